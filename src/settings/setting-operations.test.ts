/*
 * Runs the settings operations against a store stub and compares the exact calls they make, in
 * order, with the ones expected. The stub writes each change into its `config`, so an operation
 * sees what the one before it stored, just as the operations read the config anew on each call.
 * The tests for turning system notifications on or off also pass in an access stub whose answer is
 * fixed beforehand. Two tests replace a stub method, to keep the config unchanged or to leave a
 * promise pending.
 */
import { describe, expect, it } from 'vitest';
import { refusedAlert, settingOperations, type SettingsStore } from './setting-operations';
import type { Translate } from '../locale/i18n';
import type { Alert, Appearance, LanguageCode, LiveFlightSetting } from '../store/types';

/** A store stub that applies each call the way the real store does, and records it. */
function storeStub(notification: LiveFlightSetting['notification']) {
  const calls: Array<[string, unknown]> = [];
  // The same object is returned and used as `store.config`; the store interface has it read-only,
  // but the stub's methods and the tests reach it through this mutable type.
  const config = {
    liveFlight: { notification: { ...notification } },
    language: 'en' as LanguageCode,
    theme: 'native',
    highContrast: false,
    appearance: 'system' as Appearance,
  };
  const store: SettingsStore = {
    config,
    setLiveFlightSetting(setting) {
      // A clone is recorded because the object itself goes on to live in `config`; a later change
      // to it would otherwise rewrite the recorded call.
      calls.push(['setLiveFlightSetting', structuredClone(setting)]);
      // The setting is optional in the store's interface: a call without one is recorded but
      // leaves the config as it was.
      if (setting) config.liveFlight = setting;
    },
    setLanguage(code) {
      calls.push(['setLanguage', code]);
      config.language = code;
      return Promise.resolve();
    },
    setTheme(name) {
      calls.push(['setTheme', name]);
      config.theme = name;
    },
    setHighContrast(on) {
      calls.push(['setHighContrast', on]);
      config.highContrast = on;
    },
    addAlert(alert) {
      calls.push(['addAlert', alert]);
    },
    setAppearance(appearance) {
      calls.push(['setAppearance', appearance]);
      config.appearance = appearance;
    },
  };
  return { store, calls, config };
}

