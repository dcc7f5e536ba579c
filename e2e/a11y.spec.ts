/*
 * Runs axe over the app's board, panels, dialogs and screens for each look, language and palette,
 * and fails if a critical or serious violation turns up. Each combination is one long test: it
 * prepares the backend and the stored settings before the first load, then walks from the board
 * through the filter panel, a list of addresses and the overlays of the search form. A stop waits
 * until its state is stable and then files its findings under a name in one shared record. The
 * findings are asserted together at the end, so a failure in one state does not hide those of
 * later ones.
 */
import AxeBuilder from '@axe-core/playwright';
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
import { DIVERTED_FLIGHT, LOOKS, MIXED_FLIGHTS, REFRESH_MS } from './support/day';
import { picker } from './support/search';
import { STORE_KEY } from '../src/store/storage-keys';

const LANGUAGES = ['en', 'cn'] as const;
const PALETTES = ['default', 'high contrast', 'dark'] as const;

/** The mixed day with a diverted flight too: the ALL tab lists it after the cancelled one. */
const FLIGHTS = [...MIXED_FLIGHTS, DIVERTED_FLIGHT];

/** The stored settings: the language, the palette, and banners on for landings. */
async function useSettings(
  page: Page,
  language: (typeof LANGUAGES)[number],
  palette: (typeof PALETTES)[number],
): Promise<void> {
  // Both settings are derived from the one palette name: 'high contrast' gives highContrast true
  // with appearance 'light', 'dark' gives false with 'dark', and 'default' gives false with
  // 'light'. The appearance is written out in each case, so the result does not hang on the
  // system's colour scheme.
  const config = {
    language,
    highContrast: palette === 'high contrast',
    appearance: palette === 'dark' ? 'dark' : 'light',
    liveFlight: { notification: { mode: 'all', sound: false, popup: true } },
  };
  // An init script runs before the page's own scripts on each load, so the settings are there when
  // the app starts and are written again at every later goto. The function is sent to the browser
  // as text and cannot see config, which is why key and value travel as arguments.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    STORE_KEY,
    JSON.stringify({ config }),
  ] as const);
}

const searchEl = (page: Page, id: string) => app.screen(page, ` [data-testid="${id}"]`);

