/*
 * Checks the web notifier without a browser. `page` builds a host whose fake constructor, worker
 * registration and focus call all write to one log, so an expected array fixes which calls ran and
 * in what order. The tests drive that host through `requestPermission`, `show` and `onTap`, then
 * compare the log or the routes the listeners received.
 */
import { describe, expect, it } from 'vitest';
import { NOTICE_TAP } from './notice-tap';
import { webNotifier, type WebNotifierHost } from './system-notifier';

const NOTICE = {
  tag: 'CA981:2026-12-23',
  title: 'CA981 landed',
  body: 'Arrived at PEK 10:05',
  path: '/single/CA981/PEK/2026/12/23',
  address: 'https://app.example/single/CA981/PEK/2026/12/23',
};

/** A page with the given permission, with or without an active worker, recording what shows. */
function page(
  permission: NotificationPermission,
  worker: boolean,
  answer: NotificationPermission = 'denied',
) {
  const log: string[] = [];
  const pages: { onclick: (() => void) | null; close(): void }[] = [];
  // Filled only when `onTap` registers its listener; until then `message` does nothing.
  let onMessage: ((event: { data: unknown }) => void) | undefined;
  class FakeNotification {
    /**
     * Stays as given even after the question is answered, so the result has to come from what
     * `requestPermission` resolves to.
     */
    static permission = permission;
    static requestPermission = async () => {
      log.push('asked');
      return answer;
    };
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      log.push(`page ${title} ${options.tag} ${JSON.stringify(options.data)}`);
      pages.push(this);
    }
    close() {
      log.push('closed');
    }
  }
  const host: WebNotifierHost = {
    Notification: FakeNotification as unknown as typeof Notification,
    serviceWorker: {
      // Without a worker this resolves to undefined, which sends `show` on to the page's own
      // constructor.
      getRegistration: async () =>
        worker
          ? {
              active: {},
              showNotification: async (title: string, options: NotificationOptions) =>
                void log.push(`worker ${title} ${options.tag} ${JSON.stringify(options.data)}`),
            }
          : undefined,
      addEventListener: (_type: string, listener: typeof onMessage) => {
        onMessage = listener;
      },
      startMessages: () => void log.push('messages'),
    } as unknown as ServiceWorkerContainer,
    focus: () => void log.push('focus'),
  };
  return { log, pages, host, message: (data: unknown) => onMessage?.({ data }) };
}

/**
 * The log holds the data as JSON text, so the order of the keys counts: `path` before `address`,
 * as `show` builds them.
 */
const DATA = JSON.stringify({ path: NOTICE.path, address: NOTICE.address });

describe('the web notifications', () => {
  it.each([
    ['through the active worker', 'granted', true, [`worker CA981 landed ${NOTICE.tag} ${DATA}`]],
    ['from the page without one', 'granted', false, [`page CA981 landed ${NOTICE.tag} ${DATA}`]],
    ['none without the permission', 'denied', true, []],
    ['none before it is answered', 'default', false, []],
  ] as const)('show %s', async (_name, permission, worker, log) => {
    const p = page(permission, worker);
    await webNotifier(() => p.host).show(NOTICE);
    expect(p.log).toEqual(log);
  });

  // In the first two rows the answer on offer contradicts the permission already held, so a
  // needless question would change the result as well as log "asked".
  it.each([
    ['granted before', 'granted', 'denied', true, []],
    ['refused before, not asked again', 'denied', 'granted', false, []],
    ['granted when asked', 'default', 'granted', true, ['asked']],
    ['refused or dismissed when asked', 'default', 'default', false, ['asked']],
  ] as const)('permission %s', async (_name, before, answer, allowed, log) => {
    const p = page(before, false, answer);
    expect(await webNotifier(() => p.host).requestPermission()).toBe(allowed);
    expect(p.log).toEqual(log);
  });

  it('no Notification at all: no permission and nothing shown', async () => {
    const notifier = webNotifier(() => ({ focus: () => undefined }));
    expect(await notifier.requestPermission()).toBe(false);
    await expect(notifier.show(NOTICE)).resolves.toBeUndefined();
  });

  it('a tap on a page notification focuses the page and opens the route', async () => {
    const p = page('granted', false);
    const notifier = webNotifier(() => p.host);
    const paths: string[] = [];
    notifier.onTap((path) => paths.push(path));
    await notifier.show(NOTICE);
    // `show` sets `onclick` only after constructing the notification, so it must have been awaited
    // before the tap is played.
    p.pages[0]?.onclick?.();
    expect(paths).toEqual([NOTICE.path]);
    expect(p.log).toContain('focus');
  });

  it("takes the worker's tap messages and nothing else", () => {
    const p = page('granted', true);
    const paths: string[] = [];
    webNotifier(() => p.host).onTap((path) => paths.push(path));
    p.message({ type: NOTICE_TAP, path: NOTICE.path });
    p.message({ type: 'other', path: '/x' });
    // An absolute address does not start with "/", so it yields no route even under the right
    // message type.
    p.message({ type: NOTICE_TAP, path: 'https://evil.example/' });
    expect(paths).toEqual([NOTICE.path]);
    // The one entry comes from `startMessages`, which `onTap` calls after adding its listener; a
    // tap reported by the worker does not focus the page from here.
    expect(p.log).toEqual(['messages']);
  });
});
