// @vitest-environment happy-dom
import fc from 'fast-check';
import { setActivePinia } from 'pinia';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, nextTick } from 'vue';
import { setFlightApi } from '../api/config';
import { createFlightApi, isBackendFailure, type FlightApi } from '../api/flight-api';
import { isObjectRecord, prototypeKeys } from '../api/object-record';
import type { DateGroup, FlightRecord, WeekdayMap } from '../api/types';
import { setCurrentLanguage, translate } from '../locale/i18n';
import { emptyEnglishNames } from '../locale/english-names';
import { createAppPinia } from './index';
import { defaultConfig } from './defaults';
import { restoreRecord, type PersistedState } from './restore';
import { STORE_KEY } from './storage-keys';
import { useFlightStore } from './flight-store';
import { fuzzRuns, fuzzTimeout } from '../testing/fuzz-runs';
import { exchange, playExchange, type Endpoint, type Exchange } from '../testing/hostile-answers';
import {
  freshRefill,
  lackingIds,
  STATUS_ONLY_INTERVALS,
  modelInit,
  modelRefillDue,
  modelUpdate,
  type RefillModel,
} from '../testing/merge-model';
import { REFRESH_INTERVAL_MS } from './refresh-interval';

/**
 * The store driven through the real FlightApi by generated answers (see testing/hostile-answers):
 * sequences of init, refreshes, day changes, refresh intervals passing, favourites toggled and
 * settings changed. After every step: nothing escaped but a BackendFailure from `update`; every
 * alert is the catalogue's; the flights are what the plain merge model makes of the answers
 * FlightApi read (today's list fetched again when a status lists flights it lacks); favourites
 * and settings are as the steps left them, in the store and in the stored record.
 */

const PATHS: Record<string, Endpoint> = {
  '/aviation/all': 'getPosts',
  '/status/all': 'getStatus',
  '/week': 'getWeekday',
  '/tab': 'getTabs',
  '/schedule': 'getSchedule',
};

/** The answers the backend gives, per endpoint, until a step changes one. */
type Answers = Partial<Record<Endpoint, Exchange>>;

type Step =
  | { kind: 'init' }
  | { kind: 'update' }
  | { kind: 'an interval passes'; intervals: number }
  | { kind: 'answer'; endpoint: Endpoint; exchange: Exchange }
  | { kind: 'toggle'; number: string }
  | { kind: 'notification'; mode: 'all' | 'favorite'; sound: boolean }
  | { kind: 'theme'; theme: string }
  | { kind: 'language'; language: 'en' | 'cn' };

const ENDPOINTS_OF_STORE: Endpoint[] = [
  'getPosts',
  'getStatus',
  'getWeekday',
  'getTabs',
  'getSchedule',
];

/** A good week around 2024-5-10 or 2024-5-11: the day that the answers' groups name. */
const goodWeek = (day: number): Exchange => {
  const dates: WeekdayMap = {};
  for (let offset = -3; offset <= 3; offset++) {
    dates[String(offset)] = { year: 2024, month: 5, day: day + offset, week: (offset + 7) % 7 };
  }
  return { kind: 'answer', status: 200, body: JSON.stringify({ dates }) };
};

const ok = (body: unknown): Exchange => ({
  kind: 'answer',
  status: 200,
  body: JSON.stringify(body),
});

/** Compact flights as a sound backend sends them: numbers that repeat, statuses that change. */
const soundFlight = fc
  .record(
    {
      // 'CA\uD800' (a lone surrogate) is decoded as 'CA\uFFFD'.
      a: fc.constantFrom('CA1', 'CA2', 'MU3', 'HU4', 'A:B', 'toString', 'CA\uD800'),
      d: fc.constantFrom('PEK', 'SHA', 'BOS'),
      i: fc.constantFrom('S', 'A', 'L', 'C', 'D'),
      j: fc.constantFrom(0, 50, 100),
      g: fc.constantFrom('10:00', '10:05'),
    },
    { requiredKeys: ['a'] },
  )
  .map((flight) => flight as Record<string, unknown>);
