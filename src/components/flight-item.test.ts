import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { FavoritedFlight, StatusWord } from '../api/types';
import { i18n, setCurrentLanguage } from '../locale/i18n';
import { loadReferenceTables } from '../locale/reference-tables';

const toggleFavorite = vi.fn<(flightIATA: string) => void>();
const navigate = vi.fn<(path: string) => void>();

vi.mock('../store', () => ({ useFlightStore: () => ({ toggleFavorite }) }));
vi.mock('framework7-vue', async (importOriginal) => ({
  ...(await importOriginal<typeof import('framework7-vue')>()),
  f7: { views: { main: { router: { navigate } } } },
}));

const { default: FlightItem } = await import('./flight-item.vue');

/** An Air China flight from Shanghai to Beijing, en route; each case changes what it needs. */
function flight(changes: Partial<FavoritedFlight> = {}): FavoritedFlight {
  return {
    id: 'CA1858:2024-05-01',
    date: '2024-05-01',
    flightIATA: 'CA1858',
    airlinesName: 'Air China',
    departureIata: 'SHA',
    departureAirportCity: 'Hongqiao',
    departureTimezone: 'UTC+8',
    publishedDeparture: '08:00',
    arrivalIata: 'PEK',
    arrivalAirportCity: 'Beijing',
    arrivalTimezone: 'UTC+8',
    publishedArrival: '10:15',
    actualArrival: '10:02',
    status: 'TakingOff',
    departureDelay: 0,
    arrivalDelay: 0,
    favorited: false,
    ...changes,
  };
}

/** The favourite placeholder the store makes for a number absent from today's list. */
function placeholder(): FavoritedFlight {
  return flight({
    date: '--/--/--',
    publishedDeparture: '--:--',
    publishedArrival: '--:--',
    actualDeparture: '--:--',
    actualArrival: '--:--',
    departureDelay: 0,
    arrivalDelay: 0,
    status: 'Canceled',
    progress: 0,
    favorited: true,
  });
}

let wrapper: VueWrapper;

function mountCard(item: FavoritedFlight, noFavorite?: boolean): VueWrapper {
  wrapper = mount(FlightItem, {
    props: noFavorite === undefined ? { item } : { item, noFavorite },
    global: { plugins: [i18n] },
  });
  return wrapper;
}

const frame = () => wrapper.find('.tv-flight-item__frame');
/** The filled part's share of the strip: the share of the track its ::before shows. */
function filledWidth(): string {
  const track = wrapper.find<HTMLElement>('.tv-flight-bar__track').element;
  const share = track.style.getPropertyValue('--tv-bar-filled');
  if (!/^[\d.]+$/.test(share)) throw new Error(`filled part drawn as ${share}`);
  return `${Math.round(Number(share) * 100)}%`;
}
/** The airplane's centre: percent of the strip (cqw) and the sideways offset in pixels. */
function airplaneAt(): [number, number] {
  const moved = wrapper.find<HTMLElement>('.tv-flight-bar__airplane').element.style.transform;
  const match = /^translateX\(calc\((\d+)cqw \+ (-?[\d.]+)px\)\) rotate\(90deg\)$/.exec(moved);
  if (!match) throw new Error(`airplane placed at ${moved}`);
  return [Number(match[1]), Number(match[2])];
}
const bluebar = () => wrapper.find('.tv-flight-bar--arrived').exists();
const times = () => wrapper.findAll('.tv-flight-item__time');
/** Each time as read: the time, a blank, the zone (the zone is drawn under the time). */
const timeTexts = () =>
  times().map(
    (t) => `${t.find('.tv-flight-item__clock').text()} ${t.find('.tv-flight-item__zone').text()}`,
  );
const muted = (index: number) => times()[index]!.classes('tv-flight-item__time--muted');
const alerted = (index: number) => times()[index]!.classes('tv-flight-item__time--alert');
const stateText = () => wrapper.find('.tv-flight-item__state');
const badges = () => wrapper.findAll('.tv-flight-item__badge').map((badge) => badge.text());

beforeAll(async () => {
  await loadReferenceTables();
});

beforeEach(() => {
  toggleFavorite.mockClear();
  navigate.mockClear();
  setCurrentLanguage('en');
});

afterEach(() => {
  wrapper.unmount();
  setCurrentLanguage('en');
});

