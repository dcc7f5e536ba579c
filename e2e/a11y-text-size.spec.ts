import type { Page } from '@playwright/test';
import { MIXED_FLIGHTS } from './support/day';
import { test, expect } from './support/backend';
import { app, settled, textSize } from './support/app';
import { board, boardReady, scenario } from './support/board';

interface Cut {
  text: string;
  why: string;
}

/**
 * The time, zone and status texts of the given cards that are cut or run over their column, across
 * or outside their card.
 */
function cutTimes(page: Page, selector: string): Promise<Cut[]> {
  return page.locator(selector).evaluateAll((cards) =>
    cards.flatMap((card) => {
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
          if (el.scrollWidth > el.clientWidth + 0.5) cuts.push({ text, why: 'cut across' });
          if (box.top < frame.top - 0.5 || box.bottom > frame.bottom + 0.5)
            cuts.push({ text, why: 'outside the card' });
          // One line per time: a time broken inside ("07:0" / "0") is not readable either.
          const lines = Math.round(box.height / parseFloat(getComputedStyle(el).lineHeight));
          if (lines > 1) cuts.push({ text, why: `${lines} lines` });
          return cuts;
        });
    }),
  );
}

/** The tops of the drawn cards of a list, in order. */
function cardTops(page: Page, selector: string): Promise<number[]> {
  return page
    .locator(selector)
    .evaluateAll((cards) =>
      cards.map((card) => card.getBoundingClientRect().top).sort((a, b) => a - b),
    );
}

for (const width of [360, 390]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    for (const [percent, row] of [
      [100, 80],
      [200, 224],
    ] as const) {
      test(`at ${percent} % text size the board's rows are ${row} px and no time is cut`, async ({
        page,
        backend,
      }) => {
        void backend;
        await scenario(page, { flights: MIXED_FLIGHTS });
        await textSize(page, percent);
        await page.goto('/');
        await boardReady(page);
        const cards = app.screen(page, ' #home-all .tv-list-card');
        await expect(cards).toHaveCount(3);
        const tops = await cardTops(page, '.view-main .page-current #home-all .tv-list-card');
        expect(tops.slice(1).map((top, i) => top - (tops[i] ?? 0))).toEqual([row, row]);
        expect(await cutTimes(page, '.view-main .page-current #home-all .tv-list-card')).toEqual(
          [],
        );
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
      await textSize(page, 200);
      await expect
        .poll(async () => {
          const tops = await cardTops(page, selector);
          return (tops[1] ?? 0) - (tops[0] ?? 0);
        })
        .toBe(224);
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
  await expect(page.locator(selector).first()).toBeVisible();
  await expect(page.locator(selector).first()).toHaveCSS('height', '224px');
  expect(await cutTimes(page, selector)).toEqual([]);
});

/** The texts of the drawn search results that are cut across or stand outside their row. */
function cutResultTexts(page: Page): Promise<Cut[]> {
  return app.screen(page, ' .tv-search-list__row').evaluateAll((rows) =>
    rows.flatMap((row) => {
      const frame = row.getBoundingClientRect();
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
    await expect(results.first().locator('.tv-search-result__iata')).toHaveCSS('font-size', '32px');
    expect(await cutResultTexts(page)).toEqual([]);
  });
}
