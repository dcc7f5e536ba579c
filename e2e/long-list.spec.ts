import type { Locator, Page } from '@playwright/test';
import { test, expect, type Backend } from './support/backend';
import {
  board,
  boardReady,
  filterPanel,
  hideAirports,
  openFilterPanel,
  scenario,
  TODAY,
} from './support/board';

test.use({ viewport: { width: 390, height: 800 } });

const COUNT = 5000;
const AIRPORTS = ['ATL', 'CAN', 'JFK', 'LAX', 'PEK', 'PVG', 'SFO', 'SHA'];
const AIRLINES = ['CA', 'MU', 'CZ', 'HU', 'DL', 'UA'];

const hhmm = (minutes: number): string =>
  `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** `count` scheduled flights in the backend's compact form, each number once, in a fixed order. */
function compactFlights(count: number): { full: object[]; status: object[] } {
  const full: object[] = [];
  const status: object[] = [];
  for (let n = 0; n < count; n++) {
    const airline = AIRLINES[n % AIRLINES.length] ?? 'CA';
    const number = `${airline}${1000 + n}`;
    const departure = 9 * 60 + (n % 600);
    full.push({
      a: number,
      b: airline,
      c: AIRPORTS[n % AIRPORTS.length],
      d: AIRPORTS[(n + 3) % AIRPORTS.length],
      e: hhmm(departure),
      f: hhmm(departure + 120),
      m: 'GMT+8',
      n: 'GMT+8',
      t: TODAY,
      u: TODAY,
      z: 120,
      i: 'S',
      j: 0,
    });
    status.push({ a: number, i: 'S', j: 0, k: 0, l: 0 });
  }
  return { full, status };
}

/** Answers with `COUNT` flights and opens the board on them. */
async function openLongBoard(page: Page, backend: Backend): Promise<void> {
  await scenario(page);
  const { full, status } = compactFlights(COUNT);
  await backend.answer({ path: '/aviation/all', body: { data: [{ date: TODAY, flight: full }] } });
  await backend.answer({ path: '/status/all', body: { data: [{ date: TODAY, flight: status }] } });
  await page.goto('/');
  await boardReady(page);
}

/** How many 80 px rows the all tab's list is tall, though only a few are drawn. */
function rowCount(page: Page): Promise<number> {
  return board
    .pane(page, 'all')
    .locator('.tv-list-tab__rows')
    .evaluate((el) => Math.round(el.getBoundingClientRect().height / 80));
}

/** Scrolls the all tab halfway down; its first card is then no longer the first flight's. */
async function scrollHalfway(page: Page): Promise<void> {
  await board.pane(page, 'all').evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2;
  });
  await expect(board.cards(page, 'all').first()).not.toHaveAttribute('data-flight', 'CA1000');
}

/** Scrolls the all tab to its end; the card of the last flight. */
async function scrollToEnd(page: Page): Promise<Locator> {
  await board.pane(page, 'all').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  return board.card(page, 'all', `${AIRLINES[(COUNT - 1) % AIRLINES.length]}${1000 + COUNT - 1}`);
}

test('5,000 flights: the list scrolls, draws only its window, and reaches the last flight', async ({
  page,
  backend,
}) => {
  await openLongBoard(page, backend);

  const cards = board.cards(page, 'all');
  await expect(cards.first()).toHaveAttribute('data-flight', 'CA1000');
  // The list is as tall as all its rows, though only a few are drawn.
  await expect.poll(() => rowCount(page)).toBe(COUNT);
  const drawn = await cards.count();
  expect(drawn).toBeGreaterThan(5);
  expect(drawn).toBeLessThan(100);

  await scrollHalfway(page);
  const pane = board.pane(page, 'all');
  expect(await cards.count()).toBeLessThan(100);
  // Rows out of sight take their cards a frame later; then every row of the window has one.
  await expect.poll(() => pane.locator('.tv-list-card:not(:has(.tv-flight-item))').count()).toBe(0);
  await expect(pane.locator('.tv-list-card .tv-flight-item')).toHaveCount(await cards.count());

  const last = await scrollToEnd(page);
  await expect(last).toBeVisible();
  await expect(last).toBeInViewport();
  expect(await cards.count()).toBeLessThan(100);
});

test('5,000 flights: a filter that shortens and then lengthens the list, scrolled halfway, keeps the window in sight and the list as tall as its rows', async ({
  page,
  backend,
}) => {
  await openLongBoard(page, backend);
  const pane = board.pane(page, 'all');
  await expect.poll(() => rowCount(page)).toBe(COUNT);
  await scrollHalfway(page);

  // One flight in eight lands at PEK.
  await hideAirports(page, ['PEK']);
  await expect.poll(() => rowCount(page)).toBe(COUNT - COUNT / 8);
  const shown = pane.locator('.tv-list-card .tv-flight-item');
  // The row in the middle of the screen has its card: the window stayed where the page is.
  const inMiddle = (): Promise<string | null> =>
    page.evaluate(
      () =>
        document
          .elementFromPoint(innerWidth / 2, innerHeight / 2)
          ?.closest('#home-all .tv-list-card')
          ?.querySelector('.tv-flight-item__iata')?.textContent ?? null,
    );
  await expect.poll(inMiddle).not.toBeNull();
  const arrivals = await shown
    .locator('.tv-flight-item__arrival .tv-flight-item__code')
    .allTextContents();
  expect(arrivals.length).toBeGreaterThan(5);
  expect(arrivals).not.toContain('PEK');

  await openFilterPanel(page);
  await filterPanel.airport(page, 'PEK').click();
  await expect(filterPanel.airport(page, 'PEK')).toHaveClass(/button-fill/);
  await filterPanel.confirm(page).click();
  await expect(filterPanel.panel(page)).toBeHidden();
  await expect.poll(() => rowCount(page)).toBe(COUNT);
  await expect.poll(inMiddle).not.toBeNull();

  const last = await scrollToEnd(page);
  await expect(last).toBeInViewport();
});