describe('settings operations', () => {
  it('toggling sound on and then popup on stores both on, keeping the mode', () => {
    const { store, calls, config } = storeStub({
      mode: 'favorite',
      sound: false,
      popup: false,
      system: false,
    });
    const ops = settingOperations(store);
    ops.setNotificationSound(true);
    ops.setNotificationPopup(true);
    // The second call carries `sound: true` only because the first one was written back to
    // `config`. An operation that remembered the setting from when it was created would send
    // `sound: false` here.
    expect(calls).toEqual([
      [
        'setLiveFlightSetting',
        { notification: { mode: 'favorite', sound: true, popup: false, system: false } },
      ],
      [
        'setLiveFlightSetting',
        { notification: { mode: 'favorite', sound: true, popup: true, system: false } },
      ],
    ]);
    expect(config.liveFlight.notification).toEqual({
      mode: 'favorite',
      sound: true,
      popup: true,
      system: false,
    });
  });

  it('sends a copy, never the live setting itself', () => {
    const { store, config } = storeStub({ mode: 'all', sound: true, popup: false, system: false });
    const before = config.liveFlight;
    const sent: LiveFlightSetting[] = [];
    // This replacement only collects the setting and leaves `config` alone, so `before` is still
    // the live object when the last check looks for changes in it.
    store.setLiveFlightSetting = (setting) => {
      if (setting) sent.push(setting);
    };
    settingOperations(store).setNotificationPopup(true);
    expect(sent[0]).not.toBe(before);
    // The inner object is compared too, since a shallow spread of the setting would make a new
    // outer object and still share `notification`.
    expect(sent[0]?.notification).not.toBe(before.notification);
    expect(before.notification).toEqual({ mode: 'all', sound: true, popup: false, system: false });
  });

  // Each row starts from sound and popup on in mode "all" and names one operation, its value and
  // the whole notification expected, so a lost or altered neighbour shows up as well.
  it.each([
    [
      'sound off',
      'setNotificationSound',
      false,
      { mode: 'all', sound: false, popup: true, system: false },
    ],
    [
      'popup off',
      'setNotificationPopup',
      false,
      { mode: 'all', sound: true, popup: false, system: false },
    ],
    [
      'mode favorite',
      'setNotificationType',
      'favorite',
      { mode: 'favorite', sound: true, popup: true, system: false },
    ],
  ] as const)('%s changes only its own member', (_name, operation, value, expected) => {
    const { store, calls } = storeStub({ mode: 'all', sound: true, popup: true, system: false });
    const ops = settingOperations(store);
    // The operation is a union of functions taking a boolean or a mode, which TypeScript lets no
    // single value satisfy; the cast narrows it to the row's own value type.
    (ops[operation] as (v: typeof value) => void)(value);
    expect(calls).toEqual([['setLiveFlightSetting', { notification: expected }]]);
  });

  // The values chosen here equal the stub's starting config: "all", "en", "native", false and
  // "system". The sound and popup switches are absent because their operations send the setting
  // without comparing first.
  describe('choosing the radio that is already checked does nothing', () => {
    it.each([
      [
        'notification type',
        (ops: ReturnType<typeof settingOperations>) => ops.setNotificationType('all'),
      ],
      ['language', (ops: ReturnType<typeof settingOperations>) => ops.setLanguage('en')],
      ['theme', (ops: ReturnType<typeof settingOperations>) => ops.setTheme('native')],
      ['high contrast', (ops: ReturnType<typeof settingOperations>) => ops.setHighContrast(false)],
      ['appearance', (ops: ReturnType<typeof settingOperations>) => ops.setAppearance('system')],
    ])('%s', (_name, choose) => {
      const { store, calls } = storeStub({
        mode: 'all',
        sound: false,
        popup: false,
        system: false,
      });
      choose(settingOperations(store));
      expect(calls).toEqual([]);
    });
  });

  it('choosing another language or theme runs the store operation with it', () => {
    const { store, calls } = storeStub({ mode: 'all', sound: false, popup: false, system: false });
    const ops = settingOperations(store);
    ops.setLanguage('cn');
    ops.setTheme('airplane');
    ops.setHighContrast(true);
    // Going back to "en" counts as a change only because the stub stored "cn" before; against an
    // unchanged config the call would be skipped and missing from the list.
    ops.setLanguage('en');
    ops.setHighContrast(false);
    ops.setAppearance('dark');
    ops.setAppearance('light');
    expect(calls).toEqual([
      ['setLanguage', 'cn'],
      ['setTheme', 'airplane'],
      ['setHighContrast', true],
      ['setLanguage', 'en'],
      ['setHighContrast', false],
      ['setAppearance', 'dark'],
      ['setAppearance', 'light'],
    ]);
  });

  it('does not wait for a language change to finish', () => {
    const { store, calls } = storeStub({ mode: 'all', sound: false, popup: false, system: false });
    store.setLanguage = (code) => {
      calls.push(['setLanguage', code]);
      // This promise never settles, so an operation that waited for it could not finish.
      return new Promise(() => {});
    };
    const ops = settingOperations(store);
    // An async operation would return a promise here; `undefined` shows that the store's promise
    // is dropped, and the theme call that follows is made straight away.
    expect(ops.setLanguage('cn')).toBeUndefined();
    ops.setTheme('airplane');
    expect(calls).toEqual([
      ['setLanguage', 'cn'],
      ['setTheme', 'airplane'],
    ]);
  });

  describe('system notifications', () => {
    const ALERT: Alert = { title: 'Notifications are off', text: 'allow them' };
    // The caller owns `asked` and gets one entry per request, which lets a test tell "not asked"
    // from "asked and refused".
    const access = (answer: boolean, asked: string[]) => ({
      requestPermission: () => {
        asked.push('permission');
        return Promise.resolve(answer);
      },
      refusedAlert: () => ALERT,
    });

    // The columns are the stored value before, the value asked for, the permission, the stored
    // value after, and the calls expected on a refusal. When refused with the setting already off,
    // only the alert is sent; with it on, it is first stored as off and then the alert follows.
    it.each([
      ['turned on with the permission', false, true, true, true, []],
      ['turned on without it', false, true, false, false, [['addAlert', ALERT]]],
      // The permission was taken back in the system's settings since.
      [
        'asked again once the permission is gone',
        true,
        true,
        false,
        false,
        [
          [
            'setLiveFlightSetting',
            { notification: { mode: 'all', sound: true, popup: true, system: false } },
          ],
          ['addAlert', ALERT],
        ],
      ],
    ] as const)('%s', async (_name, before, asked, granted, after, extraCalls) => {
      const { store, calls, config } = storeStub({
        mode: 'all',
        sound: true,
        popup: true,
        system: before,
      });
      const requests: string[] = [];
      const done = await settingOperations(store, access(granted, requests)).setNotificationSystem(
        asked,
      );
      // Every row asks for on, so "is now as asked" comes to the same as "was granted".
      expect(done).toBe(granted);
      expect(requests).toEqual(['permission']);
      expect(config.liveFlight.notification).toEqual({
        mode: 'all',
        sound: true,
        popup: true,
        system: after,
      });
      // With the permission granted, the one expected call is built here and the row's
      // `extraCalls` is not used.
      const expected = granted
        ? [
            [
              'setLiveFlightSetting',
              { notification: { mode: 'all', sound: true, popup: true, system: true } },
            ],
          ]
        : extraCalls;
      expect(calls).toEqual(expected);
    });

    it('turning them off asks for nothing', async () => {
      const { store, calls, config } = storeStub({
        mode: 'favorite',
        sound: false,
        popup: true,
        system: true,
      });
      const requests: string[] = [];
      // The access stub would grant a request, so the empty `requests` below proves that turning
      // off never reaches it. The result is true because the setting ends up as asked.
      expect(
        await settingOperations(store, access(true, requests)).setNotificationSystem(false),
      ).toBe(true);
      expect(requests).toEqual([]);
      expect(config.liveFlight.notification).toEqual({
        mode: 'favorite',
        sound: false,
        popup: true,
        system: false,
      });
      expect(calls).toHaveLength(1);
    });

    // The whole notification is sent on every change, so `system` has to be copied along with the
    // rest. No access is passed, as only `setNotificationSystem` uses it.
    it('another member changed later keeps them on', () => {
      const { store, config } = storeStub({ mode: 'all', sound: false, popup: true, system: true });
      settingOperations(store).setNotificationSound(true);
      expect(config.liveFlight.notification.system).toBe(true);
    });

    it.each([
      ['pwa', 'SettingsStage.SystemRefusedWeb'],
      ['android', 'SettingsStage.SystemRefusedAndroid'],
    ] as const)('the refusal alert on %s tells where to allow them', (platform, key) => {
      // The brackets show that a text went through `translate`, and the key inside shows which one
      // was picked: "android" has its own, and "pwa" takes the other branch.
      const translate: Translate = (text) => `<${text}>`;
      expect(refusedAlert(translate, platform)).toEqual({
        title: '<SettingsStage.SystemRefusedTitle>',
        text: `<${key}>`,
      });
    });
  });
});
