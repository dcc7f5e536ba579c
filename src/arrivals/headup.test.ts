/*
 * Mounts the head-up banner with the app's translations and checks the text it shows, the order of
 * its zones and the `dismiss` events it emits; a second group calls the screen reader's sentence
 * directly, without a banner. The Chinese names and the current language are state shared by the
 * whole module, so the hooks set up a small name table before a test and put the old table and
 * English back after it. The expectations rest on that table: it names PEK and nothing else, so
 * EWR has to fall back to its code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { i18n, setCurrentLanguage } from '../locale/i18n';
import { chineseNames } from '../locale/names-state';
import type { Headup } from '../store/types';
import HeadupBanner from './headup.vue';
import { landingSentence } from './headup-look';
import { translate } from '../locale/i18n';

/**
 * Taken while the module loads, before a hook has replaced the table, so that `afterEach` can
 * restore the value the names module began with.
 */
const loaded = chineseNames.value;

beforeEach(() => {
  // A whole new value is assigned instead of adding to the maps, which leaves the object kept in
  // `loaded` untouched.
  chineseNames.value = { airportCity: new Map([['PEK', '北京首都']]), airline: new Map() };
});

afterEach(() => {
  chineseNames.value = loaded;
  // The sample-record test sets no language yet expects English, so a "cn" left over from an
  // earlier test would break it.
  setCurrentLanguage('en');
});

const draw = (headup: Headup) =>
  mount(HeadupBanner, { props: { headup }, global: { plugins: [i18n] } });

/**
 * `get` throws when nothing matches, so the row with an empty time also proves that the time zone
 * is still drawn.
 */
function zones(wrapper: ReturnType<typeof draw>) {
  return {
    message: wrapper.get('[data-testid="headup-message"]').text(),
    time: wrapper.get('[data-testid="headup-time"]').text(),
  };
}

