import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import { i18n, setCurrentLanguage } from '../locale/i18n';
import type { Appearance, LanguageCode, LiveFlightSetting } from '../store/types';

/** A store that changes `config` the way the real one does and records every call. */
const store = reactive({
  config: {
    liveFlight: {
      notification: { mode: 'all', sound: false, popup: false, system: false },
    } as LiveFlightSetting,
    language: 'en' as LanguageCode,
    theme: 'native',
    highContrast: false,
    appearance: 'system' as Appearance,
  },
  calls: [] as Array<[string, unknown]>,
  setLiveFlightSetting(setting?: LiveFlightSetting) {
    // `structuredClone` throws on a Vue proxy, so this line also requires that the setting handed
    // over is built of plain objects rather than taken from the reactive config.
    store.calls.push(['setLiveFlightSetting', structuredClone(setting)]);
    if (setting) store.config.liveFlight = setting;
  },
  setLanguage(code: LanguageCode) {
    store.calls.push(['setLanguage', code]);
    // The locale module holds its language apart from the config, so both have to be moved for the
    // texts and the checked radio to agree.
    setCurrentLanguage(code);
    store.config.language = code;
    return Promise.resolve();
  },
  setTheme(name: string) {
    store.calls.push(['setTheme', name]);
    store.config.theme = name;
  },
  setHighContrast(on: boolean) {
    store.calls.push(['setHighContrast', on]);
    store.config.highContrast = on;
  },
  addAlert(alert: { title: string; text: string }) {
    // Only the title is kept, so the expected calls do not depend on the alert's longer text.
    store.calls.push(['addAlert', alert.title]);
  },
  setAppearance(appearance: Appearance) {
    store.calls.push(['setAppearance', appearance]);
    store.config.appearance = appearance;
  },
});

/** The system's answer when the screen asks for the notification permission. */
const permission = { granted: false, asked: 0 };
// Vitest hoists this call above the declarations, which works because `permission` is read only
// when a request is made. For the same reason a test can still set the answer after the page has
// been loaded.
vi.mock('../platform/notifier', () => ({
  systemNotifier: {
    requestPermission: () => {
      permission.asked++;
      return Promise.resolve(permission.granted);
    },
  },
}));

vi.mock('../store', () => ({ useFlightStore: () => store }));
vi.mock('../components/footer-bar.vue', () => ({
  default: defineComponent({
    name: 'footer-bar',
    render: () => h('div', { class: 'stub-footer-bar' }),
  }),
}));

Framework7.use(Framework7Vue);
/**
 * A static import would run before this module's body, and so before the plugin is installed and
 * `store` is initialised. The dynamic import keeps the page behind both.
 */
const { default: SettingPage } = await import('./setting.vue');

/**
 * Set by `mountPage` and used by `input`, `choose` and the clean-up, so a test mounts before it
 * calls them, and only once: a second mount would leave the first page without an unmount.
 */
let wrapper: VueWrapper;

function mountPage(): VueWrapper {
  wrapper = mount(SettingPage, { global: { plugins: [i18n] } });
  return wrapper;
}

function input(selector: string): HTMLInputElement {
  // When nothing matches, Vue Test Utils throws on reading `.element`, so a missing control fails
  // here instead of passing as unchecked.
  const element = wrapper.find<HTMLInputElement>(selector).element;
  return element;
}

async function choose(selector: string): Promise<void> {
  const el = input(selector);
  // A checkbox is flipped, while a radio ends up checked whatever it was: a checked checkbox gives
  // `false || false`, a checked radio `false || true`. Setting the property from a script fires no
  // event, hence the `change` triggered next.
  el.checked = !el.checked || el.type === 'radio';
  await wrapper.find(selector).trigger('change');
  await nextTick();
}

beforeEach(() => {
  // A new object each time, since tests replace this setting and the store's methods do too.
  store.config.liveFlight = {
    notification: { mode: 'all', sound: false, popup: false, system: false },
  };
  store.config.language = 'en';
  store.config.theme = 'native';
  store.config.highContrast = false;
  store.config.appearance = 'system';
  store.calls = [];
  permission.granted = false;
  permission.asked = 0;
  // Resetting `config.language` does not touch the locale, which needs its own reset.
  setCurrentLanguage('en');
});

afterEach(() => {
  // The store outlives the test, so a page left mounted would go on reacting to later changes.
  // Unmounting first also spares it a redraw when the language is put back.
  wrapper.unmount();
  setCurrentLanguage('en');
});

