import { BOARD_TABS, type TabListGetter, type TabName } from '../store/board-tabs';
import { boardPane } from '../routing/tab-panes';

/** How a tab's cards come and go. */
export type AnimationName = 'slide' | 'fade';

/** A tab of the board's screen: its route and pane, its strip label, the list it draws and how. */
export interface BoardScreenTab {
  readonly name: TabName;
  readonly route: string;
  readonly paneId: string;
  readonly labelKey: string;
  readonly list: TabListGetter;
  readonly animation: AnimationName;
}

const LOOKS: Record<TabName, Pick<BoardScreenTab, 'labelKey' | 'animation'>> = {
  all: { labelKey: 'LiveStage.ALL', animation: 'slide' },
  upcoming: { labelKey: 'LiveStage.Upcoming', animation: 'slide' },
  live: { labelKey: 'LiveStage.Live', animation: 'slide' },
  arrival: { labelKey: 'LiveStage.Arrival', animation: 'slide' },
  favorites: { labelKey: 'LiveStage.Favourites', animation: 'fade' },
};

/** The board's screen, tab by tab in the built-in order. */
export const BOARD_SCREEN: readonly BoardScreenTab[] = BOARD_TABS.map((tab) => {
  const { path, id } = boardPane(tab.name);
  return { name: tab.name, route: path, paneId: id, list: tab.list, ...LOOKS[tab.name] };
});

export function boardTab(name: TabName): BoardScreenTab {
  const tab = BOARD_SCREEN.find((candidate) => candidate.name === name);
  if (!tab) throw new Error(`unknown tab ${name}`);
  return tab;
}
