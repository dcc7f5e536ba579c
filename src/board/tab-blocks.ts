import type { TabEntry } from '../api/types';
import type { BadgeName } from '../store/types';

/** The live board's tab names; the badge names are the same five. */
export type TabName = BadgeName;

/** The store getters the tabs draw from. */
export type TabListGetter =
  'allFlights' | 'upcomingFlights' | 'liveFlights' | 'arrivalFlights' | 'favoriteFlights';

export type AnimationName = 'slide' | 'fade';

export interface BoardTab {
  name: TabName;
  /** Id of the tab's entry in the `mobile` tab list. */
  id: number;
  route: string;
  tabId: string;
  labelKey: string;
  list: TabListGetter;
  animation: AnimationName;
}

/** The five tabs in the board's built-in order. */
export const BOARD_TABS: readonly BoardTab[] = [
  {
    name: 'all',
    id: 1,
    route: '/',
    tabId: 'home-all',
    labelKey: 'LiveStage.ALL',
    list: 'allFlights',
    animation: 'slide',
  },
  {
    name: 'upcoming',
    id: 2,
    route: '/upcoming',
    tabId: 'home-upcoming',
    labelKey: 'LiveStage.Upcoming',
    list: 'upcomingFlights',
    animation: 'slide',
  },
  {
    name: 'live',
    id: 3,
    route: '/live',
    tabId: 'home-live',
    labelKey: 'LiveStage.Live',
    list: 'liveFlights',
    animation: 'slide',
  },
  {
    name: 'arrival',
    id: 4,
    route: '/arrival',
    tabId: 'home-arrival',
    labelKey: 'LiveStage.Arrival',
    list: 'arrivalFlights',
    animation: 'slide',
  },
  {
    name: 'favorites',
    id: 5,
    route: '/favorites',
    tabId: 'home-favorites',
    labelKey: 'LiveStage.Favourites',
    list: 'favoriteFlights',
    animation: 'fade',
  },
];

export function boardTab(name: TabName): BoardTab {
  const tab = BOARD_TABS.find((candidate) => candidate.name === name);
  if (!tab) throw new Error(`unknown tab ${name}`);
  return tab;
}

/**
 * The tab names by ascending weight of the entry with the tab's id; equal weights keep the
 * built-in order. A tab whose id has no entry (or an entry without a usable weight) takes the
 * default weight of its id, which is its built-in place (1 to 5), so a short list from the
 * backend moves only the tabs it names. The first entry of an id counts.
 */
export function orderTabs(entries: readonly TabEntry[]): TabName[] {
  const weightOf = (tab: BoardTab): number => {
    const weight = entries.find((entry) => entry.id === tab.id)?.weight;
    return typeof weight === 'number' && Number.isFinite(weight) ? weight : tab.id;
  };
  return BOARD_TABS.map((tab, index) => ({ tab, index, weight: weightOf(tab) }))
    .sort((a, b) => a.weight - b.weight || a.index - b.index)
    .map(({ tab }) => tab.name);
}

/** How many places apart two tabs stand in the strip's order. */
export function tabDistance(order: readonly TabName[], a: TabName, b: TabName): number {
  return Math.abs(order.indexOf(a) - order.indexOf(b));
}

/** The text of a tab's badge: none for 0, the count up to 99, then "99+". */
export function badgeText(count: number): string {
  if (!(count > 0)) return '';
  return count > 99 ? '99+' : String(count);
}

/** The scroll offset above which the go-to-top button shows. */
export const GO_TOP_BOUNDARY = 800;
export const GO_TOP_DURATION_MS = 800;

export function showGoTop(offset: number): boolean {
  return offset > GO_TOP_BOUNDARY;
}

/** The offset of a go-to-top animation from `start`, `elapsedMs` after its first frame; 0 ends it. */
export function goTopOffset(start: number, elapsedMs: number): number {
  if (elapsedMs > GO_TOP_DURATION_MS) return 0;
  return (start * (GO_TOP_DURATION_MS - elapsedMs)) / GO_TOP_DURATION_MS;
}

export interface TabBlocksInput {
  tab: TabName;
  /** Today's whole list (`flights`) is empty. */
  noFlights: boolean;
  /** The tab's own list is empty. */
  noItems: boolean;
  /** The store's loading keys hold "init". */
  initializing: boolean;
  /** The tab lays its list out. */
  show: boolean;
}

/** Which of a list tab's three blocks show; each follows its own condition. */
export function tabBlocks(input: TabBlocksInput): {
  noData: boolean;
  noFavorite: boolean;
  loading: boolean;
} {
  const favorites = input.tab === 'favorites';
  return {
    noData: input.noFlights && !favorites && !input.initializing,
    noFavorite: input.noItems && favorites && !input.initializing,
    loading: !input.show,
  };
}
