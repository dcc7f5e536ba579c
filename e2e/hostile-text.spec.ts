/*
 * Feeds the app backend answers full of markup, prototype keys, dot segments, overlong words and
 * broken Unicode, and checks that they are drawn as literal text, stay inside the screen and end
 * up in the right addresses. The alert tests set one answer through the `backend` fixture; the
 * later groups hand `hostileBackend` a function from request path to response body. The watcher,
 * the stored state, the fake clock and the answers are set up before the first navigation, because
 * the app asks for its data as it starts. What the watcher gathered is checked at the end of a
 * test.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app, settled } from './support/app';
import { board, boardReady, showTab } from './support/board';
import { DAY, LOOKS, REFRESH_MS, storeBeforeStart } from './support/day';
import { pullDown, quickMotion } from './support/faults';
import {
  HOSTILE,
  shownText,
  swiperStill,
  cardOf,
  hostileBackend,
  navigationsStayed,
  nothingRan,
  requestsStayed,
  watch,
  withinWidth,
  type Watch,
} from './support/hostile';

/**
 * As an element this would fail to load its image, and the handler would then set `window.__xss`.
 */
const MARKUP = '<img src=x onerror="window.__xss=1">';

/** Whether anything the backend sent ran as script, or became an element of the page. */
async function ranAsMarkup(page: Page): Promise<{ flag: unknown; images: number }> {
  // Two separate signs: the flag shows that the handler ran, while the image count catches an
  // element that was created even if its handler has not fired. Text drawn literally leaves the
  // flag undefined and the count 0.
  return page.evaluate(() => ({
    flag: (window as unknown as { __xss?: unknown }).__xss,
    images: document.querySelectorAll('.dialog img').length,
  }));
}

/**
 * Each row becomes a test of its own. Both fields are tried with status 200 and 500. Where a code
 * is present the alert shows the code's lookup key, so the `ignored` message of the third row must
 * not appear.
 */
const cases = [
  {
    name: 'a message with markup in an error envelope of a success answer',
    status: 200,
    error: { msg: MARKUP },
    shown: MARKUP,
  },
  {
    name: 'a message with markup in an error envelope of a status 500 answer',
    status: 500,
    error: { msg: MARKUP },
    shown: MARKUP,
  },
  {
    name: 'an error code holding markup',
    status: 200,
    error: { code: MARKUP, msg: 'ignored' },
    // An unknown code reads as its own lookup key.
    shown: `Reason: Error.Code.${MARKUP}`,
  },
  {
    name: 'an error code holding markup in a status 500 answer',
    status: 500,
    error: { code: `<b>x</b>${MARKUP}` },
    shown: `Reason: Error.Code.<b>x</b>${MARKUP}`,
  },
];

for (const { name, status, error, shown } of cases) {
  test(`${name} shows as literal text in the alert, and nothing runs`, async ({
    page,
    backend,
  }) => {
    const errors: Error[] = [];
    // Attached before the page opens, so that errors thrown during the start are caught as well.
    page.on('pageerror', (e) => errors.push(e));
    await backend.answer({ path: '/aviation/all', status, body: { error } });
    await page.goto('/');

    const dialog = app.dialogs(page);
    await expect(dialog).toHaveCount(1);
    await expect(dialog.locator('.dialog-title')).toHaveText('Error');
    await expect(dialog.locator('.dialog-text')).toHaveText(shown);
    // Give a broken image its time to fail and fire its handler.
    await page.waitForTimeout(300);
    expect(await ranAsMarkup(page)).toEqual({ flag: undefined, images: 0 });
    expect(errors).toEqual([]);

    await dialog.locator('.dialog-button').click();
    await expect(app.dialogs(page)).toHaveCount(0);
  });
}

test('a long unbroken message wraps inside the alert instead of running out of it', async ({
  page,
  backend,
}) => {
  // With its literal tags this is 3 + 150 + 4 = 157 characters without a space, so an ordinary
  // line break between words cannot make it fit into 360 px.
  const long = `<b>${'X'.repeat(150)}</b>`;
  await page.setViewportSize({ width: 360, height: 740 });
  await backend.answer({ path: '/aviation/all', body: { error: { msg: long } } });
  await page.goto('/');
  const text = app.dialogs(page).locator('.dialog-text');
  await expect(text).toHaveText(long);
  // `scrollWidth` exceeds `clientWidth` when the content runs out of its own box; the two right
  // edges tell whether that box runs out of the dialog. If no dialog encloses the text,
  // `dialogRight` is 0 and the last check fails instead of passing by accident.
  const box = await text.evaluate((el) => ({
    overflow: el.scrollWidth - el.clientWidth,
    right: el.getBoundingClientRect().right,
    dialogRight: el.closest('.dialog')?.getBoundingClientRect().right ?? 0,
  }));
  expect(box.overflow).toBeLessThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(box.dialogRight);
});

