import { appStorage, type StorageLike } from '../store/app-storage';
import { isReadableAddress } from '../routing/readable-address';

/** What the toolkit's router holds of its page history. */
export interface HistoryRouter {
  history: string[];
  params: { browserHistory?: boolean; browserHistoryStoreHistory?: boolean };
  view: { id: string; history: string[] };
}

/** The two methods by which the toolkit's router keeps its page history across starts. */
export interface HistoryStoreMethods {
  saveHistory(this: HistoryRouter): void;
  restoreHistory(this: HistoryRouter): void;
}

/** The key under which the toolkit keeps a view's page history. */
export function historyKey(router: HistoryRouter): string {
  return `f7router-${router.view.id}-history`;
}

/**
 * A stored page history, or nothing when the text is missing or is not a list of addresses that
 * the router can read: one address with a malformed escape (kept by an older build) would bring
 * back the screen that cannot be opened, so such a history is not taken at all.
 */
export function readStoredHistory(text: string | null): string[] | undefined {
  if (text === null || text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (
    !Array.isArray(value) ||
    !value.every((entry) => typeof entry === 'string' && isReadableAddress(entry))
  ) {
    return undefined;
  }
  return value as string[];
}

const storesHistory = (router: HistoryRouter): boolean =>
  Boolean(router.params.browserHistory && router.params.browserHistoryStoreHistory);

/**
 * The toolkit keeps the main view's page history in localStorage, so that a reload deep in the
 * history still goes back screen by screen; but it reads that copy with an unguarded JSON.parse
 * and writes it unguarded. These replacements keep the same key and the same copy, through a
 * storage that never throws, and start afresh from a copy they cannot read: a damaged, full or
 * blocked storage must not stop the app from starting.
 */
export function guardHistoryStore(
  methods: HistoryStoreMethods,
  storage: StorageLike = appStorage,
): void {
  methods.saveHistory = function saveHistory(this: HistoryRouter) {
    this.view.history = this.history;
    if (!storesHistory(this)) return;
    storage.setItem(historyKey(this), JSON.stringify(this.history));
  };
  methods.restoreHistory = function restoreHistory(this: HistoryRouter) {
    if (!storesHistory(this)) return;
    const stored = readStoredHistory(storage.getItem(historyKey(this)));
    if (stored === undefined) return;
    this.history = stored;
    this.view.history = stored;
  };
}
