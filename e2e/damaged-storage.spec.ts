/*
 * Starts the app with browser storage that is broken, full or blocked, and checks that it still
 * works and loses no more than it must. The first table concerns the stored page history and
 * storage as a whole, the second the app's own record of settings and favourites. Damage is done
 * by init scripts, which run before the app on each load and so must be registered before the page
 * is opened. Afterwards the storage is read back, to prove that the damage was real and to see
 * what the app made of it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app } from './support/app';
import { board, boardReady, scenario, showTab } from './support/board';
import { swiperStill, withinWidth } from './support/hostile';
import { STORE_BACKUP_KEY, STORE_KEY } from '../src/store/storage-keys';

test.use({ viewport: { width: 390, height: 800 } });

const FLIGHTS = [
  {
    number: 'CA1501',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-23T07:00:00+08:00',
    arrival: '2026-12-23T09:10:00+08:00',
  },
  { number: 'MU5102', from: 'SHA', to: 'PEK', departure: '2026-12-23T10:00:00+08:00' },
];

/** The key under which the toolkit would keep the main view's page history. */
const HISTORY_KEY = 'f7router-view_main-history';

/** Damages the storage before any of the app's scripts run, on every load of the page. */
type Damage = (page: Page) => Promise<unknown>;

/**
 * Builds the damage for one text. The key and the text travel as an argument, because the inner
 * function runs in the browser and cannot reach this scope.
 */
const storedHistory =
  (value: string): Damage =>
  (page) =>
    page.addInitScript(
      ([key, text]) => {
        try {
          localStorage.setItem(key, text);
        } catch {
          // A storage that refuses writes is a case of its own.
        }
      },
      [HISTORY_KEY, value] as const,
    );

