/*
 * Tests the airport picker of the search form: that its list has no gaps, that it closes by key
 * and hands the focus back, how it treats restored codes and input method text, and how it looks
 * at phone widths. openSearch starts each test with a fixed time and a loaded form. opened follows
 * an opening, because blankPoints measures positions on the screen and needs the panel at its
 * final place. blankPoints is polled, as rows may be drawn a moment after a scroll or a typed
 * letter. watchReopening has to be armed before the key that closes the panel.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { settled } from './support/app';
import { NOW, scenario } from './support/board';
import { LOOKS, storeBeforeStart } from './support/day';
import { picker } from './support/search';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The query is appended to an address that already has a parameter, so it starts with "&":
 * '&departure=QQQ' gives /search?mode=airport&departure=QQQ. Settings a test wants in the store
 * must be written before this call, since it loads the page.
 */
async function openSearch(page: Page, query = ''): Promise<void> {
  await page.clock.install({ time: new Date(NOW) });
  await scenario(page, { flights: [] });
  await page.goto(`/search?mode=airport${query}`);
  await settled(page);
  await expect(picker.box(page)).toBeVisible();
}

/** Waits until the open panel has ended its opening animation and covers the window. */
async function opened(page: Page): Promise<void> {
  // The class tells that the panel is opening, not that it has arrived, hence the polling of its
  // opacity and edges below.
  await expect(picker.panel(page)).toHaveClass(/--open/);
  await expect
    .poll(() =>
      picker.panel(page).evaluate((panel) => {
        // The top may lie above the window, but the bottom must meet its lower edge within one
        // pixel: in a window 844 px high, a bottom of 843.4 passes and one of 842.5 does not.
        const rect = panel.getBoundingClientRect();
        return (
          getComputedStyle(panel).opacity === '1' &&
          rect.top <= 0 &&
          rect.left === 0 &&
          Math.abs(rect.bottom - window.innerHeight) < 1
        );
      }),
    )
    .toBe(true);
}

/** Points down the list's visible height, every 10 px, on which no row or group header is drawn. */
function blankPoints(page: Page): Promise<number[]> {
  return picker.list(page).evaluate((list) => {
    const rect = list.getBoundingClientRect();
    // A list shorter than the view ends above its bottom.
    const rows = list.firstElementChild!.getBoundingClientRect();
    const bottom = Math.min(rect.bottom, rows.bottom);
    const blank: number[] = [];
    // Starts one pixel inside the list and stops before its last one, so that the borders are not
    // tested. A list 100 px high is probed at 1, 11 and so on up to 91. With no height there is
    // nothing to probe and the result is empty too, so callers also look for a row or a header.
    for (let y = rect.top + 1; y < bottom - 1; y += 10) {
      // The topmost element at the middle of the list decides. Text inside a row counts through
      // closest, while something lying over the list, or a point outside the window, counts as
      // blank.
      const hit = document.elementFromPoint(rect.left + rect.width / 2, y);
      if (!hit?.closest('.tv-flight-input__row, .tv-flight-input__header')) {
        blank.push(Math.round(y - rect.top));
      }
    }
    return blank;
  });
}

async function scrollList(page: Page, top: number): Promise<void> {
  // The browser reports a changed scrollTop with a later frame. The event sent by hand runs the
  // list's listeners at once, before evaluate returns.
  await picker.list(page).evaluate((list, to) => {
    list.scrollTop = to;
    list.dispatchEvent(new Event('scroll'));
  }, top);
}

/**
 * Records whether the picker's panel reaches the overlay layer from now on. Keys that close it must
 * not open it again: the reopening would come one frame and 200 ms later, which the test's clock
 * runs through.
 */
async function watchReopening(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const layer = document.querySelector('#overlay-app')!;
    const seen = { reopened: false };
    // Kept on the window so that a later evaluate can read the same object; a page load in between
    // would lose it.
    (window as unknown as { __reopen: typeof seen }).__reopen = seen;
    // Added and removed nodes are watched, not attributes, so a mere change of class while closing
    // does not count. The flag is never reset: a panel that opens and closes again before the test
    // looks is still recorded.
    new MutationObserver(() => {
      if (layer.querySelector('[data-testid="flight-input-panel"]')) seen.reopened = true;
    }).observe(layer, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __reopen: { reopened: boolean } }).__reopen.reopened,
    );
}

