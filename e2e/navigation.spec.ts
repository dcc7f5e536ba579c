/*
 * Drives the app's navigation in a browser: the tab bar, going back, a theme change, a swipe
 * between the board's tabs, and screens reached by link or by address. The usual step is to act,
 * wait for the URL, wait until the page has settled, and only then look at the marked tab bar
 * entry or the screen shown. Tests share no state and each starts with its own page load. Each
 * also names the backend fixture without calling it, which is enough to have it set up.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app, settled } from './support/app';

test('the tab bar leads to the four screens and marks the right entry', async ({
  page,
  backend,
}) => {
  // Playwright sets up a fixture only when a test names it in its parameters; void merely marks it
  // as used.
  void backend;
  await page.goto('/');
  await settled(page);
  await expect(app.activeEntry(page)).toHaveAttribute('data-entry', '/');

  // The board comes last because the test starts there, and a first click on its entry would
  // change nothing. The schedule's URL ends in a slash although its entry does not.
  const stops = [
    { prefix: '/search', url: '/search' },
    { prefix: '/schedule', url: '/schedule/' },
    { prefix: '/setting', url: '/setting' },
    { prefix: '/', url: '/' },
  ];
  for (const stop of stops) {
    await app.entry(page, stop.prefix).click();
    await expect(page).toHaveURL(stop.url);
    await settled(page);
    // Exactly one entry may be marked: a mark left behind on the previous entry fails here.
    await expect(app.activeEntry(page)).toHaveCount(1);
    await expect(app.activeEntry(page)).toHaveAttribute('data-entry', stop.prefix);
  }
});

test('going back returns to the screen before', async ({ page, backend }) => {
  void backend;
  await page.goto('/');
  await settled(page);
  await app.entry(page, '/search').click();
  await expect(page).toHaveURL('/search');
  await settled(page);
  await page.goBack();
  await expect(page).toHaveURL('/');
  await settled(page);
  await expect(app.activeEntry(page)).toHaveAttribute('data-entry', '/');
});

test('an unknown path shows the not-found screen without a tab bar', async ({ page, backend }) => {
  void backend;
  await page.goto('/no-such-screen');
  const screen = app.screen(page, '.tv-not-found');
  await expect(screen).toBeVisible();
  await expect(screen.locator('.tv-footer-bar')).toHaveCount(0);
});

test('switching the theme recolours the status bar strip at once', async ({ page, backend }) => {
  void backend;
  await page.goto('/');
  await settled(page);
  const strip = app.statusStrip(page);
  // The starting colour is pinned first, so that the later one proves a change.
  await expect(strip).toHaveCSS('background-color', 'rgb(62, 64, 87)');
  await expect(page.locator('.tv-root')).toHaveClass(/theme-native/);

  await app.entry(page, '/setting').click();
  await settled(page);
  // nth counts from zero, so this is the second theme in the list.
  await app.screen(page, ' .tv-setting-theme li').nth(1).locator('label').click();
  // No reload or navigation lies between the click and this check, so the strip has to follow the
  // theme by itself.
  await expect(strip).toHaveCSS('background-color', 'rgb(0, 115, 108)');
  await expect(page.locator('.tv-root')).toHaveClass(/theme-airplane/);
  await expect(page.locator('.tv-root')).toHaveClass(/target-pwa/);

  // The choice is kept: a restart on the same screen comes up in the airplane scheme.
  await page.reload();
  await settled(page);
  await expect(page).toHaveURL('/setting');
  await expect(strip).toHaveCSS('background-color', 'rgb(0, 115, 108)');
});

test("a swipe on the live board's tabs takes the next tab's route", async ({ page, backend }) => {
  void backend;
  await page.goto('/');
  await settled(page);
  const tabs = app.screen(page, ' swiper-container.tabs');
  await expect(tabs).toBeVisible();
  const box = await tabs.boundingBox();
  // boundingBox gives null for an element that is not rendered; stopping here names the cause and
  // narrows the type for the sums below.
  if (!box) throw new Error('the tabs have no box');

  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Ten moves of 6 % of the width each, from 80 % to 20 % (0.8 - 10 * 0.06 = 0.2): on tabs 400 px
  // wide, from 320 to 80 px. The pauses spread the movement over at least 200 ms, so that it
  // arrives as a drag and not as one jump.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), y);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();

  // The swipe has to change the route as well as the tab; the URL alone would not show that the
  // tab's content came along.
  await expect(page).toHaveURL('/upcoming');
  await expect(page.locator('#home-upcoming')).toHaveClass(/tab-active/);
  await expect(app.activeEntry(page)).toHaveAttribute('data-entry', '/');
});

test.describe('the active entry of the tab bar', () => {
  // "/setting/about" lies under the path of its entry, but "/arrival" does not: it is a tab of the
  // board and has to mark "/".
  const cases = [
    { url: '/', entry: '/' },
    { url: '/setting/about', entry: '/setting' },
    { url: '/arrival', entry: '/' },
  ];

  for (const { url, entry } of cases) {
    test(`on "${url}" opened directly is "${entry}"`, async ({ page, backend }) => {
      void backend;
      await page.goto(url);
      await settled(page);
      await expect(page).toHaveURL(url);
      await expect(app.activeEntry(page)).toHaveCount(1);
      await expect(app.activeEntry(page)).toHaveAttribute('data-entry', entry);
    });
  }

  test('follows navigation to "/", "/setting/about" and "/arrival"', async ({ page, backend }) => {
    void backend;
    // Starts on an entry other than "/", so that the first click really has to move the mark.
    await page.goto('/search');
    await settled(page);
    await expect(app.activeEntry(page)).toHaveAttribute('data-entry', '/search');

    await app.entry(page, '/').click();
    await expect(page).toHaveURL('/');
    await settled(page);
    await expect(app.activeEntry(page)).toHaveCount(1);
    await expect(app.activeEntry(page)).toHaveAttribute('data-entry', '/');

    await app.entry(page, '/setting').click();
    await settled(page);
    await app.screen(page, ' .tv-setting-about a').click();
    await expect(page).toHaveURL('/setting/about');
    await settled(page);
    await expect(app.screen(page, '.tv-about')).toBeVisible();
    await expect(app.activeEntry(page)).toHaveCount(1);
    await expect(app.activeEntry(page)).toHaveAttribute('data-entry', '/setting');

    await app.entry(page, '/').click();
    await settled(page);
    // This tab link belongs to the board's own content. The route changes while the mark in the
    // tab bar stays on "/".
    await app.screen(page, ' .tv-home__tab-link[data-tab="arrival"]').click();
    await expect(page).toHaveURL('/arrival');
    await expect(app.screen(page, ' #home-arrival')).toHaveClass(/tab-active/);
    await expect(app.activeEntry(page)).toHaveCount(1);
    await expect(app.activeEntry(page)).toHaveAttribute('data-entry', '/');
  });
});

/** Two ways to reach a path that no route names: a link inside the app, and the address bar. */
const toNowhere = {
  'by a link in the app': async (page: Page): Promise<void> => {
    // Followed as the toolkit follows any link of a page.
    await app.screen(page, ' .page-content').evaluate((content) => {
      // Built inside the page, because evaluate runs its function in the browser. Placed first in
      // the content so that it does not depend on how long the page is.
      const link = document.createElement('a');
      link.href = '/no-such-screen';
      link.className = 'link tv-test-link';
      link.textContent = 'nowhere';
      content.prepend(link);
    });
    // Clicked from outside as a user would, so the click passes through the toolkit's own link
    // handling.
    await app.screen(page, ' .tv-test-link').click();
  },
  'by the address': async (page: Page): Promise<void> => {
    // Loads the document anew, unlike the link, so the way back cannot rest on anything held in
    // memory.
    await page.goto('/no-such-screen');
  },
};

