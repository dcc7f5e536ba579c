/** Calendar days and local times in named time zones, without a date library. */

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

const MINUTE = 60_000;
export const DAY_MS = 86_400_000;

const partsFormatters = new Map<string, Intl.DateTimeFormat>();
const labelFormatters = new Map<string, Intl.DateTimeFormat>();

function partsFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = partsFormatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    partsFormatters.set(timeZone, formatter);
  }
  return formatter;
}

export function isTimeZone(timeZone: string): boolean {
  try {
    partsFormatter(timeZone);
    return true;
  } catch {
    return false;
  }
}

const QUARTER_HOUR = 15 * MINUTE;
const offsetCache = new Map<string, number>();
const labelCache = new Map<string, string>();

function remember<T>(cache: Map<string, T>, key: string, make: () => T): T {
  const known = cache.get(key);
  if (known !== undefined) return known;
  if (cache.size > 200_000) cache.clear();
  const value = make();
  cache.set(key, value);
  return value;
}

/** Offset of the zone from UTC at the instant, in milliseconds (east positive). */
export function zoneOffset(timeZone: string, instant: number): number {
  // Zones change their offset on quarter hours at the finest, so a quarter hour shares one value.
  const bucket = Math.floor(instant / QUARTER_HOUR);
  return remember(offsetCache, `${timeZone}|${bucket}`, () =>
    measureOffset(timeZone, bucket * QUARTER_HOUR),
  );
}

function measureOffset(timeZone: string, instant: number): number {
  const fields: Record<string, number> = {};
  for (const part of partsFormatter(timeZone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  const asUtc = Date.UTC(
    fields.year ?? 1970,
    (fields.month ?? 1) - 1,
    fields.day ?? 1,
    fields.hour ?? 0,
    fields.minute ?? 0,
    fields.second ?? 0,
  );
  return asUtc - Math.floor(instant / 1000) * 1000;
}

export function civilDateAt(timeZone: string, instant: number): CivilDate {
  const local = new Date(instant + zoneOffset(timeZone, instant));
  return { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() };
}

/** The instant at which the day begins in the zone. */
export function startOfDay(date: CivilDate, timeZone: string): number {
  const guess = Date.UTC(date.year, date.month - 1, date.day);
  let instant = guess - zoneOffset(timeZone, guess);
  instant = guess - zoneOffset(timeZone, instant);
  return instant;
}

export function addDays(date: CivilDate, days: number): CivilDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** Whole days from `from` to `to`. */
export function daysBetween(from: CivilDate, to: CivilDate): number {
  return Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) /
      DAY_MS,
  );
}

/** 0 for Sunday to 6. */
export function weekday(date: CivilDate): number {
  return new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
}

export function isRealDate(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (year < 1970 || year > 9999 || month < 1 || month > 12 || day < 1) return false;
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/** The one form of a day on the wire: numbers without leading zeros, joined by "-". */
export function dayKey(date: CivilDate): string {
  return `${date.year}-${date.month}-${date.day}`;
}

/** A local time of day and date, computed with a known offset (cheap for thousands of flights). */
export function localClock(instant: number, offset: number): { time: string; date: string } {
  const local = new Date(Math.floor((instant + offset) / MINUTE) * MINUTE);
  const hh = String(local.getUTCHours()).padStart(2, '0');
  const mm = String(local.getUTCMinutes()).padStart(2, '0');
  return {
    time: `${hh}:${mm}`,
    date: `${local.getUTCFullYear()}-${local.getUTCMonth() + 1}-${local.getUTCDate()}`,
  };
}

/** Short zone label as travellers see it, e.g. "EST" or "GMT+8". */
export function zoneLabel(timeZone: string, instant: number): string {
  const bucket = Math.floor(instant / QUARTER_HOUR);
  return remember(labelCache, `${timeZone}|${bucket}`, () =>
    measureLabel(timeZone, bucket * QUARTER_HOUR),
  );
}

function measureLabel(timeZone: string, instant: number): string {
  let formatter = labelFormatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'short' });
    labelFormatters.set(timeZone, formatter);
  }
  const part = formatter.formatToParts(new Date(instant)).find((p) => p.type === 'timeZoneName');
  return part?.value ?? timeZone;
}
