import { isObjectRecord, ownMembers, prototypeKeys } from '../api/object-record';
import type { WeekdayParts } from '../api/types';
import { placeholderWeekday, WEEKDAY_KEYS } from './defaults';
import type { Weekday } from './types';

/** Year, month and day joined by "-", each exactly as the backend wrote it. */
export function dayDate(day: WeekdayParts): string {
  return `${String(day.year)}-${String(day.month)}-${String(day.day)}`;
}

const isDay = (value: unknown): value is WeekdayParts => isObjectRecord(value);

/**
 * The week as stored: every day with its `date`. A day the answer lacks, or holds as something
 * other than a record, stays a placeholder, so screens can always read all seven.
 */
export function withDates(week: Readonly<Record<string, unknown>>): Record<string, Weekday> {
  const result: Record<string, Weekday> = {};
  for (const key of Object.keys(week)) {
    const day = week[key];
    // A day named like a prototype key would set the stored week's prototype.
    if (prototypeKeys.has(key) || !isDay(day)) continue;
    result[key] = { ...(ownMembers(day) as WeekdayParts), date: dayDate(day) };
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
