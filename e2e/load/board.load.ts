import { expect, test, type Page } from '@playwright/test';
import { board, boardReady } from '../support/board';
import { LOAD_NOW } from './playwright.config';

/**
 * The live board with about 10,000 flights, refreshed every second for ten minutes of the page's
 * clock. The simulator's clock moves on by LOAD_BACKEND_STEP_MS of flight time at each refresh
 * (an hour of landings over the run by default), so that statuses change all along. Checked: the
 * JS heap after a garbage collection stays flat, no error reaches the console, and at the end the
 * cards of the tabs are exactly the flights of the backend's answer, none twice, none missing.
 */

const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 3911}`;
const REFRESHES = Number(process.env.LOAD_REFRESHES ?? 600);
const BACKEND_STEP_MS = Number(process.env.LOAD_BACKEND_STEP_MS ?? 6000);
const ROW_PX = 80;
const START = Date.parse(LOAD_NOW);

test.use({ viewport: { width: 390, height: 2400 } });

async function setBackendClock(now: number): Promise<void> {
  const response = await fetch(`${API}/__control/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ now, speed: 0 }),
  });
  expect(response.status).toBe(200);
}

/** The JS heap in use after a full garbage collection, in bytes. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** The board tab that shows each status letter of the backend, if any does. */
const TAB_OF_LETTER: Record<string, string> = { A: 'all', S: 'all', C: 'all', L: 'arrival' };

/** What the backend's status answer says each tab must hold: flight numbers, sorted. */
async function expectedTabs(): Promise<{ all: string[]; arrival: string[] }> {
  const answer = (await (await fetch(`${API}/status/all`)).json()) as {
    data: { date: string; flight: { a: string; i: string }[] }[];
  };
  const tabs = { all: [] as string[], arrival: [] as string[] };
  for (const group of answer.data) {
    for (const flight of group.flight) {
      const tab = TAB_OF_LETTER[flight.i];
      if (tab === 'all' || tab === 'arrival') tabs[tab].push(flight.a);
    }
  }
  for (const list of Object.values(tabs)) list.sort();
  return tabs;
}

/**
 * Every card of a tab, read row by row while its list is scrolled from top to bottom: the flight
 * number at each row, or "(no card)" for a row left empty.
 */
async function cardsOf(page: Page, tab: string): Promise<string[]> {
  await board.link(page, tab).click();
  await expect(board.pane(page, tab)).toHaveClass(/tab-active/);
  const pane = board.pane(page, tab);
  const rows = pane.locator('.tv-list-tab__rows');
  const count = await rows.evaluate(
    (el, px) => Math.round(el.getBoundingClientRect().height / px),
    ROW_PX,
  );
  const seen = new Map<number, string>();
  await pane.evaluate((el) => (el.scrollTop = 0));
  for (;;) {
    // Rows that came into sight take their cards a frame later.
    await expect
      .poll(() => pane.locator('.tv-list-card:not(:has(.tv-flight-item))').count())
      .toBe(0);
    const drawn = await pane.evaluate((el, px) => {
      const top = el.querySelector('.tv-list-tab__rows')?.getBoundingClientRect().top ?? 0;
      return [...el.querySelectorAll<HTMLElement>('.tv-list-card')].map((card) => ({
        row: Math.round((card.getBoundingClientRect().top - top) / px),
        flight: card.getAttribute('data-flight') ?? '',
      }));
    }, ROW_PX);
    for (const { row, flight } of drawn) {
      const before = seen.get(row);
      if (before !== undefined && before !== flight) {
        throw new Error(`row ${row} of ${tab} showed ${before} and then ${flight}`);
      }
      seen.set(row, flight);
    }
    const more = await pane.evaluate((el) => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return false;
      el.scrollTop += Math.floor(el.clientHeight * 0.75);
      return true;
    });
    if (!more) break;
  }
  return Array.from({ length: count }, (_, row) => seen.get(row) ?? '(no card)');
}

test('10,000 flights refreshed every second for ten minutes: flat heap, no error, no card lost or doubled', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));

  await setBackendClock(START);
  await page.clock.install({ time: START });
  await page.goto('/');
  await boardReady(page);
  await expect(board.cards(page, 'all').first()).toBeVisible();
  // From here on the page's time moves only as the test runs it, one refresh a second.
  await page.clock.pauseAt(START + 60_000);
  await page.clock.runFor(2000);

  const heap: { refresh: number; bytes: number }[] = [
    { refresh: 0, bytes: await heapAfterGc(page) },
  ];
  for (let n = 1; n <= REFRESHES; n++) {
    await setBackendClock(START + n * BACKEND_STEP_MS);
    const answered = page.waitForResponse((r) => r.url().includes('/status/all'), {
      timeout: 60_000,
    });
    await page.clock.runFor(1000);
    expect((await answered).status()).toBe(200);
    if (n % 60 === 0) {
      // Let the answer's merge and the cards' steps run before measuring.
      await page.clock.runFor(0);
      heap.push({ refresh: n, bytes: await heapAfterGc(page) });
    }
  }
  // The backend stands still now: the refreshes change nothing more, and the tabs' queues of
  // card steps run out (each change of a card is paced, one after another).
  const expected = await expectedTabs();
  let settledAfter = 0;
  for (; settledAfter < 300_000; settledAfter += 5000) {
    await page.clock.runFor(5000);
    const rows = await Promise.all(
      (['all', 'arrival'] as const).map((tab) =>
        board
          .pane(page, tab)
          .locator('.tv-list-tab__rows')
          .evaluate((el, px) => Math.round(el.getBoundingClientRect().height / px), ROW_PX),
      ),
    );
    const moving = await page
      .locator('.tv-list-card[class*="tv-stage-enter"], .tv-list-card[class*="tv-stage-leave"]')
      .count();
    if (rows[0] === expected.all.length && rows[1] === expected.arrival.length && moving === 0)
      break;
  }
  await page.clock.resume();

  const shown = { all: await cardsOf(page, 'all'), arrival: await cardsOf(page, 'arrival') };

  const mb = (bytes: number): string => (bytes / 1e6).toFixed(1);
  const first = heap[0]?.bytes ?? 0;
  const last = heap.at(-1)?.bytes ?? 0;
  console.log(
    `load: ${REFRESHES} refreshes; heap after GC ${mb(first)} MB at the start, ${mb(last)} MB at the end ` +
      `(${heap.map((h) => mb(h.bytes)).join(', ')}); cards compared: all ${shown.all.length}, ` +
      `arrival ${shown.arrival.length}; settled ${settledAfter / 1000} s after the last change; ` +
      `console errors ${errors.length}`,
  );

  expect(errors).toEqual([]);
  for (const tab of ['all', 'arrival'] as const) {
    const empty = shown[tab].flatMap((flight, row) => (flight === '(no card)' ? [row] : []));
    expect(empty, `${tab}: rows without a card, of ${shown[tab].length}`).toEqual([]);
    expect([...shown[tab]].sort(), `${tab}: the cards against the backend's answer`).toEqual(
      expected[tab],
    );
  }
  expect(expected.all.length + expected.arrival.length).toBeGreaterThan(8000);
  // Flat: the end within a tenth (or 5 MB) of the start, and no sample far above the start.
  expect(last).toBeLessThan(first * 1.1 + 5e6);
  for (const { refresh, bytes } of heap) {
    expect(bytes, `heap at refresh ${refresh}`).toBeLessThan(first * 1.25 + 5e6);
  }
});
