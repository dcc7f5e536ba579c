/*
 * Runs the app's stores against localStorage and checks what survives a restart, what a damaged
 * record turns into, what happens when a write is refused, and how two windows share one record. A
 * start of the app is a fresh Pinia on whatever the storage holds, so several starts in one case
 * stand for later runs or windows side by side. Writes follow a change at a later turn, so a case
 * changes a store, awaits nextTick and only then reads the stored text or starts again. The
 * storage, the flight API and the current language are shared by all cases, so they are set up or
 * put back around each one.
 */
import { setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, nextTick } from 'vue';
import { setFlightApi } from '../api/config';
import { setCurrentLanguage } from '../locale/i18n';
import type { FlightRecord } from '../api/types';
import { defaultConfig, defaultFilters } from './defaults';
import { fakeFlightApi, group } from '../testing/fake-flight-api';
import { createAppPinia, useFlightStore, useMobileStore } from './index';
import { restoreRecord } from './restore';
import { STORE_BACKUP_KEY, STORE_KEY } from './storage-keys';

/** The stores of this test: each listens for other windows' writes until it is disposed. */
const started: { $dispose(): void }[] = [];

/** A new start of the app (or another window of it): a fresh Pinia on the same storage. */
function restart() {
  // Pinia holds back plugins registered on it until an app installs it, so the instance goes into
  // an empty app before the first store is created. A store made earlier would miss them.
  const pinia = createAppPinia();
  createApp({}).use(pinia);
  // Makes the two store calls below resolve to this instance. Stores from an earlier restart stay
  // bound to their own Pinia, which is what lets a case hold two of them with separate state.
  setActivePinia(pinia);
  const store = useFlightStore();
  started.push(store);
  return { store, mobile: useMobileStore() };
}

/**
 * Reads through the global at the moment of the call, so it sees a stub while one is in place.
 * With no record the text 'null' parses to null, and the caller gets a failed expectation rather
 * than a parse error.
 */
const stored = (): unknown => JSON.parse(localStorage.getItem(STORE_KEY) ?? 'null');
const placeholder = (iata: string) => ({
  id: `${iata}:2024-5-10`,
  flightIATA: iata,
  date: '--/--/--',
});

beforeEach(() => {
  localStorage.clear();
  setFlightApi(
    fakeFlightApi({
      // These two flights carry the ids 'CA1:2024-5-10' and 'MU2:2024-5-10' once loaded, which the
      // updateFlights calls below rely on to hit an existing flight.
      getPosts: async () => [
        group('2024-5-10', [
          { flightIATA: 'CA1', arrivalIata: 'PEK', status: 'Upcoming' },
          { flightIATA: 'MU2', arrivalIata: 'PVG', status: 'Landed' },
        ]),
      ],
    }),
  );
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its stores, so none is disposed twice and
  // no store of this case hears a storage event sent by a later one.
  for (const store of started.splice(0)) store.$dispose();
  // Must happen before the next beforeEach: its localStorage.clear() has to reach the real
  // storage, and some of the stubs have no clear at all.
  vi.unstubAllGlobals();
  // The language lives outside the stores, so a case that switched to 'cn' would otherwise change
  // the alert texts later cases compare with.
  setCurrentLanguage('en');
});

