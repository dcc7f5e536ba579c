/*
 * Checks the settings screen and its neighbours, the About and Not-found screens, in a real
 * browser. Each test starts on the home page, and most go on through `openSettings` and change
 * options by tapping row labels with `chooseRow`. Results are read from the texts, the inputs, the
 * root's theme class and the colour variables, and choices that must last are read again after a
 * reload.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const overlay = (page: Page): Locator => page.getByTestId('loading-overlay');
/**
 * Tied to `.page-current` because the toolkit can hold more than one page in the DOM, each with a
 * tab bar of its own.
 */
const tabBarLabels = (page: Page): Locator =>
  page.locator('#main-view .page-current .tv-footer-bar .tabbar-label');
const settingsPage = (page: Page): Locator => page.locator('#main-view .page-current.tv-setting');

/** Opens the settings screen from the tab bar, as a user would. */
async function openSettings(page: Page): Promise<Locator> {
  await expect(overlay(page)).toHaveCount(0);
  // The tab is found by its route, not its label, so the helper also works once the screen is in
  // Chinese.
  await page.locator('#main-view .page-current .tv-footer-bar [data-entry="/setting"]').click();
  await expect(settingsPage(page)).toBeVisible();
  return settingsPage(page);
}

/**
 * `group` is a CSS selector and `title` matches any part of the label, ignoring case, in the
 * language now shown. The click toggles a checkbox row rather than setting it, so calling this
 * twice undoes the change.
 */
async function chooseRow(settings: Locator, group: string, title: string): Promise<void> {
  await settings.locator(`${group} label`, { hasText: title }).click();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#main-view .page-current .tv-footer-bar')).toBeVisible();
});

test('choosing 简体中文 turns the tab bar and the settings texts Chinese at once, and it survives a reload', async ({
  page,
}) => {
  const settings = await openSettings(page);
  await expect(settings.locator('.navbar .title')).toHaveText('Settings');
  await expect(tabBarLabels(page)).toHaveText(['Live', 'Search', 'Schedule', 'Settings']);

  await chooseRow(settings, '.tv-setting-language', '简体中文');

  // Given an array, `toHaveText` wants exactly these labels in this order, so an extra or missing
  // tab fails too.
  await expect(tabBarLabels(page)).toHaveText(['动态', '查询', '日程', '设置']);
  await expect(settings.locator('.navbar .title')).toHaveText('设置');
  await expect(settings.locator('.block-title')).toHaveText([
    '通知设置',
    '语言设置',
    '主题设置',
    '外观',
    '关于',
    '版本',
  ]);
  await expect(settings.locator('.tv-setting-method .item-after')).toContainText('声音');
  await expect(settings.locator('input[name=language][value=cn]')).toBeChecked();
  await expect(overlay(page)).toHaveCount(0);

  await page.reload();
  await expect(tabBarLabels(page)).toHaveText(['动态', '查询', '日程', '设置']);
  const again = settingsPage(page);
  // `isVisible` answers at once without waiting, so the test copes with a reload that ends on the
  // settings screen or on another one.
  if (!(await again.isVisible())) await openSettings(page);
  await expect(settingsPage(page).locator('.navbar .title')).toHaveText('设置');
  // The window title names the screen in the language chosen.
  await expect(page).toHaveTitle('设置 · Tavorin');
  await expect(settingsPage(page).locator('input[name=language][value=cn]')).toBeChecked();
});

