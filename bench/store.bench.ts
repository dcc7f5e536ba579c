import { setActivePinia } from 'pinia';
import { bench, describe } from 'vitest';
import { createApp, nextTick } from 'vue';
import { setFlightApi } from '../src/api/config';
import { decodeFlight } from '../src/api/decode-flight';
import type { EnglishNames } from '../src/locale/english-names';
import type { DateGroup } from '../src/api/types';
import { SCHEDULE_DAYS } from '../src/store/defaults';
import { DEFAULT_FILTER_AIRPORTS } from '../src/store/derived-lists';
import { fakeFlightApi, weekAround } from '../src/testing/fake-flight-api';
import { createAppPinia, useFlightStore } from '../src/store/index';
import { memoryLocalStorage } from './support.mjs';

const memory = memoryLocalStorage();

// BENCH_STORE_FLIGHTS sets another size, e.g. 5000 for a typical day.
const FLIGHTS = Number(process.env.BENCH_STORE_FLIGHTS ?? 10000);
if (!Number.isInteger(FLIGHTS) || FLIGHTS < 20)
  throw new Error(`BENCH_STORE_FLIGHTS must be a whole number of at least 20, not ${FLIGHTS}`);
/** Yesterday's flights still flying: the first tenth. */
const YESTERDAYS = Math.floor(FLIGHTS / 10);
const YESTERDAY = '2024-5-9';
const TODAY = '2024-5-10';
const AIRLINES = ['HU', 'CA', 'MU', 'CZ', '3U', 'ZH', 'MF', 'UA', 'DL', 'AA'];
// Mostly watched airports, and a few the filter does not know.
const ARRIVALS = [...DEFAULT_FILTER_AIRPORTS, 'HGH', 'NKG', 'BOS'];
const DEPARTURES = ['PEK', 'PVG', 'SHA', 'CAN', 'SZX', 'CTU', 'XIY', 'SFO', 'SEA', 'HGH', 'KMG'];

const names: EnglishNames = {
  airlineName: (code) => `${code} Airlines`,
  airportName: (code) => `${code} International Airport`,
  airportCity: (code) => `City ${code}`,
};

const pad = (n: number): string => String(n).padStart(2, '0');
const numberOf = (i: number): string => `${AIRLINES[i % AIRLINES.length] as string}${1000 + i}`;

/**
 * The members that move with the clock, shaped the way the backend sends them: a scheduled
 * flight has no actual times, one en route no arrival, a cancelled one only its letter. Each
 * round moves some flights one step on (scheduled to en route, en route to landed).
 */
function liveStatus(i: number, round: number): Record<string, unknown> {
  if (i % 50 === 0) return { i: 'C' };
  if (i % 89 === 0) return { i: 'U' };
  const departed = `${pad(i % 24)}:${pad((i + 5) % 60)}`;
  if (i % 97 === 0) return { i: 'D', g: departed, k: i % 40 };
  const stage = (i % 10) + round;
  const delays = { k: (i % 90) - 15, l: (i % 80) - 20 };
  if (stage < 4) return { i: 'S', j: 0, ...delays };
  if (stage < 7) return { i: 'A', g: departed, j: (stage - 4) * 30 + round * 7, ...delays };
  return {
    i: 'L',
    g: departed,
    h: `${pad((i + 3) % 24)}:${pad((i * 11) % 60)}`,
    j: 100,
    ...delays,
  };
}

/** A posts flight with every field the backend sends, one-letter keys as on the wire. */
function compactPost(i: number): Record<string, unknown> {
  const airline = AIRLINES[i % AIRLINES.length] as string;
  return {
    a: numberOf(i),
    b: airline,
    c: DEPARTURES[i % DEPARTURES.length],
    d: ARRIVALS[(i * 7) % ARRIVALS.length],
    e: `${pad(i % 24)}:${pad(i % 60)}`,
    f: `${pad((i + 3) % 24)}:${pad((i * 7) % 60)}`,
    m: 'UTC+8',
    n: 'UTC+8',
    o: `T${(i % 3) + 1}`,
    p: `G${i % 60}`,
    q: `T${(i % 2) + 1}`,
    r: `A${i % 40}`,
    s: String(i % 30),
    t: '2024-05-10',
    u: '2024-05-10',
    z: 60 + (i % 600),
    ...liveStatus(i, 0),
  };
}

/** A status record: the number and what moves with the clock. */
function compactStatus(i: number, round: number): Record<string, unknown> {
  return { a: numberOf(i), ...liveStatus(i, round) };
}

/** A tenth of the flights are yesterday's that are still flying, the rest are today's. */
function groups(make: (i: number) => Record<string, unknown>): DateGroup[] {
  const decoded = Array.from({ length: FLIGHTS }, (_, i) => decodeFlight(make(i), names));
  return [
    { date: YESTERDAY, flight: decoded.slice(0, YESTERDAYS) },
    { date: TODAY, flight: decoded.slice(YESTERDAYS) },
  ];
}

