/*
 * Opens the detail page of a single flight, by tapping a board card or by URL, and checks the
 * times, status and errors it shows. `scenario` gives the flights to the backend, the page fetches
 * one of them by number, destination and date, and the locators in `detail` read the result.
 * `settled` stands between opening and reading, so that the finished page is judged. The phone
 * group tests content, history and failures; the last group walks four pages in each look, width
 * and language and measures whether the text fits.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app, settled } from './support/app';
import { board, boardReady, requestsTo, scenario, showTab } from './support/board';
import { LOOKS } from './support/day';
import { escapes } from './support/geometry';
import { STORE_KEY } from '../src/store/storage-keys';

/** At 08:00: CA1501 en route and 12 minutes late, MU5137 landed 7 early, HU7601 cancelled. */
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
    number: 'MU5137',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-23T05:00:00+08:00',
    arrival: '2026-12-23T07:10:00+08:00',
    departureDelay: 3,
    arrivalDelay: -7,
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
 * The departure and arrival blocks hold the same test ids, `scheduled` and `actual`, so tests
 * reach those through one of the two. The error card also matches `cards`.
 */
const detail = {
  page: (page: Page): Locator => app.screen(page, '.tv-page-single'),
  flight: (page: Page): Locator => app.screen(page, ' [data-testid="detail-flight"]'),
  status: (page: Page): Locator => app.screen(page, ' [data-testid="detail-status"]'),
  departure: (page: Page): Locator => app.screen(page, ' [data-testid="detail-departure"]'),
  arrival: (page: Page): Locator => app.screen(page, ' [data-testid="detail-arrival"]'),
  error: (page: Page): Locator => app.screen(page, ' [data-testid="detail-error"]'),
  cards: (page: Page): Locator => app.screen(page, ' .tv-single__card'),
};

/**
 * Replaces the whole stored state with just the language, and does so again on each load, so it
 * must be called before the first `goto`. Key and language travel as an argument because the
 * function runs in the browser and cannot see this module's variables.
 */
async function useLanguage(page: Page, language: 'en' | 'cn'): Promise<void> {
  await page.addInitScript(
    ([key, language]) => localStorage.setItem(key, JSON.stringify({ config: { language } })),
    [STORE_KEY, language] as const,
  );
}

