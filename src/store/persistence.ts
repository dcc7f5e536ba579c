import type { PersistenceOptions, StorageLike } from 'pinia-plugin-persistedstate';
import { computed, isReactive, type ComputedRef } from 'vue';
import { appStorage } from './app-storage';
import { restoreRecord, type PersistedState } from './restore';
import { STORE_BACKUP_KEY, STORE_KEY } from './storage-keys';
import type { FlightState } from './types';

/** Reads a stored record; damaged text is kept under the backup key before defaults take over. */
export function deserializeStored(text: string): Record<string, unknown> {
  const { state, damaged } = restoreRecord(text);
  if (damaged) appStorage.setItem(STORE_BACKUP_KEY, text);
  return { ...state };
}

/** The text of one store's persisted members, kept until one of them changes. */
interface HeldText {
  favoriteFlightMap: object;
  favoriteFlightIataList: object;
  text: ComputedRef<string>;
}

// The plugin serializes on every change of the store's state, and a merge of today's flights is
// one: held per store (by its reactive config), the text is made again only when a persisted
// member changed, as the computed tracks every member it read.
const heldTexts = new WeakMap<object, HeldText>();

/** The persisted members as text; unchanged members give the text made before. */
export function serializePersisted(state: PersistedState): string {
  const { config, favoriteFlightMap, favoriteFlightIataList } = state;
  // Only reactive members tell the computed when they change; plain ones are written out whole.
  if (!isReactive(config) || !isReactive(favoriteFlightMap) || !isReactive(favoriteFlightIataList))
    return JSON.stringify(state);
  const held = heldTexts.get(config);
  // A member replaced whole is another object, not a change the old computed would see.
  if (
    held !== undefined &&
    held.favoriteFlightMap === favoriteFlightMap &&
    held.favoriteFlightIataList === favoriteFlightIataList
  )
    return held.text.value;
  const text = computed(() =>
    JSON.stringify({ config, favoriteFlightMap, favoriteFlightIataList }),
  );
  heldTexts.set(config, { favoriteFlightMap, favoriteFlightIataList, text });
  return text.value;
}

/** The device's storage, skipping a write of the text it already holds under that key. */
const persistedStorage: StorageLike = {
  getItem: (key) => appStorage.getItem(key),
  setItem(key, value) {
    if (appStorage.getItem(key) !== value) appStorage.setItem(key, value);
  },
};

/** How the flight store keeps settings and favourites across restarts. */
export const flightStorePersistence: PersistenceOptions<FlightState> = {
  key: STORE_KEY,
  storage: persistedStorage,
  pick: ['config', 'favoriteFlightMap', 'favoriteFlightIataList'],
  serializer: {
    serialize: (state) => serializePersisted(state as PersistedState),
    deserialize: deserializeStored,
  },
};
