/*
 * Checks which tab bar entry a URL of the main view activates, including no URL at all and paths
 * that belong to no entry.
 */
import { describe, expect, it } from 'vitest';
import { currentRoutePrefix } from './route-prefix';

describe('currentRoutePrefix', () => {
  it.each([
    ['no URL yet (toolkit not ready)', undefined, '/'],
    ['no URL (null)', null, '/'],
    ['the live board', '/', '/'],
    ["the live board's arrival tab", '/arrival', '/'],
    ['a detail screen', '/single/CA981/PEK/2026/12/23', '/'],
    ['the search screen', '/search', '/search'],
    ['the search screen with a query', '/search?flight=CA981', '/search'],
    ["the schedule's today tab", '/schedule/', '/schedule'],
    ['another schedule day', '/schedule/prev-2', '/schedule'],
    ['the settings screen', '/setting', '/setting'],
    ['the about screen', '/setting/about', '/setting'],
    ['a word that merely begins like a route', '/settings', '/setting'],
    ['an unknown path', '/nowhere', '/'],
    ['the filter page', '/filters/', '/'],
  ])('%s: %s gives %s', (_name, path, expected) => {
    // Matching by beginning explains two rows: `/search?flight=CA981` needs no query stripping,
    // and `/settings` lands on `/setting`. A path no prefix fits, such as `/filters/`, falls back
    // to `/`.
    expect(currentRoutePrefix(path)).toBe(expected);
  });
});
