/*
 * Checks that `calendarTitle` joins year and month for `cn`, counting months from zero, and gives
 * undefined for `en`.
 */
import { describe, expect, it } from 'vitest';
import { calendarTitle } from './date-picker';

describe("the calendar's title", () => {
  it.each([
    ['cn', 2026, 11, '2026年12月'],
    ['cn', 2027, 0, '2027年1月'],
    ['en', 2026, 11, undefined],
  ] as const)('in %s, year %s and month index %s read %s', (language, year, month, title) => {
    expect(calendarTitle(language, year, month)).toBe(title);
  });
});
