/**
 * The live board's five tabs: the one table from which the tab order's entries, the badges, the
 * routes, the lists each tab draws and the board's labels are all taken. The order is the
 * built-in order, which holds until the backend's weights arrive.
 */
export const BOARD_TABS = [
  {
    name: 'all',
    id: 1,
    entryName: 'All',
    route: '/',
    paneId: 'home-all',
    labelKey: 'LiveStage.ALL',
    list: 'allFlights',
    animation: 'slide',
  },
  {
    name: 'upcoming',
    id: 2,
    entryName: 'Upcoming',
    route: '/upcoming',
    paneId: 'home-upcoming',
    labelKey: 'LiveStage.Upcoming',
    list: 'upcomingFlights',
    animation: 'slide',
  },
  {
    name: 'live',
    id: 3,
    entryName: 'Live',
    route: '/live',
    paneId: 'home-live',
    labelKey: 'LiveStage.Live',
    list: 'liveFlights',
    animation: 'slide',
  },
  {
    name: 'arrival',
    id: 4,
    entryName: 'Arrival',
    route: '/arrival',
    paneId: 'home-arrival',
    labelKey: 'LiveStage.Arrival',
    list: 'arrivalFlights',
    animation: 'slide',
  },
  {
    name: 'favorites',
    id: 5,
    entryName: 'Favorites',
    route: '/favorites',
    paneId: 'home-favorites',
    labelKey: 'LiveStage.Favourites',
    list: 'favoriteFlights',
    animation: 'fade',
  },
] as const;

export type BoardTab = (typeof BOARD_TABS)[number];
/** A tab of the live board; its badge has the same name. */
export type TabName = BoardTab['name'];
/** The store getter a tab draws from. */
export type TabListGetter = BoardTab['list'];
export type AnimationName = BoardTab['animation'];

export const TAB_NAMES: readonly TabName[] = BOARD_TABS.map((tab) => tab.name);
export const TAB_IDS: readonly number[] = BOARD_TABS.map((tab) => tab.id);

export function boardTab(name: TabName): BoardTab {
  const tab = BOARD_TABS.find((candidate) => candidate.name === name);
  if (!tab) throw new Error(`unknown tab ${name}`);
  return tab;
}
