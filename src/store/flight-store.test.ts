/*
 * Drives the flight store against a fake flight API and checks its state after starts, refreshes,
 * day changes, schedule loads, favourite toggles and setting changes. Before each test a new
 * Pinia, English texts and a new fake API are put in place; a test then swaps functions in
 * `api.answers`, calls a store action and reads the store, or `api.calls` for the requests made.
 * An answer has to be swapped before the action that asks for it. Watchers run in a later flush,
 * so their results are read after `nextTick`. Some blocks also hold back the store's yields or
 * fake the clock, and undo that after each test.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, toRaw, watch } from 'vue';
import { setFlightApi } from '../api/config';
import type { BackendFailure, DateGroup, FlightRecord, WeekdayMap } from '../api/types';
import { currentLanguage, setCurrentLanguage } from '../locale/i18n';
import { defaultTabs, placeholderWeekdays } from './defaults';
import { deferred, fakeFlightApi, group, weekAround } from '../testing/fake-flight-api';
import { useFlightStore, yieldBeforeTaking } from './flight-store';
import { useMobileStore } from './mobile-store';
import { REFRESH_INTERVAL_MS } from './refresh-interval';

/**
 * The day the fake API's default week names as day 0, unpadded as the store joins year, month and
 * day. A status answer whose last group has this date is merged by `update`; with another last
 * date, `update` runs a day change.
 */
const TODAY = '2024-5-10';
/**
 * What the fake tab request answers by default, so a mobile store holding this list shows that the
 * tab request was taken.
 */
const BACKEND_TABS = [
  { id: 1, name: 'All', weight: 5 },
  { id: 2, name: 'Upcoming', weight: 4 },
  { id: 3, name: 'Live', weight: 3 },
  { id: 4, name: 'Arrival', weight: 2 },
  { id: 5, name: 'Favorites', weight: 1 },
];

/**
 * Without arguments this still gives one group of today with no flights in it. That is an empty
 * day and a success, unlike an answer without groups, on which `update` fails.
 */
const posts = (...flights: FlightRecord[]): DateGroup[] => [group(TODAY, flights)];
/**
 * `fields` is spread last, so a test can replace the status too, as `upcoming('B', { status:
 * 'TakingOff' })` does. The filter tests rely on the arrival 'PEK': hiding that airport empties
 * the board.
 */
const upcoming = (iata: string, fields: FlightRecord = {}): FlightRecord => ({
  flightIATA: iata,
  status: 'Upcoming',
  arrivalIata: 'PEK',
  ...fields,
});
/**
 * The code decides the alert text here: the tests expect 'Reason: Bad date format', and 'bad' is
 * shown nowhere. A failure without a code, such as `{ message: 'down' }`, is shown by its message
 * instead.
 */
const codeFailure: BackendFailure = { message: 'bad', code: 'E20003' };

let api: ReturnType<typeof fakeFlightApi>;

// The language is module state outside Pinia, so a new Pinia alone would let a test that switched
// to 'cn' change the alert texts of the next one.
beforeEach(() => {
  setActivePinia(createPinia());
  setCurrentLanguage('en');
  api = fakeFlightApi({ getTabs: async () => BACKEND_TABS });
  setFlightApi(api);
});

/** A store whose init has loaded the given flights of today. */
async function loadedStore(...flights: FlightRecord[]) {
  // Must stand before `init`, which asks for the posts at once. The status answer is left as the
  // test set it, so a test that wants a status at the start sets `getStatus` before calling this.
  api.answers.getPosts = async () => posts(...flights);
  const store = useFlightStore();
  await store.init();
  // The loading key of `init` goes away a tick after its promise resolves. Waiting here keeps that
  // last change out of what a test watches afterwards.
  await nextTick();
  return store;
}

