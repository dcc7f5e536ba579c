// The app against the toolkit floors (bench/floor/), side by side on a phone: a 390x844 touch
// viewport at device scale 3 in Debian's Chromium, the CPU slowed down four times, the backend and
// the pages on loopback with their text files gzipped. The floors are the plain page (every card
// in the page, no virtual list) and the virtual-list page (the toolkit's virtual list of plain
// cards). Runs alternate app and floors, so that the machine's drift falls on all; every figure is
// the median over the runs, printed as `bench <name> <value> <unit>`, then each floor's as
// `<name>-floor-plain`, `<name>-floor-vlist` and the ratios as `<name>-ratio-plain`,
// `<name>-ratio-vlist`; the picker's keystroke has the bare input as its floor (`-bare`,
// `-ratio-bare`). A table of the goals ends the output.
//
//   node bench/floor-perf.mjs [--rounds 5] [--only startup|picker|large] [--base-port 3922]
//                             [--dist <app dist>] [--floor-dist <floors' dist>]
//
// - start-up (1,000 flights): when the first card is on top at its centre (the loading overlay
//   gone), when it was first drawn, first contentful paint, and the gzipped JavaScript that
//   arrived before the first card was visible;
// - the airport picker's keystroke: key to the next frame, against a bare input on the same page;
// - a fast fling through the "ALL" tab of 5,000 flights: touches of 16,000 px at 4,000 px/s,
//   frame intervals from requestAnimationFrame;
// - one refresh of those 5,000 flights that brings about 500 changed statuses (a return after a
//   long absence), at 4x and unthrottled: from a trace of the renderer's main thread, the busy time
//   from the status answer until the page is idle again, and its longest task;
// - the JS heap with 5,000 flights, after a garbage collection.
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { createGzip, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';
import { goalsTable } from './goals.mjs';
import { KEYS, measurePickerKeys } from './picker-keys.mjs';
import { PHONE, assertFree, median, percentile, sleep, waitFor } from './support.mjs';

const { values: args } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    dist: { type: 'string' },
    'floor-dist': { type: 'string' },
    'startup-scale': { type: 'string', default: '1.05' },
    scale: { type: 'string', default: '5.2' },
    /** `startup`, `picker` or `large`: one part of the figures alone. */
    only: { type: 'string' },
    /** Prints the main thread's timeline totals over each fling. */
    trace: { type: 'boolean', default: false },
    /**
     * Prints where the main thread's time went: up to the first card, over the fling, and in the
     * longest task of the refresh at 4x.
     */
    profile: { type: 'boolean', default: false },
    /** Four ports in a row from this one: backend, simulator, app, floors. */
    'base-port': { type: 'string', default: '3922' },
  },
});

// Another run on the same machine takes other ports: `--base-port 5985` gives 5985 to 5988.
const BASE_PORT = Number(args['base-port']);
const API_PORT = BASE_PORT;
const SIMULATOR_PORT = BASE_PORT + 1;
const APP_PORT = BASE_PORT + 2;
const FLOOR_PORT = BASE_PORT + 3;
const API = `http://127.0.0.1:${API_PORT}`;
const SIMULATOR = `http://127.0.0.1:${SIMULATOR_PORT}`;
const NOW = Date.parse('2026-12-23T14:00:00+08:00');
/** A return after a long absence: about 500 of 5,000 statuses have changed meanwhile. */
const ABSENCE_MS = 95 * 60 * 1000;
const ROUNDS = Number(args.rounds);
const CPU_SLOWDOWN = 4;
const SETTLE_MS = 2500;
const FLING_PX = 16000;
const FLING_SPEED = 4000;
const FRAME_BUDGET_MS = 16.7;
/**
 * Frames come at 60 Hz and the page's clock is coarsened to 0.1 ms with jitter: an interval of one
 * frame reads 16.6 to 16.9 ms, a missed frame 33.3 ms. Over budget is over 16.7 ms by more than that.
 */