const soundGroups = fc
  .tuple(
    fc.boolean(),
    fc.array(soundFlight, { maxLength: 6 }),
    fc.array(soundFlight, { maxLength: 8 }),
  )
  .map(([yesterday, before, today]) => ({
    data: [
      ...(yesterday ? [{ date: '2024-5-9', flight: before }] : []),
      // Now and then the backend's day has moved on.
      { date: today.length % 5 === 4 ? '2024-5-11' : '2024-5-10', flight: today },
    ],
  }));

/** A sound answer of an endpoint, with which init succeeds and updates merge. */
function soundAnswer(endpoint: Endpoint): fc.Arbitrary<Exchange> {
  switch (endpoint) {
    case 'getPosts':
    case 'getStatus':
      return soundGroups.map(ok);
    case 'getWeekday':
      return fc.constantFrom(goodWeek(10), goodWeek(11));
    case 'getTabs':
      return fc.constant(ok({ data: [{ id: 1, name: 'All', weight: 2 }] }));
    default:
      return fc.constant(ok({ dates: [{ year: 2024, month: 5, day: 8 }], data: [] }));
  }
}

const SOUND_START: Answers = {
  getWeekday: goodWeek(10),
  getTabs: ok({ data: [] }),
  getPosts: ok({ data: [{ date: '2024-5-10', flight: [{ a: 'CA1', d: 'PEK', i: 'S' }] }] }),
  getStatus: ok({ data: [{ date: '2024-5-10', flight: [{ a: 'CA1', i: 'A' }] }] }),
  getSchedule: ok({ dates: [{ year: 2024, month: 5, day: 8 }], data: [] }),
};

const answerStep = fc
  .constantFrom(...ENDPOINTS_OF_STORE)
  .chain((endpoint) =>
    fc
      .oneof(
        { arbitrary: soundAnswer(endpoint), weight: 3 },
        { arbitrary: exchange(endpoint), weight: 2 },
      )
      .map((played): Step => ({ kind: 'answer', endpoint, exchange: played })),
  );

const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.constant<Step>({ kind: 'init' }), weight: 2 },
  { arbitrary: fc.constant<Step>({ kind: 'update' }), weight: 4 },
  {
    // Mostly one refresh interval; now and then an hour, after which status-only flights are asked for again.
    arbitrary: fc
      .constantFrom(1, 1, 1, STATUS_ONLY_INTERVALS)
      .map((intervals): Step => ({ kind: 'an interval passes', intervals })),
    weight: 1,
  },
  { arbitrary: answerStep, weight: 5 },
  {
    arbitrary: fc
      .constantFrom('CA1', 'CA2', 'MU3', 'HU4', 'A:B', '__proto__', 'toString', 'CA\uFFFD')
      .map((number): Step => ({ kind: 'toggle', number })),
    weight: 3,
  },
  {
    arbitrary: fc
      .record({ mode: fc.constantFrom('all' as const, 'favorite' as const), sound: fc.boolean() })
      .map((n): Step => ({ kind: 'notification', ...n })),
    weight: 1,
  },
  {
    arbitrary: fc
      .constantFrom('native', 'airplane')
      .map((theme): Step => ({ kind: 'theme', theme })),
    weight: 1,
  },
  {
    arbitrary: fc
      .constantFrom('en' as const, 'cn' as const)
      .map((language): Step => ({ kind: 'language', language })),
    weight: 1,
  },
);

/** What the backend says and what FlightApi made of it, as the model needs to know. */
interface Seen {
  posts?: DateGroup[];
  /** The last status read. */
  status?: DateGroup[];
  /** Every status read, in order. */
  statuses: DateGroup[][];
  /** Every operation asked for, in order. */
  asked: string[];
  week?: WeekdayMap;
  /** Whether an operation failed, by name. */
  failed: Set<string>;
}