describe('init', () => {
  it('starts all four requests at once, in the language of the settings', () => {
    // No request ever settles, so a request that waited for another one's answer would be missing
    // from the calls read right after `init` is called.
    const never = deferred<never>();
    api.answers.getPosts = () => never.promise;
    api.answers.getStatus = () => never.promise;
    api.answers.getWeekday = () => never.promise;
    api.answers.getTabs = () => never.promise;
    const store = useFlightStore();
    // Written straight into the settings, because `setLanguage` would start a reload of its own.
    // The language of the texts stays 'en', so the 'cn' in the calls can only come from the
    // setting.
    store.config.language = 'cn';
    void store.init();
    expect(api.calls).toEqual([
      { name: 'getPosts', args: ['cn'] },
      { name: 'getStatus', args: ['cn'] },
      { name: 'getWeekday', args: [] },
      { name: 'getTabs', args: [] },
    ]);
    expect(store.loading).toBe(true);
  });

  it('stores today, the week, the tab order and the flights with their status', async () => {
    api.answers.getPosts = async () => posts(upcoming('A', { baggage: '2' }), upcoming('B'));
    api.answers.getStatus = async () => posts({ flightIATA: 'A', status: 'TakingOff' });
    const store = useFlightStore();
    const loadingWhenDrawn: boolean[] = [];
    // This watcher runs in the flush after the flights are replaced and notes the loading flag as
    // it is then. A single `true` shows both that the list was set once and that the loading key
    // was still there.
    watch(
      () => store.flights,
      () => loadingWhenDrawn.push(store.loading),
    );
    await store.init();
    expect(store.today).toBe(TODAY);
    expect(store.weekdays['0']).toMatchObject({ year: 2024, month: 5, day: 10, date: TODAY });
    expect(store.weekdays['-3']?.date).toBe('2024-5-7');
    // The status record overlays only the fields it has: A becomes 'TakingOff' and keeps its
    // baggage '2'. B has no status record and stays as listed; a start keeps such a flight, while
    // a refresh would remove it.
    expect(store.flights).toEqual([
      { ...upcoming('A', { baggage: '2' }), status: 'TakingOff', id: `A:${TODAY}`, date: TODAY },
      { ...upcoming('B'), id: `B:${TODAY}`, date: TODAY },
    ]);
    expect(useMobileStore().tabs).toEqual(BACKEND_TABS);
    expect(store.alerts).toEqual([]);
    await nextTick();
    expect(store.loadingList).toEqual([]);
    // The overlay stays until observers have seen the new flights.
    expect(loadingWhenDrawn).toEqual([true]);
  });

  it('keeps day parts exactly as the backend wrote them', async () => {
    // Day 0 is spread last and replaces the generated one. Its parts are strings with leading
    // zeros, so turning them into numbers on the way would give '2024-5-9' instead of
    // '2024-05-09'.
    api.answers.getWeekday = async () => ({
      ...weekAround(2024, 5, 10),
      '0': { year: '2024', month: '05', day: '09', week: 4 },
    });
    const store = useFlightStore();
    await store.init();
    expect(store.today).toBe('2024-05-09');
    expect(store.weekdays['0']?.date).toBe('2024-05-09');
  });

  it.each([
    ['getPosts', 'Reason: Bad date format'],
    ['getStatus', 'Reason: Bad date format'],
    ['getWeekday', 'Reason: Bad date format'],
    ['getTabs', 'Reason: Bad date format'],
  ] as const)('queues one alert and sets nothing when %s fails', async (name, text) => {
    const store = await loadedStore(upcoming('OLD'));
    // References are enough here, since `init` replaces these values as a whole: `toBe` below then
    // tells that nothing was set, which equal contents alone would not.
    const before = { flights: store.flights, today: store.today, weekdays: store.weekdays };
    const tabs = useMobileStore().tabs;
    api.answers.getPosts = async () => posts(upcoming('NEW'));
    api.answers.getWeekday = async () => weekAround(2024, 6, 1);
    // Comes after the good answers so that the failing one replaces its namesake. The other
    // requests still bring new data, which the store must drop as a whole.
    Object.assign(api.answers, { [name]: () => Promise.reject(codeFailure) });
    await store.init();
    await nextTick();
    expect(store.loadingList).toEqual([]);
    expect(store.alerts).toEqual([{ title: 'Error', text }]);
    expect(store.flights).toBe(before.flights);
    expect(store.today).toBe(before.today);
    expect(store.weekdays).toBe(before.weekdays);
    // Checked for `getTabs` alone, because the tab order is taken even when one of the other
    // requests fails.
    if (name === 'getTabs') expect(useMobileStore().tabs).toBe(tabs);
  });

  it.each([
    ['no week at all', undefined],
    ['a week without day 0', { '1': { year: 2024, month: 5, day: 11, week: 5 } }],
  ])('fails with one alert on %s', async (_name, week) => {
    // The request itself succeeds here; the failure arises when the store looks for day 0 in the
    // answer. It ends like a failed request: one alert, with the board and the placeholders
    // untouched.
    api.answers.getWeekday = async () => week;
    api.answers.getPosts = async () => posts(upcoming('A'));
    const store = useFlightStore();
    await store.init();
    await nextTick();
    expect(store.alerts).toHaveLength(1);
    expect(store.alerts[0]?.text).not.toBe('');
    expect(store.flights).toEqual([]);
    expect(store.today).toBe('--/--/--');
    expect(store.weekdays).toEqual(placeholderWeekdays());
  });

  it('never takes a day named like a prototype key as the prototype of the stored week', async () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. `replace` with a string pattern changes the first brace alone, so the key lands
    // among the days of the week.
    const week = JSON.parse(
      JSON.stringify(weekAround(2024, 5, 10)).replace(
        '{',
        '{"__proto__":{"year":1,"month":1,"day":1,"week":0,"polluted":true},',
      ),
    ) as WeekdayMap;
    api.answers.getWeekday = async () => week;
    const store = useFlightStore();
    await store.init();
    expect(store.today).toBe(TODAY);
    // `toRaw` takes the stored object from behind Vue's proxy, so the prototype checked is that of
    // the week as it was stored.
    expect(Object.getPrototypeOf(toRaw(store.weekdays))).toBe(Object.prototype);
    expect(Object.keys(store.weekdays).sort()).toEqual(['-1', '-2', '-3', '0', '1', '2', '3']);
    expect((store.weekdays as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reports only the first failure and ignores those that come later', async () => {
    const status = deferred<DateGroup[]>();
    const week = deferred<undefined>();
    api.answers.getStatus = () => status.promise;
    api.answers.getWeekday = () => week.promise;
    const store = useFlightStore();
    const done = store.init();
    // The status fails while the week is still open. That `done` resolves at all shows that `init`
    // ends at the first failure without waiting for the rest.
    status.reject({ message: 'first' });
    await done;
    week.reject({ message: 'second', code: 'E20001' });
    // Gives the late rejection of the week time to reach its handler, so a second alert would be
    // in the queue by the time it is compared.
    await nextTick();
    await Promise.resolve();
    expect(store.alerts).toEqual([{ title: 'Error', text: 'first' }]);
  });

  it('still takes the tab order when another request fails', async () => {
    api.answers.getPosts = () => Promise.reject({ message: 'down' });
    const store = useFlightStore();
    await store.init();
    await nextTick();
    expect(useMobileStore().tabs).toEqual(BACKEND_TABS);
    expect(store.alerts).toHaveLength(1);
  });

  it('makes the alert in the current language, and a queued alert keeps it', async () => {
    api.answers.getPosts = () => Promise.reject(codeFailure);
    setCurrentLanguage('cn');
    const store = useFlightStore();
    await store.init();
    await nextTick();
    // Switched back before the comparison: a text translated when it is read would now be English,
    // so the Chinese text proves that it was made when the failure came.
    setCurrentLanguage('en');
    expect(store.alerts).toEqual([{ title: '错误', text: '原因: 时间格式错误' }]);
  });

  it('gives an empty board without an alert when the backend lists no flights', async () => {
    const store = await loadedStore();
    expect(store.flights).toEqual([]);
    expect(store.today).toBe(TODAY);
    expect(store.alerts).toEqual([]);
  });
});

describe('update', () => {
  it('merges the status into the same flights and removes those no longer listed', async () => {
    const store = await loadedStore(upcoming('A'), upcoming('B'), upcoming('C'));
    const first = store.flights[0];
    const seen: FlightRecord['status'][] = [];
    watch(
      () => store.flights[0]?.status,
      (status) => seen.push(status),
    );
    // C is listed before A on purpose. The board keeps its own order, A then C, and B goes because
    // the answer does not name it.
    api.answers.getStatus = async () =>
      posts({ flightIATA: 'C', status: 'Upcoming' }, { flightIATA: 'A', status: 'TakingOff' });
    await store.update();
    await nextTick();
    expect(store.flights[0]).toBe(first);
    expect(store.flights.map((f) => [f.flightIATA, f.status])).toEqual([
      ['A', 'TakingOff'],
      ['C', 'Upcoming'],
    ]);
    expect(seen).toEqual(['TakingOff']);
    // The one call is that of `init`. The answer lists nothing that the board lacks, so the
    // refresh has no reason to fetch today's list again.
    expect(api.calls.filter((c) => c.name === 'getPosts')).toHaveLength(1);
  });

  it.each([
    ['the very records of the status answer init read', true],
    ['new records with the same fields', false],
  ])(
    'removes a flight that had no status record at init when the answer is %s',
    async (_name, sameRecords) => {
      // In the first case `update` gets the very object that `init` already took, so nothing
      // changes for CA1. CA2, which has no status record, must still be removed: taking an
      // unchanged record quickly may not skip the removal.
      const ca1: FlightRecord = { flightIATA: 'CA1', status: 'TakingOff' };
      api.answers.getStatus = async () => posts(ca1);
      const store = await loadedStore(upcoming('CA1'), upcoming('CA2'));
      expect(store.flights.map((f) => f.flightIATA)).toEqual(['CA1', 'CA2']);
      api.answers.getStatus = async () => posts(sameRecords ? ca1 : { ...ca1 });
      await store.update();
      await nextTick();
      expect(store.flights.map((f) => f.flightIATA)).toEqual(['CA1']);
      expect(store.liveFlights.map((f) => f.flightIATA)).toEqual(['CA1']);
      expect(store.upcomingFlights).toEqual([]);
      // A second refresh with the same answer finds nothing left to remove and must leave CA1
      // alone.
      await store.update();
      expect(store.flights.map((f) => f.flightIATA)).toEqual(['CA1']);
    },
  );

  it('merges records of two date groups by id and compares only the last date', async () => {
    // Flight A appears on two days and so has two ids, 'A:2024-5-9' and 'A:2024-5-10'. Each gets
    // the status of its own group. The earlier first group does not trigger a day change, since
    // only the date of the last group is compared with today.
    api.answers.getPosts = async () => [
      group('2024-5-9', [upcoming('A')]),
      group(TODAY, [upcoming('A')]),
    ];
    const store = useFlightStore();
    await store.init();
    api.answers.getStatus = async () => [
      group('2024-5-9', [{ flightIATA: 'A', status: 'Landed' }]),
      group(TODAY, [{ flightIATA: 'A', status: 'TakingOff' }]),
    ];
    await store.update();
    expect(store.flights.map((f) => [f.id, f.status])).toEqual([
      ['A:2024-5-9', 'Landed'],
      [`A:${TODAY}`, 'TakingOff'],
    ]);
  });

  it('turns into a day change while today is still the placeholder', async () => {
    api.answers.getPosts = async () => posts(upcoming('A'));
    api.answers.getStatus = async () => posts({ flightIATA: 'A', status: 'Landed' });
    const mobile = useMobileStore();
    mobile.setBadge({ name: 'arrival', count: 3 });
    mobile.setBadge({ name: 'all', count: 1 });
    const store = useFlightStore();
    // Called without `init`: today is still '--/--/--', which no group date equals, so the refresh
    // runs a day change. That change also sets the badge counts 3 and 1 back to 0.
    await store.update();
    expect(store.today).toBe(TODAY);
    // The flights come from the day change's init, with the status overlaid there.
    expect(store.flights.map((f) => [f.id, f.status])).toEqual([[`A:${TODAY}`, 'Landed']]);
    expect(mobile.badges).toEqual({ all: 0, upcoming: 0, live: 0, arrival: 0, favorites: 0 });
    await nextTick();
    expect(store.loading).toBe(false);
  });

  it('runs a day change when the backend has moved on to another day', async () => {
    const store = await loadedStore(upcoming('A'));
    api.answers.getStatus = async () => [group('2024-5-11', [{ flightIATA: 'Z' }])];
    // The day change runs `init`, and `init` takes today from the week, not from the status group.
    // Week and posts therefore both have to move to 2024-5-11 along with the status.
    api.answers.getWeekday = async () => weekAround(2024, 5, 11);
    api.answers.getPosts = async () => [group('2024-5-11', [upcoming('Z')])];
    await store.update();
    expect(store.today).toBe('2024-5-11');
    expect(store.flights.map((f) => f.id)).toEqual(['Z:2024-5-11']);
  });

  it.each([
    ['the status request fails', () => Promise.reject(codeFailure), codeFailure],
    [
      'the status holds no day',
      async () => [],
      { message: 'The flight service sent no flight status' },
    ],
  ])('fails and changes nothing when %s', async (_name, answer, failure) => {
    const store = await loadedStore(upcoming('A'));
    // A deep copy, because a merge writes into the flights in place: a kept reference would be
    // compared with itself and hide a change.
    const flights = JSON.parse(JSON.stringify(store.flights)) as FlightRecord[];
    api.answers.getStatus = answer;
    await expect(store.update()).rejects.toEqual(failure);
    expect(store.flights).toEqual(flights);
    // `update` hands its failure to the caller by rejecting and queues no alert, unlike `init`,
    // which resolves and queues one.
    expect(store.alerts).toEqual([]);
  });
});

describe('answers taken in tasks after their own', () => {
  /** Yields that end, oldest first, when `release` is called. */
  function heldYields() {
    // Holds the resolve function of each yield the store is waiting on, oldest first. The length
    // is thus the number of answers or steps now held back, and the tests wait on it to know how
    // far the store has got.
    const held: Array<() => void> = [];
    yieldBeforeTaking(() => new Promise<void>((resolve) => held.push(resolve)));
    return {
      get size() {
        return held.length;
      },
      next() {
        held.shift()?.();
      },
      // The length is read again after each tick, because work that resumes may ask for another
      // yield. Resolving a fixed set once would leave such a later yield hanging.
      async release() {
        while (held.length > 0) {
          held.shift()?.();
          await nextTick();
        }
      },
    };
  }
  // Without this reset the next tests would wait on yields that nobody ends, and their `init`
  // would not finish.
  afterEach(() => yieldBeforeTaking(undefined));

  it('merges a status answer in one task and derives the lists from it in the next', async () => {
    const store = await loadedStore(upcoming('A'), upcoming('B'));
    const yields = heldYields();
    const derived: string[][] = [];
    watch(
      () => store.liveFlights,
      (live) => derived.push(live.map((f) => f.flightIATA ?? '')),
    );
    api.answers.getStatus = async () =>
      posts({ flightIATA: 'A', status: 'TakingOff' }, { flightIATA: 'B' });
    const updated = store.update();
    // First stop: the answer has come but is not merged. `next` ends this yield, and the count
    // returns to 1 when the store stops again, now after the merge and before the derived lists
    // are told.
    await vi.waitFor(() => expect(yields.size).toBe(1));
    yields.next();
    await vi.waitFor(() => expect(yields.size).toBe(1));
    // Lets any waiting watcher run, so the empty `derived` below means that observers have not
    // been told yet, not merely that their flush was still to come.
    await nextTick();
    expect(toRaw(store.flights).map((f) => f.status)).toEqual(['TakingOff', 'Upcoming']);
    expect(derived).toEqual([]);
    await yields.release();
    await updated;
    expect(derived).toEqual([['A']]);
  });

  it('takes a status answer and a start that came during its wait in the order they came', async () => {
    const store = await loadedStore(upcoming('A'), upcoming('B'), upcoming('C'));
    const yields = heldYields();
    const status = deferred<DateGroup[]>();
    api.answers.getStatus = () => status.promise;
    const updated = store.update();
    // The status no longer lists C: the refresh removes it once taken.
    status.resolve(posts({ flightIATA: 'A', status: 'TakingOff' }, { flightIATA: 'B' }));
    await vi.waitFor(() => expect(yields.size).toBe(1));
    expect(store.flights.map((f) => f.status)).toEqual(['Upcoming', 'Upcoming', 'Upcoming']);

    // A start asked for meanwhile lists all three again, with its own status.
    api.answers.getStatus = async () =>
      posts({ flightIATA: 'A', status: 'Landed' }, { flightIATA: 'B' }, { flightIATA: 'C' });
    const started = store.init();
    // Two yields are now held, the older one from the refresh. Released in that order, the refresh
    // drops C and sets A to 'TakingOff', then the start lists all three with A 'Landed'. The other
    // way round, C would be missing and A would end as 'TakingOff'.
    await vi.waitFor(() => expect(yields.size).toBe(2));
    await yields.release();
    await Promise.all([updated, started]);
    expect(store.flights.map((f) => [f.flightIATA, f.status])).toEqual([
      ['A', 'Landed'],
      ['B', 'Upcoming'],
      ['C', 'Upcoming'],
    ]);
  });
});

describe('how old the board is', () => {
  // Months count from 0 in `Date`, so 4 is May. `at` builds its times with the same local
  // constructor, which keeps the expected values right in any time zone: `at(5)` is 10:05.
  beforeEach(() => void vi.useFakeTimers({ now: new Date(2024, 4, 10, 10, 0) }));
  afterEach(() => void vi.useRealTimers());

  const at = (minutes: number): number => new Date(2024, 4, 10, 10, minutes).getTime();
  const age = (store: ReturnType<typeof useFlightStore>) => [
    store.lastStatusAt,
    store.lastRefreshFailed,
  ];

  // The time moves only with a success, and the flag follows the last outcome. A failed first
  // start gives null and true, the start at 10:00 gives 10:00 and false, and the failed refresh at
  // 10:05 keeps 10:00 but sets the flag. The refresh at 10:10 then moves the time and clears it.
  it('follows the outcome of every start and refresh, by the device clock', async () => {
    const store = useFlightStore();
    expect(age(store)).toEqual([null, false]);

    api.answers.getPosts = () => Promise.reject(codeFailure);
    await store.init();
    expect(age(store)).toEqual([null, true]);

    api.answers.getPosts = async () => posts(upcoming('A'));
    await store.init();
    expect(age(store)).toEqual([at(0), false]);

    vi.setSystemTime(at(5));
    api.answers.getStatus = () => Promise.reject(codeFailure);
    await expect(store.update()).rejects.toEqual(codeFailure);
    expect(age(store)).toEqual([at(0), true]);

    vi.setSystemTime(at(10));
    api.answers.getStatus = async () => posts({ flightIATA: 'A', status: 'Landed' });
    await store.update();
    expect(age(store)).toEqual([at(10), false]);

    vi.setSystemTime(at(15));
    // The request succeeds but names no day. That counts as a failed refresh, so the time stays at
    // 10:10.
    api.answers.getStatus = async () => [];
    await expect(store.update()).rejects.toBeDefined();
    expect(age(store)).toEqual([at(10), true]);
  });

  it('takes a day change by how its start went', async () => {
    const store = await loadedStore(upcoming('A'));
    vi.setSystemTime(at(5));
    api.answers.getStatus = async () => [group('2024-5-11', [{ flightIATA: 'Z' }])];
    // The status itself arrives, but the start it leads to fails. `update` still resolves, while
    // the board keeps its old time of 10:00 and counts as not refreshed.
    api.answers.getPosts = () => Promise.reject(codeFailure);
    await store.update();
    expect(age(store)).toEqual([at(0), true]);

    vi.setSystemTime(at(10));
    api.answers.getWeekday = async () => weekAround(2024, 5, 11);
    api.answers.getPosts = async () => [group('2024-5-11', [upcoming('Z')])];
    // Today is still 2024-5-10 after the failed start, so the same status answer leads to a day
    // change once more, and this time the start succeeds.
    await store.update();
    expect(age(store)).toEqual([at(10), false]);
  });
});

describe('update after an empty or partial answer', () => {
  // Refresh intervals now pass only when a test advances the clock. Vue's `nextTick` waits on
  // promises, not on timers, so it goes on working.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  /** A day of 953 arrivals, all to come; the status answer sees them all en route. */
  const numbers = Array.from({ length: 953 }, (_, n) => `CA${1000 + n}`);
  const all = numbers.map((n) => upcoming(n));
  const enRoute = numbers.map((n): FlightRecord => ({ flightIATA: n, status: 'TakingOff' }));
  // The start counts as the first request, so 2 means that today's list was fetched again once.
  const postsAsked = () => api.calls.filter((c) => c.name === 'getPosts').length;

  /** Records every value the loading flag takes, from now on. */
  function loadingSeen(store: ReturnType<typeof useFlightStore>): boolean[] {
    const seen: boolean[] = [];
    // The sync flush notes each change as it happens. A flag that went on and off within one tick
    // would escape a watcher that runs in batches.
    watch(
      () => store.loading,
      (loading) => seen.push(loading),
      { flush: 'sync' },
    );
    return seen;
  }

  // The columns are the posts and the status at the start, then the thin status of a first
  // refresh. `undefined` skips that refresh, because those boards are already short from the
  // start: 0 or 100 flights instead of 953.
  it.each([
    ['a status answer with an empty day group', all, enRoute, []],
    ['a status answer with 100 of 953 flights', all, enRoute, enRoute.slice(0, 100)],
    ['an empty /aviation/all at start', [], enRoute, undefined],
    ['an /aviation/all with 100 of 953 flights at start', all.slice(0, 100), enRoute, undefined],
  ])(
    'after %s, the next healthy status answer brings the whole day back, silently',
    async (_name, startPosts, startStatus, thinStatus) => {
      api.answers.getStatus = async () => posts(...startStatus);
      const store = await loadedStore(...startPosts);
      if (thinStatus !== undefined) {
        api.answers.getStatus = async () => posts(...thinStatus);
        vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
        await store.update();
        // The stale-flight rule still holds: what the answer does not list leaves the board.
        expect(store.flights).toHaveLength(thinStatus.length);
      }
      expect(store.flights.length).toBeLessThan(953);
      const seen = loadingSeen(store);
      api.answers.getPosts = async () => posts(...all);
      api.answers.getStatus = async () => posts(...enRoute);
      vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
      // This status lists flights that the board lacks, so the same `update` also fetches today's
      // list and brings all 953 back in the order of the posts. It sets no loading key and queues
      // no alert.
      await store.update();
      await nextTick();
      expect(store.flights.map((f) => f.flightIATA)).toEqual(numbers);
      expect(store.liveFlights).toHaveLength(953);
      expect(postsAsked()).toBe(2);
      expect(seen).toEqual([]);
      expect(store.alerts).toEqual([]);
      // Once whole, a healthy answer asks for nothing more.
      vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
      await store.update();
      expect(postsAsked()).toBe(2);
    },
  );

  it.each([
    ['today list stays empty', async () => posts()],
    ['fetching today list fails', () => Promise.reject({ message: 'down' })],
  ])(
    'asks for today list again at most once per refresh interval when %s',
    async (_name, laterPosts) => {
      api.answers.getStatus = async () => posts(...enRoute.slice(0, 3));
      const store = await loadedStore();
      // Set after the start, so it answers the repeated requests only. In the failing case the
      // updates still resolve, and the failed attempt uses up the interval just as an empty list
      // does.
      api.answers.getPosts = laterPosts;
      const seen = loadingSeen(store);
      // A tick, a resume and two detail screens within one interval; the two last at once.
      await store.update();
      vi.advanceTimersByTime(REFRESH_INTERVAL_MS / 2);
      await store.update();
      vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 0.4);
      // Only 0.5 + 0.4 = 0.9 of an interval has passed since the second request, so neither of
      // these two updates may ask for the list, and the count stays at 2.
      await Promise.all([store.update(), store.update()]);
      expect(postsAsked()).toBe(2);
      // Completes the interval: 0.5 + 0.4 + 0.1. Today's list is due again, but the two updates
      // started together must cause one request between them, so the count goes to 3 and not 4.
      vi.advanceTimersByTime(REFRESH_INTERVAL_MS * 0.1);
      await Promise.all([store.update(), store.update()]);
      expect(postsAsked()).toBe(3);
      await nextTick();
      expect(store.flights).toEqual([]);
      expect(seen).toEqual([]);
      expect(store.alerts).toEqual([]);
    },
  );

  it('never adds a flight that only the status lists, nor asks for it at every tick', async () => {
    const statusOnly: FlightRecord = { flightIATA: 'ZZ9', status: 'Landed' };
    const answer = posts(...enRoute.slice(0, 3), statusOnly);
    api.answers.getStatus = async () => answer;
    const store = await loadedStore(...all.slice(0, 3));
    const listed = () => store.flights.map((f) => f.flightIATA);
    const first = listed();
    // The first tick cannot tell a status-only flight from a lost one: it asks once.
    for (let tick = 1; tick <= 5; tick++) {
      vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
      await store.update();
      expect(listed()).toEqual(first);
    }
    // One request is the start's and one the first tick's. The list fetched then lacks ZZ9 as
    // well, which marks it as known from the status alone, so ticks 2 to 5 ask for nothing.
    expect(postsAsked()).toBe(2);
    // A partial answer and a healthy one still bring back what it removed.
    api.answers.getStatus = async () => posts(enRoute[0] as FlightRecord, statusOnly);
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    await store.update();
    expect(listed()).toEqual(first.slice(0, 1));
    api.answers.getStatus = async () => answer;
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    await store.update();
    expect(listed()).toEqual(first);
    expect(store.flights.map((f) => f.status)).toEqual(['TakingOff', 'TakingOff', 'TakingOff']);
    // The partial answer removed two flights and asked for nothing, since ZZ9 was already known.
    // The full answer names those two again. They were never marked as status-only, so they are
    // fetched at once: the third request.
    expect(postsAsked()).toBe(3);
  });
  it('asks again, an hour later, for flights a partial list made out to be status-only', async () => {
    const store = await loadedStore(...all.slice(0, 3));
    const listed = () => store.flights.map((f) => f.flightIATA);
    // A thin status answer, then a healthy one while today's list is itself thin.
    api.answers.getStatus = async () => posts(...enRoute.slice(0, 1));
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    await store.update();
    // Today's list has just CA1000 while the status names three flights. The second request thus
    // cannot bring back CA1001 and CA1002, and both are taken for status-only flights.
    api.answers.getPosts = async () => posts(...all.slice(0, 1));
    api.answers.getStatus = async () => posts(...enRoute.slice(0, 3));
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    await store.update();
    expect(listed()).toEqual(numbers.slice(0, 1));
    expect(postsAsked()).toBe(2);
    // The list is whole again; the two it lacked wait for the hour, then come back.
    api.answers.getPosts = async () => posts(...all.slice(0, 3));
    // Runs 11 intervals, one short of the 12 after which such flights are asked for again. The
    // list is whole by now, yet the count stays at 2.
    for (let tick = 1; tick < 12; tick++) {
      vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
      await store.update();
    }
    expect(postsAsked()).toBe(2);
    // The twelfth interval since the last fetch. The third request goes out, and the two missing
    // flights return.
    vi.advanceTimersByTime(REFRESH_INTERVAL_MS);
    await store.update();
    expect(postsAsked()).toBe(3);
    expect(listed()).toEqual(numbers.slice(0, 3));
  });
});