const FRAME_TOLERANCE_MS = 0.5;
/** After the status answer, the trace runs this long; the busy stretch ends before it. */
const REFRESH_TRACE_MS = 6000;
/** A main thread without a task for this long is idle. */
const IDLE_GAP_MS = 1000;
const CARD = '#home-all .tv-list-card';

const dir = mkdtempSync(join(tmpdir(), 'tavorin-floor-bench-'));
const children = [];
const servers = [];

const format = (value) => (Number.isInteger(value) ? String(value) : value.toFixed(1));

const GZIPPED = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.txt']);
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

/** A static server of one build on loopback, text files gzipped. */
function serveStatic(root, port) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(resolve(root))) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const ext = extname(file);
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream' };
    const gzip = GZIPPED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (gzip) headers['content-encoding'] = 'gzip';
    res.writeHead(200, headers);
    const stream = createReadStream(file);
    (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
  });
  servers.push(server);
  return new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
}

/** The simulator behind a proxy that gzips its answers, as a real backend's front would. */
function serveBackend() {
  const server = createServer(async (req, res) => {
    try {
      const upstream = await fetch(`${SIMULATOR}${req.url}`, {
        method: req.method,
        headers: { origin: req.headers.origin ?? '' },
      });
      const headers = {};
      upstream.headers.forEach((value, name) => {
        if (!['content-length', 'content-encoding', 'transfer-encoding'].includes(name))
          headers[name] = value;
      });
      let body = Buffer.from(await upstream.arrayBuffer());
      const type = upstream.headers.get('content-type') ?? '';
      if (/json|text/.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        body = gzipSync(body);
        headers['content-encoding'] = 'gzip';
      }
      headers['content-length'] = String(body.length);
      res.writeHead(upstream.status, headers).end(body);
    } catch {
      res.writeHead(502).end();
    }
  });
  servers.push(server);
  return new Promise((resolve) => server.listen(API_PORT, '127.0.0.1', resolve));
}

let simulator;
async function startSimulator(scale) {
  if (simulator) {
    simulator.kill('SIGTERM');
    await new Promise((resolve) =>
      simulator.exitCode === null ? simulator.once('exit', resolve) : resolve(),
    );
  }
  simulator = spawn(
    'node_modules/.bin/tsx',
    [
      'server/main.ts',
      '--control',
      '--quiet',
      '--scale',
      scale,
      '--speed',
      '0',
      '--now',
      new Date(NOW).toISOString(),
    ],
    { stdio: 'ignore', env: { ...process.env, PORT: String(SIMULATOR_PORT), HOST: '127.0.0.1' } },
  );
  children.push(simulator);
  await waitFor(`${SIMULATOR}/week`);
}

