/*
 * Builds the app for the phone, serves it locally and runs it against a simulated Android
 * container that records the native calls. The build and the server are made once and shared, so
 * the tests run serially and read the address through appUrl. Each test installs the container
 * before it navigates, waits for the board, fires container events and checks the recorded calls,
 * the console or the backend's requests.
 */
import type { Page } from '@playwright/test';
import { test, expect, BACKEND_URL } from './support/backend';
import { app } from './support/app';
import { buildApp, serveApp, type StaticApp } from './support/static-app';
import {
  fireContainerEvent,
  nativeCalls,
  simulateAndroidContainer,
} from './support/android-container';
import { requestsTo } from './support/board';

test.use({ viewport: { width: 360, height: 760 } });
// Keeps the tests in one worker and in order, so the build is normally made once; after a failure
// the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

let build = '';
let served: StaticApp | undefined;
/**
 * A function, because the server does not exist yet when the module is loaded; the address is
 * known after beforeAll.
 */
const appUrl = (): string => {
  if (!served) throw new Error('the phone build is not served');
  return served.url;
};

test.beforeAll(async () => {
  build = buildApp({ VITE_PLATFORM: 'android', VITE_API_URL: BACKEND_URL });
  served = await serveApp(build, 0);
});
test.afterAll(async () => {
  // If the build fails, nothing was served, and the optional call keeps the clean-up from adding a
  // second error.
  await served?.close();
});

const fullScreenCalls = async (page: Page) =>
  (await nativeCalls(page)).filter(({ call }) => call.startsWith('AndroidFullScreen.'));

/**
 * Has to be called before goto to catch the messages of the start. The returned array keeps
 * filling while the page runs, so it can be polled.
 */
function logOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()} ${message.text()}`));
  return lines;
}

test('the phone build goes full screen, hides the status bar and has no offline cache', async ({
  page,
  backend,
}) => {
  void backend;
  const log = logOf(page);
  await simulateAndroidContainer(page, { fullScreen: true });
  await page.goto(`${appUrl()}/`);
  await expect(app.boardRows(page).first()).toBeVisible();
  await expect(page.locator('.tv-root')).toHaveClass(/target-android/);

  await expect
    .poll(() => log.filter((line) => line === 'log Entering immersive mode...'))
    .toHaveLength(1);
  const calls = (await nativeCalls(page)).map(({ call }) => call);
  // The immersive mode is requested twice at start although the message is logged once. The next
  // test relies on the same two calls.
  expect(calls.filter((call) => call === 'AndroidFullScreen.immersiveMode')).toHaveLength(2);
  expect(calls).toContain('StatusBar.hide');
  expect(calls).toContain('StatusBar.setOverlaysWebView');
  expect(calls).toContain('Keyboard.addListener keyboardDidShow');
  expect(calls).toContain('Keyboard.addListener keyboardDidHide');

  // The package loads its files itself: no worker, and the address never changes.
  await page.waitForTimeout(500);
  // The absence of a worker cannot be waited for, so the check follows a set pause that gives a
  // registration time to appear.
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
  ).toBe(0);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(0);
  await app.entry(page, '/schedule').click();
  await expect(app.activeEntry(page)).toHaveAttribute('data-entry', '/schedule');
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the system bars come with the keyboard and go again 500 ms after it', async ({
  page,
  backend,
}) => {
  void backend;
  await simulateAndroidContainer(page, { fullScreen: true });
  await page.goto(`${appUrl()}/`);
  await expect(app.boardRows(page).first()).toBeVisible();
  // Waiting for both start calls makes the positions used below certain: the keyboard's calls
  // begin at the third.
  await expect.poll(async () => (await fullScreenCalls(page)).length).toBe(2);

  await fireContainerEvent(page, 'Keyboard', 'keyboardDidShow');
  await expect
    .poll(async () => (await fullScreenCalls(page)).at(-1)?.call)
    .toBe('AndroidFullScreen.showSystemUI');
  await fireContainerEvent(page, 'Keyboard', 'keyboardDidHide');
  // Two calls from the start, one for the keyboard showing and two for it hiding make five.
  await expect.poll(async () => (await fullScreenCalls(page)).length, { timeout: 3000 }).toBe(5);
  const [, , shown, showAgain, immersive] = await fullScreenCalls(page);
  expect([shown?.call, showAgain?.call, immersive?.call]).toEqual([
    'AndroidFullScreen.showSystemUI',
    'AndroidFullScreen.showSystemUI',
    'AndroidFullScreen.immersiveMode',
  ]);
  // The time between the last two calls is the delay itself. The limit of 490 leaves 10 ms for
  // timer and clock rounding.
  expect(immersive!.at - showAgain!.at).toBeGreaterThanOrEqual(490);
});

test('without the full-screen plugin the keyboard requests log "NOt loaded" and the app runs on', async ({
  page,
  backend,
}) => {
  void backend;
  const log = logOf(page);
  await simulateAndroidContainer(page, { fullScreen: false });
  await page.goto(`${appUrl()}/`);
  await expect(app.boardRows(page).first()).toBeVisible();
  await fireContainerEvent(page, 'Keyboard', 'keyboardDidShow');
  await fireContainerEvent(page, 'Keyboard', 'keyboardDidHide');
  // Three matches the calls that one show and one hide make in the test above; here each ends in
  // an error message.
  await expect
    .poll(() => log.filter((line) => line.startsWith('error') && line.includes('NOt loaded')), {
      timeout: 3000,
    })
    .toHaveLength(3);
  await expect(app.boardRows(page).first()).toBeVisible();
});

test("the container's resume refreshes the status", async ({ page, backend }) => {
  await simulateAndroidContainer(page, { fullScreen: true });
  await page.goto(`${appUrl()}/`);
  await expect(app.boardRows(page).first()).toBeVisible();
  // An event fired before the app has registered its listener would be lost, so the test waits for
  // the registration.
  await expect
    .poll(async () => (await nativeCalls(page)).map(({ call }) => call))
    .toContain('App.addListener resume');
  // Counted after the start, so that the comparison below sees the one request that the resume
  // adds.
  const before = (await requestsTo(backend, '/status/all')).length;
  await fireContainerEvent(page, 'App', 'resume');
  await expect.poll(async () => (await requestsTo(backend, '/status/all')).length).toBe(before + 1);
});
