import type { DateGroup, FlightRecord } from '../api/types';

// Backend data must never reach an object's prototype through a merge.
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/** The key by which today's flights are merged: flight number, ":" and day. */
export function flightId(flightIATA: string | undefined, date: string): string {
  return `${flightIATA ?? ''}:${date}`;
}

function writeFields(target: FlightRecord, source: FlightRecord): void {
  for (const key of Object.keys(source)) {
    if (!UNSAFE_KEYS.has(key)) target[key] = source[key];
  }
}

/** Every record of every group, in order, with `id` and `date` of its group. */
export function statusRecords(groups: readonly DateGroup[]): FlightRecord[] {
  const records: FlightRecord[] = [];
  for (const group of groups) {
    for (const record of group.flight) {
      // Spread first, then set: several times faster than one literal with both.
      const copy: FlightRecord = { ...record };
      copy.id = flightId(record.flightIATA, group.date);
      copy.date = group.date;
      records.push(copy);
    }
  }
  return records;
}

/**
 * Today's list from the posts answer: each posts flight with the fields of its status record
 * written over it. Status records that match no posts flight are dropped.
 */
export function buildFlightList(
  posts: readonly DateGroup[],
  status: readonly DateGroup[],
): FlightRecord[] {
  // The records themselves, not copies: each is only read, and `id` and `date` are set below.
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
      if (update) writeFields(flight, update);
      flight.id = id;
      flight.date = group.date;
      list.push(flight);
    }
  }
  return list;
}

/**
 * Merges `updates` into `flights` in place: a listed flight gets the fields of its update and
 * keeps its place, a flight without an update is removed, an update without a flight is ignored.
 * When two updates share an id, the later one wins.
 */
export function mergeFlights(flights: FlightRecord[], updates: readonly FlightRecord[]): void {
  const byId = new Map<string, FlightRecord>();
  for (const update of updates) if (update.id !== undefined) byId.set(update.id, update);
  let kept = 0;
  for (let i = 0; i < flights.length; i++) {
    const flight = flights[i] as FlightRecord;
    const update = flight.id === undefined ? undefined : byId.get(flight.id);
    if (!update) continue;
    writeFields(flight, update);
    if (kept !== i) flights[kept] = flight;
    kept++;
  }
  if (kept !== flights.length) flights.length = kept;
}
