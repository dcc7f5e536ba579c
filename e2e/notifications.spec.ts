/*
 * Checks what happens on the board when flights land: banners one after another, a single arrival
 * sound, sentences in the live region and a count on the Arrival tab. A test scripts the backend's
 * day, loads the board on a fake clock, changes the status answer through landed and moves the
 * clock on to the next refresh. A recorder injected before the page loads notes banners, sounds
 * and spoken texts on the window, from where seen and shows read them back. The last parts repeat
 * checks of text size, position and dismissal for each look.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './support/backend';
import { app, settled, textSize } from './support/app';
import { textFaults, textSizes } from './support/text-fit';
import { onTopAtCentre } from './support/geometry';
import { LOOKS } from './support/day';
import { STORE_KEY } from '../src/store/storage-keys';

/**
 * Five minutes, the step by which the tests move the clock to make the app ask for the status
 * again.
 */
const REFRESH_MS = 300000;
const DAY = '2026-12-23';

interface Leg {
  number: string;
  from: string;
  to: string;
  /** Actual arrival once landed. */
  landedAt: string;
}

/**
 * Landed from the first answer on, so it has to stay out of the banners, the speech and the badge:
 * a single new landing gives a badge of 1, not 2.
 */
const ALREADY_LANDED: Leg = { number: 'MU5101', from: 'SHA', to: 'PEK', landedAt: '08:10' };
const CA981: Leg = { number: 'CA981', from: 'JFK', to: 'PEK', landedAt: '10:05' };
const CZ3101: Leg = { number: 'CZ3101', from: 'CAN', to: 'PEK', landedAt: '10:12' };
const HU7181: Leg = { number: 'HU7181', from: 'HAK', to: 'PVG', landedAt: '10:20' };
const MU587: Leg = { number: 'MU587', from: 'JFK', to: 'PVG', landedAt: '10:41' };
/**
 * The order matters: banners come in the reverse of it. With CA981, CZ3101 and HU7181 landing
 * together, HU7181 is shown first.
 */
const LEGS = [ALREADY_LANDED, CA981, CZ3101, HU7181, MU587];

function week() {
  const dates: Record<string, unknown> = {};
  for (let offset = -3; offset <= 3; offset++) {
    // Offsets -3 to 3 give the 20th to the 26th, so no month boundary is crossed. The weekday
    // counts from Sunday as 0: offset 0 gives 10 % 7 = 3, a Wednesday, and the range runs from 0
    // at offset -3 to 6 at offset 3.
    dates[String(offset)] = { year: 2026, month: 12, day: 23 + offset, week: (3 + offset + 7) % 7 };
  }
  return { dates };
}

/**
 * The list entry is the same whether or not the leg has landed; only the status answer tells the
 * two apart.
 */
function fullFlight(leg: Leg) {
  return {
    a: leg.number,
    b: leg.number.slice(0, 2),
    c: leg.from,
    d: leg.to,
    e: '06:00',
    f: leg.landedAt,
    m: 'GMT+8',
    n: 'GMT+8',
    t: DAY,
    u: DAY,
    z: 180,
  };
}

/**
 * The landing time goes out only for a landed leg.
 */
function status(leg: Leg, landed: boolean) {
  return landed
    ? { a: leg.number, i: 'L', g: '06:00', h: leg.landedAt, j: 100, k: 0, l: 0 }
    : { a: leg.number, i: 'A', g: '06:00', j: 60, k: 0, l: 0 };
}

/** Today's list is fixed; which of its flights have landed is what each status answer says. */
async function landed(backend: Backend, legs: Leg[]): Promise<void> {
  // The legs given are the whole state, not an addition: a later call has to repeat the earlier
  // landings, or those flights would be reported as not landed again. The set compares objects by
  // identity, so pass the constants above and not copies.
  const down = new Set([ALREADY_LANDED, ...legs]);
  await backend.answer({
    path: '/status/all',
    body: { data: [{ date: DAY, flight: LEGS.map((leg) => status(leg, down.has(leg))) }] },
  });
}

async function scriptDay(backend: Backend): Promise<void> {
  await backend.answer({ path: '/week', body: week() });
  await backend.answer({
    path: '/aviation/all',
    body: { data: [{ date: DAY, flight: LEGS.map(fullFlight) }] },
  });
  // None of the watched flights has landed at first, so the first load gives the state against
  // which later landings are new.
  await landed(backend, []);
}

