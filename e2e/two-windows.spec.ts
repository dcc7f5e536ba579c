/*
 * Two windows of one browser context share `localStorage`, and these tests check that neither
 * window's writes undo the other's stars or settings. Before each test `a` and `b` are opened
 * afresh on the same flights. `holdStorageEvents` decides whether a window hears of the other's
 * writes, `star` and `refresh` make a window write, and `storedFavourites` reads what ended up in
 * the record.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, type Backend } from './support/backend';
import { board, boardReady, scenario } from './support/board';
import { STARRABLE_FLIGHTS } from './support/day';
import { STORE_KEY } from '../src/store/storage-keys';

test.use({ viewport: { width: 390, height: 800 } });

const REFRESH_MS = 300000;
/** After this, the first flight has landed: a refresh changes the board. */
const AFTER_LANDING = '2026-12-23T09:30:00+08:00';

/**
 * A window whose `storage` events can be held back, as when the other window's write has not
 * reached it yet: then only its own next write can find out what the other one stored.
 */
async function openWindow(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(() => {
    // An object rather than a bare boolean, so that `holdStorageEvents` can flip the same flag the
    // listener reads.
    const held = { on: false };
    (window as unknown as { __holdStorageEvents: typeof held }).__holdStorageEvents = held;
    window.addEventListener(
      'storage',
      (event) => {
        // This listener is registered before the app's scripts run, so stopping the event here
        // keeps it from theirs. A held event is dropped, not queued: ending the hold does not
        // deliver it later.
        if (held.on) event.stopImmediatePropagation();
      },
      true,
    );
  });
  await page.clock.install();
  await page.goto('/');
  await boardReady(page);
  await expect(board.cards(page, 'all')).toHaveCount(3);
  return page;
}

const holdStorageEvents = (page: Page, on: boolean) =>
  page.evaluate((on) => {
    (window as unknown as { __holdStorageEvents: { on: boolean } }).__holdStorageEvents.on = on;
  }, on);

/** The favourites of the stored record, in their order. */
const storedFavourites = (page: Page) =>
  page.evaluate((key) => {
    const record = JSON.parse(localStorage.getItem(key) ?? '{}') as {
      favoriteFlightIataList?: string[];
      favoriteFlightMap?: Record<string, unknown>;
    };
    // The list keeps its order because that order is checked. The map's keys are sorted so that
    // only their presence counts. A missing record gives two empty lists.
    return {
      list: record.favoriteFlightIataList ?? [],
      map: Object.keys(record.favoriteFlightMap ?? {}).sort(),
    };
  }, STORE_KEY);

const starOf = (page: Page, flight: string) => board.star(page, 'all', flight);

async function star(page: Page, flight: string, on: boolean): Promise<void> {
  // The click only toggles; `on` is the state expected afterwards. Waiting for it makes sure the
  // window has taken the star in before the next step.
  await starOf(page, flight).click();
  await expect(starOf(page, flight)).toHaveAttribute('aria-pressed', String(on));
}

/** The next refresh of `page`, with a flight that has landed meanwhile: the board changes. */
async function refresh(page: Page, backend: Backend): Promise<void> {
  // The backend's time moves first, so the refresh finds the flight landed. Playwright has one
  // clock per browser context, so the jump moves time in both windows. CA1501 among the arrivals
  // shows that the refresh has come through.
  await backend.clock({ now: AFTER_LANDING });
  await page.clock.fastForward(REFRESH_MS);
  await expect(board.card(page, 'arrival', 'CA1501')).toHaveCount(1);
}

let a: Page;
let b: Page;

test.beforeEach(async ({ context, page, backend }) => {
  // Naming the fixture is what makes Playwright set it up; `void` counts as a use of it.
  void backend;
  await scenario(page, { flights: STARRABLE_FLIGHTS });
  a = await openWindow(context);
  b = await openWindow(context);
});

