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
