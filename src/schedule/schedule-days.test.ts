/*
 * Checks the logic behind the schedule's day tabs: the bar's order and labels, the day read from a
 * URL, which blocks a tab shows, and what a pull to refresh does. Most of it is pure functions
 * tested by tables. The refresh tests use a context whose functions write to one shared log, so
 * that the order of the calls is compared as well as the calls themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScheduleLoadingStatus } from '../store/types';
import { deferred } from '../testing/fake-flight-api';
import { placeholderWeekdays } from '../store/defaults';
import {
  currentTabOf,
  dayBlocks,
  dayLabel,
  dayPullRefresh,
  dayRoute,
  dayTabId,
  DAY_TABS,
  todayLoadingStatus,
  weekLabel,
  type DayRefreshContext,
} from './schedule-days';

/**
 * Gives back the key, with any inserted values in brackets, so an expected text shows both which
 * message was chosen and what was put into it.
 */
const translate = (key: string, values?: Record<string, string>): string =>
  values ? `${key}(${Object.values(values).join()})` : key;

describe('day bar', () => {
  it('lists the seven days in bar order with their routes, tab ids and week keys', () => {
    // The source table starts with today; this order comes from sorting the week keys as numbers,
    // from -3 to 3.
    expect(DAY_TABS.map((d) => [d.name, d.weekKey, dayRoute(d.name), dayTabId(d.name)])).toEqual([
      ['prev-3', '-3', '/schedule/prev-3', 'schedule-prev-3'],
      ['prev-2', '-2', '/schedule/prev-2', 'schedule-prev-2'],
      ['prev-1', '-1', '/schedule/prev-1', 'schedule-prev-1'],
      ['today', '0', '/schedule/', 'schedule-today'],
      ['next-1', '1', '/schedule/next-1', 'schedule-next-1'],
      ['next-2', '2', '/schedule/next-2', 'schedule-next-2'],
      ['next-3', '3', '/schedule/next-3', 'schedule-next-3'],
    ]);
  });

  it('reads "-" and the weekday 0 before the week is loaded, the week once it is', () => {
    const unloaded = placeholderWeekdays();
    expect(dayLabel('prev-2', '-2', unloaded, translate)).toBe('-');
    // An empty week has no entry for the key, so the label falls back to "-" and the weekday, in
    // the next check, to 0.
    expect(dayLabel('prev-2', '-2', {}, translate)).toBe('-');
    expect(weekLabel('-2', {}, translate)).toBe('Date.dateAbb.0');
    const loaded = { '-2': { day: 23, week: 5, date: '2024-5-23' } };
    expect(dayLabel('prev-2', '-2', loaded, translate)).toBe('23');
    expect(weekLabel('-2', loaded, translate)).toBe('Date.dateAbb.5');
    // The loaded week has no entry "0", which does not matter: today's label is chosen before the
    // week is read.
    expect(dayLabel('today', '0', loaded, translate)).toBe('Date.Today');
  });
});

describe('currentTabOf', () => {
  // The number may have several digits, so "next-12" is returned although the day bar has no such
  // day; the result is a plain string, not a checked day name. The query is cut off before the
  // path is split, without which "next-1?x=1" would not match. With two matching segments the
  // first one wins.
  it.each([
    [undefined, 'today'],
    ['/schedule/', 'today'],
    ['/schedule/prev-2', 'prev-2'],
    ['/schedule/next-12/', 'next-12'],
    ['/schedule/next-1?x=1', 'next-1'],
    ['/schedule/next-', 'today'],
    ['/schedule/later-1', 'today'],
    ['/single/CA1/PEK/2024/5/8', 'today'],
    ['/a/prev-1/next-2', 'prev-1'],
  ])('%s is %s', (path, tab) => {
    expect(currentTabOf(path)).toBe(tab);
  });
});

describe('todayLoadingStatus', () => {
  // Initialising is tested first, so an empty list counts as an error only once the start is over.
  it.each([
    [true, true, 'loading'],
    [true, false, 'loading'],
    [false, false, 'done'],
    [false, true, 'error'],
  ])('initialising %s, no flight of today %s: %s', (initializing, empty, status) => {
    expect(todayLoadingStatus(initializing, empty)).toBe(status);
  });
});

