/*
 * Drives the schedule screen, seven day tabs with today in the middle: when a day is fetched, what
 * a pull does, how the scroll offset is kept, and whether the texts can be read. The tests watch
 * two sides, the page through the locators in schedule and the backend through its request log.
 * Since the log grows with each fetch, expected counts include everything asked since the test
 * began. Swipes and tab changes are followed by showsDay, so that the next step does not meet a
 * moving tab set. The first group sets up its own three flights; the later ones take what the
 * backend offers.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app, settled } from './support/app';
import { requestsTo, scenario } from './support/board';
import type { Backend } from './support/backend';
import { LOOKS } from './support/day';
import { contrast, textOnBackground } from './support/colour';
import { STORE_KEY } from '../src/store/storage-keys';

/** A flight today, one the day before yesterday and one tomorrow. */
const FLIGHTS = [
  {
    number: 'CA1501',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-23T07:00:00+08:00',
    arrival: '2026-12-23T09:10:00+08:00',
  },
  {
    number: 'MU5137',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-21T05:00:00+08:00',
    arrival: '2026-12-21T07:10:00+08:00',
  },
  {
    number: 'HU7601',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-24T12:00:00+08:00',
    arrival: '2026-12-24T14:10:00+08:00',
  },
];

const schedule = {
  pane: (page: Page, day: string): Locator => app.screen(page, ` #schedule-${day}`),
  link: (page: Page, day: string): Locator =>
    app.screen(page, ` .tv-schedule__day[data-day="${day}"]`),
  card: (page: Page, day: string, flight: string): Locator =>
    app.screen(page, ` #schedule-${day} .tv-day-tab__row[data-flight="${flight}"]`),
};

/** The schedule days asked for, as offsets, in the order they were asked. */
async function scheduleRequests(backend: Backend): Promise<string[]> {
  // The path "/schedule/-2" becomes "-2". Repeats are kept, which is how the tests tell a second
  // fetch of the same day.
  return (await backend.requests())
    .map((request) => request.path)
    .filter((path) => path.startsWith('/schedule/'))
    .map((path) => path.slice('/schedule/'.length));
}

/** Ready when the day lists are built (after the entry transition). */
async function scheduleReady(page: Page): Promise<void> {
  await settled(page);
  // Today's list is awaited whichever day was opened. It proves that the lists are built, not that
  // a day's flights have arrived.
  await expect(app.screen(page, ' #schedule-today .tv-day-tab__list')).toHaveCount(1);
}

/** Waits until the tab set has stopped moving and shows the day. */
async function showsDay(page: Page, day: string): Promise<void> {
  // The pane may be marked active while the tabs still slide, so the movement and the link in the
  // day bar are awaited as well. Until the element has its swiper the value is undefined, which is
  // not false, and the poll goes on.
  await expect(schedule.pane(page, day)).toHaveClass(/tab-active/);
  await expect
    .poll(() =>
      app
        .screen(page, ' swiper-container.tabs')
        .evaluate(
          (el) => (el as HTMLElement & { swiper?: { animating?: boolean } }).swiper?.animating,
        ),
    )
    .toBe(false);
  await expect(schedule.link(page, day)).toHaveClass(/tab-link-active/);
}

/**
 * The direction is that of the finger: "left" brings the next day, "right" the one before.
 */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = await app.screen(page, ' swiper-container.tabs').boundingBox();
  if (!box) throw new Error('the tab container has no box');
  const y = box.y + box.height / 2;
  // Ten steps of 6% lead from 80% of the width to 20%, or the other way round. On a container 390
  // wide, a swipe to the left runs from 312 to 78.
  const from = direction === 'left' ? 0.8 : 0.2;
  const step = direction === 'left' ? -0.06 : 0.06;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(box.x + box.width * (from + i * step), y);
    // The short pauses spread the movement over at least 200 ms, so that it arrives as a drag and
    // not as one jump.
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
}

/** Pulls the day's list down and waits until its pull-to-refresh has fired. */
async function pull(page: Page, day: string): Promise<void> {
  const pane = schedule.pane(page, day);
  // The count is kept on the element and the listener is added only on the first pull. A second
  // listener would count each refresh twice, and the wait for before + 1 could miss its value. On
  // a second pull, before is 1 and the wait is for 2.
  const before = await pane.evaluate((el) => {
    const counted = el as HTMLElement & { pulls?: number };
    if (counted.pulls === undefined) {
      counted.pulls = 0;
      el.addEventListener('ptr:refresh', () => (counted.pulls = (counted.pulls ?? 0) + 1));
    }
    return counted.pulls;
  });
  const box = await pane.boundingBox();
  if (!box) throw new Error('the tab has no box');
  // The wheel acts on what lies under the pointer, so the pointer is moved over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  await page.mouse.wheel(0, -400);
  // This shows that the refresh has fired, not that a fetch was made or answered; callers check
  // that for themselves.
  await expect
    .poll(() => pane.evaluate((el) => (el as HTMLElement & { pulls?: number }).pulls))
    .toBe(before + 1);
}

