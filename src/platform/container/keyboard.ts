export interface KeyboardEvents {
  onShown(listener: () => void): void;
  onHidden(listener: () => void): void;
}

type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

/** What the adapter needs of the container's keyboard plugin module. */
export interface KeyboardModule {
  Keyboard: { addListener(event: KeyboardEventName, listener: () => void): unknown };
}

const ignore = () => undefined;

/**
 * The keyboard events of the plugin that `load` brings. Where it is not there (the web build,
 * where it is not implemented, or a container without it) nothing is registered and nothing is
 * thrown, as with the full-screen facility: the app runs on without the keyboard events.
 */
export function keyboardEvents(load: () => Promise<KeyboardModule>): KeyboardEvents {
  const listen = (event: KeyboardEventName, listener: () => void) => {
    Promise.resolve()
      .then(load)
      // The plugin itself is never handed on through a promise: Capacitor's plugin objects
      // answer every property, `then` included, so resolving with one calls a method that
      // does not exist and leaves its failure uncaught.
      .then(({ Keyboard }) => Keyboard.addListener(event, () => listener()))
      .catch(ignore);
  };
  return {
    onShown: (listener) => listen('keyboardDidShow', listener),
    onHidden: (listener) => listen('keyboardDidHide', listener),
  };
}

/** The on-screen keyboard of the Android container. */
export const containerKeyboard: KeyboardEvents = keyboardEvents(
  () => import('@capacitor/keyboard'),
);
