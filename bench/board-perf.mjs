// The live board on a slow phone: Chromium with its CPU slowed down four times, against a fresh
// build and the simulator at about 10,000 flights a day. Prints `bench <name> <value> <unit>`.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';

const API_PORT = 3921;
const APP_PORT = 4921;
const API = `http://127.0.0.1:${API_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const NOW = Date.parse('2026-12-23T14:00:00+08:00');
const REFRESH_MS = 300000;
const REFRESHES = 5;
const SCROLL_MS = 2000;
const CPU_SLOWDOWN = 4;

const dir = mkdtempSync(join(tmpdir(), 'tavorin-board-bench-'));
const children = [];

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}

async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not come up`);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const print = (name, value, unit) => console.log(`bench ${name} ${value.toFixed(1)} ${unit}`);

/** In the page: when the first card shows, each status answer arrives, and the work it caused ends. */
function instrument() {
  const marks = { firstCard: undefined, refreshes: [] };
  window.__board = marks;
  new MutationObserver(() => {
    if (marks.firstCard === undefined && document.querySelector('#home-all .tv-list-card')) {
      marks.firstCard = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  const text = Response.prototype.text;
  Response.prototype.text = function () {
    const status = this.url.includes('/status/all');
    return text.call(this).then((body) => {
      if (!status) return body;
      // The merge, the new lists and the list layout run in the steps that follow this answer;
      // a timer runs after them, and a frame after that once the browser has drawn them.
      const refresh = { answered: performance.now() };
      marks.refreshes.push(refresh);
      setTimeout(() => {
        refresh.worked = performance.now();
        requestAnimationFrame(() =>
          setTimeout(() => {
            refresh.drawn = performance.now();
          }, 0),
        );
      }, 0);
      return body;
    });
  };
}

async function main() {
  const browserPath = findChromium();
  if (!browserPath) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
  const build = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--outDir', join(dir, 'dist'), '--emptyOutDir', '--logLevel', 'error'],
    { stdio: 'inherit', env: { ...process.env, VITE_API_URL: API } },
  );
  if (build.status !== 0) throw new Error('the build failed');

  children.push(
    spawn(
      'node_modules/.bin/tsx',
      [
        'server/main.ts',
        '--control',
        '--quiet',
        '--scale',
        '12.5',
        '--speed',
        '0',
        '--now',
        new Date(NOW).toISOString(),
      ],
      { stdio: 'ignore', env: { ...process.env, PORT: String(API_PORT), HOST: '127.0.0.1' } },
    ),
    spawn(
      'node_modules/.bin/vite',
      [
        'preview',
        '--outDir',
        join(dir, 'dist'),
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

  const browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(instrument);
    await page.clock.install();

    await page.goto(APP);
    await page.waitForSelector('#home-all .tv-list-card', { timeout: 120000 });
    const flights = await page.evaluate(
      () =>
        document.querySelector('#home-all .tv-list-tab__rows').getBoundingClientRect().height / 80,
    );
    console.log(`# ${flights} flights in the all tab, CPU ${CPU_SLOWDOWN}x slower`);
    print('board-first-render', await page.evaluate(() => window.__board.firstCard), 'ms');

    // Refreshes: each moves the simulated clock on by the refresh period, so statuses change.
    for (let i = 1; i <= REFRESHES; i++) {
      await fetch(`${API}/__control/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ now: NOW + i * REFRESH_MS }),
      });
      await page.clock.fastForward(REFRESH_MS);
      // The start fetched the status once already.
      await page.waitForFunction((n) => window.__board.refreshes[n]?.drawn !== undefined, i, {
        timeout: 60000,
      });
      // Let the animations of the change run out before the next one.
      await page.clock.runFor(3000);
    }
    const refreshes = (await page.evaluate(() => window.__board.refreshes)).slice(1);
    print('board-refresh-work', median(refreshes.map((r) => r.worked - r.answered)), 'ms');
    print('board-refresh-to-frame', median(refreshes.map((r) => r.drawn - r.answered)), 'ms');

    // Scrolling the all tab for two seconds at about a screen a second.
    const frames = await page.evaluate(
      (duration) =>
        new Promise((resolve) => {
          const pane = document.querySelector('#home-all');
          const deltas = [];
          let last;
          let begin;
          const step = (time) => {
            if (last !== undefined) deltas.push(time - last);
            last = time;
            begin ??= time;
            pane.scrollTop += 14;
            if (time - begin < duration) requestAnimationFrame(step);
            else resolve(deltas);
          };
          requestAnimationFrame(step);
        }),
      SCROLL_MS,
    );
    print('board-scroll-frame-p95', percentile(frames, 95), 'ms');
    print('board-scroll-frame-median', median(frames), 'ms');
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
  stopAll();
}
