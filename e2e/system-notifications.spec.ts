/*
 * End-to-end checks of how a landing reaches the reader: through a system notification while the
 * page is hidden, through the head-up banner while it is visible. `prepare` must come before
 * `start`, because its init script stores the settings and installs the spies ahead of the app's
 * own code. `landing` then scripts a new status and jumps the fake clock to the next refresh. The
 * spies keep their record on the page's `window`, where `shown` and `hide` reach it, so a reload
 * empties it. The last two tests cover the settings box under a refused and a granted permission.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './support/backend';
import { app, settled } from './support/app';
import { controlled } from './support/offline';
import { DAY, REFRESH_MS, enRoute, landed, scriptFlights, scriptStatus } from './support/day';
import { STORE_KEY } from '../src/store/storage-keys';

/**
 * `b` is cut from `a`: 'CA981' gives 'CA'. The three share one route, so the detail paths below
 * differ only in the flight.
 */
const FLIGHTS = ['MU5101', 'CA981', 'CZ3101'].map((a) => ({
  a,
  b: a.slice(0, 2),
  c: 'SHA',
  d: 'PEK',
}));
/**
 * Each dash of the day becomes a slash, so the parts of the date are path segments of their own.
 */
const DETAIL = `/single/CA981/PEK/${DAY.replaceAll('-', '/')}`;

/** One flight had landed at the start; the others are en route until `down` says otherwise. */
async function status(backend: Backend, down: string[]): Promise<void> {
  // `down` is the whole list of later landings, not an addition to the last call: `['CA981']`
  // leaves CZ3101 en route. MU5101 is down from the first load, so a test that expects exactly one
  // notification also proves that this earlier landing is not announced.
  await scriptStatus(backend, [
    landed('MU5101'),
    ...['CA981', 'CZ3101'].map((a) => (down.includes(a) ? landed(a) : enRoute(a))),
  ]);
}

interface Shown {
  /**
   * Which API was called: 'worker' for `showNotification` on a registration, 'page' for the
   * `Notification` constructor.
   */
  via: 'worker' | 'page';
  title: string;
  body?: string;
  tag?: string;
  data?: { path?: string };
}

/**
 * Settings stored before the start (system notifications on, banner on), a page whose visibility
 * the test sets (`__hide`), and a record of every notification the worker or the page is asked
 * to show, handed on to the real ones.
 */
async function prepare(page: Page, system = true): Promise<void> {
  // The banner stays on beside system notifications, so the visibility of the page alone decides
  // which of the two a landing uses.
  const stored = JSON.stringify({
    config: { liveFlight: { notification: { mode: 'all', sound: false, popup: true, system } } },
  });
  await page.addInitScript(
    ([key, value]) => {
      // An init script runs again at every navigation. Writing only when the key is absent keeps
      // what the app has stored since, which a test that reloads depends on.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      const w = window as unknown as { __shown: Shown[]; __hide(hidden: boolean): void };
      w.__shown = [];
      let hidden = false;
      // Both getters read the one `hidden` variable, so `visibilityState` and `hidden` cannot
      // disagree.
      Object.defineProperty(Document.prototype, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      Object.defineProperty(Document.prototype, 'hidden', {
        configurable: true,
        get: () => hidden,
      });
      w.__hide = (next) => {
        // The flag changes before the event goes out, so a listener that reads the visibility
        // finds the new value.
        hidden = next;
        document.dispatchEvent(new Event('visibilitychange'));
      };

      const show = ServiceWorkerRegistration.prototype.showNotification;
      // A plain function, not an arrow: `this` is the registration, which the real method has to
      // be called on. The patch sits in the page, so it records what the page asks of the
      // registration.
      ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
        w.__shown.push({ via: 'worker', title, ...options });
        return show.call(this, title, options);
      };
      const Real = window.Notification;
      const Spy = function (title: string, options?: NotificationOptions) {
        w.__shown.push({ via: 'page', title, ...options });
        const made = new Real(title, options);
        (w as unknown as { __last: Notification }).__last = made;
        // A constructor that returns an object hands that object to the caller of `new`, so the
        // app gets the real notification. The copy in `__last` lets a test call its click handler.
        return made;
      } as unknown as typeof Notification;
      // The replacement has none of the real constructor's static members. `permission` is a
      // getter so that it follows a later change, and `requestPermission` stays bound to the real
      // constructor.
      Object.defineProperty(Spy, 'permission', { get: () => Real.permission });
      Spy.requestPermission = Real.requestPermission.bind(Real);
      window.Notification = Spy;
    },
    [STORE_KEY, stored] as const,
  );
}