describe('head-up banner', () => {
  it.each<[string, 'en' | 'cn', Headup, { message: string; time: string }]>([
    [
      'in English, the code',
      'en',
      { iata: 'CA981', city: 'PEK', time: '10:05' },
      { message: 'CA981 Arrived At PEK', time: '10:05' },
    ],
    [
      'in Chinese, the Chinese city',
      'cn',
      { iata: 'CA981', city: 'PEK', time: '10:05' },
      { message: 'CA981 已抵达 北京首都', time: '10:05' },
    ],
    [
      'in Chinese, the code of a city without a Chinese name',
      'cn',
      { iata: 'UA88', city: 'EWR', time: '06:40' },
      { message: 'UA88 已抵达 EWR', time: '06:40' },
    ],
    [
      'with an empty right zone when there is no time',
      'en',
      { iata: 'CA981', city: 'PEK', time: '' },
      { message: 'CA981 Arrived At PEK', time: '' },
    ],
  ])('says where the flight arrived %s', (_name, language, headup, expected) => {
    setCurrentLanguage(language);
    const wrapper = draw(headup);
    expect(zones(wrapper)).toEqual(expected);
    wrapper.unmount();
  });

  it('follows a language change while on screen; number and time stay', async () => {
    const wrapper = draw({ iata: 'CA981', city: 'PEK', time: '10:05' });
    setCurrentLanguage('cn');
    // Vue patches the DOM in the next tick; read at once, the zones would still hold the old
    // language.
    await nextTick();
    expect(zones(wrapper)).toEqual({ message: 'CA981 已抵达 北京首都', time: '10:05' });
    setCurrentLanguage('en');
    await nextTick();
    expect(zones(wrapper)).toEqual({ message: 'CA981 Arrived At PEK', time: '10:05' });
    wrapper.unmount();
  });

  it('draws the airplane at 42 px in the left zone, then message and time', () => {
    const wrapper = draw({ iata: 'CA981', city: 'PEK', time: '10:05' });
    // Takes the banner's direct `div` children in document order, each known by its first class. A
    // zone wrapped in another element would drop out of the list, and a reordered class attribute
    // would change its name here.
    const children = wrapper.findAll('.tv-headup > div').map((zone) => zone.classes()[0]);
    expect(children).toEqual([
      'tv-headup__band',
      'tv-headup__icon',
      'tv-headup__message',
      'tv-headup__time',
    ]);
    const icon = wrapper.get('.tv-headup__icon svg');
    expect([icon.attributes('width'), icon.attributes('height')]).toEqual(['42', '42']);
    wrapper.unmount();
  });

  it.each<['en' | 'cn', string]>([
    ['en', 'CA981 Arrived At PEK, 10:05'],
    ['cn', 'CA981 已抵达 北京首都，10:05'],
  ])(
    'is read in %s with its time apart from the message, and is no live region of its own',
    (language, read) => {
      setCurrentLanguage(language);
      const wrapper = draw({ iata: 'CA981', city: 'PEK', time: '10:05' });
      // This is the text of the whole banner. As the message and time zones are compared elsewhere
      // without a comma, the separator (", " or "，") has to stand outside both of them.
      expect(wrapper.text()).toBe(read);
      expect(wrapper.find('[role="status"], [aria-live]').exists()).toBe(false);
      expect(wrapper.attributes('role')).toBeUndefined();
      wrapper.unmount();
    },
  );

  it('asks to be put away when tapped', async () => {
    const wrapper = draw({ iata: 'CA981', city: 'PEK', time: '10:05' });
    await wrapper.trigger('click');
    expect(wrapper.emitted('dismiss')).toHaveLength(1);
    wrapper.unmount();
  });

  // Against the 16 px of `isUpwardSwipe`, the first row gets there at 184 (200 - 184 = 16) and
  // then moves on to 170, which must not dismiss a second time. The downward row ends at -40 and
  // the last one at 10, both too little.
  it.each<[string, number[], number]>([
    ['an upward swipe', [200, 195, 184, 170], 1],
    ['a downward swipe', [200, 210, 240], 0],
    ['a touch that barely moves', [200, 196, 190], 0],
  ])('asks to be put away by %s (%s), once', async (_name, [from, ...moves], times) => {
    const wrapper = draw({ iata: 'CA981', city: 'PEK', time: '10:05' });
    await wrapper.trigger('pointerdown', { clientY: from });
    for (const y of moves) await wrapper.trigger('pointermove', { clientY: y });
    await wrapper.trigger('pointerup', { clientY: moves.at(-1) });
    // `emitted` gives undefined for an event that never came, hence the empty list for the rows
    // that expect 0.
    expect(wrapper.emitted('dismiss') ?? []).toHaveLength(times);
    wrapper.unmount();
  });

  it('shows its sample record when drawn without a head-up', () => {
    const wrapper = mount(HeadupBanner, { global: { plugins: [i18n] } });
    expect(zones(wrapper).message).toBe('CA981 Arrived At PEK');
    wrapper.unmount();
  });
});

describe('the spoken sentence of a landing', () => {
  // The city's name is handed in apart from the landing: in the Chinese rows `landing.city` is
  // still "PEK", while the sentence must carry the name given. Without a time another message is
  // chosen, so no comma is left dangling at the end.
  it.each<[string, 'en' | 'cn', Headup, string, string]>([
    [
      'in English',
      'en',
      { iata: 'CA981', city: 'PEK', time: '12:05' },
      'PEK',
      'CA981 arrived at PEK, 12:05',
    ],
    [
      'in Chinese',
      'cn',
      { iata: 'CA981', city: 'PEK', time: '12:05' },
      '北京首都',
      'CA981已抵达北京首都，12:05',
    ],
    [
      'without a time',
      'en',
      { iata: 'CA981', city: 'PEK', time: '' },
      'PEK',
      'CA981 arrived at PEK',
    ],
    [
      'without a time, in Chinese',
      'cn',
      { iata: 'CA981', city: 'PEK', time: '' },
      '北京首都',
      'CA981已抵达北京首都',
    ],
  ])('%s', (_name, language, landing, city, sentence) => {
    setCurrentLanguage(language);
    expect(landingSentence(landing, city, translate)).toBe(sentence);
  });
});
