// The live board on a phone: a fresh build against the simulator with about 5,000 flights today (scale 5.2),
// in Chromium with a phone viewport, first with its CPU slowed down four times, then at full
// speed. Prints `bench <name> <value> <unit>`.
//
//   node bench/board-perf.mjs [--scale 5.2] [--refreshes 7] [--profile] [--profile-work] [--trace]
//                             [--drop-rules <pattern>] [--without-has-rules] [--add-css <rules>]
//                             [--full-speed-only] [--no-scroll]
//
// A refresh is what the app does when it returns to the foreground: one status request, the
// merge, the derived lists and the board's windows drawn again. Its main-thread time runs from
// the moment the status answer reaches the page's main thread (the status worker's message, or
// the body where the page fetches it itself) to the end of the work that answer caused, plus the
// rendering of the next frame. The tabs that are not shown draw in later frames; that work is
// not part of the figure. `--profile` samples the unthrottled refreshes with the CPU profiler of
// an unminified build and prints the functions that took the most time. `--trace` records the
// browser's timeline over the unthrottled refreshes and prints its style, layout, paint and
// layer work between each answer and its frame (TRACE_DETAIL=1 lists the single passes,
// TRACE_SELECTORS=1 the costliest selectors, TRACE_INVALIDATIONS=1 what made the browser restyle).
// PROFILE_CALLERS=<pattern> with `--profile` lists who called the matching functions.
// `--profile-work` profiles only the work of each unthrottled refresh, from its answer to the end
// of the tasks it caused (its first line, the profiler's own start, is not the app's);
// PROFILE_INCLUSIVE=<count> adds the functions with the most time including what they called.
// `--drop-rules` deletes the style rules whose selectors match a pattern once the board shows, and
// `--without-has-rules` those with `:has()`, to see what they cost; `--add-css <rules>` adds a
// style sheet of experiments. `--full-speed-only` leaves out the throttled runs, `--no-scroll` the
// unthrottled scrolling, for quicker experiments. TRACE_TASKS=1 with `--trace` lists each
// refresh's tasks with the longest events in them.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';

const { values: args } = parseArgs({
  options: {
    scale: { type: 'string', default: '5.2' },
    refreshes: { type: 'string', default: '7' },
    profile: { type: 'boolean', default: false },
    'profile-work': { type: 'boolean', default: false },
    'without-has-rules': { type: 'boolean', default: false },
    'drop-rules': { type: 'string' },
    'add-css': { type: 'string' },
    trace: { type: 'boolean', default: false },
    'full-speed-only': { type: 'boolean', default: false },
    'no-scroll': { type: 'boolean', default: false },
  },
});

const API_PORT = 3921;
const APP_PORT = 4921;
const API = `http://127.0.0.1:${API_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const NOW = Date.parse('2026-12-23T14:00:00+08:00');
const REFRESH_MS = 300000;
const REFRESHES = Number(args.refreshes);
const SETTLE_MS = 2500;
const WARM_UP_REFRESHES = 4;
const SCROLL_PX = 2400;
const SCROLL_SPEED = 1200;
const SCROLL_GESTURES = 2;
const CPU_SLOWDOWN = 4;
const FRAME_BUDGET_MS = 1000 / 60;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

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

/** A server left over from an earlier run would be measured instead of this build. */
async function assertFree(url) {
  try {
    await fetch(url);
  } catch {
    return;
  }
  throw new Error(`${url} already answers: a server of an earlier run is still up`);
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const sorted = (values) => [...values].sort((a, b) => a - b);
const median = (values) => {
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const percentile = (values, p) => {
  const s = sorted(values);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
};
const print = (name, value, unit) =>
  console.log(`bench ${name} ${Number.isInteger(value) ? value : value.toFixed(1)} ${unit}`);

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
    if (window.__profileWork) console.profile('refresh-work');
    setTimeout(() => {
      refresh.worked = performance.now();
      if (window.__profileWork) console.profileEnd('refresh-work');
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

/** Touch-scrolls the all tab (down, then back up, and so on) while counting frames. */
async function scrollFrames(page, cdp) {
  await page.evaluate(() => {
    const frames = {
      deltas: [],
      running: true,
      top: document.querySelector('#home-all').scrollTop,
    };
    window.__frames = frames;
    let last;
    const step = (time) => {
      if (last !== undefined) frames.deltas.push(time - last);
      last = time;
      if (frames.running) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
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

function printScroll(suffix, deltas) {
  print(`board-scroll-frame-median${suffix}`, median(deltas), 'ms');
  print(`board-scroll-frame-p95${suffix}`, percentile(deltas, 95), 'ms');
  print(
    `board-scroll-frames-over-budget${suffix}`,
    deltas.filter((d) => d > 16.7).length,
    'frames',
  );
  print(`board-scroll-frames${suffix}`, deltas.length, 'frames');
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
  const fitting = refreshes.filter((_, i) => work[i] + render[i] <= FRAME_BUDGET_MS).length;
  console.log(
    `# each refresh, work + frame (ms): ${work.map((w, i) => `${w.toFixed(1)} + ${render[i].toFixed(1)}`).join(', ')}; ` +
      `${fitting} of ${refreshes.length} within ${FRAME_BUDGET_MS.toFixed(1)} ms`,
  );
  console.log(
    `# of the work, copying the worker's message into the page: ${median(refreshes.map((r) => r.copied)).toFixed(1)} ms`,
  );
  print(
    `board-refresh-to-frame${suffix}`,
    median(refreshes.map((r) => r.drawn - r.answered)),
    'ms',
  );
}