const shown = (page: Page): Promise<Shown[]> =>
  page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);
const hide = (page: Page, hidden: boolean) =>
  page.evaluate((h) => (window as unknown as { __hide(h: boolean): void }).__hide(h), hidden);
/**
 * A banner in its leave transition is still in the DOM; leaving it out keeps an outgoing banner
 * from being matched beside a new one.
 */
const banner = (page: Page) => page.locator('[data-testid="headup"]:not(.tv-headup-leave-active)');

async function start(page: Page, backend: Backend): Promise<void> {
  // Flights, statuses and the fake clock are all in place before the page loads, so the first
  // fetch sees the scripted day and the app's timers run on the clock that `landing` moves.
  await scriptFlights(backend, FLIGHTS);
  await status(backend, []);
  await page.clock.install();
  await page.goto('/');
  await settled(page);
  await expect(page.locator('audio.tv-arrival-sound')).toHaveCount(1);
}

async function landing(page: Page, backend: Backend, down: string[]): Promise<void> {
  // The status has to change before the jump, since the refresh set off by the jump is what
  // fetches it.
  await status(backend, down);
  await page.clock.fastForward(REFRESH_MS);
}

test.describe('with the offline worker in charge', () => {
  test('a hidden page tells a landing once through the worker, and a tap opens its detail', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['notifications']);
    await prepare(page);
    await start(page, backend);
    await controlled(page);

    await hide(page, true);
    await landing(page, backend, ['CA981']);
    // The notification follows the refresh asynchronously, so the record is polled rather than
    // read once.
    await expect.poll(() => shown(page)).toHaveLength(1);
    expect((await shown(page))[0]).toMatchObject({
      via: 'worker',
      title: 'CA981 landed',
      body: 'Arrived at PEK 10:41',
      tag: `CA981:${DAY}`,
      data: { path: DETAIL },
    });

    // The next refresh says the same: no second notification.
    await landing(page, backend, ['CA981']);
    await expect(app.screen(page, '.tv-home')).toBeVisible();
    expect(await shown(page)).toHaveLength(1);

    // The worker receives the tap as the system hands it over.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
    const tapped = await worker.evaluate(async () => {
      // The worker's own globals, which the page's types do not know.
      const scope = self as unknown as {
        registration: { getNotifications(): Promise<Notification[]> };
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
        dispatchEvent(event: Event): boolean;
      };
      const shown = await scope.registration.getNotifications();
      const [notification] = shown;
      // A wrong count comes back as text instead of an exception, so the failed comparison below
      // shows it, for example "0 notifications".
      if (!notification || shown.length !== 1) return `${shown.length} notifications`;
      const waits: Promise<unknown>[] = [];
      const event = new scope.NotificationEvent('notificationclick', { notification });
      // The standard `waitUntil` throws on an event dispatched by script. This own property hides
      // it and collects the promises, and awaiting them lets the handler finish before the URL is
      // checked.
      Object.defineProperty(event, 'waitUntil', { value: (p: Promise<unknown>) => waits.push(p) });
      scope.dispatchEvent(event);
      await Promise.all(waits);
      return notification.tag;
    });
    expect(tapped).toBe(`CA981:${DAY}`);
    await hide(page, false);
    await expect(page).toHaveURL(DETAIL);
    await expect(app.screen(page, ' .tv-single')).toBeVisible();
  });

  test('a visible page shows only the head-up banner', async ({ page, context, backend }) => {
    await context.grantPermissions(['notifications']);
    await prepare(page);
    await start(page, backend);
    await controlled(page);
    await landing(page, backend, ['CA981']);
    await expect(banner(page).getByTestId('headup-message')).toHaveText('CA981 Arrived At PEK');
    // Read after the banner has appeared, so the empty record means the landing was handled
    // without a notification, not that it was still to come.
    expect(await shown(page)).toEqual([]);
  });
});

