/*
 * Checks how late, early, cancelled and diverted arrivals are shown on the board, in search
 * results and on the detail screen, in English and Chinese. start sets the time, the flights and
 * the language before it loads an address, because the app reads them as it starts; a test that
 * needs the board then waits for it itself. A second group takes screenshots over widths, looks,
 * contrast and text sizes, and uses cutTexts to fail on text wider than its box. The last group
 * checks the calendar's titles and the hour bands.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, BACKEND_URL } from './support/backend';
import { app, settled, textSize } from './support/app';
import { NOW, boardReady, scenario } from './support/board';
import { DIVERTED_FLIGHT, LOOKS, MIXED_FLIGHTS, storeBeforeStart } from './support/day';

/** The mixed day's cancelled flight. */
const CANCELLED_FLIGHT = MIXED_FLIGHTS.find((flight) => flight.fate === 'cancelled')!;

/** Late, early, cancelled and diverted arrivals into Shanghai, seen at 08:00. */
const FLIGHTS = [
  {
    number: 'CA1501',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-23T07:00:00+08:00',
    arrival: '2026-12-23T10:00:00+08:00',
    arrivalDelay: 25,
  },
  {
    number: 'MU5101',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-23T11:00:00+08:00',
    arrival: '2026-12-23T14:00:00+08:00',
    arrivalDelay: -5,
  },
  DIVERTED_FLIGHT,
  CANCELLED_FLIGHT,
];

/**
 * The sign is part of the text in both languages: a delay of 25 is shown with a plus, one of -5
 * with a minus. The Chinese texts have no space before the unit.
 */
const TEXTS = {
  en: { late: '+25 min', early: '-5 min', diverted: 'Diverted', gate: 'Gate' },
  cn: { late: '+25分钟', early: '-5分钟', diverted: '备降', gate: '登机口' },
} as const;

/**
 * Bound to the list of the ALL tab, so a card of the same flight under another tab does not match
 * as well.
 */
const card = (page: Page, flight: string): Locator =>
  app.screen(page, ` #home-all .tv-list-card[data-flight="${flight}"] .tv-flight-item`);

/** The flight numbers of the ALL tab, top to bottom. */
function allInOrder(page: Page): Promise<string[]> {
  // Sorted by position on the screen and not by order in the document, so the result is the order
  // a user sees. It reads once without waiting, which is why the test polls it.
  return app.screen(page, ' #home-all .tv-list-card').evaluateAll((cards) =>
    cards
      .map((el) => ({
        top: el.getBoundingClientRect().top,
        flight: el.getAttribute('data-flight'),
      }))
      .sort((a, b) => a.top - b.top)
      .map((entry) => entry.flight ?? ''),
  );
}

/**
 * The path defaults to the board. Only the general settling is awaited here, as the other screens
 * have no board to wait for.
 */
async function start(page: Page, language: 'en' | 'cn', path = '/'): Promise<void> {
  await page.clock.install({ time: new Date(NOW) });
  await scenario(page, { flights: FLIGHTS });
  await storeBeforeStart(page, { language });
  await page.goto(path);
  await settled(page);
}

test.use({ viewport: { width: 390, height: 800 } });

