import type { WeekdayParts } from '../api/types';
import { placeholderWeekday, WEEKDAY_KEYS } from './defaults';
import type { Weekday } from './types';

/** Year, month and day joined by "-", each exactly as the backend wrote it. */
export function dayDate(day: WeekdayParts): string {
  return `${String(day.year)}-${String(day.month)}-${String(day.day)}`;
}

function isDay(value: unknown): value is WeekdayParts {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The week as stored: every day with its `date`. A day the answer lacks, or holds as something
 * other than a record, stays a placeholder, so screens can always read all seven.
 */
export function withDates(week: Readonly<Record<string, unknown>>): Record<string, Weekday> {
  const result: Record<string, Weekday> = {};
  for (const key of Object.keys(week)) {
    const day = week[key];
    if (isDay(day)) result[key] = { ...day, date: dayDate(day) };
  }
  for (const key of WEEKDAY_KEYS) result[key] ??= placeholderWeekday();
  return result;
}

/** The backend's today from a week answer, or undefined when the answer has no day "0". */
export function todayOf(week: unknown): string | undefined {
  if (!isDay(week)) return undefined;
  const day = (week as Record<string, unknown>)['0'];
  return isDay(day) ? dayDate(day) : undefined;
}