describe('update with the answers of a client that hands back unchanged records', () => {
  /** A status answer whose records are frozen: a write to any of them throws. */
  const answerOf = (...records: FlightRecord[]): DateGroup[] => {
    // `Object.freeze` reaches one level deep, so the records, their list and the group are each
    // frozen on their own.
    records.forEach((record) => Object.freeze(record));
    return [Object.freeze(group(TODAY, Object.freeze(records) as FlightRecord[]))];
  };
  const a: FlightRecord = { flightIATA: 'A', status: 'TakingOff', progress: 20 };
  const b: FlightRecord = { flightIATA: 'B', status: 'Upcoming' };
  const c: FlightRecord = { flightIATA: 'C', status: 'Upcoming' };

  async function storeWith(status: DateGroup[]) {
    // The start already takes these records. A later answer built from the same objects is
    // therefore one that changes nothing for their flights.
    api.answers.getStatus = async () => status;
    return loadedStore(upcoming('A'), upcoming('B'), upcoming('C'));
  }

  it('hands out new copies of the merged flights in every list and leaves the answer as it was', async () => {
    const store = await storeWith(answerOf(a, b, c));
    store.toggleFavorite('A');
    // Read before the refresh so that the copies exist and can be compared: `before[1]` must still
    // say 'Upcoming' after B has landed, as a copy once handed out is not written to again.
    const before = store.flightsWithFavorite;
    const live = store.liveFlights;
    const landed: FlightRecord = { flightIATA: 'B', status: 'Landed' };
    api.answers.getStatus = async () => answerOf(a, landed, c);
    await store.update();
    await nextTick();
    const after = store.flightsWithFavorite;
    expect(after).not.toBe(before);
    expect(after.map((f) => [f.flightIATA, f.status, f.favorited])).toEqual([
      ['A', 'TakingOff', true],
      ['B', 'Landed', false],
      ['C', 'Upcoming', false],
    ]);
    expect(before[1]?.status).toBe('Upcoming');
    expect(store.liveFlights[0]).toEqual(live[0]);
    // The tab lists hold the same objects as `flightsWithFavorite`, not further copies, which is
    // why identity is compared here.
    expect(store.liveFlights[0]).toBe(after[0]);
    expect(store.arrivalFlights[0]).toBe(after[1]);
    expect(store.favoriteFlights[0]).toBe(after[0]);
    // The flights gain an id and a date; the status record must not. It is frozen, so writing them
    // into it would already have thrown.
    expect(landed).toEqual({ flightIATA: 'B', status: 'Landed' });
  });

  it('leaves every derived list as it was when the answer changes nothing', async () => {
    const store = await storeWith(answerOf(a, b, c));
    const lists = () => [
      store.flightsWithFavorite,
      store.allFlights,
      store.liveFlights,
      store.favoriteFlights,
      store.todayFlights,
    ];
    const before = lists();
    let seen = 0;
    // A deep watcher also fires for changes inside the flights, so a count of 0 means that
    // observers were told nothing at all.
    watch(
      () => store.flights,
      () => seen++,
      { deep: true },
    );
    // The same records, and new records with the same fields: neither is a change.
    api.answers.getStatus = async () => answerOf(a, { ...b }, c);
    await store.update();
    await nextTick();
    lists().forEach((list, at) => expect(list).toBe(before[at]));
    expect(seen).toBe(0);
  });

  it('still removes a flight the answer no longer lists', async () => {
    const store = await storeWith(answerOf(a, b, c));
    const before = store.flightsWithFavorite;
    // A and C come as the same records, so no field changes and only the removal of B does. The
    // lists must be made anew for that alone, and C moves from index 2 to 1 with equal contents.
    api.answers.getStatus = async () => answerOf(a, c);
    await store.update();
    await nextTick();
    expect(store.flightsWithFavorite.map((f) => f.flightIATA)).toEqual(['A', 'C']);
    expect(store.flightsWithFavorite[1]).toEqual(before[2]);
  });

  it('copies every flight anew after an init, and takes the first update after it', async () => {
    const store = await storeWith(answerOf(a, b, c));
    const before = store.flightsWithFavorite;
    // The next init finds no status for A: its flight is rebuilt from the posts alone.
    api.answers.getStatus = async () => answerOf({ flightIATA: 'B', status: 'Upcoming' }, c);
    await store.init();
    await nextTick();
    expect(store.flights[0]?.status).toBe('Upcoming');
    store.flightsWithFavorite.forEach((copy, at) => expect(copy).not.toBe(before[at]));
    // Record `a` is the object that the first start took, but A's flight has since been rebuilt
    // without it. It must be merged again, not skipped as already known, and that brings back
    // 'TakingOff' and progress 20.
    api.answers.getStatus = async () => answerOf(a, b, c);
    await store.update();
    expect(store.flightsWithFavorite[0]).toMatchObject({ status: 'TakingOff', progress: 20 });
  });
});