/** The real FlightApi on a fake fetch, recording the results that the model is built from. */
function recordingApi(answers: Answers, seen: { current: Seen }): FlightApi {
  const real = createFlightApi({
    baseUrl: 'http://backend.test',
    names: () => emptyEnglishNames,
    log: () => undefined,
    fetch: (input) => {
      const path = new URL(String(input)).pathname;
      const base = Object.keys(PATHS).find((p) => path === p || path.startsWith(`${p}/`));
      const endpoint = base === undefined ? undefined : PATHS[base];
      const played = endpoint === undefined ? undefined : answers[endpoint];
      return playExchange(
        played ?? { kind: 'answer', status: 200, body: JSON.stringify({ data: [] }) },
      );
    },
  });
  const track =
    <K extends keyof FlightApi>(name: K, keep?: (result: unknown) => void) =>
    (...args: Parameters<FlightApi[K]>): ReturnType<FlightApi[K]> => {
      seen.current.asked.push(name);
      const run = (real[name] as (...a: Parameters<FlightApi[K]>) => Promise<unknown>)(...args);
      return run.then(
        (result) => {
          keep?.(result);
          return result;
        },
        (error: unknown) => {
          seen.current.failed.add(name);
          throw error;
        },
      ) as ReturnType<FlightApi[K]>;
    };
  return {
    ...real,
    getPosts: track('getPosts', (r) => (seen.current.posts = r as DateGroup[])),
    getStatus: track('getStatus', (r) => {
      seen.current.status = r as DateGroup[];
      seen.current.statuses.push(r as DateGroup[]);
    }),
    getWeekday: track('getWeekday', (r) => (seen.current.week = r as WeekdayMap)),
    getTabs: track('getTabs'),
    getSchedule: track('getSchedule'),
  };
}

const dayOf = (week: WeekdayMap | undefined): string | undefined => {
  const day = week?.['0'];
  return isObjectRecord(day)
    ? `${String(day.year)}-${String(day.month)}-${String(day.day)}`
    : undefined;
};

interface Model {
  flights: FlightRecord[];
  today: string;
  refill: RefillModel;
  favorites: string[];
  notification: { mode: string; sound: boolean; popup: boolean; system: boolean };
  theme: string;
  language: 'en' | 'cn';
}

/** The texts an alert may hold: the catalogue's, or the message of a failure without code. */
function expectAlert(alert: unknown, where: string): void {
  expect(isObjectRecord(alert) && Object.keys(alert).sort(), where).toEqual(['text', 'title']);
  const { title, text } = alert as { title: unknown; text: unknown };
  expect(typeof text === 'string' && text !== '', where).toBe(true);
  if (title === translate('Storage.NotKeptTitle')) {
    expect(text).toBe(translate('Storage.NotKept'));
    return;
  }
  expect(title, where).toBe(translate('Error.Title'));
}

/**
 * What init does with what it was given: the new list, or nothing when any part failed. Tells
 * whether it took the new list.
 */
function afterInit(model: Model, seen: Seen): boolean {
  const failed = ['getPosts', 'getStatus', 'getWeekday', 'getTabs'].some((n) => seen.failed.has(n));
  const today = dayOf(seen.week);
  if (failed || today === undefined || !seen.posts || !seen.status) return false;
  model.flights = modelInit(seen.posts, seen.status);
  model.today = today;
  return true;
}