/**
 * The settings as the app stores them, in place before the page loads; and a record of what
 * the banner and the arrival sound do, on the page's own (fake) clock.
 */
async function prepare(page: Page, language: 'en' | 'cn' = 'en', popup = true): Promise<void> {
  const stored = JSON.stringify({
    config: { liveFlight: { notification: { mode: 'all', sound: true, popup } }, language },
  });
  // The function is serialised and run in the page, so it cannot see this module's variables; the
  // key and the settings travel as its argument.
  await page.addInitScript(
    ([key, value]) => {
      // An init script runs on every load, so it must not overwrite what the app has stored in the
      // meantime.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      const seen = {
        banners: [] as { at: number; event: string; text: string }[],
        sounds: 0,
        spoken: [] as string[],
      };
      // The functions below go on changing this same object, so a later read from the window sees
      // all they have recorded.
      (window as unknown as { __seen: typeof seen }).__seen = seen;

      const play = HTMLMediaElement.prototype.play;
      // Counts calls rather than sound heard: the count rises before the real play is tried, so a
      // browser that refuses playback does not change it. Muted plays pass through uncounted.
      // Swallowing the rejection keeps a refusal from surfacing as an unhandled one.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!this.muted) seen.sounds++;
        return play.call(this).catch(() => undefined);
      };

      const text = (el: Element) =>
        el.querySelector('[data-testid="headup-message"]')?.textContent ?? '';
      // The class can change more than once while a banner leaves; remembering the element keeps
      // it to one "leave" entry.
      const leaving = new WeakSet<Element>();
      // Watches the document itself, since the body does not exist yet when an init script runs.
      new MutationObserver((records) => {
        for (const record of records) {
          // What the live region says: each text put into it.
          if (
            record.type === 'childList' &&
            record.target instanceof Element &&
            record.target.id === 'tv-announcer' &&
            (record.target.textContent ?? '') !== ''
          )
            seen.spoken.push(record.target.textContent ?? '');
          // Only the root of an inserted piece is listed here, so the banner is seen because it is
          // itself the node put in. Text nodes are passed over.
          for (const node of record.addedNodes) {
            if (node instanceof Element && node.matches('[data-testid="headup"]'))
              seen.banners.push({ at: Date.now(), event: 'show', text: text(node) });
          }
          // A removed node keeps its content, so its message can still be read.
          for (const node of record.removedNodes) {
            if (node instanceof Element && node.matches('[data-testid="headup"]'))
              seen.banners.push({ at: Date.now(), event: 'gone', text: text(node) });
          }
          const target = record.target;
          if (
            record.type === 'attributes' &&
            target instanceof Element &&
            target.matches('[data-testid="headup"]') &&
            target.classList.contains('tv-headup-leave-active') &&
            !leaving.has(target)
          ) {
            leaving.add(target);
            seen.banners.push({ at: Date.now(), event: 'leave', text: text(target) });
          }
        }
      }).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    },
    [STORE_KEY, stored] as const,
  );
}

/**
 * Has to be kept in step with the object built in prepare: the cast when reading it hides any
 * difference from the compiler.
 */
type Seen = {
  banners: { at: number; event: string; text: string }[];
  sounds: number;
  spoken: string[];
};
/**
 * evaluate returns a copy, so read again after each move of the clock.
 */
const seen = (page: Page): Promise<Seen> =>
  page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

/** Shown texts in order, with each show's time after the first. */
async function shows(page: Page) {
  const banners = (await seen(page)).banners.filter((b) => b.event === 'show');
  // Times are relative to the first show: shows at t and t + 4000 give 0 and 4000. With no shows
  // the result is empty.
  return banners.map((b) => ({ text: b.text, after: b.at - (banners[0]?.at ?? 0) }));
}

/** The banner on screen; one that is leaving may still be fading out beside it. */
const banner = (page: Page) => page.locator('[data-testid="headup"]:not(.tv-headup-leave-active)');
const arrivalTab = (page: Page) => app.screen(page, ' a[data-tab="arrival"]');
const arrivalBadge = (page: Page) => arrivalTab(page).getByTestId('tab-badge');