/** Fills the origin's storage until not one more character fits (again on each load). */
const fullStorage: Damage = (page) =>
  page.addInitScript(() => {
    // Starts at 1048576 characters and halves whenever a write is refused, so large pieces fill
    // most of the space and small ones the rest. `n` only moves on after a success, so a refused
    // key is tried again with half the text. From a length of 1 the shift gives 0, which ends the
    // loop.
    let chunk = 'x'.repeat(1 << 20);
    let n = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler-${n}`, chunk);
        n++;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
    // What is left is shorter than a filler key: one character key takes it to the last one.
    let tail = '';
    for (;;) {
      try {
        // Rewrites one key with one more character each time. A refused write leaves the earlier
        // value in place, so the storage ends exactly full.
        localStorage.setItem('~', tail + 'x');
        tail += 'x';
      } catch {
        break;
      }
    }
  });

/** Site storage blocked: reaching `window.localStorage` at all throws, as Chromium does then. */
const blockedStorage: Damage = (page) =>
  page.addInitScript(() => {
    // An accessor on `window` itself takes the place of the browser's own, so even naming
    // `localStorage` throws, before any method is called.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  });

interface StorageState {
  blocked: boolean;
  full: boolean;
  /** The stored page history: none, a list of addresses, or anything else. */
  history: 'none' | 'list' | 'damaged';
}

/** What the page's storage looks like once the app has run: proof that the damage held. */
function storageState(page: Page): Promise<StorageState> {
  return page.evaluate((key): StorageState => {
    let store: Storage;
    // The access alone may throw, so it needs a guard of its own. In that case nothing else can be
    // found out, and the other two members get fixed values that the expected state repeats.
    try {
      store = window.localStorage;
    } catch {
      return { blocked: true, full: false, history: 'none' };
    }
    let full = false;
    // Writes six characters, key and value together, to see if there is any room. The key is
    // removed again so that the check leaves nothing behind.
    try {
      store.setItem('probe', 'x');
      store.removeItem('probe');
    } catch {
      full = true;
    }
    const text = store.getItem(key);
    // `getItem` gives null for a key that does not exist, which differs from a text that cannot be
    // read.
    if (text === null) return { blocked: false, full, history: 'none' };
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return { blocked: false, full, history: 'damaged' };
    }
    // An empty array counts as a list too, since `every` is true for it.
    const list = Array.isArray(value) && value.every((entry) => typeof entry === 'string');
    return { blocked: false, full, history: list ? 'list' : 'damaged' };
  }, HISTORY_KEY);
}

/**
 * Each state is what must be found after the app has run. For a damaged history that is "list":
 * the init script put the bad text there on this very load, so the app must have replaced it. With
 * a full or blocked storage no history can be kept, hence "none".
 */
const cases: { name: string; damage: Damage; state: StorageState }[] = [
  {
    name: 'a page history that is not JSON',
    damage: storedHistory('{bad json'),
    state: { blocked: false, full: false, history: 'list' },
  },
  {
    name: 'a page history that is an object',
    damage: storedHistory('{}'),
    state: { blocked: false, full: false, history: 'list' },
  },
  {
    name: 'a page history that is a number',
    damage: storedHistory('123'),
    state: { blocked: false, full: false, history: 'list' },
  },
  {
    name: 'a full storage',
    damage: fullStorage,
    state: { blocked: false, full: true, history: 'none' },
  },
  {
    name: 'a blocked storage',
    damage: blockedStorage,
    state: { blocked: true, full: false, history: 'none' },
  },
];

for (const { name, damage, state } of cases) {
  test.describe(`with ${name}`, () => {
    let errors: Error[];
    test.beforeEach(async ({ page, backend }) => {
      void backend;
      // The variable is shared by the tests of the group, so it is emptied for each of them. The
      // listener is attached before the page opens and thus also catches errors during the start.
      errors = [];
      page.on('pageerror', (e) => errors.push(e));
      await scenario(page, { flights: FLIGHTS });
      await damage(page);
    });

    test('the app starts and the board shows its cards', async ({ page }) => {
      await page.goto('/');
      await boardReady(page);
      await expect(app.entry(page, '/')).toBeVisible();
      await expect(board.card(page, 'all', 'CA1501')).toBeVisible();
      await expect(board.card(page, 'all', 'MU5102')).toBeVisible();
      expect(await storageState(page)).toEqual(state);
      expect(errors).toEqual([]);
    });

    test('a deep link opens its screen, going back and forth still works, and a star still toggles', async ({
      page,
    }) => {
      await page.goto('/setting');
      await expect(app.screen(page, '.tv-setting')).toBeVisible();
      await expect(app.activeEntry(page)).toHaveAttribute('data-entry', '/setting');

      // Choosing the entry adds "/" after "/setting" in the browser's history, which is why going
      // back below leads to the settings and going forward to the board.
      await app.entry(page, '/').click();
      await expect(page).toHaveURL('/');
      await boardReady(page);
      await board.star(page, 'all', 'MU5102').click();
      await expect(board.star(page, 'all', 'MU5102')).toHaveAttribute('aria-pressed', 'true');

      await page.goBack();
      await expect(page).toHaveURL('/setting');
      await expect(app.screen(page, '.tv-setting')).toBeVisible();
      await page.goForward();
      await expect(page).toHaveURL('/');
      await boardReady(page);

      // The init script does its damage again on this load, so the app has to cope a second time,
      // now in a tab with a history; the state is therefore checked once more.
      await page.reload();
      await boardReady(page);
      await expect(board.card(page, 'all', 'CA1501')).toBeVisible();
      expect(await storageState(page)).toEqual(state);
      expect(errors).toEqual([]);
    });
  });
}

test('after a reload deep in the history, going back passes the screens before in order', async ({
  page,
  backend,
}) => {
  void backend;
  await page.goto('/');
  await boardReady(page);
  await app.entry(page, '/setting').click();
  await expect(app.screen(page, '.tv-setting')).toBeVisible();
  await app.screen(page, ' .tv-setting-about a').click();
  await expect(page).toHaveURL('/setting/about');
  await expect(app.screen(page, '.tv-about')).toBeVisible();

  // The reload discards what the page held in memory, so the two steps back have to rebuild
  // screens that this load has never shown.
  await page.reload();
  await expect(app.screen(page, '.tv-about')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('/setting');
  await expect(app.screen(page, '.tv-setting')).toBeVisible();
  await expect(app.activeEntry(page)).toHaveAttribute('data-entry', '/setting');
  await page.goBack();
  await expect(page).toHaveURL('/');
  await boardReady(page);
  await expect(app.activeEntry(page)).toHaveAttribute('data-entry', '/');
});

/** A favourite's stored record, as the app keeps one. */
const placeholder = (flightIATA: string, airlinesName = 'Air China') => ({
  id: `${flightIATA}:2026-12-23`,
  flightIATA,
  airlinesName,
  departureIata: 'PEK',
  arrivalIata: 'SHA',
  date: '--/--/--',
  publishedDeparture: '--:--',
  publishedArrival: '--:--',
  progress: 0,
});

/**
 * 1048576 characters.
 */
const MEGABYTE = 1 << 20;

interface RecordCase {
  name: string;
  /** The text under the store's key before the app starts. */
  stored: string;
  /** Storage filled to the last character after the record was put there. */
  full?: boolean;
  language: 'en' | 'cn';
  /** The favourites the board shows, in order. */
  favourites: string[];
  /** Whether the damaged text must stand under the backup key afterwards. */
  backup: boolean;
}

/**
 * A backup is expected when part of the text had to be given up and there is room for a copy. The
 * huge favourite is valid, so none is made; in a full storage none can be. The case with prototype
 * keys is written out as text, because `__proto__` in an object literal would set the prototype
 * and be missing from the JSON, whereas parsing the text creates an ordinary member of that name.
 */
const recordCases: RecordCase[] = [
  {
    name: 'a record that is not JSON',
    stored: '{"config":{"language":"cn"',
    language: 'en',
    favourites: [],
    backup: true,
  },
  {
    name: 'members of the wrong types',
    stored: JSON.stringify({
      config: {
        language: 'cn',
        theme: 42,
        filters: 'all',
        liveFlight: { notification: { mode: 'all', sound: 'yes', popup: true } },
      },
      favoriteFlightMap: { CA1501: placeholder('CA1501'), MU5102: 'MU5102' },
      favoriteFlightIataList: ['CA1501', 7, 'MU5102', 'CA1501'],
    }),
    language: 'cn',
    favourites: ['CA1501'],
    backup: true,
  },
  {
    name: 'prototype keys',
    stored:
      '{"config":{"language":"cn","__proto__":{"theme":"airplane"}},' +
      `"favoriteFlightMap":{"__proto__":{"flightIATA":"MU5102"},"CA1501":${JSON.stringify(placeholder('CA1501'))}},` +
      '"favoriteFlightIataList":["__proto__","CA1501","constructor"]}',
    language: 'cn',
    favourites: ['CA1501'],
    backup: true,
  },
  {
    name: 'a record of another app',
    stored: JSON.stringify({ user: 'bob', cart: [1, 2, 3], config: 'dark' }),
    language: 'en',
    favourites: [],
    backup: true,
  },
  {
    name: 'a list instead of a record',
    stored: '[{"config":{"language":"cn"}}]',
    language: 'en',
    favourites: [],
    backup: true,
  },
  {
    name: 'a favourite holding a megabyte of text',
    stored: JSON.stringify({
      config: { language: 'en' },
      favoriteFlightMap: { ZZ9999: placeholder('ZZ9999', 'M'.repeat(MEGABYTE)) },
      favoriteFlightIataList: ['ZZ9999'],
    }),
    language: 'en',
    favourites: ['ZZ9999'],
    backup: false,
  },
  {
    name: 'a language of a megabyte',
    stored: JSON.stringify({
      config: { language: 'x'.repeat(MEGABYTE) },
      favoriteFlightMap: { MU5102: placeholder('MU5102') },
      favoriteFlightIataList: ['MU5102'],
    }),
    language: 'en',
    favourites: ['MU5102'],
    backup: true,
  },
  {
    name: 'a good record in a full storage',
    stored: JSON.stringify({
      config: { language: 'cn' },
      favoriteFlightMap: { CA1501: placeholder('CA1501') },
      favoriteFlightIataList: ['CA1501'],
    }),
    full: true,
    language: 'cn',
    favourites: ['CA1501'],
    backup: false,
  },
  {
    name: 'a damaged record in a full storage',
    stored: '{"favoriteFlightIataList":["CA1501"],',
    full: true,
    language: 'en',
    favourites: [],
    backup: false,
  },
];

/** The record and its backup as the storage holds them. */
function storedRecord(page: Page): Promise<{ record: string | null; backup: string | null }> {
  // A key that is absent comes back as null, so a missing backup can be told from an empty one.
  return page.evaluate(
    ([key, backupKey]) => ({
      record: localStorage.getItem(key),
      backup: localStorage.getItem(backupKey),
    }),
    [STORE_KEY, STORE_BACKUP_KEY] as const,
  );
}

test.describe('the stored settings and favourites', () => {
  for (const c of recordCases) {
    test(`with ${c.name}: the app starts, keeps what it can and tells no lie about favourites`, async ({
      page,
      backend,
    }) => {
      void backend;
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await scenario(page, { flights: FLIGHTS });
      await page.addInitScript(
        ([key, text]) => {
          // Writes only if the key is absent. The reload further down must find what the app has
          // saved, and an unconditional write would put the damaged text back over it.
          if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
        },
        [STORE_KEY, c.stored] as const,
      );
      // The record has to be stored before this runs, as a full storage would have no room left
      // for it.
      if (c.full) await fullStorage(page);

      await page.goto('/');
      await boardReady(page);
      await expect(board.card(page, 'all', 'CA1501')).toBeVisible();
      // The label of the menu entry shows which language the app took from the record.
      await expect(app.entry(page, '/')).toContainText(c.language === 'cn' ? '动态' : 'Live');
      await showTab(page, 'favorites');
      await swiperStill(page);
      // Compares the exact flights and their order. For the members of the wrong types, the stored
      // list is CA1501, 7, MU5102, CA1501: the number is no flight, MU5102 has a plain text where
      // its record should be, and the second CA1501 is a repeat, which leaves CA1501 alone.
      expect(
        await board
          .cards(page, 'favorites')
          .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-flight'))),
      ).toEqual(c.favourites);
      // Matters most for the favourite with a megabyte of text in its airline name, which must not
      // push the card beyond the window.
      await withinWidth(page, board.cards(page, 'favorites'));
      // A star is lit exactly on the favourites that are in today's list.
      for (const flight of ['CA1501', 'MU5102']) {
        // ZZ9999 is a favourite but not among today's flights, so in that case both stars must be
        // off.
        await expect(board.star(page, 'all', flight)).toHaveAttribute(
          'aria-pressed',
          String(c.favourites.includes(flight)),
        );
      }
      const after = await storedRecord(page);
      // Reduced to true or false, so that a failure does not print a text that may be a megabyte
      // long.
      expect(after.backup === c.stored, 'the damaged text kept aside').toBe(c.backup);
      if (c.full) {
        // Nothing could be written: what was stored stays as it was.
        expect(after.record === c.stored).toBe(true);
      } else {
        // What the app writes back holds what it read.
        const record = JSON.parse(after.record ?? 'null') as {
          config: { language: string };
          favoriteFlightIataList: string[];
        };
        expect(record.config.language).toBe(c.language);
        expect(record.favoriteFlightIataList).toEqual(c.favourites);
      }

      // A new favourite: kept over a restart, or the user is told that it will not be.
      await showTab(page, 'all');
      await swiperStill(page);
      const star = board.star(page, 'all', 'MU5102');
      // The click toggles. Where MU5102 is already a favourite, as in the case of the huge
      // language, it takes the flight out, and the checks below expect the opposite of the earlier
      // state.
      const wasFavourite = c.favourites.includes('MU5102');
      await star.click();
      await expect(star).toHaveAttribute('aria-pressed', String(!wasFavourite));
      // The star changes on screen in either case. When nothing can be written, the user has to be
      // told in the language in use that the change will not last.
      if (c.full) {
        await expect(app.dialogs(page).locator('.dialog-title')).toHaveText(
          c.language === 'cn' ? '更改未保存' : 'Changes not saved',
        );
        await app.dialogs(page).locator('.dialog-button').click();
        await expect(app.dialogs(page)).toHaveCount(0);
      } else {
        // "No dialog" is true at the first look, so a late one gets 200 ms to appear.
        await page.waitForTimeout(200);
        await expect(app.dialogs(page)).toHaveCount(0);
        // Starts the app anew from what it saved itself, which shows that the toggled star was
        // stored and not just drawn.
        await page.reload();
        await boardReady(page);
        await expect(board.star(page, 'all', 'MU5102')).toHaveAttribute(
          'aria-pressed',
          String(!wasFavourite),
        );
      }
      await withinWidth(page, board.cards(page, 'all'));
      expect(errors).toEqual([]);
    });
  }
});
