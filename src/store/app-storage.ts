import type { StorageLike } from 'pinia-plugin-persistedstate';

function localStore(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Storage switched off by the browser: the app runs without remembering anything.
    return undefined;
  }
}

/**
 * The device's key-value storage. A read or write that the storage refuses (quota exceeded,
 * storage switched off) is dropped: losing a write must never break the app.
 */
export const appStorage: StorageLike = {
  getItem(key) {
    try {
      return localStore()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  setItem(key, value) {
    try {
      localStore()?.setItem(key, value);
    } catch {
      // Dropped on purpose; the next change writes the whole record again.
    }
  },
};