for (const heard of [false, true]) {
  test(`a star in each window: both are kept and shown in both (${heard ? 'A hears of B' : 'A refreshes before it hears of B'})`, async ({
    backend,
  }) => {
    // When A does not hear of B, its memory holds only CA1501 while the record holds both stars. A
    // refresh that wrote A's memory as it stands would lose MU5137.
    await holdStorageEvents(a, !heard);
    await star(a, 'CA1501', true);
    await star(b, 'MU5137', true);
    expect(await storedFavourites(b)).toEqual({
      list: ['CA1501', 'MU5137'],
      map: ['CA1501', 'MU5137'],
    });
    if (heard) await expect(starOf(a, 'MU5137')).toHaveAttribute('aria-pressed', 'true');

    // A's next refresh writes the record: B's star must stay in it, and A shows it.
    await refresh(a, backend);
    // CA1501 has landed, so its star is now looked up among the arrivals and no longer under
    // 'all'.
    await expect(board.star(a, 'arrival', 'CA1501')).toHaveAttribute('aria-pressed', 'true');
    await expect(starOf(a, 'MU5137')).toHaveAttribute('aria-pressed', 'true');
    expect(await storedFavourites(a)).toEqual({
      list: ['CA1501', 'MU5137'],
      map: ['CA1501', 'MU5137'],
    });
    await expect(starOf(b, 'CA1501')).toHaveCount(0);
    await expect(starOf(b, 'MU5137')).toHaveAttribute('aria-pressed', 'true');

    await holdStorageEvents(a, false);
    await a.reload();
    await boardReady(a);
    await expect(starOf(a, 'MU5137')).toHaveAttribute('aria-pressed', 'true');
    await expect(board.star(a, 'arrival', 'CA1501')).toHaveAttribute('aria-pressed', 'true');
  });

  test(`a star taken away in one window stays away (${heard ? 'B hears of it' : 'B writes before it hears of it'})`, async () => {
    await star(a, 'CA1501', true);
    await star(a, 'MU5137', true);
    // B must know both stars before its events are held; otherwise it would have no outdated
    // CA1501 to write back.
    await expect(starOf(b, 'CA1501')).toHaveAttribute('aria-pressed', 'true');
    await expect(starOf(b, 'MU5137')).toHaveAttribute('aria-pressed', 'true');

    await holdStorageEvents(b, !heard);
    await star(a, 'CA1501', false);
    if (heard) await expect(starOf(b, 'CA1501')).toHaveAttribute('aria-pressed', 'false');
    // B's next write: a star of its own. The star A took away must not come back.
    await star(b, 'MU5102', true);
    await expect(starOf(b, 'CA1501')).toHaveAttribute('aria-pressed', 'false');
    // The list follows the order of starring, MU5137 before MU5102, while the map's keys come back
    // sorted.
    expect(await storedFavourites(b)).toEqual({
      list: ['MU5137', 'MU5102'],
      map: ['MU5102', 'MU5137'],
    });
    await expect(starOf(a, 'MU5102')).toHaveAttribute('aria-pressed', 'true');
    await expect(starOf(a, 'CA1501')).toHaveAttribute('aria-pressed', 'false');
  });
}

test('settings chosen in one window show in the other, and are kept with its stars', async () => {
  // B's star is stored first, so A's settings are written over a record that already holds it.
  await star(b, 'MU5102', true);
  await a.locator('.view-main .page-current .tv-footer-bar [data-entry="/setting"]').click();
  const settings = a.locator('.view-main .page-current.tv-setting');
  await expect(settings).toBeVisible();
  await settings.locator('.tv-setting-theme label', { hasText: 'Airplane' }).click();
  await settings.locator('.tv-setting-language label', { hasText: '简体中文' }).click();

  // Nothing is done in B: the theme and language have to reach it from A's write. The reload
  // further down then checks the stored record itself.
  await expect(b.locator('.tv-root')).toHaveClass(/\btheme-airplane\b/);
  await expect(b.locator('.view-main .page-current .tv-footer-bar .tabbar-label')).toHaveText([
    '动态',
    '查询',
    '日程',
    '设置',
  ]);
  await expect(starOf(b, 'MU5102')).toHaveAttribute('aria-pressed', 'true');
  expect(await storedFavourites(a)).toEqual({ list: ['MU5102'], map: ['MU5102'] });
  await b.reload();
  await boardReady(b);
  await expect(b.locator('.tv-root')).toHaveClass(/\btheme-airplane\b/);
  await expect(starOf(b, 'MU5102')).toHaveAttribute('aria-pressed', 'true');
});
