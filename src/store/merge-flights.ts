import { prototypeKeys } from '../api/object-record';
import type { DateGroup, FlightFields, FlightRecord } from '../api/types';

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

/**
 * Writes the own fields of `source` over `target`, but for `skipped`; true when any of them
 * differed. A field that already holds the value is not written again.
 */
function writeFields(
  target: FlightFields,
  source: FlightRecord,
  skipped?: ReadonlySet<string>,
): boolean {
  let changed = false;
  // for-in makes no key array per record; hasOwn keeps it to the record's own keys.
  for (const key in source) {
    const value = source[key];
    // Most fields of a record are those the flight holds already: that test comes first.
    if (target[key] === value && (value !== undefined || hasOwn(target, key))) continue;
    // Backend data must never reach an object's prototype through a merge.
    if (!hasOwn(source, key) || prototypeKeys.has(key) || skipped?.has(key)) continue;
    target[key] = value;
    changed = true;
  }
  return changed;
}

/** A record to merge, and the day it belongs to when that is not its own `date`. */
interface Update {
  record: FlightRecord;
  date?: string;
  /** Set by the merge once a flight has taken it. */
  taken?: boolean;
}

/**
 * The one merge of today's flights, in place and in one pass: a flight whose id `updates` holds
 * gets every field of its record (and the record's day) and keeps its place; a flight without one
 * is removed; an update without a flight is ignored.
 */
function mergeById(
  flights: FlightFields[],
  updates: ReadonlyMap<string, Update>,
  changedFlights?: FlightFields[],
  unlisted?: string[],
): MergeOutcome {
  let kept = 0;
  let changed = 0;
  for (const flight of flights) {
    const update = flight.id === undefined ? undefined : updates.get(flight.id);
    if (update === undefined) continue;
    update.taken = true;
    const { record, date } = update;
    let differs = writeFields(flight, record, date === undefined ? undefined : GROUP_KEYS);
    if (date !== undefined && flight.date !== date) {
      flight.date = date;
      differs = true;
    }
    if (differs) {
      changed++;
      changedFlights?.push(flight);
    }
    flights[kept++] = flight;
  }
  const removed = flights.length - kept;
  flights.length = kept;
  if (unlisted !== undefined)
    for (const [id, update] of updates) if (!update.taken) unlisted.push(id);
  return { changed, removed };
}

// A status record is merged under the id and date of its group, whatever it says itself.
const GROUP_KEYS: ReadonlySet<string> = new Set(['id', 'date']);

/**
 * Merges `updates` (records with `id`) into `flights` in place: every field of a flight's
 * update is written over it. When two updates share an id, the later one wins. The flights that
 * changed are added to `changedFlights` when it is given.
 */
export function mergeFlights(
  flights: FlightFields[],
  updates: readonly FlightRecord[],
  changedFlights?: FlightFields[],
): MergeOutcome {
  const byId = new Map<string, Update>();
  for (const record of updates) if (typeof record.id === 'string') byId.set(record.id, { record });
  return mergeById(flights, byId, changedFlights);
}

/**
 * Merges the date groups of a status answer into `flights` in place, each record under the id
 * and date of its group (`flightId` of its number and the group's day); the later of two records
 * with one id wins. The records themselves are only read. The flights that changed are added to
 * `changedFlights` when it is given, and the ids of the answer that no flight has (see
 * `unlistedIds`, the plain reading) to `unlisted`.
 */
export function mergeStatus(
  flights: FlightFields[],
  groups: readonly DateGroup[],
  changedFlights?: FlightFields[],
  unlisted?: string[],
): MergeOutcome {
  const byId = new Map<string, Update>();
  for (const { date, flight } of groups) {
    for (const record of flight) byId.set(flightId(record.flightIATA, date), { record, date });
  }
  return mergeById(flights, byId, changedFlights, unlisted);
}

/**
 * Today's list from the posts answer: each posts flight with the fields of its status record
 * (same number and day, the later of two winning) written over it, then `id` and `date` of its
 * posts group. Status records that match no posts flight are dropped.
 */
export function buildFlightList(
  posts: readonly DateGroup[],
  status: readonly DateGroup[],
): FlightFields[] {
  const statusById = new Map<string, FlightRecord>();
  for (const group of status) {
    for (const record of group.flight)
      statusById.set(flightId(record.flightIATA, group.date), record);
  }
  const list: FlightFields[] = [];
  for (const group of posts) {
    for (const post of group.flight) {
      const id = flightId(post.flightIATA, group.date);
      const flight: FlightFields = {};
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

/**
 * The ids (number ":" group day) of the records of a status answer that none of `flights` has:
 * flights the backend lists that today's list lacks, each once, in the answer's order.
 */
export function unlistedIds(
  flights: readonly FlightRecord[],
  groups: readonly DateGroup[],
): string[] {
  const listed = new Set<unknown>();
  for (const flight of flights) listed.add(flight.id);
  const unlisted = new Set<string>();
  for (const { date, flight } of groups) {
    for (const record of flight) {
      const id = flightId(record.flightIATA, date);
      if (!listed.has(id)) unlisted.add(id);
    }
  }
  return [...unlisted];
}
