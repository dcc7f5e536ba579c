/*
 * Checks in a real browser that texts stay whole, and rows grow with them, when the text size goes
 * to 200 %. The first tests measure boxes inside the page and bring back plain lists, so an empty
 * list of cuts means success and the gaps between card tops give the row height. The last block
 * walks the SCREENS table, draws each screen at 100 % and again at 200 %, and reports what is new
 * or did not grow. Apart from the test that changes the size on a drawn board, the size is set
 * before the page is opened.
 */
import type { Page } from '@playwright/test';
import { LOOKS, MIXED_FLIGHTS } from './support/day';
import { test, expect, type Backend } from './support/backend';
import { app, settled, textSize } from './support/app';
import { board, boardReady, filterPanel, openFilterPanel, scenario } from './support/board';
import { picker } from './support/search';
import { newFaults, notGrown, textFaults, textSizes } from './support/text-fit';
import { STORE_KEY } from '../src/store/storage-keys';

/**
 * One finding, made of plain strings so that it can cross from the browser to the test and be
 * printed when an expected empty list is not empty.
 */
interface Cut {
  text: string;
  why: string;
}

/**
 * The time, zone and status texts of the given cards that are cut or run over their column, across
 * or outside their card.
 */
function cutTimes(page: Page, selector: string): Promise<Cut[]> {
  // evaluateAll does not wait and gives an empty list when nothing matches, which would pass as
  // "nothing cut". Callers therefore wait for the cards first.
  return page.locator(selector).evaluateAll((cards) =>
    cards.flatMap((card) => {
      // A card without a frame throws here and fails the test, rather than passing unmeasured.
      const frame = card.querySelector('.tv-flight-item__frame')!.getBoundingClientRect();
      return [
        ...card.querySelectorAll<HTMLElement>(
          '.tv-flight-item__clock, .tv-flight-item__zone, .tv-flight-item__iata, .tv-flight-item__state',
        ),
      ]
        .filter((el) => (el.textContent ?? '').trim() !== '')
        .flatMap((el) => {
          const box = el.getBoundingClientRect();
          const text = el.textContent?.trim() ?? '';
          const cuts: { text: string; why: string }[] = [];
          // Both widths are whole pixels, so the half pixel means "at least one more": 61 against
          // 60 counts, 60 against 60 does not.
          if (el.scrollWidth > el.clientWidth + 0.5) cuts.push({ text, why: 'cut across' });
          // These edges can be fractions of a pixel. With a frame ending at 272, a text ending at
          // 272.4 passes and one ending at 272.6 is reported.
          if (box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5)
            cuts.push({ text, why: 'outside the card' });
          // One line per time: a time broken inside ("07:0" / "0") is not readable either.
          const lines = Math.round(box.height / parseFloat(getComputedStyle(el).lineHeight));
          // A box 64 px high with a line height of 32 px gives 2 lines and is reported; rounding
          // absorbs small differences in height.
          if (lines > 1) cuts.push({ text, why: `${lines} lines` });
          return cuts;
        });
    }),
  );
}

/** The tops of the drawn cards of a list, in order. */
function cardTops(page: Page, selector: string): Promise<number[]> {
  // Sorted by position because the order in the document need not be the order on screen. The
  // comparison by number matters: a plain sort would put 1000 before 200.
  return page
    .locator(selector)
    .evaluateAll((cards) =>
      cards.map((card) => card.getBoundingClientRect().top).sort((a, b) => a - b),
    );
}

