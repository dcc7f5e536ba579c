/*
 * Pins the default interval and checks which configured texts replace it and which fall back to
 * it.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_REFRESH_INTERVAL_MS, refreshIntervalFrom } from './refresh-interval';

describe('refresh interval of a build', () => {
  it('is five minutes unless the build names another', () => {
    expect(DEFAULT_REFRESH_INTERVAL_MS).toBe(300000);
  });

  // '1.5e4' falls back because only digits match, though Number would give 15000; the long run of
  // nines matches but is no safe integer.
  it.each([
    [undefined, 300000],
    ['', 300000],
    ['10000', 10000],
    [' 15000 ', 15000],
    ['1000', 1000],
    ['999', 300000],
    ['0', 300000],
    ['-5000', 300000],
    ['1.5e4', 300000],
    ['10s', 300000],
    ['99999999999999999999', 300000],
  ])('VITE_REFRESH_MS=%j gives %i ms', (configured, expected) => {
    expect(refreshIntervalFrom(configured)).toBe(expected);
  });
});
