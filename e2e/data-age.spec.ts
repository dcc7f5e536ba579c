/*
 * Loads the board with a controlled page clock and a backend that can be made to fail, then checks
 * the line that tells how old the flight data is. `start` has to do its work before navigation,
 * because the recorder, the stored language and the clock must be in place when the app boots.
 * `nextTick` then carries the page over a refresh, and the assertions compare the line, its
 * button, the dialogs and the recorded announcements. The last group repeats the check at 200 %
 * text size and also measures the line's box.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Backend } from './support/backend';
import { app, textSize } from './support/app';
import { boardReady, scenario, showTab } from './support/board';
import { LOOKS, REFRESH_MS, STARRABLE_FLIGHTS, storeBeforeStart } from './support/day';
import { asked, waitForRequest } from './support/faults';

/** The device and the backend share a zone, so the line's local time is the board's time. */
test.use({ viewport: { width: 360, height: 740 }, timezoneId: 'Asia/Shanghai' });

const START = '2026-12-23T10:00:00+08:00';
const STATUS = '/status/all';
const MINUTE = 60000;

const TEXTS = {
  en: {
    updated: (time: string) => `Updated ${time}`,
    since: (time: string) => `Not updated since ${time}`,
    alertTitle: 'Error',
  },
  cn: {
    updated: (time: string) => `更新于 ${time}`,
    since: (time: string) => `自 ${time} 起未更新`,
    alertTitle: '错误',
  },
} as const;

const line = (page: Page): Locator => app.screen(page, ' [data-testid="data-age"]');
const refreshButton = (page: Page): Locator => line(page).getByRole('button');

/** Records every text the live region is given, from the page's start. */
async function recordAnnouncements(page: Page): Promise<void> {
  // The script runs before the page's own code on each load, when the body does not exist yet. It
  // therefore observes the whole document and looks the announcer up afresh at each change.
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { __said: string[] }).__said = said;
    new MutationObserver(() => {
      const text = document.getElementById('tv-announcer')?.textContent ?? '';
      // The observer fires for changes anywhere in the document, so comparing with the last entry
      // keeps an unchanged announcement from being recorded again.
      if (text !== '' && said[said.length - 1] !== text) said.push(text);
    }).observe(document, { childList: true, characterData: true, subtree: true });
  });
}

const announcements = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __said: string[] }).__said);

async function start(page: Page, language: 'en' | 'cn'): Promise<void> {
  await recordAnnouncements(page);
  await storeBeforeStart(page, { language });
  // The clock goes in before the load so that the app's timers are created on it and the tests can
  // move them. The scenario gets the same START, which keeps page and backend in step.
  await page.clock.install({ time: new Date(START) });
  await scenario(page, { now: START, flights: STARRABLE_FLIGHTS });
  await page.goto('/');
  await boardReady(page);
}

/** The refresh timer's next tick (`ms` away), and the moment after it for what it leaves to do. */
async function nextTick(page: Page, backend: Backend, ms = REFRESH_MS): Promise<void> {
  // The count is taken before the clock moves. Taken afterwards it could already include the
  // tick's request, and the wait would then be for one that does not come.
  const before = await asked(backend, STATUS);
  await page.clock.fastForward(ms);
  await waitForRequest(backend, STATUS, before);
  await page.clock.runFor(500);
}

async function expectAlert(page: Page, title: string): Promise<void> {
  const dialog = app.dialogs(page);
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator('.dialog-title')).toHaveText(title);
  await dialog.locator('.dialog-button').click();
  await expect(page.locator('.dialog')).toHaveCount(0);
}