test.describe('schedule', () => {
  test.use({ viewport: { width: 390, height: 800 } });

  test.beforeEach(async ({ page, backend }) => {
    void backend;
    await scenario(page, { flights: FLIGHTS });
  });

  test('before the week is loaded the days read "-" under the weekday of 0', async ({
    page,
    backend,
  }) => {
    // Only the week is held back, for 30 seconds, so the placeholders stay up while they are
    // checked.
    await backend.fault('latency', { latencyMs: 30000, paths: ['/week'] });
    await page.goto('/schedule/');
    const labels = app.screen(page, ' [data-testid="day-label"]');
    const weeks = app.screen(page, ' [data-testid="day-week"]');
    await expect(labels).toHaveText(['-', '-', '-', 'Today', '-', '-', '-']);
    // Weekday 0 is Sunday, so all seven days read "Sun" until the real dates are known.
    await expect(weeks).toHaveText(Array(7).fill('Sun'));
  });

  test('once the week is loaded the days show their date and weekday', async ({ page }) => {
    await page.goto('/schedule/');
    await scheduleReady(page);
    const labels = app.screen(page, ' [data-testid="day-label"]');
    // The 23rd is today, so the bar runs from three days before it to three days after, with
    // "Today" in place of the number.
    await expect(labels).toHaveText(['20', '21', '22', 'Today', '24', '25', '26']);
    // 23 December 2026 is a Wednesday.
    await expect(app.screen(page, ' [data-testid="day-week"]')).toHaveText([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
    // The card has to be there first: on an empty list the check for no star would pass without
    // proving anything.
    await expect(schedule.card(page, 'today', 'CA1501')).toBeVisible();
    await expect(
      schedule.card(page, 'today', 'CA1501').locator('.tv-flight-item__star'),
    ).toHaveCount(0);
  });

  test('a day opened by its address is fetched; each day swiped to is fetched again', async ({
    page,
    backend,
  }) => {
    await page.goto('/schedule/prev-2');
    await scheduleReady(page);
    await showsDay(page, 'prev-2');
    await expect(schedule.card(page, 'prev-2', 'MU5137')).toBeVisible();
    // Opening a day by its address fetches that day and none of its neighbours.
    expect(await scheduleRequests(backend)).toEqual(['-2']);

    for (const day of ['prev-1', 'today', 'next-1']) {
      await swipe(page, 'left');
      await showsDay(page, day);
      // Today has no name in the address: it is the bare "/schedule/".
      await expect(page).toHaveURL(day === 'today' ? '/schedule/' : `/schedule/${day}`);
    }
    await expect(schedule.card(page, 'next-1', 'HU7601')).toBeVisible();
    // Three swipes add only two entries, because showing today sends no request under /schedule/.
    // The card awaited above makes sure that the request for the last day is already in the log.
    expect(await scheduleRequests(backend)).toEqual(['-2', '-1', '1']);

    for (const day of ['today', 'prev-1', 'prev-2']) {
      await swipe(page, 'right');
      await showsDay(page, day);
    }
    // The way back adds "-1" and "-2", again nothing for today. Polled, because the last request
    // may follow the end of the swipe.
    await expect.poll(() => scheduleRequests(backend)).toEqual(['-2', '-1', '1', '-1', '-2']);
    await expect(schedule.card(page, 'prev-2', 'MU5137')).toBeVisible();
  });

  test('coming back from a detail opened on a day fetches that day again', async ({
    page,
    backend,
  }) => {
    await page.goto('/schedule/next-1');
    await scheduleReady(page);
    const card = schedule.card(page, 'next-1', 'HU7601');
    await expect(card).toBeVisible();
    // The count before leaving, so that the 2 further down can only come from the return.
    expect(await requestsTo(backend, '/schedule/1')).toHaveLength(1);

    await card.locator('.tv-flight-item__city').first().click();
    await expect(page).toHaveURL(/\/single\/HU7601\//);
    await settled(page);
    await page.goBack();
    await expect(page).toHaveURL('/schedule/next-1');
    // The address changes back before the new request has to be in the log, hence the poll.
    await expect.poll(async () => (await requestsTo(backend, '/schedule/1')).length).toBe(2);
    await expect(card).toBeVisible();
  });

  test('a pull on a day whose fetch runs ends at once without a second request', async ({
    page,
    backend,
  }) => {
    // Eight seconds keep the first fetch running while the pull is made.
    await backend.fault('latency', { latencyMs: 8000, paths: ['/schedule'] });
    await page.goto('/schedule/next-1');
    await scheduleReady(page);
    const pane = schedule.pane(page, 'next-1');
    await expect(pane.locator('[data-block="loading"]')).toBeVisible();

    await pull(page, 'next-1');
    // Half a second is far less than the delayed answer needs, so the pull ended without waiting
    // for it.
    await expect(pane).not.toHaveClass(/ptr-refreshing/, { timeout: 500 });
    // The browser holds a second request for the same address until the first is answered.
    await expect(schedule.card(page, 'next-1', 'HU7601')).toBeVisible({ timeout: 15000 });
    // Leaves time for a held-back second request to reach the backend; counting straight after the
    // first answer could miss it.
    await page.waitForTimeout(500);
    expect(await requestsTo(backend, '/schedule/1')).toHaveLength(1);

    // Once the day has come, the same pull asks for it again.
    await backend.fault('none');
    await pull(page, 'next-1');
    await expect.poll(async () => (await requestsTo(backend, '/schedule/1')).length).toBe(2);
  });

  test('a pull on a day with flights fetches it again; a failed fetch keeps the list', async ({
    page,
    backend,
  }) => {
    await page.goto('/schedule/next-1');
    await scheduleReady(page);
    const pane = schedule.pane(page, 'next-1');
    await expect(schedule.card(page, 'next-1', 'HU7601')).toBeVisible();

    // The fault is set only after the first load has succeeded, so there is a list to keep.
    await backend.fault('status500', { paths: ['/schedule'] });
    await pull(page, 'next-1');
    // The log counts the failed request too: one for the first load, one for the pull.
    await expect.poll(async () => (await requestsTo(backend, '/schedule/1')).length).toBe(2);
    await expect(pane).not.toHaveClass(/ptr-refreshing/);
    await expect(pane.locator('[data-block="no-data"]')).toBeVisible();
    await expect(pane.locator('[data-block="no-data"]')).toHaveText(
      'No data due to either data not available or network problem',
    );
    // The message and the older flights are shown together, and no dialog is raised.
    await expect(schedule.card(page, 'next-1', 'HU7601')).toBeVisible();
    await expect(app.dialogs(page)).toHaveCount(0);
  });
});

test.describe('schedule over a generated week', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('go to top follows the shown day, and each day keeps its own offset', async ({
    page,
    backend,
  }) => {
    void backend;
    await page.goto('/schedule/next-1');
    await scheduleReady(page);
    const next = schedule.pane(page, 'next-1');
    await expect(next.locator('.tv-day-tab__row').first()).toBeVisible();
    const goTop = app.screen(page, ' [data-testid="go-top"]');

    // An offset of 800 is too little for the button and 2400 is enough, so the limit lies
    // somewhere between the two.
    await next.evaluate((el) => (el.scrollTop = 800));
    // The button is absent before the scroll as well. Without the pause the check could pass
    // before the page had dealt with the new offset.
    await page.waitForTimeout(100);
    await expect(goTop).toHaveCount(0);
    await next.evaluate((el) => (el.scrollTop = 2400));
    await expect(goTop).toBeVisible();

    // Today is not scrolled: no button there; back on next-1 it is offered again.
    await schedule.link(page, 'today').click();
    await showsDay(page, 'today');
    await expect(goTop).toHaveCount(0);
    await schedule.link(page, 'next-1').click();
    await showsDay(page, 'next-1');
    // Nothing has scrolled this day since, so the button shows that it kept its offset while today
    // was on show.
    await expect(goTop).toBeVisible();

    await goTop.click();
    // Polled, since the way to the top may take some time.
    await expect.poll(() => next.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(goTop).toHaveCount(0);
    // Only the rows in view (and a few around them) are built.
    expect(await next.locator('.tv-day-tab__row').count()).toBeLessThan(20);
  });
});

for (const { look, userAgent } of LOOKS) {
  test.describe(`a failed reload over a full day, ${look} look`, () => {
    test.use({ viewport: { width: 360, height: 740 }, ...(userAgent ? { userAgent } : {}) });

    test('the no-data block reads apart from the cards of the older list', async ({
      page,
      backend,
    }) => {
      await page.goto('/schedule/next-1');
      await scheduleReady(page);
      const pane = schedule.pane(page, 'next-1');
      // The sixth row in view means there are enough cards for the message to collide with.
      await expect(pane.locator('.tv-day-tab__row').nth(5)).toBeVisible();

      await backend.fault('status500', { paths: ['/schedule'] });
      await pull(page, 'next-1');
      const block = pane.locator('[data-block="no-data"]');
      await expect(block).toBeVisible();
      await expect(pane).not.toHaveClass(/ptr-refreshing/);
      await expect(pane.locator('.tv-day-tab__row').first()).toBeVisible();
      // Once the list has come back into place after the pull.
      await expect
        .poll(() =>
          pane.locator('.tv-day-tab__list').evaluate((el) => getComputedStyle(el).transform),
        )
        .toBe('none');

      // The range measures the text itself. The paragraph's own box may be wider than its words
      // and would report overlaps that nobody sees.
      const overlaps = await block.locator('p').evaluate((text, cards) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        const ink = range.getBoundingClientRect();
        // Two boxes overlap when each starts before the other ends, across and down. The
        // comparisons are strict, so a card that starts at 140 does not count against a text that
        // ends at 140.
        return [...document.querySelectorAll(cards)]
          .map((card) => card.getBoundingClientRect())
          .filter(
            (card) =>
              card.left < ink.right &&
              ink.left < card.right &&
              card.top < ink.bottom &&
              ink.top < card.bottom,
          ).length;
      }, '.view-main .page-current #schedule-next-1 .tv-flight-item__frame');
      expect(overlaps, 'the no-data text lies over cards').toBe(0);
      // And it reads whole, in view.
      await expect(block.locator('p')).toBeInViewport({ ratio: 1 });
    });
  });
}

/**
 * High contrast is a setting beside the theme, which makes four combinations.
 */
const PALETTES = [
  { palette: 'native', theme: 'native', highContrast: false },
  { palette: 'airplane', theme: 'airplane', highContrast: false },
  { palette: 'native, high contrast', theme: 'native', highContrast: true },
  { palette: 'airplane, high contrast', theme: 'airplane', highContrast: true },
] as const;

for (const { look, userAgent } of LOOKS) {
  test.describe(`the day bar, ${look} look`, () => {
    test.use({ viewport: { width: 360, height: 740 }, ...(userAgent ? { userAgent } : {}) });

    for (const { palette, theme, highContrast } of PALETTES) {
      test(`has the colours of the board's tab strip, its texts readable (${palette})`, async ({
        page,
        backend,
      }) => {
        void backend;
        // Runs before the app's own scripts on each load, so the app finds the settings in its
        // storage at the start, on the board and on the schedule alike. The key and value are
        // passed as arguments because the function runs in the page and cannot see the test's
        // variables.
        await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
          STORE_KEY,
          JSON.stringify({ config: { theme, highContrast } }),
        ] as const);
        await page.goto('/');
        await settled(page);
        const tab = (name: string) =>
          app.screen(page, ` .tv-home__tab-link[data-tab="${name}"] .tv-home__label`);
        // Read while the board is open, since the next goto leaves it. "all" is the tab on show,
        // "upcoming" stands for the others.
        const strip = {
          shown: await textOnBackground(tab('all')),
          other: await textOnBackground(tab('upcoming')),
        };

        await page.goto('/schedule/');
        await scheduleReady(page);
        const day = (name: string, part: string) =>
          app.screen(page, ` .tv-schedule__day[data-day="${name}"] [data-testid="${part}"]`);
        // Mirrors the strip: today is the day on show and next-1 one that is not, each with its
        // date and its weekday.
        const bar = {
          shown: await textOnBackground(day('today', 'day-label')),
          shownWeek: await textOnBackground(day('today', 'day-week')),
          other: await textOnBackground(day('next-1', 'day-label')),
          otherWeek: await textOnBackground(day('next-1', 'day-week')),
        };
        for (const [what, text] of Object.entries(bar)) {
          expect(text.background, `the background behind "${what}"`).toEqual(
            strip.shown.background,
          );
          // The names decide what is compared: "shown" and "shownWeek" go with the open tab,
          // "other" and "otherWeek" with the closed one. A new entry in bar has to follow this
          // naming.
          const board = what.startsWith('shown') ? strip.shown : strip.other;
          expect(text.colour, `the colour of "${what}"`).toEqual(board.colour);
          expect(
            contrast(text.colour, text.background),
            `the contrast of "${what}"`,
          ).toBeGreaterThanOrEqual(4.5);
        }
      });
    }
  });
}
