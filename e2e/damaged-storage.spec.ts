import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app } from './support/app';
import { board, boardReady, scenario } from './support/board';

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
    try {
      store = window.localStorage;
    } catch {
      return { blocked: true, full: false, history: 'none' };
    }
    let full = false;
    try {
      store.setItem('probe', 'x');
      store.removeItem('probe');
    } catch {
      full = true;
    }
    const text = store.getItem(key);
    if (text === null) return { blocked: false, full, history: 'none' };
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return { blocked: false, full, history: 'damaged' };
    }
    const list = Array.isArray(value) && value.every((entry) => typeof entry === 'string');
    return { blocked: false, full, history: list ? 'list' : 'damaged' };
  }, HISTORY_KEY);
}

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
