import type { FlightRecord } from '../api/types';
import type { FilterEntry, Headup, NotificationSetting } from '../store/types';
import type { ArrivalDecision, ArrivalWatcher } from './arrival-rules';

/** What the watcher follows, as one change notification hands it over. */
export interface WatchedSources {
  arrival: readonly FlightRecord[];
  favorites: readonly FlightRecord[];
  /** The main view's current URL; undefined until the main view exists. */
  path: string | undefined;
}

/** Where the watcher reads the store at each step, and where its decisions go. */
export interface ArrivalPorts {
  filters(): readonly FilterEntry[];
  settings(): NotificationSetting;
  arrivalBadge(): number;
  setArrivalBadge(count: number): void;
  addHeadup(headup: Headup): void;
  playSound(): void;
  /** Says one landing to assistive technology. */
  announceLanding(landing: Headup): void;
  /** Landings reported under the chosen mode, for the system's notifications. */
  notifyLandings(landings: readonly FlightRecord[]): void;
}

/**
 * Hands one change notification to the watcher. The lists are re-derived as new arrays whenever
 * one of their inputs changes (a status merged in place included), so identity tells which of
 * them changed. When several changed together the arrival list goes first, then the favourites,
 * then the route; each step reads the store afresh, so the route sees the badge the arrival
 * list has just raised.
 */
export function createArrivalDispatch(
  watcher: ArrivalWatcher,
  ports: ArrivalPorts,
): (next: WatchedSources, previous: WatchedSources) => void {
  const apply = (decision: ArrivalDecision): void => {
    if (decision.badge !== undefined) ports.setArrivalBadge(decision.badge);
    if (decision.playSound) ports.playSound();
    for (const landing of decision.landings) ports.announceLanding(landing);
    for (const headup of decision.headups) ports.addHeadup(headup);
    if (decision.landedFlights.length > 0) ports.notifyLandings(decision.landedFlights);
  };

  return (next, previous) => {
    if (next.arrival !== previous.arrival) {
      apply(
        watcher.onArrivalChange({
          next: next.arrival,
          previous: previous.arrival,
          filters: ports.filters(),
          currentPath: next.path ?? '',
          arrivalBadge: ports.arrivalBadge(),
          settings: ports.settings(),
        }),
      );
    }
    if (next.favorites !== previous.favorites) {
      apply(watcher.onFavoritesChange(next.favorites, ports.settings()));
    }
    if (next.path !== previous.path) {
      const badge = watcher.onPathChange(next.path ?? '', ports.arrivalBadge());
      if (badge !== undefined) ports.setArrivalBadge(badge);
    }
  };
}
