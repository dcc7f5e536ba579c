/*
 * Makes the browser refuse to save the app's record and checks that the user is told once, while
 * the change still takes effect in memory. `refuseWrites` replaces the storage write before the
 * app loads; the test then makes a change, reads and dismisses the alert, and makes another change
 * that must stay silent. The first group does this with favourites and also measures the alert's
 * text over looks, widths and languages. The second runs each entry of SETTING_CHANGES through the
 * same course.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app } from './support/app';
import { board, boardReady, hideAirports, scenario } from './support/board';
import { LOOKS } from './support/day';
import { STORE_KEY } from '../src/store/storage-keys';

/**
 * Two flights, so that a different star can be pressed after the alert has been dismissed.
 */
const FLIGHTS = [
  { number: 'CA1501', from: 'PEK', to: 'SHA', departure: '2026-12-23T07:00:00+08:00' },
  { number: 'MU5137', from: 'PEK', to: 'SHA', departure: '2026-12-23T13:00:00+08:00' },
];

/** Storage that keeps the language it was given but refuses every later write of the record. */
async function refuseWrites(page: Page, language: 'en' | 'cn'): Promise<void> {
  // Has to be added before `goto`. It runs again on every load, so a reload brings back both the
  // language and the refusal.
  await page.addInitScript(
    ([key, language]) => {
      // The language is written while `setItem` still works; after the replacement below, this
      // very write would throw.
      localStorage.setItem(key, JSON.stringify({ config: { language } }));
      const write = Storage.prototype.setItem;
      // A plain function, not an arrow: `this` must be the storage object that was called, so that
      // other names can be passed on to the original method.
      Storage.prototype.setItem = function (name: string, value: string) {
        // Names that merely begin with the key are refused too, so a record kept under the key
        // plus a suffix does not slip through. QuotaExceededError is the name browsers use for
        // full storage.
        if (name.startsWith(key)) throw new DOMException('full', 'QuotaExceededError');
        write.call(this, name, value);
      };
    },
    [STORE_KEY, language] as const,
  );
}

for (const { look, userAgent } of LOOKS) {
  for (const width of [360, 390]) {
    test.describe(`${look} look, ${width} px wide`, () => {
      // The user agent selects the look where one is given. With 2 widths and 2 languages, each
      // look gets 4 tests.
      test.use({ viewport: { width, height: 760 }, ...(userAgent ? { userAgent } : {}) });

      for (const [language, title] of [
        ['en', 'Changes not saved'],
        ['cn', '更改未保存'],
      ] as const) {
        test(`a favourite that storage refuses is told once, its text whole (${language})`, async ({
          page,
          backend,
        }) => {
          void backend;
          await refuseWrites(page, language);
          await scenario(page, { flights: FLIGHTS });
          await page.goto('/');
          await boardReady(page);

          await board.star(page, 'all', 'CA1501').click();
          const dialog = app.dialogs(page);
          await expect(dialog).toHaveCount(1);
          await expect(dialog.locator('.dialog-title')).toHaveText(title);
          const text = dialog.locator('.dialog-text');
          // Text is cut when its content is larger than its box. One pixel of height is allowed
          // for rounding: content of 61 px in a box of 60 passes, 62 does not. The rectangle is
          // relative to the viewport, so it can be compared directly with the window's size.
          const box = await text.evaluate((el) => ({
            cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight + 1,
            inside: (() => {
              const r = el.getBoundingClientRect();
              return r.left >= 0 && r.right <= window.innerWidth && r.bottom <= window.innerHeight;
            })(),
          }));
          expect(box).toEqual({ cut: false, inside: true });

          await dialog.locator('.dialog-button').click();
          await expect(dialog).toHaveCount(0);
          // With CA1501 already starred, this adds MU5137 and the next click takes CA1501 away
          // again. One card is left, which shows that both adding and removing work without
          // storage.
          await board.star(page, 'all', 'MU5137').click();
          await board.star(page, 'all', 'CA1501').click();
          // The favourites still work in memory; the user was told once.
          await expect(board.cards(page, 'favorites')).toHaveCount(1);
          // Leaves time for a late second alert before its absence is checked.
          await page.waitForTimeout(300);
          await expect(app.dialogs(page)).toHaveCount(0);
        });
      }
    });
  }
}

/** Two display frames: what a change queued has been drawn by then. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** Opens the settings screen from the tab bar. */
async function openSettings(page: Page) {
  await app.entry(page, '/setting').click();
  const settings = app.screen(page, '.tv-setting');
  await expect(settings).toBeVisible();
  return settings;
}

/**
 * Each `change` starts from the board, makes its own way to the control and leaves the alert for
 * the test to handle. The three written out here also wait for their effect on the page, which
 * shows that the setting holds although it could not be saved.
 */
const SETTING_CHANGES: { name: string; change: (page: Page) => Promise<void> }[] = [
  {
    name: 'the theme',
    change: async (page) => {
      const settings = await openSettings(page);
      await settings.locator('.tv-setting-theme label', { hasText: 'Airplane' }).click();
      // The word boundaries keep a longer class name that merely contains this one from matching.
      await expect(page.locator('.tv-root')).toHaveClass(/\btheme-airplane\b/);
    },
  },
  {
    name: 'the notification mode',
    change: async (page) => {
      const settings = await openSettings(page);
      await settings.locator('.tv-setting-type label', { hasText: 'Only Favorites' }).click();
      await expect(settings.locator('input[name=notification-mode][value=favorite]')).toBeChecked();
    },
  },
  {
    name: 'the appearance',
    change: async (page) => {
      const settings = await openSettings(page);
      await settings.locator('.tv-setting-contrast label').click();
      await expect(page.locator('.tv-root')).toHaveClass(/\btv-high-contrast\b/);
    },
  },
  { name: 'the filter', change: (page) => hideAirports(page, ['PEK']) },
];

test.describe('a change of settings that storage refuses', () => {
  test.use({ viewport: { width: 390, height: 760 } });

  for (const { name, change } of SETTING_CHANGES) {
    test(`${name} is told once, then nothing more is`, async ({ page, backend }) => {
      void backend;
      // Comes before `goto`, so the app never gets to write its record normally.
      await refuseWrites(page, 'en');
      await scenario(page, { flights: FLIGHTS });
      await page.goto('/');
      await boardReady(page);

      await change(page);
      const dialog = app.dialogs(page);
      await expect(dialog).toHaveCount(1);
      await expect(dialog.locator('.dialog-title')).toHaveText('Changes not saved');
      await expect(dialog.locator('.dialog-text')).toHaveText(
        'This device does not let the app save its data: your settings and favorites will be gone when the app restarts.',
      );
      // Dismissed before moving on, so that the final count of 0 can only speak of alerts raised
      // by the star.
      await dialog.locator('.dialog-button').click();
      await expect(dialog).toHaveCount(0);

      // A star later in the run is not told again.
      await app.entry(page, '/').click();
      // The way back leads through the tab bar and not through `goto`: a new load would start the
      // app afresh, and "told once" has to hold within one run.
      await boardReady(page);
      await board.star(page, 'all', 'MU5137').click();
      // Shows that the star was really set, so the silence afterwards is not that of a click
      // without effect.
      await expect(board.star(page, 'all', 'MU5137')).toHaveAttribute('aria-pressed', 'true');
      // An alert raised by the star would be drawn by then, so counting dialogs now means
      // something.
      await twoFrames(page);
      await expect(app.dialogs(page)).toHaveCount(0);
    });
  }
});