for (const language of ['en', 'cn'] as const) {
  const text = TEXTS[language];

  test.describe(`in ${language}`, () => {
    test('the line follows the timer: updated, failed, updated again; said once', async ({
      page,
      backend,
    }) => {
      await start(page, language);
      await expect(line(page)).toHaveText(text.updated('10:00'));
      await expect(refreshButton(page)).toHaveCount(0);

      await backend.fault('down', { paths: [STATUS] });
      await nextTick(page, backend);
      await expect(line(page)).toHaveText(new RegExp(`^${text.since('10:00')}`));
      // No alert for the timer's failure: the line tells.
      await expect(app.dialogs(page)).toHaveCount(0);
      // Every tab shows it.
      await showTab(page, 'favorites');
      await expect(line(page)).toBeVisible();
      await expect(refreshButton(page)).toBeVisible();

      // Minutes of checks while it stays behind: it is said once.
      await page.clock.runFor(4 * MINUTE);
      expect(await announcements(page)).toEqual([text.since('10:00')]);

      await backend.fault('none');
      await nextTick(page, backend, MINUTE);
      await expect(line(page)).toHaveText(text.updated('10:10'));
      await expect(refreshButton(page)).toHaveCount(0);
      expect(await announcements(page)).toEqual([text.since('10:00')]);
    });

    test('after two intervals of sleep the line is behind; a tap refreshes, a failing tap alerts', async ({
      page,
      backend,
    }) => {
      await start(page, language);
      await expect(line(page)).toHaveText(text.updated('10:00'));
      const before = await asked(backend, STATUS);

      // The phone slept: the page's clock moved on and no refresh ran.
      await page.clock.setSystemTime(new Date('2026-12-23T10:11:00+08:00'));
      // Setting the system time moves the date to 10:11 without firing timers. Running one more
      // minute lets the page notice the age of its data at 10:12, and is too short to reach the
      // refresh timer.
      await page.clock.runFor(MINUTE);
      await expect(line(page)).toHaveText(new RegExp(`^${text.since('10:00')}`));
      expect(await asked(backend, STATUS)).toBe(before);

      await backend.fault('down', { paths: [STATUS] });
      await refreshButton(page).click();
      // `before` still serves as the base, since the check above proved that the sleep caused no
      // request.
      await waitForRequest(backend, STATUS, before);
      await page.clock.runFor(500);
      await expectAlert(page, text.alertTitle);
      await expect(line(page)).toHaveText(new RegExp(`^${text.since('10:00')}`));

      await backend.fault('none');
      // Focus and Enter take the keyboard path. The button goes away on success, so the focus
      // would be lost if nothing took it over.
      await refreshButton(page).focus();
      await page.keyboard.press('Enter');
      await expect(line(page)).toHaveText(text.updated('10:12'));
      // The button went with the refresh; the focus stays on the line.
      await expect(line(page).locator('.tv-data-age__text')).toBeFocused();
      await expect(app.dialogs(page)).toHaveCount(0);
      expect(await announcements(page)).toEqual([text.since('10:00')]);
    });
  });
}

test('the stale line is a named button, the fresh one plain text', async ({ page, backend }) => {
  await start(page, 'en');
  await expect(line(page).getByText('Updated 10:00')).toBeVisible();
  await expect(page.getByRole('button', { name: /Updated/ })).toHaveCount(0);
  await backend.fault('down', { paths: [STATUS] });
  await nextTick(page, backend);
  await expect(
    page.getByRole('button', { name: 'Not updated since 10:00, refresh', exact: true }),
  ).toBeVisible();
});

/** Where the line's text runs out of its box or the screen, or the first card lies under it. */
function cutLine(page: Page): Promise<string[]> {
  return line(page).evaluate((el) => {
    const cuts: string[] = [];
    const box = el.getBoundingClientRect();
    const text = el.firstElementChild as HTMLElement;
    // Both widths are whole pixels, so with half a pixel of slack a single pixel of overflow is
    // still reported: 301 against 300 counts, 300 against 300 does not.
    if (text.scrollWidth > text.clientWidth + 0.5) cuts.push('cut across');
    if (box.left < 0 || box.right > window.innerWidth + 0.5) cuts.push('outside the screen');
    // Without a card on the first tab the lookup gives nothing and the overlap check is skipped,
    // which leaves the two checks of the width.
    const card = el.parentElement?.querySelector('#home-all .tv-list-card');
    if (card && card.getBoundingClientRect().top < box.bottom - 0.5) cuts.push('over the card');
    return cuts;
  });
}

for (const { look, userAgent } of LOOKS) {
  test.describe(`${look} look at 200 % text size`, () => {
    test.use(userAgent ? { userAgent } : {});
    for (const language of ['en', 'cn'] as const) {
      test(`the line reads whole in ${language}, fresh and behind`, async ({ page, backend }) => {
        await textSize(page, 200);
        await start(page, language);
        await expect(line(page)).toHaveText(TEXTS[language].updated('10:00'));
        expect(await cutLine(page)).toEqual([]);
        await backend.fault('down', { paths: [STATUS] });
        await nextTick(page, backend);
        await expect(refreshButton(page)).toBeVisible();
        // Polled, because the button has just been added and the layout may take a moment to
        // settle; the fresh line above is measured once.
        await expect.poll(() => cutLine(page)).toEqual([]);
      });
    }
  });
}