test('choosing the Airplane theme changes the theme class of the root', async ({ page }) => {
  const root = page.locator('.tv-root');
  // The word boundaries find the theme among whatever other classes the root has.
  await expect(root).toHaveClass(/\btheme-native\b/);
  const settings = await openSettings(page);

  await chooseRow(settings, '.tv-setting-theme', 'Airplane');

  await expect(root).toHaveClass(/\btheme-airplane\b/);
  // Checked as well as the new class, since adding one theme without removing the other would
  // leave both in force.
  await expect(root).not.toHaveClass(/\btheme-native\b/);
  await expect(settings.locator('input[name=theme][value=airplane]')).toBeChecked();

  // The theme's colours come from the build's colour sheet (the toolkit derived none itself),
  // its primary a darker teal of the palette's, which white text reads on.
  await expect(root).toHaveCSS('--f7-ios-primary', /^\s*#00837b$/);
  // The same colour as the hex value above: 00 is 0, 83 is 8 × 16 + 3 = 131, and 7b is 7 × 16 + 11
  // = 123. The leading `\s*` allows for a space kept in front of a custom property's value.
  await expect(root).toHaveCSS('--f7-ios-primary-rgb', /^\s*0, 131, 123$/);
  const sheets = await page.evaluate(() => ({
    linked: document.querySelector('link#tv-toolkit-colors') !== null,
    derived: [...document.querySelectorAll('style')].some((style) =>
      style.textContent?.includes('--f7-color-airplane'),
    ),
  }));
  expect(sheets).toEqual({ linked: true, derived: false });
});

test('a page loaded deep in the app has the colour sheet too', async ({ page }) => {
  // On this nested path a relative link to the sheet would resolve under /setting/ instead of the
  // root, which a test starting at the home page cannot notice.
  await page.goto('/setting/about');
  await expect(page.locator('#main-view .page-current.tv-about')).toBeVisible();
  const rules = await page.evaluate(
    () =>
      (document.getElementById('tv-toolkit-colors') as HTMLLinkElement | null)?.sheet?.cssRules
        .length ?? 0,
  );
  // A missing link or a sheet that did not load counts as 0 rules, so the threshold asks for a
  // sheet with real content and not just for the element.
  expect(rules).toBeGreaterThan(100);
  // Nothing has been chosen in this fresh browser context, so this is the primary colour of the
  // starting theme.
  await expect(page.locator('.tv-root')).toHaveCSS('--f7-ios-primary', /^\s*#3e4057$/);
});

test('the About screen shows its seven paragraphs and goes back to the settings', async ({
  page,
}) => {
  const settings = await openSettings(page);
  await settings.locator('.tv-setting-about a', { hasText: 'About' }).click();

  const about = page.locator('#main-view .page-current.tv-about');
  await expect(about).toBeVisible();
  await expect(about.locator('.navbar .title')).toHaveText('About');
  await expect(about.locator('.block-title')).toHaveText('About Tavorin');
  // The child combinator counts only paragraphs directly inside the body, not nested ones.
  await expect(about.locator('.tv-about-body > p')).toHaveCount(7);
  await expect(about.locator('.tv-about-body')).toContainText('Tavorin');
  // About has no tab of its own; the Settings tab must stay active while it is open.
  await expect(
    page.locator('#main-view .page-current .tv-footer-bar [data-entry="/setting"]'),
  ).toHaveClass(/tab-link-active/);

  await about.locator('.navbar a.back').click();
  await expect(settingsPage(page)).toBeVisible();
});

test('the version row shows the same build text in both languages', async ({ page }) => {
  const settings = await openSettings(page);
  const version = settings.locator('.tv-setting-version .item-title');
  const english = (await version.textContent())?.trim() ?? '';
  // The text is trimmed first because the pattern is anchored at both ends. It wants seven hex
  // digits, weekday, month, day, time, year and zone offset, with room for a padded day. Missing
  // text fails here, so the later comparison cannot succeed on nothing.
  expect(english).toMatch(/^[0-9a-f]{7} \w{3} \w{3} +\d+ \d\d:\d\d:\d\d \d{4} [+-]\d{4}$/);

  await chooseRow(settings, '.tv-setting-language', '简体中文');
  // Waits until the switch to Chinese has happened; without it the version could be compared while
  // the screen is still English.
  await expect(settings.locator('.navbar .title')).toHaveText('设置');
  await expect(version).toHaveText(english);
});

test('a path that no route names opens the Not-found screen without a tab bar', async ({
  page,
}) => {
  await page.goto('/nowhere');
  const notFound = page.locator('#main-view .page-current.tv-not-found');
  await expect(notFound).toBeVisible();
  await expect(notFound.locator('h2')).toHaveText('Page not found');
  await expect(notFound.locator('.tv-footer-bar')).toHaveCount(0);
  const width = await notFound.locator('img.tv-not-found-image').evaluate((img) => ({
    image: img.getBoundingClientRect().width,
    screen: window.innerWidth,
  }));
  // Two digits of precision allow a difference below 0.005: on a screen 400 pixels wide, the image
  // must be within 2 pixels of 360.
  expect(width.image / width.screen).toBeCloseTo(0.9, 2);
});

test('sound on and popup off are both kept, with the mode, after a reload', async ({ page }) => {
  const settings = await openSettings(page);
  // A fresh install shows the banner and nothing else.
  await expect(settings.locator('input[name=notification-popup]')).toBeChecked();
  // Sound starts off and popup on. Both are flipped below, so a reload that fell back to the
  // defaults would be caught on either one.
  await expect(settings.locator('input[name=notification-sound]')).not.toBeChecked();
  await chooseRow(settings, '.tv-setting-type', 'Only Favorites');
  await chooseRow(settings, '.tv-setting-method', 'Sound');
  await chooseRow(settings, '.tv-setting-method', 'Popup');
  await expect(settings.locator('input[name=notification-sound]')).toBeChecked();
  await expect(settings.locator('input[name=notification-popup]')).not.toBeChecked();

  await page.reload();
  // The tab bar shows that the app is up again; the visibility question on the next line does not
  // wait and could otherwise be asked too early.
  await expect(page.locator('#main-view .page-current .tv-footer-bar')).toBeVisible();
  if (!(await settingsPage(page).isVisible())) await openSettings(page);
  const again = settingsPage(page);
  await expect(again.locator('input[name=notification-mode][value=favorite]')).toBeChecked();
  await expect(again.locator('input[name=notification-sound]')).toBeChecked();
  await expect(again.locator('input[name=notification-popup]')).not.toBeChecked();
});