for (const width of [360, 390]) {
  test.describe(`${width} px wide`, () => {
    // Applies to the tests of this describe block, which is why each width has a block of its own.
    test.use({ viewport: { width, height: 800 } });

    // The height is listed, not computed, as it does not double with the text: 80 to 272 px is 3.4
    // times.
    for (const [percent, row] of [
      [100, 80],
      [200, 272],
    ] as const) {
      test(`at ${percent} % text size the board's rows are ${row} px and no time is cut`, async ({
        page,
        backend,
      }) => {
        // Playwright sets up a fixture when a test names it in its parameters; `void` marks the
        // otherwise unused name as meant.
        void backend;
        await scenario(page, { flights: MIXED_FLIGHTS });
        await textSize(page, percent);
        await page.goto('/');
        await boardReady(page);
        const cards = app.screen(page, ' #home-all .tv-list-card');
        // Waits for all the cards, since the measuring below reads the page once. Three cards make
        // the two gaps compared next.
        await expect(cards).toHaveCount(3);
        const tops = await cardTops(page, '.view-main .page-current #home-all .tv-list-card');
        // Index i of the sliced list points at the card before it in `tops`: 100, 180, 260 gives
        // 180 - 100 and 260 - 180, hence [80, 80].
        expect(tops.slice(1).map((top, i) => top - (tops[i] ?? 0))).toEqual([row, row]);
        expect(await cutTimes(page, '.view-main .page-current #home-all .tv-list-card')).toEqual(
          [],
        );
        // The gaps only show how far apart the cards start; this shows that the card itself has
        // the row's height.
        await expect(board.card(page, 'all', 'CA1501')).toHaveCSS('height', `${row}px`);
      });
    }

    test('the rows follow a change of text size while the board is shown', async ({
      page,
      backend,
    }) => {
      void backend;
      await scenario(page, { flights: MIXED_FLIGHTS });
      await page.goto('/');
      await boardReady(page);
      const selector = '.view-main .page-current #home-all .tv-list-card';
      // Comes after the board is drawn, so rows already laid out have to be measured and placed
      // again.
      await textSize(page, 200);
      await expect
        .poll(async () => {
          // Read anew at each poll, because the rows may move some time after the size changes. A
          // missing card counts as 0, so the subtraction stays a number.
          const tops = await cardTops(page, selector);
          return (tops[1] ?? 0) - (tops[0] ?? 0);
        })
        .toBe(272);
      expect(await cutTimes(page, selector)).toEqual([]);
    });
  });
}

test('at 200 % text size the schedule rows grow with their cards', async ({ page, backend }) => {
  void backend;
  await scenario(page, { flights: MIXED_FLIGHTS });
  await textSize(page, 200);
  await page.goto('/schedule/');
  await settled(page);
  const selector = '.view-main .page-current #schedule-today .tv-day-tab__row';
  // Makes sure that there are rows to measure before cutTimes reads them.
  await expect(page.locator(selector).first()).toBeVisible();
  await expect(page.locator(selector).first()).toHaveCSS('height', '272px');
  expect(await cutTimes(page, selector)).toEqual([]);
});

/** The texts of the drawn search results that are cut across or stand outside their row. */
function cutResultTexts(page: Page): Promise<Cut[]> {
  // The row itself is the frame here, and the search for texts goes by class prefix, so a new part
  // of a result is measured without being listed.
  return app.screen(page, ' .tv-search-list__row').evaluateAll((rows) =>
    rows.flatMap((row) => {
      const frame = row.getBoundingClientRect();
      // Only elements without child elements are kept, so a cut text is reported by its own box
      // and not again by a wrapper.
      return (
        [...row.querySelectorAll<HTMLElement>('[class*="tv-search-result__"]')]
          // The airline's name may end in an ellipsis, as on the board's cards.
          .filter((el) => !el.matches('.tv-search-result__airline'))
          .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '')
          .flatMap((el) => {
            const box = el.getBoundingClientRect();
            const text = el.textContent?.trim() ?? '';
            const cuts: Cut[] = [];
            if (el.scrollWidth > el.clientWidth + 0.5) cuts.push({ text, why: 'cut across' });
            if (el.scrollHeight > el.clientHeight + 0.5) cuts.push({ text, why: 'cut below' });
            if (box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5)
              cuts.push({ text, why: 'outside the row' });
            // A city of one word on two lines has been broken inside it ("Beiji" / "ng").
            const lines = Math.round(box.height / parseFloat(getComputedStyle(el).lineHeight));
            // A city may take as many lines as it has words: "Hong Kong" on two lines passes,
            // "Beijing" on two is reported.
            if (el.matches('.tv-search-result__city') && lines > text.split(/\s+/).length)
              cuts.push({ text, why: `${lines} lines` });
            return cuts;
          })
      );
    }),
  );
}

