// The live board on a phone: a build against the simulator with about 5,000 flights today (scale 5.2),
// in Chromium with a phone viewport, first with its CPU slowed down four times, then at full
// speed. Prints `bench <name> <value> <unit>`.
//
//   node bench/board-perf.mjs [--scale 5.2] [--refreshes 7] [--profile] [--trace]
//                             [--dist <dir> ...] [--rounds 1] [--no-worker] [--schedule-day prev-1]
//   (ports: BENCH_API_PORT, 3921 by default, and BENCH_APP_PORT, 4921)
//
// A refresh is what the app does when it returns to the foreground: one status request, the
// merge, the derived lists and the board's windows drawn again. Its main-thread time runs from
// the moment the status answer reaches the page's main thread (a worker's message, or the body
// where the page fetches it itself) to the end of the work that answer caused, plus the
// rendering of the next frame.
//
// Without `--dist` the working tree is built and measured. With one or more `--dist` (builds made
// with VITE_API_URL=http://127.0.0.1:3921, for example of an older revision in a worktree), each
// is measured in turn, `--rounds` times alternating, and every figure carries the build's label
// (`-b0`, `-b1`, ...). `--no-worker` hides `Worker` from the page, so that a build that asks for
// the status in a worker runs the same steps on its main thread. `--schedule-day` also scrolls that
// day of the schedule at 4x the same way (`--scale 1.25` gives days of about 1,000 flights).
// `--profile` samples the unthrottled refreshes with the CPU profiler (use an unminified build)
// and prints the functions that took the most time; `--trace` records the browser's timeline
// over them and prints its style, layout and paint work between each answer and its frame.
//
// Each refresh's longest main-thread task (`board-refresh-longest-task`) is read from a light
// timeline of both series: the longest task on the page's main thread from the status answer to
// the next answer (or the end), so the frames and timers the refresh left behind count too.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';
import {
  PHONE,
  assertFree,
  buildApp,
  median,
  percentile,
  print,
  sleep,
  waitFor,
} from './support.mjs';

const { values: args } = parseArgs({
  options: {
    'base-port': { type: 'string' },
    scale: { type: 'string', default: '5.2' },
    refreshes: { type: 'string', default: '7' },
    profile: { type: 'boolean', default: false },
    trace: { type: 'boolean', default: false },
    dist: { type: 'string', multiple: true },
    rounds: { type: 'string', default: '1' },
    'no-worker': { type: 'boolean', default: false },
    'schedule-day': { type: 'string' },
  },
});

// `--base-port N` serves the backend on N and the app on N + 1 instead; BENCH_API_PORT and
// BENCH_APP_PORT set each, so that two runs (or a run beside the browser tests) do not share ports.
const API_PORT = args['base-port']
  ? Number(args['base-port'])
  : Number(process.env.BENCH_API_PORT ?? 3921);
