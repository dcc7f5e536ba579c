import type { FlightRecord, FlightStatus } from '../api/types';
import type { TabName } from '../store/board-tabs';

/** The last status recorded for each flight id; entries are added and overwritten, never removed. */
export class StatusBook {
  private readonly byId = new Map<string, FlightStatus | undefined>();

  has(id: string): boolean {
    return this.byId.has(id);
  }

  get(id: string): FlightStatus | undefined {
    return this.byId.get(id);
  }

  record(flight: FlightRecord): void {
    this.byId.set(idOf(flight), flight.status);
  }

  /** Records the status of every flight of `list` that has no entry yet. */
  recordMissing(list: readonly FlightRecord[]): void {
    for (const flight of list) if (!this.byId.has(idOf(flight))) this.record(flight);
  }

  recordAll(list: readonly FlightRecord[]): void {
    for (const flight of list) this.record(flight);
  }

  /** For tests and for a fresh board; the app itself never forgets a status. */
  clear(): void {
    this.byId.clear();
  }
}

export function idOf(flight: FlightRecord): string {
  return flight.id ?? '';
}

export type StatusMap = ReadonlyMap<string, FlightStatus | undefined>;

const statusMaps = new WeakMap<readonly FlightRecord[], StatusMap>();

/**
 * The statuses of a derived list by id, built once per list identity and dropped with the list,
 * so every insertion of one change shares one map.
 */
export function statusMapOf(list: readonly FlightRecord[]): StatusMap {
  let map = statusMaps.get(list);
  if (!map) {
    const built = new Map<string, FlightStatus | undefined>();
    for (const flight of list) built.set(idOf(flight), flight.status);
    map = built;
    statusMaps.set(list, map);
  }
  return map;
}

export interface WindowUpdate<T> {
  /** The copy the card showed so far. */
  before: T;
  /** The copy it takes now. */
  after: T;
  /** Index in the new window. */
  index: number;
}

export interface WindowMatch<T> {
  updates: WindowUpdate<T>[];
  /** Cards only in the old window, in old window order: handled first. */
  removals: T[];
  /** Cards only in the new window, in new window order: handled after the removals. */
  insertions: T[];
}

/** Matches the cards of the old and the new window by id. */
export function matchWindow<T extends FlightRecord>(
  oldWindow: readonly T[],
  newWindow: readonly T[],
): WindowMatch<T> {
  const oldById = new Map<string, T>();
  for (const flight of oldWindow) oldById.set(idOf(flight), flight);
  const newIds = new Set(newWindow.map(idOf));

  const updates: WindowUpdate<T>[] = [];
  const insertions: T[] = [];
  newWindow.forEach((after, index) => {
    const before = oldById.get(idOf(after));
    if (before) updates.push({ before, after, index });
    else insertions.push(after);
  });
  const removals = oldWindow.filter((flight) => !newIds.has(idOf(flight)));
  return { updates, removals, insertions };
}

export type InsertionDecision = 'show' | 'animate';
export type RemovalDecision = 'remove' | 'animate';

/**
 * A card that enters the window is shown at once unless its flight's status has changed since it
 * was last recorded. An id that the current derived list lacks never matches, so a favourite
 * placeholder always animates (once the first change has been laid out).
 */
export function decideInsertion(
  card: FlightRecord,
  context: { initial: boolean; statuses: StatusBook; currentStatuses: StatusMap },
): InsertionDecision {
  if (context.initial) return 'show';
  const id = idOf(card);
  const { statuses, currentStatuses } = context;
  if (currentStatuses.has(id) && statuses.has(id) && statuses.get(id) === currentStatuses.get(id)) {
    return 'show';
  }
  return 'animate';
}

/**
 * A card that leaves the window goes at once when its flight's recorded status equals the copy it
 * was drawn from; on the favourites tab when the flight is still a favourite.
 */
export function decideRemoval(
  card: FlightRecord,
  context: { tab: TabName; statuses: StatusBook; favoriteFlightIataList: readonly string[] },
): RemovalDecision {
  if (context.tab === 'favorites') {
    return card.flightIATA !== undefined && context.favoriteFlightIataList.includes(card.flightIATA)
      ? 'remove'
      : 'animate';
  }
  const id = idOf(card);
  return context.statuses.has(id) && context.statuses.get(id) === card.status
    ? 'remove'
    : 'animate';
}
