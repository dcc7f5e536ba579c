/*
 * Checks that the timed refresh reaches the backend even while the browser holds an answer it may
 * still reuse. The port is picked first, because the app is built with the proxy's address in it;
 * only then does the proxy start on that port and the built app get served. The proxy notes each
 * URL it receives, which lets the test tell a request that left the browser from one met by the
 * HTTP cache.
 */
import { rmSync } from 'node:fs';
import { test, expect, BACKEND_URL } from './support/backend';
import { board, boardReady, scenario } from './support/board';
import { DAY, REFRESH_MS } from './support/day';
import {
  buildApp,
  freePort,
  loopbackServer,
  passOn,
  serveApp,
  type LoopbackServer,
  type StaticApp,
} from './support/static-app';

/**
 * The simulator behind a proxy that marks every answer as fresh for an hour, as some backends
 * and the caches in front of them do. (A Playwright route cannot stand in for it: routing turns
 * the browser's HTTP cache off.)
 */
async function cachingProxy(port: number): Promise<LoopbackServer & { asked: string[] }> {
  const asked: string[] = [];
  const server = await loopbackServer((req, res) => {
    asked.push(req.url ?? '');
    passOn(req, res, new URL(req.url ?? '/', BACKEND_URL), (answer) => {
      const headers = { ...answer };
      // With these two gone, the cache-control header set below is what decides how long an answer
      // stays fresh.
      delete headers.expires;
      delete headers.pragma;
      return { ...headers, 'cache-control': 'public, max-age=3600' };
    });
  }, port);
  return { ...server, asked };
}

let build: string;
let served: StaticApp;
let proxy: LoopbackServer & { asked: string[] };

test.beforeAll(async () => {
  const port = await freePort();
  build = buildApp({ VITE_API_URL: `http://127.0.0.1:${port}` });
  proxy = await cachingProxy(port);
  served = await serveApp(build, 0);
});

test.afterAll(async () => {
  // Both servers stop before the build folder is deleted, so nothing is still being served from
  // it.
  await served.close();
  await proxy.close();
  rmSync(build, { recursive: true, force: true });
});

test.use({ viewport: { width: 390, height: 800 } });

test('a refresh shows the new status though the backend marks its answers fresh for an hour', async ({
  page,
  backend,
}) => {
  await scenario(page, {
    flights: [
      {
        number: 'CA1501',
        from: 'PEK',
        to: 'SHA',
        departure: '2026-12-23T07:00:00+08:00',
        arrival: '2026-12-23T09:10:00+08:00',
      },
    ],
  });
  await page.clock.install({ time: new Date(`${DAY}T08:00:00+08:00`) });
  await page.goto(served.url);
  await boardReady(page);
  await expect(board.card(page, 'live', 'CA1501')).toHaveCount(1);
  // Taken once the board is up, so the status requests of the start are already part of `before`.
  const statusAsked = () => proxy.asked.filter((url) => url.startsWith('/status/all')).length;
  const before = statusAsked();

  // The backend now says the flight has landed.
  await backend.answer({
    path: '/status/all',
    body: { data: [{ date: DAY, flight: [{ a: 'CA1501', i: 'L', h: '09:02', j: 100 }] }] },
  });
  await page.clock.fastForward(REFRESH_MS);
  await expect(board.card(page, 'arrival', 'CA1501')).toHaveCount(1);
  await expect(board.card(page, 'live', 'CA1501')).toHaveCount(0);
  // Exactly one more: none would mean that the cache answered, two that the refresh asked twice.
  expect(statusAsked()).toBe(before + 1);
});