describe('persistence', () => {
  it('brings settings and favourites back after a restart, and nothing else', async () => {
    const { store, mobile } = restart();
    await store.init();
    store.config.language = 'cn';
    store.setTheme('airplane');
    store.setLiveFlightSetting({
      notification: { mode: 'favorite', sound: true, popup: false, system: false },
    });
    store.updateFilters([
      { id: 'ATL', show: false },
      { id: 'PEK', show: false },
      { id: 'XIY', show: false },
    ]);
    store.toggleFavorite('MU2');
    store.toggleFavorite('CA1');
    mobile.setBadge({ name: 'arrival', count: 4 });
    mobile.addHeadup({ iata: 'MU2', city: 'PVG', time: '10:00' });
    await nextTick();
    // The JSON round trip takes a plain snapshot of the reactive state, one that later changes to
    // the store can't reach and that compares directly with the parsed record.
    const saved = {
      config: JSON.parse(JSON.stringify(store.config)) as unknown,
      favoriteFlightMap: JSON.parse(JSON.stringify(store.favoriteFlightMap)) as unknown,
      favoriteFlightIataList: ['MU2', 'CA1'],
    };
    // toEqual, not toMatchObject: an extra member such as the badge or the head-up set above would
    // fail here.
    expect(stored()).toEqual(saved);

    const again = restart();
    expect(again.store.config).toEqual(saved.config);
    expect(again.store.config.filters.filter((e) => !e.show).map((e) => e.id)).toEqual([
      'ATL',
      'PEK',
      'XIY',
    ]);
    // The order is the one in which the stars were set, MU2 before CA1, although the flights
    // arrive as CA1, MU2. This start never calls init, so its flights are empty and
    // favoriteFlights can only come from the stored placeholders.
    expect(again.store.favoriteFlightIataList).toEqual(['MU2', 'CA1']);
    expect(again.store.favoriteFlightMap).toEqual(saved.favoriteFlightMap);
    expect(again.store.favoriteFlights.map((f) => f.flightIATA)).toEqual(['MU2', 'CA1']);
    expect(again.store.flights).toEqual([]);
    expect(again.mobile.badges.arrival).toBe(0);
    expect(again.mobile.headups).toEqual([]);
  });

  it('writes the record after any change, with exactly the three persisted members', async () => {
    const { store } = restart();
    expect(localStorage.getItem(STORE_KEY)).toBeNull();
    // An alert is not part of the record, yet with nothing stored so far this change is enough to
    // get the first record written.
    store.addAlert({ title: 't', text: 'x' });
    await nextTick();
    expect(Object.keys(stored() as object).sort()).toEqual([
      'config',
      'favoriteFlightIataList',
      'favoriteFlightMap',
    ]);
  });

  it('writes after a change of today flights alone, without reading any flight of today or a schedule day', async () => {
    const { store } = restart();
    let reads = 0;
    const watched: FlightRecord = { id: 'W:2024-5-10', flightIATA: 'W' };
    let status = 'Upcoming';
    // The getter counts each read of the field. It has to be enumerable, since defineProperty
    // makes it hidden by default and a walk over the keys or JSON.stringify would then skip it,
    // leaving the count at 0 for the wrong reason.
    Object.defineProperty(watched, 'status', {
      enumerable: true,
      get: () => (reads++, status),
      set: (value: string) => void (status = value),
    });
    const scheduled: FlightRecord = { id: 'S:2024-5-9' };
    Object.defineProperty(scheduled, 'status', {
      enumerable: true,
      get: () => (reads++, 'Landed'),
    });
    store.setSchedule({ name: 'prev-1', flights: [scheduled] });
    store.setFlights([watched]);
    await nextTick();
    expect(stored()).toMatchObject({ favoriteFlightIataList: [] });
    expect(reads).toBe(0);
    // With the record gone, the expectation after the next turn can only be met by a new write,
    // not by the text left from the first one.
    localStorage.removeItem(STORE_KEY);
    store.updateFlights([{ id: 'W:2024-5-10', status: 'Landed' }]);
    // The merge itself compares the field it writes; what runs at the render turn reads none.
    const readByMerge = reads;
    await nextTick();
    expect(stored()).toMatchObject({ favoriteFlightIataList: [] });
    expect(status).toBe('Landed');
    expect(reads).toBe(readByMerge);
  });

  it('writes nothing when a merge of today flights is the only change', async () => {
    const { store } = restart();
    await store.init();
    store.toggleFavorite('CA1');
    await nextTick();
    const record = localStorage.getItem(STORE_KEY);
    // The methods of localStorage live on Storage.prototype, so the spy goes there. It still
    // passes calls through, and the comparison of the text at the end would catch a changed record
    // too.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    try {
      store.updateFlights([
        { id: 'CA1:2024-5-10', status: 'TakingOff' },
        { id: 'MU2:2024-5-10', status: 'Landed', progress: 100 },
      ]);
      await nextTick();
      // Proves the merge took effect, so the missing write is not just the result of ids that
      // matched no flight.
      expect(store.flights[0]?.status).toBe('TakingOff');
      expect(setItem).not.toHaveBeenCalled();
    } finally {
      setItem.mockRestore();
    }
    expect(localStorage.getItem(STORE_KEY)).toBe(record);
  });

  it.each<[string, (store: ReturnType<typeof useFlightStore>) => void, unknown]>([
    ['the theme', (store) => store.setTheme('airplane'), { config: { theme: 'airplane' } }],
    [
      'the high contrast',
      (store) => store.setHighContrast(true),
      { config: { highContrast: true } },
    ],
    ['the appearance', (store) => store.setAppearance('dark'), { config: { appearance: 'dark' } }],
    [
      'the language',
      (store) => void (store.config.language = 'cn'),
      { config: { language: 'cn' } },
    ],
    [
      'a notification setting',
      (store) => store.setLiveFlightSetting({ notification: { sound: true } }),
      { config: { liveFlight: { notification: { sound: true } } } },
    ],
    [
      'a filter flag',
      (store) => store.updateFilters([{ id: 'ATL', show: false }]),
      { config: { filters: expect.arrayContaining([{ id: 'ATL', name: 'ATL', show: false }]) } },
    ],
    [
      'a new favourite',
      (store) => store.toggleFavorite('MU2'),
      { favoriteFlightIataList: ['CA1', 'MU2'], favoriteFlightMap: { MU2: { flightIATA: 'MU2' } } },
    ],
    [
      'a removed favourite',
      (store) => store.toggleFavorite('CA1'),
      { favoriteFlightIataList: [], favoriteFlightMap: {} },
    ],
  ])(
    'still writes a change of %s, with or without a merge beside it',
    async (_name, change, expected) => {
      // Both rounds run inside one case, so the storage is emptied and a new store started each
      // time. CA1 is starred first in each round: that way toggling MU2 gives ['CA1', 'MU2'] and
      // toggling CA1 gives an empty list.
      for (const withMerge of [false, true]) {
        localStorage.clear();
        const { store } = restart();
        await store.init();
        store.toggleFavorite('CA1');
        await nextTick();
        // A merge before, so that a text kept from it would be the wrong one.
        store.updateFlights([
          { id: 'CA1:2024-5-10', status: 'TakingOff' },
          { id: 'MU2:2024-5-10' },
        ]);
        await nextTick();
        change(store);
        // Same turn as the change, with no await between them, so one pass has to handle both. A
        // pass that treats any turn with a merge in it as having nothing to write would lose the
        // setting.
        if (withMerge)
          store.updateFlights([{ id: 'CA1:2024-5-10', status: 'Landed' }, { id: 'MU2:2024-5-10' }]);
        await nextTick();
        expect(stored(), withMerge ? 'with a merge' : 'alone').toMatchObject(expected as object);
        // The text alone is not enough: the next start must also read the change back into its
        // state.
        expect(restart().store.$state).toMatchObject(expected as object);
      }
    },
  );

  it('makes a write the storage refused at the next change, of any kind', async () => {
    const { store } = restart();
    await store.init();
    // The stub takes over after init, so the real storage keeps whatever it had and the theme
    // change meets a refusal.
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    store.setTheme('airplane');
    await nextTick();
    vi.unstubAllGlobals();
    expect(stored()).not.toMatchObject({ config: { theme: 'airplane' } });
    // A flight merge alone alters nothing in the record and normally writes nothing. The theme
    // turning up afterwards shows that the refused text was not taken for a stored one.
    store.updateFlights([{ id: 'CA1:2024-5-10', status: 'TakingOff' }, { id: 'MU2:2024-5-10' }]);
    await nextTick();
    expect(stored()).toMatchObject({ config: { theme: 'airplane' } });
  });

  it('keeps damaged text under the backup key and starts from the defaults', async () => {
    // The closing braces are missing, so nothing can be parsed, not even the language. The raw
    // text is copied aside at the start itself, before any change could replace the record.
    localStorage.setItem(STORE_KEY, '{"config": {"language": "cn"');
    const { store } = restart();
    expect(store.config).toEqual(defaultConfig());
    expect(localStorage.getItem(STORE_BACKUP_KEY)).toBe('{"config": {"language": "cn"');
    store.setTheme('airplane');
    await nextTick();
    expect(stored()).toMatchObject({ config: { theme: 'airplane' } });
    expect(localStorage.getItem(STORE_BACKUP_KEY)).toBe('{"config": {"language": "cn"');
  });

  it('gives a member of the wrong shape its default and keeps the rest', () => {
    const text = JSON.stringify({
      config: { language: 'cn', filters: 'PEK', liveFlight: { notification: { sound: 'yes' } } },
      favoriteFlightIataList: ['CA1'],
      favoriteFlightMap: { CA1: placeholder('CA1') },
    });
    // Two members are wrong here, the filters being a text and the sound being 'yes'. Each falls
    // back on its own while the language and the favourite beside them are kept, and the backup
    // still receives the whole original text.
    localStorage.setItem(STORE_KEY, text);
    const { store } = restart();
    expect(store.config.language).toBe('cn');
    expect(store.config.filters).toEqual(defaultFilters());
    expect(store.config.liveFlight.notification.sound).toBe(false);
    expect(store.favoriteFlightIataList).toEqual(['CA1']);
    expect(localStorage.getItem(STORE_BACKUP_KEY)).toBe(text);
  });

  it('keeps the defaults for members a stored config lacks, at any depth', () => {
    localStorage.setItem(
      STORE_KEY,
      JSON.stringify({ config: { language: 'cn', liveFlight: { notification: { sound: true } } } }),
    );
    const { store } = restart();
    expect(store.config).toEqual({
      ...defaultConfig(),
      language: 'cn',
      liveFlight: { notification: { mode: 'all', sound: true, popup: true, system: false } },
    });
    // A missing member is not damage, only one of the wrong shape is. Here the record gives sound:
    // true alone, mode, popup and system come from the defaults, and no backup is made.
    expect(localStorage.getItem(STORE_BACKUP_KEY)).toBeNull();
  });

  it.each([
    [
      'a record saved before system notifications keeps its banner off and is not damaged',
      { mode: 'favorite', sound: true, popup: false },
      { mode: 'favorite', sound: true, popup: false, system: false },
      false,
    ],
    [
      'system notifications turned on come back on',
      { mode: 'all', sound: false, popup: false, system: true },
      { mode: 'all', sound: false, popup: false, system: true },
      false,
    ],
    [
      'a system member of the wrong shape is damage and stays off',
      { mode: 'all', sound: false, popup: false, system: 'yes' },
      { mode: 'all', sound: false, popup: false, system: false },
      true,
    ],
  ])('%s', (_name, notification, expected, damaged) => {
    localStorage.setItem(STORE_KEY, JSON.stringify({ config: { liveFlight: { notification } } }));
    expect(restart().store.config.liveFlight.notification).toEqual(expected);
    // The backup key is the visible trace of damage: it is filled when a member had to be replaced
    // for its shape and stays empty when a member was simply absent.
    expect(localStorage.getItem(STORE_BACKUP_KEY) !== null).toBe(damaged);
  });

  it('takes a stored filter list whole instead of merging it with the default one', () => {
    const filters = [
      { id: 'PEK', name: 'PEK', show: false },
      { id: 'SFO', name: 'SFO', show: true },
    ];
    localStorage.setItem(STORE_KEY, JSON.stringify({ config: { filters } }));
    // The list is one value, not a set of overrides: two stored entries come back as exactly two,
    // in their order, with no default entry added.
    expect(restart().store.config.filters).toEqual(filters);
  });

  it('repairs favourites whose list and map disagree', () => {
    localStorage.setItem(
      STORE_KEY,
      JSON.stringify({
        favoriteFlightIataList: ['B', 'A', 'LOST', 'A', 7],
        favoriteFlightMap: { A: placeholder('A'), B: placeholder('B'), C: placeholder('C') },
      }),
    );
    const { store } = restart();
    // From ['B', 'A', 'LOST', 'A', 7], LOST goes because the map has no placeholder for it, the
    // second A because it is already listed, and 7 because it is not a text. C has a placeholder
    // but no place in the list, so it is added at the end. Repairs like these count as damage,
    // hence the backup.
    expect(store.favoriteFlightIataList).toEqual(['B', 'A', 'C']);
    expect(Object.keys(store.favoriteFlightMap).sort()).toEqual(['A', 'B', 'C']);
    expect(store.favoriteFlights.map((f) => f.flightIATA)).toEqual(['B', 'A', 'C']);
    expect(localStorage.getItem(STORE_BACKUP_KEY)).not.toBeNull();
  });

  it('goes on working when the storage refuses to write', async () => {
    const { store } = restart();
    const refuse = vi.fn(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.stubGlobal('localStorage', { getItem: () => null, setItem: refuse });
    store.setTheme('airplane');
    await nextTick();
    expect(refuse).toHaveBeenCalled();
    // A refused write must not throw into the app or roll back the setting. Once the real storage
    // is back, the next change is written as usual.
    expect(store.config.theme).toBe('airplane');
    vi.unstubAllGlobals();
    store.setTheme('native');
    await nextTick();
    expect(stored()).toMatchObject({ config: { theme: 'native' } });
  });

  it('starts from the defaults when the storage cannot be read', () => {
    localStorage.setItem(STORE_KEY, JSON.stringify({ config: { theme: 'airplane' } }));
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => undefined,
    });
    // Reading throws, so the stored theme 'airplane' is out of reach. The start has to get through
    // that and use the defaults instead of failing.
    expect(restart().store.config).toEqual(defaultConfig());
  });
});