const APP_PORT = args['base-port'] ? API_PORT + 1 : Number(process.env.BENCH_APP_PORT ?? 4921);
const API = `http://127.0.0.1:${API_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const NOW = Date.parse('2026-12-23T14:00:00+08:00');
const REFRESH_MS = 300000;
const REFRESHES = Number(args.refreshes);
const SETTLE_MS = 2500;
const SCROLL_PX = 2400;
const SCROLL_SPEED = 1200;
const SCROLL_GESTURES = 2;
const CPU_SLOWDOWN = 4;

const dir = mkdtempSync(join(tmpdir(), 'tavorin-board-bench-'));
const children = [];

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}

/**
 * In the page, before the app's scripts: when the first card shows, and for each status answer
 * when it reached the main thread (the status worker's message), when the work it caused
 * ended, and how long the next frame's rendering took.
 */
function instrument() {
  const marks = { firstCard: undefined, refreshes: [] };
  window.__board = marks;
  new MutationObserver(() => {
    if (marks.firstCard === undefined && document.querySelector('#home-all .tv-list-card')) {
      marks.firstCard = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  const answered = (at = performance.now()) => {
    // Decoding, the merge, the derived lists, the virtual lists and Vue's re-render all run in
    // the microtasks of this task; a timer queued now runs once they are done. The frame that
    // follows draws the result: from its animation callbacks to a task queued in them is the
    // style, layout and paint of the change.
    const refresh = { answered: at, copied: 0 };
    performance.mark('board-refresh-answered', { startTime: at });
    marks.refreshes.push(refresh);
    setTimeout(() => {
      refresh.worked = performance.now();
      requestAnimationFrame(() => {
        refresh.frameStart = performance.now();
        // A task of the highest priority runs first after this frame's rendering, before the
        // timers the app's own frame callbacks queued for its deferred drawing.
        const done = () => {
          refresh.drawn = performance.now();
          performance.mark('board-refresh-drawn');
        };
        if (window.scheduler?.postTask)
          window.scheduler.postTask(done, { priority: 'user-blocking' });
        else setTimeout(done, 0);
      });
    }, 0);
    return refresh;
  };
  // The status is asked in a worker: its answer reaches the page as the worker's message. This
  // listener is the worker's first, so it runs before the app's own.
  const PageWorker = window.Worker;
  if (PageWorker) {
    window.Worker = class extends PageWorker {
      constructor(...args) {
        super(...args);
        this.addEventListener('message', (event) => {
          // Taken first: the message's data is copied into the page when it is first read.
          const at = performance.now();
          if (event.data?.kind === 'status') answered(at).copied = performance.now() - at;
        });
      }
    };
  }
  // Where the page has no worker, the app asks in the page itself.
  const text = Response.prototype.text;
  Response.prototype.text = function () {
    const status = this.url.includes('/status/all');
    return text.call(this).then((body) => {
      if (status) answered();
      return body;
    });
  };
}

async function flightCount() {
  const answer = await (await fetch(`${API}/aviation/all`)).json();
  return answer.data.reduce((sum, group) => sum + group.flight.length, 0);
}

/** One refresh: the simulated clock moves on, so statuses change, and the app is resumed. */
async function refreshOnce(page, index) {
  await fetch(`${API}/__control/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now: NOW + index * REFRESH_MS }),
  });
  const before = await page.evaluate(() => window.__board.refreshes.length);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.waitForFunction((n) => window.__board.refreshes[n]?.drawn !== undefined, before, {
    timeout: 60000,
  });
  // Let the animations of the change run out before the next one.
  await sleep(SETTLE_MS);
  return page.evaluate((n) => window.__board.refreshes[n], before);
}

/** Touch-scrolls a list (down, then back up, and so on) while counting frames. */
async function scrollFrames(page, cdp, list = '#home-all') {
  await page.evaluate((list) => {
    const frames = {
      deltas: [],
      running: true,
      top: document.querySelector(list).scrollTop,
    };
    window.__frames = frames;
    let last;
    const step = (time) => {
      if (last !== undefined) frames.deltas.push(time - last);
      last = time;
      if (frames.running) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, list);
  for (let i = 0; i < SCROLL_GESTURES; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 500,
      yDistance: i % 2 === 0 ? -SCROLL_PX : SCROLL_PX,
      speed: SCROLL_SPEED,
      gestureSourceType: 'touch',
      preventFling: true,
    });
  }
  return page.evaluate(() => {
    const frames = window.__frames;
    frames.running = false;
    return { deltas: frames.deltas, moved: frames.top !== undefined };
  });
}

function printScroll(suffix, deltas, name = 'board') {
  print(`${name}-scroll-frame-median${suffix}`, median(deltas), 'ms');
  print(`${name}-scroll-frame-p95${suffix}`, percentile(deltas, 95), 'ms');
  print(
    `${name}-scroll-frames-over-budget${suffix}`,
    deltas.filter((d) => d > 16.7).length,
    'frames',
  );
  print(`${name}-scroll-frames${suffix}`, deltas.length, 'frames');
}

function printRefreshes(suffix, refreshes) {
  const work = refreshes.map((r) => r.worked - r.answered);
  const render = refreshes.map((r) => r.drawn - r.frameStart);
  print(
    `board-refresh-main-thread${suffix}`,
    median(refreshes.map((r, i) => work[i] + render[i])),
    'ms',
  );
  print(`board-refresh-work${suffix}`, median(work), 'ms');
  print(`board-refresh-frame-render${suffix}`, median(render), 'ms');
  // The refreshes differ (how many cards change, enter or leave, and a garbage collection now
  // and then): the median alone hides how far apart they are.
  print(
    `board-refresh-main-thread-max${suffix}`,
    Math.max(...refreshes.map((r, i) => work[i] + render[i])),
    'ms',
  );
  console.log(
    `# each refresh, work + frame (ms): ${work.map((w, i) => `${w.toFixed(1)} + ${render[i].toFixed(1)}`).join(', ')}`,
  );
  print(
    `board-refresh-to-frame${suffix}`,
    median(refreshes.map((r) => r.drawn - r.answered)),
    'ms',
  );
}

