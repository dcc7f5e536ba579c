/*
 * Checks that the app follows the system's light or dark mode until an appearance is chosen in the
 * settings, and that the choice then outlasts a restart and further system changes. The proof is
 * in what the browser computes: the brightness of a card, the contrast of its texts and the colour
 * of the status strip, which the theme-color tag has to match. cardGround reads once without
 * retrying, so the tests first wait for the board or for the palette's class.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app, settled } from './support/app';
import { board, boardReady, scenario } from './support/board';
import { MIXED_FLIGHTS } from './support/day';
import { contrast, textOnBackground } from './support/colour';
import { lowContrastTexts } from './support/palette';

/**
 * Takes every number out of a CSS colour, an alpha value included: "rgb(43, 45, 62)" becomes [43,
 * 45, 62]. Text without numbers gives an empty list.
 */
const rgb = (value: string): number[] => (value.match(/[\d.]+/g) ?? []).map(Number);

/** How bright a card's ground is, 0 for black to 1 for white (weighted sRGB). */
async function cardGround(page: Page): Promise<number> {
  const ground = await board
    .card(page, 'all', 'CA1501')
    .locator('.tv-flight-item__frame')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  // Missing channels count as 0 and an alpha value is ignored, so a fully transparent ground reads
  // as black. As an example, rgb(43, 45, 62) gives about 0.18, just under the 0.2 the tests accept
  // as dark.
  const [r = 0, g = 0, b = 0] = rgb(ground).map((c) => c / 255);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

async function themeColourMeta(page: Page): Promise<string> {
  // A tag without content gives an empty string, so a polling caller compares and tries again.
  return (await page.locator('meta[name="theme-color"]').getAttribute('content')) ?? '';
}

test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the board is dark and its card texts readable; "Light" brings the light one back', async ({
    page,
  }) => {
    await scenario(page, { flights: MIXED_FLIGHTS });
    await page.goto('/');
    await boardReady(page);
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await expect(page.locator('.tv-root')).toHaveClass(/\btv-dark\b/);
    expect(await cardGround(page)).toBeLessThan(0.2);
    const number = await textOnBackground(
      board.card(page, 'all', 'CA1501').locator('.tv-flight-item__iata').first(),
    );
    // 4.5 to 1 is the minimum WCAG asks of normal-sized text at level AA.
    expect(contrast(number.colour, number.background)).toBeGreaterThanOrEqual(4.5);
    expect(await lowContrastTexts(page, '.view-main .page-current .tv-list-card')).toEqual([]);
    // The status bar strip and the browser's bars take the dark palette's bar colour.
    const darkStrip = await app
      .statusStrip(page)
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(darkStrip).toBe('rgb(43, 45, 62)');
    // Compared as text, so the tag has to hold the colour in the browser's own "rgb(r, g, b)"
    // form.
    await expect.poll(() => themeColourMeta(page)).toBe(darkStrip);

    await app.entry(page, '/setting').click();
    await settled(page);
    const setting = app.screen(page, ' .tv-setting-appearance');
    // Shows that the dark board came from the system and not from a stored choice.
    await expect(setting.locator('input[value=system]')).toBeChecked();
    await setting.locator('label', { hasText: 'Light' }).click();
    await expect(page.locator('.tv-root')).not.toHaveClass(/\btv-dark\b/);
    await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
    await expect(app.statusStrip(page)).toHaveCSS('background-color', 'rgb(62, 64, 87)');
    await expect.poll(() => themeColourMeta(page)).toBe('rgb(62, 64, 87)');

    // The choice is kept across a restart, whatever the system says.
    await page.goto('/');
    await boardReady(page);
    expect(await cardGround(page)).toBeGreaterThan(0.9);
    await expect(page.locator('.tv-root')).not.toHaveClass(/\btv-dark\b/);
  });
});

test('a change of the system setting is followed while the app runs, unless a choice holds', async ({
  page,
}) => {
  await scenario(page, { flights: MIXED_FLIGHTS });
  // Set before the load, so that the app starts out light.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await boardReady(page);
  expect(await cardGround(page)).toBeGreaterThan(0.9);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('.tv-root')).toHaveClass(/\btv-dark\b/);
  expect(await cardGround(page)).toBeLessThan(0.2);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('.tv-root')).not.toHaveClass(/\btv-dark\b/);

  // "Dark" holds while the system goes light and dark again.
  await app.entry(page, '/setting').click();
  await settled(page);
  await app.screen(page, ' .tv-setting-appearance label').filter({ hasText: 'Dark' }).click();
  await expect(page.locator('.tv-root')).toHaveClass(/\btv-dark\b/);
  await page.emulateMedia({ colorScheme: 'dark' });
  // The system ends on light, the opposite of the choice, so a board that stays dark is following
  // the choice.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('.tv-root')).toHaveClass(/\btv-dark\b/);
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
});