async function setClock(now) {
  await fetch(`${SIMULATOR}/__control/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now }),
  });
}

async function statuses() {
  const answer = await (await fetch(`${SIMULATOR}/status/all`)).json();
  const byId = new Map();
  for (const group of answer.data)
    for (const f of group.flight) byId.set(`${f.a}:${group.date}`, f.i);
  return byId;
}

function build(args, env, label) {
  const result = spawnSync('node_modules/.bin/vite', ['build', ...args, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_URL: API, ...env },
  });
  if (result.status !== 0) throw new Error(`the ${label} build failed`);
}

/**
 * In the page, before its scripts: the end of the frame that first draws the first card with its
 * flight number (`drawn`), the end of the first frame in which that card is on top at its centre,
 * nothing over it (`firstCard`: what a user sees), and when each status answer's body reached the
 * page.
 */
function instrument(card) {
  const marks = { firstCard: undefined, drawn: undefined, answers: [] };
  window.__bench = marks;
  // Called in a frame's callbacks: a message posted there is taken once its rendering is done.
  const frameEnd = (mark) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      marks[mark] = performance.now();
    };
    channel.port2.postMessage(undefined);
  };
  // Each frame from the card's arrival until nothing covers it; the hit test reads the layout
  // that frame draws.
  const onTop = () => {
    const el = document.querySelector(card);
    const rect = el?.getBoundingClientRect();
    const hit =
      rect && document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    if (hit && el.contains(hit)) frameEnd('firstCard');
    else requestAnimationFrame(onTop);
  };
  const observer = new MutationObserver(() => {
    const el = document.querySelector(card);
    if (!el || !/\w/.test(el.textContent ?? '')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      frameEnd('drawn');
      onTop();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  const answered = (response) => {
    if (!response.url.includes('/status/all')) return;
    marks.answers.push(performance.now());
    performance.mark('bench-status-answered');
  };
  for (const method of ['text', 'json']) {
    const original = Response.prototype[method];
    Response.prototype[method] = function () {
      return original.call(this).then((body) => {
        answered(this);
        return body;
      });
    };
  }
}

async function openPage(browser, url, profile = false) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.addInitScript(instrument, CARD);
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.firstCard !== undefined, undefined, {
    timeout: 120000,
  });
  return { context, page, cdp };
}

/** The functions and the files with the most self time over a CPU profile. */
function printProfile(label, profile, within) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  const files = new Map();
  const times = [];
  let at = profile.startTime;
  for (const delta of profile.timeDeltas) times.push((at += delta));
  const counted = (i) => !within || (times[i] >= within.from && times[i] <= within.to);
  profile.samples.forEach((id, i) => {
    if (!counted(i)) return;
    const frame = byNode.get(id).callFrame;
    const file = frame.url.split('/').pop() || frame.functionName || '(native)';
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    self.set(key, (self.get(key) ?? 0) + ms);
    files.set(file, (files.get(file) ?? 0) + ms);
  });
  const top = (map, n) => [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log(`# ${label}: self time by file (ms):`);
  for (const [key, ms] of top(files, 12)) console.log(`#   ${ms.toFixed(1).padStart(8)}  ${key}`);
  console.log(`# ${label}: self time by function (ms):`);
  for (const [key, ms] of top(self, 25)) console.log(`#   ${ms.toFixed(1).padStart(8)}  ${key}`);
  // Who calls the browser's own functions that stand high: up to eight frames of callers.
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node);
  const named = (node) =>
    `${node.callFrame.functionName || '(anonymous)'}:${node.callFrame.lineNumber + 1}`;
  const callers = new Map();
  profile.samples.forEach((id, i) => {
    if (!counted(i)) return;
    const node = byNode.get(id);
    if (node.callFrame.url !== '' || node.callFrame.functionName.startsWith('(')) return;
    const chain = [node.callFrame.functionName];
    for (let up = parent.get(id); up && chain.length < 9; up = parent.get(up.id))
      chain.push(named(up));
    const key = chain.join(' < ');
    callers.set(key, (callers.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  console.log(`# ${label}: the browser's functions by caller (ms):`);
  for (const [key, ms] of top(callers, 8)) console.log(`#   ${ms.toFixed(1).padStart(8)}  ${key}`);
}

/** Profiles `run`; where it answers with a longest task, only the samples in that task count. */
async function profiled(cdp, label, run) {
  if (!args.profile) return run();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await run();
  const within = result.longestTask;
  const { profile } = await cdp.send('Profiler.stop');
  printProfile(within ? `${label}, its longest task` : label, profile, within);
  return result;
}

/** The main thread's trace events over `run`, by name: total time and count. */
async function traced(browser, page, label, run) {
  if (!args.trace) return run();
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const result = await run();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString());
  const main = traceEvents.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const totals = new Map();
  let styled = 0;
  for (const e of traceEvents) {
    if (e.ph !== 'X' || e.dur === undefined || e.pid !== main?.pid || e.tid !== main?.tid) continue;
    const total = totals.get(e.name) ?? { ms: 0, count: 0 };
    total.ms += e.dur / 1000;
    total.count += 1;
    totals.set(e.name, total);
    if (e.name === 'UpdateLayoutTree') styled += e.args?.elementCount ?? 0;
  }
  console.log(`# ${label}: main thread timeline, total ms and count:`);
  for (const [name, { ms, count }] of [...totals].sort((a, b) => b[1].ms - a[1].ms).slice(0, 16))
    console.log(`#   ${ms.toFixed(1).padStart(8)}  ${String(count).padStart(6)}x  ${name}`);
  console.log(`#   elements styled: ${styled}`);
  return result;
}

async function measureStartup(browser, url, profile = false) {
  const { context, page, cdp } = await openPage(browser, url, profile);
  try {
    if (profile) printProfile(`start-up of ${url}`, (await cdp.send('Profiler.stop')).profile);
    return await page.evaluate(() => {
      const { firstCard, drawn } = window.__bench;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      // The bytes on the wire: gzipped, as the servers send them.
      const js = performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= firstCard)
        .reduce((sum, e) => sum + e.encodedBodySize, 0);
      return { firstCard, drawn, fcp, jsKiB: js / 1024 };
    });
  } finally {
    await context.close();
  }
}

/**
 * A thumb flinging down the list: strokes of 640 px, one after the other, each finger move 16 ms
 * after the last, at 4,000 px/s. (This Chromium's synthesized touch scroll gestures do not move a
 * scroller, so the touches are sent one by one.) A new stroke stops the fling of the last.
 */
async function touchFling(cdp) {
  const STEP_MS = 16;
  const stepPx = (FLING_SPEED * STEP_MS) / 1000;
  const [from, to] = [760, 120];
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 195, y }],
    });
  const start = performance.now();
  let moved = 0;
  let steps = 0;
  while (moved < FLING_PX) {
    let y = from;
    await touch('touchStart', y);
    while (y - stepPx >= to && moved < FLING_PX) {
      steps += 1;
      const wait = start + steps * STEP_MS - performance.now();
      if (wait > 0) await sleep(wait);
      y -= stepPx;
      moved += stepPx;
      await touch('touchMove', y);
    }
    await touch('touchEnd');
  }
}

