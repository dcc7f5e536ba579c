import type { Locator, Page } from '@playwright/test';

/** What the tests look at in the app. */
export const app = {
  overlay: (page: Page): Locator => page.getByTestId('loading-overlay'),
  dialogs: (page: Page): Locator => page.locator('.dialog.modal-in'),
  boardRows: (page: Page): Locator => page.locator('.page-current .tv-board-row'),
  statusStrip: (page: Page): Locator => page.locator('.tv-statusbar'),
  activeEntry: (page: Page): Locator =>
    page.locator('.page-current .tv-footer-bar__entry.tab-link-active'),
  entry: (page: Page, prefix: string): Locator =>
    page.locator(`.page-current .tv-footer-bar__entry[data-entry="${prefix}"]`),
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