async function run(steps: readonly Step[]): Promise<void> {
  localStorage.clear();
  setCurrentLanguage('en');
  const pinia = createAppPinia();
  createApp({}).use(pinia);
  setActivePinia(pinia);
  const answers: Answers = { ...SOUND_START };
  const seen = { current: { failed: new Set<string>(), statuses: [], asked: [] } as Seen };
  setFlightApi(recordingApi(answers, seen));
  const store = useFlightStore();
  const model: Model = {
    flights: [],
    today: '--/--/--',
    refill: freshRefill(),
    favorites: [],
    notification: { mode: 'all', sound: false, popup: true, system: false },
    theme: 'native',
    language: 'en',
  };
  let alerts = 0;
  for (const [n, s] of steps.entries()) {
    const where = `step ${n}: ${s.kind}${s.kind === 'answer' ? ` ${s.endpoint}` : ''}`;
    seen.current = { failed: new Set(), statuses: [], asked: [] };
    switch (s.kind) {
      case 'answer':
        answers[s.endpoint] = s.exchange;
        break;
      case 'init':
        await expect(store.init(), where).resolves.toBeUndefined();
        afterInit(model, seen.current);
        break;
      case 'language':
        await expect(store.setLanguage(s.language), where).resolves.toBeUndefined();
        model.language = s.language;
        afterInit(model, seen.current);
        break;
      case 'an interval passes':
        vi.advanceTimersByTime(REFRESH_INTERVAL_MS * s.intervals);
        model.refill.intervalsSinceFetch += s.intervals;
        break;
      case 'update': {
        const outcome = await store.update().then(
          () => undefined,
          (error: unknown) => error,
        );
        const groups = seen.current.statuses[0];
        if (outcome !== undefined) {
          // Only a failed status, or one without a day, fails an update; nothing changes then.
          expect(isBackendFailure(outcome), where).toBe(true);
          expect(seen.current.failed.has('getStatus') || groups?.length === 0, where).toBe(true);
        } else if (groups && groups.at(-1)?.date === model.today) {
          model.flights = modelUpdate(model.flights, groups);
          const refill = modelRefillDue(model.flights, groups, model.refill);
          // Today's list is fetched again (the four requests of init) only when it is due.
          expect(seen.current.asked, `${where}: requests`).toEqual(
            refill
              ? ['getStatus', 'getPosts', 'getStatus', 'getWeekday', 'getTabs']
              : ['getStatus'],
          );
          if (refill) {
            model.refill.intervalsSinceFetch = 0;
            // A failed fetch is silent and leaves the merged list.
            if (afterInit(model, seen.current)) {
              model.refill.statusOnly = new Set(
                lackingIds(model.flights, seen.current.status ?? []),
              );
            }
          }
        } else {
          // The backend is on another day: the day change ran init (on the same answers).
          afterInit(model, seen.current);
        }
        break;
      }
      case 'toggle': {
        store.toggleFavorite(s.number);
        const at = model.favorites.indexOf(s.number);
        if (at >= 0) model.favorites.splice(at, 1);
        else if (
          model.flights.some((f) => f.flightIATA === s.number) &&
          !prototypeKeys.has(s.number)
        ) {
          model.favorites.push(s.number);
        }
        break;
      }
      case 'notification':
        store.setLiveFlightSetting({ notification: { mode: s.mode, sound: s.sound } });
        model.notification = { ...model.notification, mode: s.mode, sound: s.sound };
        break;
      case 'theme':
        store.setTheme(s.theme);
        model.theme = s.theme;
        break;
    }
    await nextTick();
    await nextTick();

    expect(store.flights, `${where}: flights`).toStrictEqual(model.flights);
    expect(store.today, `${where}: today`).toBe(model.today);
    expect(store.favoriteFlightIataList, `${where}: favourites`).toEqual(model.favorites);
    expect(Object.keys(store.favoriteFlightMap).sort(), where).toEqual([...model.favorites].sort());
    expect(store.config.liveFlight.notification, `${where}: notification`).toEqual(
      model.notification,
    );
    expect(store.config.theme, where).toBe(model.theme);
    expect(store.config.language, where).toBe(model.language);
    expect(store.loadingList, `${where}: loading keys`).toEqual([]);
    for (const alert of store.alerts.slice(alerts)) expectAlert(alert, where);
    alerts = store.alerts.length;

    // Never lost: what a restart would read holds the same favourites and settings.
    // No record yet is a fresh install: a restart reads the defaults.
    const text = localStorage.getItem(STORE_KEY);
    const stored = text === null ? { state: defaultState(), damaged: false } : restoreRecord(text);
    expect(stored.damaged, `${where}: stored record`).toBe(false);
    expect(stored.state.favoriteFlightIataList, where).toEqual(model.favorites);
    expect(stored.state.config.liveFlight.notification, `${where}: stored notification`).toEqual(
      model.notification,
    );
    expect(stored.state.config.theme, where).toBe(model.theme);
    expect(stored.state.config.language, where).toBe(model.language);
  }
}

function defaultState(): PersistedState {
  return { config: defaultConfig(), favoriteFlightMap: {}, favoriteFlightIataList: [] };
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown): void => void unhandled.push(reason);
beforeAll(() => void process.on('unhandledRejection', onUnhandled));
afterAll(() => void process.off('unhandledRejection', onUnhandled));

describe('the store on answers of a hostile backend', () => {
  // Only the clock is faked: the refresh interval passes when a step says so.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['performance'] }));
  afterEach(() => void vi.useRealTimers());

  it(
    'keeps flights by the merge rule, queues only catalogue alerts, and loses no favourite or setting',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 14 }), (steps) => run(steps)),
        { seed: 2024_05_10, numRuns: fuzzRuns(0.1, 60) },
      );
      expect(unhandled).toEqual([]);
      expect(Object.keys(Object.prototype)).toEqual([]);
    },
    fuzzTimeout(30_000),
  );
});