/**
 * The browser's own work over a timeline trace of the unthrottled refreshes: time and count of
 * each kind of event on the page's main thread, and how many elements the style passes visited.
 */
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
  const selectors = new Map();
  for (const event of traceEvents) {
    if (event.name !== 'SelectorStats' || !inWindow(event)) continue;
    for (const stat of event.args?.selector_stats?.selector_timings ?? []) {
      const s = selectors.get(stat.selector) ?? { us: 0, attempts: 0, matches: 0 };
      s.us += stat['elapsed (us)'] ?? 0;
      s.attempts += stat.match_attempts ?? 0;
      s.matches += stat.match_count ?? 0;
      selectors.set(stat.selector, s);
    }
  }
  const invalidations = new Map();
  for (const event of traceEvents) {
    if (!/Invalidation/.test(event.name) || !inWindow(event)) continue;
    const data = event.args?.data ?? {};
    const key = `${event.name} ${data.reason ?? ''} ${data.changedClass ?? data.changedAttribute ?? data.changedId ?? ''} ${(data.nodeName ?? '').split(' ')[0]}`;
    if (!invalidations.has(key) && process.env.TRACE_INVALIDATIONS === 'sample')
      console.log('# sample', JSON.stringify(event.args).slice(0, 600));
    invalidations.set(key, (invalidations.get(key) ?? 0) + 1);
  }
  for (const [key, count] of [...invalidations.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`# invalidation ${String(count).padStart(6)}  ${key}`);
  if (selectors.size > 0) {
    const all = [...selectors.entries()].sort((a, b) => b[1].us - a[1].us);
    console.log(
      `# selectors: ${all.length}, total ${(all.reduce((n, [, s]) => n + s.us, 0) / 1000).toFixed(1)} ms`,
    );
    for (const [sel, s] of all.slice(0, 25))
      console.log(
        `#   ${(s.us / 1000).toFixed(2)} ms ${s.attempts} tries ${s.matches} matches  ${sel.slice(0, 120)}`,
      );
  }
  for (const event of traceEvents) {
    if (event.ph !== 'X' || event.dur === undefined || !inWindow(event)) continue;
    if (main && (event.pid !== main.pid || event.tid !== main.tid)) continue;
    const total = totals.get(event.name) ?? { ms: 0, count: 0 };
    total.ms += event.dur / 1000;
    total.count += 1;
    totals.set(event.name, total);
    if (event.name === 'UpdateLayoutTree') {
      styledElements += event.args?.elementCount ?? 0;
      if (process.env.TRACE_DETAIL)
        console.log('# style', (event.dur / 1000).toFixed(2), JSON.stringify(event.args));
    }
    if (process.env.TRACE_DETAIL && /Layout$|Paint$|Layerize/.test(event.name) && event.dur > 1000)
      console.log(
        '#',
        event.name,
        (event.dur / 1000).toFixed(2),
        JSON.stringify(event.args).slice(0, 300),
      );
  }
  if (process.env.TRACE_TASKS) {
    const onMain = (e) =>
      e.ph === 'X' && e.dur !== undefined && (!main || (e.pid === main.pid && e.tid === main.tid));
    for (const [from, to] of windows) {
      console.log(`# tasks of the refresh answered at ${(from / 1000).toFixed(1)} ms:`);
      const tasks = traceEvents.filter(
        (e) => onMain(e) && e.name === 'RunTask' && e.ts + e.dur >= from && e.ts <= to,
      );
      for (const task of tasks) {
        const inside = traceEvents
          .filter(
            (e) =>
              onMain(e) &&
              e !== task &&
              e.ts >= task.ts &&
              e.ts + e.dur <= task.ts + task.dur &&
              e.dur > 300,
          )
          .map((e) => `${e.name} ${(e.dur / 1000).toFixed(1)}`);
        console.log(
          `#   +${((task.ts - from) / 1000).toFixed(1)} ${(task.dur / 1000).toFixed(1)} ms: ${inside.slice(0, 14).join(', ')}`,
        );
      }
    }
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

/** One profile of the samples of several (the work of each refresh has a profile of its own). */
function mergedProfile(profiles) {
  const merged = { nodes: [], samples: [], timeDeltas: [] };
  profiles.forEach((profile, n) => {
    const id = (old) => n * 1e6 + old;
    for (const node of profile.nodes)
      merged.nodes.push({ ...node, id: id(node.id), children: node.children?.map(id) });
    merged.samples.push(...profile.samples.map(id));
    merged.timeDeltas.push(...profile.timeDeltas);
  });
  return merged;
}

/** The functions with the most self time over the profile, with their places. */
function printProfile(profile) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  const gaps = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const frame = byNode.get(id).callFrame;
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (gaps[i] ?? 0) / 1000);
  });
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30);
  console.log('# profile of the unthrottled refreshes, self time (ms):');
  for (const [key, ms] of top) console.log(`#   ${ms.toFixed(1).padStart(8)}  ${key}`);

  // Who asks the browser for layout: the callers (three levels up) of the forced layouts.
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const name = (id) => {
    const frame = byNode.get(id).callFrame;
    return `${frame.functionName || '(anonymous)'}:${frame.lineNumber + 1}`;
  };
  const callers = new Map();
  profile.samples.forEach((id, i) => {
    const fn = byNode.get(id).callFrame.functionName;
    if (!/offset|getBoundingClientRect|getComputedStyle|scrollTop|clientHeight/.test(fn)) return;
    const chain = [];
    for (let at = parent.get(id), n = 0; at !== undefined && n < 4; at = parent.get(at), n++)
      chain.push(name(at));
    const key = `${fn} < ${chain.join(' < ')}`;
    callers.set(key, (callers.get(key) ?? 0) + (gaps[i] ?? 0) / 1000);
  });
  if (process.env.PROFILE_CALLERS) {
    const wanted = new RegExp(process.env.PROFILE_CALLERS);
    const chains = new Map();
    profile.samples.forEach((id, i) => {
      if (!wanted.test(byNode.get(id).callFrame.functionName)) return;
      const chain = [];
      for (let at = parent.get(id), n = 0; at !== undefined && n < 6; at = parent.get(at), n++)
        chain.push(name(at));
      const key = chain.join(' < ');
      chains.set(key, (chains.get(key) ?? 0) + (gaps[i] ?? 0) / 1000);
    });
    console.log(`# callers of /${process.env.PROFILE_CALLERS}/ (ms):`);
    for (const [key, ms] of [...chains.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12))
      console.log(`#   ${ms.toFixed(1).padStart(8)}  ${key}`);
  }
  if (process.env.PROFILE_INCLUSIVE) {
    // Each sample counts once for every function on its stack.
    const inclusive = new Map();
    profile.samples.forEach((id, i) => {
      const seen = new Set();
      for (let at = id; at !== undefined; at = parent.get(at)) {
        const frame = byNode.get(at).callFrame;
        const key = `${frame.functionName || '(anonymous)'}:${frame.lineNumber + 1}`;
        if (seen.has(key)) continue;
        seen.add(key);
        inclusive.set(key, (inclusive.get(key) ?? 0) + (gaps[i] ?? 0) / 1000);
      }
    });
    console.log('# inclusive time (ms):');
    for (const [key, ms] of [...inclusive.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.PROFILE_INCLUSIVE) || 60))
      console.log(`#   ${ms.toFixed(1).padStart(8)}  ${key}`);
  }
  console.log('# forced layout by caller (ms):');
  for (const [key, ms] of [...callers.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(`#   ${ms.toFixed(1).padStart(8)}  ${key}`);
}

async function main() {
  const browserPath = findChromium();
  if (!browserPath) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
  await assertFree(`${API}/week`);
  await assertFree(`${APP}/`);
  const build = spawnSync(
    'node_modules/.bin/vite',
    [
      'build',
      '--outDir',
      join(dir, 'dist'),
      '--emptyOutDir',
      '--logLevel',
      'error',
      ...(args.profile || args['profile-work'] ? ['--minify', 'false'] : []),
    ],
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
        args.scale,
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
        // Our own build on our own port: a browser test's preview may be running meanwhile.
        '--bypass-lock',
        '--host',
        '127.0.0.1',
      ],
      { stdio: 'ignore' },
    ),
  );
  await waitFor(`${API}/week`);
  await waitFor(`${APP}/`);
  const flights = await flightCount();

  const browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(instrument);

    await page.goto(APP);
    await page.waitForSelector('#home-all .tv-list-card', { timeout: 120000 });
    const rows = await page.evaluate(
      () =>
        document.querySelector('#home-all .tv-list-tab__rows').getBoundingClientRect().height / 80,
    );
    console.log(
      `# ${flights} flights today (/aviation/all), ${rows} in the all tab; ` +
        `${PHONE.viewport.width}x${PHONE.viewport.height} touch phone`,
    );
    print('board-first-render-4x', await page.evaluate(() => window.__board.firstCard), 'ms');
    if (args['drop-rules']) {
      const dropped = await page.evaluate((pattern) => {
        const match = new RegExp(pattern);
        let count = 0;
        for (const sheet of document.styleSheets) {
          for (let i = sheet.cssRules.length - 1; i >= 0; i--) {
            if (match.test(sheet.cssRules[i].selectorText ?? '')) {
              sheet.deleteRule(i);
              count++;
            }
          }
        }
        return count;
      }, args['drop-rules']);
      console.log(`# ${dropped} style rules matching /${args['drop-rules']}/ deleted`);
    }
    if (args['add-css']) {
      await page.addStyleTag({ content: args['add-css'] });
      console.log(`# style added: ${args['add-css']}`);
    }
    if (args['without-has-rules']) {
      const dropped = await page.evaluate(() => {
        let count = 0;
        for (const sheet of document.styleSheets) {
          for (let i = sheet.cssRules.length - 1; i >= 0; i--) {
            if (sheet.cssRules[i].cssText.includes(':has(')) {
              sheet.deleteRule(i);
              count++;
            }
          }
        }
        return count;
      });
      console.log(`# ${dropped} style rules with :has() deleted`);
    }
    await sleep(SETTLE_MS);

    let step = 0;
    if (args['full-speed-only']) {
      // The throttled runs also warm the code up; without them, a few refreshes do.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      for (let i = 0; i < WARM_UP_REFRESHES; i++) await refreshOnce(page, ++step);
    } else {
      const throttled = [];
      for (let i = 0; i < REFRESHES; i++) throttled.push(await refreshOnce(page, ++step));
      printRefreshes('-4x', throttled);
      printScroll('-4x', (await scrollFrames(page, cdp)).deltas);
    }

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await sleep(SETTLE_MS);
    const workProfiles = [];
    if (args.profile || args['profile-work']) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    }
    if (args.profile) await cdp.send('Profiler.start');
    if (args['profile-work']) {
      cdp.on('Profiler.consoleProfileFinished', ({ profile }) => workProfiles.push(profile));
      await page.evaluate(() => (window.__profileWork = true));
    }
    if (args.trace) {
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink.user_timing',
          ...(process.env.TRACE_SELECTORS ? ['disabled-by-default-blink.debug'] : []),
          ...(process.env.TRACE_INVALIDATIONS
            ? ['disabled-by-default-devtools.timeline.invalidationTracking']
            : []),
        ],
      });
    }
    const full = [];
    for (let i = 0; i < REFRESHES; i++) full.push(await refreshOnce(page, ++step));
    if (args.trace) printTrace(await browser.stopTracing());
    if (args.profile) printProfile((await cdp.send('Profiler.stop')).profile);
    if (args['profile-work']) {
      await page.evaluate(() => (window.__profileWork = false));
      printProfile(mergedProfile(workProfiles));
    }
    printRefreshes('', full);
    console.log(
      `# one refresh ${median(full.map((r) => r.worked - r.answered + r.drawn - r.frameStart)) <= FRAME_BUDGET_MS ? 'fits' : 'does not fit'} ` +
        `in one frame (${FRAME_BUDGET_MS.toFixed(1)} ms) at full speed`,
    );
    if (!args['no-scroll']) printScroll('', (await scrollFrames(page, cdp)).deltas);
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