describe('flight card columns', () => {
  it('draws the English names of a flight decoded before the name tables arrived', () => {
    mountCard(
      flight({ airlinesName: 'CA', departureAirportCity: 'SHA', arrivalAirportCity: 'PEK' }),
    );
    expect(wrapper.find('.tv-flight-item__name').text()).toBe('Air China');
    expect(wrapper.findAll('.tv-flight-item__city').map((c) => c.text())).toEqual([
      'Shanghai',
      'Beijing',
    ]);
  });

  it('draws airline, departure, bar, arrival and star from the flight', () => {
    mountCard(flight());
    expect(wrapper.find('.tv-flight-item__iata').text()).toBe('CA1858');
    expect(wrapper.find('.tv-flight-item__name').text()).toBe('Air China');
    expect(wrapper.findAll('.tv-flight-item__code').map((c) => c.text())).toEqual(['SHA', 'PEK']);
    expect(wrapper.findAll('.tv-flight-item__city').map((c) => c.text())).toEqual([
      'Hongqiao',
      'Beijing',
    ]);
    expect(timeTexts()).toEqual(['08:00 UTC+8', '10:15 UTC+8']);
    expect([alerted(0), alerted(1)]).toEqual([false, false]);
    expect(badges()).toEqual([]);
    // En route: the bar alone tells it, no status word.
    expect(stateText().exists()).toBe(false);
    expect(frame().classes()).toContain('tv-flight-item--takingoff');
    expect(wrapper.find<HTMLElement>('.tv-flight-item__status').element.style.width).toBe('25%');
    expect(wrapper.find('.tv-flight-item__star').classes()).not.toContain(
      'tv-flight-item__star--on',
    );
  });

  it('shows the logo of the airline code at half size', () => {
    mountCard(flight());
    const logo = wrapper.find<HTMLElement>('.tv-flight-item__logo').element.style;
    expect(logo.backgroundImage).toMatch(/airline-logos/);
    // Half of the nominal 36 px grid, 32 columns wide.
    expect(logo.backgroundSize).toMatch(/^576px /);
  });

  it.each([
    ['progress 0 from the server, even en route', { progress: 0 }, 0, 9.5, false],
    ['no progress and en route', { progress: undefined }, 50, 0, false],
    ['progress 28.5, halves upward', { progress: 28.5 }, 29, 4.085, false],
    ['landed without progress', { status: 'Landed' }, 100, -9.5, true],
    ['landed with progress 80', { status: 'Landed', progress: 80 }, 80, -5.7, true],
    ['upcoming', { status: 'Upcoming' }, 0, 9.5, false],
  ] as const)('bar for %s', (_name, changes, percent, offset, arrived) => {
    mountCard(flight(changes));
    expect(filledWidth()).toBe(`${percent}%`);
    const [at, moved] = airplaneAt();
    expect(at).toBe(percent);
    expect(moved).toBeCloseTo(offset, 1);
    expect(bluebar()).toBe(arrived);
  });

  it('draws a landed flight with its actual arrival in orange, the landed text and a green border', () => {
    mountCard(flight({ status: 'Landed' }));
    expect(wrapper.find('.tv-flight-item__actual').text()).toBe('10:02');
    const text = wrapper.find('.tv-flight-item__status-text');
    expect(text.text()).toBe('Landed');
    expect(text.classes()).toContain('tv-flight-item__status-text--landed');
    expect(frame().classes()).toContain('tv-flight-item--landed');
  });

  it.each([
    ['Upcoming', 'tv-flight-item--upcoming'],
    ['Canceled', 'tv-flight-item--canceled'],
    ['Diverted', 'tv-flight-item--canceled'],
    ['Unknown', 'tv-flight-item--plain'],
  ] satisfies [StatusWord, string][])('gives a %s flight the border %s', (status, tone) => {
    mountCard(flight({ status }));
    expect(frame().classes()).toContain(tone);
    expect(stateText().exists()).toBe(status === 'Canceled' || status === 'Diverted');
  });

  it('says "Diverted" under the bar of a diverted flight, in the cancelled colour, in both languages', async () => {
    mountCard(flight({ status: 'Diverted' }));
    const text = wrapper.find('.tv-flight-item__status-text');
    expect(text.text()).toBe('Diverted');
    expect(text.classes()).toContain('tv-flight-item__status-text--canceled');
    setCurrentLanguage('cn');
    await nextTick();
    expect(wrapper.find('.tv-flight-item__status-text').text()).toBe('备降');
  });

  it.each<[string, Partial<FavoritedFlight>, string, string, string, string]>([
    [
      '25 late',
      { arrivalDelay: 25, publishedArrival: '10:00' },
      '10:25',
      '10:00',
      'Delayed',
      '+25 min',
    ],
    [
      '5 early',
      { arrivalDelay: -5, publishedArrival: '14:00' },
      '13:55',
      '14:00',
      'Early',
      '-5 min',
    ],
    [
      'late past midnight',
      { arrivalDelay: 30, publishedArrival: '23:50' },
      '00:20+1',
      '23:50',
      'Delayed',
      '+30 min',
    ],
  ])(
    'an en-route flight %s shows its expected arrival, the scheduled one struck through',
    (_name, changes, time, scheduled, badge, delay) => {
      mountCard(flight({ status: 'TakingOff', ...changes }));
      const clock = times()[1]!.find('.tv-flight-item__clock');
      expect(clock.find('s').text()).toBe(scheduled);
      expect(clock.text()).toBe(time + scheduled);
      expect(badges()).toEqual([badge]);
      expect(wrapper.find('.tv-flight-item__delay').text()).toBe(delay);
    },
  );

  it('marks an upcoming flight 15 minutes late: delayed badge, red arrival, teal departure', () => {
    mountCard(flight({ status: 'Upcoming', departureDelay: 15 }));
    expect(badges()).toEqual(['Delayed']);
    expect(wrapper.find('.tv-flight-item__badge--delayed').exists()).toBe(true);
    expect([alerted(0), alerted(1)]).toEqual([false, true]);
  });

  it('marks an en-route flight 5 minutes ahead early, whatever its departure delay', () => {
    mountCard(flight({ status: 'TakingOff', arrivalDelay: -5, departureDelay: 20 }));
    expect(badges()).toEqual(['Early']);
    expect(wrapper.find('.tv-flight-item__delay').text()).toBe('-5 min');
    expect(wrapper.find('.tv-flight-item__badge--early').exists()).toBe(true);
    expect(alerted(1)).toBe(false);
  });

  it('with `noFavorite`: no star, and the status column takes 35 %', () => {
    mountCard(flight(), true);
    expect(wrapper.find('.tv-flight-item__star').exists()).toBe(false);
    expect(wrapper.find<HTMLElement>('.tv-flight-item__status').element.style.width).toBe('35%');
  });

  it('shows backend text as text', () => {
    mountCard(flight({ airlinesName: '<img src=x onerror=alert(1)>' }));
    expect(wrapper.find('.tv-flight-item__name').text()).toBe('<img src=x onerror=alert(1)>');
    expect(wrapper.find('.tv-flight-item__name img').exists()).toBe(false);
  });

  it('in Chinese shows the Chinese city and airline names, codes and number unchanged', async () => {
    mountCard(flight());
    setCurrentLanguage('cn');
    await nextTick();
    expect(wrapper.find('.tv-flight-item__name').text()).toBe('中国国际航空公司');
    expect(wrapper.findAll('.tv-flight-item__city').map((c) => c.text())).toEqual([
      '上海虹桥',
      '北京首都',
    ]);
    expect(wrapper.findAll('.tv-flight-item__code').map((c) => c.text())).toEqual(['SHA', 'PEK']);
    expect(wrapper.find('.tv-flight-item__iata').text()).toBe('CA1858');
  });
});