for (const [way, go] of Object.entries(toNowhere)) {
  test(`the not-found screen reached ${way} goes back to the screen before`, async ({
    page,
    backend,
  }) => {
    void backend;
    // Gives the not-found screen something to go back to; the settings are used so that a fallback
    // to the board would be noticed.
    await page.goto('/setting');
    await settled(page);
    await go(page);
    await expect(page).toHaveURL('/no-such-screen');
    const notFound = app.screen(page, '.tv-not-found');
    await expect(notFound).toBeVisible();
    await expect(notFound.locator('h2')).toHaveText('Page not found');
    await expect(notFound.locator('.tv-footer-bar')).toHaveCount(0);

    // Lets the change to this screen finish before the next one is started.
    await settled(page);
    await notFound.locator('.navbar a.back').click();
    await expect(page).toHaveURL('/setting');
    await settled(page);
    await expect(app.screen(page, '.tv-setting')).toBeVisible();
  });
}

test.describe('a screen in a chunk of its own opened by its address', () => {
  for (const [name, address] of [
    ['search', '/search'],
    ['detail', '/single/CA1501/SHA/2026/12/23'],
  ] as const) {
    test(`${name} shows its page alone, with no stray text in the main view`, async ({
      page,
      backend,
    }) => {
      void backend;
      await page.goto(address);
      await settled(page);
      const view = page.locator('.view-main');
      // Looks only at text placed directly in the main view, beside its pages, and drops nodes
      // that hold nothing but white space.
      const strayText = await view.evaluate((el) =>
        [...el.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent?.trim() ?? '')
          .filter((text) => text !== ''),
      );
      expect(strayText).toEqual([]);
      // This is what a promise turns into when it is used as text. The check covers nested text
      // too, which the one above leaves out.
      await expect(view).not.toContainText('[object Promise]');
    });
  }
});