test.describe('the airport picker', () => {
  test('opened, its rows fill the whole list, with nothing typed and with a query', async ({
    page,
  }) => {
    await openSearch(page);
    await picker.box(page).click();
    await opened(page);
    await expect(picker.headers(page).first()).toBeVisible();
    await expect.poll(() => blankPoints(page)).toEqual([]);
    await picker.field(page).fill('pe');
    // The lower-case query has to find codes beginning with PE. Waiting for such a row also keeps
    // the next measurement from reading the list as it was before typing.
    await expect(picker.panel(page).locator('.tv-flight-input__row').first()).toContainText('(PE');
    await expect.poll(() => blankPoints(page)).toEqual([]);
  });

  test('reopened after its list was scrolled, it shows the list from its top', async ({ page }) => {
    await openSearch(page);
    await picker.box(page).click();
    await opened(page);
    await scrollList(page, 3000);
    await expect.poll(() => blankPoints(page)).toEqual([]);
    await picker.panel(page).getByTestId('flight-input-cancel').click();
    await expect(picker.panel(page)).toHaveCount(0);

    await picker.box(page).click();
    await opened(page);
    // The offset alone is not enough: at scrollTop 0 with rows still placed for the old position
    // the top would be blank, which the two checks below would notice.
    await expect(picker.list(page)).toHaveJSProperty('scrollTop', 0);
    await expect(picker.headers(page).first()).toBeInViewport();
    await expect.poll(() => blankPoints(page)).toEqual([]);
  });

  for (const [what, key] of [
    ['Enter on a row', 'Enter'],
    ['Space on a row', 'Space'],
    ['Enter on Cancel', 'Enter'],
    ['Space on Cancel', 'Space'],
  ] as const) {
    test(`${what} closes the picker for good and gives the focus back to its box`, async ({
      page,
    }) => {
      await openSearch(page);
      await picker.box(page).focus();
      await page.keyboard.press('Enter');
      await opened(page);
      await picker.field(page).fill('pek');
      // The title decides the target: both "on a row" titles contain "row" and the Cancel ones do
      // not, so rewording them changes what is tested.
      const onRow = what.includes('row');
      const target = onRow
        ? picker.panel(page).locator('.tv-flight-input__row[data-code="PEK"]')
        : picker.panel(page).getByTestId('flight-input-cancel');
      await target.focus();
      // Armed with the panel open and the target focused, right before the key. Closing puts the
      // focus on the box, which opens on these same keys, so one key press could act twice.
      const reopened = await watchReopening(page);
      await page.keyboard.press(key);
      await expect(picker.panel(page)).toHaveCount(0);
      await expect(picker.box(page)).toBeFocused();
      // Past the frame and the 200 ms of an opening.
      await page.clock.runFor(1000);
      expect(await reopened()).toBe(false);
      await expect(picker.panel(page)).toHaveCount(0);
      // Choosing the row fills in PEK; Cancel leaves the placeholder, although "pek" had been
      // typed.
      await expect(picker.box(page)).toHaveText(onRow ? /^\(PEK\) / : 'Departure');
    });
  }

  test('the closed box opens on Space as on Enter, being a button', async ({ page }) => {
    await openSearch(page);
    await picker.box(page).focus();
    await page.keyboard.press('Space');
    await opened(page);
    await expect(picker.field(page)).toBeFocused();
  });

  test('a restored code the list lacks shows the placeholder dimmed, as an empty box does', async ({
    page,
  }) => {
    await openSearch(page);
    const colour = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);
    // The untouched box gives the reference colour, kept as a string for the comparisons after the
    // second load.
    const empty = await colour(picker.box(page));
    await page.goto('/search?mode=airport&departure=QQQ&arrival=PEK');
    await settled(page);
    await expect(picker.box(page)).toHaveText('Departure');
    await expect(picker.box(page, 'arrival')).toHaveText(/^\(PEK\) /);
    expect(await colour(picker.box(page))).toBe(empty);
    // The known code must differ from the reference, or the equality above would also hold if both
    // boxes were simply drawn in one colour.
    expect(await colour(picker.box(page, 'arrival'))).not.toBe(empty);
  });

  test('an input method composition survives a scroll of the list', async ({ page }) => {
    await openSearch(page);
    await picker.box(page).click();
    await opened(page);
    await picker.field(page).focus();
    // Playwright's keyboard calls do not start a composition, so the test speaks to Chromium
    // directly over its DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.imeSetComposition', { text: 'bei', selectionStart: 3, selectionEnd: 3 });
    await expect(picker.field(page)).toHaveValue('bei');
    // The list is untouched while the composition runs: scrolling it redraws its rows.
    await scrollList(page, 4000);
    await expect(picker.list(page)).toHaveJSProperty('scrollTop', 4000);
    await expect.poll(() => blankPoints(page)).toEqual([]);
    await expect(picker.field(page)).toHaveValue('bei');
    // Committing replaces the running composition. Had the scroll ended it, "bei" would be
    // ordinary text by now and the field would read "bei北京".
    await cdp.send('Input.insertText', { text: '北京' });
    await expect(picker.field(page)).toHaveValue('北京');
    await expect(picker.panel(page).locator('.tv-flight-input__row[data-code="PEK"]')).toHaveText(
      /\(北京首都\)$/,
    );
  });

  for (const [language, first] of [
    ['en', /^a$/],
    ['cn', /^\p{Script=Han}$/u],
  ] as const) {
    test(`with nothing typed (${language}) the list starts with a group of letters, without entries marked duplicate`, async ({
      page,
    }) => {
      await storeBeforeStart(page, { language });
      await openSearch(page);
      await picker.box(page).click();
      await opened(page);
      // The first header is a lower-case "a" in English and a single Chinese character in Chinese.
      await expect(picker.headers(page).first()).toHaveText(first);
      await expect(picker.panel(page).locator('.tv-flight-input__row').first()).not.toContainText(
        '[',
      );
      await picker.field(page).fill('gh');
      // A visible row shows that the query has been answered; without this wait the count of 0
      // below could be met by a list not yet drawn.
      await expect(picker.panel(page).locator('.tv-flight-input__row').first()).toBeVisible();
      await expect(
        picker.panel(page).locator('.tv-flight-input__row[data-code="GHF"]'),
      ).toHaveCount(0);
    });
  }
});

