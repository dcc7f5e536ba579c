/*
 * Puts the app through failing, incomplete, coded and slow backend answers and checks what the
 * user is told. A typical test prepares the clock and the flights, sets the fault, triggers a
 * request, checks the screen, then heals the backend and asks again. What the app does unasked, on
 * a tick or a resume, must fail silently; a failed start or a pull on the board raises an alert;
 * search, detail and schedule report in place. The page clock is installed before loading, so a
 * test brings on a refresh by moving it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Backend } from './support/backend';
import { app, settled } from './support/app';
import { board, boardReady, listedIn, NOW, scenario } from './support/board';
import { REFRESH_MS } from './support/day';
import {
  CODES,
  FAULTS,
  THIN_ANSWERS,
  alertText,
  asked,
  closeAlert,
  heal,
  noAlert,
  pullDown,
  quickMotion,
  stillUsable,
  waitForRequest,
  type Fault,
} from './support/faults';

test.use({ viewport: { width: 390, height: 800 } });

/** At 08:00 CA1501 is en route (it lands at 09:10), MU5137 is to come, HU7601 flies tomorrow. */
const FLIGHTS = [
  {
    number: 'CA1501',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-23T07:00:00+08:00',
    arrival: '2026-12-23T09:10:00+08:00',
  },
  { number: 'MU5137', from: 'PEK', to: 'SHA', departure: '2026-12-23T13:00:00+08:00' },
  {
    number: 'HU7601',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-24T12:00:00+08:00',
    arrival: '2026-12-24T14:10:00+08:00',
  },
];
/**
 * Twenty minutes past CA1501's scheduled arrival at 09:10. It is given to the backend alone, so
 * the page's own clock does not suggest the landing.
 */
const AFTER_LANDING = '2026-12-23T09:30:00+08:00';

/**
 * The fault tests break these four together, while the error code tests break one at a time, so
 * each failure has to raise the alert by itself.
 */
const START_PATHS = ['/aviation/all', '/status/all', '/week', '/tab'] as const;
const STATUS = '/status/all';
/**
 * Most of these constants pair a backend path with the page URL that leads to it. A pair must name
 * the same flight and date, or the fault would be set on a path the page does not request.
 */
const SEARCH = '/flight/CA1501/2026/12/23';
const SEARCH_URL = '/search?submitByFlight=true&mode=flight&iata=CA1501&date=2026/12/23';
const DETAIL = '/detail/CA1501/SHA/2026/12/23';
const DETAIL_URL = '/single/CA1501/SHA/2026/12/23';
const SCHEDULE = '/schedule/1';
const SCHEDULE_URL = '/schedule/next-1';

const search = {
  el: (page: Page, id: string): Locator => app.screen(page, ` [data-testid="${id}"]`),
  results: (page: Page): Locator => app.screen(page, ' [data-testid="search-result"]'),
  none: (page: Page): Locator => app.screen(page, ' [data-testid="search-no-result"]'),
};
const detail = {
  page: (page: Page): Locator => app.screen(page, '.tv-page-single'),
  flight: (page: Page): Locator => app.screen(page, ' [data-testid="detail-flight"]'),
  error: (page: Page): Locator => app.screen(page, ' [data-testid="detail-error"]'),
};
/**
 * `next-1` in the page is `/schedule/1` on the backend: the day after NOW, which is why HU7601,
 * flying on the 24th, is its row.
 */
const day = {
  pane: (page: Page): Locator => app.screen(page, ' #schedule-next-1'),
  row: (page: Page, flight: string): Locator =>
    app.screen(page, ` #schedule-next-1 .tv-day-tab__row[data-flight="${flight}"]`),
  noData: (page: Page): Locator => app.screen(page, ' #schedule-next-1 [data-block="no-data"]'),
};

/** What the search and the detail show for a failure: the code's text, or their fixed text. */
const searchText = (fault: Pick<Fault, 'codeText'>): string =>
  fault.codeText === undefined
    ? 'Flight not found, try searching another flight.'
    : `Error: ${fault.codeText}`;