describe('restoreRecord', () => {
  it.each([
    ['an empty record', '{}', false],
    ['a record of an older version without favourites', '{"config":{"theme":"airplane"}}', false],
    ['text that is not JSON', 'tavorin', true],
    ['a list instead of a record', '[1,2]', true],
    ['a config that is not a record', '{"config":"cn"}', true],
    ['an unknown language', '{"config":{"language":"fr"}}', true],
    ['a high contrast that is not a boolean', '{"config":{"highContrast":"yes"}}', true],
    ['an unknown appearance', '{"config":{"appearance":"dim"}}', true],
    ['an appearance that is not a text', '{"config":{"appearance":true}}', true],
    [
      'an unknown notification mode',
      '{"config":{"liveFlight":{"notification":{"mode":"x"}}}}',
      true,
    ],
    ['a filter entry without a name', '{"config":{"filters":[{"id":"PEK","show":true}]}}', true],
    ['a favourite list that is not a list', '{"favoriteFlightIataList":"CA1"}', true],
    [
      'a placeholder that is not a record',
      '{"favoriteFlightIataList":["A"],"favoriteFlightMap":{"A":1}}',
      true,
    ],
  ])('%s counts as damaged: %s', (_name, text, damaged) => {
    // The first two rows are the ones that pass as undamaged: they lack members but hold none of
    // the wrong shape. The others have text that won't parse, a record that isn't an object, or a
    // member whose value is not allowed.
    expect(restoreRecord(text).damaged).toBe(damaged);
  });

  it.each(['system', 'light', 'dark'] as const)('reads the appearance "%s"', (appearance) => {
    const { state, damaged } = restoreRecord(JSON.stringify({ config: { appearance } }));
    expect({ appearance: state.config.appearance, damaged }).toEqual({
      appearance,
      damaged: false,
    });
  });

  it('follows the system for a record written before the appearance existed', () => {
    const older = restoreRecord('{"config":{"theme":"airplane","highContrast":true}}');
    expect(older).toMatchObject({
      damaged: false,
      state: { config: { appearance: 'system', theme: 'airplane', highContrast: true } },
    });
  });

  it('reads the high contrast choice, and leaves it off for a record written before it existed', () => {
    expect(restoreRecord('{"config":{"highContrast":true}}').state.config.highContrast).toBe(true);
    const older = restoreRecord('{"config":{"theme":"airplane","language":"cn"}}');
    expect(older).toMatchObject({
      damaged: false,
      state: { config: { highContrast: false, theme: 'airplane', language: 'cn' } },
    });
  });

  it('never lets a stored favourite reach an object prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key, but copying it by assignment would set the
    // prototype of the target. The listed "__proto__" is therefore dropped, A is taken from the
    // map although the list lacks it, and the nested key is removed, leaving { id: 'A' }.
    const { state } = restoreRecord(
      '{"favoriteFlightIataList":["__proto__"],"favoriteFlightMap":{"__proto__":{"x":1},"A":{"id":"A","__proto__":{"y":1}}}}',
    );
    expect(Object.getPrototypeOf(state.favoriteFlightMap)).toBe(Object.prototype);
    expect(state.favoriteFlightIataList).toEqual(['A']);
    expect(Object.getPrototypeOf(state.favoriteFlightMap.A)).toBe(Object.prototype);
    expect(state.favoriteFlightMap.A).toEqual({ id: 'A' });
  });
});