describe('favourite placeholder', () => {
  it.each([
    ['en', 'No data for today'],
    ['cn', '今日无数据'],
  ] as const)(
    'claims no outcome in %s: plain border, "%s", neutral times',
    async (language, text) => {
      mountCard(placeholder());
      setCurrentLanguage(language);
      await nextTick();
      expect(frame().classes()).toContain('tv-flight-item--nodata');
      expect(frame().classes()).not.toContain('tv-flight-item--canceled');
      const status = wrapper.find('.tv-flight-item__status-text');
      expect(status.text()).toBe(text);
      expect(status.classes()).not.toContain('tv-flight-item__status-text--canceled');
      expect(wrapper.text()).not.toContain(language === 'en' ? 'Cancelled' : '取消');
      expect(wrapper.find('.tv-flight-item__actual').exists()).toBe(false);
      expect(timeTexts()).toEqual(['--:-- UTC+8', '--:-- UTC+8']);
      expect([alerted(0), alerted(1)]).toEqual([false, false]);
      expect([muted(0), muted(1)]).toEqual([true, true]);
      expect(filledWidth()).toBe('0%');
      expect(wrapper.find('.tv-flight-item__star').classes()).toContain('tv-flight-item__star--on');
    },
  );

  it('leaves a real cancelled flight of today red, with its cancelled text', () => {
    mountCard(flight({ status: 'Canceled' }));
    expect(frame().classes()).toContain('tv-flight-item--canceled');
    expect(wrapper.find('.tv-flight-item__status-text').text()).toBe('Cancelled');
    expect([alerted(0), alerted(1)]).toEqual([true, true]);
    expect([muted(0), muted(1)]).toEqual([false, false]);
  });

  it('opens nothing on a tap; its star removes the favourite', async () => {
    mountCard(placeholder());
    await frame().trigger('click');
    expect(navigate).not.toHaveBeenCalled();
    await wrapper.find('.tv-flight-item__star').trigger('click');
    expect(toggleFavorite).toHaveBeenCalledExactlyOnceWith('CA1858');
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('taps', () => {
  it('open the detail screen of the flight in the main view', async () => {
    mountCard(flight());
    await wrapper.find('.tv-flight-item__city').trigger('click');
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/single/CA1858/PEK/2024/05/01');
  });

  it('keep a flight number that looks like a path inside one segment', async () => {
    mountCard(flight({ flightIATA: '../setting' }));
    await frame().trigger('click');
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/single/..%2Fsetting/PEK/2024/05/01');
  });

  it('on the star toggle the favourite without opening the card', async () => {
    mountCard(flight());
    await wrapper.find('.tv-flight-item__star').trigger('click');
    expect(toggleFavorite).toHaveBeenCalledExactlyOnceWith('CA1858');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leave the star to follow the re-derived list', async () => {
    mountCard(flight());
    await wrapper.setProps({ item: flight({ favorited: true }) });
    expect(wrapper.find('.tv-flight-item__star').attributes('aria-pressed')).toBe('true');
    expect(wrapper.find('.tv-flight-item__star').classes()).toContain('tv-flight-item__star--on');
  });
});
