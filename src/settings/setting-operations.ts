import type { Appearance, LanguageCode, LiveFlightSetting, NotificationMode } from '../store/types';

/** The part of the flight store that the settings screen reads and calls. */
export interface SettingsStore {
  readonly config: {
    readonly liveFlight: LiveFlightSetting;
    readonly language: LanguageCode;
    readonly theme: string;
    readonly highContrast: boolean;
    readonly appearance: Appearance;
  };
  setLiveFlightSetting(setting?: LiveFlightSetting): unknown;
  setLanguage(code: LanguageCode): unknown;
  setTheme(name: string): unknown;
  setHighContrast(on: boolean): unknown;
  setAppearance(appearance: Appearance): unknown;
}

export interface SettingOperations {
  setNotificationType(mode: NotificationMode): void;
  setNotificationSound(on: boolean): void;
  setNotificationPopup(on: boolean): void;
  setLanguage(code: LanguageCode): void;
  setTheme(name: string): void;
  setHighContrast(on: boolean): void;
  setAppearance(appearance: Appearance): void;
}

/**
 * The settings screen's controls. Each notification change sends the whole notification
 * setting with only its own member changed, so no other member is lost. Choosing the radio
 * that is already checked does nothing. The store's operations are started, not awaited.
 */
export function settingOperations(store: SettingsStore): SettingOperations {
  const withNotification = (change: Partial<LiveFlightSetting['notification']>): void => {
    const current = store.config.liveFlight.notification;
    store.setLiveFlightSetting({
      ...store.config.liveFlight,
      notification: {
        mode: current.mode,
        sound: current.sound,
        popup: current.popup,
        ...change,
      },
    });
  };

  return {
    setNotificationType(mode) {
      if (mode !== store.config.liveFlight.notification.mode) withNotification({ mode });
    },
    setNotificationSound(sound) {
      withNotification({ sound });
    },
    setNotificationPopup(popup) {
      withNotification({ popup });
    },
    setLanguage(code) {
      if (code !== store.config.language) void store.setLanguage(code);
    },
    setTheme(name) {
      if (name !== store.config.theme) void store.setTheme(name);
    },
    setHighContrast(on) {
      if (on !== store.config.highContrast) void store.setHighContrast(on);
    },
    setAppearance(appearance) {
      if (appearance !== store.config.appearance) void store.setAppearance(appearance);
    },
  };
}