/** A storage in memory that refuses to write the keys `refuses` names, as a full one does. */
function storageRefusing(refuses: (key: string) => boolean, held: Map<string, string>) {
  // The map belongs to the caller, so a case can seed it and later look at what is held without
  // going through the stub.
  return {
    getItem: (key: string) => held.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Throws before the map is touched, so a refused write leaves the earlier value in place, as
      // a full storage does.
      if (refuses(key)) throw new DOMException('full', 'QuotaExceededError');
      held.set(key, String(value));
    },
    removeItem: (key: string) => void held.delete(key),
    clear: () => held.clear(),
  };
}

describe('a damaged record whose backup cannot be written', () => {
  // Only the theme is wrong. The language and CA1 can still be read, so the app can run on them
  // while the text as a whole counts as damaged.
  const DAMAGED = JSON.stringify({
    config: { language: 'cn', theme: 7 },
    favoriteFlightIataList: ['CA1'],
    favoriteFlightMap: { CA1: placeholder('CA1') },
  });

  it.each<[string, (key: string) => boolean]>([
    ['the backup key alone is refused (storage nearly full)', (key) => key === STORE_BACKUP_KEY],
    ['every write is refused', () => true],
  ])('is never overwritten when %s; the app runs on what it read', async (_name, refuses) => {
    const held = new Map([[STORE_KEY, DAMAGED]]);
    vi.stubGlobal('localStorage', storageRefusing(refuses, held));
    const { store } = restart();
    expect(store.config.language).toBe('cn');
    expect(store.config.theme).toBe('native');
    await store.init();
    store.setTheme('airplane');
    store.toggleFavorite('MU2');
    await nextTick();
    expect(store.config.theme).toBe('airplane');
    expect(store.favoriteFlightIataList).toEqual(['CA1', 'MU2']);
    // Without a backup this text is the only copy, so it has to stay as it was even when the
    // record's own key would accept a write. The theme and the MU2 star live in memory for this
    // run only.
    expect(held.get(STORE_KEY)).toBe(DAMAGED);
    expect(held.has(STORE_BACKUP_KEY)).toBe(false);
  });

  it('is copied to the backup key and replaced at the next start that can write it', async () => {
    const held = new Map([[STORE_KEY, DAMAGED]]);
    let full = true;
    vi.stubGlobal(
      'localStorage',
      storageRefusing((key) => full && key === STORE_BACKUP_KEY, held),
    );
    restart().store.setTheme('airplane');
    await nextTick();
    expect(held.get(STORE_KEY)).toBe(DAMAGED);
    // The stub reads this flag at every write, so the same storage starts accepting the backup key
    // from here on. The copy is made by the following start, after which the record may be
    // replaced with the repaired values plus the new theme.
    full = false;
    const { store } = restart();
    store.setTheme('airplane');
    await nextTick();
    expect(held.get(STORE_BACKUP_KEY)).toBe(DAMAGED);
    expect(JSON.parse(held.get(STORE_KEY) ?? 'null')).toMatchObject({
      config: { language: 'cn', theme: 'airplane' },
      favoriteFlightIataList: ['CA1'],
    });
  });
});

