/*
 * Checks that the user is told, once and in readable form, when the browser's storage refuses to
 * save a favourite. The same test is generated for each look, two widths and two languages, since
 * the alert's text has to fit in all of them. `refuseWrites` seeds the language and then blocks
 * the record before the app starts.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app } from './support/app';
import { board, boardReady, scenario } from './support/board';
import { LOOKS } from './support/day';
import { STORE_KEY } from '../src/store/storage-keys';

const FLIGHTS = [
  { number: 'CA1501', from: 'PEK', to: 'SHA', departure: '2026-12-23T07:00:00+08:00' },
  { number: 'MU5137', from: 'PEK', to: 'SHA', departure: '2026-12-23T13:00:00+08:00' },
];

/** Storage that keeps the language it was given but refuses every later write of the record. */
async function refuseWrites(page: Page, language: 'en' | 'cn'): Promise<void> {
  // The function runs inside the page and cannot see this module's imports, so the key and the
  // language are passed in as an argument.
  await page.addInitScript(
    ([key, language]) => {
      // The seed has to be written before `setItem` is replaced, or this write would be refused
      // too.
      localStorage.setItem(key, JSON.stringify({ config: { language } }));
      const write = Storage.prototype.setItem;
      // A plain `function`, not an arrow, so that `this` is the storage object the caller used and
      // other keys are still written to it.
      Storage.prototype.setItem = function (name: string, value: string) {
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
      test.use({ viewport: { width, height: 760 }, ...(userAgent ? { userAgent } : {}) });

      for (const [language, title] of [
        ['en', 'Favorites not saved'],
        ['cn', '关注未保存'],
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
          // The extra pixel in height allows for rounding. The second value checks that the text
          // lies within the window's left, right and bottom edges.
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
          // CA1501 is already a favourite from the first click. MU5137 makes two, and the second
          // click on CA1501 removes it, which leaves one card.
          await board.star(page, 'all', 'MU5137').click();
          await board.star(page, 'all', 'CA1501').click();
          // The favourites still work in memory; the user was told once.
          await expect(board.cards(page, 'favorites')).toHaveCount(1);
          await page.waitForTimeout(300);
          await expect(app.dialogs(page)).toHaveCount(0);
        });
      }
    });
  }
}
