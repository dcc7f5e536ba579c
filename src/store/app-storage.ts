/** The part of the device's key-value storage the app uses. */
export type StorageLike = Pick<Storage, 'getItem' | 'setItem'>;

function localStore(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Storage switched off by the browser: the app runs without remembering anything.
    return undefined;
  }
}

/** Reads a key; null when it is not there or the storage cannot be read. */
export function readItem(key: string): string | null {
  try {
    return localStore()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/**
 * Writes a key and tells whether the storage now holds that text: false when there is no storage,
 * when it refused the write (quota exceeded, switched off) or kept something else.
 */
export function writeItem(key: string, value: string): boolean {
  const storage = localStore();
  if (storage === undefined) return false;
  try {
    storage.setItem(key, value);
    return storage.getItem(key) === value;
  } catch {
    return false;
  }
}

/**
 * The device's key-value storage. A read or write that the storage refuses is dropped: losing a
 * write must never break the app.
 */
export const appStorage: StorageLike = {
  getItem: readItem,
  setItem(key, value) {
    writeItem(key, value);
  },
};
