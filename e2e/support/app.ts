import { expect, type Locator, type Page } from '@playwright/test';

/** The current screen of the main view (the side panel's view has a current page too). */
const current = '.view-main .page-current';

/** What the tests look at in the app. */
export const app = {
  overlay: (page: Page): Locator => page.getByTestId('loading-overlay'),
  dialogs: (page: Page): Locator => page.locator('.dialog.modal-in'),
  boardRows: (page: Page): Locator => page.locator(`${current} .tv-board-row`),
  statusStrip: (page: Page): Locator => page.locator('.tv-statusbar'),
  activeEntry: (page: Page): Locator =>
    page.locator(`${current} .tv-footer-bar__entry.tab-link-active`),
  entry: (page: Page, prefix: string): Locator =>
    page.locator(`${current} .tv-footer-bar__entry[data-entry="${prefix}"]`),
  screen: (page: Page, selector = ''): Locator => page.locator(`${current}${selector}`),
};

/** Records whether the loading overlay was ever on screen, however briefly. */
export async function watchOverlay(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { overlay: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading-overlay"]')) seen.overlay = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

export function overlayWasSeen(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { __seen: { overlay: boolean } }).__seen.overlay,
  );
}

/** Waits until the loading overlay has gone and the main view has ended its page transition. */
export async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.locator('.view-main.router-transition')).toHaveCount(0);
  await expect(page.locator('.view-main > .page-current')).toHaveCount(1);
}

/** The browser's text size setting: its default font size (16 px at 100 %). */
export async function textSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
}
