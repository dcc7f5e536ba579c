import type { PersistenceOptions } from 'pinia-plugin-persistedstate';
import { appStorage } from './app-storage';
import { restoreRecord } from './restore';
import { STORE_BACKUP_KEY, STORE_KEY } from './storage-keys';
import type { FlightState } from './types';

/** Reads a stored record; damaged text is kept under the backup key before defaults take over. */
export function deserializeStored(text: string): Record<string, unknown> {
  const { state, damaged } = restoreRecord(text);
  if (damaged) appStorage.setItem(STORE_BACKUP_KEY, text);
  return { ...state };
}

/** How the flight store keeps settings and favourites across restarts. */
export const flightStorePersistence: PersistenceOptions<FlightState> = {
  key: STORE_KEY,
  storage: appStorage,
  pick: ['config', 'favoriteFlightMap', 'favoriteFlightIataList'],
  serializer: {
    serialize: (state) => JSON.stringify(state),
    deserialize: deserializeStored,
  },
};