async function fling(page, cdp) {
  await page.evaluate(() => {
    const frames = { deltas: [], running: true };
    window.__frames = frames;
    let last;
    const step = (time) => {
      if (last !== undefined) frames.deltas.push(time - last);
      last = time;
      if (frames.running) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const started = performance.now();
  await touchFling(cdp);
  const took = performance.now() - started;
  const { deltas, top } = await page.evaluate(() => {
    window.__frames.running = false;
    return { deltas: window.__frames.deltas, top: document.querySelector('#home-all').scrollTop };
  });
  if (top < FLING_PX / 2) throw new Error(`the fling moved the list only ${top} px`);
  return {
    top,
    took,
    median: median(deltas),
    p95: percentile(deltas, 95),
    over:
      (100 * deltas.filter((d) => d > FRAME_BUDGET_MS + FRAME_TOLERANCE_MS).length) / deltas.length,
    overStrict: (100 * deltas.filter((d) => d > FRAME_BUDGET_MS).length) / deltas.length,
  };
}

/** Busy time and longest task of the main thread from the status answer until it is idle. */
function busyAfterAnswer(buffer) {
  const { traceEvents } = JSON.parse(buffer.toString());
  const main = traceEvents.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const answer = traceEvents.find((e) => e.name === 'bench-status-answered');
  if (!main || !answer) throw new Error('the trace has no main thread or no status answer');
  const tasks = traceEvents
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.ts + e.dur >= answer.ts,
    )
    .sort((a, b) => a.ts - b.ts);
  let busy = 0;
  let longest = 0;
  let longestTask;
  let end = answer.ts;
  for (const task of tasks) {
    if (task.ts - end > IDLE_GAP_MS * 1000) break;
    const from = Math.max(task.ts, answer.ts);
    busy += task.ts + task.dur - from;
    if (task.dur > longest) longestTask = { from: task.ts, to: task.ts + task.dur };
    longest = Math.max(longest, task.dur);
    end = Math.max(end, task.ts + task.dur);
  }
  return {
    busy: busy / 1000,
    longest: longest / 1000,
    stretch: (end - answer.ts) / 1000,
    longestTask,
  };
}

async function refresh(browser, page, now) {
  await setClock(now);
  const answers = await page.evaluate(() => window.__bench.answers.length);
  await browser.startTracing(page, {
    categories: [
      'toplevel',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
    ],
  });
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.waitForFunction((n) => window.__bench.answers.length > n, answers, {
    timeout: 60000,
  });
  await sleep(REFRESH_TRACE_MS);
  return busyAfterAnswer(await browser.stopTracing());
}

async function measureLarge(browser, url) {
  await setClock(NOW);
  const { context, page, cdp } = await openPage(browser, url);
  try {
    await sleep(SETTLE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize').value / 2 ** 20;
    const frames = await traced(browser, page, `fling at 4x in ${url}`, () =>
      profiled(cdp, `fling at 4x in ${url}`, () => fling(page, cdp)),
    );
    await sleep(SETTLE_MS);
    const throttled = await profiled(cdp, `refresh at 4x in ${url}`, () =>
      refresh(browser, page, NOW + ABSENCE_MS),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await sleep(SETTLE_MS);
    const full = await refresh(browser, page, NOW + 2 * ABSENCE_MS);
    return { heap, frames, throttled, full };
  } finally {
    await context.close();
  }
}

/** The floors beside the app, by the suffix of their figures. */
const FLOORS = ['plain', 'vlist', 'bare'];
const results = { app: new Map(), plain: new Map(), vlist: new Map(), bare: new Map() };
function record(side, name, value, unit) {
  const figures = results[side];
  if (!figures.has(name)) figures.set(name, { unit, values: [] });
  figures.get(name).values.push(value);
}

function printAll() {
  const medians = new Map();
  for (const [name, { unit, values }] of results.app) {
    const app = median(values);
    const floors = {};
    const runs = [`app ${values.map(format).join(', ')}`];
    for (const floor of FLOORS) {
      const floorValues = results[floor].get(name)?.values;
      if (!floorValues) continue;
      floors[floor] = median(floorValues);
      runs.push(`${floor} ${floorValues.map(format).join(', ')}`);
    }
    console.log(`# ${name}: ${runs.join('; ')}`);
    console.log(`bench ${name} ${format(app)} ${unit}`);
    for (const [floor, value] of Object.entries(floors)) {
      const suffix = floor === 'bare' ? 'bare' : `floor-${floor}`;
      console.log(`bench ${name}-${suffix} ${format(value)} ${unit}`);
      if (value > 0) console.log(`bench ${name}-ratio-${floor} ${(app / value).toFixed(2)} x`);
    }
    medians.set(name, { unit, app, floors });
  }
  console.log(
    `# goals, medians of ${ROUNDS} runs (plain and vlist: the floors; bare: a bare input):`,
  );
  for (const line of goalsTable(medians, FLOORS).split('\n')) console.log(`# ${line}`);
}

async function main() {
  const browserPath = findChromium();
  if (!browserPath) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
  for (const port of [API_PORT, SIMULATOR_PORT, APP_PORT, FLOOR_PORT])
    await assertFree(`http://127.0.0.1:${port}/`);

  let appDist = args.dist;
  if (!appDist) {
    appDist = join(dir, 'app');
    // A profile names the app's own functions.
    build(
      ['--outDir', appDist, '--emptyOutDir', ...(args.profile ? ['--minify', 'false'] : [])],
      {},
      'app',
    );
  }
  let floorDist = args['floor-dist'];
  if (!floorDist) {
    floorDist = join(dir, 'floor');
    build(
      [
        '--config',
        'bench/floor/vite.config.ts',
        '--outDir',
        floorDist,
        '--emptyOutDir',
        ...(args.profile ? ['--minify', 'false'] : []),
      ],
      {},
      'floor',
    );
  }
  await serveStatic(appDist, APP_PORT);
  await serveStatic(floorDist, FLOOR_PORT);
  await serveBackend();
  const sides = [
    ['app', `http://127.0.0.1:${APP_PORT}/`],
    ['plain', `http://127.0.0.1:${FLOOR_PORT}/plain.html`],
    ['vlist', `http://127.0.0.1:${FLOOR_PORT}/`],
  ];

  const browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu'] });
  const runs = (part) => args.only === undefined || args.only === part;
  try {
    if (runs('startup')) await measureStartups(browser, sides);
    if (runs('picker')) await measurePickers(browser, sides[0][1]);
    if (runs('large')) await measureLarges(browser, sides);
  } finally {
    await browser.close();
  }
  printAll();
}

async function measureStartups(browser, sides) {
  await startSimulator(args['startup-scale']);
  console.log(`# start-up: ${(await statuses()).size} flights today, ${ROUNDS} runs each`);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [side, url] of sides) {
      const figures = await measureStartup(browser, url, args.profile && round === 0);
      record(side, 'first-card-visible-4x', figures.firstCard, 'ms');
      record(side, 'first-card-drawn-4x', figures.drawn, 'ms');
      record(side, 'first-contentful-paint-4x', figures.fcp, 'ms');
      record(side, 'js-before-first-card', figures.jsKiB, 'KiB');
    }
  }
}

async function measurePickers(browser, url) {
  await startSimulator(args['startup-scale']);
  await setClock(NOW);
  console.log(`# picker: ${KEYS.length} keys into each field, ${ROUNDS} runs`);
  const all = { picker: [], bare: [] };
  for (let round = 0; round < ROUNDS; round++) {
    const { picker, bare } = await measurePickerKeys(browser, url, PHONE, CPU_SLOWDOWN);
    console.log(
      `# picker keys (ms): ${picker.map(format).join(', ')}; bare input: ${bare.map(format).join(', ')}`,
    );
    all.picker.push(...picker);
    all.bare.push(...bare);
    record('app', 'picker-key-frame-4x', median(picker), 'ms');
    record('bare', 'picker-key-frame-4x', median(bare), 'ms');
  }
  // Over every key of every run: the slow keys, where the list changes most.
  record('app', 'picker-key-frame-p95-4x', percentile(all.picker, 95), 'ms');
  record('bare', 'picker-key-frame-p95-4x', percentile(all.bare, 95), 'ms');
}

async function measureLarges(browser, sides) {
  await startSimulator(args.scale);
  await setClock(NOW);
  const before = await statuses();
  await setClock(NOW + ABSENCE_MS);
  const after = await statuses();
  const changed = [...after].filter(([id, status]) => before.get(id) !== status).length;
  console.log(
    `# ${before.size} flights today; the refresh after ${ABSENCE_MS / 60000} minutes brings ${changed} changed statuses`,
  );
  for (let round = 0; round < ROUNDS; round++) {
    for (const [side, url] of sides) {
      const { heap, frames, throttled, full } = await measureLarge(browser, url);
      console.log(
        `# ${side}: the fling moved the list ${frames.top} px in ${frames.took.toFixed(0)} ms`,
      );
      record(side, 'fling-frame-median-4x', frames.median, 'ms');
      record(side, 'fling-frame-p95-4x', frames.p95, 'ms');
      record(side, 'fling-frames-over-budget-4x', frames.over, '%');
      record(side, 'fling-frames-over-16-7-ms-strict-4x', frames.overStrict, '%');
      console.log(
        `# ${side}: refresh busy stretch ${throttled.stretch.toFixed(0)} ms at 4x, ${full.stretch.toFixed(0)} ms unthrottled`,
      );
      record(side, 'refresh-busy-4x', throttled.busy, 'ms');
      record(side, 'refresh-longest-task-4x', throttled.longest, 'ms');
      record(side, 'refresh-busy', full.busy, 'ms');
      record(side, 'refresh-longest-task', full.longest, 'ms');
      record(side, 'js-heap', heap, 'MiB');
    }
  }
}

try {
  await main();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  for (const server of servers) server.close();
  rmSync(dir, { recursive: true, force: true });
}