/** Every hostile text as an alert's message and as its code, one start after another. */
test('every hostile text shows literally in the alert, as message and as code', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const seen = await watch(page);
  await quickMotion(page);
  // Each text gives two rounds. For a text `T`, the first expects `T` itself and the second
  // `Reason: Error.Code.T`, with the accompanying message left out.
  const texts = HOSTILE.flatMap(({ text }) => [
    { error: { msg: text }, shown: text },
    { error: { code: text, msg: 'ignored' }, shown: `Reason: Error.Code.${text}` },
  ]);
  for (const [n, { error, shown }] of texts.entries()) {
    // Replaced before the load or pull of this round, which then receives the new error.
    await backend.answer({ path: '/aviation/all', body: { error } });
    // The first start by a load, each next one by a pull on the board that is still empty.
    if (n === 0) await page.goto('/');
    else await pullDown(page, board.pane(page, 'all'));
    const dialog = app.dialogs(page);
    await expect(dialog).toHaveCount(1);
    // The toolkit's dialogs are built from HTML, whose parser drops NUL (and only that).
    expect(await dialog.locator('.dialog-text').evaluate((el) => el.textContent)).toBe(
      shown.replaceAll('\u0000', ''),
    );
    await withinWidth(page, dialog);
    await dialog.locator('.dialog-button').click();
    // Dialog and backdrop must both be gone before the next round: a remaining backdrop could
    // catch the pull, and a remaining dialog would break the count of one.
    await expect(page.locator('.dialog')).toHaveCount(0);
    await expect(page.locator('.dialog-backdrop')).toBeHidden();
  }
  await nothingRan(page);
  expect(seen.errors).toEqual([]);
});

/** One flight per hostile text, in every text field; into a watched airport, so it is listed. */
const listed = HOSTILE.map(({ text }) => ({
  a: text,
  b: text,
  c: 'PEK',
  d: 'SHA',
  e: text,
  f: text,
  m: text,
  n: text,
  o: text,
  p: text,
  q: text,
  r: text,
  s: text,
  t: text,
  u: text,
  z: 130,
}));
/** The same again with every field hostile, numbers and codes too: listed in no board tab. */
const unlisted = HOSTILE.map(({ text }, i) => ({
  a: `X${i}${text}`,
  b: text,
  c: text,
  d: text,
  e: text,
  f: text,
  g: text,
  h: text,
  i: text,
  j: text,
  k: text,
  l: text,
  m: text,
  n: text,
  s: text,
  z: text,
}));
/** Keys that would reach an object's prototype if they were written as fields. */
const PROTOTYPE_FLIGHT =
  '{"a":"PR0001","c":"PEK","d":"SHA","i":"A","__proto__":{"polluted":"yes"},' +
  '"constructor":{"prototype":{"polluted":"yes"}},"prototype":{"polluted":"yes"}}';

/**
 * Writes the flights as a JSON array and splices `extra` in as raw text: `[{"a":1}]` with
 * `{"b":2}` becomes `[{"a":1},{"b":2}]`. Raw text is needed for `PROTOTYPE_FLIGHT`, because in an
 * object literal `__proto__` would set the prototype and vanish from the JSON, whereas
 * `JSON.parse` makes it an own field. With `extra` the list must not be empty, or the result would
 * start with a stray comma.
 */
function flightList(flights: readonly object[], extra = ''): string {
  const list = JSON.stringify(flights);
  return extra === '' ? list : `${list.slice(0, -1)},${extra}]`;
}

/**
 * Days keyed by their offset from today. Only `0` is an ordinary entry; the others carry a hostile
 * text as the day, and several also a `week` that cannot index a weekday: 99, -1, 2.5 and 1e308.
 */
