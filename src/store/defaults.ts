import { NO_DAY, type TabEntry } from '../api/types';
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

export const BADGE_NAMES: readonly BadgeName[] = [
  'all',
  'upcoming',
  'live',
  'arrival',
  'favorites',
];

export function defaultFilters(): FilterEntry[] {
  return DEFAULT_FILTER_AIRPORTS.map((code) => ({ id: code, name: code, show: true }));
}

export function defaultNotification(): NotificationSetting {
  return { mode: 'all', sound: false, popup: false };
}

export function defaultConfig(): Config {
  return {
    filters: defaultFilters(),
    liveFlight: { notification: defaultNotification() },
    language: 'en',
    theme: 'native',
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

export function defaultTabs(): TabEntry[] {
  return [
    { id: 1, name: 'All', weight: 1 },
    { id: 2, name: 'Upcoming', weight: 2 },
    { id: 3, name: 'Live', weight: 3 },
    { id: 4, name: 'Arrival', weight: 4 },
    { id: 5, name: 'Favorites', weight: 5 },
  ];
}

export function zeroBadges(): Record<BadgeName, number> {
  return { all: 0, upcoming: 0, live: 0, arrival: 0, favorites: 0 };
}
