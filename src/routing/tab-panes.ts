import type { TabName } from '../store/board-tabs';
import type { ScheduleDayName } from '../store/types';

/** A day of the schedule: today, or one of the three days either side. */
export type DayName = ScheduleDayName | 'today';

/** A tab route of a tabbed screen: its path below the screen's own and the id of its pane. */
export interface TabPane<Name extends string> {
  readonly tab: Name;
  readonly path: string;
  readonly id: string;
}

/** The pane of a tab: the screen's name and the tab's ("home-live", "schedule-prev-1"). */
const pane = <Name extends string>(screen: 'home' | 'schedule', tab: Name, path: string) => ({
  tab,
  path,
  id: `${screen}-${tab}`,
});

/** The live board's tab routes, in the built-in order. */
export const BOARD_PANES: readonly TabPane<TabName>[] = [
  pane('home', 'all', '/'),
  pane('home', 'upcoming', '/upcoming'),
  pane('home', 'live', '/live'),
  pane('home', 'arrival', '/arrival'),
  pane('home', 'favorites', '/favorites'),
];

/** The schedule's days: the tab route, the pane, and the key of the day in the store's week. */
export const SCHEDULE_DAYS: readonly (TabPane<DayName> & { readonly weekKey: string })[] = [
  { ...pane('schedule', 'today', '/'), weekKey: '0' },
  { ...pane('schedule', 'prev-1', '/prev-1'), weekKey: '-1' },
  { ...pane('schedule', 'prev-2', '/prev-2'), weekKey: '-2' },
  { ...pane('schedule', 'prev-3', '/prev-3'), weekKey: '-3' },
  { ...pane('schedule', 'next-1', '/next-1'), weekKey: '1' },
  { ...pane('schedule', 'next-2', '/next-2'), weekKey: '2' },
  { ...pane('schedule', 'next-3', '/next-3'), weekKey: '3' },
];

function paneOf<Name extends string>(panes: readonly TabPane<Name>[], tab: Name): TabPane<Name> {
  const found = panes.find((candidate) => candidate.tab === tab);
  if (!found) throw new Error(`unknown tab ${tab}`);
  return found;
}

export const boardPane = (tab: TabName): TabPane<TabName> => paneOf(BOARD_PANES, tab);
export const schedulePane = (day: DayName): TabPane<DayName> => paneOf(SCHEDULE_DAYS, day);