const WEEK = {
  dates: {
    '-3': { year: 2026, month: 12, day: HOSTILE[0].text, week: 99 },
    '-2': { year: 2026, month: 12, day: HOSTILE[9].text, week: -1 },
    '-1': { year: 2026, month: 12, day: HOSTILE[10].text, week: 2.5 },
    '0': { year: 2026, month: 12, day: 23, week: 3 },
    '1': { year: 2026, month: 12, day: HOSTILE[3].text, week: 1e308 },
    '2': { year: 2026, month: 12, day: HOSTILE[1].text, week: 5 },
    '3': { year: 2026, month: 12, day: HOSTILE[11].text, week: 6 },
  },
};

/**
 * The ids and weights are ordinary, so the names alone are under test here, among them
 * `__proto__`.
 */
const TABS = {
  data: [
    { id: 1, name: HOSTILE[0].text, weight: 1 },
    { id: 2, name: '__proto__', weight: 2 },
    { id: 3, name: HOSTILE[9].text, weight: 3 },
    { id: 4, name: HOSTILE[10].text, weight: 4 },
    { id: 5, name: HOSTILE[3].text, weight: 5 },
  ],
};

/** A backend whose every answer is hostile; `landed` makes three flights land with it. */
function hostileAnswers(state: { landed: boolean }) {
  // Each status carries the same number in `a` as its flight, which ties the two lists together.
  // While `landed` is false only the last row is `L`; when it is true, rows 0, 1 and 2 become `L`
  // too, so the arrival list grows by three.
  const status = listed.map((flight, n) => ({
    a: flight.a,
    // The last one has landed from the start: banners tell of growth of the arrival list.
    i: (state.landed && n < 3) || n === listed.length - 1 ? 'L' : 'A',
    g: flight.a,
    h: flight.a,
    j: 60,
    k: 5,
    l: 5,
  }));
  // The number is repeated as departure and arrival, so opening a search result puts the hostile
  // text into the airport segment of the address as well.
  const searchFlights = listed.map((flight) => ({
    ...flight,
    departure: flight.a,
    arrival: flight.a,
    departureIATA: flight.a,
    arrivalIATA: flight.a,
  }));
  // The first matching path decides the body. The flight lists are assembled as strings rather
  // than with one `JSON.stringify`, since that is how the prototype keys get into them.
  return (path: string): string | undefined => {
    if (path === '/aviation/all')
      return `{"data":[{"date":"${DAY}","flight":${flightList([...listed, ...unlisted], PROTOTYPE_FLIGHT)}}]}`;
    if (path === '/status/all')
      return JSON.stringify({ data: [{ date: DAY, flight: [...status, ...unlisted] }] });
    if (path === '/week') return JSON.stringify(WEEK);
    if (path === '/tab') return JSON.stringify(TABS);
    if (path.startsWith('/flight/') || path.startsWith('/airport/'))
      return `{"data":${flightList(searchFlights, PROTOTYPE_FLIGHT)}}`;
    // The same flight is returned whatever number was asked for, so a detail page shows
    // `unlisted[0]` even when another card was opened.
    if (path.startsWith('/detail/')) return JSON.stringify({ data: unlisted[0] });
    if (path.startsWith('/schedule/'))
      return JSON.stringify({ dates: [{ year: 2026, month: 12, day: 24 }], data: unlisted });
    return undefined;
  };
}

/** The segments of an address's path, each decoded on its own. */
const segments = (url: string): string[] =>
  new URL(url).pathname.slice(1).split('/').map(decodeURIComponent);

/** The text each element holds, as the page has it (the browser's reading would drop NUL). */
const texts = (elements: Locator): Promise<(string | null)[]> =>
  elements.evaluateAll((els) => els.map((el) => el.textContent));

