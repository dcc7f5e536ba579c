/*
 * Checks the time helpers against fixed instants and days with known answers. The first suite
 * covers zone offsets, local days, clock times and labels; the second covers calendar arithmetic,
 * which involves no zone. Inputs are given in UTC or as plain dates, so the results do not depend
 * on the zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  civilDateAt,
  dayKey,
  daysBetween,
  isRealDate,
  localClock,
  startOfDay,
  weekday,
  zoneLabel,
  zoneOffset,
} from './time';

describe('time zones', () => {
  it.each([
    ['Asia/Shanghai', '2026-12-23T00:00:00Z', 8 * 60],
    ['America/New_York', '2026-12-23T00:00:00Z', -5 * 60],
    ['America/New_York', '2026-07-01T00:00:00Z', -4 * 60],
    ['Asia/Kolkata', '2026-12-23T00:00:00Z', 5 * 60 + 30],
  ])('%s at %s is %i minutes from UTC', (zone, iso, minutes) => {
    // New York appears twice because its offset changes with the season: -300 minutes in winter,
    // -240 in summer. Kolkata covers an offset that is not a whole hour.
    expect(zoneOffset(zone, Date.parse(iso))).toBe(minutes * 60_000);
  });

  it('finds the local day and its start in the zone', () => {
    const instant = Date.parse('2026-12-23T17:30:00Z');
    // 17:30 UTC is 01:30 on the 24th in Shanghai but 09:30 on the 23rd in Los Angeles.
    expect(civilDateAt('Asia/Shanghai', instant)).toEqual({ year: 2026, month: 12, day: 24 });
    expect(civilDateAt('America/Los_Angeles', instant)).toEqual({ year: 2026, month: 12, day: 23 });
    expect(
      new Date(startOfDay({ year: 2026, month: 12, day: 24 }, 'Asia/Shanghai')).toISOString(),
    ).toBe('2026-12-23T16:00:00.000Z');
    // The day on which New York moves its clocks still begins at local midnight.
    expect(
      new Date(startOfDay({ year: 2026, month: 3, day: 8 }, 'America/New_York')).toISOString(),
    ).toBe('2026-03-08T05:00:00.000Z');
  });

  it('writes local times and labels', () => {
    const instant = Date.parse('2026-12-23T23:05:00Z');
    // 23:05 plus eight hours passes midnight, so the date must move along with the time.
    expect(localClock(instant, zoneOffset('Asia/Shanghai', instant))).toEqual({
      time: '07:05',
      date: '2026-12-24',
    });
    expect(zoneLabel('America/New_York', instant)).toBe('EST');
    expect(zoneLabel('Asia/Shanghai', instant)).toBe('GMT+8');
  });
});

describe('calendar days', () => {
  it('writes a day without leading zeros', () => {
    expect(dayKey({ year: 2026, month: 1, day: 5 })).toBe('2026-1-5');
  });

  it('moves across months and years and counts days between', () => {
    // December 33rd rolls over to January 2nd. The next case steps back from March 1st in a leap
    // year and must land on February 29th.
    expect(addDays({ year: 2026, month: 12, day: 30 }, 3)).toEqual({
      year: 2027,
      month: 1,
      day: 2,
    });
    expect(addDays({ year: 2028, month: 3, day: 1 }, -1)).toEqual({
      year: 2028,
      month: 2,
      day: 29,
    });
    expect(daysBetween({ year: 2026, month: 12, day: 30 }, { year: 2027, month: 1, day: 2 })).toBe(
      3,
    );
    // This day is a Sunday, the start of the count.
    expect(weekday({ year: 2026, month: 12, day: 27 })).toBe(0);
  });

  it.each([
    [2026, 2, 28, true],
    [2026, 2, 29, false],
    [2028, 2, 29, true],
    [2026, 13, 1, false],
    [2026, 0, 1, false],
    [2026, 4, 31, false],
    [2026, 1, 0, false],
  ])('%i-%i-%i is a real date: %s', (year, month, day, real) => {
    // Date would roll April 31st over to May 1st without complaint; the function must notice that
    // the day changed. Months 0 and 13 and day 0 fall outside the accepted ranges.
    expect(isRealDate(year, month, day)).toBe(real);
  });
});