const TASK_CATEGORIES = ['toplevel', 'blink.user_timing'];

// A task is a scheduler task, or a microtask checkpoint that runs outside one (a fetched body
// resolves its promises that way): the outermost of these on the main thread.
const TASK_NAMES = new Set([
  'ThreadControllerImpl::RunTask',
  'BlinkScheduler_PerformMicrotaskCheckpoint',
]);

/** The longest task on the page's main thread after each status answer, until the next one. */
function longestTasks(buffer) {
  const { traceEvents } = JSON.parse(buffer.toString());
  const answers = traceEvents
    .filter((e) => e.name === 'board-refresh-answered')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const main = traceEvents.find((e) => e.name === 'board-refresh-answered');
  const tasks = traceEvents
    .filter(
      (e) =>
        e.ph === 'X' &&
        TASK_NAMES.has(e.name) &&
        e.dur !== undefined &&
        main &&
        e.pid === main.pid &&
        e.tid === main.tid,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const longest = answers.map(() => 0);
  let outerEnd = -Infinity;
  for (const task of tasks) {
    const end = task.ts + task.dur;
    if (task.ts < outerEnd) continue;
    outerEnd = end;
    // The task that delivers the answer begins just before its mark.
    let index = -1;
    for (let i = 0; i < answers.length; i++) if (answers[i] <= end) index = i;
    if (index >= 0) longest[index] = Math.max(longest[index], task.dur / 1000);
  }
  return longest;
}

function printLongestTasks(suffix, longest) {
  print(`board-refresh-longest-task${suffix}`, median(longest), 'ms');
  print(`board-refresh-longest-task-max${suffix}`, Math.max(...longest), 'ms');
  console.log(`# each refresh, longest task (ms): ${longest.map((t) => t.toFixed(1)).join(', ')}`);
}

/** The browser's own main-thread work over a timeline trace, between each answer and its frame. */
function printTrace(buffer) {
  const { traceEvents } = JSON.parse(buffer.toString());
  const main = traceEvents.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const marks = traceEvents
    .filter((e) => e.name === 'board-refresh-answered' || e.name === 'board-refresh-drawn')
    .sort((a, b) => a.ts - b.ts);
  const windows = [];
  for (let i = 0; i + 1 < marks.length; i++)
    if (marks[i].name === 'board-refresh-answered' && marks[i + 1].name === 'board-refresh-drawn')
      windows.push([marks[i].ts, marks[i + 1].ts]);
  const inWindow = (e) => windows.some(([from, to]) => e.ts >= from && e.ts <= to);
  const totals = new Map();
  let styledElements = 0;
  for (const event of traceEvents) {
    if (event.ph !== 'X' || event.dur === undefined || !inWindow(event)) continue;
    if (main && (event.pid !== main.pid || event.tid !== main.tid)) continue;
    const total = totals.get(event.name) ?? { ms: 0, count: 0 };
    total.ms += event.dur / 1000;
    total.count += 1;
    totals.set(event.name, total);
    if (event.name === 'UpdateLayoutTree') styledElements += event.args?.elementCount ?? 0;
  }
  console.log(
    `# timeline of the unthrottled refreshes (${windows.length}), from the status answer to the frame drawn, main thread, total ms:`,
  );
  for (const [name, { ms, count }] of [...totals.entries()]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, 25))
    console.log(`#   ${ms.toFixed(1).padStart(8)}  ${String(count).padStart(6)}x  ${name}`);
  console.log(`#   elements styled: ${styledElements}`);
}