const posts = groups(compactPost);
const statusRounds = [0, 1].map((round) => groups((i) => compactStatus(i, round)));
const todays = posts[1]!.flight;
// Ten favourites spread over today's flights, 97 apart when there are enough of them.
const favoriteStride = Math.min(97, Math.floor(todays.length / 10));
const favoriteNumbers = Array.from(
  { length: 10 },
  (_, n) => todays[n * favoriteStride]!.flightIATA!,
);
const toggled = todays[Math.floor(FLIGHTS / 2)]!.flightIATA!;

// A schedule day holds about as many flights as today.
const scheduleDay = posts.flatMap((group) => group.flight.map((f) => ({ ...f, date: TODAY })));

/**
 * Status answers as the backend's client hands them out, every record decoded afresh: an entry
 * that did not change since the previous answer is a new record with the same fields. Each answer
 * moves one tenth of the flights to their records of the other round; twenty answers make a full
 * cycle.
 */
const tenthAnswers: DateGroup[][] = Array.from({ length: 20 }, (_, k) =>
  statusRounds[0]!.map((g, at) => ({
    date: g.date,
    flight: g.flight.map((_record, j) => {
      const tenth = (at === 0 ? j : YESTERDAYS + j) % 10;
      const moves = k < tenth ? 0 : Math.floor((k - tenth) / 10) + 1;
      return { ...statusRounds[moves % 2]![at]!.flight[j]! };
    }),
  })),
);

let round = 0;
let answers = statusRounds;
const api = fakeFlightApi({
  getPosts: async () => posts,
  getSchedule: async () => scheduleDay,
  getStatus: async () => answers[round % answers.length] as DateGroup[],
  getWeekday: async () => weekAround(2024, 5, 10),
});

/** The store as the app has it: Pinia with persistence, installed on an app. */
function appStore() {
  memory.clear();
  const pinia = createAppPinia();
  createApp({}).use(pinia);
  setActivePinia(pinia);
  setFlightApi(api);
  return useFlightStore();
}

type Store = ReturnType<typeof useFlightStore>;

/** What the screens read after each change: every derived list, to its last copy. */
function readAllLists(store: Store): number {
  return [
    store.flightsWithFavorite,
    store.allFlights,
    store.upcomingFlights,
    store.liveFlights,
    store.arrivalFlights,
    store.favoriteFlights,
    store.todayFlights,
  ].reduce((sum, list) => sum + list.length, 0);
}

/** A change, then the next render turn, where persistence writes and observers look. */
async function settle(store: Store): Promise<void> {
  readAllLists(store);
  await nextTick();
  readAllLists(store);
}

async function loadedStore(status: DateGroup[][] = statusRounds): Promise<Store> {
  answers = status;
  const store = appStore();
  await store.init();
  for (const iata of favoriteNumbers) store.toggleFavorite(iata);
  await settle(store);
  // A bench over an empty board, or one whose update turns into a day change, measures nothing.
  if (store.flights.length !== FLIGHTS || store.today !== TODAY || store.liveFlights.length === 0)
    throw new Error('the store did not load the flights');
  return store;
}

/** The same, after the schedule screen has loaded all six days around today. */
async function storeWithSchedule(): Promise<Store> {
  const store = await loadedStore();
  for (const name of SCHEDULE_DAYS) await store.getSchedule(name);
  await settle(store);
  if (store.flightHistory['next-3'].length !== FLIGHTS) throw new Error('no schedule loaded');
  return store;
}

let store: Store;
// Long enough for dozens of samples of a change that takes tens of milliseconds.
const BENCH_MS = 2000;

/** One status refresh per round, over the store that `load` sets up. */
function updateBench(name: string, load: () => Promise<Store>): void {
  bench(
    name,
    async () => {
      round++;
      await store.update();
      await settle(store);
    },
    {
      time: BENCH_MS,
      setup: async () => {
        store = await load();
      },
    },
  );
}

describe(`flight store with ${FLIGHTS} flights`, () => {
  bench(
    `store init ${FLIGHTS} flights`,
    async () => {
      await store.init();
      await settle(store);
    },
    {
      time: BENCH_MS,
      setup: async () => {
        store = await loadedStore();
      },
    },
  );

  updateBench(`store update ${FLIGHTS} flights`, () => loadedStore());

  updateBench(`store update ${FLIGHTS} flights a tenth changed, the rest the same fields`, () =>
    loadedStore(tenthAnswers),
  );

  updateBench(`store update ${FLIGHTS} flights six schedule days loaded`, () =>
    storeWithSchedule(),
  );

  bench(
    `store toggle favourite ${FLIGHTS} flights`,
    async () => {
      store.toggleFavorite(toggled);
      await settle(store);
    },
    {
      time: BENCH_MS,
      setup: async () => {
        store = await loadedStore();
      },
    },
  );
});
