import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app, settled } from './support/app';
import { board, boardReady, showTab } from './support/board';
import { scriptFlights, scriptStatus, storeBeforeStart } from './support/day';

test.use({ viewport: { width: 360, height: 760 } });

/** The stand-in the app stored for a favourite, as it stores every one. */
function storedFavourite(flightIATA: string): Record<string, unknown> {
  // Times are dashes and delays zero, yet `status` is 'Canceled': a card drawn straight from this
  // record would announce a cancellation.
  return {
    id: `${flightIATA}:2026-12-20`,
    date: '--/--/--',
    flightIATA,
    airlinesName: 'Hainan Airlines',
    departureIata: 'PEK',
    departureAirportName: 'Capital',
    departureAirportCity: 'Beijing',
    departureTimezone: 'GMT+8',
    arrivalIata: 'CTU',
    arrivalAirportName: 'Shuangliu',
    arrivalAirportCity: 'Chengdu',
    arrivalTimezone: 'GMT+8',
    publishedDeparture: '--:--',
    publishedArrival: '--:--',
    actualDeparture: '--:--',
    actualArrival: '--:--',
    departureDelay: 0,
    arrivalDelay: 0,
    status: 'Canceled',
    progress: 0,
  };
}

/**
 * Written as `getComputedStyle` reports colours, so that plain string comparison works. The first
 * is also the border expected on a truly cancelled card below.
 */
const RED = ['rgb(244, 67, 54)', 'rgb(251, 75, 71)'];

/** Checks the card of a favourite that has no record today: nothing on it claims an outcome. */
async function expectNoDataCard(page: Page, card: Locator, text: string, cancelled: string) {
  const frame = card.locator('.tv-flight-item__frame');
  // Waits until the card shows its text. `all()` and `evaluate` further down read what is there at
  // that moment and do not retry.
  await expect(card.locator('.tv-flight-item__status-text')).toHaveText(text);
  await expect(card).not.toContainText(cancelled);
  for (const time of await card.locator('.tv-flight-item__clock').all()) {
    await expect(time).toHaveText('--:--');
  }
  const colours = await card.evaluate((el) => {
    const colour = (selector: string) =>
      [...el.querySelectorAll(selector)].map((node) => getComputedStyle(node).color);
    const frameStyle = getComputedStyle(el.querySelector('.tv-flight-item__frame')!);
    return {
      border: frameStyle.borderTopColor,
      texts: [...colour('.tv-flight-item__time'), ...colour('.tv-flight-item__status-text')],
    };
  });
  expect(RED).not.toContain(colours.border);
  expect(colours.border).toBe('rgb(224, 224, 224)');
  for (const colour of colours.texts) expect(RED).not.toContain(colour);

  // A tap opens nothing: there is no day whose detail could be shown.
  const before = page.url();
  // The point is measured from the frame's top left corner.
  await frame.click({ position: { x: 100, y: 20 } });
  // A fixed wait, because a navigation that must not happen gives no event to wait for; comparing
  // at once would pass before a late one.
  await page.waitForTimeout(400);
  expect(page.url()).toBe(before);
  await expect(app.screen(page, '.tv-home')).toHaveCount(1);
}

test('a favourite missing from today\'s list is a neutral "no data for today" card; a cancelled one of today stays red', async ({
  page,
  backend,
}) => {
  // HU7801 is left out here and in the statuses below, which is what makes it the missing
  // favourite.
  await scriptFlights(backend, [
    { a: 'CA1858', b: 'CA', c: 'SHA', d: 'PEK' },
    { a: 'MU5102', b: 'MU', c: 'SHA', d: 'PEK' },
  ]);
  await scriptStatus(backend, [
    { a: 'CA1858', i: 'A', g: '06:00', j: 40, k: 0, l: 0 },
    { a: 'MU5102', i: 'C', j: 0, k: 0, l: 0 },
  ]);
  await storeBeforeStart(page, {
    favourites: [storedFavourite('HU7801'), { ...storedFavourite('MU5102'), id: 'MU5102:x' }],
  });
  await page.goto('/');
  await boardReady(page);
  await showTab(page, 'favorites');

  const missing = board.card(page, 'favorites', 'HU7801');
  await expectNoDataCard(page, missing, 'No data for today', 'Cancelled');

  // Today's cancelled flight of a favourite number still says so, in red.
  const cancelled = board.card(page, 'favorites', 'MU5102');
  await expect(cancelled.locator('.tv-flight-item__status-text')).toHaveText('Cancelled');
  await expect(cancelled.locator('.tv-flight-item__frame')).toHaveCSS(
    'border-top-color',
    'rgb(244, 67, 54)',
  );

  // Its star still removes the favourite.
  await board.star(page, 'favorites', 'HU7801').click();
  // The same locator is looked up again, so a count of zero means the card has left the tab.
  await expect(missing).toHaveCount(0);
});

test('with the backend down at start, a stored favourite reads 今日无数据, not 取消', async ({
  page,
  backend,
}) => {
  // Set before the page opens, so that the app's first requests already meet the fault.
  await backend.fault('down');
  await storeBeforeStart(page, { language: 'cn', favourites: [storedFavourite('HU7801')] });
  await page.goto('/');
  await settled(page);
  const dialog = app.dialogs(page);
  // The failed start raises one dialog, which is closed before the tab is changed.
  await expect(dialog).toHaveCount(1);
  await dialog.locator('.dialog-button').click();
  await expect(app.dialogs(page)).toHaveCount(0);
  await showTab(page, 'favorites');

  await expectNoDataCard(page, board.card(page, 'favorites', 'HU7801'), '今日无数据', '取消');
});
