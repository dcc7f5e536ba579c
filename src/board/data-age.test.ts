/*
 * Checks the pure data-age functions without a store or a component. Each row gives a moment's
 * input, and the resulting age is turned into text and, in the first table, into the offer of a
 * refresh. The moments are built in local time and printed in local time, so the expected hours
 * hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { dataAge, dataAgeText, offersRefresh, type DataAgeInput } from './data-age';
import { setCurrentLanguage, translate } from '../locale/i18n';

/**
 * Five minutes in milliseconds, so an answer is old once its age exceeds 600000. From 10:00 to
 * 10:10 is exactly 600000 and still fresh; from 10:10 to 10:21 is 660000 and stale; a clock set
 * back gives a negative age, which is fresh.
 */
const INTERVAL = 300000;
const at = (hours: number, minutes: number): number =>
  new Date(2026, 11, 23, hours, minutes).getTime();

/** The line through one morning: each row a moment with what the store holds then. */
const MORNING: Array<[string, Omit<DataAgeInput, 'intervalMs'>, string, boolean]> = [
  [
    'never: before any answer',
    { lastStatusAt: null, lastRefreshFailed: false, now: at(9, 59) },
    'Not updated yet',
    false,
  ],
  [
    'never, the start failed',
    { lastStatusAt: null, lastRefreshFailed: true, now: at(10, 0) },
    'Not updated yet',
    true,
  ],
  [
    'fresh: the start at 10:00',
    { lastStatusAt: at(10, 0), lastRefreshFailed: false, now: at(10, 0) },
    'Updated 10:00',
    false,
  ],
  [
    'fresh at two intervals exactly',
    { lastStatusAt: at(10, 0), lastRefreshFailed: false, now: at(10, 10) },
    'Updated 10:00',
    false,
  ],
  [
    'failed: the refresh at 10:05',
    { lastStatusAt: at(10, 0), lastRefreshFailed: true, now: at(10, 5) },
    'Not updated since 10:00',
    true,
  ],
  [
    'back to fresh at 10:10',
    { lastStatusAt: at(10, 10), lastRefreshFailed: false, now: at(10, 10) },
    'Updated 10:10',
    false,
  ],
  [
    'old: slept past two intervals',
    { lastStatusAt: at(10, 10), lastRefreshFailed: false, now: at(10, 21) },
    'Not updated since 10:10',
    true,
  ],
  [
    'a morning hour has its zero',
    { lastStatusAt: at(7, 5), lastRefreshFailed: false, now: at(7, 6) },
    'Updated 07:05',
    false,
  ],
  [
    'a clock set back counts as fresh',
    { lastStatusAt: at(10, 10), lastRefreshFailed: false, now: at(9, 0) },
    'Updated 10:10',
    false,
  ],
];

describe('the data-age line', () => {
  it.each(MORNING)('%s', (_name, input, text, offers) => {
    const age = dataAge({ ...input, intervalMs: INTERVAL });
    expect(dataAgeText(age, translate)).toBe(text);
    // The two rows without an answer share one text, so this check is what tells the failed start
    // from the one still awaited.
    expect(offersRefresh(age)).toBe(offers);
  });

  // At 10:05 the answer is 300000 ms old, within the limit, so the third row is stale through its
  // failure flag alone.
  it.each([
    [{ lastStatusAt: null, lastRefreshFailed: false }, '尚未更新'],
    [{ lastStatusAt: at(10, 0), lastRefreshFailed: false }, '更新于 10:00'],
    [{ lastStatusAt: at(10, 0), lastRefreshFailed: true }, '自 10:00 起未更新'],
  ])('reads %o in Chinese as "%s"', (input, text) => {
    // `translate` takes no language here and reads the shared setting, so `finally` restores
    // English even when the expectation throws.
    setCurrentLanguage('cn');
    try {
      const age = dataAge({ ...input, now: at(10, 5), intervalMs: INTERVAL });
      expect(dataAgeText(age, translate)).toBe(text);
    } finally {
      setCurrentLanguage('en');
    }
  });
});