describe('changes', () => {
  it('keeps a loading key once, however often it is set', () => {
    const store = useFlightStore();
    store.setLoading({ key: 'init', status: true });
    store.setLoading({ key: 'single', status: true });
    // Setting a key again moves it to the end instead of adding it twice: 'init', 'single', 'init'
    // gives 'single', 'init'. Clearing a key that is not held changes nothing, and the store
    // counts as loading while one key is left.
    store.setLoading({ key: 'init', status: true });
    expect(store.loadingList).toEqual(['single', 'init']);
    store.setLoading({ key: 'init', status: false });
    expect(store.loadingList).toEqual(['single']);
    store.setLoading({ key: 'changeDay', status: false });
    expect(store.loadingList).toEqual(['single']);
    expect(store.loading).toBe(true);
  });

  it('queues alerts of exactly title and text and dismisses them oldest first', () => {
    const store = useFlightStore();
    // Dismissing from an empty queue does nothing. The cast on the next line lets an extra field
    // past the type check, to show that the store does not keep it.
    store.dismissAlert();
    store.addAlert({ title: 'a', text: '1', extra: true } as never);
    store.addAlert({ title: 'b', text: '2' });
    expect(store.alerts).toEqual([
      { title: 'a', text: '1' },
      { title: 'b', text: '2' },
    ]);
    store.dismissAlert();
    expect(store.alerts).toEqual([{ title: 'b', text: '2' }]);
  });
});