for (const language of ['en', 'cn'] as const) {
  test.describe(`in ${language}`, () => {
    const texts = TEXTS[language];

    test('a card shows the expected arrival, the scheduled one struck through, and the delay', async ({
      page,
      backend,
    }) => {
      // Naming the fixture among the parameters makes Playwright set it up for this test. Its
      // value is not needed, and void merely counts as a use of it.
      void backend;
      await start(page, language);
      await boardReady(page);

      const late = card(page, 'CA1501');
      // The second clock is the arrival. Its text runs two times together: the expected 10:25,
      // which is 10:00 plus 25 minutes, and then the scheduled 10:00 that is struck through.
      await expect(late.locator('.tv-flight-item__clock').nth(1)).toHaveText('10:2510:00');
      await expect(late.locator('.tv-flight-item__scheduled')).toHaveText('10:00');
      await expect(late.locator('.tv-flight-item__scheduled')).toHaveCSS(
        'text-decoration-line',
        'line-through',
      );
      await expect(late.locator('.tv-flight-item__badge')).toHaveText(
        language === 'en' ? 'Delayed' : '延迟',
      );
      await expect(late.locator('.tv-flight-item__delay')).toHaveText(texts.late);
      // Screen readers get the label instead of the struck-through pair, so it has to state the
      // expected time and the delay in words.
      const spoken = await late.locator('.tv-flight-item__open').getAttribute('aria-label');
      expect(spoken).toContain(
        language === 'en' ? 'arrives 10:25, 25 minutes late' : '10:25到达，晚25分钟',
      );

      const early = card(page, 'MU5101');
      // 14:00 less 5 minutes, again followed directly by the scheduled time.
      await expect(early.locator('.tv-flight-item__clock').nth(1)).toHaveText('13:5514:00');
      await expect(early.locator('.tv-flight-item__badge')).toHaveText(
        language === 'en' ? 'Early' : '提早',
      );
      await expect(early.locator('.tv-flight-item__delay')).toHaveText(texts.early);
    });

    test('a diverted flight is listed in ALL after the cancelled ones, with its word', async ({
      page,
      backend,
    }) => {
      void backend;
      await start(page, language);
      await boardReady(page);
      // FLIGHTS holds the diverted flight before the cancelled one, so this order has to come from
      // the app and not from the order of the data.
      await expect.poll(() => allInOrder(page)).toEqual(['CA1501', 'MU5101', 'HU7601', 'ZH9901']);
      const diverted = card(page, 'ZH9901');
      await expect(diverted.locator('.tv-flight-item__status-text')).toHaveText(texts.diverted);
      // A diverted card shares the frame style of a cancelled one; only its words tell the two
      // apart.
      await expect(diverted.locator('.tv-flight-item__frame')).toHaveClass(
        /tv-flight-item--canceled/,
      );
      expect(await diverted.locator('.tv-flight-item__open').getAttribute('aria-label')).toContain(
        language === 'en' ? 'diverted' : '备降',
      );
    });

    test('a search result shows the expected arrival and the diverted word', async ({
      page,
      backend,
    }) => {
      void backend;
      // An undefined entry is not checked: the diverted flight is tested for its word alone, the
      // other two for their times alone.
      for (const [flight, arrival, status] of [
        ['CA1501', '10:2510:00', undefined],
        ['MU5101', '13:5514:00', undefined],
        ['ZH9901', undefined, texts.diverted],
      ] as const) {
        // Runs once per flight on the same page, so each search begins with a full load.
        await start(
          page,
          language,
          `/search?submitByFlight=true&mode=flight&iata=${flight}&date=2026/12/23`,
        );
        const result = app.screen(page, ` [data-testid="search-result"][data-flight="${flight}"]`);
        await expect(result).toBeVisible();
        if (arrival) await expect(result.getByTestId('search-result-arrival')).toHaveText(arrival);
        if (status) await expect(result.getByTestId('search-result-status')).toHaveText(status);
      }
    });

    test("the detail's Landing card shows the expected arrival and the arrival gate", async ({
      page,
      backend,
    }) => {
      void backend;
      await start(page, language, '/single/CA1501/SHA/2026/12/23');
      const answer = await page.request.get(`${BACKEND_URL}/detail/CA1501/SHA/2026/12/23`);
      // The expected gate comes from the backend's answer for the same flight and day, not from a
      // constant. A missing value becomes an empty string, which the next check refuses, so an
      // empty gate cannot pass by matching an empty field.
      const gate = String(((await answer.json()) as { data: { r?: unknown } }).data.r ?? '');
      expect(gate).not.toBe('');
      const landing = app.screen(page, ' [data-testid="detail-arrival"]');
      await expect(landing.getByTestId('expected')).toContainText('10:25');
      await expect(landing.getByTestId('expected')).toContainText(
        language === 'en' ? '+25 min' : '+25分钟',
      );
      await expect(landing).toContainText(texts.gate);
      await expect(landing.getByTestId('arrival-gate')).toHaveText(gate);
      // At 08:00 the flight has left, at 07:00, and is not expected before 10:25, so it must be
      // shown as under way.
      await expect(app.screen(page, ' [data-testid="detail-status"]')).toContainText(
        language === 'en' ? 'En route' : '途中',
      );
    });
  });
}

/** Whether any text of the given parts is cut across or runs out of its box. */
function cutTexts(page: Page, selector: string): Promise<string[]> {
  // Measures width only. Text 81 px wide in a box of 80 is reported, 80 in 80 is not, and elements
  // without text are skipped. A selector that matches nothing also gives an empty list, so callers
  // first wait until the content is visible.
  return page.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => (el.textContent ?? '').trim() !== '')
      .filter((el) => el.scrollWidth > el.clientWidth + 0.5)
      .map((el) => `${el.className}: ${el.textContent?.trim()}`),
  );
}

