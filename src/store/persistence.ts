import type { PersistenceOptions, StorageLike } from 'pinia-plugin-persistedstate';
import { readItem, writeItem } from './app-storage';
import { restoreRecord } from './restore';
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

/**
 * The device's storage. A text the storage already holds under that key is not written again, so
 * whether the record is kept is known even when the storage refuses writes.
 */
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
    serialize: (state) => JSON.stringify(state),
    deserialize: deserializeStored,
  },
};
