import { readNoticeTap, type NoticeTarget } from './notice-tap';

/** One notification of the system's own (outside the app's page). */
export interface SystemNotice extends NoticeTarget {
  /** A second notice of the same tag replaces the first. */
  tag: string;
  title: string;
  body: string;
}

/** The system's notifications, as the web page or the Android container offers them. */
export interface SystemNotifier {
  /** Whether the app may notify, asking the user where it has not been answered yet. */
  requestPermission(): Promise<boolean>;
  /** Shows a notice; never fails (without the permission or the facility nothing shows). */
  show(notice: SystemNotice): Promise<void>;
  /** Calls `listener` with the route of each notice the user taps. */
  onTap(listener: (path: string) => void): void;
}

type NotificationConstructor = typeof Notification;

/** What the web notifier uses of the page; tests hand in fakes. */
export interface WebNotifierHost {
  Notification?: NotificationConstructor;
  serviceWorker?: ServiceWorkerContainer;
  focus(): void;
}

function pageHost(): WebNotifierHost {
  const page = globalThis as { Notification?: NotificationConstructor };
  return {
    Notification: typeof page.Notification === 'function' ? page.Notification : undefined,
    serviceWorker: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
    focus: () => globalThis.focus(),
  };
}

/**
 * The web's notifications: through the active service worker where there is one (an installed
 * app shows them only that way, and the worker hands a tap to an open window or opens one),
 * else the page's own `Notification`.
 */
export function webNotifier(host: () => WebNotifierHost = pageHost): SystemNotifier {
  const listeners: ((path: string) => void)[] = [];
  const tapped = (path: string): void => {
    for (const listener of listeners) listener(path);
  };
  let listening = false;

  return {
    async requestPermission() {
      const { Notification: Api } = host();
      if (!Api) return false;
      if (Api.permission !== 'default') return Api.permission === 'granted';
      try {
        return (await Api.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },

    async show(notice) {
      const { Notification: Api, serviceWorker, focus } = host();
      if (!Api || Api.permission !== 'granted') return;
      const data: NoticeTarget = { path: notice.path, address: notice.address };
      const options: NotificationOptions = { body: notice.body, tag: notice.tag, data };
      try {
        const registration = await serviceWorker?.getRegistration();
        if (registration?.active) {
          await registration.showNotification(notice.title, options);
          return;
        }
        const shown = new Api(notice.title, options);
        shown.onclick = () => {
          focus();
          shown.close();
          tapped(notice.path);
        };
      } catch {
        // A refused or failing notification leaves the app as it is.
      }
    },

    onTap(listener) {
      listeners.push(listener);
      if (listening) return;
      listening = true;
      const { serviceWorker } = host();
      if (!serviceWorker) return;
      serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        const path = readNoticeTap(event.data);
        if (path !== undefined) tapped(path);
      });
      serviceWorker.startMessages();
    },
  };
}
