import type { PersistenceOptions, StorageLike } from 'pinia-plugin-persistedstate';
import { computed, isReactive, type ComputedRef } from 'vue';
import { readItem, writeItem } from './app-storage';
import { restoreRecord, type PersistedState } from './restore';
import { STORE_BACKUP_KEY, STORE_KEY } from './storage-keys';
import type { FlightState } from './types';

/**
 * What became of the record's writes in this run. `locked`: a damaged record could not be copied
 * to the backup key, so it is never overwritten and the app runs on what it could read, in memory
 * only. `lastKept`: whether the storage holds the record as of the last change.
 */
const writes = { locked: false, lastKept: true };

/** Whether the stored record holds the settings and favourites as they are now. */
export function persistedWritesKept(): boolean {
  return !writes.locked && writes.lastKept;
}

/**
 * Reads a stored record; damaged text is kept under the backup key before defaults take over.
 * When that copy cannot be written, the record itself is left alone for the rest of the run.
 */
export function deserializeStored(text: string): Record<string, unknown> {
  const { state, damaged } = restoreRecord(text);
  if (damaged && !writeItem(STORE_BACKUP_KEY, text)) writes.locked = true;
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
  getItem: readItem,
  setItem(key, value) {
    if (writes.locked) writes.lastKept = false;
    else writes.lastKept = readItem(key) === value || writeItem(key, value);
  },
};

/** How the flight store keeps settings and favourites across restarts. */
export const flightStorePersistence: PersistenceOptions<FlightState> = {
  key: STORE_KEY,
  storage: persistedStorage,
  pick: ['config', 'favoriteFlightMap', 'favoriteFlightIataList'],
  // Each store created reads the storage anew (a start of the app, or a test's restart).
  beforeHydrate: () => {
    writes.locked = false;
    writes.lastKept = true;
  },
  serializer: {
    serialize: (state) => serializePersisted(state as PersistedState),
    deserialize: deserializeStored,
  },
};
