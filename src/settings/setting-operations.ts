import type { Translate } from '../locale/i18n';
import type { PlatformTarget } from '../platform/platform';
import type {
  Alert,
  Appearance,
  LanguageCode,
  LiveFlightSetting,
  NotificationMode,
} from '../store/types';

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
  addAlert(alert: Alert): unknown;
  setAppearance(appearance: Appearance): unknown;
}

/** The system's notifications as the settings screen asks for them. */
export interface NotificationAccess {
  /** Whether the app may notify, asking the user where it has not been answered yet. */
  requestPermission(): Promise<boolean>;
  /** The alert that tells how to allow the app's notifications in the system's settings. */
  refusedAlert(): Alert;
}

export interface SettingOperations {
  setNotificationType(mode: NotificationMode): void;
  setNotificationSound(on: boolean): void;
  setNotificationPopup(on: boolean): void;
  /**
   * Turning system notifications on asks for the permission first; refused, they stay off and
   * the alert tells how to allow them. Resolves whether the setting is now as asked.
   */
  setNotificationSystem(on: boolean): Promise<boolean>;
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
export function settingOperations(
  store: SettingsStore,
  access?: NotificationAccess,
): SettingOperations {
  const withNotification = (change: Partial<LiveFlightSetting['notification']>): void => {
    const current = store.config.liveFlight.notification;
    store.setLiveFlightSetting({
      ...store.config.liveFlight,
      notification: {
        mode: current.mode,
        sound: current.sound,
        popup: current.popup,
        system: current.system,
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
    async setNotificationSystem(on) {
      if (!on) {
        withNotification({ system: false });
        return true;
      }
      const allowed = (await access?.requestPermission()) ?? false;
      if (allowed) {
        withNotification({ system: true });
        return true;
      }
      if (store.config.liveFlight.notification.system) withNotification({ system: false });
      if (access) store.addAlert(access.refusedAlert());
      return false;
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

/** Where to allow the app's notifications: the browser's site settings, or Android's app settings. */
export function refusedAlert(translate: Translate, platform: PlatformTarget): Alert {
  return {
    title: translate('SettingsStage.SystemRefusedTitle'),
    text: translate(
      platform === 'android'
        ? 'SettingsStage.SystemRefusedAndroid'
        : 'SettingsStage.SystemRefusedWeb',
    ),
  };
}
