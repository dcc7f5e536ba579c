/*
 * Checks how the dark palette is chosen from the setting and the system, and how a media query is
 * followed. The query tests replace the global matchMedia, which followMedia looks up on each
 * call, and put it back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followMedia, isDark } from './appearance';

describe('isDark', () => {
  it.each([
    ['system', false, false],
    ['system', true, true],
    ['light', true, false],
    ['dark', false, true],
    // A setting the app does not know follows the system, as "system" does.
    [undefined, true, true],
    ['dim', false, false],
  ])('appearance %s with a dark system %s is dark: %s', (appearance, systemDark, expected) => {
    expect(isDark(appearance, systemDark)).toBe(expected);
  });
});

describe('followMedia', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('answers now and reports each change until stopped', () => {
    const listeners = new Set<(event: { matches: boolean }) => void>();
    // Both listener methods work on one shared set, so the test can fire a change itself and see
    // whether anything is still registered.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-color-scheme: dark)',
      addEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
        listeners.add(listener),
      removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
        listeners.delete(listener),
    }));
    const seen: boolean[] = [];
    const followed = followMedia('(prefers-color-scheme: dark)', (matches) => seen.push(matches));
    expect(followed.matches).toBe(true);
    for (const listener of listeners) listener({ matches: false });
    followed.stop();
    // The set empties only if stop passes the very function that was added; a new wrapper would
    // leave the old one behind.
    expect(listeners.size).toBe(0);
    expect(seen).toEqual([false]);
  });

  it('answers no where the platform has no media queries', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(followMedia('(prefers-color-scheme: dark)', () => undefined).matches).toBe(false);
  });
});
