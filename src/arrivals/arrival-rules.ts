import type { FlightRecord } from '../api/types';
import type { FilterEntry, Headup, NotificationSetting } from '../store/types';
import { boardPane } from '../routing/tab-panes';

/** The route of the live board's arrival tab. */
export const ARRIVAL_PATH = boardPane('arrival').path;

/** What the watcher is to do after one change; the view passes it on to the store and the player. */
export interface ArrivalDecision {
  /** The new count of the "arrival" badge; absent when the badge stays. */
  badge?: number;
  playSound: boolean;
  /** Every landing the watcher reports, in this order, whether or not the banner is on. */
  landings: Headup[];
  /** To be queued in this order: the landings again when the banner is on, else none. */
  headups: Headup[];
}

function nothing(): ArrivalDecision {
  return { playSound: false, landings: [], headups: [] };
}

export function headupOf(flight: FlightRecord): Headup {
  return {
    iata: flight.flightIATA ?? '',
    city: flight.arrivalIata ?? '',
    time: flight.actualArrival ?? '',
  };
}

function copyFilters(filters: readonly FilterEntry[]): FilterEntry[] {
  return filters.map(({ id, name, show }) => ({ id, name, show }));
}

function sameFilters(a: readonly FilterEntry[], b: readonly FilterEntry[]): boolean {
  return (
    a.length === b.length &&
    a.every((entry, i) => {
      const other = b[i];
      return (
        other !== undefined &&
        entry.id === other.id &&
        entry.name === other.name &&
        entry.show === other.show
      );
    })
  );
}

/**
 * A by-value copy of the filter list as of the last check, so the store's in-place changes of
 * the flags cannot reach it.
 */
export class FilterSnapshot {
  private snapshot: FilterEntry[] | undefined;

  /** Whether `filters` differs from the last check; the first check reports no change. Renews the snapshot. */
  isFilterChanged(filters: readonly FilterEntry[]): boolean {
    const changed = this.snapshot !== undefined && !sameFilters(this.snapshot, filters);
    this.snapshot = copyFilters(filters);
    return changed;
  }
}

export interface ArrivalListInput {
  previous: readonly FlightRecord[];
  next: readonly FlightRecord[];
  /** The result of the filter check for this change. */
  filterChanged: boolean;
  currentPath: string;
  /** The "arrival" badge count now. */
  arrivalBadge: number;
  settings: NotificationSetting;
  /** Ids that stood in the arrival list before `previous`: their return is no new landing. */
  arrivedBefore?: ReadonlySet<string | undefined>;
}

/**
 * The arrival list grew: raise the badge by the growth; in mode "all" also one sound and a
 * head-up per flight new to the list. Nothing at all after a filter change, from an empty list
 * (the first load) or while the arrival tab is open.
 */
export function arrivalListRule(input: ArrivalListInput): ArrivalDecision {
  const { previous, next, settings } = input;
  const known = new Set(previous.map((flight) => flight.id));
  const returning = new Set<string | undefined>();
  for (const flight of next) {
    if (!known.has(flight.id) && input.arrivedBefore?.has(flight.id)) returning.add(flight.id);
  }
  const growth = next.length - previous.length - returning.size;
  if (input.filterChanged || growth <= 0 || previous.length === 0) return nothing();
  if (input.currentPath === ARRIVAL_PATH) return nothing();

  const decision: ArrivalDecision = {
    badge: input.arrivalBadge + growth,
    playSound: false,
    landings: [],
    headups: [],
  };
  if (settings.mode !== 'all') return decision;

  decision.playSound = settings.sound;
  const seen = new Set<string | undefined>();
  for (const flight of next) {
    if (known.has(flight.id) || returning.has(flight.id) || seen.has(flight.id)) continue;
    seen.add(flight.id);
    decision.landings.push(headupOf(flight));
  }
  if (settings.popup) decision.headups = [...decision.landings];
  return decision;
}

/** What the favourites snapshot keeps of a record: enough to tell a landing, by value. */
export interface FavoriteMark {
  id: string | undefined;
  status: FlightRecord['status'];
}