describe('mobile sub-store', () => {
  it('queues head-ups of exactly three fields and dismisses them oldest first', () => {
    const mobile = useMobileStore();
    mobile.dismissHeadup();
    expect(mobile.headups).toEqual([]);
    mobile.addHeadup({ iata: 'CA1', city: 'PEK', time: '10:00', other: 1 } as never);
    mobile.addHeadup({ iata: 'CA2', city: 'PEK', time: '10:05' });
    mobile.dismissHeadup();
    expect(mobile.headups).toEqual([{ iata: 'CA2', city: 'PEK', time: '10:05' }]);
  });

  it('fails loadTabs with the failure of the tab request and keeps the tabs', async () => {
    api.answers.getTabs = () => Promise.reject(codeFailure);
    const mobile = useMobileStore();
    // Called directly, `loadTabs` passes the failure on to its caller. `init` turns the same
    // failure into an alert.
    await expect(mobile.loadTabs()).rejects.toEqual(codeFailure);
    expect(mobile.tabs).toEqual(defaultTabs());
  });
});

describe('schedule days', () => {
  it.each([
    ['prev-3', -3],
    ['prev-2', -2],
    ['next-1', 1],
    ['next-3', 3],
  ])('%s asks for the offset %d and stores its flights with ids', async (name, offset) => {
    api.answers.getSchedule = async () => [{ flightIATA: 'CA1', date: '2024-5-8' }];
    const store = useFlightStore();
    store.config.language = 'cn';
    await store.getSchedule(name);
    expect(api.calls).toEqual([{ name: 'getSchedule', args: [offset, 'cn'] }]);
    // The id uses the flight's own date, 2024-5-8, and not a day worked out from the offset asked
    // for.
    expect(store.flightHistory[name as 'prev-3']).toEqual([
      { flightIATA: 'CA1', date: '2024-5-8', id: 'CA1:2024-5-8' },
    ]);
    expect(store.flightHistoryLoadingStatus[name as 'prev-3']).toBe('done');
  });

  // Each name breaks the pattern in its own way: no offset, a dash without a number, text after
  // the number, or an unknown direction. All are refused before a request goes out.
  it.each(['today', 'prev', 'prev-', 'next-1a', 'later-1'])(
    'refuses the day name %s without asking the backend',
    async (name) => {
      const store = useFlightStore();
      await expect(store.getSchedule(name)).rejects.toEqual({
        message: `invalid schedule ${name}`,
      });
      expect(api.calls).toEqual([]);
    },
  );

  it('is seen by observers each time it is loaded again', async () => {
    api.answers.getSchedule = async () => [
      { flightIATA: 'CA1', date: '2024-5-9', status: 'Upcoming' },
    ];
    const store = useFlightStore();
    const seen: string[] = [];
    // Not a deep watcher: it fires only when another list is stored. Both loads bring the same
    // number and date, so a list rewritten in place would leave the second load unseen.
    watch(
      () => store.flightHistory['prev-1'],
      (list) => seen.push(list.map((f) => `${f.flightIATA} ${f.status}`).join()),
    );
    await store.getSchedule('prev-1');
    await nextTick();
    api.answers.getSchedule = async () => [
      { flightIATA: 'CA1', date: '2024-5-9', status: 'Landed' },
    ];
    await store.getSchedule('prev-1');
    await nextTick();
    expect(seen).toEqual(['CA1 Upcoming', 'CA1 Landed']);
  });

  it('is loading while its request runs and keeps the old list when it fails', async () => {
    const answer = deferred<FlightRecord[]>();
    const store = useFlightStore();
    store.setSchedule({ name: 'prev-1', flights: [{ flightIATA: 'OLD', id: 'OLD:x' }] });
    store.setFlightHistoryLoadingStatus({ key: 'prev-1', status: 'done' });
    api.answers.getSchedule = () => answer.promise;
    const done = store.getSchedule('prev-1');
    // Read without waiting, as the status has to change to 'loading' before the answer comes. The
    // old list stays in place throughout, and the promise resolves even though the request fails.
    expect(store.flightHistoryLoadingStatus['prev-1']).toBe('loading');
    answer.reject({ message: 'down' });
    await done;
    expect(store.flightHistoryLoadingStatus['prev-1']).toBe('error');
    expect(store.flightHistory['prev-1']).toEqual([{ flightIATA: 'OLD', id: 'OLD:x' }]);
  });

  it('reloads on a day change only the days that hold flights, before init', async () => {
    const store = useFlightStore();
    store.setSchedule({ name: 'prev-1', flights: [{ flightIATA: 'A' }] });
    store.setSchedule({ name: 'next-2', flights: [{ flightIATA: 'B' }] });
    // The first of the two held days fails. Neither the reload of the other day nor the start
    // after it may be held up by that; the failed day keeps its list and is marked 'error'.
    api.answers.getSchedule = async (offset) =>
      offset === -1 ? Promise.reject({ message: 'down' }) : [];
    await store.changeDay();
    expect(api.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['getSchedule', -1, 'en'],
      ['getSchedule', 2, 'en'],
      ['getPosts', 'en'],
      ['getStatus', 'en'],
      ['getWeekday'],
      ['getTabs'],
    ]);
    expect(store.flightHistory['prev-1']).toEqual([{ flightIATA: 'A' }]);
    expect(store.flightHistoryLoadingStatus['prev-1']).toBe('error');
    expect(store.flightHistory['next-2']).toEqual([]);
    expect(store.flightHistoryLoadingStatus['next-2']).toBe('done');
    expect(store.flightHistoryLoadingStatus['prev-3']).toBe('loading');
  });

  it('keeps a day answered without flights done and empty, and skips it on later day changes', async () => {
    api.answers.getSchedule = async () => [];
    const store = useFlightStore();
    await store.getSchedule('next-1');
    expect(store.flightHistory['next-1']).toEqual([]);
    expect(store.flightHistoryLoadingStatus['next-1']).toBe('done');
    // Emptied in place, so the check below sees only what the refresh asks for. It asks for
    // nothing, because a day is reloaded only when it holds flights, and this one keeps its
    // 'done'.
    api.calls.length = 0;
    await store.refreshAllSchedule();
    expect(api.calls).toEqual([]);
    expect(store.flightHistoryLoadingStatus['next-1']).toBe('done');
  });

  it('reloads the days one after the other, never two at once', async () => {
    const store = useFlightStore();
    store.setSchedule({ name: 'prev-3', flights: [{ flightIATA: 'A' }] });
    store.setSchedule({ name: 'next-3', flights: [{ flightIATA: 'B' }] });
    const answers = [deferred<FlightRecord[]>(), deferred<FlightRecord[]>()];
    let asked = 0;
    api.answers.getSchedule = () => (answers[asked++] as (typeof answers)[0]).promise;
    const done = store.refreshAllSchedule();
    // One turn would be enough for a second request to go out if the days were reloaded together;
    // the count of 1 shows that the second waits for the first answer.
    await Promise.resolve();
    expect(asked).toBe(1);
    expect(store.flightHistoryLoadingStatus['next-3']).toBe('loading');
    answers[0]?.resolve([{ flightIATA: 'A2', date: '2024-5-5' }]);
    // A timer fires after the waiting promise callbacks have run, so by then the first answer is
    // stored and the second day has been asked for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toBe(2);
    answers[1]?.resolve([]);
    await done;
    expect(api.calls.map((c) => c.args[0])).toEqual([-3, 3]);
    expect(store.flightHistory['prev-3']).toEqual([
      { flightIATA: 'A2', date: '2024-5-5', id: 'A2:2024-5-5' },
    ]);
  });

  // What counts is when an answer arrives, not when it was asked for. In the last case the second
  // load stores its list and then the first one fails: the list stays 'SECOND' while the status
  // becomes 'error'.
  it.each([
    ['the earlier answer arrives last', ['second', 'first'], 'FIRST', 'done'],
    ['the later answer arrives last', ['first', 'second'], 'SECOND', 'done'],
    ['the answer arriving last is a failure', ['second', 'fail-first'], 'SECOND', 'error'],
  ])(
    'lets the last answer of overlapping loads decide: %s',
    async (_case, order, flight, status) => {
      const first = deferred<FlightRecord[]>();
      const second = deferred<FlightRecord[]>();
      const pending = [first, second];
      api.answers.getSchedule = () => (pending.shift() as typeof first).promise;
      const store = useFlightStore();
      const loads = [store.getSchedule('prev-2'), store.getSchedule('prev-2')];
      for (const step of order) {
        if (step === 'first') first.resolve([{ flightIATA: 'FIRST', date: 'd' }]);
        if (step === 'second') second.resolve([{ flightIATA: 'SECOND', date: 'd' }]);
        if (step === 'fail-first') first.reject({ message: 'down' });
        // Lets each answer be taken completely before the next is given, so that the order of
        // arrival is really the one in the row.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      await Promise.all(loads);
      expect(store.flightHistory['prev-2'].map((f) => f.flightIATA)).toEqual([flight]);
      expect(store.flightHistoryLoadingStatus['prev-2']).toBe(status);
    },
  );

  it('covers the whole day change with its loading key, also when init fails', async () => {
    const answer = deferred<DateGroup[]>();
    api.answers.getPosts = () => answer.promise;
    const store = useFlightStore();
    const done = store.changeDay();
    expect(store.loadingList).toContain('changeDay');
    answer.reject({ message: 'down' });
    await done;
    // This key is gone as soon as the day change resolves. The key of `init` may last one more
    // tick, so the whole list is compared only after `nextTick`.
    expect(store.loadingList).not.toContain('changeDay');
    await nextTick();
    expect(store.loadingList).toEqual([]);
    expect(store.alerts).toEqual([{ title: 'Error', text: 'down' }]);
  });
});

