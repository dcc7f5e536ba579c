import type { DateGroup, FlightRecord } from '../api/types';

/** The key by which today's flights are merged: flight number, ":" and day. */
export function flightId(flightIATA: string | undefined, date: string): string {
  return `${flightIATA ?? ''}:${date}`;
}

const COLON = ':';

/**
 * Whether a flight's own number and date spell its id, whose one ":" stands at `colon`: then
 * they are its parts as they are, without cutting the id apart.
 */
function spellsId(id: string, colon: number, flightIATA: unknown, date: unknown): boolean {
  return (
    typeof flightIATA === 'string' &&
    typeof date === 'string' &&
    flightIATA.length === colon &&
    date.length === id.length - colon - 1 &&
    id.startsWith(flightIATA) &&
    id.endsWith(date)
  );
}

/** The flight number as its key writes it. */
function numberText(flightIATA: unknown): string {
  return typeof flightIATA === 'string'
    ? flightIATA
    : `${(flightIATA as string | undefined) ?? ''}`;
}

/**
 * The records of a status answer by the key of today's flights (`flightId` of the record's
 * number and its group's date), the later of two with the same key winning, without making a
 * key string per record: a map per day keyed by flight number.
 *
 * A key holding one ":" splits into exactly one number and one day, so the maps per day find
 * it. A number or a day that holds ":" itself would make a key that several pairs can spell
 * ("A:B" of "1" and "A" of "B:1"); those few records are kept by their whole key instead. The
 * two sets of keys never meet (one ":" against several), so each look-up asks only one of them.
 */
export class StatusIndex {
  private readonly byDay = new Map<string, Map<string, FlightRecord>>();
  private readonly byKey = new Map<string, FlightRecord>();

  constructor(groups: readonly DateGroup[]) {
    for (const group of groups) {
      const date = group.date;
      let day: Map<string, FlightRecord> | undefined;
      if (!date.includes(COLON)) {
        day = this.byDay.get(date);
        if (day === undefined) this.byDay.set(date, (day = new Map()));
      }
      for (const record of group.flight) {
        const number = numberText(record.flightIATA);
        if (day !== undefined && !number.includes(COLON)) day.set(number, record);
        else this.byKey.set(flightId(number, date), record);
      }
    }
  }

  /**
   * The record under `id`. `flightIATA` and `date` are the flight's own fields: when they spell
   * the id, they are looked up as they are, without cutting the id apart.
   */
  find(id: string, flightIATA: unknown, date: unknown): FlightRecord | undefined {
    const colon = id.indexOf(COLON);
    if (colon < 0) return undefined;
    if (colon !== id.lastIndexOf(COLON)) return this.byKey.get(id);
    if (spellsId(id, colon, flightIATA, date))
      return this.byDay.get(date as string)?.get(flightIATA as string);
    return this.byDay.get(id.slice(colon + 1))?.get(id.slice(0, colon));
  }
}

/** Where each id stands in a list of today's flights: the first position holding it. */
export class FlightPositions {
  private readonly byDay = new Map<string, Map<string, number>>();
  private readonly byKey = new Map<string, number>();
  /**
   * For each position, the first position of its id (itself, unless an earlier flight shares
   * the id), or -1 for a flight that no record can name: one without an id, or without ":".
   */
  readonly first: Int32Array;
  /** For each position, the next position of the same id, or -1. */
  readonly next: Int32Array;

  constructor(flights: readonly FlightRecord[]) {
    this.first = new Int32Array(flights.length);
    this.next = new Int32Array(flights.length).fill(-1);
    const last = new Int32Array(flights.length);
    for (let p = 0; p < flights.length; p++) {
      const flight = flights[p] as FlightRecord;
      const first = this.place(flight.id, flight.flightIATA, flight.date, p);
      this.first[p] = first;
      if (first < 0) continue;
      if (first !== p) this.next[last[first] as number] = p;
      last[first] = p;
    }
  }

  private place(id: string | undefined, flightIATA: unknown, date: unknown, at: number): number {
    if (id === undefined) return -1;
    const colon = id.indexOf(COLON);
    if (colon < 0) return -1;
    if (colon !== id.lastIndexOf(COLON)) {
      const held = this.byKey.get(id);
      if (held !== undefined) return held;
      this.byKey.set(id, at);
      return at;
    }
    const spelled = spellsId(id, colon, flightIATA, date);
    const number = spelled ? (flightIATA as string) : id.slice(0, colon);
    const dayText = spelled ? (date as string) : id.slice(colon + 1);
    let day = this.byDay.get(dayText);
    if (day === undefined) this.byDay.set(dayText, (day = new Map()));
    const held = day.get(number);
    if (held !== undefined) return held;
    day.set(number, at);
    return at;
  }

  /** The numbers of one day, for the records of a group of that day; undefined when none. */
  day(date: string): ReadonlyMap<string, number> | undefined {
    return date.includes(COLON) ? undefined : this.byDay.get(date);
  }

  /**
   * The first position of the flight a record of a group of `date` is merged into, or -1.
   * `day` is `day(date)`, asked once per group.
   */
  positionOf(
    record: FlightRecord,
    date: string,
    day: ReadonlyMap<string, number> | undefined,
  ): number {
    const number = numberText(record.flightIATA);
    if (number.includes(COLON) || date.includes(COLON))
      return this.byKey.get(flightId(number, date)) ?? -1;
    return day?.get(number) ?? -1;
  }
}