/** The functions with the most self time over the profile, with their places. */
function printProfile(profile) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  profile.samples.forEach((id, i) => {
    const frame = byNode.get(id).callFrame;
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  console.log('# profile of the unthrottled refreshes, self time (ms):');
  for (const [key, ms] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`#   ${ms.toFixed(1).padStart(8)}  ${key}`);
}

async function setClock(now) {
  await fetch(`${API}/__control/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now }),
  });
}

/** Serves one build, measures it from a fresh page and prints its figures with `suffix`. */
async function measureBuild(browser, distDir, suffix) {
  const preview = spawn(
    'node_modules/.bin/vite',
    [
      'preview',
      '--outDir',
      distDir,
      '--port',
      String(APP_PORT),
      '--strictPort',
      // Our own build on our own port: a browser test's preview may be running meanwhile.
      '--bypass-lock',
      '--host',
      '127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  children.push(preview);
  await setClock(NOW);
  const context = await browser.newContext(PHONE);
  try {
    await waitFor(`${APP}/`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (args['no-worker']) await page.addInitScript(() => delete window.Worker);
    await page.addInitScript(instrument);

    await page.goto(APP);
    await page.waitForSelector('#home-all .tv-list-card', { timeout: 120000 });
    const rows = await page.evaluate(
      () =>
        document.querySelector('#home-all .tv-list-tab__rows').getBoundingClientRect().height / 80,
    );
    console.log(`# ${distDir}: ${rows} flights in the all tab`);
    print(
      `board-first-render-4x${suffix}`,
      await page.evaluate(() => window.__board.firstCard),
      'ms',
    );
    await sleep(SETTLE_MS);

    let step = 0;
    const throttled = [];
    await browser.startTracing(page, { categories: TASK_CATEGORIES });
    for (let i = 0; i < REFRESHES; i++) throttled.push(await refreshOnce(page, ++step));
    const throttledTasks = longestTasks(await browser.stopTracing());
    printRefreshes(`-4x${suffix}`, throttled);
    printLongestTasks(`-4x${suffix}`, throttledTasks);
    printScroll(`-4x${suffix}`, (await scrollFrames(page, cdp)).deltas);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await sleep(SETTLE_MS);
    if (args.profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await browser.startTracing(page, {
      categories: args.trace
        ? [...TASK_CATEGORIES, 'devtools.timeline', 'disabled-by-default-devtools.timeline']
        : TASK_CATEGORIES,
    });
    const full = [];
    for (let i = 0; i < REFRESHES; i++) full.push(await refreshOnce(page, ++step));
    const trace = await browser.stopTracing();
    if (args.trace) printTrace(trace);
    if (args.profile) printProfile((await cdp.send('Profiler.stop')).profile);
    printRefreshes(suffix, full);
    printLongestTasks(suffix, longestTasks(trace));
    printScroll(suffix, (await scrollFrames(page, cdp)).deltas);

    const day = args['schedule-day'];
    if (day) {
      // A schedule day scrolled the same way, at 4x: its list against the board's above.
      const list = `#schedule-${day}`;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(`${APP}/schedule/${day}`);
      await page.waitForSelector(`${list} .tv-day-tab__row`, { timeout: 120000 });
      const dayRows = await page.evaluate(
        (list) =>
          document.querySelector(`${list} .tv-day-tab__rows`).getBoundingClientRect().height / 80,
        list,
      );
      console.log(`# schedule day ${day}: ${dayRows} flights`);
      await sleep(SETTLE_MS);
      printScroll(`-4x${suffix}`, (await scrollFrames(page, cdp, list)).deltas, 'schedule');
    }
  } finally {
    await context.close();
    preview.kill('SIGTERM');
    await new Promise((resolve) =>
      preview.exitCode === null ? preview.once('exit', resolve) : resolve(),
    );
  }
}

async function main() {
  const browserPath = findChromium();
  if (!browserPath) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
  await assertFree(`${API}/week`);
  await assertFree(`${APP}/`);
  const builds = args.dist ?? [
    buildApp(join(dir, 'dist'), API, args.profile ? ['--minify', 'false'] : []),
  ];

  children.push(
    spawn(
      'node_modules/.bin/tsx',
      [
        'server/main.ts',
        '--control',
        '--quiet',
        '--scale',
        args.scale,
        '--speed',
        '0',
        '--now',
        new Date(NOW).toISOString(),
      ],
      { stdio: 'ignore', env: { ...process.env, PORT: String(API_PORT), HOST: '127.0.0.1' } },
    ),
  );
  await waitFor(`${API}/week`);
  const flights = await flightCount();
  console.log(
    `# ${flights} flights today (/aviation/all); ${PHONE.viewport.width}x${PHONE.viewport.height} touch phone` +
      (args['no-worker'] ? '; Worker hidden from the page' : ''),
  );

  const browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu'] });
  try {
    for (let round = 0; round < Number(args.rounds); round++) {
      for (const [index, distDir] of builds.entries()) {
        await measureBuild(browser, distDir, args.dist ? `-b${index}` : '');
      }
    }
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