// Looked at by a person: under /tmp, one per width, look, language, palette and text size.
for (const { look, userAgent } of LOOKS) {
  // Two widths, two languages, two contrasts and two text sizes make 16 tests for each look.
  for (const width of [360, 390]) {
    test.describe(`screenshots, ${look}, ${width} px`, () => {
      test.use({ viewport: { width, height: 800 }, ...(userAgent ? { userAgent } : {}) });
      for (const language of ['en', 'cn'] as const) {
        for (const contrast of ['default', 'high'] as const) {
          for (const percent of [100, 200]) {
            test(`${language}, ${contrast} contrast, ${percent} %`, async ({ page, backend }) => {
              void backend;
              // Triples the time limit, as the test loads three screens and takes a picture of
              // each.
              test.slow();
              // A common beginning for three files, which end in -board, -search and -detail.
              const name = `/tmp/facts-shots/${look}-${width}-${language}-${contrast}-${percent}`;
              await page.clock.install({ time: new Date(NOW) });
              await scenario(page, { flights: FLIGHTS });
              await storeBeforeStart(page, { language });
              // High contrast is asked for here through the browser's media preference, not
              // through the app's stored setting.
              if (contrast === 'high') await page.emulateMedia({ contrast: 'more' });
              await page.goto('/');
              await textSize(page, percent);
              await boardReady(page);
              await expect(card(page, 'CA1501')).toBeVisible();
              await page.screenshot({ path: `${name}-board.png` });
              // The narrow parts of a card are the ones at risk, above all at 200 %: badge, state,
              // delay and the clocks with their two times.
              const cardCuts = await cutTexts(
                page,
                '#home-all .tv-flight-item__badge, #home-all .tv-flight-item__state, #home-all .tv-flight-item__delay, #home-all .tv-flight-item__clock',
              );
              expect(cardCuts).toEqual([]);

              await page.goto(
                '/search?submitByFlight=true&mode=flight&iata=CA1501&date=2026/12/23',
              );
              await settled(page);
              await expect(
                app.screen(page, ' [data-testid="search-result"]').first(),
              ).toBeVisible();
              await page.screenshot({ path: `${name}-search.png` });
              expect(await cutTexts(page, '[data-testid="search-result-arrival"]')).toEqual([]);

              await page.goto('/single/CA1501/SHA/2026/12/23');
              await settled(page);
              await expect(app.screen(page, ' [data-testid="arrival-gate"]')).toBeVisible();
              await app.screen(page, ' [data-testid="detail-arrival"]').scrollIntoViewIfNeeded();
              await page.screenshot({ path: `${name}-detail.png`, fullPage: true });
            });
          }
        }
      }
    });
  }
}

test.describe('Chinese dates and hours on the search screen', () => {
  // Each entry holds the language, the calendar's title for the month of the fixed time, and the
  // four hour bands in the order of the list.
  for (const [language, title, bands] of [
    [
      'cn',
      '2026年12月',
      [
        '午夜12:00 - 上午6:00',
        '上午6:00 - 中午12:00',
        '中午12:00 - 下午6:00',
        '下午6:00 - 午夜12:00',
      ],
    ],
    [
      'en',
      'December',
      ['12:00AM - 6:00AM', '6:00AM - 12:00PM', '12:00PM - 6:00PM', '6:00PM - 12:00AM'],
    ],
  ] as const) {
    test(`the calendar's title reads "${title}" and the hour bands as ${language} writes them`, async ({
      page,
      backend,
    }) => {
      void backend;
      await start(page, language, '/search?mode=airport');
      const form = app.screen(page, ' [data-testid="airport-form"]');
      // Given an array, toHaveText checks the number of options and their order as well as their
      // texts. The spread makes a mutable copy, since the constant tuple is read-only.
      await expect(form.getByTestId('search-band').locator('option')).toHaveText([...bands]);
      await form.getByTestId('search-date').click();
      const calendar = page.locator('.tv-search-calendar.modal-in');
      await expect(calendar.locator('.current-month-value')).toHaveText(title);
      // The Chinese title already contains the year, so no separate year selector is expected
      // there; the English one names just the month and keeps it.
      await expect(calendar.locator('.calendar-year-selector')).toHaveCount(
        language === 'cn' ? 0 : 1,
      );
      // Going on from December crosses into a new year, so the Chinese title has to change its
      // year along with its month.
      await calendar.locator('.calendar-next-month-button').click();
      await expect(calendar.locator('.current-month-value')).toHaveText(
        language === 'cn' ? '2027年1月' : 'January',
      );
    });
  }
});
