/*
 * Opens a flight's detail, presses the share button and checks what the page does with the title,
 * arrival text and address. Each test first prepares the page with init scripts (stored language,
 * fake share sheet, broken clipboard). These act when a document loads, so they have to be added
 * before `openDetail` navigates. After the click the outcome is read from one of three places: the
 * `__shared` list kept by the fake sheet, the clipboard, or the toast. The last group measures the
 * navbar instead, over looks, widths, languages and text sizes.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app, settled, textSize } from './support/app';
import { scenario } from './support/board';
import { LOOKS } from './support/day';
import { STORE_KEY } from '../src/store/storage-keys';

/** At 08:00 CA1501 is en route into Shanghai, 12 minutes late; HU7601 is cancelled. */
const FLIGHTS = [
  {
    number: 'CA1501',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-23T07:00:00+08:00',
    arrival: '2026-12-23T09:10:00+08:00',
    arrivalDelay: 12,
  },
  {
    number: 'HU7601',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-23T12:00:00+08:00',
    arrival: '2026-12-23T14:10:00+08:00',
    fate: 'cancelled',
  },
];

/**
 * Tests also expect this path, with `baseURL` in front, as the shared address, so it must be
 * written exactly as the app writes it.
 */
const DETAIL = '/single/CA1501/SHA/2026/12/23';

/** What each language calls the button, says in the sheet and in the toasts. */
const TEXTS = {
  en: {
    button: 'Share',
    expected: 'Expected 09:22 (+12 min)',
    scheduled: 'Scheduled 09:10',
    cancelled: 'Cancelled',
    copied: 'Link copied',
    copyFailed: 'Could not copy the link',
  },
  cn: {
    button: '分享',
    expected: '预计09:22到达（+12分钟）',
    scheduled: '计划09:10到达',
    cancelled: '取消',
    copied: '链接已复制',
    copyFailed: '无法复制链接',
  },
} as const;
type Language = keyof typeof TEXTS;
/**
 * Object.keys is typed as string[], hence the cast. A language added to TEXTS joins the share
 * tests and the navbar tests through this list.
 */
const LANGUAGES = Object.keys(TEXTS) as Language[];

/**
 * `app.screen` appends the selector directly to the current page's own, so the leading space makes
 * it look inside the page. Without the space, as with '.tv-page-single' in `openDetail`, the class
 * must sit on the page element itself.
 */
const shareButton = (page: Page): Locator => app.screen(page, ' [data-testid="share-button"]');
const toast = (page: Page): Locator => page.locator('.toast.modal-in .toast-text');
const detailNumber = (page: Page): Locator => app.screen(page, ' .tv-single__number');
const airports = (page: Page): Locator => app.screen(page, ' .tv-single__airport');

/**
 * Has to run before the page is opened. The script is repeated on every load of this page, so a
 * reload starts from this record again and not from what the app has stored since.
 */
async function useLanguage(page: Page, language: Language): Promise<void> {
  // The callback is serialized and run in the browser, where this module's constants do not exist;
  // the key and the language therefore travel as its argument.
  await page.addInitScript(
    ([key, language]) => localStorage.setItem(key, JSON.stringify({ config: { language } })),
    [STORE_KEY, language] as const,
  );
}

/** How the page's share sheet behaves: takes the share, is closed by the user, or is not there. */
type Sheet = 'takes' | 'cancelled' | 'refuses' | 'none';

