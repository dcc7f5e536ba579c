/*
 * Drives the board in a phone-sized window and checks that a starred flight stays a favourite when
 * its airport is hidden and when the page is reloaded, and that unstarring fades its card out.
 * Every test begins with three cards in the all tab and no star pressed by the test itself. The
 * fade check needs an order: sampling begins in the page, then the star is clicked, and the
 * samples are read once the card has gone.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import {
  STATUS_TABS,
  board,
  boardReady,
  hideAirports,
  listedIn,
  scenario,
  showTab,
} from './support/board';
import { STARRABLE_FLIGHTS } from './support/day';

test.use({ viewport: { width: 390, height: 800 } });

/**
 * Reads the cards in document order. A card without `data-flight` counts as an empty string, so it
 * still breaks an exact list comparison.
 */
const favouritesListed = (page: Page): Promise<string[]> =>
  board.cards(page, 'favorites').evaluateAll((cards) => cards.map((c) => c.dataset.flight ?? ''));

/**
 * Samples, on every display frame, the opacity of each card of `flight` in the favourites tab,
 * so that a fade shows as values between 1 and 0.
 */
async function sampleOpacity(page: Page, flight: string): Promise<void> {
  await page.evaluate((flight) => {
    const samples: number[] = [];
    // Kept on `window` because this evaluate returns at once while the frame loop runs on;
    // `opacitySamples` fetches the array later. A reload would discard it.
    (window as unknown as { __opacity: number[] }).__opacity = samples;
    const look = () => {
      const card = document.querySelector(`#home-favorites .tv-list-card[data-flight="${flight}"]`);
      // Once the card is removed nothing more is pushed, so the samples end with its last drawn
      // value.
      if (card) samples.push(Number(getComputedStyle(card).opacity));
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, flight);
}

const opacitySamples = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { __opacity: number[] }).__opacity);

test.beforeEach(async ({ page, backend }) => {
  // Naming the fixture makes Playwright set it up before the page loads.
  void backend;
  await scenario(page, { flights: STARRABLE_FLIGHTS });
  await page.goto('/');
  await boardReady(page);
  await expect(board.cards(page, 'all')).toHaveCount(3);
});

test('a hidden airport leaves the status tabs but not the favourites', async ({ page }) => {
  await board.star(page, 'all', 'CA1501').click();
  await expect(board.star(page, 'all', 'CA1501')).toHaveAttribute('aria-pressed', 'true');

  await hideAirports(page, ['SHA']);

  // Keyed by the tab names, so a status tab without an expected list fails to compile.
  const shown: Record<(typeof STATUS_TABS)[number], string[]> = {
    all: ['MU5102'],
    upcoming: ['MU5102'],
    live: [],
    arrival: [],
  };
  for (const tab of STATUS_TABS) {
    await expect.poll(() => listedIn(page, tab), tab).toEqual(shown[tab]);
  }
  await showTab(page, 'favorites');
  await expect.poll(() => favouritesListed(page)).toEqual(['CA1501']);
  await expect(board.star(page, 'favorites', 'CA1501')).toHaveAttribute('aria-pressed', 'true');
  await expect(board.card(page, 'favorites', 'CA1501')).toBeVisible();
});

test('the star keeps a favourite over a reload; taking it away fades the card out', async ({
  page,
}) => {
  await expect(board.pane(page, 'favorites').locator('[data-block="no-favorite"]')).toHaveCount(1);
  await board.star(page, 'all', 'MU5102').click();
  await expect(board.star(page, 'all', 'MU5102')).toHaveAttribute('aria-pressed', 'true');
  await expect(board.star(page, 'all', 'CA1501')).toHaveAttribute('aria-pressed', 'false');
  await showTab(page, 'favorites');
  await expect.poll(() => favouritesListed(page)).toEqual(['MU5102']);
  await expect(board.pane(page, 'favorites').locator('[data-block="no-favorite"]')).toHaveCount(0);

  await page.reload();
  await boardReady(page);
  // The tab shown was kept in the address too.
  await expect(page).toHaveURL('/favorites');
  await expect(board.pane(page, 'favorites')).toHaveClass(/tab-active/);
  await expect.poll(() => favouritesListed(page)).toEqual(['MU5102']);
  const card = board.card(page, 'favorites', 'MU5102');
  await expect(card).toBeVisible();
  await expect(board.star(page, 'favorites', 'MU5102')).toHaveAttribute('aria-pressed', 'true');

  // Started before the click, or the first frames of the fade could be missed.
  await sampleOpacity(page, 'MU5102');
  await board.star(page, 'favorites', 'MU5102').click();
  // Waits for the removal, so the samples read next cover the whole fade.
  await expect(card).toHaveCount(0);
  const samples = await opacitySamples(page);
  // Drawn fading: at least one frame strictly between fully shown and gone.
  expect(
    samples.some((opacity) => opacity > 0 && opacity < 1),
    samples.join(' '),
  ).toBe(true);
  await expect(board.pane(page, 'favorites').locator('[data-block="no-favorite"]')).toHaveCount(1);
  await expect(board.star(page, 'all', 'MU5102')).toHaveAttribute('aria-pressed', 'false');
});
