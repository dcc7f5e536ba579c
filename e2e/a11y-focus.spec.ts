/*
 * Drives the app mostly by keyboard and checks where the focus lands after a search, a go-to-top,
 * an unstarring or a Back, and what the announcer element says. One helper turns the focused
 * element into a short string and another reads the announcer's text; the tests compare those
 * strings, mostly by polling, because both can change some time after the key press that causes
 * it. A third helper presses a key until that string fits and hands back the stops on the way.
 * Each test prepares its flights before its first page load.
 */
import type { Page } from '@playwright/test';
import { test, expect, BACKEND_URL } from './support/backend';
import { app, settled } from './support/app';
import { NOW, board, boardReady, scenario, showTab } from './support/board';
import {
  LOOKS,
  MIXED_FLIGHTS,
  STARRABLE_FLIGHTS,
  enRoute,
  scriptFlights,
  scriptStatus,
  storeBeforeStart,
} from './support/day';
import { ANNOUNCER_ID } from '../src/components/announce';

test.use({ viewport: { width: 390, height: 800 } });

/** What has the focus: never `<body>`. */
function focused(page: Page): Promise<string> {
  // The callback runs in the browser and returns the first label that fits: a card's number beats
  // a test id, which beats the element's name. A star inside the card CA1501 therefore reads "star
  // of CA1501" even if it has a test id of its own.
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    // The search starts at the element itself, so a card that holds the focus gives "div of
    // CA1501", while a button inside a card gives "button of CA1501".
    const card = el.closest('[data-flight]')?.getAttribute('data-flight');
    const testId = el.getAttribute('data-testid');
    // The fallback is on null, not on emptiness: an aria-label that is present but empty still
    // wins over the text.
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
    const kind = el.classList.contains('tv-flight-item__star') ? 'star' : el.tagName.toLowerCase();
    if (card) return `${kind} of ${card}`;
    return testId ? `#${testId}` : `${kind} "${name}"`;
  });
}

/** Presses `key` until `done` says yes of the focus; fails after `limit` presses. */
async function pressUntil(
  page: Page,
  key: string,
  done: (now: string) => boolean,
  limit = 30,
): Promise<string[]> {
  const seen: string[] = [];
  // The key is pressed before the first look, so the element focused at the start doesn't count
  // even if it fits. The match is the last entry of the returned list.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    seen.push(now);
    if (done(now)) return seen;
  }
  throw new Error(`${key} never got there: ${seen.join(', ')}`);
}

/**
 * An announcer that isn't in the page yet reads as an empty string, so a poll keeps waiting
 * instead of failing. The id goes in as an argument because the browser callback can't see this
 * module's imports.
 */
const announced = (page: Page): Promise<string> =>
  page.evaluate((id) => document.getElementById(id)?.textContent ?? '', ANNOUNCER_ID);

test.describe('after a search', () => {
  test.beforeEach(async ({ page, backend }) => {
    void backend;
    // Installed ahead of any navigation, so the page's own scripts start with this time.
    await page.clock.install({ time: new Date(NOW) });
    await scenario(page, { flights: STARRABLE_FLIGHTS });
  });

  for (const { language, found } of [
    { language: 'en', found: 'One flight found' },
    { language: 'cn', found: '找到 1 个航班' },
  ] as const) {
    test(`by flight (${language}): the focus is on the first result and the count is said`, async ({
      page,
    }) => {
      await storeBeforeStart(page, { language });
      await page.goto('/search');
      await settled(page);
      await pressUntil(page, 'Tab', (now) => now === '#flight-iata');
      await page.keyboard.type('ca1501');
      await pressUntil(page, 'Tab', (now) => now === '#search-by-flight');
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/submitByFlight=true/);
      await expect.poll(() => focused(page)).toBe('div of CA1501');
      await expect.poll(() => announced(page)).toBe(found);
    });
  }

  test('by route: the focus is on the first result and the count is said', async ({ page }) => {
    await page.goto('/search?mode=airport&departure=PEK&arrival=SHA&date=2026/12/23&time=6');
    await settled(page);
    const submit = app.screen(page, ' [data-testid="search-by-airport"]');
    // Focus is tested before each press, so a button that already has it takes none. Running out
    // after 20 presses raises nothing here; the assertion after the loop reports it.
    for (
      let i = 0;
      i < 20 && !(await submit.evaluate((el) => el === document.activeElement));
      i++
    ) {
      await page.keyboard.press('Tab');
    }
    await expect(submit).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/submitByAirport=true/);
    // Either flight may come first; the test fixes no order.
    await expect.poll(() => focused(page)).toMatch(/^div of (CA1501|MU5137)$/);
    // Read once the focus has reached a result, so the results are already drawn. The expected
    // sentence follows from it: 1 gives the singular, 2 gives "2 flights found".
    const count = await app
      .screen(page, ' [data-testid="search-results"]')
      .getAttribute('data-count');
    await expect
      .poll(() => announced(page))
      .toBe(count === '1' ? 'One flight found' : `${count} flights found`);
  });

  test('with no result: the focus is on the message, which is said', async ({ page, backend }) => {
    await backend.answer({ path: '/flight/ZZ1/2026/12/23', body: { data: [] } });
    await page.goto('/search');
    await settled(page);
    await pressUntil(page, 'Tab', (now) => now === '#flight-iata');
    await page.keyboard.type('zz1');
    // Enter goes to the field itself, so this test also covers submitting without reaching the
    // button.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/submitByFlight=true/);
    const message = 'Flight not found, try searching another flight.';
    await expect.poll(() => focused(page)).toBe('#search-no-result-text');
    await expect(app.screen(page, ' [data-testid="search-no-result-text"]')).toHaveText(message);
    await expect.poll(() => announced(page)).toBe(message);
  });
});

