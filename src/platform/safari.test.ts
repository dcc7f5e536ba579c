/*
 * Checks which user agents get the scroll reset and what the reset does when an element loses
 * focus. Detection depends on the order of the words in the agent string, so the samples vary what
 * stands before "Safari". The reset is tried with a real input and a fake scroll target.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFocusScrollReset, needsFocusScrollReset } from './safari';

const iphone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const androidChrome =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const desktopChrome =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36';
/**
 * This agent has no "Chrome" in it; "Android" ahead of "Safari" is what rules it out.
 */
const androidWebView =
  'Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Safari/537.36';

describe('needsFocusScrollReset', () => {
  it.each([
    ["iPhone's Safari", iphone, true],
    ['Safari written in another case', 'Mozilla/5.0 SAFARI/604.1', true],
    ['Chrome on Android (Chrome before Safari)', androidChrome, false],
    ['Chrome on the desktop', desktopChrome, false],
    ["Android's web view (Android before Safari)", androidWebView, false],
    ['Chrome named only after Safari', 'Mozilla/5.0 Safari/604.1 Chrome/1.0', true],
    [
      'no Safari at all',
      'Mozilla/5.0 (X11; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0',
      false,
    ],
    ['an empty agent', '', false],
  ])('%s', (_name, userAgent, expected) => {
    expect(needsFocusScrollReset(userAgent)).toBe(expected);
  });
});

describe('installFocusScrollReset', () => {
  it('scrolls to the top, then to the height of the visible area, on every loss of focus', () => {
    const win = { scrollTo: vi.fn(), innerHeight: 640 };
    installFocusScrollReset(document, win);
    const input = document.createElement('input');
    // The input must be in the document: blur does not bubble, and the capturing listener on the
    // document hears it only on the way down to a descendant.
    document.body.append(input);
    input.focus();
    input.blur();
    // The order matters: first the top, then the fake window's inner height of 640.
    expect(win.scrollTo.mock.calls).toEqual([
      [0, 0],
      [0, 640],
    ]);
    input.remove();
  });
});
