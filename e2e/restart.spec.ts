import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app, settled } from './support/app';
import {
  STATUS_TABS,
  board,
  boardReady,
  closeFilterPanel,
  filterPanel,
  hideAirports,
  listedIn,
  openFilterPanel,
  scenario,
  showTab,
} from './support/board';

test.use({ viewport: { width: 390, height: 800 } });

/** At the stopped clock: two en route, two scheduled, two landed, into six airports. */
const FLIGHTS = [
  {
    number: 'CA1501',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-23T07:00:00+08:00',
    arrival: '2026-12-23T09:10:00+08:00',
  },
  {
    number: 'CA985',
    from: 'PEK',
    to: 'SFO',
    departure: '2026-12-23T01:00:00+08:00',
    arrival: '2026-12-23T12:00:00+08:00',
  },
  { number: 'MU5102', from: 'SHA', to: 'PEK', departure: '2026-12-23T10:00:00+08:00' },
  { number: 'HU7801', from: 'PEK', to: 'CTU', departure: '2026-12-23T11:00:00+08:00' },
  {
    number: 'CZ3101',
    from: 'PEK',
    to: 'CAN',
    departure: '2026-12-23T04:30:00+08:00',
    arrival: '2026-12-23T07:40:00+08:00',
  },
  {
    number: 'CZ3539',
    from: 'CAN',
    to: 'SZX',
    departure: '2026-12-23T06:00:00+08:00',
    arrival: '2026-12-23T07:10:00+08:00',
  },
];
/**
 * Only the destination counts: CA1501, CA985 and CZ3101 drop out, while CZ3539 stays although it
 * leaves from CAN.
 */
const HIDDEN = ['SHA', 'SFO', 'CAN'];
/** One favourite flies into a shown airport, the other into a hidden one. */
const FAVOURITES = ['MU5102', 'CZ3101'];

const settingsPage = (page: Page): Locator => app.screen(page, '.tv-setting');
const tabBarLabels = (page: Page): Locator => app.screen(page, ' .tv-footer-bar .tabbar-label');
/** The control that holds this input, tapped as a user would (the input itself is hidden). */
const control = (screen: Locator, input: string): Locator =>
  screen.locator(`label:has(input${input})`);

test('a restart brings back the language, theme, notification settings, filter and favourites', async ({
  page,
  backend,
}) => {
  void backend;
  await scenario(page, { flights: FLIGHTS });
  await page.goto('/');
  await boardReady(page);

  // Two stars: one on the all tab, one on the arrival tab.
  await board.star(page, 'all', 'MU5102').click();
  await expect(board.star(page, 'all', 'MU5102')).toHaveAttribute('aria-pressed', 'true');
  await showTab(page, 'arrival');
  await board.star(page, 'arrival', 'CZ3101').click();
  await expect(board.star(page, 'arrival', 'CZ3101')).toHaveAttribute('aria-pressed', 'true');

  await hideAirports(page, HIDDEN);
  await expect.poll(() => listedIn(page, 'arrival')).toEqual(['CZ3539']);

  await app.entry(page, '/setting').click();
  await settled(page);
  const settings = settingsPage(page);
  await control(settings, '[name=language][value=cn]').click();
  await expect(settings.locator('.navbar .title')).toHaveText('设置');
  await settled(page);
  await control(settings, '[name=theme][value=airplane]').click();
  await control(settings, '[name=notification-mode][value=favorite]').click();
  await control(settings, '[name=notification-sound]').click();
  // The banner is on from the install: turned off here, it stays off.
  await control(settings, '[name=notification-popup]').click();
  await expect(settings.locator('input[name=notification-popup]')).not.toBeChecked();
  await expect(settings.locator('input[name=theme][value=airplane]')).toBeChecked();
  await expect(settings.locator('input[name=notification-mode][value=favorite]')).toBeChecked();
  await expect(settings.locator('input[name=notification-sound]')).toBeChecked();

  await page.reload();
  await settled(page);
  await expect(page).toHaveURL('/setting');

  // Language and theme.
  await expect(tabBarLabels(page)).toHaveText(['动态', '查询', '日程', '设置']);
  await expect(page.locator('.tv-root')).toHaveClass(/\btheme-airplane\b/);
  await expect(page.locator('.tv-root')).not.toHaveClass(/\btheme-native\b/);

  // Every control of the settings screen as it was left.
  const again = settingsPage(page);
  await expect(again.locator('.navbar .title')).toHaveText('设置');
  const checked = {
    '[name=language][value=cn]': true,
    '[name=language][value=en]': false,
    '[name=theme][value=airplane]': true,
    '[name=theme][value=native]': false,
    '[name=notification-mode][value=favorite]': true,
    '[name=notification-mode][value=all]': false,
    '[name=notification-sound]': true,
    '[name=notification-popup]': false,
    '[name=notification-system]': false,
  };
  for (const [input, state] of Object.entries(checked)) {
    await expect(again.locator(`input${input}`), input).toBeChecked({ checked: state });
  }

  // The board: Chinese labels, the hidden airports still hidden in the panel and on the tabs.
  await app.entry(page, '/').click();
  await boardReady(page);
  await expect(board.links(page)).toHaveText(['全部', '计划', '途中', '到达', '关注']);
  await openFilterPanel(page);
  for (const code of HIDDEN) {
    await expect(filterPanel.airport(page, code), code).toHaveClass(/button-outline/);
  }
  await expect(filterPanel.page(page).locator('.tv-filter__airport.button-fill')).toHaveCount(17);
  // The buttons are named by the Chinese city names.
  await expect(filterPanel.airport(page, 'PEK')).toHaveText(/^[\u4e00-\u9fff]+$/);
  await closeFilterPanel(page);

  const expected: Record<(typeof STATUS_TABS)[number], string[]> = {
    all: ['HU7801', 'MU5102'],
    upcoming: ['HU7801', 'MU5102'],
    live: [],
    arrival: ['CZ3539'],
  };
  for (const tab of STATUS_TABS) {
    await expect.poll(() => listedIn(page, tab), tab).toEqual(expected[tab]);
  }

  // The two favourites, in the order they were starred, with filled stars.
  await showTab(page, 'favorites');
  await expect
    .poll(() =>
      board.cards(page, 'favorites').evaluateAll((cards) => cards.map((c) => c.dataset.flight)),
    )
    .toEqual(FAVOURITES);
  // The star is drawn as its button's background picture.
  const picture = (star: Locator): Promise<string> =>
    star.evaluate((el) => getComputedStyle(el).backgroundImage);
  const filled = await picture(board.star(page, 'favorites', 'MU5102'));
  const empty = await picture(board.star(page, 'all', 'HU7801'));
  expect(filled).not.toEqual(empty);
  for (const flight of FAVOURITES) {
    const star = board.star(page, 'favorites', flight);
    await expect(star, flight).toHaveAttribute('aria-pressed', 'true');
    expect(await picture(star), flight).toEqual(filled);
  }
  await expect(board.star(page, 'all', 'MU5102')).toHaveAttribute('aria-pressed', 'true');
  await expect(board.star(page, 'all', 'HU7801')).toHaveAttribute('aria-pressed', 'false');
});
