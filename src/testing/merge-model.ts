import type { DateGroup, FlightRecord } from '../api/types';

/**
 * The merge rules of today's flights read as plainly as they can be, on plain copies: the
 * reference that the store's own merge is checked against by the property and fuzz tests.
 */

const keyOf = (flightIATA: unknown, date: string): string =>
  `${typeof flightIATA === 'string' ? flightIATA : ''}:${date}`;

/** Every record of the answer under its key (number ":" its group's day), the later winning. */
export function byKey(groups: readonly DateGroup[]): Map<string, FlightRecord> {
  const index = new Map<string, FlightRecord>();
  for (const g of groups) {
    for (const r of g.flight) {
      const id = keyOf(r.flightIATA, g.date);
      index.set(id, { ...r, id, date: g.date });
    }
  }
  return index;
}

/** What init makes of a posts and a status answer: each post with its status written over it. */
export function modelInit(
  posts: readonly DateGroup[],
  status: readonly DateGroup[],
): FlightRecord[] {
  const index = byKey(status);
  return posts.flatMap((g) =>
    g.flight.map((post) => {
      const id = keyOf(post.flightIATA, g.date);
      return { ...post, ...index.get(id), id, date: g.date };
    }),
  );
}

/** What an update makes of today's flights: the listed ones refreshed, the others gone. */
export function modelUpdate(
  flights: readonly FlightRecord[],
  status: readonly DateGroup[],
): FlightRecord[] {
  const index = byKey(status);
  return flights
    .filter((f) => index.has(f.id as string))
    .map((f) => ({ ...f, ...index.get(f.id as string) }));
}

/** What the store remembers of fetching today's list again. */
export interface RefillModel {
  /** Refresh intervals passed since the list was last fetched again (none yet: Infinity). */
  intervalsSinceFetch: number;
  /** What the last such fetch found only in the status. */
  statusOnly: Set<string>;
}

export const freshRefill = (): RefillModel => ({
  intervalsSinceFetch: Infinity,
  statusOnly: new Set(),
});

/** Flights known to be status-only are asked for again once per this many intervals. */
export const STATUS_ONLY_INTERVALS = 12;

/** The ids of the answer that none of the flights has. */
export function lackingIds(
  flights: readonly FlightRecord[],
  status: readonly DateGroup[],
): string[] {
  const listed = new Set(flights.map((f) => f.id));
  return [...byKey(status).keys()].filter((id) => !listed.has(id));
}

/**
 * Whether an update, after its merge left `flights`, fetches today's list again: when its answer
 * lists flights the list lacks, not twice in one refresh interval, and when all of them are known
 * to be status-only (and the list is not empty) not twice in twelve.
 */
export function modelRefillDue(
  flights: readonly FlightRecord[],
  status: readonly DateGroup[],
  refill: RefillModel,
): boolean {
  const lacking = lackingIds(flights, status);
  if (lacking.length === 0) return false;
  const statusOnly = flights.length > 0 && lacking.every((id) => refill.statusOnly.has(id));
  return refill.intervalsSinceFetch >= (statusOnly ? STATUS_ONLY_INTERVALS : 1);
}
