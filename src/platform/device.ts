import type { PlatformTarget } from './platform';
import { setupAndroidDevice } from './android-device';
import { fullScreen } from './container/full-screen';
import { containerKeyboard } from './container/keyboard';
import { onContainerReady } from './container/app-events';
import { hideStatusBar, keepStatusBarOffContent } from './container/status-bar';
import { installFocusScrollReset, needsFocusScrollReset } from './safari';
import { browserTimers } from './timers';

/** Hides the phone's status bar; a container without the plugin keeps its bar. */
export function hideSystemStatusBar(): void {
  hideStatusBar().catch(() => undefined);
}

/** The device handling the root view sets up once, when it is placed. */
export function setupDevice(platform: PlatformTarget): void {
  if (platform === 'android') {
    keepStatusBarOffContent().catch(() => undefined);
    setupAndroidDevice({
      fullScreen,
      keyboard: containerKeyboard,
      timers: browserTimers,
      onContainerReady: (listener) => onContainerReady(listener),
      hideStatusBar,
      log: (message) => console.log(message),
      logError: (error) => console.error(error),
    });
  }
  if (needsFocusScrollReset(navigator.userAgent)) {
    installFocusScrollReset(document, window);
  }
}
