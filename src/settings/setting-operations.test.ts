import { describe, expect, it } from 'vitest';
import { settingOperations, type SettingsStore } from './setting-operations';
import type { Appearance, LanguageCode, LiveFlightSetting } from '../store/types';

/** A store stub that applies each call the way the real store does, and records it. */
function storeStub(notification: LiveFlightSetting['notification']) {
  const calls: Array<[string, unknown]> = [];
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
      calls.push(['setLiveFlightSetting', structuredClone(setting)]);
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
    setAppearance(appearance) {
      calls.push(['setAppearance', appearance]);
      config.appearance = appearance;
    },
  };
  return { store, calls, config };
}

describe('settings operations', () => {
  it('toggling sound on and then popup on stores both on, keeping the mode', () => {
    const { store, calls, config } = storeStub({ mode: 'favorite', sound: false, popup: false });
    const ops = settingOperations(store);
    ops.setNotificationSound(true);
    ops.setNotificationPopup(true);
    expect(calls).toEqual([
      ['setLiveFlightSetting', { notification: { mode: 'favorite', sound: true, popup: false } }],
      ['setLiveFlightSetting', { notification: { mode: 'favorite', sound: true, popup: true } }],
    ]);
    expect(config.liveFlight.notification).toEqual({ mode: 'favorite', sound: true, popup: true });
  });

  it('sends a copy, never the live setting itself', () => {
    const { store, config } = storeStub({ mode: 'all', sound: true, popup: false });
    const before = config.liveFlight;
    const sent: LiveFlightSetting[] = [];
    store.setLiveFlightSetting = (setting) => {
      if (setting) sent.push(setting);
    };
    settingOperations(store).setNotificationPopup(true);
    expect(sent[0]).not.toBe(before);
    expect(sent[0]?.notification).not.toBe(before.notification);
    expect(before.notification).toEqual({ mode: 'all', sound: true, popup: false });
  });

  it.each([
    ['sound off', 'setNotificationSound', false, { mode: 'all', sound: false, popup: true }],
    ['popup off', 'setNotificationPopup', false, { mode: 'all', sound: true, popup: false }],
    [
      'mode favorite',
      'setNotificationType',
      'favorite',
      { mode: 'favorite', sound: true, popup: true },
    ],
  ] as const)('%s changes only its own member', (_name, operation, value, expected) => {
    const { store, calls } = storeStub({ mode: 'all', sound: true, popup: true });
    const ops = settingOperations(store);
    (ops[operation] as (v: typeof value) => void)(value);
    expect(calls).toEqual([['setLiveFlightSetting', { notification: expected }]]);
  });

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
      const { store, calls } = storeStub({ mode: 'all', sound: false, popup: false });
      choose(settingOperations(store));
      expect(calls).toEqual([]);
    });
  });

  it('choosing another language or theme runs the store operation with it', () => {
    const { store, calls } = storeStub({ mode: 'all', sound: false, popup: false });
    const ops = settingOperations(store);
    ops.setLanguage('cn');
    ops.setTheme('airplane');
    ops.setHighContrast(true);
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
    const { store, calls } = storeStub({ mode: 'all', sound: false, popup: false });
    store.setLanguage = (code) => {
      calls.push(['setLanguage', code]);
      return new Promise(() => {});
    };
    const ops = settingOperations(store);
    expect(ops.setLanguage('cn')).toBeUndefined();
    ops.setTheme('airplane');
    expect(calls).toEqual([
      ['setLanguage', 'cn'],
      ['setTheme', 'airplane'],
    ]);
  });
});
