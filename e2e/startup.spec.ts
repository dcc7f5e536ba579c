/*
 * Follows the app from opening to a filled board, with a backend that is slow, down or failing on
 * one path. Each test sets its fault and its page probes before `goto`, because the start itself
 * is under test. Recovery is then brought about either by moving the page's installed clock to the
 * next refresh or by an event that signals a return to the foreground. Alerts are counted and
 * dismissed along the way, so that a later dialog can be tied to a later failure.
 */
import { test, expect } from './support/backend';
import { app, overlayWasSeen, watchOverlay } from './support/app';

/**
 * Five minutes, and at least the app's own refresh interval, or no tick would come due.
 * `fastForward` fires a due timer at most once, so one call makes one tick.
 */
const REFRESH_MS = 300000;

test('the window title names the first screen and the app', async ({ page, backend }) => {
  void backend;
  await page.goto('/');
  await expect(page).toHaveTitle('Live · Tavorin');
});

test('the loading overlay covers the board until its first cards are drawn and goes in the frame that draws them', async ({
  page,
  backend,
}) => {
  // A slow first answer, so that the overlay stands over an empty board for many frames.
  await backend.fault('latency', { latencyMs: 800, paths: ['/aviation/all'] });
  await page.addInitScript(() => {
    const frames: { overlay: boolean; card: boolean }[] = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    // Read in each frame's callbacks: what that frame draws.
    const look = (): void => {
      // A row counts as a card only when its text holds a letter, digit or underscore; an empty
      // row does not.
      const card = document.querySelector('.view-main .page-current .tv-board-row');
      frames.push({
        overlay: document.querySelector('[data-testid="loading-overlay"]') !== null,
        card: card !== null && /\w/.test(card.textContent ?? ''),
      });
      // Recording goes on until 30 frames with a card are in, so the frames after the first
      // drawing are kept too, and then it stops by itself.
      if (frames.filter((frame) => frame.card).length < 30) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(app.boardRows(page).first()).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames.length))
    .toBeGreaterThan(40);
  const frames = await page.evaluate(
    () => (window as unknown as { __frames: { overlay: boolean; card: boolean }[] }).__frames,
  );
  const firstCovered = frames.findIndex((frame) => frame.overlay);
  const firstCard = frames.findIndex((frame) => frame.card);
  // Frames before the overlay appeared are skipped. With frames blank, covered, covered, card, the
  // overlay starts at 1, and the first uncovered frame and the first card are both 3. A blank
  // frame in between would move the card to 4 and fail the last check.
  const firstUncovered = frames.findIndex((frame, at) => at > firstCovered && !frame.overlay);
  // `findIndex` gives -1 if the overlay was in no frame at all.
  expect(firstCovered).toBeGreaterThanOrEqual(0);
  expect(frames.filter((frame) => frame.overlay).length).toBeGreaterThan(10);
  // No frame shows cards under the overlay, nor the board without cards once it was covered.
  expect(frames.filter((frame) => frame.overlay && frame.card)).toEqual([]);
  expect(firstUncovered).toBe(firstCard);
});

test('a start with the backend down covers the app, then reports "Error"; the next tick after it is back fills the board', async ({
  page,
  backend,
}) => {
  await backend.fault('down');
  // The overlay may come and go between two looks of a locator, so an observer inside the page
  // notes it; `overlayWasSeen` reads the note later.
  await watchOverlay(page);
  // Installed before the page opens, so that the app's refresh timer is set on the clock that the
  // test moves.
  await page.clock.install();
  await page.goto('/');

  const dialog = app.dialogs(page);
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator('.dialog-title')).toHaveText('Error');
  expect(await overlayWasSeen(page)).toBe(true);
  await expect(app.overlay(page)).toHaveCount(0);
  await expect(app.boardRows(page)).toHaveCount(0);

  await dialog.locator('.dialog-button').click();
  await expect(app.dialogs(page)).toHaveCount(0);

  // Restoring the backend is not enough: the board is asked to fill only after the tick that
  // follows.
  await backend.fault('none');
  await page.clock.fastForward(REFRESH_MS);
  await expect(app.boardRows(page).first()).toBeVisible();
  await expect(app.dialogs(page)).toHaveCount(0);
});

test('a tick while the backend is still down fails silently', async ({ page, backend }) => {
  await backend.fault('down');
  await page.clock.install();
  await page.goto('/');
  await app.dialogs(page).locator('.dialog-button').click();
  await expect(app.dialogs(page)).toHaveCount(0);

  // The start's alert has been dismissed, so a dialog counted from here on would come from this
  // tick.
  await page.clock.fastForward(REFRESH_MS);
  // Give the failed update its time to come back; no alert may follow it.
  await page.waitForTimeout(500);
  await expect(app.dialogs(page)).toHaveCount(0);
  await expect(app.boardRows(page)).toHaveCount(0);
});

test('two queued alerts are shown one after the other', async ({ page, backend }) => {
  // The status answers, the flight list does not: the first start fails, and the next tick's
  // update turns into a day change whose start fails again.
  await backend.fault('status500', { paths: ['/aviation/all'] });
  await page.clock.install();
  await page.goto('/');

  const dialogs = app.dialogs(page);
  await expect(dialogs).toHaveCount(1);
  // Kept to show later that the dialog on screen is still the first one.
  const firstText = await dialogs.locator('.dialog-text').textContent();

  await page.clock.fastForward(REFRESH_MS);
  // The second failure changes nothing on screen while the first alert stands, so the backend's
  // log has to tell that the flight list was asked for twice: at the start and after the tick.
  await expect
    .poll(async () => (await backend.requests()).filter((r) => r.path === '/aviation/all').length)
    .toBe(2);
  await page.waitForTimeout(300);
  // The second alert waits: still one dialog, with its first text.
  await expect(dialogs).toHaveCount(1);
  await expect(dialogs.locator('.dialog-text')).toHaveText(firstText ?? '');

  // Closing the first alert makes room for the waiting one, so the count is 1 again and reaches 0
  // only after a second dismissal.
  await dialogs.locator('.dialog-button').click();
  await expect(dialogs).toHaveCount(1);
  await expect(dialogs.locator('.dialog-title')).toHaveText('Error');

  await dialogs.locator('.dialog-button').click();
  await expect(dialogs).toHaveCount(0);
});

test('coming back to the foreground after the backend has come back fills the board', async ({
  page,
  backend,
}) => {
  await backend.fault('down');
  await page.goto('/');
  await app.dialogs(page).locator('.dialog-button').click();
  await expect(app.dialogs(page)).toHaveCount(0);
  await backend.fault('none');

  // No clock is moved in this test, so the refill has to come from the event. The property is set
  // first, so that a listener reading it finds the page visible.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => 'visible',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(app.boardRows(page).first()).toBeVisible();
  await expect(app.dialogs(page)).toHaveCount(0);
});