async function start(
  page: Page,
  backend: Backend,
  language: 'en' | 'cn' = 'en',
  popup = true,
): Promise<void> {
  await scriptDay(backend);
  // The init script and the clock both have to be in place before the page loads, or the app would
  // start with other settings and with real timers.
  await prepare(page, language, popup);
  await page.clock.install();
  await page.goto('/');
  await settled(page);
  // The watcher is placed once the toolkit is ready.
  await expect(page.locator('audio.tv-arrival-sound')).toHaveCount(1);
}

test('a landing at the next refresh shows its banner for 3500 ms, raises the Arrival badge and sounds once', async ({
  page,
  backend,
}) => {
  await start(page, backend);
  await expect(banner(page)).toHaveCount(0);
  await expect(arrivalBadge(page)).toHaveCount(0);

  await landed(backend, [CA981]);
  // Jumps ahead instead of playing the time through, so the refresh fires and the banner's own
  // timers start from there.
  await page.clock.fastForward(REFRESH_MS);

  await expect(banner(page)).toBeVisible();
  await expect(banner(page).getByTestId('headup-message')).toHaveText('CA981 Arrived At PEK');
  await expect(banner(page).getByTestId('headup-time')).toHaveText('10:05');
  await expect(arrivalBadge(page)).toHaveText('1');
  await page.clock.runFor(600);
  expect((await seen(page)).sounds).toBe(1);

  // With the 600 ms before it this makes 4600 ms, enough for 3500 ms on screen and 500 ms of
  // leaving.
  await page.clock.runFor(4000);
  await expect(banner(page)).toHaveCount(0);
  const events = (await seen(page)).banners;
  expect(events.map((e) => e.event)).toEqual(['show', 'leave', 'gone']);
  const [shown, leave, gone] = events.map((e) => e.at) as [number, number, number];
  // The page's clock flows with real time between timers: allow it a little.
  expect(Math.abs(leave - shown - 3500)).toBeLessThan(100);
  // The leave lasts 500 ms, with a wider margin than the show.
  expect(Math.abs(gone - leave - 500)).toBeLessThan(150);
  expect((await seen(page)).sounds).toBe(1);

  // Opening the tab counts as having seen the landings and clears its badge.
  await arrivalTab(page).click();
  await expect(arrivalBadge(page)).toHaveCount(0);
});

test('three landings at once show three banners one after another, 4000 ms apart, with one sound', async ({
  page,
  backend,
}) => {
  await start(page, backend);
  await landed(backend, [CA981, CZ3101, HU7181]);
  await page.clock.fastForward(REFRESH_MS);
  await expect(banner(page)).toBeVisible();
  await expect(arrivalBadge(page)).toHaveText('3');

  // Three banners take 3 * 4000 = 12000 ms, which leaves a second to spare.
  await page.clock.runFor(13000);
  await expect(banner(page)).toHaveCount(0);
  const order = await shows(page);
  // The arrival list shows the latest of today's order first.
  expect(order.map((s) => s.text)).toEqual([
    'HU7181 Arrived At PVG',
    'CZ3101 Arrived At PEK',
    'CA981 Arrived At PEK',
  ]);
  // Expected at 0, 4000 and 8000 ms: 3500 ms shown plus 500 ms of leaving, so a banner starts only
  // when the one before has gone.
  for (const [i, s] of order.entries()) expect(Math.abs(s.after - 4000 * i)).toBeLessThan(100);
  expect((await seen(page)).sounds).toBe(1);
});

test('in Chinese the banner reads 已抵达 with the Chinese city', async ({ page, backend }) => {
  await start(page, backend, 'cn');
  await landed(backend, [CA981]);
  await page.clock.fastForward(REFRESH_MS);
  await expect(banner(page).getByTestId('headup-message')).toHaveText('CA981 已抵达 北京首都');
  await expect(banner(page).getByTestId('headup-time')).toHaveText('10:05');
});