test.describe('hostile text in every field the backend sends', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  let seen: Watch;
  let state: { landed: boolean };
  test.beforeEach(async ({ page, baseURL }) => {
    void baseURL;
    // Begins before anything is loaded, so the requests of the start are recorded too.
    seen = await watch(page);
    state = { landed: false };
    await storeBeforeStart(page);
    // The explicit offset fixes one instant, 08:00 at UTC+8, whatever time zone the test machine
    // uses. Installed before the page loads, so the app's own timers run on this clock and can be
    // moved forward.
    await page.clock.install({ time: new Date(`${DAY}T08:00:00+08:00`) });
    // The answers are rebuilt for each request, so a test that sets `state.landed` changes the
    // next status answer without installing a new backend.
    await hostileBackend(page, (path) => hostileAnswers(state)(path));
  });
  // Runs after every test of this group, so each of them also checks that nothing ran, that
  // requests and navigations stayed with the app's origin and that no error was seen.
  test.afterEach(async ({ page, baseURL }) => {
    await nothingRan(page);
    requestsStayed(seen, new URL(baseURL!).origin);
    navigationsStayed(seen, new URL(baseURL!).origin);
    expect(seen.errors).toEqual([]);
  });

  test('board cards, stars, head-ups and the detail a card opens', async ({ page }) => {
    await page.goto('/');
    await boardReady(page);
    const numbers = page.locator('.view-main .page-current #home-all .tv-flight-item__iata');
    await expect(numbers.first()).toBeVisible();
    const shown = await texts(numbers);
    for (const { text } of HOSTILE.slice(0, 6)) expect(shown).toContain(text);
    for (const { text } of HOSTILE) expect(shown.filter((t) => t === `X0${text}`)).toEqual([]);
    await withinWidth(page, board.cards(page, 'all'));

    // A star works on any number, but one named like a prototype key is never a favourite:
    // as a key of the favourites it would replace their prototype.
    await showTab(page, 'live');
    await swiperStill(page);
    // Finds the card by its number afresh on each call, so the attribute checks after a click look
    // at the card as it is then.
    const star = async (number: string) => {
      const button = (await cardOf(board.cards(page, 'live'), number)).locator(
        '.tv-flight-item__star',
      );
      // Brought into view as a user's scroll would: Playwright's own may also scroll the
      // swipeable tabs sideways, which no user can.
      await button.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
      return button;
    };
    for (const number of [HOSTILE[0].text, HOSTILE[5].text]) {
      await (await star(number)).click();
      await expect(await star(number)).toHaveAttribute('aria-pressed', 'true');
    }
    for (const number of ['__proto__', 'constructor']) {
      await (await star(number)).click();
      // The star already reads `false` before the click, so the check below would pass at once.
      // The pause gives a wrong change to `true` time to show.
      await page.waitForTimeout(100);
      await expect(await star(number)).toHaveAttribute('aria-pressed', 'false');
    }
    await showTab(page, 'favorites');
    await swiperStill(page);
    // Both sides are sorted because the order of the favourites is not under test. The list must
    // hold exactly the two ordinary stars, so neither `__proto__` nor `constructor` may have
    // slipped in.
    expect(
      (await texts(board.cards(page, 'favorites').locator('.tv-flight-item__iata'))).sort(),
    ).toEqual([HOSTILE[5].text, HOSTILE[0].text].sort());
    // Measured once the cards' entry has ended.
    await expect
      .poll(() =>
        board
          .cards(page, 'favorites')
          .evaluateAll((els) => els.filter((el) => /tv-stage-/.test(el.className)).length),
      )
      .toBe(0);
    await withinWidth(page, board.cards(page, 'favorites'));

    // Three of them land: each banner tells it in plain text, inside the screen.
    state.landed = true;
    // Jumps to the next refresh, whose status answer now has the three extra landings.
    await page.clock.fastForward(REFRESH_MS);
    // `banner` leaves out one that is on its way out, so the next banner is not confused with the
    // last. `still` also leaves out one that is entering, because its width check needs a banner
    // at rest.
    const banner = page.locator('[data-testid="headup"]:not(.tv-headup-leave-active)');
    const still = page.locator(
      '[data-testid="headup"]:not(.tv-headup-leave-active, .tv-headup-enter-active)',
    );
    const told: [string | null, string | null][] = [];
    for (let n = 0; n < 3; n++) {
      await expect(banner).toBeVisible();
      told.push([
        await banner.getByTestId('headup-message').evaluate((el) => el.textContent),
        await banner.getByTestId('headup-time').evaluate((el) => el.textContent),
      ]);
      // Lets the entry motion end before measuring. Together with the 3400 ms below, each round
      // moves the page's clock by 4000 ms, after which the following banner is expected.
      await page.clock.runFor(600);
      await withinWidth(page, still);
      await page.clock.runFor(3400);
    }
    // In the arrival list's order, the latest first.
    expect(told).toEqual(
      HOSTILE.slice(0, 3)
        .reverse()
        .map(({ text }) => [`${text} Arrived At SHA`, text]),
    );

    // The card numbered with dot segments opens the detail of that number, nothing else.
    await showTab(page, 'live');
    await swiperStill(page);
    await (
      await cardOf(board.cards(page, 'live'), HOSTILE[4].text)
    )
      .locator('.tv-flight-item__city')
      .first()
      .click();
    await expect(app.screen(page, '.tv-page-single')).toBeVisible();
    await settled(page);
    // The slashes inside the number are written as `%2F`, so it remains one segment. Written raw,
    // the `..` parts would be resolved by the URL parser and lead to a different route.
    expect(new URL(page.url()).pathname).toBe('/single/..%2F..%2F__control%2Freset/SHA/2026/12/23');
    const detail = app.screen(page, ' [data-testid="detail-flight"]');
    expect(await detail.locator('.tv-single__number').evaluate((el) => el.textContent)).toBe(
      unlisted[0]!.a,
    );
    await withinWidth(page, app.screen(page, ' .tv-single__card'));
    const asked = seen.requests.filter((url) => url.includes('/detail/'));
    // Exactly one detail request is allowed. The path is split first and decoded afterwards, so
    // the number comes back whole, with its slashes, as the second segment.
    expect(asked.map(segments)).toEqual([['detail', HOSTILE[4].text, 'SHA', '2026', '12', '23']]);
  });

  test('schedule: day labels, today and a day of flights', async ({ page }) => {
    await page.goto('/schedule/');
    await settled(page);
    const labels = app.screen(page, ' [data-testid="day-label"]');
    // These two texts come from the entries `-3` and `1` of `WEEK`, one past day and one coming
    // day.
    const dayTexts = await texts(labels);
    expect(dayTexts).toContain(HOSTILE[0].text);
    expect(dayTexts).toContain(HOSTILE[3].text);
    await withinWidth(page, app.screen(page, ' .tv-schedule__day'));
    const today = app.screen(page, ' #schedule-today .tv-day-tab__row');
    await expect(today.first()).toBeVisible();
    await swiperStill(page);
    await withinWidth(page, today);

    await app.screen(page, ' .tv-schedule__day[data-day="next-1"]').click();
    await swiperStill(page);
    const rows = app.screen(page, ' #schedule-next-1 .tv-day-tab__row');
    await expect(rows.first()).toBeVisible();
    // The schedule lists flights that the board leaves out: its answer is the `unlisted` array, so
    // the first row must be that array's first flight.
    expect(await texts(rows.first().locator('.tv-flight-item__iata'))).toEqual([unlisted[0]!.a]);
    await withinWidth(page, rows);
  });

  test('search: a hostile link, its results, the picker and the detail a result opens', async ({
    page,
  }) => {
    // `URLSearchParams` encodes the slashes of the number and the date. `submitByFlight` makes the
    // link start the search by itself; the test presses no search button.
    const query = new URLSearchParams({
      submitByFlight: 'true',
      mode: 'flight',
      iata: HOSTILE[4].text,
      date: '2026/12/23',
    });
    await page.goto(`/search?${query}`);
    await settled(page);
    const results = app.screen(page, ' [data-testid="search-result"]');
    await expect(results.first()).toBeVisible();
    const iatas = await texts(results.locator('.tv-search-result__iata'));
    for (const { text } of HOSTILE) expect(iatas).toContain(shownText(text));
    await withinWidth(page, results);
    const searched = seen.requests.filter((url) => url.includes('/flight/'));
    expect(searched.map(segments)).toEqual([['flight', HOSTILE[4].text, '2026', '12', '23']]);

    // The picker takes hostile typing as text to match, and stays on the screen.
    await app.screen(page, ' [data-testid="mode-airport"]').click();
    await app
      .screen(page, ' [data-testid="departure-picker"] [data-testid="flight-input-box"]')
      .click();
    // Looked up under `#overlay-app` and not in the current screen, because the panel is drawn
    // outside the page that opened it.
    const panel = page.locator('#overlay-app [data-testid="flight-input-panel"]');
    await expect(panel).toHaveCount(1);
    for (const { text } of HOSTILE) {
      // `fill` replaces what was typed before, so each text is measured alone.
      await panel.getByTestId('flight-input-field').fill(text);
      await withinWidth(page, panel);
    }
    await panel.getByTestId('flight-input-cancel').click();
    await expect(panel).toHaveCount(0);

    // A result named with a javascript: URL opens the detail route of that number.
    await app.screen(page, ' [data-testid="mode-flight"]').click();
    // `searchFlights` follows the order of `HOSTILE`, so index 3 is the result for `HOSTILE[3]`.
    // The text fills two segments of the address below, once as the number and once as the arrival
    // airport.
    await results.nth(3).click();
    await expect(app.screen(page, '.tv-page-single')).toBeVisible();
    expect(segments(page.url())).toEqual([
      'single',
      HOSTILE[3].text,
      HOSTILE[3].text,
      '2026',
      '12',
      '23',
    ]);
  });
});

