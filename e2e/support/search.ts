import type { Locator, Page } from '@playwright/test';
import { app } from './app';

/** The airport picker on the search screen: its closed box, and the panel it opens. */
export const picker = {
  box: (page: Page, which: 'departure' | 'arrival' = 'departure'): Locator =>
    app.screen(page, ` [data-testid="${which}-picker"] [data-testid="flight-input-box"]`),
  /** The open panel stands on the overlay layer. */
  panel: (page: Page): Locator => page.locator('#overlay-app [data-testid="flight-input-panel"]'),
  field: (page: Page): Locator => picker.panel(page).getByTestId('flight-input-field'),
  list: (page: Page): Locator => picker.panel(page).getByTestId('flight-input-list'),
  headers: (page: Page): Locator => picker.panel(page).locator('.tv-flight-input__header'),
};