test('each landing is said once by the live region: one landing one sentence, two landings two', async ({
  page,
  backend,
}) => {
  await start(page, backend);
  await expect(page.locator('#tv-announcer')).toHaveAttribute('aria-live', 'polite');
  await landed(backend, [CA981]);
  await page.clock.fastForward(REFRESH_MS);
  await expect(banner(page)).toBeVisible();
  // Leaves time for the sentence to be spoken but stays under 3500 ms, because the checks below
  // still need the banner on screen.
  await page.clock.runFor(3000);
  expect((await seen(page)).spoken).toEqual(['CA981 arrived at PEK, 10:05']);
  // The banner is no live region of its own, and reads its time apart from its message.
  expect(
    await banner(page).evaluate(
      (el) =>
        el.matches('[role="status"], [aria-live]') ||
        el.querySelector('[role="status"], [aria-live]') !== null,
    ),
  ).toBe(false);
  await expect(banner(page)).toHaveText('CA981 Arrived At PEK, 10:05');

  // CA981 is repeated because the answer is the whole state; it must not be said a second time,
  // though the badge counts it.
  await landed(backend, [CA981, CZ3101, HU7181]);
  await page.clock.fastForward(REFRESH_MS);
  await expect(arrivalBadge(page)).toHaveText('3');
  await page.clock.runFor(5000);
  // The list holds everything said since the load. The two new landings follow in the same order
  // as the banners, HU7181 before CZ3101.
  expect((await seen(page)).spoken).toEqual([
    'CA981 arrived at PEK, 10:05',
    'HU7181 arrived at PVG, 10:20',
    'CZ3101 arrived at PEK, 10:12',
  ]);
});

test('with the banner off a landing is still said, in Chinese when the app speaks Chinese', async ({
  page,
  backend,
}) => {
  // The last argument turns off the banner alone; the badge and the live region have to go on
  // working.
  await start(page, backend, 'cn', false);
  await landed(backend, [CA981]);
  await page.clock.fastForward(REFRESH_MS);
  await expect(arrivalBadge(page)).toHaveText('1');
  await page.clock.runFor(3000);
  expect((await seen(page)).spoken).toEqual(['CA981已抵达北京首都，10:05']);
  expect((await seen(page)).banners).toEqual([]);
});

test('coming back to the foreground shows only the landings of that update, not the backlog', async ({
  page,
  backend,
}) => {
  await start(page, backend);
  await landed(backend, [CA981, CZ3101, HU7181]);
  await page.clock.fastForward(REFRESH_MS);
  await expect(banner(page).getByTestId('headup-message')).toHaveText('HU7181 Arrived At PVG');

  // Only MU587 is new in this answer. CZ3101 and CA981 are still waiting behind the banner of
  // HU7181.
  await landed(backend, [CA981, CZ3101, HU7181, MU587]);
  await page.evaluate(() => {
    // An own property on the document hides the built-in getter, so the page reads "visible" when
    // the event below is sent.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => 'visible',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The clock has not been moved on since, so the update comes from the event, and its banner
  // replaces the one shown without waiting out the 3500 ms.
  await expect(banner(page).getByTestId('headup-message')).toHaveText('MU587 Arrived At PVG');

  // Long enough for the two waiting banners to have appeared had they been kept.
  await page.clock.runFor(13000);
  await expect(banner(page)).toHaveCount(0);
  expect((await shows(page)).map((s) => s.text)).toEqual([
    'HU7181 Arrived At PVG',
    'MU587 Arrived At PVG',
  ]);
  // Dropping banners does not drop landings: all four still count.
  await expect(arrivalBadge(page)).toHaveText('4');
});

for (const { look, userAgent } of LOOKS) {
  for (const language of ['en', 'cn'] as const) {
    test.describe(`${look} look, ${language}, 360 px`, () => {
      test.use({ viewport: { width: 360, height: 800 }, ...(userAgent ? { userAgent } : {}) });

      test('at 200 % text size the banner grows and its message and time are whole', async ({
        page,
        backend,
      }) => {
        await start(page, backend, language);
        // Set before the landing, so the banner is laid out at the large size from the start.
        await textSize(page, 200);
        await landed(backend, [CZ3101]);
        await page.clock.fastForward(REFRESH_MS);
        await expect(banner(page)).toBeVisible();
        const scope = '[data-testid="headup"]:not(.tv-headup-leave-active)';
        // The fade-in runs on the page's real time, not on its fake clock.
        await expect.poll(async () => (await textSizes(page, scope)).length).toBe(2);
        const sizes = await textSizes(page, scope);
        // Both texts, the message and the time, have to come out at 32 px.
        for (const { size } of sizes) expect(size).toBe(32);
        expect(await textFaults(page, scope)).toEqual([]);
      });
    });
  }
}

/** The bottom of the navigation bar of the screen shown. */
function navbarBottom(page: Page): Promise<number> {
  return page.evaluate(() => {
    // Leaves out bars without height, bars moved sideways off the left edge, and those of the page
    // behind the current one.
    const bars = [...document.querySelectorAll('.view-main .navbar')].filter((bar) => {
      const box = bar.getBoundingClientRect();
      return box.height > 0 && box.left === 0 && !bar.closest('.page-previous, .navbar-previous');
    });
    // Math.max of nothing is -Infinity, which would give a confusing comparison later.
    if (bars.length === 0) throw new Error('no navigation bar on screen');
    return Math.max(...bars.map((bar) => bar.getBoundingClientRect().bottom));
  });
}

/** A finger on the banner, moved straight up by `distance` px and lifted. */
async function swipeUp(page: Page, distance: number): Promise<void> {
  const box = await banner(page).boundingBox();
  if (!box) throw new Error('the banner has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Sends raw touch events through the DevTools protocol, which Chromium alone offers, so that the
  // banner gets a real touch sequence and not mouse events.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Steps of 8 px: a distance of 40 gives moves at 8, 16, 24, 32 and 40. A distance that is no
  // multiple of 8 ends short of it, 20 at 16.
  for (let moved = 8; moved <= distance; moved += 8) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - moved }],
    });
  }
  // An empty list of points means that no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

