import { expect, type Locator, type Page } from '@playwright/test';
import { BACKEND_URL, type Backend, type RecordedRequest } from './backend';
import { app, settled } from './app';

/** A stopped simulated clock, the morning of a fixed day. */
export const NOW = '2026-12-23T08:00:00+08:00';
export const TODAY = '2026-12-23';

/** One flight of a scripted world (the simulator's scenario format). */
export interface ScenarioFlight {
  number: string;
  from: string;
  to: string;
  departure: string;
  arrival?: string;
  fate?: 'normal' | 'cancelled' | 'diverted' | 'unknown';
}

/** Lays a scripted world over the simulator, the clock stopped at NOW, until the next reset. */
export async function scenario(page: Page, body: Record<string, unknown> = {}): Promise<void> {
  const response = await page.request.post(`${BACKEND_URL}/__control/scenario`, {
    data: { now: NOW, speed: 0, ...body },
  });
  expect(response.ok(), await response.text()).toBe(true);
}

/** The live board of the current screen. */
export const board = {
  links: (page: Page): Locator => app.screen(page, ' .tv-home__tab-link'),
  link: (page: Page, name: string): Locator =>
    app.screen(page, ` .tv-home__tab-link[data-tab="${name}"]`),
  pane: (page: Page, name: string): Locator => app.screen(page, ` #home-${name}`),
  cards: (page: Page, name: string): Locator => app.screen(page, ` #home-${name} .tv-list-card`),
  card: (page: Page, name: string, flight: string): Locator =>
    app.screen(page, ` #home-${name} .tv-list-card[data-flight="${flight}"]`),
  star: (page: Page, name: string, flight: string): Locator =>
    app.screen(page, ` #home-${name} .tv-list-card[data-flight="${flight}"] .tv-flight-item__star`),
  goTop: (page: Page): Locator => app.screen(page, ' [data-testid="go-top"]'),
};

/** The board tabs that list flights by status: every tab but the favourites. */
export const STATUS_TABS = ['all', 'upcoming', 'live', 'arrival'] as const;

/** Ready when the list tabs have laid out their lists (after the entry transition). */
export async function boardReady(page: Page): Promise<void> {
  await settled(page);
  await expect(app.screen(page, ' #home-all .tv-list-tab__list')).toHaveCount(1);
}

/** The flight numbers drawn in a board tab, sorted. */
export async function listedIn(page: Page, tab: string): Promise<string[]> {
  const numbers = await board
    .cards(page, tab)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-flight') ?? ''));
  return numbers.sort();
}

/** Shows a board tab by its link and waits until its pane is the active one. */
export async function showTab(page: Page, name: string): Promise<void> {
  await board.link(page, name).click();
  await expect(board.pane(page, name)).toHaveClass(/tab-active/);
}

/** The filter panel in the right-hand side panel. */
export const filterPanel = {
  panel: (page: Page): Locator => page.locator('.panel-right'),
  page: (page: Page): Locator => page.locator('.panel-right .tv-page-filter'),
  airport: (page: Page, code: string): Locator =>
    page.locator(`.panel-right .tv-page-filter .tv-filter__airport[data-airport="${code}"]`),
  confirm: (page: Page): Locator =>
    page.locator('.panel-right .tv-page-filter .tv-filter__confirm'),
};

/** Opens the panel with the board's filter button. */
export async function openFilterPanel(page: Page): Promise<void> {
  await app.screen(page, ' .tv-filter-button').click();
  await expect(filterPanel.panel(page)).toHaveClass(/panel-in/);
  await expect(filterPanel.page(page)).toBeVisible();
}

/** Closes the panel by a tap on the backdrop left of it. */
export async function closeFilterPanel(page: Page): Promise<void> {
  await page.mouse.click(20, 400);
  await expect(filterPanel.panel(page)).not.toHaveClass(/panel-in/);
  await expect(filterPanel.panel(page)).toBeHidden();
}

/** Hides these airports through the panel and confirms. */
export async function hideAirports(page: Page, codes: readonly string[]): Promise<void> {
  await openFilterPanel(page);
  for (const code of codes) {
    await filterPanel.airport(page, code).click();
    await expect(filterPanel.airport(page, code)).toHaveClass(/button-outline/);
  }
  await filterPanel.confirm(page).click();
  await expect(filterPanel.panel(page)).toBeHidden();
}

/** The requests to `path` logged by the simulator, in order. */
export async function requestsTo(backend: Backend, path: string): Promise<RecordedRequest[]> {
  return (await backend.requests()).filter((request) => request.path === path);
}