describe('favourites and filters', () => {
  it('adds the first flight of that number as a placeholder and removes it again', async () => {
    const store = await loadedStore(
      upcoming('A', { airlinesName: 'Air A', baggage: '4' }),
      upcoming('B'),
    );
    store.toggleFavorite('A');
    expect(store.favoriteFlightIataList).toEqual(['A']);
    // What is stored is a reduced copy: id and airline stay, the date becomes '--/--/--', the
    // status 'Canceled', and the baggage is left out.
    expect(store.favoriteFlightMap.A).toMatchObject({
      id: `A:${TODAY}`,
      airlinesName: 'Air A',
      date: '--/--/--',
      status: 'Canceled',
    });
    expect(store.favoriteFlightMap.A).not.toHaveProperty('baggage');
    expect(store.favoriteFlights.map((f) => [f.id, f.favorited])).toEqual([[`A:${TODAY}`, true]]);
    store.toggleFavorite('A');
    expect(store.favoriteFlightIataList).toEqual([]);
    expect(store.favoriteFlightMap).toEqual({});
  });

  it('removes a favourite that left today list and ignores a number that is in neither', async () => {
    const store = await loadedStore(upcoming('A'));
    store.toggleFavorite('A');
    // With the board empty, the favourite is shown from its stored placeholder, recognised here by
    // its date. Removing it needs no flight of today, but adding one does, so 'NOPE' is ignored.
    store.setFlights([]);
    expect(store.favoriteFlights.map((f) => f.date)).toEqual(['--/--/--']);
    store.toggleFavorite('A');
    store.toggleFavorite('NOPE');
    expect(store.favoriteFlightIataList).toEqual([]);
    expect(store.favoriteFlightMap).toEqual({});
  });

  it('copies show flags by id, the last of equal ids winning, and ignores unknown ids', () => {
    const store = useFlightStore();
    // ATL is first hidden and then shown, and the later entry wins. ZZZ is not among the 20 stored
    // filters and adds none, so PEK is the only one hidden in the end.
    store.updateFilters([
      { id: 'PEK', show: false },
      { id: 'ATL', show: false },
      { id: 'ATL', show: true },
      { id: 'ZZZ', show: false },
    ]);
    const shown = Object.fromEntries(store.config.filters.map((e) => [e.id, e.show]));
    expect(shown).toMatchObject({ PEK: false, ATL: true, SFO: true });
    expect(store.config.filters).toHaveLength(20);
    expect(store.config.filters.filter((e) => !e.show)).toHaveLength(1);
  });
});

