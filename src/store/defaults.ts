import { NO_DAY, type TabEntry } from '../api/types';
import { BOARD_TABS, TAB_NAMES } from './board-tabs';
import { DEFAULT_FILTER_AIRPORTS } from './derived-lists';
import type {
  BadgeName,
  Config,
  FilterEntry,
  NotificationSetting,
  ScheduleDayName,
  ScheduleLoadingStatus,
  Weekday,
} from './types';

/** Keys of the week map, from three days before to three days after the backend's today. */
export const WEEKDAY_KEYS = ['-3', '-2', '-1', '0', '1', '2', '3'] as const;

/** The schedule days, in the order in which a day change reloads them. */
export const SCHEDULE_DAYS: readonly ScheduleDayName[] = [
  'prev-3',
  'prev-2',
  'prev-1',
  'next-1',
  'next-2',
  'next-3',
];

export const BADGE_NAMES: readonly BadgeName[] = TAB_NAMES;

export function defaultFilters(): FilterEntry[] {
  return DEFAULT_FILTER_AIRPORTS.map((code) => ({ id: code, name: code, show: true }));
}

/** A fresh install shows the head-up banner; sound and system notifications wait to be asked for. */
export function defaultNotification(): NotificationSetting {
  return { mode: 'all', sound: false, popup: true, system: false };
}

export function defaultConfig(): Config {
  return {
    filters: defaultFilters(),
    liveFlight: { notification: defaultNotification() },
    language: 'en',
    theme: 'native',
    highContrast: false,
    appearance: 'system',
  };
}

export function placeholderWeekday(): Weekday {
  return { year: '-', month: '-', day: '-', week: 0, date: NO_DAY };
}

export function placeholderWeekdays(): Record<string, Weekday> {
  return Object.fromEntries(WEEKDAY_KEYS.map((key) => [key, placeholderWeekday()]));
}

export function emptyFlightHistory<T>(): Record<ScheduleDayName, T[]> {
  return Object.fromEntries(SCHEDULE_DAYS.map((name) => [name, [] as T[]])) as Record<
    ScheduleDayName,
    T[]
  >;
}

export function initialHistoryStatus(): Record<ScheduleDayName, ScheduleLoadingStatus> {
  return Object.fromEntries(SCHEDULE_DAYS.map((name) => [name, 'loading'])) as Record<
    ScheduleDayName,
    ScheduleLoadingStatus
  >;
}

/** The tab order before the backend's: each tab's weight is its built-in place. */
export function defaultTabs(): TabEntry[] {
  return BOARD_TABS.map((tab) => ({ id: tab.id, name: tab.entryName, weight: tab.id }));
}

export function zeroBadges(): Record<BadgeName, number> {
  return Object.fromEntries(TAB_NAMES.map((name) => [name, 0])) as Record<BadgeName, number>;
}
