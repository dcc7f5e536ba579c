import type { DateGroup, FlightRecord } from '../api/types';
import { noteChanged, noteReshaped } from './flight-changes';
import { FlightPositions, flightId, StatusIndex } from './flight-index';
import { markChanged, markSource, sourceOf } from './flight-stamps';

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

/** Cuts the merged list to its `kept` flights and tells the derived lists what changed. */
function settle(flights: FlightRecord[], kept: number, changed: readonly number[]): MergeOutcome {
  const removed = flights.length - kept;
  if (removed > 0) {
    flights.length = kept;
    noteReshaped(flights);
  } else noteChanged(flights, changed);
  return { changed: changed.length, removed };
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
 * What the status merge keeps of one list of today's flights from one answer to the next, so
 * that the next answer costs only its new records: the flights by id, the record each flight
 * was last merged from, and the last answer's records with the flight each of them went to.
 * Good only while the list holds the very same flights with the same ids in the same order, and
 * while nothing but the status merge writes over them.
 */
interface StatusMemo {
  members: FlightRecord[];
  ids: (string | undefined)[];
  positions: FlightPositions;
  /** Per flight: the record last merged into it, as its book says. */
  sources: (FlightRecord | undefined)[];
  /** Per group of the last answer: its date, its records, and where each of them went (-1). */
  dates: string[];
  records: FlightRecord[][];
  targets: Int32Array[];
  /** Per first position of an id: the record that won it in the answer being merged. */
  winners: (FlightRecord | undefined)[];
  /** Per first position of an id: the place of its winner in the last answer, days in order. */
  wonAt: Int32Array;
}

const memos = new WeakMap<FlightRecord[], StatusMemo>();

function memoFor(flights: FlightRecord[]): StatusMemo {
  const held = memos.get(flights);
  if (held !== undefined && holdsSame(held, flights)) return held;
  const memo: StatusMemo = {
    members: flights.slice(),
    ids: flights.map((flight) => flight.id),
    positions: new FlightPositions(flights),
    sources: flights.map(sourceOf),
    dates: [],
    records: [],
    targets: [],
    winners: new Array<FlightRecord | undefined>(flights.length),
    wonAt: new Int32Array(flights.length).fill(-1),
  };
  memos.set(flights, memo);
  return memo;
}

function holdsSame(memo: StatusMemo, flights: readonly FlightRecord[]): boolean {
  const { members, ids } = memo;
  if (members.length !== flights.length) return false;
  for (let p = 0; p < flights.length; p++) {
    const flight = flights[p] as FlightRecord;
    if (flight !== members[p] || flight.id !== ids[p]) return false;
  }
  return true;
}

/**
 * Finds the record that wins each flight's id: the last of the answer under that id. A record
 * that is the very one at the same place of the same day in the last answer goes where it went
 * then, without a look-up.
 */
function findWinners(memo: StatusMemo, groups: readonly DateGroup[]): void {
  const { positions, winners, wonAt } = memo;
  winners.fill(undefined);
  wonAt.fill(-1);
  let place = 0;
  for (let g = 0; g < groups.length; g++) {
    const group = groups[g] as DateGroup;
    const { date } = group;
    const list = group.flight;
    let records = memo.records[g];
    let targets = memo.targets[g];
    const same = records !== undefined && records.length === list.length && memo.dates[g] === date;
    if (!same || targets === undefined || records === undefined) {
      records = new Array<FlightRecord>(list.length);
      targets = new Int32Array(list.length).fill(-1);
      memo.records[g] = records;
      memo.targets[g] = targets;
      memo.dates[g] = date;
    }
    let day: ReadonlyMap<string, number> | undefined | null = null;
    for (let i = 0; i < list.length; i++) {
      const record = list[i] as FlightRecord;
      let target: number;
      if (records[i] === record) target = targets[i] as number;
      else {
        if (day === null) day = positions.day(date);
        target = positions.positionOf(record, date, day);
        records[i] = record;
        targets[i] = target;
      }
      if (target >= 0) {
        winners[target] = record;
        wonAt[target] = place;
      }
      place++;
    }
  }
  memo.records.length = memo.targets.length = memo.dates.length = groups.length;
}

/**
 * The common answer: the same days with as many records each as the last one, and every record
 * that is not the very one of its place there is the new winner of the same flight. Then only
 * those flights can change, and none goes. Takes the answer and gives the places of the flights
 * to bring up to their new records, or takes nothing and gives undefined for any other answer.
 */
function newWinnersOnly(
  memo: StatusMemo,
  groups: readonly DateGroup[],
): { targets: number[]; records: FlightRecord[] } | undefined {
  if (groups.length !== memo.dates.length) return undefined;
  const { positions, wonAt } = memo;
  const found = { targets: [] as number[], records: [] as FlightRecord[] };
  const where: number[] = [];
  let place = 0;
  for (let g = 0; g < groups.length; g++) {
    const { date, flight: list } = groups[g] as DateGroup;
    const records = memo.records[g] as FlightRecord[];
    const targets = memo.targets[g] as Int32Array;
    if (memo.dates[g] !== date || records.length !== list.length) return undefined;
    let day: ReadonlyMap<string, number> | undefined | null = null;
    for (let i = 0; i < list.length; i++, place++) {
      const record = list[i] as FlightRecord;
      if (records[i] === record) continue;
      if (day === null) day = positions.day(date);
      const target = targets[i] as number;
      if (positions.positionOf(record, date, day) !== target) return undefined;
      if (target >= 0 && wonAt[target] !== place) return undefined;
      where.push(g, i);
      found.targets.push(target);
      found.records.push(record);
    }
  }
  for (let k = 0; k < found.records.length; k++)
    (memo.records[where[2 * k] as number] as FlightRecord[])[where[2 * k + 1] as number] = found
      .records[k] as FlightRecord;
  return found;
}

/**
 * Merges the status answer's date groups into `flights` in place, each record under the id
 * and date of its group: a listed flight gets the fields of its record and keeps its place, a
 * flight without a record is removed, a record without a flight is ignored. When two records
 * share an id, the later one wins. The records themselves are only read.
 */
export function mergeStatus(flights: FlightRecord[], groups: readonly DateGroup[]): MergeOutcome {
  const memo = memoFor(flights);
  const only = newWinnersOnly(memo, groups);
  if (only !== undefined) return settle(flights, flights.length, mergeWinners(memo, flights, only));
  findWinners(memo, groups);
  const { winners, sources } = memo;
  const first = memo.positions.first;
  const changed: number[] = [];
  let kept = 0;
  for (let p = 0; p < flights.length; p++) {
    const flight = flights[p] as FlightRecord;
    const at = first[p] as number;
    const record = at < 0 ? undefined : winners[at];
    if (record === undefined) continue;
    if (record !== sources[p]) {
      if (writeStatus(flight, record, flight.id as string)) changed.push(p);
      sources[p] = record;
    }
    if (kept !== p) flights[kept] = flight;
    kept++;
  }
  // Places and members moved: the next answer indexes the list anew.
  if (kept !== flights.length) memos.delete(flights);
  return settle(flights, kept, changed);
}

/** Brings the flights of each of `targets` (first positions of ids) up to its new record. */
function mergeWinners(
  memo: StatusMemo,
  flights: FlightRecord[],
  { targets, records }: { targets: readonly number[]; records: readonly FlightRecord[] },
): number[] {
  const { sources } = memo;
  const { next } = memo.positions;
  const changed: number[] = [];
  for (let k = 0; k < targets.length; k++) {
    const record = records[k] as FlightRecord;
    for (let p = targets[k] as number; p >= 0; p = next[p] as number) {
      if (record === sources[p]) continue;
      const flight = flights[p] as FlightRecord;
      if (writeStatus(flight, record, flight.id as string)) changed.push(p);
      sources[p] = record;
    }
  }
  return changed;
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
  // The first status merge after a build then starts from this answer, as every later one
  // starts from the answer before it.
  findWinners(memoFor(list), status);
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
  // What it writes comes from no status record: the status merge's memo no longer holds.
  memos.delete(flights);
  let kept = 0;
  const changed: number[] = [];
  for (let i = 0; i < flights.length; i++) {
    const flight = flights[i] as FlightRecord;
    const update = flight.id === undefined ? undefined : byId.get(flight.id);
    if (update === undefined) continue;
    if (writeRecord(flight, update)) changed.push(i);
    if (kept !== i) flights[kept] = flight;
    kept++;
  }
  return settle(flights, kept, changed);
}
