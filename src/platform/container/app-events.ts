import type { PlatformTarget } from '../platform';

/**
 * Calls `listener` each time the app comes back to the foreground: the container's resume
 * event on Android, the page becoming visible again on the web.
 */
export function onAppResume(
  platform: PlatformTarget,
  listener: () => void,
  doc: Document = document,
): void {
  if (platform === 'android') {
    void import('@capacitor/app').then(({ App }) => App.addListener('resume', () => listener()));
    return;
  }
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') listener();
  });
}

/**
 * The container's ready event. A Capacitor container has its bridge before the page's scripts
 * run; a Cordova one announces it with "deviceready".
 */
export function onContainerReady(listener: () => void, doc: Document = document): void {
  if ('cordova' in globalThis) {
    doc.addEventListener('deviceready', () => listener(), { once: true });
    return;
  }
  globalThis.setTimeout(listener, 0);
}