const detailText = (fault: Pick<Fault, 'codeText'>): string =>
  fault.codeText === undefined
    ? 'Unknown flight'
    : `Cannot retrieve flight data due to: ${fault.codeText}`;

/** The device's clock and the backend's world at NOW (the scenario ends every fault). */
async function prepare(page: Page): Promise<void> {
  await quickMotion(page);
  // The clock is installed before the first load so that the app's timers run on it. A fault has
  // to be applied after `prepare`, since the scenario below would end it.
  await page.clock.install({ time: new Date(NOW) });
  await scenario(page, { flights: FLIGHTS });
}

async function open(page: Page, url: string): Promise<void> {
  await prepare(page);
  await page.goto(url);
}

/** Runs a trigger whose request this fault holds back, and lets that request fail. */
async function failing(
  page: Page,
  backend: Backend,
  fault: Fault,
  path: string,
  trigger: () => Promise<unknown>,
): Promise<void> {
  // Counted before the trigger, so that the wait is for this trigger's request and not for an
  // earlier one.
  const before = await asked(backend, path);
  await trigger();
  await waitForRequest(backend, path, before);
  // `waitOut` is optional: a fault that needs time to fail brings one, and without it the request
  // needs no further step.
  await fault.waitOut?.(page);
}

for (const fault of FAULTS) {
  test.describe(`with ${fault.name}`, () => {
    let errors: Error[];
    test.beforeEach(({ page }) => {
      // Uncaught page exceptions land in this array and make `afterEach` fail, even when the
      // screen looked right. A new array per test keeps one test's errors out of the next.
      errors = [];
      page.on('pageerror', (e) => errors.push(e));
    });
    test.afterEach(() => expect(errors).toEqual([]));

    test('at start: one alert, an empty board that works, filled at the next tick', async ({
      page,
      backend,
    }) => {
      await prepare(page);
      // Set before the first navigation, so the app starts without data. The wait below is for
      // `/aviation/all`, though all four start requests are broken, and one alert must cover them.
      await fault.apply(backend, START_PATHS);
      await failing(page, backend, fault, '/aviation/all', () => page.goto('/'));
      await closeAlert(page, alertText(fault));
      await boardReady(page);
      await expect(board.pane(page, 'all').locator('[data-block="no-data"]')).toBeVisible();
      await expect(board.cards(page, 'all')).toHaveCount(0);
      await stillUsable(page, '/');

      await heal(backend, START_PATHS);
      // No reload or pull is needed: the ordinary tick turns the empty board into a filled one
      // once the backend answers again.
      await page.clock.fastForward(REFRESH_MS);
      await expect(board.card(page, 'all', 'CA1501')).toBeVisible();
      await expect(board.card(page, 'all', 'MU5137')).toBeVisible();
      await noAlert(page);
    });

    test('on the tick and on resume: silent; on a pull: one alert; the next tick brings the news', async ({
      page,
      backend,
    }) => {
      await open(page, '/');
      await boardReady(page);
      expect(await listedIn(page, 'live')).toEqual(['CA1501']);
      await fault.apply(backend, [STATUS]);
      // CA1501 lands while the app cannot hear of it.
      await backend.clock({ now: AFTER_LANDING });

      await failing(page, backend, fault, STATUS, () => page.clock.fastForward(REFRESH_MS));
      await noAlert(page);
      // The dispatched event takes the app down its resume path without hiding the page.
      await failing(page, backend, fault, STATUS, () =>
        page.evaluate(() => document.dispatchEvent(new Event('visibilitychange'))),
      );
      await noAlert(page);
      // What was known stays, and nothing claims the landing that was never heard of.
      expect(await listedIn(page, 'live')).toEqual(['CA1501']);
      expect(await listedIn(page, 'arrival')).toEqual([]);

      const pane = board.pane(page, 'all');
      // A pull is the user's own request, so here the same failure is told. The refreshing class
      // must go as well, or the pane would stay stuck in that state, and the card stays because a
      // failed pull clears nothing.
      await failing(page, backend, fault, STATUS, () => pullDown(page, pane));
      await closeAlert(page, alertText(fault));
      await expect(pane).not.toHaveClass(/ptr-refreshing/);
      await expect(board.card(page, 'all', 'CA1501')).toHaveCount(1);

      await heal(backend, [STATUS]);
      await page.clock.fastForward(REFRESH_MS);
      // Polled until the landing is rendered; after that the live list can be read once.
      await expect.poll(() => listedIn(page, 'arrival')).toEqual(['CA1501']);
      expect(await listedIn(page, 'live')).toEqual([]);
      await noAlert(page);
    });

    test('on search: its message in place of results, no alert, and none of the last results', async ({
      page,
      backend,
    }) => {
      // Starts with another flight's result on screen, so that a leftover from the last search
      // would be noticed after the failure.
      await open(page, '/search?submitByFlight=true&mode=flight&iata=MU5137&date=2026/12/23');
      await settled(page);
      await expect(search.results(page)).toHaveCount(1);

      await fault.apply(backend, [SEARCH]);
      await failing(page, backend, fault, SEARCH, async () => {
        await search.el(page, 'flight-iata').fill('CA1501');
        await search.el(page, 'search-by-flight').click();
      });
      await expect(search.none(page)).toHaveText(searchText(fault));
      await expect(search.results(page)).toHaveCount(0);
      await expect(search.el(page, 'search-loading')).toHaveCount(0);
      await noAlert(page);
      await stillUsable(page, /iata=CA1501/);

      await heal(backend, [SEARCH]);
      // The same search again with unchanged input: the button must send a new request and not
      // rest on the failed one.
      await search.el(page, 'search-by-flight').click();
      await expect(search.results(page)).toHaveCount(1);
      await expect(search.results(page)).toContainText('CA1501');
      await expect(search.none(page)).toHaveCount(0);
    });

    test('on detail: the error card and no flight data, no alert; the next visit shows it', async ({
      page,
      backend,
    }) => {
      await open(page, DETAIL_URL);
      await settled(page);
      await expect(detail.flight(page)).toContainText('CA1501');

      await fault.apply(backend, [DETAIL]);
      // Leaving and returning makes the page fetch the same flight again. The settings screen is
      // awaited first, so that `goBack` starts from there, and the flight data seen before must
      // not reappear beside the error.
      await app.entry(page, '/setting').click();
      await expect(app.screen(page, '.tv-setting')).toBeVisible();
      await failing(page, backend, fault, DETAIL, () => page.goBack());
      await expect(detail.error(page)).toContainText(detailText(fault));
      await expect(detail.flight(page)).toHaveCount(0);
      await expect(app.overlay(page)).toHaveCount(0);
      await noAlert(page);

      await heal(backend, [DETAIL]);
      await app.entry(page, '/setting').click();
      await expect(app.screen(page, '.tv-setting')).toBeVisible();
      await page.goBack();
      await expect(detail.flight(page)).toContainText('CA1501');
      await expect(detail.error(page)).toHaveCount(0);
    });

    test('on a schedule day: its no-data block, no alert; a pull loads it', async ({
      page,
      backend,
    }) => {
      await prepare(page);
      await fault.apply(backend, [SCHEDULE]);
      await failing(page, backend, fault, SCHEDULE, () => page.goto(SCHEDULE_URL));
      await settled(page);
      await expect(day.noData(page)).toBeVisible();
      await expect(day.row(page, 'HU7601')).toHaveCount(0);
      await noAlert(page);

      await heal(backend, [SCHEDULE]);
      await pullDown(page, day.pane(page));
      await expect(day.row(page, 'HU7601')).toBeVisible();
      await expect(day.noData(page)).toHaveCount(0);

      // A later failure says so, even over the list that is still on screen.
      await fault.apply(backend, [SCHEDULE]);
      await failing(page, backend, fault, SCHEDULE, () => pullDown(page, day.pane(page)));
      await expect(day.noData(page)).toBeVisible();
      await expect(day.pane(page)).not.toHaveClass(/ptr-refreshing/);
      await noAlert(page);
    });
  });
}