/** Lays a share sheet (or none) over the page's navigator; what it was handed is in `__shared`. */
async function useSheet(page: Page, sheet: Sheet): Promise<void> {
  await page.addInitScript((sheet) => {
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    // With 'none' the property still exists but holds undefined: a test of its value finds no
    // share sheet, while `'share' in navigator` would still be true.
    const share =
      sheet === 'none'
        ? undefined
        : async (data: ShareData): Promise<void> => {
            // Recorded before the throw, so that a sheet closed by the user also leaves an entry.
            // The 'cancelled' test waits for that entry to know that the sheet was reached.
            shared.push(data);
            // AbortError is the name under which the Web Share API reports that the user dismissed
            // the sheet.
            if (sheet === 'cancelled') throw new DOMException('Share canceled', 'AbortError');
          };
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: share });
    // Under 'refuses' only `canShare` says no; `share` itself would still record the data. An
    // empty `__shared` thus proves that the app did not call it.
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: sheet === 'none' ? undefined : () => sheet !== 'refuses',
    });
  }, sheet);
}

/**
 * Returns a snapshot serialized out of the page, not the live list, so waiting for a share means
 * calling this again through `expect.poll`.
 */
const sharedData = (page: Page): Promise<ShareData[]> =>
  page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);

/**
 * Returns only when the detail is the current page, the overlay is gone and the transition has
 * ended. Callers rely on this, because they go on to read texts and boxes with calls that do not
 * wait for the page to come to rest.
 */
async function openDetail(page: Page, path = DETAIL): Promise<void> {
  await page.goto(path);
  await expect(app.screen(page, '.tv-page-single')).toBeVisible();
  await settled(page);
}

/** The airport names as the detail's cards show them (without their terminal). */
async function shownCities(page: Page): Promise<[string, string]> {
  // `allTextContents` takes whatever matches at this moment without waiting, so the detail must
  // already be open. A missing card ends up as an empty string below.
  const names = await airports(page).allTextContents();
  // Cuts a terminal only from the end of the name: "Beijing T3" becomes "Beijing". Trimming comes
  // first, since trailing blanks would keep the pattern from matching.
  const city = (text: string | undefined) => (text ?? '').trim().replace(/\s+T\d+$/, '');
  return [city(names[0]), city(names[1])];
}

test.use({ viewport: { width: 390, height: 800 } });

test.beforeEach(async ({ page, backend }) => {
  // Playwright sets up only the fixtures that a test or hook asks for. Naming `backend` is what
  // resets the simulator before the flights are laid down.
  void backend;
  await scenario(page, { flights: FLIGHTS });
});