/** Flights whose every text field holds lone surrogates, as JSON escapes carry them. */
const LONE = 'CA\uD800 \uDC00x\uDBFF';
/**
 * The index keeps the numbers distinct after the surrogate is replaced: `L1` and `L2` stay apart.
 * `JSON.stringify` writes a lone surrogate as an escape, so it reaches the page intact and is not
 * lost in the UTF-8 encoding of the answer.
 */
const loneFlight = (n: number) => ({
  a: `L${n}\uD800`,
  b: LONE,
  c: 'PEK',
  d: 'SHA',
  e: LONE,
  f: LONE,
  m: LONE,
  n: LONE,
  o: LONE,
  p: LONE,
  q: LONE,
  s: LONE,
  t: LONE,
  u: LONE,
});
/**
 * An ordinary neighbour, to show that one broken flight does not take the others down with it.
 */
const PLAIN = { a: 'CA1501', b: 'CA', c: 'PEK', d: 'SHA', e: '07:00', f: '09:10' };

/** A backend of these flights today and in each schedule day, all en route. */
function loneAnswers(flights: readonly object[], scheduleDay: string | number = 24) {
  // Built from the same numbers as the flights, so each flight finds its status.
  const status = flights.map((flight) => ({ a: (flight as { a: string }).a, i: 'A', j: 40 }));
  return (path: string): string | undefined => {
    if (path === '/aviation/all') return JSON.stringify({ data: [{ date: DAY, flight: flights }] });
    if (path === '/status/all') return JSON.stringify({ data: [{ date: DAY, flight: status }] });
    if (path === '/week') return JSON.stringify(WEEK);
    if (path === '/tab') return JSON.stringify(TABS);
    if (path.startsWith('/schedule/'))
      return JSON.stringify({
        dates: [{ year: 2026, month: 12, day: scheduleDay }],
        data: flights,
      });
    return undefined;
  };
}

