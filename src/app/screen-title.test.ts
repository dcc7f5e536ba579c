/*
 * Checks the window title of main-view paths in both languages, from a table of a path and its two
 * expected titles. The locale is state shared through i18n, so each case sets it before asking for
 * a title and ends on English.
 */
import { describe, expect, it } from 'vitest';
import { i18n, translate } from '../locale/i18n';
import { screenTitle } from './screen-title';

describe('the window title', () => {
  // A path is split at its slashes before a flight number is decoded, so `A%2FB` stays one segment
  // and reads `A/B`; `%E0` cannot be decoded and is shown as it stands. Empty segments are
  // dropped, which makes `/schedule/` the same as `/schedule`.
  it.each([
    ['the board', '/', 'Live · Tavorin', '动态 · Tavorin'],
    ['a board tab', '/favorites', 'Live · Tavorin', '动态 · Tavorin'],
    ['the search', '/search', 'Search · Tavorin', '查询 · Tavorin'],
    ['the search with its query', '/search?iata=CA1501', 'Search · Tavorin', '查询 · Tavorin'],
    ['the schedule', '/schedule/', 'Schedule · Tavorin', '日程 · Tavorin'],
    ['a schedule day', '/schedule/prev-2', 'Schedule · Tavorin', '日程 · Tavorin'],
    ['the settings', '/setting', 'Settings · Tavorin', '设置 · Tavorin'],
    ['the About screen', '/setting/about', 'About · Tavorin', '关于 · Tavorin'],
    ['a detail', '/single/CA1501/SHA/2026/12/23', 'CA1501 · Tavorin', 'CA1501 · Tavorin'],
    [
      'a detail of an encoded number',
      '/single/A%2FB/SHA/2026/12/23',
      'A/B · Tavorin',
      'A/B · Tavorin',
    ],
    [
      'a detail of a malformed escape',
      '/single/%E0/SHA/2026/12/23',
      '%E0 · Tavorin',
      '%E0 · Tavorin',
    ],
    ['an unknown path', '/no/such/screen', 'Page not found · Tavorin', '找不到页面 · Tavorin'],
    [
      'an unknown schedule day',
      '/schedule/next-9',
      'Page not found · Tavorin',
      '找不到页面 · Tavorin',
    ],
    ['a path under the search', '/search/more', 'Page not found · Tavorin', '找不到页面 · Tavorin'],
    ['no screen yet', undefined, 'Tavorin', 'Tavorin'],
  ])('names %s', (_case, path, english, chinese) => {
    i18n.global.locale.value = 'en';
    expect(screenTitle(path, translate)).toBe(english);
    i18n.global.locale.value = 'cn';
    expect(screenTitle(path, translate)).toBe(chinese);
    i18n.global.locale.value = 'en';
  });
});
