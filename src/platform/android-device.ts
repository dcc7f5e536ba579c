import type { FullScreenFacility } from './container/full-screen';
import type { KeyboardEvents } from './container/keyboard';
import type { Timers } from './timers';

export const IMMERSIVE_AFTER_KEYBOARD_MS = 500;

export interface AndroidDeviceDeps {
  fullScreen: FullScreenFacility;
  keyboard: KeyboardEvents;
  timers: Timers;
  onContainerReady(listener: () => void): void;
  hideStatusBar(): Promise<void>;
  log(message: string): void;
  logError(error: unknown): void;
}

const ignore = () => undefined;

/**
 * Full screen on the phone: immersive mode from the start and again once the container is
 * ready; the system bars come back while the keyboard is up and go 500 ms after it has gone.
 */
export function setupAndroidDevice(deps: AndroidDeviceDeps): void {
  const { fullScreen } = deps;
  fullScreen.immersiveMode().catch(ignore);

  deps.onContainerReady(() => {
    deps.log('Entering immersive mode...');
    deps.hideStatusBar().catch(ignore);
    fullScreen.immersiveMode().catch(ignore);
  });

  deps.keyboard.onShown(() => {
    fullScreen.showSystemUI().catch(deps.logError);
  });

  deps.keyboard.onHidden(() => {
    fullScreen
      .showSystemUI()
      .catch(deps.logError)
      .finally(() => {
        deps.timers.setTimeout(() => {
          fullScreen.immersiveMode().catch(deps.logError);
        }, IMMERSIVE_AFTER_KEYBOARD_MS);
      });
  });
}
