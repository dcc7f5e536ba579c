/*
 * Drives the search screen's calendar and alert by keyboard in each look, and checks what a screen
 * reader would be told: roles, names, refused days, and where the focus goes and returns. Further
 * tests measure the contrast of the calendar's texts and look for named controls on the search and
 * settings screens. Each test starts from `openSearch`, which fixes the day that the expected
 * dates are counted from. Focus is read either from the browser's accessibility tree, over a
 * DevTools session that needs Chromium, or by asking whether an element contains the active one.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app, settled } from './support/app';
import { NOW, scenario } from './support/board';
import { LOOKS, storeBeforeStart } from './support/day';
import { contrast, textOnBackground } from './support/colour';

const FLIGHTS = [
  { number: 'CA1501', from: 'PEK', to: 'SHA', departure: '2026-12-23T13:00:00+08:00' },
];

const el = (page: Page, id: string): Locator => app.screen(page, ` [data-testid="${id}"]`);
/**
 * Both forms have a button with this test id, so the lookup goes through the form.
 */
const dateButton = (page: Page, form: 'flight-form' | 'airport-form' = 'flight-form'): Locator =>
  el(page, form).getByTestId('search-date');

/**
 * The clock, the flights and the stored language are set before `goto`, so that the app already
 * finds them when it starts. With the clock at 23 December 2026, the calendar opens on that day.
 */
async function openSearch(page: Page, language: 'en' | 'cn' = 'en'): Promise<void> {
  await page.clock.install({ time: new Date(NOW) });
  await scenario(page, { flights: FLIGHTS });
  await storeBeforeStart(page, { language });
  await page.goto('/search');
  await settled(page);
  await expect(app.screen(page, '.tv-page-search')).toBeVisible();
}

/** The accessible name of the focused element, as the browser's accessibility tree has it. */
async function focusedName(page: Page): Promise<{ role: string; name: string; disabled: boolean }> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      role?: { value: string };
      name?: { value: string };
      properties?: { name: string; value: { value: unknown } }[];
    }[];
  };
  // Each call opens a session of its own, so it is closed again here; the tests call this several
  // times on one page.
  await cdp.detach();
  // The page itself counts as focused too: the element is the one inside it.
  const focused = nodes.find(
    (node) =>
      node.role?.value !== 'RootWebArea' &&
      node.properties?.some((p) => p.name === 'focused' && p.value.value === true),
  );
  // With nothing focused inside the page the strings are empty, so the caller's comparison fails
  // with a readable difference instead of an error on undefined.
  return {
    role: focused?.role?.value ?? '',
    name: focused?.name?.value ?? '',
    disabled: focused?.properties?.some((p) => p.name === 'disabled' && p.value.value) ?? false,
  };
}

/** Whether the focus is inside the element. */
const holdsFocus = (locator: Locator): Promise<boolean> =>
  locator.evaluate((node) => node.contains(document.activeElement));