/**
 * Answers that succeed but hold fewer flights than the backend knows: what they lack leaves the
 * board (or never comes), without a word, and the next healthy answer brings the whole day back.
 */
for (const thin of THIN_ANSWERS) {
  test.describe(`with ${thin.name}`, () => {
    // Both lists are thinned at start. On a later tick thinning STATUS is enough, because that is
    // the request the tick makes.
    const FLIGHT_LISTS = ['/aviation/all', STATUS];
    // HU7601 is left out because it flies tomorrow and the board shows today.
    const TODAY_FLIGHTS = ['CA1501', 'MU5137'];
    let errors: Error[];
    test.beforeEach(({ page }) => {
      errors = [];
      page.on('pageerror', (e) => errors.push(e));
    });
    test.afterEach(() => expect(errors).toEqual([]));

    /** The board shows only what the thin answers kept, and says nothing of it. */
    async function thinBoard(page: Page): Promise<void> {
      // Retries until the board has the expected size. After a tick, a `keeps` of 1 takes it from
      // two cards to one without the no-data block; a `keeps` of 0 empties it and the block
      // appears once.
      await expect(board.cards(page, 'all')).toHaveCount(thin.keeps);
      await expect(board.pane(page, 'all').locator('[data-block="no-data"]')).toHaveCount(
        thin.keeps === 0 ? 1 : 0,
      );
      await noAlert(page);
    }

    /** The next tick, with healthy answers, brings every flight of today back. */
    async function restoredByNextTick(page: Page): Promise<void> {
      await page.clock.fastForward(REFRESH_MS);
      for (const flight of TODAY_FLIGHTS) {
        await expect(board.card(page, 'all', flight)).toBeVisible();
      }
      // The total catches a card beyond today's flights, such as tomorrow's HU7601.
      await expect(board.cards(page, 'all')).toHaveCount(TODAY_FLIGHTS.length);
      expect(await listedIn(page, 'live')).toEqual(['CA1501']);
      await expect(app.overlay(page)).toHaveCount(0);
      await noAlert(page);
    }

    test('at start: no alert, a board of what came; the next healthy tick fills it', async ({
      page,
      backend,
    }) => {
      await prepare(page);
      await thin.apply(backend, FLIGHT_LISTS);
      await page.goto('/');
      await boardReady(page);
      await thinBoard(page);

      await heal(backend, FLIGHT_LISTS);
      await restoredByNextTick(page);
    });

    test('on the tick: what it lacks leaves silently; the next healthy tick brings it back', async ({
      page,
      backend,
    }) => {
      await open(page, '/');
      await boardReady(page);
      await expect(board.cards(page, 'all')).toHaveCount(TODAY_FLIGHTS.length);
      await thin.apply(backend, [STATUS]);

      // `failing` is not used, as this request succeeds. The count shows that the thin answer was
      // asked for before the board is judged.
      const before = await asked(backend, STATUS);
      await page.clock.fastForward(REFRESH_MS);
      await waitForRequest(backend, STATUS, before);
      await thinBoard(page);

      await heal(backend, [STATUS]);
      await restoredByNextTick(page);
    });
  });
}

