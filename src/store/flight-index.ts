import type { DateGroup, FlightRecord } from '../api/types';

/** The key by which today's flights are merged: flight number, ":" and day. */
export function flightId(flightIATA: string | undefined, date: string): string {
  return `${flightIATA ?? ''}:${date}`;
}

const COLON = ':';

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
    if (
      typeof flightIATA === 'string' &&
      typeof date === 'string' &&
      flightIATA.length === colon &&
      date.length === id.length - colon - 1 &&
      id.startsWith(flightIATA) &&
      id.endsWith(date)
    )
      return this.byDay.get(date)?.get(flightIATA);
    return this.byDay.get(id.slice(colon + 1))?.get(id.slice(0, colon));
  }
}
