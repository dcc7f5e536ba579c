/*
 * Checks a single flight card in a 390 px wide window: first its measurements and colours, then
 * what its star and a tap do. Before each test the backend is given one flight that is in the air
 * and expected late, and the board is opened and left to settle. The figures are tied to that
 * flight and that width.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, BACKEND_URL } from './support/backend';
import { app, settled } from './support/app';

test.use({ viewport: { width: 390, height: 800 } });

/**
 * Lies between the departure at 07:00 and the planned arrival at 09:10, so the card shows a flight
 * under way.
 */
const NOW = '2026-12-23T08:00:00+08:00';

const card = (page: Page, pane: string, flight: string): Locator =>
  page.locator(`#home-${pane} .tv-list-card[data-flight="${flight}"] .tv-flight-item`);

test.beforeEach(async ({ page, backend }) => {
  void backend;
  const response = await page.request.post(`${BACKEND_URL}/__control/scenario`, {
    data: {
      now: NOW,
      speed: 0,
      flights: [
        {
          number: 'CA1501',
          from: 'PEK',
          to: 'SHA',
          departure: '2026-12-23T07:00:00+08:00',
          arrival: '2026-12-23T09:10:00+08:00',
          arrivalDelay: 12,
        },
      ],
    },
  });
  // The answer's text serves as the message, so a refused scenario tells its reason here and not
  // through a missing card later.
  expect(response.ok(), await response.text()).toBe(true);
  await page.goto('/');
  await settled(page);
});

test('a card is 74 px high in its 80 px row, its columns in the widths of the layout', async ({
  page,
}) => {
  const item = card(page, 'all', 'CA1501');
  await expect(item).toBeVisible();
  const row = await item.boundingBox();
  const frame = await item.locator('.tv-flight-item__frame').boundingBox();
  if (!row || !frame) throw new Error('the card has no box');
  expect(row.height).toBe(80);
  expect(frame.height).toBe(74);
  // The 6 px between the row's 80 and the frame's 74 all lie above the frame.
  expect(frame.y - row.y).toBe(6);

  const columns = item.locator('.tv-flight-item__col');
  const widths = await columns.evaluateAll((cols) =>
    cols.map((col) => col.getBoundingClientRect().width),
  );
  // `clientWidth` leaves out the border but includes the padding, so the left padding is taken off
  // twice, once for each side.
  const inner = await item
    .locator('.tv-flight-item__frame')
    .evaluate((el) => el.clientWidth - parseFloat(getComputedStyle(el).paddingLeft) * 2);
  // Rounded percentages of the inner width. They add up to 100, so the five columns fill the
  // frame.
  expect(widths.map((w) => Math.round((w / inner) * 100))).toEqual([25, 20, 25, 20, 10]);

  // En route 12 minutes late: a filled part moving toward the airplane, the late badge.
  await expect(item.locator('.tv-flight-item__badge')).toHaveText('Delayed');
  await expect(item.locator('.tv-flight-item__time').nth(1)).toHaveCSS('color', 'rgb(224, 15, 10)');
  await expect(item.locator('.tv-flight-item__frame')).toHaveCSS(
    'border-color',
    'rgb(0, 155, 145)',
  );
  const airplane = await item.locator('.tv-flight-bar__airplane').boundingBox();
  const bar = await item.locator('.tv-flight-bar').boundingBox();
  if (!airplane || !bar) throw new Error('the bar has no box');
  expect(airplane.width).toBeCloseTo(24, 0);
  // One pixel of tolerance on either side for rounding; beyond that the airplane may not leave its
  // bar.
  expect(airplane.x).toBeGreaterThanOrEqual(bar.x - 1);
  expect(airplane.x + airplane.width).toBeLessThanOrEqual(bar.x + bar.width + 1);
});

test('the star adds the favourite without opening the card; a tap opens the detail screen', async ({
  page,
}) => {
  const item = card(page, 'all', 'CA1501');
  const star = item.locator('.tv-flight-item__star');
  const icon = (): Promise<string> => star.evaluate((el) => getComputedStyle(el).backgroundImage);
  const off = await icon();
  expect(off).toMatch(/^url\(/);
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  // The home screen is still shown, so the click on the star did not also count as a tap on the
  // card.
  await expect(app.screen(page, '.tv-home')).toBeVisible();
  // The pressed state was confirmed above; the picture is polled because its style may follow a
  // little later.
  await expect.poll(icon).not.toBe(off);
  expect(await icon()).toMatch(/^url\(/);

  await app.screen(page, ' .tv-home__tab-link[data-tab="favorites"]').click();
  await expect(card(page, 'favorites', 'CA1501')).toBeVisible();

  // Taps the city and not the star, since the star handles its own click.
  await card(page, 'favorites', 'CA1501').locator('.tv-flight-item__city').first().click();
  await expect(app.screen(page, '.tv-page-single')).toBeVisible();
  // The address holds the flight number, the arrival airport and the date in separate parts.
  await expect(page).toHaveURL(/\/single\/CA1501\/SHA\/2026\/12\/23$/);
});