for (const { look, userAgent } of LOOKS) {
  test.describe(`${look} look`, () => {
    // A look without a user agent of its own keeps the one the project is configured with.
    test.use(userAgent ? { userAgent } : {});

    test('the calendar is a dialog the keyboard uses: arrows, Enter picks, the search takes the day', async ({
      page,
      backend,
    }) => {
      await openSearch(page);
      await dateButton(page).focus();
      await page.keyboard.press('Enter');
      const calendar = page.getByRole('dialog', { name: 'Choose a date' });
      await expect(calendar).toBeVisible();
      await expect(calendar).toHaveAttribute('aria-modal', 'true');
      // `aria-modal` only announces the dialog as modal; `inert` is what keeps focus and clicks
      // out of the screen behind it.
      await expect(page.locator('#main-view')).toHaveAttribute('inert', '');
      expect(await focusedName(page)).toEqual({
        role: 'gridcell',
        name: 'Wednesday, 23 December 2026',
        disabled: false,
      });

      // Three days back is the first day on offer; the day before it is refused.
      for (const key of ['ArrowLeft', 'ArrowLeft', 'ArrowLeft']) await page.keyboard.press(key);
      expect((await focusedName(page)).name).toBe('Sunday, 20 December 2026');
      // The week starts on Monday, so Home goes from Sunday the 20th back to the 14th. A refused
      // day still takes the focus and reports itself as disabled, so a keyboard user can pass over
      // it and hear why it cannot be picked.
      await page.keyboard.press('Home');
      expect(await focusedName(page)).toEqual({
        role: 'gridcell',
        name: 'Monday, 14 December 2026',
        disabled: true,
      });
      // Enter on a refused day must pick nothing and leave the calendar open; the next moves go on
      // from the 14th.
      await page.keyboard.press('Enter');
      await expect(calendar).toBeVisible();

      // Down a week into the days on offer, and the day after next week's Monday is picked.
      await page.keyboard.press('ArrowDown');
      // A week down from the 14th is Monday the 21st, and one day right is Tuesday the 22nd.
      await page.keyboard.press('ArrowRight');
      expect(await focusedName(page)).toEqual({
        role: 'gridcell',
        name: 'Tuesday, 22 December 2026',
        disabled: false,
      });
      await page.keyboard.press('Enter');
      await expect(calendar).toHaveCount(0);
      await expect(dateButton(page)).toHaveText('2026/12/22');
      await expect(dateButton(page)).toBeFocused();

      await el(page, 'flight-iata').fill('CA1501');
      await el(page, 'search-by-flight').click();
      await expect(page).toHaveURL(/submitByFlight=true/);
      await settled(page);
      // The button's text alone would not show that the picked day is used, so the paths the
      // backend received are checked. Comparing the whole list also catches a second lookup, or
      // one still asking for the 23rd.
      const asked = (await backend.requests())
        .map((request) => request.path)
        .filter((path) => path.startsWith('/flight/'));
      expect(asked).toEqual(['/flight/CA1501/2026/12/22']);
    });

    test('the calendar keeps Tab inside, turns the month by arrow, and Escape gives the focus back', async ({
      page,
    }) => {
      await openSearch(page);
      await el(page, 'mode-airport').click();
      const opener = dateButton(page, 'airport-form');
      await opener.click();
      const calendar = page.getByRole('dialog', { name: 'Choose a date' });
      await expect(calendar).toBeVisible();
      await expect(calendar.getByRole('button', { name: 'Next month' })).toBeVisible();
      // Polled because the focus may move in a moment after the dialog becomes visible, and the
      // first Tab has to start from inside it.
      await expect.poll(() => holdsFocus(calendar)).toBe(true);

      // Shift+Tab is pressed at i = 2, 5 and 8 and Tab at the other seven, so both directions are
      // tried. The check follows each key because focus that slipped out and came back would pass
      // a single check at the end.
      for (let i = 0; i < 10; i++) {
        await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
        expect(await holdsFocus(calendar)).toBe(true);
      }

      await calendar.getByRole('gridcell', { name: 'Saturday, 26 December 2026' }).focus();
      // Seven days after 26 December is 2 January, so this one key also has to turn the month.
      await page.keyboard.press('ArrowDown');
      expect(await focusedName(page)).toEqual({
        role: 'gridcell',
        name: 'Saturday, 2 January 2027',
        disabled: true,
      });
      // Just the month on show may be exposed as a grid, or a screen reader would meet several;
      // the pattern accepts any or no space between month and year.
      await expect(calendar.getByRole('grid')).toHaveCount(1);
      await expect(calendar.getByRole('grid')).toHaveAccessibleName(/January\s*2027/);
      // PageUp keeps the day of the month: 2 January becomes 2 December, where four weeks back
      // would be the 5th.
      await page.keyboard.press('PageUp');
      expect((await focusedName(page)).name).toBe('Wednesday, 2 December 2026');

      // Escape drops the moves made in the grid, so the button still shows the 23rd.
      await page.keyboard.press('Escape');
      await expect(calendar).toHaveCount(0);
      await expect(opener).toBeFocused();
      await expect(opener).toHaveText('2026/12/23');
      await expect(page.locator('#main-view')).not.toHaveAttribute('inert', '');
    });

    // axe leaves out refused days (inactive) and cannot see through the iOS look's glass: the
    // colours are measured from the drawn styles instead.
    test('every text of the open calendar reads at 4.5:1 at least, refused days too', async ({
      page,
    }) => {
      await openSearch(page);
      await dateButton(page).click();
      const calendar = page.getByRole('dialog', { name: 'Choose a date' });
      await expect(calendar).toBeVisible();
      // Styles read while the dialog is still animating in could be passing values rather than the
      // final colours.
      await expect(calendar).not.toHaveClass(/modal-in-animating/);
      const texts = calendar.locator(
        '.calendar-week-day, .calendar-month-current .calendar-day-number, .current-month-value, .current-year-value',
      );
      const count = await texts.count();
      // If the selectors stopped matching, the loop would measure nothing and `low` would stay
      // empty, so the count is checked first.
      expect(count).toBeGreaterThan(40);
      const low: string[] = [];
      for (let i = 0; i < count; i++) {
        const text = texts.nth(i);
        const { colour, background } = await textOnBackground(text);
        const ratio = contrast(colour, background);
        // Failures are collected with their text and ratio, so one run names every text that is
        // too faint.
        if (ratio < 4.5) low.push(`${await text.innerText()}: ${ratio.toFixed(2)}`);
      }
      expect(low).toEqual([]);
    });

    for (const [language, title, text, ok] of [
      ['en', 'Info', 'Please fill the from to search flights', 'OK'],
      ['cn', '提醒', '请填入您要搜寻的航班资讯以进行查询', '确定'],
    ] as const) {
      test(`an alert is an alertdialog with its button focused; Escape and OK give the focus back (${language})`, async ({
        page,
      }) => {
        await openSearch(page, language);
        const search = el(page, 'search-by-flight');
        await search.focus();
        // The form is sent with nothing filled in, which is what brings up the alert.
        await page.keyboard.press('Enter');
        const alert = page.getByRole('alertdialog', { name: title });
        await expect(alert).toBeVisible();
        await expect(alert).toHaveAccessibleDescription(text);
        await expect(alert.getByRole('button', { name: ok })).toBeFocused();
        // Tab has to come back to the same button and not reach the page behind the alert.
        await page.keyboard.press('Tab');
        await expect(alert.getByRole('button', { name: ok })).toBeFocused();
        await page.keyboard.press('Escape');
        await expect(alert).toHaveCount(0);
        await expect(search).toBeFocused();

        // This works only because Escape put the focus back on the search button: Enter opens the
        // alert again, and the next Enter presses its own button.
        await page.keyboard.press('Enter');
        await expect(alert.getByRole('button', { name: ok })).toBeFocused();
        await page.keyboard.press('Enter');
        await expect(alert).toHaveCount(0);
        await expect(search).toBeFocused();
      });
    }

    test('every form control of the search and the settings has a name', async ({ page }) => {
      // Run in Chinese, so a name left in English fails as well as a missing one.
      await openSearch(page, 'cn');
      const screen = app.screen(page, '.tv-page-search');
      await expect(screen.getByRole('tablist', { name: '查询方式' })).toHaveCount(1);
      // The time-of-day choice is looked for once the route tab is selected, as it belongs to that
      // form.
      await screen.getByRole('tab', { name: '按起降地' }).click();
      await expect(screen.getByRole('combobox', { name: '时段' })).toBeVisible();

      await page.goto('/setting');
      await settled(page);
      const settings = app.screen(page, '.tv-setting');
      await expect(settings.getByRole('radiogroup', { name: '通知类型' })).toHaveCount(1);
      await expect(settings.getByRole('radiogroup', { name: '语言设置' })).toHaveCount(1);
      await expect(settings.getByRole('radiogroup', { name: '主题设置' })).toHaveCount(1);
      // One radio for each language, English and Chinese.
      await expect(
        settings.getByRole('radiogroup', { name: '语言设置' }).getByRole('radio'),
      ).toHaveCount(2);
    });
  });
}
