import type { FavoritedFlight, FlightRecord } from '../api/types';

/**
 * What the store knows of one of today's flights, kept beside the record so that the record
 * itself carries nothing the screens would see.
 */
export interface FlightBook {
  /** Moves on whenever a build or a merge changes a field of the flight. */
  readonly stamp: number;
  /** The status record written last, while nothing else has been written over the flight. */
  readonly source: FlightRecord | undefined;
  /** The derived copy handed out last, while the flight has not changed since it was made. */
  copy: FavoritedFlight | undefined;
}

interface HeldBook extends FlightBook {
  stamp: number;
  source: FlightRecord | undefined;
}

const books = new WeakMap<FlightRecord, HeldBook>();
// One clock for every flight: a stamp is never given twice, so a flight built anew never
// carries a stamp that another flight, or its old self, had.
let clock = 0;

/** The flight's book, or undefined for a flight that neither a build nor a merge has seen. */
export function bookOf(flight: FlightRecord): FlightBook | undefined {
  return books.get(flight);
}

/**
 * The flight's stamp, or undefined for a flight that neither a build nor a merge has seen:
 * then nobody can tell whether it changed since it was last looked at.
 */
export function stampOf(flight: FlightRecord): number | undefined {
  return books.get(flight)?.stamp;
}

/** The status record the flight was last built or merged from, if nothing was written since. */
export function sourceOf(flight: FlightRecord): FlightRecord | undefined {
  return books.get(flight)?.source;
}

/** Records that fields of the flight changed; `source` is what they now come from, if anything. */
export function markChanged(flight: FlightRecord, source?: FlightRecord): void {
  const book = books.get(flight);
  if (book === undefined) {
    books.set(flight, { stamp: ++clock, source, copy: undefined });
    return;
  }
  book.stamp = ++clock;
  book.source = source;
  book.copy = undefined;
}

/** Records that the flight, unchanged, now also matches `source`. */
export function markSource(flight: FlightRecord, source: FlightRecord): void {
  const book = books.get(flight);
  if (book === undefined) books.set(flight, { stamp: ++clock, source, copy: undefined });
  else book.source = source;
}