describe('a change the storage refuses', () => {
  const NOT_KEPT = {
    title: 'Changes not saved',
    text: 'This device does not let the app save its data: your settings and favorites will be gone when the app restarts.',
  };
  type Store = ReturnType<typeof useFlightStore>;
  // Each change returns unknown and is awaited by its callers, so a store method may return
  // nothing or a promise.
  const changes: [string, (store: Store) => unknown][] = [
    ['a new favourite', (store) => store.toggleFavorite('CA1')],
    ['the theme', (store) => store.setTheme('airplane')],
    ['the appearance', (store) => store.setHighContrast(true)],
    [
      'the notification mode',
      (store) => store.setLiveFlightSetting({ notification: { mode: 'favorite' } }),
    ],
    ['the filter', (store) => store.updateFilters([{ id: 'PEK', show: false }])],
  ];
  // Functions rather than ready storages, so that every case gets a map of its own. The last one
  // accepts the record's key, but its text is cut off and can't be backed up, so changes can't be
  // kept there either.
  const storages: [string, () => unknown][] = [
    ['refuses every write', () => storageRefusing(() => true, new Map())],
    ['is switched off', () => undefined],
    [
      'holds a damaged record it cannot back up',
      () =>
        storageRefusing((key) => key === STORE_BACKUP_KEY, new Map([[STORE_KEY, '{"config":1']])),
    ],
  ];

  it.each(
    changes.flatMap(([change, make]) =>
      storages.map(([storage, held]) => [change, storage, make, held] as const),
    ),
  )('%s is told once when the storage %s', async (_change, _storage, make, storage) => {
    // Five changes on three storages give fifteen cases. The two names come first in each tuple
    // because the title fills its placeholders in order.
    vi.stubGlobal('localStorage', storage());
    const { store } = restart();
    await store.init();
    await nextTick();
    // Starting and loading flights loses nothing the user chose, so there is no alert until the
    // first real change.
    expect(store.alerts).toEqual([]);
    await make(store);
    await nextTick();
    expect(store.alerts).toEqual([NOT_KEPT]);
    // Once per run, whatever changes next.
    store.toggleFavorite('MU2');
    store.setTheme('native');
    store.setLiveFlightSetting({ notification: { sound: true } });
    await nextTick();
    expect(store.alerts).toHaveLength(1);
    expect(store.favoriteFlightIataList).toContain('MU2');
    expect(store.config.liveFlight.notification.sound).toBe(true);
  });

  it('is told in the language of the moment', async () => {
    vi.stubGlobal(
      'localStorage',
      storageRefusing(() => true, new Map()),
    );
    const { store } = restart();
    // The switch is itself the refused change. The alert is worded after the language has changed,
    // so it appears in the new one.
    await store.setLanguage('cn');
    await nextTick();
    expect(store.alerts).toEqual([
      {
        title: '更改未保存',
        text: '此设备不允许应用保存资料：重新启动应用后，您的设置和关注的航班将会消失。',
      },
    ]);
  });

  it('says nothing while the storage keeps the changes', async () => {
    const { store } = restart();
    await store.init();
    // The same changes that raise the alert above, made one after another on a single store. Their
    // values in the record show that the silence comes from successful writes.
    for (const [, make] of changes) await make(store);
    await store.setLanguage('cn');
    await nextTick();
    expect(store.alerts).toEqual([]);
    expect(stored()).toMatchObject({
      favoriteFlightIataList: ['CA1'],
      config: { theme: 'airplane', language: 'cn', highContrast: true },
    });
  });

  it('says nothing while nothing but flights, loading keys and badges change', async () => {
    vi.stubGlobal(
      'localStorage',
      storageRefusing(() => true, new Map()),
    );
    const { store, mobile } = restart();
    await store.init();
    // None of these members is in the record, so a storage that refuses every write has nothing to
    // lose here and the alert would be false.
    store.updateFlights([{ id: 'CA1:2024-5-10', status: 'TakingOff' }, { id: 'MU2:2024-5-10' }]);
    mobile.setBadge({ name: 'arrival', count: 2 });
    await nextTick();
    expect(store.alerts).toEqual([]);
  });
});