test.describe('without a worker', () => {
  // With service workers blocked there is no registration to show through, so the record must say
  // 'page'.
  test.use({ serviceWorkers: 'block' });

  test('the page itself notifies, in Chinese, and a tap opens the detail', async ({
    page,
    context,
    backend,
  }) => {
    await context.grantPermissions(['notifications']);
    await prepare(page);
    await start(page, backend);
    // `prepare` stores no language, so Chinese is chosen on the settings screen, before the page
    // is hidden.
    await app.entry(page, '/setting').click();
    await settled(page);
    await app.screen(page, ' label:has(input[name=language][value=cn])').click();
    await app.entry(page, '/').click();
    await settled(page);

    await hide(page, true);
    await landing(page, backend, ['CZ3101']);
    await expect.poll(() => shown(page)).toHaveLength(1);
    expect((await shown(page))[0]).toMatchObject({
      via: 'page',
      title: 'CZ3101 已到达',
      body: expect.stringMatching(/^10:41 到达\S+$/),
      tag: `CZ3101:${DAY}`,
    });
    // The handler is called directly on the notification the spy kept. If the app had set none,
    // nothing would happen and the URL check would fail.
    await page.evaluate(() => {
      const last = (window as unknown as { __last: Notification }).__last;
      last.onclick?.(new Event('click'));
    });
    await expect(page).toHaveURL(`/single/CZ3101/PEK/${DAY.replaceAll('-', '/')}`);
  });
});

test('a refused permission turns the box back off and tells how to allow notifications', async ({
  page,
  backend,
}) => {
  // System notifications start switched off, so the click below is an attempt to turn them on.
  await prepare(page, false);
  // The user said no to this site's notifications before.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
  });
  await scriptFlights(backend, FLIGHTS);
  await status(backend, []);
  await page.goto('/setting');
  await settled(page);
  const settings = app.screen(page, '.tv-setting');
  const box = settings.locator('input[name=notification-system]');
  await expect(box).not.toBeChecked();
  await settings.locator('label:has(input[name=notification-system])').click();
  const dialog = app.dialogs(page);
  await expect(dialog).toContainText('Notifications are off');
  await expect(dialog).toContainText('site settings');
  await expect(box).not.toBeChecked();
  await dialog.locator('.dialog-button').click();
  // The reload shows that the refusal left the stored setting off too, not just the box on the
  // screen.
  await page.reload();
  await settled(page);
  await expect(app.screen(page, '.tv-setting input[name=notification-system]')).not.toBeChecked();
});

test('a granted permission turns system notifications on and keeps them after a reload', async ({
  page,
  context,
  backend,
}) => {
  // `prepare` is not called here: storage starts empty, so the first checks see the app's own
  // defaults.
  await context.grantPermissions(['notifications']);
  await scriptFlights(backend, FLIGHTS);
  await status(backend, []);
  await page.goto('/setting');
  await settled(page);
  const settings = app.screen(page, '.tv-setting');
  // A fresh install shows the banner; sound and system notifications wait to be turned on.
  await expect(settings.locator('input[name=notification-popup]')).toBeChecked();
  await expect(settings.locator('input[name=notification-sound]')).not.toBeChecked();
  await settings.locator('label:has(input[name=notification-system])').click();
  await expect(settings.locator('input[name=notification-system]')).toBeChecked();
  await expect(app.dialogs(page)).toHaveCount(0);
  await page.reload();
  await settled(page);
  await expect(app.screen(page, '.tv-setting input[name=notification-system]')).toBeChecked();
});
