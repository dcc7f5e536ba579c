/*
 * Drives the built app in Chromium together with its service worker: the offline start, the
 * install criteria, the content policy, what the caches hold, and how one build replaces another.
 * The second group compiles two builds for one port, serves the first afresh before each test, and
 * puts the second in its place with deploy. Those tests compare two views: the request log in
 * served, which shows what reached the server, and the caches read from the page. They wait for
 * controlled before relying on the worker, because a page without a controlling worker gets
 * nothing from it.
 */
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, BACKEND_URL } from './support/backend';
import { app } from './support/app';
import { closeFilterPanel, openFilterPanel } from './support/board';
import {
  buildApp,
  deploy,
  freePort,
  mainScript,
  precacheList,
  serveApp,
  type StaticApp,
} from './support/static-app';
import {
  backInView,
  cacheContents,
  controlled,
  isSameDocument,
  markPage,
  nextWorkerOutcome,
  precaches,
  tookOver,
  watchTakeOver,
} from './support/offline';

test.use({ viewport: { width: 390, height: 800 } });

test.describe('the preview build, backend on another origin', () => {
  test('after a first visit, an offline reload shows the screens and the usual error alert', async ({
    page,
    context,
    backend,
  }) => {
    // Playwright sets a fixture up only when a test names it in its parameters. This test needs
    // the backend running but calls nothing on it, and void marks the variable as used on purpose.
    void backend;
    await page.goto('/');
    await expect(app.boardRows(page).first()).toBeVisible();
    // Going offline before the worker controls the page would make the reload fail in the browser
    // itself, with no app to look at.
    await controlled(page);

    await context.setOffline(true);
    await page.reload();
    const dialog = app.dialogs(page);
    await expect(dialog.locator('.dialog-title')).toHaveText('Error');
    // The bar and navbar come from the stored app, while the board stays empty because flight data
    // needs the backend.
    await expect(app.entry(page, '/schedule')).toBeVisible();
    await expect(page.locator('.view-main .navbar').first()).toBeVisible();
    await expect(app.boardRows(page)).toHaveCount(0);
    await context.setOffline(false);
  });

  test('Chromium finds the web app installable: full screen, portrait, with its icons', async ({
    page,
    backend,
  }) => {
    void backend;
    await page.goto('/');
    await expect(app.boardRows(page).first()).toBeVisible();
    await controlled(page);
    // Installability is asked over the DevTools protocol, which has no counterpart in the page's
    // own scripts and works in Chromium only.
    const session = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's profile is a private one, which alone keeps it from installing anything.
    expect(installabilityErrors.map(({ errorId }) => errorId)).toEqual(['in-incognito']);
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Record<
      string,
      unknown
    >;
    expect(manifest).toMatchObject({
      name: 'Tavorin',
      short_name: 'Tavorin',
      display: 'fullscreen',
      orientation: 'portrait',
      theme_color: '#3e4057',
    });
    // The type is checked because a server may answer an unknown path with a page: HTML in place
    // of a picture would fail here.
    for (const size of [192, 512]) {
      const icon = await page.request.get(`/icons/icon-${size}.png`);
      expect(icon.headers()['content-type']).toBe('image/png');
    }
  });

  test('the policy lets the app run and blocks a script injected into the page', async ({
    page,
    backend,
  }) => {
    void backend;
    // An init script runs before the page's own scripts, so violations during the first load are
    // recorded too. The list hangs on window because page.evaluate can only reach what lives in
    // the page.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    const response = await page.goto('/');
    // goto may give null instead of a response. The empty fallback then fails the next expectation
    // with a readable message rather than a type error.
    const header = response?.headers()['content-security-policy'] ?? '';
    expect(header).toContain("object-src 'none'");
    expect(header).toContain(`connect-src 'self' ${BACKEND_URL}`);
    // The policy comes in two parts, a header and this element. The pattern wants the semicolon
    // straight after 'self', so any further script source added there fails the test.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      /script-src 'self'; .*base-uri 'self'/,
    );
    await expect(app.boardRows(page).first()).toBeVisible();
    await controlled(page);
    const violations = () =>
      page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    // An empty list at this point means that whatever is recorded later comes from the two
    // injections below.
    expect(await violations()).toEqual([]);

    const ran = await page.evaluate(async () => {
      const win = window as unknown as { __injected?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
      // Script elements set through innerHTML never run, so the second attempt uses an event
      // handler: "data:," is no picture, which raises the image's error event.
      const picture = document.createElement('div');
      picture.innerHTML = '<img src="data:," onerror="window.__injected = true">';
      document.body.append(picture);
      // The image's error event comes later, not during the append. Reading the flag at once would
      // give false even if the handler were allowed to run.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return win.__injected === true;
    });
    expect(ran).toBe(false);
    // Both the element and the header report each of the two.
    expect(new Set(await violations())).toEqual(
      new Set(['script-src-elem inline', 'script-src-attr inline']),
    );
  });
});

