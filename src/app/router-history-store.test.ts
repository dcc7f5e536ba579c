/*
 * Checks that a page history survives a restart through a storage, and that a damaged or refused
 * copy leaves the router with its empty list. The parser is tested alone on raw texts; the guarded
 * methods are then put on a bare object and called with a hand-made router as `this`, over a map,
 * a refusing storage or a replaced `localStorage`. The last case goes through the toolkit's own
 * router prototype, which setupToolkit must have patched first.
 */
import { describe, expect, it } from 'vitest';
import type { StorageLike } from '../store/app-storage';
import {
  guardHistoryStore,
  readStoredHistory,
  type HistoryRouter,
  type HistoryStoreMethods,
} from './router-history-store';
import { routerMethods, setupToolkit } from './toolkit';

/**
 * The key historyKey builds for the view id `view_main`. It is spelled out, so a changed key
 * format fails here instead of silently losing stored histories; mainRouter has to use the same
 * id.
 */
const KEY = 'f7router-view_main-history';

describe('readStoredHistory', () => {
  // `[]` is a history that was read, `undefined` one that was refused. One bad entry refuses the
  // whole list: `100%` ends in a bare percent sign, and `%E4` opens a three-byte UTF-8 sequence
  // that nothing follows, while `%25` is simply an encoded percent sign.
  it.each([
    [
      'a list of addresses',
      '["/","/setting","/setting/about"]',
      ['/', '/setting', '/setting/about'],
    ],
    ['an empty list', '[]', []],
    ['nothing stored', null, undefined],
    ['an empty text', '', undefined],
    ['text that is not JSON', '{bad json', undefined],
    ['an object', '{}', undefined],
    ['a number', '123', undefined],
    ['null', 'null', undefined],
    ['a list holding something else than addresses', '["/",3]', undefined],
    ['a list holding an address with a malformed escape', '["/","/search?iata=100%"]', undefined],
    ['a list holding an escape that is no text', '["/","/single/%E4/SHA/2026/12/23"]', undefined],
    ['a list of sound escapes', '["/","/search?iata=100%25"]', ['/', '/search?iata=100%25']],
  ])('%s', (_name, text, read) => {
    expect(readStoredHistory(text)).toEqual(read);
  });
});

/** A storage of a map, or one that refuses every read and write as a blocked or full one does. */
function memoryStorage(refuse = false): StorageLike & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem(key) {
      if (refuse) throw new DOMException('Access is denied', 'SecurityError');
      // A map answers undefined for a missing key; Web Storage answers null.
      return items.get(key) ?? null;
    },
    setItem(key, value) {
      if (refuse) throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
      items.set(key, value);
    },
  };
}

function guarded(storage?: StorageLike): HistoryStoreMethods {
  const methods = {} as HistoryStoreMethods;
  // An empty object is enough, because the guard assigns both methods without calling earlier
  // ones. Without a storage, the default parameter takes appStorage.
  guardHistoryStore(methods, storage);
  return methods;
}

/** Runs `body` while reaching `window.localStorage` gives `storage`, or throws for a blocked one. */
function withLocalStorage(storage: StorageLike | 'blocked', body: () => void): void {
  // Undefined when the property is inherited rather than own; deleting the replacement then
  // uncovers the inherited one again.
  const own = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    // A getter, so that a blocked storage throws as soon as the property is reached, before any
    // getItem or setItem. It has to be configurable, or it could not be taken away afterwards.
    get() {
      if (storage === 'blocked') throw new DOMException('Access is denied', 'SecurityError');
      return storage;
    },
  });
  // A failed expectation throws out of `body`; the real storage must be back for the tests that
  // follow.
  try {
    body();
  } finally {
    if (own) Object.defineProperty(globalThis, 'localStorage', own);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  }
}

function mainRouter(history: string[] = [], storeHistory = true): HistoryRouter {
  return {
    history,
    params: { browserHistory: true, browserHistoryStoreHistory: storeHistory },
    view: { id: 'view_main', history: [] },
  };
}

describe('the page history kept across starts', () => {
  it('is written under the view key and read back at the next start', () => {
    const storage = memoryStorage();
    const methods = guarded(storage);
    const before = mainRouter(['/', '/setting', '/setting/about']);
    methods.saveHistory.call(before);
    expect(storage.items.get(KEY)).toBe('["/","/setting","/setting/about"]');
    // Saving also hands the list to the view, whether or not a storage keeps it.
    expect(before.view.history).toEqual(['/', '/setting', '/setting/about']);

    const after = mainRouter();
    methods.restoreHistory.call(after);
    expect(after.history).toEqual(['/', '/setting', '/setting/about']);
    expect(after.view.history).toEqual(['/', '/setting', '/setting/about']);
  });

  // `"/"` is valid JSON but a string, not a list; the last text is a list refused for its second
  // address.
  it.each(['{bad json', '{}', '123', '"/"', '["/","/?x=%"]'])(
    'starts afresh from the stored text %s',
    (text) => {
      const storage = memoryStorage();
      storage.items.set(KEY, text);
      const router = mainRouter();
      guarded(storage).restoreHistory.call(router);
      expect(router.history).toEqual([]);
      expect(router.view.history).toEqual([]);
    },
  );

  it.each([
    ['blocked', 'blocked' as const],
    ['full, refusing every read and write', memoryStorage(true)],
  ])('starts afresh and keeps going with a device storage that is %s', (_name, storage) => {
    withLocalStorage(storage, () => {
      const methods = guarded();
      const router = mainRouter();
      expect(() => methods.restoreHistory.call(router)).not.toThrow();
      expect(router.history).toEqual([]);
      router.history = ['/', '/search'];
      expect(() => methods.saveHistory.call(router)).not.toThrow();
      // The view gets its list before the write is tried, so a refused write costs only the stored
      // copy.
      expect(router.view.history).toEqual(['/', '/search']);
    });
  });

  it('is neither read nor written for a view that does not keep it', () => {
    const storage = memoryStorage();
    storage.items.set(KEY, '["/","/search"]');
    const methods = guarded(storage);
    const router = mainRouter(['/'], false);
    methods.restoreHistory.call(router);
    expect(router.history).toEqual(['/']);
    methods.saveHistory.call(router);
    // The router held only `/` when it saved, so the unchanged two-address text shows that nothing
    // was written.
    expect(storage.items.get(KEY)).toBe('["/","/search"]');
  });
});

describe('the toolkit set up for the app', () => {
  it('reads its page history through the guard: a damaged copy starts afresh instead of throwing', () => {
    setupToolkit();
    localStorage.setItem(KEY, '{bad json');
    const router = mainRouter();
    expect(() => routerMethods().restoreHistory.call(router)).not.toThrow();
    expect(router.history).toEqual([]);
    localStorage.removeItem(KEY);
  });
});