/** Each endpoint answers each code in a success answer's error envelope. */
test.describe('every error code on every endpoint', () => {
  // The answer itself succeeds and its body carries the error. The checks expect the text listed
  // for the code in CODES, not the `msg` written here.
  const envelopes = async (backend: Backend, path: string, code: string): Promise<void> => {
    await backend.answer({ path, body: { error: { code, msg: `backend says ${code}` } } });
  };

  for (const path of START_PATHS) {
    test(`${path} at start: the alert names the code, and so does a pull on the empty board`, async ({
      page,
      backend,
    }) => {
      await prepare(page);
      // The rounds depend on each other: the board must still be empty at the end of one, as
      // checked below, for the next pull to act as a new start.
      for (const [n, { code, text }] of CODES.entries()) {
        await envelopes(backend, path, code);
        // The first start by a load; the others by a pull, which starts again on an empty board.
        if (n === 0) await page.goto('/');
        else await pullDown(page, board.pane(page, 'all'));
        await closeAlert(page, `Reason: ${text}`);
        await expect(board.cards(page, 'all')).toHaveCount(0);
      }
    });
  }

  test('/status/all on the tick is silent, on a pull names the code', async ({ page, backend }) => {
    await open(page, '/');
    await boardReady(page);
    await envelopes(backend, STATUS, 'E20003');
    // The empty object works because `failing` reads just the optional `waitOut`, and an answer
    // with an error code has nothing to wait out.
    await failing(page, backend, {} as Fault, STATUS, () => page.clock.fastForward(REFRESH_MS));
    await noAlert(page);
    for (const { code, text } of CODES) {
      await envelopes(backend, STATUS, code);
      await pullDown(page, board.pane(page, 'all'));
      await closeAlert(page, `Reason: ${text}`);
      await expect(board.card(page, 'all', 'CA1501')).toHaveCount(1);
    }
  });

  /** Each screen shows the code in place; `again` asks once more from the screen itself. */
  const screens = [
    {
      name: 'search by flight',
      path: SEARCH,
      url: SEARCH_URL,
      again: (page: Page) => search.el(page, 'search-by-flight').click(),
      shows: (page: Page, text: string) => expect(search.none(page)).toHaveText(`Error: ${text}`),
    },
    {
      name: 'search by route',
      path: '/airport/PEK/SHA/2026/12/23/0',
      url: '/search?submitByAirport=true&mode=airport&departure=PEK&arrival=SHA&date=2026/12/23&time=0',
      again: (page: Page) => search.el(page, 'search-by-airport').click(),
      shows: (page: Page, text: string) => expect(search.none(page)).toHaveText(`Error: ${text}`),
    },
    {
      name: 'detail',
      path: DETAIL,
      url: DETAIL_URL,
      // The detail is asked again by a reload, whereas the other screens use a button or a pull of
      // their own.
      again: (page: Page) => page.reload(),
      shows: (page: Page, text: string) =>
        expect(detail.error(page)).toContainText(`Cannot retrieve flight data due to: ${text}`),
    },
    {
      name: 'schedule day',
      path: SCHEDULE,
      url: SCHEDULE_URL,
      again: (page: Page) => pullDown(page, day.pane(page)),
      // The day shows the same block whatever the code, so there is no text to compare.
      shows: (page: Page) => expect(day.noData(page)).toBeVisible(),
    },
  ];
  for (const screen of screens) {
    test(`${screen.name} (${screen.path}) shows the code in place, without an alert`, async ({
      page,
      backend,
    }) => {
      await prepare(page);
      for (const [n, { code, text }] of CODES.entries()) {
        await envelopes(backend, screen.path, code);
        const before = await asked(backend, screen.path);
        if (n === 0) await page.goto(screen.url);
        else await screen.again(page);
        // From the second round on, the previous message may still be on screen, and for the
        // schedule day it is the very same block. Without this wait the check could pass on the
        // old answer.
        await waitForRequest(backend, screen.path, before);
        await settled(page);
        await screen.shows(page, text);
        await expect(app.dialogs(page)).toHaveCount(0);
      }
      await noAlert(page);
    });
  }
});

