/*
 * Checks where each key of the calendar grid moves a day, how a month shift treats a shorter
 * month, and how a day's name is spoken. Dates are written as "YYYY-MM-DD" text: `day` turns the
 * text into a local date for the tested function, and `text` turns a returned date back for
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { movedDay, shiftMonth } from './calendar-access';
import { spokenDay } from './date-picker';

/**
 * Built from its parts, since `new Date('2026-12-23')` means midnight UTC, which is still the 22nd
 * in local time west of Greenwich.
 */
const day = (text: string): Date => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
};
/**
 * An undefined date passes through unchanged, so the rows for `a` and `Enter` can expect
 * undefined.
 */
const text = (date: Date | undefined): string | undefined =>
  date &&
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('the keys of the calendar grid', () => {
  // 2026-12-23 is a Wednesday; weeks start on Monday.
  it.each([
    ['ArrowLeft', false, '2026-12-23', '2026-12-22'],
    ['ArrowRight', false, '2026-12-31', '2027-01-01'],
    ['ArrowUp', false, '2026-12-03', '2026-11-26'],
    ['ArrowDown', false, '2026-12-26', '2027-01-02'],
    ['Home', false, '2026-12-23', '2026-12-21'],
    ['End', false, '2026-12-23', '2026-12-27'],
    ['Home', false, '2026-12-21', '2026-12-21'],
    ['End', false, '2026-12-27', '2026-12-27'],
    ['PageUp', false, '2026-12-23', '2026-11-23'],
    ['PageDown', false, '2027-01-31', '2027-02-28'],
    ['PageUp', true, '2028-02-29', '2027-02-28'],
    ['PageDown', true, '2026-12-23', '2027-12-23'],
    ['a', false, '2026-12-23', undefined],
    ['Enter', false, '2026-12-23', undefined],
  ])('%s (shift %s) moves %s to %s', (key, shift, from, to) => {
    expect(text(movedDay(day(from), key, shift, 1))).toBe(to);
  });

  it('keeps Home and End in the week of a Sunday-first calendar', () => {
    // With Sunday as column 0, Wednesday is column 3: Home goes back 3 days and End forward 6 - 3.
    expect(text(movedDay(day('2026-12-23'), 'Home', false, 0))).toBe('2026-12-20');
    expect(text(movedDay(day('2026-12-23'), 'End', false, 0))).toBe('2026-12-26');
  });

  it('takes the last day of a shorter month', () => {
    expect(text(shiftMonth(day('2026-03-31'), -1))).toBe('2026-02-28');
  });
});

describe("a day's spoken name", () => {
  it.each([
    ['en', '2026-12-23', 'Wednesday, 23 December 2026'],
    ['cn', '2026-12-23', '2026年12月23日 星期三'],
    ['en', '2027-01-02', 'Saturday, 2 January 2027'],
  ] as const)('in %s, %s reads %s', (language, date, spoken) => {
    expect(spokenDay(day(date), language)).toBe(spoken);
  });
});