describe('derived lists of the store', () => {
  it('after an update, every tab list holds the copies that flightsWithFavorite made for it', async () => {
    const store = await loadedStore(upcoming('A'), upcoming('B'), upcoming('C'));
    store.toggleFavorite('A');
    const before = store.flightsWithFavorite;
    api.answers.getStatus = async () =>
      posts(
        { flightIATA: 'A', status: 'TakingOff' },
        { flightIATA: 'B', status: 'Landed' },
        { flightIATA: 'C', status: 'Upcoming' },
      );
    await store.update();
    await nextTick();
    const copies = store.flightsWithFavorite;
    expect(copies).not.toBe(before);
    const lists = [
      store.allFlights,
      store.upcomingFlights,
      store.liveFlights,
      store.arrivalFlights,
      store.favoriteFlights,
      store.todayFlights,
    ];
    for (const list of lists) {
      // An empty list would pass the loop below without checking anything. The three statuses and
      // the favourite are chosen so that each tab list has at least one flight.
      expect(list.length).toBeGreaterThan(0);
      for (const copy of list) expect(copies).toContain(copy);
    }
    for (const [i, copy] of copies.entries()) expect(copy).not.toBe(store.flights[i]);
    expect(store.liveFlights.map((f) => [f.flightIATA, f.favorited])).toEqual([['A', true]]);
  });

  it('keep their identity until one of their own inputs changes', async () => {
    const store = await loadedStore(upcoming('A'), upcoming('B', { status: 'TakingOff' }));
    const lists = () => ({
      withFavorite: store.flightsWithFavorite,
      all: store.allFlights,
      live: store.liveFlights,
      favorites: store.favoriteFlights,
      today: store.todayFlights,
    });
    const before = lists();
    expect(before.all.map((f) => f.flightIATA)).toEqual(['B', 'A']);

    store.addAlert({ title: 't', text: 'x' });
    useMobileStore().setBadge({ name: 'all', count: 2 });
    // Compares contents only. The loop after it checks that the lists are the very same objects,
    // so an alert or a badge costs no new derivation.
    expect(lists()).toEqual(before);
    for (const [name, list] of Object.entries(lists())) {
      expect(list, name).toBe(before[name as keyof typeof before]);
    }

    // Both flights arrive at PEK, so hiding it empties `allFlights`. `flightsWithFavorite` does
    // not depend on the filters and keeps its identity.
    store.updateFilters([
      { id: 'PEK', show: false },
      { id: 'SFO', show: true },
    ]);
    expect(store.flightsWithFavorite).toBe(before.withFavorite);
    expect(store.allFlights).not.toBe(before.all);
    expect(store.allFlights).toEqual([]);

    const week = store.weekdays;
    // Day 0 is now 2024-5-11 while the flights are still those of 2024-5-10, so none of them is
    // today's any more.
    store.setWeekdays(weekAround(2024, 5, 11));
    expect(store.todayFlights).not.toBe(before.today);
    expect(store.todayFlights).toEqual([]);
    expect(store.flightsWithFavorite).toBe(before.withFavorite);
    expect(week).not.toBe(store.weekdays);
  });

  it('are derived anew when a field of a flight changes in place', async () => {
    const store = await loadedStore(upcoming('A'));
    const before = store.flightsWithFavorite;
    const live = store.liveFlights;
    store.updateFlights([{ id: `A:${TODAY}`, status: 'TakingOff' }]);
    // Read without waiting for a tick: a derived list is up to date when it is asked for, while
    // the lists read earlier keep their old contents.
    expect(store.flightsWithFavorite).not.toBe(before);
    expect(before[0]?.status).toBe('Upcoming');
    expect(live).toEqual([]);
    expect(store.liveFlights.map((f) => f.flightIATA)).toEqual(['A']);
  });

  it('see a merge in place at the next render turn, once, and keep their identity after it', async () => {
    const store = await loadedStore(upcoming('A'), upcoming('B'), upcoming('C'));
    const flights = store.flights;
    const [a, , c] = flights;
    const seen: string[] = [];
    watch(
      () => store.liveFlights,
      (list) => seen.push(`live ${list.map((f) => f.flightIATA).join()}`),
    );
    watch(
      () => store.flights,
      (list) => seen.push(`flights ${list.map((f) => `${f.flightIATA} ${f.status}`).join()}`),
      { deep: true },
    );
    watch(
      () => store.flights[1]?.progress,
      (progress) => seen.push(`progress ${progress}`),
    );
    // B is not named and leaves the list, so C moves to index 1. The progress watched there goes
    // from B's `undefined` to C's 10, although neither flight changed its own position by a write.
    store.updateFlights([
      { id: `A:${TODAY}`, status: 'TakingOff' },
      { id: `C:${TODAY}`, status: 'TakingOff', progress: 10 },
    ]);
    // Nothing is told during the call itself. After the tick each watcher has run once, in the
    // order they were made, though two flights changed and one left.
    expect(seen).toEqual([]);
    await nextTick();
    expect(seen).toEqual(['live A,C', 'flights A TakingOff,C TakingOff', 'progress 10']);
    // The array and its flights are the same objects as before the merge, so a reference taken
    // earlier stays valid. Observers therefore cannot rely on a new array to notice a refresh.
    expect(store.flights).toBe(flights);
    expect(store.flights[0]).toBe(a);
    expect(store.flights[1]).toBe(c);

    const lists = () => [
      store.flightsWithFavorite,
      store.allFlights,
      store.upcomingFlights,
      store.liveFlights,
      store.arrivalFlights,
      store.favoriteFlights,
      store.todayFlights,
    ];
    const after = lists();
    store.addAlert({ title: 't', text: 'x' });
    await nextTick();
    lists().forEach((list, at) => expect(list).toBe(after[at]));
    expect(seen).toHaveLength(3);
  });

  it('redraw a view that shows the fields of today flights after a merge in place', async () => {
    const store = await loadedStore(upcoming('A'), upcoming('B'));
    const view = mount(
      defineComponent({
        // The fields are read while rendering, so this view depends on them without using a
        // derived list. The update names B alone, which is why A disappears from the text as well.
        setup: () => () =>
          h(
            'ul',
            store.flights.map((f) => h('li', `${f.flightIATA} ${f.status}`)),
          ),
      }),
    );
    expect(view.text()).toBe('A UpcomingB Upcoming');
    store.updateFlights([{ id: `B:${TODAY}`, status: 'Landed' }]);
    await nextTick();
    expect(view.text()).toBe('B Landed');
    view.unmount();
  });

  it('mark favourites in every list and follow a toggle', async () => {
    const store = await loadedStore(upcoming('A'));
    const before = store.upcomingFlights;
    store.toggleFavorite('A');
    expect(store.upcomingFlights).not.toBe(before);
    expect(store.upcomingFlights[0]?.favorited).toBe(true);
    expect(store.allFlights[0]?.favorited).toBe(true);
  });
});

