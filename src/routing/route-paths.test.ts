/*
 * Checks how route addresses are built: the detail address from a flight's values, tab URLs from a
 * parent and a tab path, and the history root from a build's base. The tab tables are compared
 * with literal lists, so a changed path, id or order shows up here.
 */
import { describe, expect, it } from 'vitest';
import { homeTabRoutes, scheduleTabRoutes, singleRoutePath, tabRouteUrl } from './route-paths';
import { browserHistoryRoot } from './history-root';

describe('singleRoutePath', () => {
  it('builds the detail address from a flight', () => {
    expect(
      singleRoutePath({ iata: 'CA981', arrival: 'PEK', year: 2026, month: 12, date: 23 }),
    ).toBe('/single/CA981/PEK/2026/12/23');
  });

  it('keeps each value one segment, so a flight number cannot reach another screen', () => {
    const path = singleRoutePath({
      iata: '../setting/about',
      arrival: 'P?E#K',
      year: '2026',
      month: '01',
      date: '05',
    });
    expect(path).toBe('/single/..%2Fsetting%2Fabout/P%3FE%23K/2026/01/05');
    // The leading "/" gives an empty first piece, then come "single" and the five values. An
    // unescaped "/" in a value would raise the count.
    expect(path?.split('/')).toHaveLength(7);
  });

  it('builds an address for any text: a lone surrogate is "\uFFFD" in it', () => {
    // `encodeURIComponent` throws on a lone surrogate, so the value has to be made well formed
    // before it is encoded.
    expect(
      singleRoutePath({ iata: 'CA\uD800', arrival: '\uDC00', year: 2026, month: 12, date: 23 }),
    ).toBe('/single/CA%EF%BF%BD/%EF%BF%BD/2026/12/23');
  });

  it.each(['.', '..'])(
    'gives no address for a flight number %j, which would climb the path',
    (iata) => {
      // Encoding would not help here, because `encodeURIComponent` leaves dots as they are.
      expect(
        singleRoutePath({ iata, arrival: 'PEK', year: 2026, month: 12, date: 23 }),
      ).toBeUndefined();
    },
  );
});

describe('tab route URLs', () => {
  // Joining "/schedule" and "/" first gives "/schedule//", which is then reduced to "/schedule/".
  it.each([
    ['/', '/', '/'],
    ['/', '/arrival', '/arrival'],
    ['/schedule', '/', '/schedule/'],
    ['/schedule', '/prev-1', '/schedule/prev-1'],
  ])('%s with %s is %s', (parent, tab, expected) => {
    expect(tabRouteUrl(parent, tab)).toBe(expected);
  });

  it('names the panes the screens build', () => {
    expect(homeTabRoutes.map((tab) => tabRouteUrl('/', tab.path))).toEqual([
      '/',
      '/upcoming',
      '/live',
      '/arrival',
      '/favorites',
    ]);
    // This is the table's own order, with today first; the day bar sorts the days by week key.
    expect(scheduleTabRoutes.map((tab) => tab.id)).toEqual([
      'schedule-today',
      'schedule-prev-1',
      'schedule-prev-2',
      'schedule-prev-3',
      'schedule-next-1',
      'schedule-next-2',
      'schedule-next-3',
    ]);
  });
});

describe('browserHistoryRoot', () => {
  it.each([
    ['./', ''],
    ['/', ''],
    ['/tavorin/', '/tavorin'],
  ])('a build based at %s has the root "%s"', (base, expected) => {
    expect(browserHistoryRoot(base)).toBe(expected);
  });
});
