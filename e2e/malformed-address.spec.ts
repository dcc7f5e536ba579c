/*
 * Checks that the app starts and stays free of page errors at addresses whose percent escapes
 * cannot be decoded. A table of addresses goes through one shared body; further tests cover the
 * request a detail makes, going back, and a stored page history, and a last loop repeats two
 * screens per look, width and language. The pages come from a loopback server in front of the
 * preview server, held in one variable that the hooks set and close. In each test the scenario and
 * the error recorder have to be in place before the address is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app, settled } from './support/app';
import { boardReady, scenario } from './support/board';
import { LOOKS, storeBeforeStart } from './support/day';
import { loopbackServer, passOn, type LoopbackServer } from './support/static-app';

const FLIGHTS = [
  {
    number: 'CA1501',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-23T07:00:00+08:00',
    arrival: '2026-12-23T09:10:00+08:00',
  },
];

/** The key under which the toolkit keeps the main view's page history. */
const HISTORY_KEY = 'f7router-view_main-history';

type Screen = 'board' | 'search' | 'detail' | 'not-found';

/**
 * Typed as a full record, so a new Screen value without a selector does not compile.
 */
const SCREEN_OF: Record<Screen, string> = {
  board: '.tv-home',
  search: '.tv-page-search',
  detail: '.tv-page-single',
  'not-found': '.tv-not-found',
};

/** Waits for the screen, drawn in full: the board with its card, the search with its form. */
async function shows(page: Page, screen: Screen): Promise<void> {
  // Waited for first, so that a wrong screen fails here under its own selector and not in one of
  // the finer checks below.
  await expect(app.screen(page, SCREEN_OF[screen])).toBeVisible();
  if (screen === 'board') {
    await boardReady(page);
    await expect(
      app.screen(page, ' .tv-list-card[data-flight="CA1501"]').filter({ visible: true }),
    ).toHaveCount(1);
  } else {
    await settled(page);
  }
  if (screen === 'search')
    await expect(app.screen(page, ' [data-testid="search-form"]')).toBeVisible();
  // Started as any start: no alert of a failed first load.
  await expect(app.dialogs(page)).toHaveCount(0);
  if (screen === 'not-found')
    await expect(app.screen(page, ' .tv-not-found-message')).toBeVisible();
}

/**
 * The app behind a server that serves its page for any address, as the phone's container and a
 * web server with the app's fallback do: the preview server refuses a path that it cannot decode
 * itself, before the app is reached. Every other request goes on to the preview server.
 */
function anyPathServer(target: string): Promise<LoopbackServer> {
  return loopbackServer((req, res) => {
    let path = req.url ?? '/';
    try {
      // Throws a URIError on a malformed escape, as in "/single/CA1501%/SHA/2026/12/23". Only the
      // path is tried, so "/?x=%" goes on unchanged with its query. The host is there just to let
      // a relative address be parsed.
      decodeURIComponent(new URL(path, 'http://x').pathname);
    } catch {
      // Only the request passed on becomes "/". The browser keeps the address it asked for, so the
      // app still reads the malformed path itself.
      path = '/';
    }
    passOn(req, res, new URL(path, target));
  });
}

/**
 * Set in beforeAll and read when a page is opened, so no address can be built from it while the
 * tests are still being declared.
 */
let front: LoopbackServer;
test.beforeAll(async () => {
  front = await anyPathServer(`http://127.0.0.1:${process.env.E2E_APP_PORT ?? 4901}`);
});
test.afterAll(async () => {
  await front.close();
});
/** Opens the address through the server that serves the app for any path. */
const open = (page: Page, address: string) => page.goto(`${front.url}${address}`);

