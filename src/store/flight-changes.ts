import type { FlightRecord } from '../api/types';

/**
 * Which places of a list of today's flights merges changed since the list was last derived,
 * so that a derivation can start from its previous result. Kept only for lists whose
 * derivation asked for it; any merge that removes or moves a flight makes the log unknown.
 */
interface ChangeLog {
  /** Places of changed flights, in the order they were noted; may repeat. */
  places: number[];
  /** True when the log cannot say: the derivation has to look at every flight. */
  unknown: boolean;
}

const logs = new WeakMap<readonly FlightRecord[], ChangeLog>();

/** Notes that the flights at `places` changed; their places in `list` stay as they are. */
export function noteChanged(list: readonly FlightRecord[], places: readonly number[]): void {
  if (places.length === 0) return;
  const log = logs.get(list);
  if (log === undefined || log.unknown) return;
  // A log longer than the list says no more than "look at every flight".
  if (log.places.length + places.length > list.length) {
    log.unknown = true;
    log.places = [];
    return;
  }
  for (const place of places) log.places.push(place);
}

/** Notes that flights of `list` were removed or moved: no place noted before means anything. */
export function noteReshaped(list: readonly FlightRecord[]): void {
  const log = logs.get(list);
  if (log === undefined) return;
  log.unknown = true;
  log.places = [];
}

/**
 * The places changed since the last call for `list`, or undefined when that cannot be told
 * (the first call, or a merge that removed flights). Each call starts a new log.
 */
export function takeChanges(list: readonly FlightRecord[]): readonly number[] | undefined {
  const log = logs.get(list);
  if (log === undefined) {
    logs.set(list, { places: [], unknown: false });
    return undefined;
  }
  const places = log.unknown ? undefined : log.places;
  log.places = [];
  log.unknown = false;
  return places;
}