/** Enough flights into the default filter's airports for a list longer than 800 px. */
const LONG = Array.from({ length: 50 }, (_, i) => `CA${1100 + i}`);

async function longBoard(page: Page, backend: Parameters<typeof scriptFlights>[0]): Promise<void> {
  await scriptFlights(
    backend,
    LONG.map((a) => ({ a, b: 'CA', c: 'PEK', d: 'SHA' })),
  );
  await scriptStatus(backend, LONG.map(enRoute));
  await storeBeforeStart(page);
  await page.goto('/');
  await boardReady(page);
}

for (const { look, userAgent } of LOOKS) {
  test.describe(`${look} look`, () => {
    test.use(userAgent ? { userAgent } : {});

    test('go-to-top, by its button and by the Home key, leaves the focus on the first card', async ({
      page,
      backend,
    }) => {
      await longBoard(page, backend);
      await board
        .card(page, 'all', LONG[0] ?? '')
        .locator('.tv-flight-item__open')
        .focus();
      // Tab down the cards (each card is two stops: itself and its star) until the list scrolled.
      await pressUntil(page, 'Tab', (now) => now === `star of ${LONG[25]}`, 60);
      await expect(board.goTop(page)).toBeVisible();
      await page.keyboard.press('Home');
      await expect.poll(() => focused(page)).toBe(`button of ${LONG[0]}`);

      // The walk starts over from the first card's button. One press reaches its star and two more
      // reach each following star, so LONG[25], which is CA1125, takes 1 + 2 × 25 = 51 presses;
      // the default limit of 30 would stop short.
      await pressUntil(page, 'Tab', (now) => now === `star of ${LONG[25]}`, 60);
      await expect(board.goTop(page)).toBeVisible();
      // This time the go-to-top button itself holds the focus when it is pressed, so the focus has
      // to leave it for the card.
      await board.goTop(page).focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => focused(page)).toBe(`button of ${LONG[0]}`);
      // The focused card must also be on screen; the focus check alone says nothing about the
      // scroll position.
      await expect(board.card(page, 'all', LONG[0] ?? '')).toBeInViewport();
    });

    test('taking the star off in Favorites moves the focus to the next card, the previous, then the tab', async ({
      page,
      backend,
    }) => {
      void backend;
      await scenario(page, { flights: STARRABLE_FLIGHTS });
      await page.goto('/');
      await boardReady(page);
      for (const number of ['CA1501', 'MU5137', 'MU5102']) {
        await board.star(page, 'all', number).click();
      }
      await showTab(page, 'favorites');
      await expect(board.cards(page, 'favorites')).toHaveCount(3);
      // The order is read from the page, not taken from the clicks, because the expected next and
      // previous cards depend on how Favorites lists them.
      const order = await board
        .cards(page, 'favorites')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-flight') ?? ''));
      const [first = '', second = '', third = ''] = order;

      await board.star(page, 'favorites', first).focus();
      await page.keyboard.press('Space');
      await expect.poll(() => focused(page)).toBe(`star of ${second}`);
      await expect(board.cards(page, 'favorites')).toHaveCount(2);

      // From the second card's star, one Tab reaches the third card's button and another its star.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe(`star of ${third}`);
      await page.keyboard.press('Space');
      // The third card was the last, so there is no next one and the focus falls back to the
      // previous.
      await expect.poll(() => focused(page)).toBe(`star of ${second}`);
      await expect(board.cards(page, 'favorites')).toHaveCount(1);

      await page.keyboard.press('Space');
      await expect.poll(() => focused(page)).toBe('a "Favorites"');
      await expect(board.cards(page, 'favorites')).toHaveCount(0);
    });

    test('the detail shows its focus on its first card, and Back returns it to the card that was opened', async ({
      page,
      backend,
    }) => {
      void backend;
      await scenario(page, { flights: MIXED_FLIGHTS });
      await page.goto('/');
      await boardReady(page);
      await board.card(page, 'all', 'CA1501').locator('.tv-flight-item__open').focus();
      // The opened card differs from the one focused at first, so a focus merely reset to CA1501
      // after Back would fail the last check.
      await pressUntil(page, 'Tab', (now) => now === 'button of HU7601');
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/single\/HU7601\//);
      await settled(page);
      const card = app.screen(page, ' .tv-single__card').first();
      await expect(card).toBeFocused();
      // Its ring is drawn.
      expect(await card.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');
      // After the content, Tab reaches the bottom bar instead of leaving the page.
      await page.keyboard.press('Tab');
      await expect(app.screen(page, ' .tv-footer-bar__entry').first()).toBeFocused();

      await pressUntil(page, 'Shift+Tab', (now) => now === 'a "Back"');
      await page.keyboard.press('Enter');
      await settled(page);
      await expect.poll(() => focused(page)).toBe('button of HU7601');
    });
  });
}

