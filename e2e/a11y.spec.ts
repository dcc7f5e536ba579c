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
import { LOOKS, MIXED_FLIGHTS } from './support/day';
import { STORE_KEY } from '../src/store/storage-keys';

const LANGUAGES = ['en', 'cn'] as const;
const APPEARANCES = ['light', 'dark'] as const;

async function useSettings(
  page: Page,
  language: (typeof LANGUAGES)[number],
  appearance: (typeof APPEARANCES)[number],
): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    STORE_KEY,
    JSON.stringify({ config: { language, appearance } }),
  ] as const);
}

/** The critical and serious findings of axe on the whole document, one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}, ${violation.nodes.length}): ${violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(' '))
          .join(' | ')}`,
    );
}

for (const { look, userAgent } of LOOKS) {
  for (const [language, appearance] of LANGUAGES.flatMap((l) =>
    APPEARANCES.map((a) => [l, a] as const),
  )) {
    test.describe(`${look} look, ${language}, ${appearance}`, () => {
      test.use({ viewport: { width: 390, height: 800 }, ...(userAgent ? { userAgent } : {}) });

      test('axe finds no critical or serious violation on any screen', async ({
        page,
        backend,
      }) => {
        test.slow();
        await scenario(page, { flights: MIXED_FLIGHTS });
        await useSettings(page, language, appearance);
        const found: Record<string, string[]> = {};

        await page.goto('/');
        await boardReady(page);
        await board.star(page, 'all', 'CA1501').click();
        for (const tab of ['all', 'upcoming', 'live', 'arrival', 'favorites']) {
          await showTab(page, tab);
          await settled(page);
          found[`board ${tab}`] = await axeFindings(page);
        }

        // The data-age line as a button, once a refresh (here a resume's) has failed.
        await backend.fault('down', { paths: ['/status/all'] });
        await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
        await expect(
          app.screen(page, ' [data-testid="data-age"]').getByRole('button'),
        ).toBeVisible();
        found['board, not updated'] = await axeFindings(page);
        await backend.fault('none');

        await openFilterPanel(page);
        await expect(filterPanel.panel(page)).not.toHaveClass(/panel-in-swipe|panel-transitioning/);
        found['filter panel'] = await axeFindings(page);

        const screens: Array<[string, string, string]> = [
          ['search', '/search', '.tv-page-search'],
          ['detail', '/single/CA1501/SHA/2026/12/23', '.tv-page-single'],
          ['schedule', '/schedule/', '.tv-schedule'],
          ['settings', '/setting', '.tv-setting'],
          ['about', '/setting/about', '.tv-about'],
          ['not found', '/no/such/screen', '.tv-not-found'],
        ];
        for (const [name, path, screen] of screens) {
          await page.goto(path);
          await settled(page);
          await expect(app.screen(page, screen)).toBeVisible();
          found[name] = await axeFindings(page);
        }

        const report = Object.entries(found)
          .map(([name, lines]) => `${name}: ${lines.length === 0 ? 'none' : lines.join('; ')}`)
          .join('\n');
        console.log(`axe, ${look}, ${language}, ${appearance}:\n${report}`);
        expect(Object.values(found).flat(), report).toEqual([]);
      });
    });
  }
}