for (const { look, userAgent } of LOOKS) {
  test.describe(`with the ${look} look`, () => {
    test.use({ viewport: { width: 360, height: 760 }, ...(userAgent ? { userAgent } : {}) });

    test('the banner stands below the navigation bar, whose filter button stays in reach', async ({
      page,
      backend,
    }) => {
      await start(page, backend);
      await landed(backend, [CA981]);
      await page.clock.fastForward(REFRESH_MS);
      await expect(banner(page)).toHaveCSS('opacity', '1');
      const bottom = await navbarBottom(page);
      // Guards the comparison below: a bar that was not laid out would let a banner at the very
      // top of the page pass.
      expect(bottom).toBeGreaterThan(40);
      // Once the enter movement has ended (it runs on the real clock).
      await expect
        .poll(() => banner(page).evaluate((el) => el.getBoundingClientRect().top))
        .toBeCloseTo(bottom, 0);
      expect(await banner(page).evaluate((el) => el.getBoundingClientRect().height)).toBe(48);
      const filter = app.screen(page, ' .tv-filter-button');
      expect(await onTopAtCentre(filter), 'the banner covers the filter button').toBe(true);
      // The click shows that the button works while the banner is up, beyond merely not being
      // covered.
      await filter.click();
      await expect(page.locator('.panel-right')).toHaveClass(/panel-in/);
    });

    // Each entry is a function of the page, so the banner is looked up when the test runs. Both
    // gestures have to give the same result.
    for (const [how, putAway] of [
      ['a tap', (page: Page) => banner(page).click()],
      ['an upward swipe', (page: Page) => swipeUp(page, 40)],
    ] as const) {
      test(`${how} puts the banner away; the next one follows`, async ({ page, backend }) => {
        await start(page, backend);
        await landed(backend, [CA981, CZ3101]);
        await page.clock.fastForward(REFRESH_MS);
        await expect(banner(page).getByTestId('headup-message')).toHaveText(
          'CZ3101 Arrived At PEK',
        );
        // Waits until the banner has faded in, so that the gesture meets it in its resting state.
        await expect(banner(page)).toHaveCSS('opacity', '1');
        await putAway(page);
        // It leaves at once (its 500 ms leave), well before its own 3500 ms are up.
        await expect(page.locator('.tv-headup-leave-active')).toHaveCount(1);
        // Just over the 500 ms of leaving, after which the next banner may appear.
        await page.clock.runFor(600);
        await expect(banner(page).getByTestId('headup-message')).toHaveText('CA981 Arrived At PEK');
        const order = await shows(page);
        expect(order.map((s) => s.text)).toEqual(['CZ3101 Arrived At PEK', 'CA981 Arrived At PEK']);
        // Left alone, the first banner would have held the second back for 4000 ms.
        expect(order[1]!.after).toBeLessThan(3000);
        // The board under it took no tap: no detail screen opened.
        await expect(app.screen(page, '.tv-home')).toBeVisible();
      });
    }
  });
}