test.describe('slow replies', () => {
  test('hold the overlay or the loading mark until they come, then show their data, no alert', async ({
    page,
    backend,
  }) => {
    await prepare(page);
    // No paths are given, so the delay is not limited to one endpoint. Each part below looks for
    // the loading sign before the data, since after the reply it would be gone.
    await backend.fault('latency', { latencyMs: 800 });

    await page.goto('/');
    await expect(app.overlay(page)).toBeVisible();
    await boardReady(page);
    await expect(board.card(page, 'all', 'CA1501')).toBeVisible();

    // Each `goto` is a full load, so the app starts afresh and meets the delay again on the new
    // screen.
    await page.goto(SEARCH_URL);
    await expect(search.el(page, 'search-loading')).toBeVisible();
    await expect(search.results(page)).toHaveCount(1);
    await expect(search.el(page, 'search-loading')).toHaveCount(0);

    await page.goto(DETAIL_URL);
    await expect(app.overlay(page)).toBeVisible();
    await expect(detail.flight(page)).toContainText('CA1501');

    await page.goto(SCHEDULE_URL);
    await expect(day.pane(page).locator('[data-block="loading"]')).toBeVisible();
    await expect(day.row(page, 'HU7601')).toBeVisible();
    await noAlert(page);
  });
});