/** Page errors, recorded from the first script on. */
function errorsOf(page: Page): Error[] {
  // Handed back empty and filled later by the listener: callers keep this same array and compare
  // it at the end. Errors raised before the call are not in it, so call it before opening the
  // page.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/**
 * A row with iata also checks the number in the search form. "100%" has to stay as written, while
 * "CA15%E4%B8" ends in two bytes of a three-byte UTF-8 character, which become the single
 * replacement character U+FFFD.
 */
const ADDRESSES: { name: string; address: string; screen: Screen; iata?: string }[] = [
  { name: 'a query that is a bare "%"', address: '/?x=%', screen: 'board' },
  { name: 'a board tab with an escape cut short', address: '/live?x=%E4%B8', screen: 'board' },
  {
    name: 'a search for a number ending in "%"',
    address: '/search?iata=100%',
    screen: 'search',
    iata: '100%',
  },
  {
    name: 'a shared search link cut inside a character',
    address: '/search?mode=flight&iata=CA15%E4%B8',
    screen: 'search',
    iata: 'CA15\uFFFD',
  },
  {
    name: 'a detail whose number ends in "%"',
    address: '/single/CA1501%/SHA/2026/12/23',
    screen: 'detail',
  },
  { name: 'an unknown path ending in "%"', address: '/nowhere%', screen: 'not-found' },
  {
    name: 'an unknown path with a bare "%" in its query',
    address: '/nowhere?x=%',
    screen: 'not-found',
  },
  {
    name: 'an unknown path of an escape cut short',
    address: '/setting%E4%B8',
    screen: 'not-found',
  },
];

test.describe('an address with a malformed escape', () => {
  test.use({ viewport: { width: 390, height: 800 } });

  test.beforeEach(async ({ page }) => {
    await scenario(page, { flights: FLIGHTS });
  });

  for (const { name, address, screen, iata } of ADDRESSES) {
    test(`${name} opens the ${screen} screen: ${address}`, async ({ page }) => {
      const errors = errorsOf(page);
      await open(page, address);
      await shows(page, screen);
      // Compared with undefined, so a row that expected an empty field would still be checked.
      if (iata !== undefined) {
        await expect(app.screen(page, ' [data-testid="flight-iata"]')).toHaveValue(iata);
      }
      // Comes last so that errors raised while the screen was being drawn count too.
      expect(errors).toEqual([]);
    });
  }

  test('a detail whose number ends in "%" asks for that number, escaped as one segment', async ({
    page,
  }) => {
    const asked: string[] = [];
    // Attached before the page opens, because the detail is asked for while it loads.
    page.on('request', (request) => {
      if (request.url().includes('/detail/')) asked.push(new URL(request.url()).pathname);
    });
    await open(page, '/single/CA1501%/SHA/2026/12/23');
    await shows(page, 'detail');
    // The bare "%" goes out as "%25", and the slashes around the number stay separators. Comparing
    // the whole list also fails on a second request for the detail.
    expect(asked).toEqual(['/detail/CA1501%25/SHA/2026/12/23']);
  });

  test('is read again when the browser goes back to it, not only at start', async ({ page }) => {
    const errors = errorsOf(page);
    await open(page, '/search?iata=100%');
    await shows(page, 'search');
    await app.entry(page, '/setting').click();
    // Once the search page has left the document, going back has to build it again from its
    // address; otherwise the old page could answer the checks below.
    await expect(app.screen(page, '.tv-page-search')).toHaveCount(0);
    await settled(page);
    await page.goBack();
    await shows(page, 'search');
    await expect(app.screen(page, ' [data-testid="flight-iata"]')).toHaveValue('100%');
    expect(errors).toEqual([]);
  });

  test('a stored page history holding one is not brought back: the screen behind is the board', async ({
    page,
  }) => {
    const errors = errorsOf(page);
    // An init script runs before the page's own scripts, so the history is already stored when the
    // app starts.
    await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [
      HISTORY_KEY,
      JSON.stringify(['/', '/search?iata=100%', '/setting/about']),
    ] as const);
    await open(page, '/setting/about');
    await expect(app.screen(page, '.tv-about')).toBeVisible();
    await settled(page);
    // The page behind the current one would have been the search had the stored history been taken
    // as it was.
    await expect(page.locator('.view-main > .page-previous')).toHaveClass(/tv-home/);
    await expect(page.locator('.view-main .tv-page-search')).toHaveCount(0);
    const kept = await page.evaluate((key) => localStorage.getItem(key), HISTORY_KEY);
    // Just the malformed entry is dropped, and the other two keep their order. The "[]" fallback
    // turns a missing key into a failed comparison.
    expect(JSON.parse(kept ?? '[]')).toEqual(['/', '/setting/about']);
    expect(errors).toEqual([]);
  });
});

/** The board and the not-found screen reached through malformed addresses, for the record. */
for (const { look, userAgent } of LOOKS) {
  for (const width of [360, 390]) {
    test.describe(`malformed addresses in the ${look} look, ${width} px wide`, () => {
      // The user agent is set only for a look that names one; spreading an empty object leaves the
      // configured one in force.
      test.use({ viewport: { width, height: 760 }, ...(userAgent ? { userAgent } : {}) });
      for (const language of ['en', 'cn'] as const) {
        test(`the board and not-found open (${language})`, async ({ page }) => {
          const errors = errorsOf(page);
          await scenario(page, { flights: FLIGHTS });
          await storeBeforeStart(page, { language });
          // Without MALFORMED_SHOTS this does nothing and the checks still run. With it, the look,
          // width and language in the file name keep the runs from overwriting each other.
          const shot = async (name: string) => {
            if (!process.env.MALFORMED_SHOTS) return;
            await page.screenshot({
              path: `${process.env.MALFORMED_SHOTS}/${name}-${look}-${width}-${language}.png`,
            });
          };
          await open(page, '/?x=%');
          await shows(page, 'board');
          await shot('board');
          // A second full load in the same page; the error list goes on collecting, so the final
          // check covers both.
          await open(page, '/nowhere%E4%B8');
          await shows(page, 'not-found');
          await shot('not-found');
          expect(errors).toEqual([]);
        });
      }
    });
  }
}
