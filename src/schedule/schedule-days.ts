import type { Alert, ScheduleLoadingStatus, Weekday } from '../store/types';
import type { Translate } from '../locale/i18n';
import { alertOf, asFailure } from '../store/alert-of';
import { tabRouteUrl } from '../routing/route-paths';
import { SCHEDULE_DAYS, schedulePane, type DayName } from '../routing/tab-panes';

export type { DayName };

/** What the day bar reads of the store's week. */
type WeekView = Readonly<Record<string, Pick<Weekday, 'day' | 'week'> | undefined>>;

/** The days of the day bar, left to right, with the key of each in the store's week. */
export const DAY_TABS: readonly { name: DayName; weekKey: string }[] = [...SCHEDULE_DAYS]
  .sort((a, b) => Number(a.weekKey) - Number(b.weekKey))
  .map((day) => ({ name: day.tab, weekKey: day.weekKey }));

export const dayTabId = (name: DayName): string => schedulePane(name).id;
export const dayRoute = (name: DayName): string =>
  tabRouteUrl('/schedule', schedulePane(name).path);

const DAY_SEGMENT = /^(prev|next)-\d+$/;

/**
 * The day a URL of the main view stands for: its first path segment that names a day before or
 * after today; "today" when there is none (also when there is no URL yet).
 */
export function currentTabOf(path: string | undefined): string {
  if (path === undefined) return 'today';
  const pathOnly = path.split(/[?#]/, 1)[0] ?? '';
  return pathOnly.split('/').find((part) => DAY_SEGMENT.test(part)) ?? 'today';
}

/** The day bar's label of each day: "today" is named, the others show their day of the month. */
export function dayLabel(
  name: DayName,
  weekKey: string,
  weekdays: WeekView,
  translate: Translate,
): string {
  if (name === 'today') return translate('Date.Today');
  return String(weekdays[weekKey]?.day ?? '-');
}

/** The weekday abbreviation shown above a day's label. */
export function weekLabel(weekKey: string, weekdays: WeekView, translate: Translate): string {
  return translate(`Date.dateAbb.${String(weekdays[weekKey]?.week ?? 0)}`);
}

/** Today's tab has no load of its own: it follows the store's start and today's flights. */
export function todayLoadingStatus(
  initializing: boolean,
  todayEmpty: boolean,
): ScheduleLoadingStatus {
  if (initializing) return 'loading';
  return todayEmpty ? 'error' : 'done';
}

export interface DayBlocks {
  list: boolean;
  loading: boolean;
  noData: boolean;
  /**
   * The no-data block stands over a list still shown from before (a failed reload): it is then
   * drawn as a band above that list, where its text does not lie on the cards'.
   */
  overList: boolean;
}

/** What a day tab shows, by whether its list may be built, its flights and its status. */
export function dayBlocks(
  show: boolean,
  itemsEmpty: boolean,
  status: ScheduleLoadingStatus,
): DayBlocks {
  const noData = status === 'error' || (itemsEmpty && status === 'done');
  if (!show) return { list: false, loading: true, noData, overList: false };
  return {
    list: true,
    loading: itemsEmpty && status === 'loading',
    noData,
    overList: noData && !itemsEmpty,
  };
}

export interface DayRefreshContext {
  tab: DayName;
  /** The store's whole list of today's flights is empty. */
  noFlights: boolean;
  itemsEmpty: boolean;
  status: ScheduleLoadingStatus;
  init(): Promise<void>;
  update(): Promise<void>;
  getSchedule(name: string): Promise<void>;
  addAlert(alert: Alert): void;
  translate: Translate;
  /** Ends the pull-to-refresh indicator. */
  done(): void;
}

/** A pull on a day tab. A load already running is not asked for twice. */
export async function dayPullRefresh(context: DayRefreshContext): Promise<void> {
  const { tab } = context;
  let run: () => Promise<void>;
  if (tab === 'today') {
    run = context.noFlights ? () => context.init() : () => context.update();
  } else if (context.status === 'loading') {
    context.done();
    return;
  } else if (context.itemsEmpty) {
    // The tab's loading block shows the progress; the indicator need not stay.
    context.done();
    try {
      await context.getSchedule(tab);
    } catch (error) {
      context.addAlert(alertOf(asFailure(error), context.translate));
    }
    return;
  } else {
    run = () => context.getSchedule(tab);
  }
  try {
    await run();
  } catch (error) {
    context.addAlert(alertOf(asFailure(error), context.translate));
  } finally {
    context.done();
  }
}
