// The search screen with a very long answer: 100,000 results of a search by number, answered in
// the browser, on a phone with its CPU slowed down four times. Prints `bench <name> <value> <unit>`:
// from the answer's body to the first result on screen, the longest task after the answer, the
// rows in the page, the frames of a scroll through the list, and `JSON.parse` of the same body as
// the reference measured in the same run.
//
//   node bench/search-perf.mjs [--results 100000] [--dist <dir>]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';
import { PHONE, assertFree, buildApp, percentile, print, sleep, waitFor } from './support.mjs';

const { values: args } = parseArgs({
  options: {
    'base-port': { type: 'string' },
    results: { type: 'string', default: '100000' },
    dist: { type: 'string' },
  },
});

// `--base-port N` serves the backend on N and the app on N + 1 instead.
const API_PORT = args['base-port'] ? Number(args['base-port']) : 3926;
const APP_PORT = args['base-port'] ? API_PORT + 1 : 4926;
const API = `http://127.0.0.1:${API_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const NOW = '2026-12-23T08:00:00+08:00';
const RESULTS = Number(args.results);
/** The figures' names carry the count: "100k" for 100,000. */
const COUNT = RESULTS % 1000 === 0 ? `${RESULTS / 1000}k` : String(RESULTS);
const CPU_SLOWDOWN = 4;
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 600;

const dir = mkdtempSync(join(tmpdir(), 'tavorin-search-bench-'));
const children = [];

/** A search answer of flights CA1, CA2, … in the backend's compact form, as a search sends it. */
function answer(count) {
  const statuses = ['S', 'A', 'L', 'C'];
  const data = Array.from({ length: count }, (_, at) => ({
    a: `CA${at + 1}`,
    b: 'CA',
    c: 'PEK',
    d: 'SHA',
    e: '08:00',
    f: '10:10',
    i: statuses[at % statuses.length],
    j: at % 100,
    k: (at % 41) - 20,
    l: (at % 31) - 15,
    departure: 'Beijing',
    arrival: 'Shanghai',
    departureIATA: 'PEK',
    arrivalIATA: 'SHA',
  }));
  return JSON.stringify({ data });
}

/** In the page, before the app: when the answer's body arrived, the first row, the long tasks. */
function instrument() {
  const marks = { answered: undefined, firstRow: undefined, tasks: [] };
  window.__search = marks;
  const text = Response.prototype.text;
  Response.prototype.text = function () {
    const search = this.url.includes('/flight/');
    return text.call(this).then((body) => {
      if (search) marks.answered = performance.now();
      return body;
    });
  };
  new MutationObserver(() => {
    if (marks.firstRow === undefined && document.querySelector('[data-testid="search-result"]')) {
      marks.firstRow = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

async function main() {
  const browserPath = findChromium();
  if (!browserPath) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
  await assertFree(`${API}/week`);
  await assertFree(`${APP}/`);
  const distDir = args.dist ?? buildApp(join(dir, 'dist'), API);
  const env = { ...process.env, PORT: String(API_PORT), HOST: '127.0.0.1' };
  children.push(
    spawn('node_modules/.bin/tsx', ['server/main.ts', '--quiet', '--speed', '0', '--now', NOW], {
      stdio: 'ignore',
      env,
    }),
    spawn(
      'node_modules/.bin/vite',
      [
        'preview',
        '--outDir',
        distDir,
        '--port',
        String(APP_PORT),
        '--strictPort',
        '--host',
        '127.0.0.1',
      ],
      { stdio: 'ignore' },
    ),
  );
  await waitFor(`${API}/week`);
  await waitFor(`${APP}/`);

  const body = answer(RESULTS);
  console.log(`# ${RESULTS} results, ${(body.length / 1e6).toFixed(1)} MB of answer`);
  const browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.route(`${API}/flight/**`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body,
      }),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(instrument);
    await page.goto(`${APP}/search?submitByFlight=true&mode=flight&iata=CA1&date=2026/12/23`);
    await page.waitForSelector('[data-testid="search-result"]', { timeout: 180000 });
    await sleep(2000);
    const marks = await page.evaluate(() => window.__search);
    const afterAnswer = marks.tasks.filter((task) => task.start + task.duration >= marks.answered);
    const longest = Math.max(0, ...afterAnswer.map((task) => task.duration));
    const rows = await page.locator('[data-testid="search-result"]').count();

    // The reference: the same body parsed in the same slowed-down page.
    const parse = await page.evaluate(async (url) => {
      const text = await (await fetch(url)).text();
      const start = performance.now();
      JSON.parse(text);
      return performance.now() - start;
    }, `${API}/flight/CA1/2026/12/23`);

    // A scroll through the list, a step each frame; the gaps between the frames.
    const frames = await page.evaluate(
      ({ count, step }) =>
        new Promise((resolve) => {
          const content = document.querySelector('.view-main .page-current .page-content');
          const gaps = [];
          let last = performance.now();
          const next = () => {
            const now = performance.now();
            gaps.push(now - last);
            last = now;
            if (gaps.length > count) {
              resolve(gaps.slice(1));
              return;
            }
            content.scrollTop += step;
            requestAnimationFrame(next);
          };
          requestAnimationFrame(next);
        }),
      { count: SCROLL_FRAMES, step: SCROLL_STEP_PX },
    );

    const drawn = marks.firstRow - marks.answered;
    print(`search-${COUNT}-first-row-4x`, drawn, 'ms');
    print(`search-${COUNT}-longest-task-4x`, longest, 'ms');
    print(`search-${COUNT}-json-parse-4x`, parse, 'ms');
    print(`search-${COUNT}-first-row-ratio`, drawn / parse, 'x');
    print(`search-${COUNT}-rows-in-page`, rows, 'rows');
    print(`search-${COUNT}-scroll-frame-p95-4x`, percentile(frames, 95), 'ms');
    await context.close();
  } finally {
    await browser.close();
  }
}

try {
  await main();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