/** The critical and serious findings of axe on the whole document, one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  // The bracketed number counts all the nodes of a violation, while at most three are spelled out:
  // seven nodes give "(serious, 7)" followed by three targets. Measured colours are added just
  // where the colour contrast check left a ratio.
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}, ${violation.nodes.length}): ${violation.nodes
          .slice(0, 3)
          .map((node) => {
            const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
              { contrastRatio?: number; fgColor?: string; bgColor?: string } | undefined;
            const measured = contrast?.contrastRatio
              ? ` [${contrast.contrastRatio} ${contrast.fgColor ?? ''} on ${contrast.bgColor ?? ''}]`
              : '';
            return `${node.target.join(' ')}${measured}`;
          })
          .join(' | ')}`,
    );
}

for (const { look, userAgent } of LOOKS) {
  for (const language of LANGUAGES) {
    for (const palette of PALETTES) {
      test.describe(`${look} look, ${language}, ${palette} palette`, () => {
        // A look without a user agent leaves the option out, so the configured one stays in force.
        test.use({ viewport: { width: 390, height: 800 }, ...(userAgent ? { userAgent } : {}) });

        test('axe finds no critical or serious violation on any screen or state', async ({
          page,
          backend,
        }) => {
          // One test holds 21 axe runs and many page loads, far more than the usual time limit
          // allows.
          test.setTimeout(240_000);
          // Installed before the first load so that the page's timers belong to this clock. It
          // still runs on by itself; fastForward below makes it jump.
          await page.clock.install();
          await scenario(page, { flights: FLIGHTS });
          await useSettings(page, language, palette);
          // Keyed by state name, so two stops with the same name would overwrite each other's
          // findings.
          const found: Record<string, string[]> = {};

          await page.goto('/');
          await boardReady(page);
          await expect(page.locator('audio.tv-arrival-sound')).toHaveCount(1);
          // CA1501 lands (09:10, 12 minutes late) before the next refresh.
          await backend.clock({ now: '2026-12-23T09:30:00+08:00' });
          // The backend's time has already moved past the landing, so the refresh fired by this
          // jump is the one that brings the news. Jumping first would fetch a day on which nothing
          // has landed.
          await page.clock.fastForward(REFRESH_MS);
          const banner = page.getByTestId('headup');
          await expect(banner).toBeVisible();
          // While the entering class is set the banner may still be moving or fading, and axe
          // would measure passing colours.
          await expect(banner).not.toHaveClass(/tv-headup-enter/);
          found['head-up shown'] = await axeFindings(page);
          // Read while it was still on screen (it shows for 3500 ms).
          await expect(banner).toHaveCount(1, { timeout: 0 });
          // Gone before the next reading: a fading banner is no colour of its own.
          await expect(banner).toHaveCount(0);

          // Starred so that the favorites tab has a flight to show when the loop reaches it.
          await board.star(page, 'all', 'ZH9101').click();
          for (const tab of ['all', 'upcoming', 'live', 'arrival', 'favorites']) {
            await showTab(page, tab);
            await settled(page);
            found[`board ${tab}`] = await axeFindings(page);
          }

          // The data-age line as a button, once a refresh (here a resume's) has failed.
          await backend.fault('down', { paths: ['/status/all'] });
          // The bare event is enough to make the app refresh as on a resume. The fault has to be
          // in place before it, or the refresh would succeed.
          await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
          await expect(
            app.screen(page, ' [data-testid="data-age"]').getByRole('button'),
          ).toBeVisible();
          found['board, not updated'] = await axeFindings(page);
          await backend.fault('none');

          await openFilterPanel(page);
          // Neither class may be left: the panel has to be at rest before its colours are read.
          await expect(filterPanel.panel(page)).not.toHaveClass(
            /panel-in-swipe|panel-transitioning/,
          );
          found['filter panel'] = await axeFindings(page);

          // Each entry holds the name in the report, the address and the selector of the screen.
          // The loop compares two of these names as plain strings, so renaming one here alone
          // silently drops its extra wait.
          const screens: Array<[string, string, string]> = [
            ['search', '/search', '.tv-page-search'],
            ['detail', '/single/CA1501/SHA/2026/12/23', '.tv-page-single'],
            ['detail with an error', '/single/XYZ/SHA/2026/12/23', '.tv-page-single'],
            ['schedule', '/schedule/', '.tv-schedule'],
            ['settings', '/setting', '.tv-setting'],
            ['about', '/setting/about', '.tv-about'],
            ['not found', '/no/such/screen', '.tv-not-found'],
            [
              'route form after a search',
              '/search?submitByAirport=true&mode=airport&departure=PEK&arrival=SHA&date=2026/12/23&time=0',
              '.tv-page-search',
            ],
          ];
          for (const [name, path, screen] of screens) {
            await page.goto(path);
            await settled(page);
            await expect(app.screen(page, screen)).toBeVisible();
            // The screen itself can be visible before the failed answer is drawn; this makes axe
            // read the error and not the loading state.
            if (name === 'detail with an error') {
              await expect(app.screen(page, ' [data-testid="detail-error"]')).toBeVisible();
            }
            // Waits for the search to end, so that its outcome is read and not the loading sign.
            if (name === 'route form after a search') {
              await expect(searchEl(page, 'search-loading')).toHaveCount(0);
            }
            found[name] = await axeFindings(page);
          }

          // Loads the form afresh, without the route and the results that the last entry left
          // behind.
          await page.goto('/search');
          await settled(page);
          await searchEl(page, 'mode-airport').click();
          await expect(searchEl(page, 'airport-form')).toBeVisible();
          found['route form'] = await axeFindings(page);

          await picker.box(page).click();
          await picker.field(page).fill('PE');
          await expect(picker.list(page).locator('.tv-flight-input__row').first()).toBeVisible();
          found['open picker with suggestions'] = await axeFindings(page);
          // The picker has to be gone before the calendar opens, or both layers would be in the
          // next reading.
          await page.keyboard.press('Escape');
          await expect(picker.panel(page)).toHaveCount(0);

          await searchEl(page, 'airport-form').getByTestId('search-date').click();
          const calendar = page.locator('.tv-search-calendar.modal-in');
          await expect(calendar).toHaveCount(1);
          await expect(calendar).not.toHaveClass(/modal-in-animating|not-animated/);
          // Half a second on top of the class checks, since contrast measured during a fade is not
          // that of the final colours.
          await page.waitForTimeout(500);
          found['open calendar'] = await axeFindings(page);
          await page.keyboard.press('Escape');
          await expect(calendar).toHaveCount(0);

          // Escape closed the picker without a choice, so the form is submitted without a route,
          // which brings up the alert.
          await searchEl(page, 'search-by-airport').click();
          await expect(app.dialogs(page)).toHaveCount(1);
          await page.waitForTimeout(500);
          found['open alert'] = await axeFindings(page);
          await page.keyboard.press('Escape');
          await expect(app.dialogs(page)).toHaveCount(0);

          // Set before the load, so that the day's first request already fails.
          await backend.fault('status500', { paths: ['/schedule'] });
          await page.goto('/schedule/next-1');
          await settled(page);
          await expect(app.screen(page, ' #schedule-next-1 [data-block="no-data"]')).toBeVisible();
          found['schedule day without data'] = await axeFindings(page);
          await backend.fault('none');

          const report = Object.entries(found)
            .map(([name, lines]) => `${name}: ${lines.length === 0 ? 'none' : lines.join('; ')}`)
            .join('\n');
          console.log(`axe, ${look}, ${language}, ${palette}:\n${report}`);
          // The report doubles as the failure message; it names every stop, with "none" for those
          // without findings.
          expect(Object.values(found).flat(), report).toEqual([]);
        });
      });
    }
  }
}
