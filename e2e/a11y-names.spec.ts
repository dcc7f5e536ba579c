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
import { iconWords } from './support/icon-words';

const WORDS = iconWords();
const ICON_WORDS = new Set([...WORDS.toolkit, ...WORDS.app]);
/** Icons drawn by code point (the app's own font): never text a screen reader should read. */
const PRIVATE_USE = /[\ue000-\uf8ff]/u;

interface AxNode {
  ignored?: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
}

/** Every name in the page's accessibility tree (nodes the tree ignores, inert ones too, left out). */
async function accessibleNames(page: Page): Promise<Array<{ role: string; name: string }>> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return (
      nodes
        // Text boxes repeat their text's name, line by line.
        .filter((node) => node.ignored !== true && node.role?.value !== 'InlineTextBox')
        .map((node) => ({
          role: String(node.role?.value ?? ''),
          name: String(node.name?.value ?? ''),
        }))
        .filter((node) => node.name.trim() !== '')
    );
  } finally {
    await cdp.detach();
  }
}

/** The names that carry an icon word (as a whole word) or an icon's code point. */
function iconNames(names: Array<{ role: string; name: string }>): string[] {
  return names
    .filter(
      ({ name }) =>
        PRIVATE_USE.test(name) ||
        (name.match(/[A-Za-z0-9_]+/g) ?? []).some((w) => ICON_WORDS.has(w)),
    )
    .map(({ role, name }) => `${role} "${name}"`);
}

test('the icon words are read from both fonts', () => {
  // The words behind the names the toolkit's icons gave the controls, and the app's airplane.
  for (const word of [
    'checkbox_md',
    'checkbox_ios',
    'radio_ios',
    'chevron_right',
    'chevron_left_md',
  ]) {
    expect(WORDS.toolkit).toContain(word);
  }
  expect(WORDS.app).toContain('airplanemode_active');
});

for (const { look, userAgent } of LOOKS) {
  test.describe(`${look} look`, () => {
    test.use({ viewport: { width: 390, height: 800 }, ...(userAgent ? { userAgent } : {}) });

    test('no accessible name on any screen holds an icon word', async ({ page, backend }) => {
      void backend;
      test.slow();
      await scenario(page, { flights: MIXED_FLIGHTS });
      const found: Record<string, string[]> = {};
      const seen: Record<string, number> = {};
      const read = async (screen: string): Promise<void> => {
        const names = await accessibleNames(page);
        seen[screen] = names.length;
        found[screen] = iconNames(names);
      };

      await page.goto('/');
      await boardReady(page);
      await read('board');
      await board.star(page, 'all', 'CA1501').click();
      await showTab(page, 'favorites');
      await read('board favorites');

      await openFilterPanel(page);
      await expect(filterPanel.panel(page)).not.toHaveClass(/panel-in-swipe|panel-transitioning/);
      await read('filter');
      // The names that the icons used to join: the checkboxes are read by their airports.
      expect(
        (await accessibleNames(page)).filter((node) => node.role === 'checkbox').length,
      ).toBeGreaterThan(0);
      await page.keyboard.press('Escape');
      await expect(filterPanel.panel(page)).not.toHaveClass(/panel-in/);

      await page.goto('/search');
      await settled(page);
      await read('search by flight');
      await app.screen(page, ' [data-testid="mode-airport"]').click();
      await read('search by route');

      const screens: Array<[string, string, string]> = [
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
        await read(name);
      }

      const report = Object.entries(found)
        .map(([name, lines]) => `${name} (${seen[name]} names): ${lines.join('; ') || 'none'}`)
        .join('\n');
      // Every screen was read: a tree without names would pass for the wrong reason.
      for (const [name, count] of Object.entries(seen)) expect(count, name).toBeGreaterThan(5);
      expect(Object.values(found).flat(), report).toEqual([]);
    });
  });
}
