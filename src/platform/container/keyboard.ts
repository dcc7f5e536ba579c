/**
 * Passes the Capacitor keyboard plugin's show and hide events on as plain listener calls,
 * importing the plugin on subscription.
 */
export interface KeyboardEvents {
  onShown(listener: () => void): void;
  onHidden(listener: () => void): void;
}

/** The on-screen keyboard of the Android container. */
export const containerKeyboard: KeyboardEvents = {
  // The listener is attached once the import resolves, so an earlier event is missed.
  onShown(listener) {
    void import('@capacitor/keyboard').then(({ Keyboard }) =>
      Keyboard.addListener('keyboardDidShow', () => listener()),
    );
  },
  onHidden(listener) {
    void import('@capacitor/keyboard').then(({ Keyboard }) =>
      Keyboard.addListener('keyboardDidHide', () => listener()),
    );
  },
};