test.describe('a screen opened first by its address', () => {
  const DETAIL = '/single/CA1501/SHA/2026/12/23';

  /** The board is on screen and the page is still the app's. */
  async function onTheBoard(page: Page): Promise<void> {
    await expect(page).toHaveURL('/');
    await settled(page);
    await expect(app.screen(page, '.tv-home')).toBeVisible();
    await expect(app.activeEntry(page)).toHaveAttribute('data-entry', '/');
  }

  // Here the app has no earlier screen of its own, so the back link has to lead to "/" instead of
  // out of the app.
  for (const [name, address, selector] of [
    ['the detail', DETAIL, '.tv-page-single'],
    ['the not-found screen', '/no-such-screen', '.tv-not-found'],
  ] as const) {
    test(`${name}: its back link takes the live board instead of leaving the app`, async ({
      page,
      backend,
    }) => {
      void backend;
      await page.goto(address);
      await settled(page);
      const screen = app.screen(page, selector);
      await expect(screen).toBeVisible();
      await screen.locator('.navbar a.back').click();
      await onTheBoard(page);
      // The board took the screen's place in the history: it does not come back.
      await expect(app.screen(page, selector)).toHaveCount(0);
    });
  }

  test('the detail opened after another screen of the app goes back to that screen', async ({
    page,
    backend,
  }) => {
    void backend;
    await page.goto('/setting');
    await settled(page);
    // A second full load: what the first page held in memory is gone, yet the back link still has
    // to know that the settings came before.
    await page.goto(DETAIL);
    await settled(page);
    await app.screen(page, '.tv-page-single .navbar a.back').click();
    await expect(page).toHaveURL('/setting');
    await settled(page);
    await expect(app.screen(page, '.tv-setting')).toBeVisible();
  });

  test('the not-found screen offers a way to the live board', async ({ page, backend }) => {
    void backend;
    await page.goto('/no-such-screen');
    await settled(page);
    const home = app.screen(page, ' [data-testid="not-found-home"]');
    await expect(home).toHaveText('Go to the live board');
    // The same end state as with the back link, reached through the button in the screen's
    // content.
    await home.click();
    await onTheBoard(page);
  });
});
