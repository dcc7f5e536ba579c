import { setActivePinia } from 'pinia';
import { bench, describe } from 'vitest';
import { createApp, nextTick } from 'vue';
import { setFlightApi } from '../src/api/config';
import { decodeFlight } from '../src/api/decode-flight';
import type { EnglishNames } from '../src/api/reference-names';
import type { DateGroup } from '../src/api/types';
import { DEFAULT_FILTER_AIRPORTS } from '../src/store/derived-lists';
import { fakeFlightApi, weekAround } from '../src/store/fake-flight-api';
import { createAppPinia, useFlightStore } from '../src/store/index';

// The store persists through the device's storage; Node has none, so a small one in memory.
const memory = new Map<string, string>();
const memoryStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'> = {
  getItem: (key) => memory.get(key) ?? null,
  setItem: (key, value) => void memory.set(key, String(value)),
  removeItem: (key) => void memory.delete(key),
  clear: () => memory.clear(),
};
Object.defineProperty(globalThis, 'localStorage', { value: memoryStorage, configurable: true });

const FLIGHTS = 10000;
const YESTERDAY = '2024-5-9';
const TODAY = '2024-5-10';
const AIRLINES = ['HU', 'CA', 'MU', 'CZ', '3U', 'ZH', 'MF', 'UA', 'DL', 'AA'];
// Mostly watched airports, and a few the filter does not know.
const ARRIVALS = [...DEFAULT_FILTER_AIRPORTS, 'HGH', 'NKG', 'BOS'];
const DEPARTURES = ['PEK', 'PVG', 'SHA', 'CAN', 'SZX', 'CTU', 'XIY', 'SFO', 'SEA', 'HGH', 'KMG'];
// Weighted like a real afternoon: many scheduled and en route, a quarter landed, a few others.
const LETTERS = 'SSSSAAAALLLCDU';

const names: EnglishNames = {
  airlineName: (code) => `${code} Airlines`,
  airportName: (code) => `${code} International Airport`,
  airportCity: (code) => `City ${code}`,
};

const pad = (n: number): string => String(n).padStart(2, '0');

/** A posts flight with every field the backend sends, one-letter keys as on the wire. */
function compactPost(i: number): Record<string, unknown> {
  const airline = AIRLINES[i % AIRLINES.length] as string;
  return {
    a: `${airline}${1000 + i}`,
    b: airline,
    c: DEPARTURES[i % DEPARTURES.length],
    d: ARRIVALS[(i * 7) % ARRIVALS.length],
    e: `${pad(i % 24)}:${pad(i % 60)}`,
    f: `${pad((i + 3) % 24)}:${pad((i * 7) % 60)}`,
    g: `${pad(i % 24)}:${pad((i + 5) % 60)}`,
    h: i % 3 === 0 ? '' : `${pad((i + 3) % 24)}:${pad((i * 11) % 60)}`,
    i: LETTERS[i % LETTERS.length],
    j: i % 101,
    k: (i % 90) - 15,
    l: (i % 80) - 20,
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
  };
}

/** A status record: only what moves with the clock. `round` shifts progress and status. */
function compactStatus(i: number, round: number): Record<string, unknown> {
  return {
    a: `${AIRLINES[i % AIRLINES.length] as string}${1000 + i}`,
    i: LETTERS[(i + round) % LETTERS.length],
    g: `${pad(i % 24)}:${pad((i + 5) % 60)}`,
    h: i % 3 === 0 ? '' : `${pad((i + 3) % 24)}:${pad((i * 11) % 60)}`,
    j: (i + round) % 101,
    k: (i % 90) - 15,
    l: (i % 80) - 20 + round,
  };
}

/** A tenth of the flights are yesterday's that are still flying, the rest are today's. */
function groups(make: (i: number) => Record<string, unknown>): DateGroup[] {
  const decoded = Array.from({ length: FLIGHTS }, (_, i) => decodeFlight(make(i), names));
  const split = FLIGHTS / 10;
  return [
    { date: YESTERDAY, flight: decoded.slice(0, split) },
    { date: TODAY, flight: decoded.slice(split) },
  ];
}

const posts = groups(compactPost);
const statusRounds = [0, 1].map((round) => groups((i) => compactStatus(i, round)));
const favoriteNumbers = Array.from({ length: 10 }, (_, n) => posts[1]!.flight[n * 97]!.flightIATA!);
const toggled = posts[1]!.flight[5000]!.flightIATA!;

let round = 0;
const api = fakeFlightApi({
  getPosts: async () => posts,
  getStatus: async () => statusRounds[round % 2] as DateGroup[],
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

async function loadedStore(): Promise<Store> {
  const store = appStore();
  await store.init();
  for (const iata of favoriteNumbers) store.toggleFavorite(iata);
  await settle(store);
  // A bench over an empty board, or one whose update turns into a day change, measures nothing.
  if (store.flights.length !== FLIGHTS || store.today !== TODAY || store.liveFlights.length === 0)
    throw new Error('the store did not load the flights');
  return store;
}

let store: Store;

describe(`flight store with ${FLIGHTS} flights`, () => {
  bench(
    'store init 10000 flights',
    async () => {
      await store.init();
      await settle(store);
    },
    {
      setup: async () => {
        store = await loadedStore();
      },
    },
  );

  bench(
    'store update 10000 flights',
    async () => {
      round++;
      await store.update();
      await settle(store);
    },
    {
      setup: async () => {
        store = await loadedStore();
      },
    },
  );

  bench(
    'store toggle favourite 10000 flights',
    async () => {
      store.toggleFavorite(toggled);
      await settle(store);
    },
    {
      setup: async () => {
        store = await loadedStore();
      },
    },
  );
});