for (const width of [360, 390]) {
  test(`at 200 % text size the search results grow with their text, nothing cut (${width} px)`, async ({
    page,
    backend,
  }) => {
    void backend;
    await page.setViewportSize({ width, height: 800 });
    await scenario(page, { flights: MIXED_FLIGHTS });
    await textSize(page, 200);
    await page.goto(
      '/search?submitByAirport=true&mode=airport&departure=PEK&arrival=SHA&date=2026/12/23&time=6',
    );
    await settled(page);
    const results = app.screen(page, ' [data-testid="search-result"]');
    await expect(results.first()).toBeVisible();
    // Proves that the larger size reached the results; at an unchanged size the check for cuts
    // would say little.
    await expect(results.first().locator('.tv-search-result__iata')).toHaveCSS('font-size', '32px');
    expect(await cutResultTexts(page)).toEqual([]);
  });
}

/** Each screen as the user reaches it, and how to tell it is drawn. */
const SCREENS: ReadonlyArray<{
  /**
   * Also the key of the findings and part of the screenshot's file name, so it has to be unique.
   */
  name: string;
  /**
   * Called twice in a row on one page, at 100 % and at 200 %, so it must work from whatever screen
   * was left. It returns only when the screen is at rest, as the texts are measured once.
   */
  open: (page: Page, backend: Backend) => Promise<void>;
}> = [
  {
    name: 'board',
    open: async (page) => {
      await page.goto('/');
      await boardReady(page);
      await expect(board.cards(page, 'all')).toHaveCount(3);
    },
  },
  {
    name: 'filter',
    open: async (page) => {
      await page.goto('/');
      await boardReady(page);
      await openFilterPanel(page);
      await expect(filterPanel.panel(page)).not.toHaveClass(/panel-in-swipe|panel-transitioning/);
      // Slid all the way in: its right edge on the window's.
      await expect
        .poll(async () => {
          const box = await filterPanel.panel(page).boundingBox();
          return Math.round((box?.x ?? 0) + (box?.width ?? 0));
        })
        .toBe(page.viewportSize()?.width);
    },
  },
  {
    name: 'search',
    open: async (page) => {
      await page.goto('/search');
      await settled(page);
      await expect(app.screen(page, '.tv-page-search')).toBeVisible();
    },
  },
  {
    name: 'search by route, results',
    open: async (page) => {
      await page.goto(
        '/search?submitByAirport=true&mode=airport&departure=PEK&arrival=SHA&date=2026/12/23&time=6',
      );
      await settled(page);
      await expect(app.screen(page, ' [data-testid="search-result"]').first()).toBeVisible();
    },
  },
  {
    name: 'picker',
    open: async (page) => {
      await page.goto('/search?mode=airport');
      await settled(page);
      await picker.box(page).click();
      await expect(picker.field(page)).toBeFocused();
      // Typing brings up the suggestions, so their rows are measured along with the field.
      await picker.field(page).fill('sh');
      await expect(picker.list(page).locator('.tv-flight-input__row').first()).toBeVisible();
    },
  },
  {
    name: 'detail',
    open: async (page) => {
      await page.goto('/single/CA1501/SHA/2026/12/23');
      await settled(page);
      await expect(app.screen(page, '.tv-page-single .tv-single__card').first()).toBeVisible();
    },
  },
  {
    name: 'schedule',
    open: async (page) => {
      await page.goto('/schedule/');
      await settled(page);
      await expect(app.screen(page, ' #schedule-today .tv-day-tab__row').first()).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await page.goto('/setting');
      await settled(page);
      await expect(app.screen(page, '.tv-setting')).toBeVisible();
    },
  },
  {
    name: 'about',
    open: async (page) => {
      await page.goto('/setting/about');
      await settled(page);
      await expect(app.screen(page, '.tv-about')).toBeVisible();
    },
  },
  {
    name: 'alert',
    open: async (page, backend) => {
      // Set before the page is opened, so that its first load already meets the fault and raises
      // the dialog.
      await backend.fault('status500');
      await page.goto('/');
      await expect(app.dialogs(page)).toHaveCount(1);
      // Visible does not mean at rest. The poll below accepts `none` or a matrix of scale 1 with
      // any shift, such as matrix(1, 0, 0, 1, -135, -60); a scale of 1.1 keeps it waiting.
      await expect(app.dialogs(page).locator('.dialog-button')).toBeVisible();
      // Its entry movement over.
      await expect
        .poll(() => app.dialogs(page).evaluate((el) => getComputedStyle(el).transform))
        .toMatch(/^(none|matrix\(1, 0, 0, 1, [^)]*\))$/);
      // Cleared while the dialog is still up, so that the next screen opened on this page loads
      // normally.
      await backend.fault('none');
    },
  },
  {
    name: 'not found',
    open: async (page) => {
      await page.goto('/no/such/screen');
      await settled(page);
      await expect(app.screen(page, '.tv-not-found')).toBeVisible();
    },
  },
];

