import type { PiniaPluginContext } from 'pinia';
import { onScopeDispose, toRaw, watch } from 'vue';
import { translate } from '../locale/i18n';
import { readItem, writeItem } from './app-storage';
import { mergeRecord } from './merge-record';
import { restoreRecord, type PersistedState } from './restore';
import { defaultConfig } from './defaults';
import { STORE_BACKUP_KEY, STORE_KEY } from './storage-keys';
import type { Alert } from './types';

/** The flight store as its persistence sees it. */
interface KeptStore {
  readonly $state: PersistedState;
  /** Takes settings and favourites that another window of the app stored. */
  takeStored(record: PersistedState): void;
  addAlert(alert: Alert): void;
}

/** The kept members, as they stand in the state, in the order they are written. */
function persistedOf(state: PersistedState): PersistedState {
  return {
    config: state.config,
    favoriteFlightMap: state.favoriteFlightMap,
    favoriteFlightIataList: state.favoriteFlightIataList,
  };
}

/** The record's text; read from the plain state, so no member is made reactive on the way. */
const textOf = (state: PersistedState): string => JSON.stringify(persistedOf(toRaw(state)));

/**
 * What the record depends on, read so that a watcher follows it cheaply: every setting, the
 * favourites' list and the numbers of the map (a placeholder is put in or taken out whole, never
 * changed in place), without walking a hundred thousand placeholders at each change.
 */
function persistedDependencies(state: PersistedState): unknown[] {
  return [
    JSON.stringify(state.config),
    state.favoriteFlightIataList.join('\n'),
    Object.keys(state.favoriteFlightMap),
  ];
}

const PERSISTED_MEMBERS: ReadonlySet<string> = new Set([
  'config',
  'favoriteFlightMap',
  'favoriteFlightIataList',
]);

/** The rest of the state, for a watcher that retries a write the storage refused. */
function otherMembers(state: object): unknown[] {
  return Object.entries(state).filter(([key]) => !PERSISTED_MEMBERS.has(key));
}

function defaultPersisted(): PersistedState {
  return { config: defaultConfig(), favoriteFlightMap: {}, favoriteFlightIataList: [] };
}

/**
 * Keeps the flight store's settings and favourites in the device's storage, in step with the
 * other windows of the app that share it. Every write first looks whether the storage still
 * holds what this window last read or wrote there; when another window wrote meanwhile, this
 * window's own changes since then are applied to that record (see mergeRecord) and the store
 * takes the result, so a write never undoes another window's stars or settings. A `storage`
 * event (another window wrote) does the same at once.
 */
class RecordKeeper {
  /** The storage's text when this window last read or wrote it. */
  private storedText: string | null = null;
  /** The kept members as they were then, as this window writes them. */
  private knownText = textOf(defaultPersisted());
  /** The storage holds a damaged record that could not be backed up: it is never overwritten. */
  private locked = false;
  /** Whether the user was told that changes are not kept. */
  private told = false;
  /** The storage may not hold the record as it is now (none yet, an older form, a refused write). */
  private behind = true;

  constructor(private readonly store: KeptStore) {}

  /** Reads the record once, as the store is created; damaged text is backed up first. */
  restore(): PersistedState {
    const text = readItem(STORE_KEY);
    const state = this.read(text);
    this.storedText = text;
    this.knownText = textOf(state);
    this.behind = this.knownText !== text;
    return state;
  }

  /** Another window changed the storage: takes its record, keeping this window's changes. */
  catchUp(): void {
    this.takeOtherWindows(readItem(STORE_KEY), textOf(this.store.$state));
  }

  /**
   * After every change of the store: writes the kept members unless the storage already holds
   * them. A change that storage does not keep is told to the user once per run.
   */
  write(): void {
    const current = readItem(STORE_KEY);
    const text = this.takeOtherWindows(current, textOf(this.store.$state));
    const kept = text === current || (!this.locked && writeItem(STORE_KEY, text));
    this.behind = !kept;
    if (kept) {
      this.storedText = text;
      this.knownText = text;
      return;
    }
    // What this window read or wrote last is kept; only a change since then is lost.
    if (text === this.knownText || this.told) return;
    this.told = true;
    this.store.addAlert({
      title: translate('Storage.NotKeptTitle'),
      text: translate('Storage.NotKept'),
    });
  }

  /**
   * After any other change of the store: writes when the storage does not hold the record as
   * this window left it (a refused write, another window's write not heard of yet).
   */
  writeIfBehind(): void {
    if (this.behind || readItem(STORE_KEY) !== this.storedText) this.write();
  }

  /**
   * When the storage holds a record this window has not seen, merges this window's changes into
   * it and hands the result to the store. Returns the kept members' text as they now stand.
   */
  private takeOtherWindows(current: string | null, localText: string): string {
    // No record is no other window's doing (none removes it): this window's record is written.
    if (current === this.storedText || current === null) return localText;
    const stored = this.read(current);
    const known = JSON.parse(this.knownText) as PersistedState;
    const merged = mergeRecord(known, JSON.parse(localText) as PersistedState, stored);
    this.storedText = current;
    this.knownText = textOf(stored);
    const mergedText = textOf(merged);
    if (mergedText === localText) return localText;
    this.store.takeStored(merged);
    return textOf(this.store.$state);
  }

  /** A stored text's members; damaged text is copied to the backup key before defaults take over. */
  private read(text: string | null): PersistedState {
    this.locked = false;
    if (text === null) return defaultPersisted();
    const { state, damaged } = restoreRecord(text);
    if (damaged && !writeItem(STORE_BACKUP_KEY, text)) this.locked = true;
    return state;
  }
}

/**
 * The Pinia plugin that restores the flight store's settings and favourites as it is created
 * (before anything reads it) and writes them after each change of theirs; any other change of the
 * state makes again a write that the storage refused.
 */
export function persistFlightStore({ store }: PiniaPluginContext): void {
  if (store.$id !== 'flight') return;
  const keeper = new RecordKeeper(store as unknown as KeptStore);
  const state = store.$state as PersistedState;
  Object.assign(state, keeper.restore());
  // Written at the render turn after a change, once for all the changes before it.
  watch(
    () => persistedDependencies(state),
    () => keeper.write(),
  );
  watch(
    () => otherMembers(state),
    () => keeper.writeIfBehind(),
    { deep: true },
  );
  if (typeof window === 'undefined') return;
  const onStorage = (event: StorageEvent): void => {
    // A null key: the storage was cleared; this window writes its record again at its next change.
    if (event.key === STORE_KEY || event.key === null) keeper.catchUp();
  };
  window.addEventListener('storage', onStorage);
  onScopeDispose(() => window.removeEventListener('storage', onStorage));
}