describe('favourites as written and read again', () => {
  const deep = (): unknown => {
    let value: unknown = 'bottom';
    // Wraps the value fifty times, giving { v: { v: … 'bottom' } }, deeper than a flight's names
    // would normally be.
    for (let i = 0; i < 50; i++) value = { v: value };
    return value;
  };

  it.each<[string, unknown]>([
    ['null', null],
    ['true', true],
    ['an object', { name: 'x' }],
    ['a list', ['x']],
    ['a deep object', deep()],
    ['NaN', NaN],
    ['Infinity', Infinity],
  ])(
    'a favourite of a flight holding %s in its names is read back whole, and no backup is made',
    async (_name, value) => {
      setFlightApi(
        fakeFlightApi({
          getPosts: async () => [
            group('2024-5-10', [
              {
                flightIATA: 'CA1',
                airlinesName: value as string,
                departureAirportCity: value as string,
                arrivalTimezone: value as string,
                arrivalIata: 'PEK',
              },
            ]),
          ],
        }),
      );
      const { store } = restart();
      await store.init();
      store.toggleFavorite('CA1');
      await nextTick();
      const text = localStorage.getItem(STORE_KEY) ?? '';
      expect(restoreRecord(text).damaged).toBe(false);
      const again = restart().store;
      expect(again.favoriteFlightIataList).toEqual(['CA1']);
      // JSON turns NaN and Infinity into null, so this holds only if the placeholder in memory
      // never carries them as they are. Otherwise the favourite would differ after a restart.
      expect(again.favoriteFlightMap.CA1).toEqual(store.favoriteFlightMap.CA1);
      again.setTheme('airplane');
      await nextTick();
      expect(localStorage.getItem(STORE_BACKUP_KEY)).toBeNull();
    },
  );

  it.each(['__proto__', 'constructor', 'prototype'])(
    'a flight numbered %s is not made a favourite',
    async (number) => {
      setFlightApi(
        fakeFlightApi({
          getPosts: async () => [group('2024-5-10', [{ flightIATA: number, arrivalIata: 'PEK' }])],
        }),
      );
      const { store } = restart();
      await store.init();
      // These names mean something on any plain object, and the favourites map is keyed by flight
      // number. The toggle has to be refused outright, so that neither the list nor the map or its
      // prototype changes.
      store.toggleFavorite(number);
      await nextTick();
      expect(store.favoriteFlightIataList).toEqual([]);
      expect(Object.getPrototypeOf(store.favoriteFlightMap)).toBe(Object.prototype);
      expect(Object.keys(store.favoriteFlightMap)).toEqual([]);
      restart();
      expect(localStorage.getItem(STORE_BACKUP_KEY)).toBeNull();
    },
  );
});

