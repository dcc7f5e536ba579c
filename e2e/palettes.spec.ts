/*
 * Measures the contrast of texts and status marks for every combination of look, palette and
 * theme. Each test walks one page through the board, the head-up banner, the arrival tab, the
 * filter panel, the other screens and an alert, and files the failing items under the screen's
 * name. Nothing is asserted about contrast until the end, so a single run reports all screens at
 * once. The order matters: the clock is installed before the first load, and the backend is taken
 * down last because the test does not bring it back.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app, settled } from './support/app';
import {
  board,
  boardReady,
  filterPanel,
  openFilterPanel,
  scenario,
  showTab,
} from './support/board';
import { LOOKS, MIXED_FLIGHTS } from './support/day';
import { contrast } from './support/colour';
import { lowContrastTexts, PALETTES, usePalette } from './support/palette';

/**
 * Limits a measurement to the page on show, leaving out others that may still be in the document.
 */
const CURRENT = '.view-main .page-current';
const THEMES = ['native', 'airplane'] as const;

/** The borders that tell a card's status, against the list behind the cards; and the flown part
 * of each progress bar against its track. */
async function lowContrastMarks(page: Page): Promise<string[]> {
  // The callback runs in the browser and can only hand back plain data, so it returns colours as
  // strings and the ratio is worked out in the test process.
  const pairs = await page.locator(`${CURRENT} .tv-list-card`).evaluateAll((rows) =>
    rows.flatMap((row) => {
      const frame = row.querySelector('.tv-flight-item__frame');
      const list = row.closest('.tv-list-tab');
      const track = row.querySelector('.tv-flight-bar__track');
      const marks: Array<[string, string, string]> = [];
      // A frame with no class besides the base one carries no status, so its border is not
      // measured.
      if (frame && list && !/^tv-flight-item__frame$/.test(frame.className.trim())) {
        marks.push([
          `border of ${row.getAttribute('data-flight')} (${frame.className})`,
          getComputedStyle(frame).borderTopColor,
          getComputedStyle(list).backgroundColor,
        ]);
      }
      if (track) {
        marks.push([
          `progress of ${row.getAttribute('data-flight')}`,
          getComputedStyle(track, '::before').backgroundColor,
          getComputedStyle(track).backgroundColor,
        ]);
      }
      return marks;
    }),
  );
  // Takes the numbers out of a computed colour: "rgb(62, 64, 87)" gives [62, 64, 87]. An alpha
  // value would follow as a fourth.
  const rgb = (value: string): number[] => (value.match(/[\d.]+/g) ?? []).map(Number);
  return pairs
    .map(([what, mark, behind]) => ({ what, ratio: contrast(rgb(mark), rgb(behind)) }))
    .filter(({ ratio }) => ratio < 3)
    .map(({ what, ratio }) => `${what}: ${ratio.toFixed(2)}`);
}

for (const { look, userAgent } of LOOKS) {
  for (const palette of PALETTES) {
    for (const theme of THEMES) {
      test.describe(`${look} look, ${palette.palette} palette, ${theme} theme`, () => {
        test.use({ viewport: { width: 390, height: 800 }, ...(userAgent ? { userAgent } : {}) });

        test('every text on every screen reads 4.5:1, every status mark 3:1', async ({
          page,
          backend,
        }) => {
          // Triples the time limit, as one test visits every screen.
          test.slow();
          await scenario(page, { flights: MIXED_FLIGHTS });
          await usePalette(page, palette, {
            theme,
            liveFlight: { notification: { mode: 'all', sound: false, popup: true } },
          });
          const found: Record<string, string[]> = {};
          // Overlays lie outside the current page and pass their own selector. A name used twice
          // would overwrite the earlier result.
          const measure = async (name: string, selector = CURRENT): Promise<void> => {
            found[name] = await lowContrastTexts(page, selector);
          };

          await page.clock.install();
          await page.goto('/');
          await boardReady(page);
          // The lookahead matches only when the class is absent, so a light palette fails if the
          // dark one is in force.
          await expect(page.locator('.tv-root')).toHaveClass(
            palette.appearance === 'dark' ? /\btv-dark\b/ : /^(?!.*\btv-dark\b)/,
          );
          await board.star(page, 'all', 'CA1501').click();
          await measure('board');
          found['board marks'] = await lowContrastMarks(page);

          // A landing found by the next refresh raises the head-up banner.
          await backend.clock({ now: '2026-12-23T09:40:00+08:00' });
          // Moves the page on by five minutes to bring on a refresh. The backend's time was
          // changed first, so that the answer already holds the landing.
          await page.clock.fastForward(300000);
          const banner = page.locator('[data-testid="headup"]:not(.tv-headup-leave-active)');
          await expect(banner).toBeVisible();
          // Colours read during the entry transition would be those of a half-faded banner.
          await expect(page.locator('.tv-headup-enter-active')).toHaveCount(0);
          await measure('head-up', '[data-testid="headup"]');

          await showTab(page, 'arrival');
          await expect(board.cards(page, 'arrival')).toHaveCount(2);
          await measure('board, arrival');
          found['board, arrival marks'] = await lowContrastMarks(page);

          await openFilterPanel(page);
          await expect(filterPanel.panel(page)).not.toHaveClass(
            /panel-in-swipe|panel-transitioning/,
          );
          await measure('filter panel', '.panel .page-current');

          // Each entry holds the name for the report, the address, and an element that proves the
          // screen is up.
          const screens: Array<[string, string, string]> = [
            [
              'search with results',
              '/search?submitByAirport=true&mode=airport&departure=PEK&arrival=SHA&date=2026/12/23&time=0',
              '[data-testid="search-result"]',
            ],
            ['detail', '/single/CA1501/SHA/2026/12/23', '.tv-single__card'],
            ['schedule', '/schedule/', '.tv-schedule'],
            ['settings', '/setting', '.tv-setting'],
            ['about', '/setting/about', '.tv-about'],
            ['not found', '/no/such/screen', '.tv-not-found'],
          ];
          for (const [name, path, shown] of screens) {
            await page.goto(path);
            await settled(page);
            // The element may lie inside the current page or be that page itself, hence the
            // selector with and without a space.
            await expect(
              page.locator(`${CURRENT} ${shown}, ${CURRENT}${shown}`).first(),
            ).toBeVisible();
            await measure(name);
          }

          // An alert: the backend is down when the board loads.
          await backend.fault('down');
          await page.goto('/');
          await expect(app.dialogs(page)).toHaveCount(1);
          // Waits for the fade-in to end, for the same reason as with the banner.
          await expect
            .poll(() => app.dialogs(page).evaluate((el) => getComputedStyle(el).opacity))
            .toBe('1');
          await measure('alert', '.dialog.modal-in');

          // Becomes the failure message, one line per screen with findings: two failing texts in
          // the alert read "alert: first; second".
          const report = Object.entries(found)
            .filter(([, lines]) => lines.length > 0)
            .map(([name, lines]) => `${name}: ${lines.join('; ')}`)
            .join('\n');
          expect(Object.values(found).flat(), report).toEqual([]);
        });
      });
    }
  }
}