test.describe('a lone surrogate in a text field', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  let seen: Watch;
  test.beforeEach(async ({ page }) => {
    seen = await watch(page);
    await storeBeforeStart(page);
    await page.clock.install({ time: new Date(`${DAY}T08:00:00+08:00`) });
  });
  test.afterEach(() => {
    expect(seen.errors).toEqual([]);
  });

  /** The numbers the cards of a list draw, one per card, as the page holds them. */
  const drawn = (cards: Locator) => texts(cards.locator('.tv-flight-item__iata'));

  test('draws its card beside the others on the board, each opening its detail', async ({
    page,
  }) => {
    // The answers differ from test to test, so they are installed here, after the shared setup but
    // before the page opens.
    await hostileBackend(page, loneAnswers([PLAIN, loneFlight(1), loneFlight(2)]));
    await page.goto('/');
    await boardReady(page);
    const cards = board.cards(page, 'all');
    await expect(cards).toHaveCount(3);
    // U+FFFD stands in for the lone surrogate. Sorting makes the check independent of the order of
    // the cards.
    expect((await drawn(cards)).sort()).toEqual(['CA1501', 'L1\uFFFD', 'L2\uFFFD']);
    await withinWidth(page, cards);
    await (await cardOf(cards, 'L1\uFFFD')).locator('.tv-flight-item__city').first().click();
    await expect(app.screen(page, '.tv-page-single')).toBeVisible();
    // `%EF%BF%BD` is U+FFFD in UTF-8. `encodeURIComponent` throws on a lone surrogate, so an
    // address can be built only from the replaced number.
    expect(new URL(page.url()).pathname).toBe('/single/L1%EF%BF%BD/SHA/2026/12/23');
  });

  test('draws the cards when every flight holds them: the board is not empty', async ({ page }) => {
    await hostileBackend(page, loneAnswers([loneFlight(1), loneFlight(2)]));
    await page.goto('/');
    await boardReady(page);
    const cards = board.cards(page, 'all');
    await expect(cards).toHaveCount(2);
    expect((await drawn(cards)).sort()).toEqual(['L1\uFFFD', 'L2\uFFFD']);
    // No block may stand in the pane beside the cards, such as one telling that there is nothing
    // to show.
    await expect(board.pane(page, 'all').locator('[data-block]')).toHaveCount(0);
  });

  test('draws its rows in a schedule day whose date holds one too', async ({ page }) => {
    // The escape ends after four hex digits, so the day is `2`, a lone surrogate and `4`: the
    // usual 24, broken in the middle and sent as a string instead of a number.
    await hostileBackend(page, loneAnswers([PLAIN, loneFlight(1)], '2\uDC004'));
    await page.goto('/schedule/');
    await settled(page);
    await app.screen(page, ' .tv-schedule__day[data-day="next-1"]').click();
    await swiperStill(page);
    const rows = app.screen(page, ' #schedule-next-1 .tv-day-tab__row');
    await expect(rows).toHaveCount(2);
    expect((await drawn(rows)).sort()).toEqual(['CA1501', 'L1\uFFFD']);
    await withinWidth(page, rows);
  });
});

