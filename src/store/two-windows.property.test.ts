import fc from 'fast-check';
import { setActivePinia } from 'pinia';
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, nextTick } from 'vue';
import { setFlightApi } from '../api/config';
import type { FlightStatus } from '../api/types';
import { fakeFlightApi, group } from '../testing/fake-flight-api';
import { createAppPinia, useFlightStore } from './index';
import { restoreRecord } from './restore';
import { STORE_KEY } from './storage-keys';

/**
 * Random runs of two windows of the app on one storage: stars, themes and filter flags chosen in
 * either window, each written at its render turn, and the other window told of a write (the
 * `storage` event) only now and then. Whatever the order, once both have heard of everything,
 * both windows and the storage hold what the changes made in the order they were made: no
 * window's write undid another's. FUZZ_RUNS sets how many runs.
 */

const NUMBERS = ['CA1', 'MU2', 'HU3', 'CZ4'];
const THEMES = ['native', 'airplane'];
const AIRPORTS = ['PEK', 'SHA'];
const RUNS = Number(process.env.FUZZ_RUNS ?? 100);

type Store = ReturnType<typeof useFlightStore>;
type Step =
  | { kind: 'star'; window: 0 | 1; number: string }
  | { kind: 'theme'; window: 0 | 1; theme: string }
  | { kind: 'filter'; window: 0 | 1; airport: string }
  | { kind: 'refresh'; window: 0 | 1 }
  | { kind: 'hear' };

const windowOf = fc.constantFrom<0 | 1>(0, 1);
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('star' as const),
    window: windowOf,
    number: fc.constantFrom(...NUMBERS),
  }),
  fc.record({
    kind: fc.constant('theme' as const),
    window: windowOf,
    theme: fc.constantFrom(...THEMES),
  }),
  fc.record({
    kind: fc.constant('filter' as const),
    window: windowOf,
    airport: fc.constantFrom(...AIRPORTS),
  }),
  fc.record({ kind: fc.constant('refresh' as const), window: windowOf }),
  fc.constant({ kind: 'hear' as const }),
);

const opened: Store[] = [];
afterEach(() => {
  for (const store of opened.splice(0)) store.$dispose();
});

function openWindow(): Store {
  const pinia = createAppPinia();
  createApp({}).use(pinia);
  setActivePinia(pinia);
  const store = useFlightStore();
  opened.push(store);
  return store;
}

const shown = (store: Store, airport: string) =>
  store.config.filters.find((entry) => entry.id === airport)?.show;

describe('two windows of the app', () => {
  it('keep every change either made, in the order they were made', async () => {
    setFlightApi(
      fakeFlightApi({
        getPosts: async () => [
          group(
            '2024-5-10',
            NUMBERS.map((flightIATA) => ({ flightIATA, arrivalIata: 'PEK', status: 'Upcoming' })),
          ),
        ],
      }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        for (const store of opened.splice(0)) store.$dispose();
        localStorage.clear();
        const windows = [openWindow(), openWindow()] as const;
        for (const store of windows) await store.init();
        await nextTick();
        // The plain reading: each change sets what it changed, the later one winning.
        const favourites = new Set<string>();
        let theme = 'native';
        const hidden = new Set<string>();
        let status: FlightStatus = 'Upcoming';

        for (const s of steps) {
          if (s.kind === 'hear') {
            window.dispatchEvent(new StorageEvent('storage', { key: STORE_KEY }));
          } else {
            const store = windows[s.window];
            if (s.kind === 'star') {
              const on = !store.favoriteFlightIataList.includes(s.number);
              store.toggleFavorite(s.number);
              if (on) favourites.add(s.number);
              else favourites.delete(s.number);
            } else if (s.kind === 'theme') {
              // Choosing what the window already shows changes nothing, there or anywhere.
              if (store.config.theme !== s.theme) {
                store.setTheme(s.theme);
                theme = s.theme;
              }
            } else if (s.kind === 'filter') {
              const show = !shown(store, s.airport);
              store.updateFilters([{ id: s.airport, show }]);
              if (show) hidden.delete(s.airport);
              else hidden.add(s.airport);
            } else {
              status = status === 'Upcoming' ? 'TakingOff' : 'Upcoming';
              store.updateFlights(NUMBERS.map((n) => ({ id: `${n}:2024-5-10`, status })));
            }
          }
          await nextTick();
        }
        window.dispatchEvent(new StorageEvent('storage', { key: STORE_KEY }));
        await nextTick();

        const record = restoreRecord(localStorage.getItem(STORE_KEY) ?? '{}').state;
        for (const held of [windows[0].$state, windows[1].$state, record]) {
          expect(new Set(held.favoriteFlightIataList)).toEqual(favourites);
          expect(held.favoriteFlightIataList).toHaveLength(favourites.size);
          expect(Object.keys(held.favoriteFlightMap).sort()).toEqual([...favourites].sort());
          expect(held.config.theme).toBe(theme);
          expect(
            held.config.filters.filter((entry) => !entry.show).map((entry) => entry.id),
          ).toEqual(AIRPORTS.filter((airport) => hidden.has(airport)));
        }
      }),
      { numRuns: RUNS },
    );
  });
});
