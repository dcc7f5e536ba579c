import type { DateGroup, FlightRecord } from '../api/types';
import { markChanged, markSource, sourceOf } from './flight-stamps';
import { flightId, StatusIndex } from './flight-index';

export { flightId };

// Backend data must never reach an object's prototype through a merge.
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);
// A status record is merged under the id and date of its group, whatever it says itself.
const GROUP_KEYS: ReadonlySet<string> = new Set(['id', 'date']);
const NO_KEYS: ReadonlySet<string> = new Set();

const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

/** How a merge left today's flights. */
export interface MergeOutcome {
  /** Flights of which at least one field changed. */
  changed: number;
  /** Flights removed because the update no longer lists them. */
  removed: number;
}

function writeFields(target: FlightRecord, source: FlightRecord): void {
  for (const key of Object.keys(source)) {
    if (!UNSAFE_KEYS.has(key)) target[key] = source[key];
  }
}

/** Writes the fields of `source` that `target` does not hold yet; true when there was any. */
function writeDifferent(
  target: FlightRecord,
  source: FlightRecord,
  skipped: ReadonlySet<string>,
): boolean {
  let changed = false;
  // for-in over a decoded record makes no key array per record; hasOwn keeps it to own keys.
  for (const key in source) {
    const value = source[key];
    // Most fields of a record are those the flight holds already: that test comes first. An
    // `undefined` field still has to become an own member when the flight lacks it.
    if (target[key] === value && (value !== undefined || hasOwn(target, key))) continue;
    if (!hasOwn(source, key) || UNSAFE_KEYS.has(key) || skipped.has(key)) continue;
    target[key] = value;
    changed = true;
  }
  return changed;
}

/** Finds the record a flight is merged from; the flight's id is the key. */
type FlightLookup = (flight: FlightRecord, id: string) => FlightRecord | undefined;

/**
 * Keeps the flights for which `find` has a record, in order, and lets `write` bring each up to
 * its record. `write` says whether it changed anything.
 */
function mergeIndexed(
  flights: FlightRecord[],
  find: FlightLookup,
  write: (flight: FlightRecord, record: FlightRecord, id: string) => boolean,
): MergeOutcome {
  let kept = 0;
  let changed = 0;
  for (let i = 0; i < flights.length; i++) {
    const flight = flights[i] as FlightRecord;
    const id = flight.id;
    const record = id === undefined ? undefined : find(flight, id);
    if (record === undefined || id === undefined) continue;
    if (write(flight, record, id)) changed++;
    if (kept !== i) flights[kept] = flight;
    kept++;
  }
  const removed = flights.length - kept;
  if (removed > 0) flights.length = kept;
  return { changed, removed };
}

function writeStatus(flight: FlightRecord, record: FlightRecord, id: string): boolean {
  // The backend's client hands back the very record of an entry that did not change, and
  // nobody writes to decoded records: the flight already holds all of it.
  if (sourceOf(flight) === record) return false;
  let changed = writeDifferent(flight, record, GROUP_KEYS);
  // The id is the number, ":" and the group's date; what follows the number is that date.
  const date = id.slice(String(record.flightIATA ?? '').length + 1);
  if (flight.date !== date) {
    flight.date = date;
    changed = true;
  }
  if (changed) markChanged(flight, record);
  else markSource(flight, record);
  return changed;
}

function writeRecord(flight: FlightRecord, record: FlightRecord): boolean {
  const changed = writeDifferent(flight, record, NO_KEYS);
  // The flight no longer shows its last status record alone: that record can no longer stand
  // for it. Unchanged, it still does.
  if (changed) markChanged(flight);
  return changed;
}

/**
 * Merges the status answer's date groups into `flights` in place, each record under the id
 * and date of its group: a listed flight gets the fields of its record and keeps its place, a
 * flight without a record is removed, a record without a flight is ignored. When two records
 * share an id, the later one wins. The records themselves are only read.
 */
export function mergeStatus(flights: FlightRecord[], groups: readonly DateGroup[]): MergeOutcome {
  const index = new StatusIndex(groups);
  return mergeIndexed(
    flights,
    (flight, id) => index.find(id, flight.flightIATA, flight.date),
    writeStatus,
  );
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
  const statusIndex = new StatusIndex(status);
  const list: FlightRecord[] = [];
  for (const group of posts) {
    for (const post of group.flight) {
      const id = flightId(post.flightIATA, group.date);
      const flight: FlightRecord = {};
      writeFields(flight, post);
      const update = statusIndex.find(id, post.flightIATA, group.date);
      if (update) writeFields(flight, update);
      flight.id = id;
      flight.date = group.date;
      // Same number and same id means same day: a later merge would write this record, with
      // this date, again unchanged.
      markChanged(flight, update?.flightIATA === post.flightIATA ? update : undefined);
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
export function mergeFlights(
  flights: FlightRecord[],
  updates: readonly FlightRecord[],
): MergeOutcome {
  const byId = new Map<string, FlightRecord>();
  for (const update of updates) if (update.id !== undefined) byId.set(update.id, update);
  return mergeIndexed(flights, (_flight, id) => byId.get(id), writeRecord);
}