test("Back from Not-found opened first leaves the focus on the board's list, not on the page", async ({
  page,
  backend,
}) => {
  void backend;
  await scenario(page, { flights: MIXED_FLIGHTS });
  // The unknown address is the first one loaded, so Back has neither an earlier app screen nor an
  // opened card to return to. The focus is expected on the "ALL" tab link instead.
  await page.goto('/no/such/screen');
  await settled(page);
  await pressUntil(page, 'Tab', (now) => now === 'a "Back"');
  await page.keyboard.press('Enter');
  await boardReady(page);
  await expect.poll(() => focused(page)).toBe('a "ALL"');
});

test("each screen's content comes before the bottom bar in the Tab order", async ({
  page,
  backend,
}) => {
  void backend;
  await scenario(page, { flights: MIXED_FLIGHTS });
  for (const [path, first] of [
    ['/search', '#mode-flight'],
    ['/setting', 'input'],
  ] as const) {
    await page.goto(path);
    await settled(page);
    // A prefix is compared because a stop without a test id carries its name after the tag, as in
    // "input" followed by the quoted name.
    const stops = await pressUntil(page, 'Tab', (now) => now.startsWith(first));
    // A stop such as 'a "Live"' ahead of the first content stop would mean that the bar came
    // first. The joined stops serve as the failure message.
    expect(
      stops.some((stop) => /Live|Search|Schedule|Settings/.test(stop) && stop.startsWith('a ')),
      stops.join(', '),
    ).toBe(false);
  }
});

test('go-to-top on the search results leaves the focus on the first result', async ({ page }) => {
  const data = Array.from({ length: 30 }, (_, at) => ({
    a: `CA${at + 1}`,
    b: 'CA',
    c: 'PEK',
    d: 'SHA',
    e: '08:00',
    f: '10:10',
    i: 'S',
    departure: 'Beijing',
    arrival: 'Shanghai',
    departureIATA: 'PEK',
    arrivalIATA: 'SHA',
  }));
  // Every flight request gets the same 30 results, whatever number it asks for. The header lets
  // the page read the answer when the backend has another origin; the browser would withhold it
  // otherwise.
  await page.route(`${BACKEND_URL}/flight/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ data }),
    }),
  );
  // The address already carries the submitted query, so the results open without filling in the
  // form.
  await page.goto('/search?submitByFlight=true&mode=flight&iata=CA1&date=2026/12/23');
  await settled(page);
  await expect.poll(() => focused(page)).toBe('div of CA1');
  // CA12 is eleven results below the first and must come within the default 30 presses.
  await pressUntil(page, 'Tab', (now) => now === 'div of CA12');
  await expect(app.screen(page, ' [data-testid="go-top"]')).toBeVisible();
  await page.keyboard.press('Home');
  await expect.poll(() => focused(page)).toBe('div of CA1');
  await expect.poll(() => announced(page)).toBe('30 flights found');
});
