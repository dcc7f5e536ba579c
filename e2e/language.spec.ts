/*
 * Checks that choosing a language on the settings screen turns the texts there and on the board
 * behind it in one redraw, and that flights and statuses are fetched again in that language.
 * `TEXTS` holds the expected words, `visibleTexts` takes the page's side as one snapshot, and
 * `languagesAsked` takes the backend's side from its request log. The single test walks board,
 * settings, Chinese, English and board again on one page, so each step starts from the state the
 * last one left.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Backend } from './support/backend';
import { app, settled } from './support/app';
import { board, boardReady, scenario } from './support/board';

test.use({ viewport: { width: 390, height: 800 } });

const FLIGHTS = [
  {
    number: 'CA1501',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-23T07:00:00+08:00',
    arrival: '2026-12-23T09:10:00+08:00',
  },
];

const TEXTS = {
  en: {
    tabBar: ['Live', 'Search', 'Schedule', 'Settings'],
    settingsTitle: 'Settings',
    groups: ['Notification', 'Language', 'Theme', 'Appearance', 'About', 'Version'],
    boardTabs: ['ALL', 'Plan', 'Flight', 'Arrival', 'Favorites'],
    arrivalCity: 'Shanghai',
    row: 'English',
  },
  cn: {
    tabBar: ['动态', '查询', '日程', '设置'],
    settingsTitle: '设置',
    groups: ['通知设置', '语言设置', '主题设置', '外观', '关于', '版本'],
    boardTabs: ['全部', '计划', '途中', '到达', '关注'],
    arrivalCity: '上海虹桥',
    row: '简体中文',
  },
} as const;

type Language = keyof typeof TEXTS;

const tabBarLabels = (page: Page): Locator => app.screen(page, ' .tv-footer-bar .tabbar-label');
const settingsPage = (page: Page): Locator => app.screen(page, '.tv-setting');

/** The texts of the settings screen and of the board behind it, read in one go. */
function visibleTexts(page: Page): Promise<Record<string, string | string[]>> {
  // One `evaluate` runs without yielding to the page, so all the texts belong to the same moment;
  // separate locator reads could straddle a redraw.
  return page.evaluate(() => {
    const texts = (selector: string): string[] =>
      [...document.querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '');
    const settings = '.view-main .page-current.tv-setting';
    // The board lies behind the settings screen here, so its selector leaves out `.page-current`.
    const board = '.view-main .page.tv-home';
    return {
      tabBar: texts(`${settings} .tv-footer-bar .tabbar-label`),
      title: texts(`${settings} .navbar .title`).join(),
      groups: texts(`${settings} .block-title`),
      boardTabs: texts(`${board} .tv-home__tab-link`),
      boardTabBar: texts(`${board} .tv-footer-bar .tabbar-label`),
      arrivalCity: texts(
        `${board} #home-all .tv-list-card[data-flight="CA1501"] .tv-flight-item__arrival .tv-flight-item__city`,
      ).join(),
    };
  });
}

/** The languages asked for since request `from` of the log, by backend path. */
async function languagesAsked(backend: Backend, from: number, path: string): Promise<string[]> {
  // `from` is an index into the log: 0 takes it whole, and a length noted earlier takes only what
  // came after.
  return (await backend.requests())
    .slice(from)
    .filter((request) => request.path === path)
    .map((request) => {
      const query = request.query as Record<string, string> | undefined;
      // A request without `loc` counts as an empty entry, so it fails the comparison instead of
      // dropping out of it.
      return query?.loc ?? '';
    });
}

test('switching the language redraws every text at once and reloads the flights in it', async ({
  page,
  backend,
}) => {
  await scenario(page, { flights: FLIGHTS });
  await page.goto('/');
  await boardReady(page);
  await expect(board.links(page)).toHaveText([...TEXTS.en.boardTabs]);
  const city = board
    .card(page, 'all', 'CA1501')
    .locator('.tv-flight-item__arrival .tv-flight-item__city');
  await expect(city).toHaveText(TEXTS.en.arrivalCity);
  // The exact list also proves that the flights were asked for once only.
  expect(await languagesAsked(backend, 0, '/aviation/all')).toEqual(['en']);

  await app.entry(page, '/setting').click();
  await settled(page);

  for (const language of ['cn', 'en'] as const satisfies readonly Language[]) {
    const texts = TEXTS[language];
    // Noted before the click, or the requests the click sets off could fall outside the slice.
    const before = (await backend.requests()).length;
    const settings = settingsPage(page);
    await settings.locator('.tv-setting-language label', { hasText: texts.row }).click();

    // Once the tab bar has turned, everything else has turned in the same redraw: the screen
    // on show and the board behind it.
    await expect(tabBarLabels(page)).toHaveText([...texts.tabBar]);
    // `toEqual` compares one finished snapshot and does not retry, so a text that turns later than
    // the tab bar fails here.
    expect(await visibleTexts(page)).toEqual({
      tabBar: texts.tabBar,
      title: texts.settingsTitle,
      groups: texts.groups,
      boardTabs: texts.boardTabs,
      boardTabBar: texts.tabBar,
      arrivalCity: texts.arrivalCity,
    });

    // The day change asks for today's flights and their status again, in that language.
    await expect.poll(() => languagesAsked(backend, before, '/aviation/all')).toEqual([language]);
    await expect.poll(() => languagesAsked(backend, before, '/status/all')).toEqual([language]);
    await settled(page);
  }

  // Back on the board, everything it draws is English again.
  await app.entry(page, '/').click();
  await boardReady(page);
  await expect(board.links(page)).toHaveText([...TEXTS.en.boardTabs]);
  await expect(tabBarLabels(page)).toHaveText([...TEXTS.en.tabBar]);
  await expect(city).toHaveText(TEXTS.en.arrivalCity);
});
