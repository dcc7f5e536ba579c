/*
 * Visits the app's screens and checks what assistive technology relies on there: a single
 * reachable main landmark that leaves out the bars, a window title that names the screen, and
 * correct language marks. A table gives each screen's address, a selector for its content and its
 * titles, and the landmark test walks through it on one page for each look and language. The other
 * tests follow the title through clicks inside the app and check how the settings mark each
 * language's name. The flights are set up before each test, ahead of any navigation.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app, settled } from './support/app';
import { boardReady, scenario } from './support/board';
import { LOOKS, MIXED_FLIGHTS, storeBeforeStart } from './support/day';

test.use({ viewport: { width: 390, height: 800 } });

test.beforeEach(async ({ page, backend }) => {
  void backend;
  await scenario(page, { flights: MIXED_FLIGHTS });
});

/** Every screen the main view opens: its address, what shows it, and its window titles. */
const SCREENS = [
  {
    name: 'the board',
    path: '/',
    content: '.tv-list-card',
    en: 'Live · Tavorin',
    cn: '动态 · Tavorin',
  },
  {
    name: 'the search',
    path: '/search',
    content: '[data-testid="search-form"]',
    en: 'Search · Tavorin',
    cn: '查询 · Tavorin',
  },
  {
    name: 'a detail',
    path: '/single/CA1501/SHA/2026/12/23',
    content: '[data-testid="detail-flight"]',
    en: 'CA1501 · Tavorin',
    cn: 'CA1501 · Tavorin',
  },
  {
    name: 'the schedule',
    path: '/schedule/',
    content: '#schedule-today',
    en: 'Schedule · Tavorin',
    cn: '日程 · Tavorin',
  },
  {
    name: 'the settings',
    path: '/setting',
    content: '.tv-setting-language',
    en: 'Settings · Tavorin',
    cn: '设置 · Tavorin',
  },
  {
    name: 'About',
    path: '/setting/about',
    content: '.block',
    en: 'About · Tavorin',
    cn: '关于 · Tavorin',
  },
  {
    name: 'the not-found screen',
    path: '/no/such/screen',
    content: '.tv-not-found-message',
    en: 'Page not found · Tavorin',
    cn: '找不到页面 · Tavorin',
  },
] as const;

/** The main landmarks assistive technology can reach: none inside an inert screen. */
function reachableMains(page: Page) {
  // An element is left out when it or an ancestor is inert, or when it has no boxes, as under
  // display: none. One that matches both selectors is still listed once.
  return page.evaluate(() =>
    [...document.querySelectorAll('main, [role=main]')]
      .filter((el) => !el.closest('[inert]') && el.getClientRects().length > 0)
      .map((el) => ({
        holdsBars: el.querySelector('.navbar, .tv-footer-bar') !== null,
        screen: el.closest('.page')?.className ?? '',
      })),
  );
}

for (const { look, userAgent } of LOOKS) {
  test.describe(`${look} look`, () => {
    test.use({ ...(userAgent ? { userAgent } : {}) });
    for (const language of ['en', 'cn'] as const) {
      test(`every screen has one main landmark, without its bars, and a window title that names it (${look}, ${language})`, async ({
        page,
      }) => {
        await storeBeforeStart(page, { language });
        for (const screen of SCREENS) {
          await page.goto(screen.path);
          if (screen.path === '/') await boardReady(page);
          else await settled(page);
          await expect(page, screen.name).toHaveTitle(screen[language]);
          const mains = await reachableMains(page);
          // Two here could mean that a screen kept in the page behind the current one is still
          // reachable.
          expect(mains, screen.name).toHaveLength(1);
          expect(mains[0]?.holdsBars, `${screen.name}: its main holds a bar`).toBe(false);
          expect(mains[0]?.screen, screen.name).toContain('page-current');
          // The content is looked up inside the current page's landmark, so a main that sits
          // beside its content fails. Taking the first match is needed because a selector such as
          // ".block" can fit several elements.
          const main = page.locator('.view-main > .page-current [role=main]');
          await expect(main.locator(screen.content).first(), screen.name).toBeVisible();
        }
      });
    }
  });
}

test('the window title follows the screen and a change of language', async ({ page }) => {
  await page.goto('/setting');
  await settled(page);
  await expect(page).toHaveTitle('Settings · Tavorin');
  // Forcing skips Playwright's actionability checks, so the input is ticked even when another
  // element would receive the click.
  await app.screen(page, ' .tv-setting-language input[value=cn]').check({ force: true });
  await expect(page).toHaveTitle('设置 · Tavorin');
  // No address is loaded from here on: the screens change by clicks, and each title must come out
  // in the language just chosen.
  await app.entry(page, '/search').click();
  await settled(page);
  await expect(page).toHaveTitle('查询 · Tavorin');
  await app.entry(page, '/').click();
  await boardReady(page);
  await expect(page).toHaveTitle('动态 · Tavorin');
  await app.screen(page, ' .tv-list-card').first().click();
  await settled(page);
  // The test doesn't fix which flight is first, so any number in capitals and digits will do.
  await expect(page).toHaveTitle(/^[A-Z0-9]+ · Tavorin$/);
  await page.goBack();
  await boardReady(page);
  await expect(page).toHaveTitle('动态 · Tavorin');
});

for (const language of ['en', 'cn'] as const) {
  test(`each language's name in the settings is marked in its own language (${language})`, async ({
    page,
  }) => {
    await storeBeforeStart(page, { language });
    await page.goto('/setting');
    await settled(page);
    await expect(page.locator('html')).toHaveAttribute(
      'lang',
      language === 'cn' ? 'zh-Hans' : 'en',
    );
    const choices = app.screen(page, ' .tv-setting-language');
    // The expected marks don't depend on the interface language: "English" must be marked "en"
    // even while the whole page is "zh-Hans".
    for (const [name, lang] of [
      ['English', 'en'],
      ['简体中文', 'zh-Hans'],
    ] as const) {
      const label = choices.getByText(name, { exact: true });
      await expect(label).toHaveCount(1);
      // The language of a text is that of its nearest element that names one.
      expect(await label.evaluate((el) => el.closest('[lang]')?.getAttribute('lang'))).toBe(lang);
      // Marking the text must not cost the radio its name; a string given here matches as part of
      // the accessible name.
      await expect(choices.getByRole('radio', { name })).toHaveCount(1);
    }
  });
}
