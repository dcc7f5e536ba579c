/*
 * Checks the notifier that wraps the container's notification plugin: asking for permission,
 * showing a notice, numbering it and following taps. A fake plugin logs requests and scheduled
 * notices in order and keeps the tap listener so that a test can fire it. The last test lets the
 * loader fail and expects every method to end quietly.
 */
import { describe, expect, it } from 'vitest';
import { localNotifier, noticeNumber, type LocalNotificationsModule } from './local-notifications';

const NOTICE = {
  tag: 'CA981:2026-12-23',
  title: 'CA981 landed',
  body: 'Arrived at PEK 10:05',
  path: '/single/CA981/PEK/2026/12/23',
  address: 'https://localhost/single/CA981/PEK/2026/12/23',
};

type Plugin = LocalNotificationsModule['LocalNotifications'];

/**
 * The first argument is the permission found when checking, the second the one given after asking.
 * The returned tap does nothing until addListener has stored a listener.
 */
function fakePlugin(display: 'granted' | 'denied' | 'prompt', answer: 'granted' | 'denied') {
  const log: unknown[] = [];
  let tap: ((action: { notification: { extra?: unknown } }) => void) | undefined;
  const plugin = {
    checkPermissions: async () => ({ display }),
    requestPermissions: async () => {
      log.push('asked');
      return { display: answer };
    },
    schedule: async (options: unknown) => {
      log.push(options);
      return { notifications: [] };
    },
    addListener: async (_event: string, listener: typeof tap) => {
      tap = listener;
      return { remove: async () => undefined };
    },
  } as unknown as Plugin;
  return { log, plugin, tap: (extra: unknown) => tap?.({ notification: { extra } }) };
}

/**
 * One timer turn is enough here, because the fake's promises all resolve without timers of their
 * own.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the container notifications', () => {
  it.each([
    ['already granted', 'granted', 'denied', true, []],
    ['granted when asked', 'prompt', 'granted', true, ['asked']],
    ['refused when asked', 'prompt', 'denied', false, ['asked']],
  ] as const)('permission %s', async (_name, display, answer, allowed, log) => {
    const fake = fakePlugin(display, answer);
    const notifier = localNotifier(async () => ({ LocalNotifications: fake.plugin }));
    expect(await notifier.requestPermission()).toBe(allowed);
    // The first row would be refused if asked, so its true result and empty log show that a
    // permission already granted is not requested again.
    expect(fake.log).toEqual(log);
  });

  it('shows a notice now, numbered by its tag, carrying its route', async () => {
    const fake = fakePlugin('granted', 'granted');
    await localNotifier(async () => ({ LocalNotifications: fake.plugin })).show(NOTICE);
    // The log holds the schedule call alone: show does not ask for permission itself, so a caller
    // has to do that beforehand.
    expect(fake.log).toEqual([
      {
        notifications: [
          {
            id: noticeNumber(NOTICE.tag),
            title: NOTICE.title,
            body: NOTICE.body,
            extra: { path: NOTICE.path, address: NOTICE.address },
            isExactNotification: false,
          },
        ],
      },
    ]);
  });

  it('numbers the same tag alike and other tags apart, always a positive 31-bit number', () => {
    const tags = ['CA981:2026-12-23', 'CA981:2026-12-24', 'MU587:2026-12-23', '', 'x'.repeat(500)];
    // Each step multiplies the hash by 31 and adds the character code, so "ab" gives 97 * 31 + 98
    // = 3105. The first two tags differ only in their last character, codes 51 and 52, and so end
    // one apart. The long tag overflows many times; the sum wraps to 32 bits and the mask then
    // clears the sign.
    const numbers = tags.map(noticeNumber);
    expect(new Set(numbers).size).toBe(tags.length);
    expect(noticeNumber(tags[0]!)).toBe(numbers[0]);
    for (const n of numbers) expect(n > 0 && n <= 0x7fffffff && Number.isInteger(n)).toBe(true);
  });

  it('hands a tap on one of its notices to the listener with its route', async () => {
    const fake = fakePlugin('granted', 'granted');
    const paths: string[] = [];
    localNotifier(async () => ({ LocalNotifications: fake.plugin })).onTap((p) => paths.push(p));
    // onTap returns before the plugin has its listener, so a tap fired without this wait would be
    // lost.
    await settle();
    fake.tap({ path: NOTICE.path, address: NOTICE.address });
    // A tap whose extra data yields no route is dropped instead of reaching the listener with an
    // undefined path.
    fake.tap({ other: 'data' });
    expect(paths).toEqual([NOTICE.path]);
  });

  it('fails quietly without the plugin: no permission, nothing shown, no tap', async () => {
    const notifier = localNotifier(() => Promise.reject(new Error('not implemented on web')));
    expect(await notifier.requestPermission()).toBe(false);
    // A notice that could not be shown still resolves, so the caller cannot tell it from one that
    // was.
    await expect(notifier.show(NOTICE)).resolves.toBeUndefined();
    expect(() => notifier.onTap(() => undefined)).not.toThrow();
    await settle();
  });
});