/** Screenshots for a person to look at, when asked for (`TEXT_SIZE_SHOTS=/tmp/dir`). */
const SHOTS = process.env.TEXT_SIZE_SHOTS;

for (const { look, userAgent } of LOOKS) {
  for (const language of ['en', 'cn'] as const) {
    // The second width is run only when screenshots are wanted.
    for (const width of SHOTS ? [360, 390] : [360]) {
      test(`${look} look, ${language}, ${width} px: at 200 % every screen's text is larger and nothing is cut or overlaps`, async ({
        browser,
        backend,
      }) => {
        // Triples the time limit: eleven screens are opened twice each.
        test.slow();
        // The user agent belongs to a context, so each look gets a new one; a look without its own
        // keeps the browser's.
        const context = await browser.newContext({
          viewport: { width, height: 800 },
          ...(userAgent ? { userAgent } : {}),
        });
        const page = await context.newPage();
        await scenario(page, { flights: MIXED_FLIGHTS });
        await page.addInitScript(
          ([key, language]) => {
            // An init script runs at each navigation. The check for null keeps whatever has been
            // stored since the first one.
            if (localStorage.getItem(key) === null)
              localStorage.setItem(key, JSON.stringify({ config: { language } }));
          },
          [STORE_KEY, language] as const,
        );
        const found: Record<string, string[]> = {};
        for (const screen of SCREENS) {
          // The screen before left the size at 200 %.
          await textSize(page, 100);
          await screen.open(page, backend);
          const normal = await textSizes(page);
          // The faults at normal size are the baseline against which those at 200 % are held.
          const normalFaults = await textFaults(page);
          if (SHOTS)
            await page.screenshot({
              path: `${SHOTS}/${look}-${language}-${width}-100-${screen.name}.png`,
            });
          await textSize(page, 200);
          await screen.open(page, backend);
          // The two filters below are exact opposites, so each normal text is judged once: labels
          // of the bottom bar and the schedule against 1.2, the rest against 1.5.
          const large = await textSizes(page);
          if (SHOTS)
            await page.screenshot({
              path: `${SHOTS}/${look}-${language}-${width}-200-${screen.name}.png`,
            });
          // An overlong name may end in an ellipsis at any size; a text whole at 100 % stays whole.
          const faults = newFaults(normalFaults, await textFaults(page));
          // The bottom bar's labels and the schedule's days grow only as far as their share of the
          // width lets them.
          const small = [
            ...notGrown(
              normal.filter(({ key }) => !/tabbar-label|tv-schedule__label/.test(key)),
              large,
              1.5,
            ),
            ...notGrown(
              normal.filter(({ key }) => /tabbar-label|tv-schedule__label/.test(key)),
              large,
              1.2,
            ),
          ];
          // A screen without any measured text would prove nothing, so it fails here under its
          // name.
          expect(large.length, screen.name).toBeGreaterThan(0);
          // Findings are collected, not asserted at once, so one run reports on all the screens.
          found[screen.name] = [...faults, ...small.map((line) => `not larger: ${line}`)];
        }
        // Closed ahead of the last assertion, so a failing report does not leave it open.
        await context.close();
        // Screens without findings are left out; the others print as their name with one indented
        // line per finding.
        const report = Object.entries(found)
          .filter(([, lines]) => lines.length > 0)
          .map(([name, lines]) => `${name}:\n  ${lines.join('\n  ')}`)
          .join('\n');
        expect(Object.values(found).flat(), report).toEqual([]);
      });
    }
  }
}
