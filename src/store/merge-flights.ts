import { prototypeKeys } from '../api/object-record';
import type { DateGroup, FlightRecord } from '../api/types';

/** The key by which today's flights are merged: flight number, ":" and day. */
export function flightId(flightIATA: string | undefined, date: string): string {
  return `${flightIATA ?? ''}:${date}`;
}

/** How a merge left today's flights. */
export interface MergeOutcome {
  /** Flights of which at least one field changed. */
  changed: number;
  /** Flights removed because the update no longer lists them. */
  removed: number;
}

const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

/** Writes every own field of `source` over `target`; true when any of them differed. */
function writeFields(target: FlightRecord, source: FlightRecord): boolean {
  let changed = false;
  for (const key of Object.keys(source)) {
    // Backend data must never reach an object's prototype through a merge.
    if (prototypeKeys.has(key)) continue;
    const value = source[key];
    if (target[key] === value && hasOwn(target, key)) continue;
    target[key] = value;
    changed = true;
  }
  return changed;
}

/**
 * Merges `updates` (records with `id`) into `flights` in place, in one pass: a flight whose id
 * is listed gets every field of its update and keeps its place, a flight without an update is
 * removed, an update without a flight is ignored. When two updates share an id, the later wins.
 */
export function mergeFlights(
  flights: FlightRecord[],
  updates: readonly FlightRecord[],
): MergeOutcome {
  const byId = new Map<string, FlightRecord>();
  for (const update of updates) if (typeof update.id === 'string') byId.set(update.id, update);
  let kept = 0;
  let changed = 0;
  for (const flight of flights) {
    const update = flight.id === undefined ? undefined : byId.get(flight.id);
    if (update === undefined) continue;
    if (writeFields(flight, update)) changed++;
    flights[kept++] = flight;
  }
  const removed = flights.length - kept;
  flights.length = kept;
  return { changed, removed };
}

/**
 * The records of a status answer as the merge takes them: each a copy of its record with `id`
 * and `date` of its group (whatever the record says itself), in the answer's order. The
 * decoded records are only read.
 */
export function statusRecords(groups: readonly DateGroup[]): FlightRecord[] {
  const records: FlightRecord[] = [];
  for (const { date, flight } of groups) {
    for (const record of flight) {
      records.push({ ...record, id: flightId(record.flightIATA, date), date });
    }
  }
  return records;
}

/**
 * Today's list from the posts answer: each posts flight with the fields of its status record
 * (same number and day, the later of two winning) written over it, then `id` and `date` of its
 * posts group. Status records that match no posts flight are dropped.
 */
export function buildFlightList(
  posts: readonly DateGroup[],
  status: readonly DateGroup[],
): FlightRecord[] {
  const statusById = new Map<string, FlightRecord>();
  for (const group of status) {
    for (const record of group.flight)
      statusById.set(flightId(record.flightIATA, group.date), record);
  }
  const list: FlightRecord[] = [];
  for (const group of posts) {
    for (const post of group.flight) {
      const id = flightId(post.flightIATA, group.date);
      const flight: FlightRecord = {};
      writeFields(flight, post);
      const update = statusById.get(id);
      if (update !== undefined) writeFields(flight, update);
      flight.id = id;
      flight.date = group.date;
      list.push(flight);
    }
  }
  return list;
}