function marksOf(list: readonly FlightRecord[]): FavoriteMark[] {
  return list.map(({ id, status }) => ({ id, status }));
}

/**
 * Favourited flights that were in the snapshot with another status and are "Landed" now, in
 * list order. A flight favourited since the snapshot never counts, landed or not.
 */
export function newlyLandedFavorites(
  snapshot: readonly FavoriteMark[],
  next: readonly FlightRecord[],
): FlightRecord[] {
  const unseen = new Set(next.map((flight) => flight.id));
  const landed = new Map<string | undefined, FlightRecord>();
  for (const flight of next) if (flight.status === 'Landed') landed.set(flight.id, flight);
  for (const old of snapshot) {
    unseen.delete(old.id);
    if (old.status === 'Landed') landed.delete(old.id);
  }
  for (const id of unseen) landed.delete(id);
  return [...landed.values()];
}

/**
 * The favourites rule with its snapshot. The first change only takes the snapshot; in mode
 * "all" the snapshot is still renewed on every change, so switching to "favorite" brings no
 * backlog.
 */
export class FavoritesWatch {
  private oldFavorited: FavoriteMark[] | undefined;

  onChange(next: readonly FlightRecord[], settings: NotificationSetting): ArrivalDecision {
    const snapshot = this.oldFavorited;
    this.oldFavorited = marksOf(next);
    if (snapshot === undefined || settings.mode !== 'favorite') return nothing();

    const landings = newlyLandedFavorites(snapshot, next).map(headupOf);
    return {
      playSound: landings.length > 0 && settings.sound,
      landings,
      headups: settings.popup ? [...landings] : [],
    };
  }
}

/** Opening the arrival tab clears its badge; the new count, or absent when nothing changes. */
export function badgeOnPath(currentPath: string, arrivalBadge: number): number | undefined {
  return currentPath === ARRIVAL_PATH && arrivalBadge !== 0 ? 0 : undefined;
}

export interface ArrivalChange {
  next: readonly FlightRecord[];
  previous: readonly FlightRecord[];
  filters: readonly FilterEntry[];
  currentPath: string;
  arrivalBadge: number;
  settings: NotificationSetting;
}

/**
 * The ids that have stood in the arrival list today. After an empty or thin status answer the
 * board gets its flights back with the next one; those that had landed come back into the arrival
 * list, and that is no landing. Ids carry their day, so the ids of days no longer listed go.
 */
class ArrivedIds {
  private ids = new Set<string | undefined>();

  get before(): ReadonlySet<string | undefined> {
    return this.ids;
  }

  remember(list: readonly FlightRecord[]): void {
    if (list.length === 0) return;
    const days = new Set(list.map((flight) => dayOf(flight.id)));
    const kept = new Set<string | undefined>();
    for (const id of this.ids) if (days.has(dayOf(id))) kept.add(id);
    for (const flight of list) kept.add(flight.id);
    this.ids = kept;
  }
}

function dayOf(id: string | undefined): string {
  return id === undefined ? '' : id.slice(id.lastIndexOf(':') + 1);
}

/**
 * The arrival watcher's decisions with both snapshots. When both lists change together the view
 * hands the arrival list first, then the favourites, then the route.
 */
export class ArrivalWatcher {
  private readonly filters = new FilterSnapshot();
  private readonly favorites = new FavoritesWatch();
  private readonly arrived = new ArrivedIds();

  onArrivalChange(change: ArrivalChange): ArrivalDecision {
    // The filter check always runs first so its snapshot is renewed on every change.
    const filterChanged = this.filters.isFilterChanged(change.filters);
    this.arrived.remember(change.previous);
    const decision = arrivalListRule({
      ...change,
      filterChanged,
      arrivedBefore: this.arrived.before,
    });
    this.arrived.remember(change.next);
    return decision;
  }

  onFavoritesChange(next: readonly FlightRecord[], settings: NotificationSetting): ArrivalDecision {
    return this.favorites.onChange(next, settings);
  }

  onPathChange(currentPath: string, arrivalBadge: number): number | undefined {
    return badgeOnPath(currentPath, arrivalBadge);
  }
}
