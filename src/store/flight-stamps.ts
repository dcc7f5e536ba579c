import type { FlightRecord } from '../api/types';

/**
 * What the store knows of each of today's flights, kept beside the record so that the record
 * itself carries nothing the screens would see.
 */
interface FlightBook {
  /** Moves on whenever a build or a merge changes a field of the flight. */
  stamp: number;
  /** The status record written last, when it was the last thing written over the flight. */
  source: FlightRecord | undefined;
}

const books = new WeakMap<FlightRecord, FlightBook>();
// One clock for every flight: a stamp is never given twice, so a flight built anew can never
// carry the stamp a derived copy of another flight (or of its old self) was made at.
let clock = 0;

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

/** Records that the flight's fields changed; `source` is what they now come from, if anything. */
export function markChanged(flight: FlightRecord, source?: FlightRecord): void {
  const book = books.get(flight);
  if (book === undefined) {
    books.set(flight, { stamp: ++clock, source });
    return;
  }
  book.stamp = ++clock;
  book.source = source;
}

/** Records that the flight now matches `source` without any field having changed. */
export function markSource(flight: FlightRecord, source: FlightRecord | undefined): void {
  const book = books.get(flight);
  if (book === undefined) books.set(flight, { stamp: ++clock, source });
  else book.source = source;
}
