import { setActivePinia } from 'pinia';
import { bench, describe } from 'vitest';
import { createApp, nextTick } from 'vue';
import { setFlightApi } from '../src/api/config';
import type { FlightRecord, FlightStatus } from '../src/api/types';
import { favoritePlaceholder } from '../src/store/derived-lists';
import { createAppPinia, useFlightStore } from '../src/store/index';
import { restoreRecord } from '../src/store/restore';
import { STORE_KEY } from '../src/store/storage-keys';
import { fakeFlightApi, group } from '../src/testing/fake-flight-api';
import { memoryLocalStorage } from './support.mjs';

const memory = memoryLocalStorage();

// BENCH_FAVORITES sets another count.
const FAVORITES = Number(process.env.BENCH_FAVORITES ?? 100000);
const TODAY = '2024-5-10';

/** A stored record with that many favourites, each placeholder as the app writes one. */
function storedRecord(count: number): string {
  const list: string[] = [];
  const map: Record<string, FlightRecord> = {};
  for (let i = 0; i < count; i++) {
    const flightIATA = `CA${i}`;
    list.push(flightIATA);
    map[flightIATA] = favoritePlaceholder({
      id: `${flightIATA}:${TODAY}`,
      flightIATA,
      airlinesName: 'Air China',
      arrivalIata: 'PEK',
    });
  }
  return JSON.stringify({ config: {}, favoriteFlightMap: map, favoriteFlightIataList: list });
}

const text = storedRecord(FAVORITES);
// Today's board: a few flights, two of them favourites, one not yet.
const flights = ['CA0', 'CA1', 'MU1'].map((flightIATA): FlightRecord => ({
  flightIATA,
  arrivalIata: 'PEK',
  status: 'Upcoming' as FlightStatus,
}));
// Each refresh moves the first flight on or back, so that every refresh changes the board.
let refreshes = 0;
setFlightApi(
  fakeFlightApi({
    getPosts: async () => [group(TODAY, flights)],
    getStatus: async () => {
      refreshes++;
      const status: FlightStatus = refreshes % 2 === 0 ? 'TakingOff' : 'Landed';
      return [group(TODAY, [{ ...flights[0], status }, ...flights.slice(1)])];
    },
  }),
);

/** A start of the app over the stored record: Pinia with persistence, the store created. */
function start() {
  memory.clear();
  memory.set(STORE_KEY, text);
  const pinia = createAppPinia();
  createApp({}).use(pinia);
  setActivePinia(pinia);
  const store = useFlightStore();
  if (store.favoriteFlightIataList.length !== FAVORITES) throw new Error('favourites not restored');
  return store;
}

let store: ReturnType<typeof useFlightStore>;

describe(`${FAVORITES} favourites`, () => {
  bench(`restore record ${FAVORITES} favourites`, () => {
    if (restoreRecord(text).damaged) throw new Error('the record reads as damaged');
  });

  bench(`store start ${FAVORITES} favourites`, () => {
    start();
  });

  bench(
    `store toggle favourite ${FAVORITES} favourites`,
    async () => {
      store.toggleFavorite('MU1');
      await nextTick();
    },
    {
      setup: async () => {
        store = start();
        await store.init();
        await nextTick();
      },
    },
  );

  bench(
    `store update ${FAVORITES} favourites`,
    async () => {
      await store.update();
      await nextTick();
    },
    {
      setup: async () => {
        store = start();
        await store.init();
        await nextTick();
      },
    },
  );
});
