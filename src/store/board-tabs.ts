/**
 * The live board's five tabs as the store knows them: the one table from which the tab order's
 * entries, the badges and the lists each tab draws are taken. The order is the built-in order,
 * which holds until the backend's weights arrive. How the board draws them (routes, panes,
 * labels, animations) is the board's own (`board/board-screen.ts`).
 */
export const BOARD_TABS = [
  {
    name: 'all',
    id: 1,
    entryName: 'All',
    list: 'allFlights',
  },
  {
    name: 'upcoming',
    id: 2,
    entryName: 'Upcoming',
    list: 'upcomingFlights',
  },
  {
    name: 'live',
    id: 3,
    entryName: 'Live',
    list: 'liveFlights',
  },
  {
    name: 'arrival',
    id: 4,
    entryName: 'Arrival',
    list: 'arrivalFlights',
  },
  {
    name: 'favorites',
    id: 5,
    entryName: 'Favorites',
    list: 'favoriteFlights',
  },
] as const;

export type BoardTab = (typeof BOARD_TABS)[number];
/** A tab of the live board; its badge has the same name. */
export type TabName = BoardTab['name'];
/** The store getter a tab draws from. */
export type TabListGetter = BoardTab['list'];

export const TAB_NAMES: readonly TabName[] = BOARD_TABS.map((tab) => tab.name);
export const TAB_IDS: readonly number[] = BOARD_TABS.map((tab) => tab.id);