describe('settings screen', () => {
  it('shows its groups in order, titled from the catalogue', () => {
    mountPage();
    expect(wrapper.find('.navbar .title').text()).toBe('Settings');
    expect(wrapper.findAll('.block-title').map((t) => t.text())).toEqual([
      'Notification',
      'Language',
      'Theme',
      'Appearance',
      'About',
      'Version',
    ]);
    expect(wrapper.find('.tv-setting-type .item-title').text()).toBe('Notification Type');
    // `text()` joins neighbouring labels without a separator. `replace` with a string removes only
    // the first space, so the expected text is "AllOnly Favorites".
    expect(wrapper.find('.tv-setting-type .item-after').text()).toBe(
      'All Only Favorites'.replace(' ', ''),
    );
    expect(wrapper.find('.tv-setting-method .item-after').text()).toBe(
      'SoundPopupSystem notification',
    );
    expect(wrapper.findAll('.tv-setting-language .item-title').map((t) => t.text())).toEqual([
      'English',
      '简体中文',
    ]);
    expect(wrapper.findAll('.tv-setting-theme .item-title').map((t) => t.text())).toEqual([
      'Native',
      'Airplane',
    ]);
    expect(wrapper.find('.navbar .back').exists()).toBe(false);
  });

  it('links the About row to the about screen', () => {
    mountPage();
    const link = wrapper.find('.tv-setting-about a');
    expect(link.attributes('href')).toBe('/setting/about');
    expect(link.text()).toBe('About');
  });

  it('places the tab bar outside the scrolling content, at the bottom', () => {
    mountPage();
    const bar = wrapper.find('.stub-footer-bar');
    expect(bar.exists()).toBe(true);
    // Having no `.page-content` ancestor means that the bar does not scroll with the settings.
    expect(bar.element.closest('.page-content')).toBeNull();
  });

  it('checks the controls from the store', () => {
    // The config is filled before mounting, so these checks cover the first render rather than an
    // update.
    store.config.liveFlight = {
      notification: { mode: 'favorite', sound: true, popup: false, system: false },
    };
    store.config.language = 'cn';
    store.config.theme = 'airplane';
    mountPage();
    expect(input('input[name=notification-mode][value=all]').checked).toBe(false);
    expect(input('input[name=notification-mode][value=favorite]').checked).toBe(true);
    expect(input('input[name=notification-sound]').checked).toBe(true);
    expect(input('input[name=notification-popup]').checked).toBe(false);
    expect(input('input[name=language][value=cn]').checked).toBe(true);
    expect(input('input[name=language][value=en]').checked).toBe(false);
    expect(input('input[name=theme][value=airplane]').checked).toBe(true);
    expect(input('input[name=theme][value=native]').checked).toBe(false);
  });

  it('sound on, then popup on, stores both on and keeps the mode', async () => {
    store.config.liveFlight = {
      notification: { mode: 'favorite', sound: false, popup: false, system: false },
    };
    mountPage();
    await choose('input[name=notification-sound]');
    await choose('input[name=notification-popup]');
    // `sound: true` in the second call comes from the first one having been applied to the store;
    // the mode has to survive both.
    expect(store.calls).toEqual([
      [
        'setLiveFlightSetting',
        { notification: { mode: 'favorite', sound: true, popup: false, system: false } },
      ],
      [
        'setLiveFlightSetting',
        { notification: { mode: 'favorite', sound: true, popup: true, system: false } },
      ],
    ]);
    expect(input('input[name=notification-sound]').checked).toBe(true);
    expect(input('input[name=notification-popup]').checked).toBe(true);
  });

  // The columns are the permission, the box's final state and the calls. A refusal stores nothing
  // here because the setting was already off, leaving the alert as the only call.
  it.each([
    [
      'granted turns them on',
      true,
      true,
      [
        [
          'setLiveFlightSetting',
          { notification: { mode: 'all', sound: false, popup: false, system: true } },
        ],
      ],
    ],
    [
      'refused turns the box back off with the alert',
      false,
      false,
      [['addAlert', 'Notifications are off']],
    ],
  ] as const)('system notification: the permission %s', async (_name, granted, checked, calls) => {
    permission.granted = granted;
    mountPage();
    await choose('input[name=notification-system]');
    // The permission arrives through a promise and the store is called only after it, so the test
    // polls for the calls instead of counting ticks. The tick after it lets the page redraw.
    await vi.waitFor(() => expect(store.calls).toEqual(calls));
    await nextTick();
    expect(permission.asked).toBe(1);
    // When refused, the box was ticked by hand while the stored value stayed false throughout. No
    // change in the store can untick it, so the page has to put it back itself.
    expect(input('input[name=notification-system]').checked).toBe(checked);
  });

  it('turns the high contrast on and off, checked from the store, under its label', async () => {
    store.config.highContrast = true;
    mountPage();
    expect(input('input[name=high-contrast]').checked).toBe(true);
    expect(
      wrapper.find('input[name=high-contrast]').element.closest('label')?.textContent,
    ).toContain('High contrast');
    // Starting from on, the first change sends false and the second true, so the box must have
    // kept its new state in between.
    await choose('input[name=high-contrast]');
    await choose('input[name=high-contrast]');
    expect(store.calls).toEqual([
      ['setHighContrast', false],
      ['setHighContrast', true],
    ]);
  });

  it('offers the three appearances, the system one checked by default, and stores a choice', async () => {
    mountPage();
    expect(wrapper.findAll('.tv-setting-appearance .item-title').map((t) => t.text())).toEqual([
      'System',
      'Light',
      'Dark',
    ]);
    expect(input('input[name=appearance][value=system]').checked).toBe(true);
    await choose('input[name=appearance][value=dark]');
    expect(store.calls).toEqual([['setAppearance', 'dark']]);
    expect(input('input[name=appearance][value=dark]').checked).toBe(true);
    expect(input('input[name=appearance][value=system]').checked).toBe(false);
    // The labels must follow a language change on the page already mounted, not only on a fresh
    // one.
    await choose('input[name=language][value=cn]');
    expect(wrapper.findAll('.tv-setting-appearance .item-title').map((t) => t.text())).toEqual([
      '跟随系统',
      '浅色',
      '深色',
    ]);
  });

  it('turning a method off sends it off', async () => {
    store.config.liveFlight = {
      notification: { mode: 'all', sound: true, popup: true, system: false },
    };
    mountPage();
    await choose('input[name=notification-popup]');
    expect(store.calls).toEqual([
      [
        'setLiveFlightSetting',
        { notification: { mode: 'all', sound: true, popup: false, system: false } },
      ],
    ]);
  });

  it.each([
    [
      'notification mode',
      'input[name=notification-mode][value=favorite]',
      [
        'setLiveFlightSetting',
        { notification: { mode: 'favorite', sound: false, popup: false, system: false } },
      ],
    ],
    ['theme', 'input[name=theme][value=airplane]', ['setTheme', 'airplane']],
    ['language', 'input[name=language][value=cn]', ['setLanguage', 'cn']],
  ] as const)('choosing another %s reports it to the store', async (_name, selector, call) => {
    mountPage();
    await choose(selector);
    // The list is compared as a whole, so a second, unwanted call to the store would fail the test
    // too.
    expect(store.calls).toEqual([call]);
  });

  it.each([
    ['notification mode', 'input[name=notification-mode][value=all]'],
    ['theme', 'input[name=theme][value=native]'],
    ['language', 'input[name=language][value=en]'],
  ])('choosing the %s already checked does nothing', async (_name, selector) => {
    mountPage();
    // `choose` fires `change` even on a radio that is already checked, so the empty list shows
    // that the event was dropped, not that it never came.
    await choose(selector);
    expect(store.calls).toEqual([]);
  });

  it('redraws in Chinese at once when the language is chosen', async () => {
    mountPage();
    await choose('input[name=language][value=cn]');
    expect(wrapper.find('.navbar .title').text()).toBe('设置');
    expect(wrapper.findAll('.block-title').map((t) => t.text())).toEqual([
      '通知设置',
      '语言设置',
      '主题设置',
      '外观',
      '关于',
      '版本',
    ]);
    expect(wrapper.find('.tv-setting-method .item-after').text()).toBe('声音弹窗系统通知');
    expect(input('input[name=language][value=cn]').checked).toBe(true);
  });

  it('shows the same build text as the version row in both languages', async () => {
    mountPage();
    const english = wrapper.find('.tv-setting-version .item-title').text();
    expect(english).toBe(__BUILD__);
    // With an empty build text the comparisons before and after this one would still hold, so it
    // is ruled out here.
    expect(english).not.toBe('');
    await choose('input[name=language][value=cn]');
    expect(wrapper.find('.tv-setting-version .item-title').text()).toBe(english);
  });
});