describe('settings', () => {
  it.each([
    [
      'a mode alone changes only the mode',
      { notification: { mode: 'favorite' } },
      'favorite',
      true,
      true,
    ],
    [
      'all three are taken',
      { notification: { mode: 'all', sound: false, popup: true } },
      'all',
      false,
      true,
    ],
    ['no setting restores the defaults', undefined, 'all', false, false],
    ['a setting without notification restores the defaults', {}, 'all', false, false],
  ] as const)('setLiveFlightSetting: %s', (_name, setting, mode, sound, popup) => {
    const store = useFlightStore();
    // Starts with sound and popup on, so the rows show what is kept and what is reset: a mode
    // alone leaves both true, while a missing setting or one without a notification turns both
    // off.
    store.config.liveFlight.notification = { mode: 'all', sound: true, popup: true };
    store.setLiveFlightSetting(setting);
    expect(store.config.liveFlight.notification).toEqual({ mode, sound, popup });
  });

  it('setTheme stores the theme name', () => {
    const store = useFlightStore();
    store.setTheme('airplane');
    expect(store.config.theme).toBe('airplane');
  });

  it('setLanguage switches texts and setting before it reloads in the new language, and leaves the window title to the screens', async () => {
    const store = await loadedStore(upcoming('A'));
    store.setSchedule({ name: 'next-1', flights: [{ flightIATA: 'S' }] });
    api.calls.length = 0;
    const steps: string[] = [];
    const title = Object.getOwnPropertyDescriptor(Document.prototype, 'title');
    // An own property on `document` hides the accessor of its prototype, so any write to the title
    // would be noted in `steps` next to the request for the posts.
    Object.defineProperty(document, 'title', {
      configurable: true,
      set(value: string) {
        steps.push(`title ${value} in ${currentLanguage()}, setting ${store.config.language}`);
      },
    });
    // Hides the `posts` helper of this file inside the test, so the answer further down is built
    // with `group` directly.
    const posts = deferred<DateGroup[]>();
    api.answers.getPosts = (locale) => {
      steps.push(`posts in ${locale}`);
      return posts.promise;
    };
    let completed = false;
    const done = store.setLanguage('cn').then(() => (completed = true));
    try {
      // Checked before anything is awaited: texts and setting must already be switched when the
      // reload makes its first request.
      expect(currentLanguage()).toBe('cn');
      expect(store.config.language).toBe('cn');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(completed).toBe(false);
      posts.resolve([group(TODAY, [upcoming('A', { status: 'Landed' })])]);
      await done;
    } finally {
      // Uncovers the prototype's accessor again. It stands in `finally` so that a failed
      // expectation does not leave the recording title behind for later tests.
      delete (document as { title?: string }).title;
      if (title) Object.defineProperty(Document.prototype, 'title', title);
    }
    // The root view names the screen in the window title, following the language itself.
    expect(steps).toEqual(['posts in cn']);
    // The day that holds flights is reloaded first and already in Chinese, before the start asks
    // for the posts: the same order as on a day change.
    expect(api.calls[0]).toEqual({ name: 'getSchedule', args: [1, 'cn'] });
    expect(store.flights.map((f) => f.status)).toEqual(['Landed']);
  });

  it('setLanguage with the current language still reloads', async () => {
    const store = useFlightStore();
    await store.setLanguage('en');
    expect(api.calls.map((c) => c.name)).toContain('getPosts');
    expect(store.today).toBe(TODAY);
  });
});
