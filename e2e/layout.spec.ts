/*
 * Measures in a real page whether texts of the board and the settings screen are cut, covered or
 * spilling over their neighbours. The loops declare the same nine tests for each look and width:
 * two for the arrival badge, one for long flight numbers, and three in each of two languages. A
 * test scripts the backend's flights and statuses and stores the settings before it opens the
 * page, since the first load reads them. `readsWhole` and `fitsWhole` then judge single elements,
 * while box comparisons judge how elements lie to each other.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './support/backend';
import { app, settled } from './support/app';
import { board, boardReady } from './support/board';
import { escapes, inkOutside, onTopAtCentre, overflowsItself } from './support/geometry';
import {
  LOOKS,
  REFRESH_MS,
  enRoute,
  landed,
  scriptFlights,
  scriptStatus,
  storeBeforeStart,
  type WireFlight,
} from './support/day';

const WIDTHS = [360, 390] as const;
const LANGUAGES = ['en', 'cn'] as const;

/** Text that must read whole: neither its box nor its text is cut anywhere. */
async function readsWhole(target: Locator, what: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // `escapes` gives a list, so a failure prints what was found and not just a false.
  expect(await escapes(target), `${what} is cut`).toEqual([]);
}

/** The same, for a box whose text must also fit its own width. */
async function fitsWhole(target: Locator, what: string): Promise<void> {
  await readsWhole(target, what);
  expect(await overflowsItself(target), `${what} is wider than its box`).toBe(false);
}

/**
 * Cards whose times, zones, numbers and codes are as long as the backend sends them (into
 * airports of the default filter, which the board lists).
 */
const CARD_FLIGHTS: WireFlight[] = [
  { a: 'AI101', b: 'AI', c: 'DEL', d: 'JFK', m: 'GMT+5:30', n: 'GMT-5' },
  { a: 'NZ9', b: 'NZ', c: 'CHT', d: 'LAX', m: 'GMT+12:45', n: 'GMT-10' },
  { a: 'MU5137123456789', b: 'MU', c: 'SHAXYZWVU', d: 'PVG', m: 'GMT+8', n: 'GMT+8' },
  { a: 'CA1858', b: 'CA', c: 'SHA', d: 'PEK' },
];