/** The open picker at phone widths, in both looks and both languages. */
for (const { look, userAgent } of LOOKS) {
  test.describe(`the airport picker's look (${look})`, () => {
    test.use({ userAgent });
    for (const width of [360, 390] as const) {
      for (const language of ['en', 'cn'] as const) {
        test(`at ${width} px in ${language}: every state drawn whole`, async ({ page }) => {
          // Replaces the viewport set at the top of the file, before the page is loaded.
          await page.setViewportSize({ width, height: 780 });
          await storeBeforeStart(page, { language });
          // A restored code the list lacks beside a chosen airport.
          await openSearch(page, '&departure=QQQ&arrival=PEK');
          await expect(picker.box(page, 'arrival')).toHaveText(/^\(PEK\) /);
          // Without this variable no picture is written, but the checks for gaps still run.
          const shots = process.env.PICKER_SHOTS;
          const save = async (state: string) => {
            if (shots) {
              await page.screenshot({ path: `${shots}/${state}-${look}-${width}-${language}.png` });
            }
          };
          await save('closed');
          // Saves a picture once the list is without gaps. The closed state uses save directly, as
          // it has no list to measure.
          const shoot = async (state: string) => {
            await expect.poll(() => blankPoints(page)).toEqual([]);
            await save(state);
          };
          await picker.box(page).click();
          await opened(page);
          await shoot('empty');
          await picker.field(page).fill(language === 'cn' ? '北' : 'pe');
          // Group headers belong to the list with nothing typed, so their absence shows that the
          // query's rows have replaced it.
          await expect(picker.panel(page).locator('.tv-flight-input__header')).toHaveCount(0);
          await shoot('query');
          // Clearing the query brings back the long list, which can then be scrolled far down; the
          // reopening below starts from that position.
          await picker.field(page).fill('');
          await scrollList(page, 5000);
          await shoot('scrolled');
          await picker.panel(page).getByTestId('flight-input-cancel').click();
          await expect(picker.panel(page)).toHaveCount(0);
          await picker.box(page).click();
          await opened(page);
          await shoot('reopened');
        });
      }
    }
  });
}
