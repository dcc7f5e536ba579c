import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { readNoticeTarget } from '../notice-tap';
import type { SystemNotifier } from '../system-notifier';

export interface LocalNotificationsModule {
  LocalNotifications: Pick<
    LocalNotificationsPlugin,
    'checkPermissions' | 'requestPermissions' | 'schedule' | 'addListener'
  >;
}

const loadPlugin = (): Promise<LocalNotificationsModule> =>
  import('@capacitor/local-notifications');

/**
 * The Android notification's number for a tag: a positive 31-bit hash, so that the same tag
 * always gives the same number and a second notice replaces the first.
 */
export function noticeNumber(tag: string): number {
  let hash = 0;
  for (let i = 0; i < tag.length; i++) hash = (Math.imul(hash, 31) + tag.charCodeAt(i)) | 0;
  return hash & 0x7fffffff || 1;
}

/**
 * The container's notifications through `@capacitor/local-notifications`. Where the plugin is
 * missing or refuses, nothing shows and the permission counts as not given.
 */
export function localNotifier(
  load: () => Promise<LocalNotificationsModule> = loadPlugin,
): SystemNotifier {
  const plugin = async (): Promise<LocalNotificationsModule['LocalNotifications']> =>
    (await load()).LocalNotifications;

  return {
    async requestPermission() {
      try {
        const notifications = await plugin();
        if ((await notifications.checkPermissions()).display === 'granted') return true;
        return (await notifications.requestPermissions()).display === 'granted';
      } catch {
        return false;
      }
    },

    async show(notice) {
      try {
        const notifications = await plugin();
        await notifications.schedule({
          notifications: [
            {
              id: noticeNumber(notice.tag),
              title: notice.title,
              body: notice.body,
              extra: { path: notice.path, address: notice.address },
              // Shown now: an exact alarm would send the user to the alarm settings first.
              isExactNotification: false,
            },
          ],
        });
      } catch {
        // Without the plugin or its permission the landing shows in the app only.
      }
    },

    onTap(listener) {
      void (async () => {
        try {
          const notifications = await plugin();
          await notifications.addListener('localNotificationActionPerformed', (action) => {
            const target = readNoticeTarget(action.notification.extra);
            if (target) listener(target.path);
          });
        } catch {
          // No plugin, no taps to follow.
        }
      })();
    },
  };
}