for (const { look, userAgent } of LOOKS) {
  for (const width of WIDTHS) {
    test.describe(`${look} look, ${width} px wide`, () => {
      // `userAgent` is spread in only when the look has one; otherwise the key is absent and the
      // configured browser's own stays in force.
      test.use({ viewport: { width, height: 760 }, ...(userAgent ? { userAgent } : {}) });

      // The two cases vary the badge's width and its tab's place together: a single digit in the
      // built-in order, and the wider "99+" with the arrival tab at the end of the strip.
      for (const { landings, text, order } of [
        { landings: 1, text: '1', order: 'built-in order' },
        { landings: 100, text: '99+', order: 'the arrival tab last' },
      ]) {
        test(`the arrival badge "${text}" lies whole inside every clipping box (${order})`, async ({
          page,
          backend,
        }) => {
          // A badge counts landings after the first: one flight has landed before the start.
          const numbers = Array.from({ length: landings }, (_, i) => `CA${1000 + i}`);
          // This flight is the one already landed at the start, so it is not counted: with 100
          // landings, CA1000 to CA1099 make the badge, and 100 shows as "99+".
          const before = 'MU5101';
          await scriptFlights(
            backend,
            [before, ...numbers].map((a) => ({ a, b: a.slice(0, 2), c: 'PEK', d: 'SHA' })),
          );
          await scriptStatus(backend, [landed(before), ...numbers.map(enRoute)]);
          if (order !== 'built-in order') {
            // Tab 4 gets weight 9 while the others keep their id, so by rising weight the order is
            // 1, 2, 3, 5, 4.
            await backend.answer({
              path: '/tab',
              body: {
                data: [1, 2, 3, 4, 5].map((id) => ({
                  id,
                  name: `tab ${id}`,
                  weight: id === 4 ? 9 : id,
                })),
              },
            });
          }
          // Without banners: one stands under the navigation bar, over the strip, for 3500 ms.
          await storeBeforeStart(page, { popup: false });
          // The clock has to be installed before the page loads, so that the timers the page sets
          // are already under the test's control.
          await page.clock.install();
          await page.goto('/');
          await boardReady(page);
          if (userAgent) await expect(page.locator('html')).toHaveClass(/\bios\b/);
          // The arrival watcher is placed once the toolkit is ready.
          await expect(page.locator('audio.tv-arrival-sound')).toHaveCount(1);
          // The card must be on the board while its flight is still en route; the badge counts the
          // change to landed, not the state.
          await expect(board.card(page, 'all', 'CA1000')).toBeVisible();

          // The new answer is in place before the clock moves, because the refresh that the jump
          // sets off must already find it.
          await scriptStatus(backend, [before, ...numbers].map(landed));
          await page.clock.fastForward(REFRESH_MS);
          const badge = board.link(page, 'arrival').getByTestId('tab-badge');
          await expect(badge).toHaveText(text);
          await fitsWhole(badge, 'the badge');
          expect(await onTopAtCentre(badge), 'the badge is covered').toBe(true);
          // The badge sits at the label's upper right, and the label itself reads whole.
          const label = board.link(page, 'arrival').locator('.tv-home__label');
          // `boundingBox` gives null for an element that is not visible, hence the check before
          // the numbers are compared.
          const [labelBox, badgeBox] = [await label.boundingBox(), await badge.boundingBox()];
          if (!labelBox || !badgeBox) throw new Error('label or badge has no box');
          // Page coordinates grow downwards, so the smaller `y` is the higher one: the badge
          // starts above the label and ends to the right of it.
          expect(badgeBox.y).toBeLessThan(labelBox.y);
          expect(badgeBox.x + badgeBox.width).toBeGreaterThan(labelBox.x + labelBox.width);
          await readsWhole(label, 'the arrival label');
        });
      }

      test('a flight number of up to seven of the widest characters reads whole', async ({
        page,
        backend,
      }) => {
        // Two- or three-letter airline codes of the widest letters, four digits, a suffix letter.
        const numbers = ['WN1746', 'MU5137', 'WW8888W', 'MWM8888', 'W888888', 'CA981'];
        await scriptFlights(
          backend,
          numbers.map((a) => ({ a, b: a.slice(0, 2), c: 'SHA', d: 'PEK' })),
        );
        await scriptStatus(backend, numbers.map(enRoute));
        await storeBeforeStart(page);
        await page.goto('/');
        await boardReady(page);
        // Waits until the full list is drawn before single cards are measured.
        await expect(board.cards(page, 'all')).toHaveCount(numbers.length);
        for (const number of numbers) {
          const iata = board.card(page, 'all', number).locator('.tv-flight-item__iata');
          await readsWhole(iata, number);
        }
        // A number with room to spare keeps the card's size.
        await expect(board.card(page, 'all', 'CA981').locator('.tv-flight-item__iata')).toHaveCSS(
          'font-size',
          '13px',
        );
      });

      for (const language of LANGUAGES) {
        test(`every tab label and bar label reads whole (${language})`, async ({
          page,
          backend,
        }) => {
          await scriptFlights(backend, CARD_FLIGHTS);
          await scriptStatus(
            backend,
            CARD_FLIGHTS.map((flight) => enRoute(flight.a)),
          );
          await storeBeforeStart(page, { language });
          await page.goto('/');
          await boardReady(page);

          const labels = board.links(page).locator('.tv-home__label');
          // `all()` does not wait and returns what is there at that moment, so the count is
          // awaited first; without it the loop could run over too few labels or none.
          await expect(labels).toHaveCount(5);
          for (const label of await labels.all()) {
            await readsWhole(label, `tab label "${await label.textContent()}"`);
          }
          const footer = app.screen(page, ' .tv-footer-bar .tabbar-label');
          await expect(footer).toHaveCount(4);
          for (const label of await footer.all()) {
            await readsWhole(label, `bar label "${await label.textContent()}"`);
          }
        });

        test(`card times and zones read whole; numbers and codes stay in their columns (${language})`, async ({
          page,
          backend,
        }) => {
          await scriptFlights(backend, CARD_FLIGHTS);
          await scriptStatus(
            backend,
            CARD_FLIGHTS.map((flight) => enRoute(flight.a)),
          );
          await storeBeforeStart(page, { language });
          await page.goto('/');
          await boardReady(page);
          await expect(board.cards(page, 'all')).toHaveCount(CARD_FLIGHTS.length);

          for (const flight of CARD_FLIGHTS) {
            const card = board.card(page, 'all', flight.a);
            // The rectangles are read in one call, so they share the same scroll position and can
            // be compared with each other.
            const columns = await card
              .locator('.tv-flight-item__col')
              .evaluateAll((cols) => cols.map((col) => col.getBoundingClientRect()));
            // Starts at the second column, as each is held against the one to its left. Half a
            // pixel is allowed for fractional layout: if a column ends at 120.3, the next may
            // start at 120 but not at 119.7.
            for (let i = 1; i < columns.length; i++) {
              expect(
                columns[i]!.left,
                `${flight.a}: column ${i} overlaps the one before`,
              ).toBeGreaterThanOrEqual(columns[i - 1]!.right - 0.5);
            }
            // Takes the time element and everything nested in it, so the zone is measured on its
            // own as well.
            const times = card.locator('.tv-flight-item__time, .tv-flight-item__time *');
            // Guards the loop below, which would pass without checking anything if the selector
            // matched nothing.
            expect(await times.count()).toBeGreaterThanOrEqual(2);
            for (const time of await times.all()) {
              await fitsWhole(time, `${flight.a}: "${await time.textContent()}"`);
              expect(await inkOutside(time, '.tv-flight-item__col')).toBe(0);
            }
            // These lines are only held to their column; unlike the times, they are not required
            // to read whole.
            const lines = card.locator(
              '.tv-flight-item__iata, .tv-flight-item__name, .tv-flight-item__code, .tv-flight-item__city',
            );
            for (const line of await lines.all()) {
              expect(
                await inkOutside(line, '.tv-flight-item__col'),
                `${flight.a}: "${await line.textContent()}" spills out of its column`,
              ).toBe(0);
            }
          }
          // The zone is drawn whole, not cut to "GM…".
          await expect(
            board
              .card(page, 'all', 'NZ9')
              .locator('.tv-flight-item__departure .tv-flight-item__time'),
          ).toContainText('GMT+12:45');
        });

        test(`settings row labels and their choices read whole (${language})`, async ({
          page,
          backend,
        }) => {
          // The fixture is named in the arguments so that Playwright sets it up; `void` merely
          // marks the variable as used.
          void backend;
          await storeBeforeStart(page, { language });
          await page.goto('/');
          await settled(page);
          await app.entry(page, '/setting').click();
          await settled(page);
          const screen = app.screen(page, '.tv-setting');
          await expect(screen).toBeVisible();

          for (const row of await screen.locator('.tv-setting-type, .tv-setting-method').all()) {
            const title = row.locator('.item-title');
            await fitsWhole(title, `row title "${await title.textContent()}"`);
            for (const choice of await row.locator('.tv-setting-choice').all()) {
              await readsWhole(choice, `choice "${await choice.textContent()}"`);
            }
            const [a, b] = [
              await title.boundingBox(),
              await row.locator('.item-after').boundingBox(),
            ];
            if (!a || !b) throw new Error('a settings row has no title or choices');
            // Title and choices may stand side by side or one above the other, so being clear in
            // one direction is enough. A title at x 16, 100 wide, ends at 116 and passes with
            // choices from 115.5 on; choices further left must begin below the title.
            const apart = a.x + a.width <= b.x + 0.5 || a.y + a.height <= b.y + 0.5;
            expect(apart, 'the choices lie over the row title').toBe(true);
          }
          // Covers the titles outside the two row classes above too, where there are no choices to
          // compare with.
          for (const title of await screen.locator('.item-title').all()) {
            await fitsWhole(title, `row title "${await title.textContent()}"`);
          }
        });
      }
    });
  }
}