for (const language of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    // Runs after the file's own hook and before the test body, so the language is in place when
    // `openDetail` loads the page.
    test.beforeEach(async ({ page }) => useLanguage(page, language));

    test('the share button hands the share sheet the detail’s title, arrival and address', async ({
      page,
      baseURL,
    }) => {
      await useSheet(page, 'takes');
      await openDetail(page);
      const [from, to] = await shownCities(page);
      // Guards the title check below: an empty name on the card and in the title would otherwise
      // agree with each other.
      expect(from).not.toBe('');
      await page.getByRole('button', { name: TEXTS[language].button, exact: true }).click();
      // The click can return before the page has handed over its data, hence the polling. The
      // expected text follows from the flight: 09:10 plus 12 minutes is 09:22.
      await expect.poll(() => sharedData(page)).toHaveLength(1);
      expect((await sharedData(page))[0]).toEqual({
        title: `CA1501 ${from} → ${to}`,
        text: TEXTS[language].expected,
        url: `${baseURL}${DETAIL}`,
      });
      await expect(toast(page)).toHaveCount(0);
    });

    test('without a share sheet the address is copied and a toast says so', async ({
      page,
      context,
      baseURL,
    }) => {
      // The test reads the clipboard back itself, which the browser allows only with this
      // permission.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await useSheet(page, 'none');
      await openDetail(page);
      await shareButton(page).click();
      await expect(toast(page)).toHaveText(TEXTS[language].copied);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}${DETAIL}`);
      // Clear of the tab bar and the navigation bar, where it would cover or be covered.
      const box = (await page.locator('.toast.modal-in').boundingBox())!;
      // Both boxes count from the top of the viewport, so the toast's bottom edge (y + height) may
      // at most touch the bar's top edge.
      const bar = (await app.screen(page, ' .tv-footer-bar').boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
      // Pictures are taken only when SHARE_SHOTS names a directory; no check depends on them.
      if (process.env.SHARE_SHOTS) {
        await page.waitForTimeout(400);
        await page.screenshot({ path: `${process.env.SHARE_SHOTS}/toast-${language}.png` });
      }
      // The toast alone is not read out: the live region says it too.
      await expect(page.locator('#tv-announcer')).toHaveText(TEXTS[language].copied);
    });

    test('a copy that fails says so', async ({ page }) => {
      // Without a sheet the button goes to the clipboard, the path that has to fail here.
      await useSheet(page, 'none');
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'clipboard', {
          configurable: true,
          value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
        });
      });
      await openDetail(page);
      await shareButton(page).click();
      await expect(toast(page)).toHaveText(TEXTS[language].copyFailed);
    });

    for (const [what, path, delay, expected] of [
      ['a flight on time shares its scheduled arrival', DETAIL, 0, 'scheduled'],
      [
        'a cancelled flight shares its status word',
        '/single/HU7601/SHA/2026/12/23',
        12,
        'cancelled',
      ],
    ] as const) {
      test(what, async ({ page }) => {
        // Laid down after the hook's scenario and before the page opens. With a delay of 0 CA1501
        // is expected to share "Scheduled 09:10" and no longer "Expected 09:22 (+12 min)". The
        // spread makes a copy, so FLIGHTS stays as it is for other tests.
        await scenario(page, { flights: [{ ...FLIGHTS[0], arrivalDelay: delay }, FLIGHTS[1]] });
        await useSheet(page, 'takes');
        await openDetail(page, path);
        await shareButton(page).click();
        await expect.poll(() => sharedData(page)).toHaveLength(1);
        expect((await sharedData(page))[0]?.text).toBe(TEXTS[language][expected]);
      });
    }
  });
}

// No language is stored in this group, and the English texts are the ones expected.
test.describe('where the share sheet does not take the share', () => {
  for (const sheet of ['cancelled', 'refuses'] as const) {
    test(`a sheet that ${sheet === 'cancelled' ? 'the user closes' : 'refuses the content'}`, async ({
      page,
      context,
      baseURL,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await useSheet(page, sheet);
      await openDetail(page);
      // Puts a known text on the clipboard, so that an untouched clipboard can be told from one
      // that was written to.
      await page.evaluate(() => navigator.clipboard.writeText('before'));
      await shareButton(page).click();
      if (sheet === 'cancelled') {
        // Closing the sheet is no error: nothing is copied and nothing is said.
        await expect.poll(() => sharedData(page)).toHaveLength(1);
        // Absence cannot be waited for: once the sheet has been called, this leaves time for a
        // wrong toast or copy to turn up.
        await page.waitForTimeout(500);
        await expect(toast(page)).toHaveCount(0);
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
      } else {
        await expect(toast(page)).toHaveText(TEXTS.en.copied);
        // The refusal has to come from `canShare`, before any call of `share`; the address is
        // copied instead.
        expect(await sharedData(page)).toEqual([]);
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
          `${baseURL}${DETAIL}`,
        );
      }
    });
  }
});

test('the shared address opened in a new page shows the same detail', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await useSheet(page, 'none');
  await openDetail(page);
  await shareButton(page).click();
  await expect(toast(page)).toBeVisible();
  const address = await page.evaluate(() => navigator.clipboard.readText());
  const shownHere = {
    number: await detailNumber(page).textContent(),
    airports: await airports(page).allTextContents(),
    status: await app.screen(page, ' [data-testid="detail-status"]').textContent(),
  };

  // Init scripts added to a page belong to that page alone, so the second one opens without the
  // fake sheet.
  const other = await context.newPage();
  await other.goto(address);
  await expect(app.screen(other, '.tv-page-single')).toBeVisible();
  await settled(other);
  expect({
    number: await detailNumber(other).textContent(),
    airports: await airports(other).allTextContents(),
    status: await app.screen(other, ' [data-testid="detail-status"]').textContent(),
  }).toEqual(shownHere);
  // The comparison only shows that both pages agree; this pins them to the right flight.
  expect(shownHere.number).toBe('CA1501');
});

test('a shared address of a day outside the backend’s week gives the error card', async ({
  page,
}) => {
  // `openDetail` works here as well, because the error card stands inside the same
  // `.tv-page-single` screen.
  await openDetail(page, '/single/CA1501/SHA/2026/12/30');
  await expect(app.screen(page, ' [data-testid="detail-error"] .tv-single__error-body')).toHaveText(
    'Cannot retrieve flight data due to: Bad date range',
  );
  // Nothing to share on an error card.
  await expect(shareButton(page)).toHaveCount(0);
});

test('the share button is reached by the keyboard and works with Enter and Space', async ({
  page,
}) => {
  await useSheet(page, 'takes');
  await openDetail(page);
  const button = page.getByRole('button', { name: 'Share', exact: true });
  // The number of stops before the button is left open, up to ten. If they run out, the focus
  // check after the loop fails.
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    if (await button.evaluate((el) => el === document.activeElement)) break;
  }
  await expect(button).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => sharedData(page)).toHaveLength(1);
  // Pressed without tabbing again, so the button must also have kept the focus after the first
  // share.
  await page.keyboard.press('Space');
  await expect.poll(() => sharedData(page)).toHaveLength(2);
});

/** Whether two boxes overlap. */
const overlap = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const { look, userAgent } of LOOKS) {
  for (const width of [360, 390]) {
    test.describe(`${look} look, ${width} px wide`, () => {
      // A look with a user agent is chosen by sending it; without one the empty spread keeps the
      // default. Each look gets 2 widths × 2 languages × 2 text sizes = 8 tests.
      test.use({ viewport: { width, height: 760 }, ...(userAgent ? { userAgent } : {}) });

      for (const language of LANGUAGES) {
        for (const percent of [100, 200]) {
          test(`the navbar's back link and share button stand whole, apart (${language}, ${percent} %)`, async ({
            page,
          }) => {
            await useLanguage(page, language);
            // Set before the page loads, so that it is laid out at this size from the start; 200 %
            // means a default font of 32 px.
            await textSize(page, percent);
            await openDetail(page);
            const navbar = app.screen(page, ' .navbar');
            const back = app.screen(page, ' .navbar .link.back');
            const button = shareButton(page);
            await expect(button).toBeVisible();
            const bar = (await navbar.boundingBox())!;
            const backBox = (await back.boundingBox())!;
            const shareBox = (await button.boundingBox())!;
            // `boundingBox` fails on more than one match, so `:visible` has to leave a single icon
            // of the button.
            const glyph = (await button.locator('.tv-material-icon:visible').boundingBox())!;
            // Touching edges count as apart: a back link ending at x = 44 and a button starting at
            // 44 do not overlap.
            expect(overlap(backBox, shareBox)).toBe(false);
            for (const box of [backBox, shareBox, glyph]) {
              expect(box.x).toBeGreaterThanOrEqual(0);
              expect(box.x + box.width).toBeLessThanOrEqual(width);
              expect(box.y).toBeGreaterThanOrEqual(bar.y);
              // Half a pixel is allowed for fractional layout: in a bar from 0 to 44, a box may
              // end at 44.5.
              expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height + 0.5);
            }
            // The glyph is drawn by the bundled font, not as its code point's fallback box.
            expect(glyph.width).toBeGreaterThanOrEqual(20);
            expect(shareBox.width).toBeGreaterThanOrEqual(24);
            if (process.env.SHARE_SHOTS) {
              await page.screenshot({
                path: `${process.env.SHARE_SHOTS}/detail-${look}-${width}-${language}-${percent}.png`,
              });
            }
          });
        }
      }
    });
  }
}