// Two widths and two languages give four tests for each look.
for (const { look, userAgent } of LOOKS) {
  for (const width of [360, 390]) {
    test.describe(`hostile text in the ${look} look, ${width} px wide`, () => {
      // A look without a user agent of its own keeps the browser's default, because an empty
      // object is spread in.
      test.use({ viewport: { width, height: 760 }, ...(userAgent ? { userAgent } : {}) });

      for (const language of ['en', 'cn'] as const) {
        test(`board, detail, search and schedule keep it inside the screen (${language})`, async ({
          page,
          baseURL,
        }) => {
          const seen = await watch(page);
          await quickMotion(page);
          await storeBeforeStart(page, { language });
          await page.clock.install({ time: new Date(`${DAY}T08:00:00+08:00`) });
          // Nothing lands during these tests, so the answers can be built once and reused for
          // every request.
          await hostileBackend(page, hostileAnswers({ landed: false }));
          const shot = async (name: string) => {
            // Pictures are taken only when `HOSTILE_SHOTS` names a folder; otherwise this does
            // nothing. Look, width and language go into the file name, so the variants do not
            // overwrite one another.
            if (!process.env.HOSTILE_SHOTS) return;
            await page.screenshot({
              path: `${process.env.HOSTILE_SHOTS}/${name}-${look}-${width}-${language}.png`,
            });
          };

          await page.goto('/');
          await boardReady(page);
          await expect(board.cards(page, 'all').first()).toBeVisible();
          await withinWidth(page, board.cards(page, 'all'));
          await withinWidth(page, board.links(page));
          await shot('board');

          // The number in the link is ordinary; the hostile text comes from the detail answer,
          // which is the same for any number. The search link below works the same way.
          await page.goto('/single/CA1501/SHA/2026/12/23');
          await settled(page);
          await expect(app.screen(page, ' [data-testid="detail-flight"]')).toBeVisible();
          await withinWidth(page, app.screen(page, ' .tv-single__card'));
          await shot('detail');

          await page.goto('/search?submitByFlight=true&mode=flight&iata=CA1501&date=2026/12/23');
          await settled(page);
          const results = app.screen(page, ' [data-testid="search-result"]');
          await expect(results.first()).toBeVisible();
          await withinWidth(page, results);
          await shot('search');

          await page.goto('/schedule/');
          await settled(page);
          // Waits for the tabs to stop sliding, since rows measured in motion could lie outside
          // the screen for a moment.
          await swiperStill(page);
          await expect(app.screen(page, ' #schedule-today .tv-day-tab__row').first()).toBeVisible();
          await withinWidth(page, app.screen(page, ' #schedule-today .tv-day-tab__row'));
          await withinWidth(page, app.screen(page, ' .tv-schedule__day'));
          await shot('schedule');

          await nothingRan(page);
          requestsStayed(seen, new URL(baseURL!).origin);
          expect(seen.errors).toEqual([]);
        });
      }
    });
  }
}