test.describe("a deployment with the backend under the app's own origin", () => {
  let port = 0;
  let build = '';
  /** The next release: another refresh interval changes the main script and all that names it. */
  let nextBuild = '';
  let served: StaticApp;

  test.beforeAll(async () => {
    port = await freePort();
    // The API address is compiled into a build and names the port, so the port is picked before
    // building and stays the same for all tests of the group.
    const env = { VITE_API_URL: `http://127.0.0.1:${port}/api` };
    build = buildApp(env);
    nextBuild = buildApp({ ...env, VITE_REFRESH_MS: '299000' });
  });
  test.afterAll(() => {
    for (const dir of [build, nextBuild]) rmSync(dir, { recursive: true, force: true });
  });
  test.beforeEach(async () => {
    // A new server per test starts with an empty request log and the first build, whatever the
    // test before it deployed or deleted.
    served = await serveApp(build, port, { prefix: '/api', target: BACKEND_URL });
    writeFileSync(join(served.dir, 'notes.txt'), 'a file that is not part of the build');
  });
  test.afterEach(async () => {
    await served.close();
  });

  // Counts requests that reached the server under exactly this path; an answer the worker takes
  // from a cache adds nothing.
  const askedFor = (path: string) => served.requests.filter((asked) => asked === path).length;
  /** What a build's precache holds: its start page and every file its worker lists. */
  const filesOf = (of: string) =>
    [
      ...new Set([`${served.url}/`, ...precacheList(of).map((file) => `${served.url}/${file}`)]),
    ].sort();
  // The main script's name differs between the two builds, so one match tells which build the page
  // is running.
  const runs = (page: Page, of: string) => page.locator(`script[src$="${mainScript(of)}"]`);

  test('an own file is fetched once and then served from "runtime"; a failed answer is not kept', async ({
    page,
    backend,
  }) => {
    void backend;
    await page.goto(`${served.url}/`);
    await expect(app.boardRows(page).first()).toBeVisible();
    await controlled(page);

    // Both fetches are made inside the page, where the worker can answer them. The text returned
    // is that of the second answer, the one expected from the cache.
    const fetchTwice = (path: string) =>
      page.evaluate(async (address) => {
        const first = await fetch(address);
        const second = await fetch(address);
        return [first.status, second.status, await second.text()];
      }, path);
    expect(await fetchTwice('/notes.txt')).toEqual([
      200,
      200,
      'a file that is not part of the build',
    ]);
    expect(askedFor('/notes.txt')).toBe(1);
    // Two fetches, two requests: had the 404 been stored, the second would not have reached the
    // server and the count would be 1.
    expect(await fetchTwice('/missing.txt')).toEqual([404, 404, '']);
    expect(askedFor('/missing.txt')).toBe(2);

    const contents = await cacheContents(page);
    expect(contents.runtime).toEqual([`${served.url}/notes.txt`]);
    // Comparing with a list of one entry also proves that there is a single precache, whatever its
    // name.
    expect(Object.values(precaches(contents))).toEqual([filesOf(build)]);
  });

  test('flight data is never kept in any cache, and always asked of the backend', async ({
    page,
    backend,
  }) => {
    void backend;
    await page.goto(`${served.url}/`);
    await expect(app.boardRows(page).first()).toBeVisible();
    await controlled(page);
    await page.reload();
    await expect(app.boardRows(page).first()).toBeVisible();

    // Two page loads make two requests, so the reload under the worker's control reached the
    // server as well.
    expect(askedFor('/api/aviation/all')).toBe(2);
    expect(askedFor('/api/status/all')).toBe(2);
    const stored = Object.values(await cacheContents(page)).flat();
    // Guards the next check, which would also pass if the caches were empty.
    expect(stored.length).toBeGreaterThan(10);
    expect(stored.filter((url) => url.includes('/api'))).toEqual([]);
  });

  test('the next build takes over with only its own files, keeps "runtime" and serves its page everywhere', async ({
    page,
    backend,
  }) => {
    void backend;
    await page.goto(`${served.url}/schedule/`);
    await controlled(page);
    // Puts a file in "runtime" that has to survive the change of builds.
    await page.evaluate(() => fetch('/notes.txt'));
    expect(Object.values(precaches(await cacheContents(page)))).toEqual([filesOf(build)]);

    deploy(served, nextBuild);
    await backInView(page);
    await expect(runs(page, nextBuild)).toHaveCount(1, { timeout: 20_000 });
    // Polled, since the old precache may still be there when the new page is already running. One
    // remaining entry means it is gone.
    await expect
      .poll(async () => Object.values(precaches(await cacheContents(page))))
      .toEqual([filesOf(nextBuild)]);
    expect((await cacheContents(page)).runtime).toEqual([`${served.url}/notes.txt`]);

    // Every address of the app gets the new page, even one first opened under the old build.
    await page.goto(`${served.url}/schedule/`);
    await expect(runs(page, nextBuild)).toHaveCount(1);
    // The one request is the very first visit; the later loads of this address were answered
    // without the server.
    expect(askedFor('/schedule/')).toBe(1);
  });

  // Each entry pairs the words for the test's title with the step that spoils the install.
  const failedInstalls: [string, (page: Page) => Promise<void>][] = [
    [
      'runs out of storage half-way',
      async (page) => {
        // The quota is what is already used plus 65,536 bytes: with 1,000,000 in use it becomes
        // 1,065,536. An estimate may lack the usage, which then counts as 0.
        const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage);
        const session = await page.context().newCDPSession(page);
        // Room for the small files of the next build, not for its scripts.
        await session.send('Storage.overrideQuotaForOrigin', {
          origin: served.url,
          quotaSize: (usage ?? 0) + 64 * 1024,
        });
      },
    ],
    [
      'finds one of its files missing',
      async () => {
        rmSync(join(served.dir, mainScript(nextBuild)));
      },
    ],
  ];
  for (const [fault, breakInstall] of failedInstalls) {
    test(`an update that ${fault} leaves the running version's offline start whole`, async ({
      page,
      context,
      backend,
    }) => {
      void backend;
      await page.goto(`${served.url}/`);
      await expect(app.boardRows(page).first()).toBeVisible();
      await controlled(page);
      const before = precaches(await cacheContents(page));

      // The deploy comes first because one of the faults deletes a file of the next build from the
      // served folder.
      deploy(served, nextBuild);
      await breakInstall(page);
      try {
        // A worker whose install fails ends in the state "redundant" and never becomes active.
        expect(await nextWorkerOutcome(page)).toBe('redundant');
      } finally {
        // Sending the command without a size lifts the override. It stands in finally so that a
        // failed expectation does not leave the small quota behind.
        const session = await context.newCDPSession(page);
        await session.send('Storage.overrideQuotaForOrigin', { origin: served.url });
      }
      expect(precaches(await cacheContents(page))).toEqual(before);

      await context.setOffline(true);
      await page.reload();
      await expect(app.dialogs(page).locator('.dialog-title')).toHaveText('Error');
      await expect(app.entry(page, '/schedule')).toBeVisible();
      await expect(runs(page, build)).toHaveCount(1);
      await context.setOffline(false);
    });
  }

  test('a new build waits while the search holds typed text, and comes at the next navigation', async ({
    page,
    backend,
  }) => {
    void backend;
    // Installed before the page loads, so that the page's timers run on the clock that the test
    // moves by hand.
    await page.clock.install();
    await page.goto(`${served.url}/search`);
    await controlled(page);
    const field = app.screen(page, ' [data-testid="flight-iata"]');
    await field.fill('WN17');
    // With the field left, it is the text that holds the reload back, not the focus.
    await field.blur();
    // The mark and the watch are both set before the deploy: a reload loses the mark, and a
    // take-over that came before the watch would be missed.
    await markPage(page);
    await watchTakeOver(page);

    deploy(served, nextBuild);
    await backInView(page);
    await tookOver(page);
    // The page looks for a moment to reload several times over.
    await page.clock.runFor(5000);
    expect(await isSameDocument(page)).toBe(true);
    await expect(field).toHaveValue('WN17');
    // Until it reloads, the page still gets its own build's files, gone from the server.
    const ownFile = precacheList(build).find(
      (file) => file.endsWith('.js') && !precacheList(nextBuild).includes(file),
    );
    // Without this check a missing file would lead to a fetch of "/undefined".
    expect(ownFile).toBeDefined();
    expect(await page.evaluate(async (file) => (await fetch(file)).status, `/${ownFile}`)).toBe(
      200,
    );

    // Leaving the search by a click inside the app ends the wait, and the page then loads anew
    // under the next build.
    await app.entry(page, '/schedule').click();
    await expect(runs(page, nextBuild)).toHaveCount(1, { timeout: 10_000 });
    expect(await isSameDocument(page)).toBe(false);
    await expect
      .poll(async () => Object.values(precaches(await cacheContents(page))))
      .toEqual([filesOf(nextBuild)]);
  });

  test('a new build reaches an open page, once its side panel is closed', async ({
    page,
    backend,
  }) => {
    void backend;
    await page.goto(`${served.url}/`);
    await expect(app.boardRows(page).first()).toBeVisible();
    await controlled(page);
    await markPage(page);
    await openFilterPanel(page);
    await watchTakeOver(page);

    deploy(served, nextBuild);
    await backInView(page);
    // The new worker takes over; the page waits for the panel to close.
    await tookOver(page);
    // That nothing happens cannot be polled for, so the test gives the page real time in which a
    // wrong reload would show.
    await page.waitForTimeout(1500);
    expect(await isSameDocument(page)).toBe(true);

    await closeFilterPanel(page);
    await expect(runs(page, nextBuild)).toHaveCount(1, { timeout: 10_000 });
    expect(await isSameDocument(page)).toBe(false);
    await expect(app.boardRows(page).first()).toBeVisible();
  });
});