/** Opens the board and taps the flight's card in one of its tabs. */
async function openFromBoard(page: Page, flight: string, tab = 'all'): Promise<void> {
  await page.goto('/');
  await boardReady(page);
  if (tab !== 'all') await showTab(page, tab);
  await board.card(page, tab, flight).locator('.tv-flight-item__city').first().click();
  // The page counts as open once its root is visible. The data may still be on its way, so callers
  // that read it wait with `settled`.
  await expect(detail.page(page)).toBeVisible();
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 800 } });

  test.beforeEach(async ({ page, backend }) => {
    // Naming the fixture makes Playwright set the backend up even for tests that do not ask for
    // it; `void` marks it as used.
    void backend;
    await scenario(page, { flights: FLIGHTS });
  });

  test('opening a card of the board shows the detail of that flight', async ({ page, backend }) => {
    await openFromBoard(page, 'CA1501');
    await expect(page).toHaveURL(/\/single\/CA1501\/SHA\/2026\/12\/23$/);
    await settled(page);

    await expect(detail.flight(page).locator('.tv-single__number')).toHaveText('CA1501');
    await expect(detail.flight(page).locator('.tv-single__airline')).toHaveText(/Air China/);
    // This is the scheduled span from 07:00 to 09:10; the 12 minutes of delay do not lengthen it
    // to 2 h 22 min.
    await expect(detail.flight(page).locator('.tv-single__duration')).toHaveText(
      'Duration: 2 h 10 min',
    );
    await expect(detail.status(page)).toHaveText('En route(Delay 12 M)');
    await expect(detail.departure(page).locator('.tv-single__airport')).toContainText(
      /Beijing Capital/,
    );
    await expect(detail.arrival(page).locator('.tv-single__airport')).toContainText(/Hongqiao/);
    await expect(detail.departure(page).getByTestId('scheduled')).toHaveText(/^07:00 \S+/);
    // CA1501 sets no `departureDelay`, so just the hour is pinned here. The actual arrival below
    // is a dash because the flight is still in the air.
    await expect(detail.departure(page).getByTestId('actual')).toHaveText(/^07:\d\d \S+/);
    await expect(detail.arrival(page).getByTestId('actual')).toHaveText('-');

    const asked = await requestsTo(backend, '/detail/CA1501/SHA/2026/12/23');
    expect(asked).toHaveLength(1);
    expect(asked[0]!.query).toMatchObject({ loc: 'en' });
  });

  test('a landed flight shows both actual times and how early it came', async ({ page }) => {
    await openFromBoard(page, 'MU5137', 'arrival');
    await settled(page);
    await expect(detail.status(page)).toHaveText('Landed(Early 7 M)');
    await expect(detail.departure(page).getByTestId('actual')).toHaveText(/^05:\d\d \S+/);
    // Scheduled 07:10 less the 7 minutes of `arrivalDelay: -7` gives 07:03.
    await expect(detail.arrival(page).getByTestId('actual')).toHaveText(/^07:03 \S+/);
  });

  test('a cancelled flight shows no actual time', async ({ page }) => {
    await openFromBoard(page, 'HU7601');
    await settled(page);
    await expect(detail.status(page)).toHaveText('Cancelled');
    await expect(detail.departure(page).getByTestId('actual')).toHaveText('-');
    await expect(detail.arrival(page).getByTestId('actual')).toHaveText('-');
  });

  test('going back before the reply lets the overlay go, and the reply does not bring it back', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await boardReady(page);
    await backend.fault('latency', { latencyMs: 2500, paths: ['/detail'] });
    // The wait is registered before the tap and awaited much later, so the reply cannot slip by in
    // between.
    const reply = page.waitForResponse((response) => response.url().includes('/detail/'));

    await board.card(page, 'all', 'CA1501').locator('.tv-flight-item__city').first().click();
    await expect(app.overlay(page)).toBeVisible();
    await expect(detail.cards(page)).toHaveCount(0);

    await page.goBack();
    // The limit is shorter than the 2500 ms latency, so that the overlay has to go because the
    // page was left, and not because the reply came.
    await expect(app.overlay(page)).toHaveCount(0, { timeout: 1500 });
    await expect(app.screen(page, '.tv-home')).toBeVisible();
    // The observer keeps the evidence: `seen.overlay` stays true once set, so even a brief return
    // of the overlay counts, which a single look at the end could miss. It starts after the
    // overlay has gone, or the first one could be counted.
    await page.evaluate(() => {
      const seen = { overlay: false };
      (window as unknown as { __after: typeof seen }).__after = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="loading-overlay"]')) seen.overlay = true;
      }).observe(document, { childList: true, subtree: true });
    });

    await reply;
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as unknown as { __after: { overlay: boolean } }).__after),
    ).toEqual({ overlay: false });
    await expect(app.overlay(page)).toHaveCount(0);
  });

  test('coming back to a detail in the history fetches it again', async ({ page, backend }) => {
    await openFromBoard(page, 'CA1501');
    await settled(page);
    await app.entry(page, '/setting').click();
    await expect(app.screen(page, '.tv-page-single')).toHaveCount(0);
    await settled(page);
    await page.goBack();
    await expect(detail.page(page)).toBeVisible();
    await settled(page);
    await expect(detail.status(page)).toHaveText('En route(Delay 12 M)');
    // One request comes from the first opening and one from the return; a detail served from
    // memory would leave the count at one.
    expect(await requestsTo(backend, '/detail/CA1501/SHA/2026/12/23')).toHaveLength(2);
  });

  test("a bad flight code shows the error card with the code's text", async ({ page }) => {
    await page.goto('/single/XYZ/SHA/2026/12/23');
    await expect(detail.page(page)).toBeVisible();
    await settled(page);
    await expect(detail.error(page).locator('.tv-single__error-title')).toHaveText('Error');
    await expect(detail.error(page).locator('.tv-single__error-body')).toHaveText(
      'Cannot retrieve flight data due to: Bad flight code',
    );
    await expect(detail.cards(page)).toHaveCount(1);
  });

  test('without an answer the error card says the flight is unknown', async ({ page, backend }) => {
    // A backend that is down sends no error code, so the card falls back to its general text,
    // unlike the bad flight code above.
    await backend.fault('down', { paths: ['/detail'] });
    await page.goto('/single/CA1501/SHA/2026/12/23');
    await settled(page);
    await expect(detail.error(page).locator('.tv-single__error-body')).toHaveText('Unknown flight');
  });
});

/** What each screenshot shows: a flight of the scenario, or the bad code's error card. */
const SHOTS = [
  { name: 'enroute', path: '/single/CA1501/SHA/2026/12/23' },
  { name: 'landed', path: '/single/MU5137/SHA/2026/12/23' },
  { name: 'cancelled', path: '/single/HU7601/SHA/2026/12/23' },
  { name: 'error', path: '/single/XYZ/SHA/2026/12/23' },
];

for (const { look, userAgent } of LOOKS) {
  for (const width of [360, 390]) {
    test.describe(`${look} look, ${width} px wide`, () => {
      test.use({ viewport: { width, height: 760 }, ...(userAgent ? { userAgent } : {}) });

      for (const language of ['en', 'cn'] as const) {
        test(`every text of the detail stands whole inside its card (${language})`, async ({
          page,
          backend,
        }) => {
          void backend;
          await useLanguage(page, language);
          await scenario(page, { flights: FLIGHTS });
          for (const shot of SHOTS) {
            await page.goto(shot.path);
            await expect(detail.page(page)).toBeVisible();
            await settled(page);
            // `all()` does not wait and gives an empty list when nothing is there yet, in which
            // case the loop below would pass without checking a card.
            await expect(detail.cards(page).first()).toBeVisible();
            for (const card of await detail.cards(page).all()) {
              expect(await escapes(card), `${shot.name}`).toEqual([]);
            }
            // The large actual time and its zone stand on one line (two would be about 50 px).
            for (const actual of await app.screen(page, ' [data-testid="actual"]').all()) {
              const height = await actual.evaluate((el) => el.getBoundingClientRect().height);
              expect(height, `${shot.name}: ${await actual.textContent()}`).toBeLessThan(36);
            }
            // Pictures are taken just when the variable names a folder. The file name holds the
            // shot, look, width and language, so the combinations do not overwrite one another.
            if (process.env.DETAIL_SHOTS) {
              await page.screenshot({
                path: `${process.env.DETAIL_SHOTS}/${shot.name}-${look}-${width}-${language}.png`,
                fullPage: true,
              });
            }
          }
        });
      }
    });
  }
}