describe('two windows of the app', () => {
  const starred = (store: ReturnType<typeof useFlightStore>) => [...store.favoriteFlightIataList];
  /** What a window hears when another one wrote the record. */
  const otherWindowWrote = () =>
    window.dispatchEvent(new StorageEvent('storage', { key: STORE_KEY }));

  /** Two windows open side by side, both with today's flights. */
  async function twoWindows() {
    // A loads completely before B starts, and the wait at the end lets pending writes finish, so
    // both begin from the same stored record.
    const a = restart();
    await a.store.init();
    const b = restart();
    await b.store.init();
    await nextTick();
    return { a: a.store, b: b.store };
  }

  it.each([
    ['A refreshes before it hears of it', false],
    ['A hears of it first', true],
  ])('a star in each window: both stay stored and shown in both (%s)', async (_name, heard) => {
    const { a, b } = await twoWindows();
    a.toggleFavorite('CA1');
    await nextTick();
    b.toggleFavorite('MU2');
    await nextTick();
    // B hasn't heard of CA1 when it writes. With known [], local ['MU2'] and stored ['CA1'],
    // mergeFavorites keeps the stored star first and adds the new one after it.
    expect(stored()).toMatchObject({ favoriteFlightIataList: ['CA1', 'MU2'] });
    expect(starred(b)).toEqual(['CA1', 'MU2']);
    if (heard) {
      // Browsers send storage events only to windows other than the writer. Both stores share one
      // window here, so the event is sent by hand, and it reaches both of them.
      otherWindowWrote();
      expect(starred(a)).toEqual(['CA1', 'MU2']);
    }
    // A's next refresh writes: it must not take B's star out of the storage.
    a.updateFlights([{ id: 'CA1:2024-5-10', status: 'TakingOff' }, { id: 'MU2:2024-5-10' }]);
    a.setLoading({ key: 'init', status: false });
    await nextTick();
    expect(stored()).toMatchObject({ favoriteFlightIataList: ['CA1', 'MU2'] });
    expect(starred(a)).toEqual(['CA1', 'MU2']);
    expect(a.favoriteFlights.map((f) => f.flightIATA)).toEqual(['CA1', 'MU2']);
    expect(restart().store.favoriteFlightIataList).toEqual(['CA1', 'MU2']);
  });

  it.each([
    ['B writes before it hears of it', false],
    ['B hears of it first', true],
  ])('a star taken away in one window stays away (%s)', async (_name, heard) => {
    const { a, b } = await twoWindows();
    a.toggleFavorite('CA1');
    a.toggleFavorite('MU2');
    await nextTick();
    // Without the event, a change of a loading key is what makes B go through a write and pick up
    // A's stars on the way.
    if (heard) otherWindowWrote();
    else b.setLoading({ key: 'x', status: true });
    await nextTick();
    expect(starred(b)).toEqual(['CA1', 'MU2']);
    a.toggleFavorite('CA1');
    await nextTick();
    expect(stored()).toMatchObject({ favoriteFlightIataList: ['MU2'] });
    if (heard) {
      otherWindowWrote();
      expect(starred(b)).toEqual(['MU2']);
    }
    // B last knew ['CA1', 'MU2'] and the storage now holds ['MU2']. CA1 is no new star of B's, so
    // it must not be put back while the theme is written.
    b.setTheme('airplane');
    await nextTick();
    expect(stored()).toMatchObject({
      favoriteFlightIataList: ['MU2'],
      favoriteFlightMap: { MU2: { flightIATA: 'MU2' } },
      config: { theme: 'airplane' },
    });
    // toMatchObject ignores extra keys, so a leftover placeholder for CA1 would pass the check
    // above. The keys are compared separately.
    expect(Object.keys((stored() as { favoriteFlightMap: object }).favoriteFlightMap)).toEqual([
      'MU2',
    ]);
    expect(starred(b)).toEqual(['MU2']);
    expect(b.favoriteFlights.map((f) => f.flightIATA)).toEqual(['MU2']);
  });

  it('keeps the settings each window changed, and shows them in the other', async () => {
    const { a, b } = await twoWindows();
    a.setTheme('airplane');
    a.updateFilters([{ id: 'PEK', show: false }]);
    await nextTick();
    b.setLiveFlightSetting({ notification: { mode: 'favorite' } });
    b.updateFilters([{ id: 'ATL', show: false }]);
    b.setHighContrast(true);
    await nextTick();
    otherWindowWrote();
    await nextTick();
    for (const store of [a, b, restart().store]) {
      expect(store.config).toMatchObject({
        theme: 'airplane',
        highContrast: true,
        liveFlight: {
          notification: { mode: 'favorite', sound: false, popup: true, system: false },
        },
      });
      // Each window hid one airport, and the filters are merged entry by entry, so both stay
      // hidden. They appear in the order of the list, not in the order they were hidden.
      expect(store.config.filters.filter((f) => !f.show).map((f) => f.id)).toEqual(['ATL', 'PEK']);
    }
  });

  it('switches to the language another window chose, reloading the flights in it', async () => {
    const { a, b } = await twoWindows();
    const api = fakeFlightApi();
    // Installed after both windows have loaded, so its call list holds only the reloads caused by
    // the language. A's reload is started by the event and nothing here can await it, hence the
    // polling below.
    setFlightApi(api);
    await b.setLanguage('cn');
    otherWindowWrote();
    await nextTick();
    expect(a.config.language).toBe('cn');
    // B's reload and A's.
    await vi.waitFor(() =>
      expect(api.calls.filter((c) => c.name === 'getPosts').map((c) => c.args)).toEqual([
        ['cn'],
        ['cn'],
      ]),
    );
  });

  it('writes its favourites again when the record was taken away meanwhile, dropping none', async () => {
    const { a } = await twoWindows();
    a.toggleFavorite('CA1');
    await nextTick();
    localStorage.removeItem(STORE_KEY);
    // A null key is what browsers send when the whole storage is cleared. A missing record must
    // not pass for one without favourites: with known and local ['CA1'] and stored [],
    // mergeFavorites would return an empty list and drop the star.
    window.dispatchEvent(new StorageEvent('storage', { key: null }));
    a.updateFlights([{ id: 'CA1:2024-5-10', status: 'TakingOff' }, { id: 'MU2:2024-5-10' }]);
    await nextTick();
    expect(starred(a)).toEqual(['CA1']);
    expect(stored()).toMatchObject({ favoriteFlightIataList: ['CA1'] });
  });

  it('writes nothing and changes nothing when it hears its own record again', async () => {
    const { a } = await twoWindows();
    a.toggleFavorite('CA1');
    await nextTick();
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    try {
      otherWindowWrote();
      // Gives the store a reason to look at the record again in this turn. The text is already the
      // stored one, so setItem must stay uncalled.
      a.setLoading({ key: 'x', status: true });
      await nextTick();
      expect(setItem).not.toHaveBeenCalled();
    } finally {
      setItem.mockRestore();
    }
    expect(starred(a)).toEqual(['CA1']);
  });
});