describe('dayBlocks', () => {
  // The twelve rows are every combination of the two flags and three statuses. While the list may
  // not be built, the loading block stays on, even beside the no-data block. In the last row an
  // error meets a list that has flights: the list stays, and `noData` with a non-empty list makes
  // `overList` true.
  const cases: [boolean, boolean, ScheduleLoadingStatus, boolean, boolean, boolean, boolean][] = [
    // show, items empty, status, list, loading block, no-data block, no-data as a band over the list
    [false, true, 'loading', false, true, false, false],
    [false, false, 'loading', false, true, false, false],
    [false, true, 'done', false, true, true, false],
    [false, false, 'done', false, true, false, false],
    [false, true, 'error', false, true, true, false],
    [false, false, 'error', false, true, true, false],
    [true, true, 'loading', true, true, false, false],
    [true, true, 'done', true, false, true, false],
    [true, true, 'error', true, false, true, false],
    [true, false, 'loading', true, false, false, false],
    [true, false, 'done', true, false, false, false],
    [true, false, 'error', true, false, true, true],
  ];
  it.each(cases)(
    'show %s, empty %s, %s: list %s, loading %s, no data %s, over the list %s',
    (show, empty, status, list, loading, noData, overList) => {
      expect(dayBlocks(show, empty, status)).toEqual({ list, loading, noData, overList });
    },
  );
});

describe('dayPullRefresh', () => {
  // The defaults describe a day other than today that has flights and no load running. A case
  // names only what differs, and its values win because they are spread last.
  function context(overrides: Partial<DayRefreshContext>) {
    const events: string[] = [];
    const ctx: DayRefreshContext = {
      tab: 'next-1',
      noFlights: false,
      itemsEmpty: false,
      status: 'done',
      init: vi.fn(async () => void events.push('init')),
      update: vi.fn(async () => void events.push('update')),
      getSchedule: vi.fn(async (name: string) => void events.push(`getSchedule ${name}`)),
      addAlert: vi.fn((alert) => void events.push(`alert ${alert.text}`)),
      translate,
      done: () => void events.push('done'),
      ...overrides,
    };
    return { ctx, events };
  }

  // The position of "done" matters: it comes first for an empty day and last where the indicator
  // waits for the load. The running load is also given an empty list, to show that the status is
  // tested before emptiness; the other way round, a second `getSchedule` would start.
  it.each<[string, Partial<DayRefreshContext>, string[]]>([
    ['today without flights', { tab: 'today', noFlights: true }, ['init', 'done']],
    ['today with flights', { tab: 'today' }, ['update', 'done']],
    ['a day whose load runs', { status: 'loading', itemsEmpty: true }, ['done']],
    ['an empty day', { itemsEmpty: true }, ['done', 'getSchedule next-1']],
    [
      'an empty day in error',
      { itemsEmpty: true, status: 'error' },
      ['done', 'getSchedule next-1'],
    ],
    ['a day with flights', {}, ['getSchedule next-1', 'done']],
  ])('%s', async (_case, overrides, expected) => {
    const { ctx, events } = context(overrides);
    await dayPullRefresh(ctx);
    expect(events).toEqual(expected);
  });

  it('waits for the load of a day with flights before ending the indicator', async () => {
    const answer = deferred<void>();
    // This replacement does not write to the log, so "done" is the only entry that can appear.
    const { ctx, events } = context({ getSchedule: () => answer.promise });
    const run = dayPullRefresh(ctx);
    // Lets pending promise callbacks run, so an indicator ended without waiting for the answer
    // would already be in the log.
    await Promise.resolve();
    expect(events).toEqual([]);
    answer.resolve();
    await run;
    expect(events).toEqual(['done']);
  });

  it.each<[string, unknown, string]>([
    ['a failure with a code', { message: 'x', code: 3 }, 'Error.Reason(Error.Code.3)'],
    ['a failure without code', { message: 'offline' }, 'offline'],
  ])('turns %s of update into one alert, then ends', async (_case, failure, text) => {
    // Today with flights takes the `update` path. The rejection is caught inside `dayPullRefresh`,
    // so awaiting it does not throw, and its `finally` block ends the indicator after the alert.
    const { ctx, events } = context({ tab: 'today', update: () => Promise.reject(failure) });
    await dayPullRefresh(ctx);
    expect(events).toEqual([`alert ${text}`, 'done']);
    // The log keeps only an alert's text, so the title is checked on the mock.
    expect(ctx.addAlert).toHaveBeenCalledWith({ title: 'Error.Title', text });
  });
});
