/*
 * Mounts the detail screen on its own and drives it by hand: the tests emit the page events that
 * bring it into and out of view, change the route, and settle each flight request when they
 * choose. A fake store and a fake flight API, both living for the whole file, record what the
 * screen asks for. A case usually opens the page, enters it, settles a reply and then reads the
 * cards. The shared state is reset before each case and the page unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue, { f7Page } from 'framework7-vue';
import type { FlightApi } from '../api/flight-api';
import type { FlightRecord } from '../api/types';
import { setFlightApi } from '../api/config';
import { i18n, setCurrentLanguage } from '../locale/i18n';
import { provideChineseNames } from '../locale/names-state';
import { registerComponents } from '../app/toolkit';
import { deferred, type Deferred } from '../testing/fake-flight-api';

/** The store as the screen uses it: the loading list and the status refresh. */
const store = reactive({
  loadingList: [] as string[],
  updates: 0,
  // Takes the key out before adding it again, so a key is in the list at most once and setting it
  // twice still needs only one release.
  setLoading({ key, status }: { key: string; status: boolean }) {
    store.loadingList = store.loadingList.filter((k) => k !== key);
    if (status) store.loadingList.push(key);
  },
  update() {
    store.updates++;
    return Promise.resolve();
  },
});
// Vitest moves this call above the imports. The factory touches the store only when useFlightStore
// is called, and by then the constant above has its value.
vi.mock('../store', () => ({ useFlightStore: () => store }));

Framework7.use(Framework7Vue);
/**
 * Imported here and not at the top, so that the page loads after the store constant exists and the
 * Vue plugin is registered with Framework7.
 */
const { default: SinglePage } = await import('./single.vue');

/**
 * Holds the arguments of each request; the reply at the same index in the list below belongs to
 * it.
 */
const asked: unknown[][] = [];
let replies: Deferred<FlightRecord>[] = [];
// Only searchDetail exists on this fake, hence the cast. Each call gets its own deferred reply
// that stays open until a test resolves or rejects it, which lets a test look at the screen while
// a request is running.
setFlightApi({
  searchDetail: (...args: unknown[]) => {
    asked.push(args);
    const reply = deferred<FlightRecord>();
    replies.push(reply);
    return reply.promise;
  },
} as unknown as FlightApi);

/**
 * En route, so the arrival delay gives the note "(Delay 12 M)"; the 130 minutes read as "2 h 10
 * min". It has no actual arrival, which the landed case adds.
 */
const PEK_SHA: FlightRecord = {
  flightIATA: 'CA1501',
  airlinesName: 'Air China',
  departureIata: 'PEK',
  departureAirportName: 'Beijing Capital International Airport',
  arrivalIata: 'SHA',
  arrivalAirportName: 'Shanghai Hongqiao International Airport',
  departureTerminal: 'T3',
  arrivalTerminal: 'T2',
  publishedDeparture: '07:00',
  publishedArrival: '09:10',
  actualDeparture: '07:04',
  departureTimezone: 'GMT+8',
  arrivalTimezone: 'GMT+8',
  departureGate: 'C12',
  baggage: '22',
  status: 'TakingOff',
  arrivalDelay: 12,
  flightDuration: 130,
};

/**
 * Reactive, so that assigning new params reaches the mounted page as a route change would.
 */
const route = reactive({
  params: { iata: 'CA1501', arrival: 'SHA', year: '2026', month: '1', date: '5' } as Record<
    string,
    string
  >,
});

let wrapper: VueWrapper;

/**
 * Mounting does not bring the page into view; a test has to call enter for that. The navbar and
 * footer are replaced by empty divs, so only the page's own content is rendered.
 */
function open(): VueWrapper {
  wrapper = mount(SinglePage, {
    props: { f7route: route },
    global: {
      plugins: [i18n, { install: registerComponents }],
      stubs: {
        'f7-navbar': defineComponent({ setup: () => () => h('div') }),
        FooterBar: defineComponent({ setup: () => () => h('div') }),
      },
    },
  });
  return wrapper;
}

const page = () => wrapper.findComponent(f7Page);
/**
 * No router runs here, so the event that tells the page it is coming into view is emitted on the
 * toolkit's page component directly. The tick lets Vue apply the change before the test looks.
 */
const enter = async () => {
  page().vm.$emit('page:beforein');
  await nextTick();
};
const leave = async () => {
  page().vm.$emit('page:beforeout');
  await nextTick();
};
/**
 * The error card has the card class as well and is left out, so a count of 0 means that no flight
 * card is shown.
 */
const cards = () => wrapper.findAll('.tv-single__card:not(.tv-single__error)');
const text = (testId: string) => wrapper.get(`[data-testid="${testId}"]`).text();
/**
 * Takes the direct child spans only: the status first, then the delay note if there is one.
 */
const statusBar = () =>
  wrapper.findAll('[data-testid="detail-status"] > span').map((s) => s.text());

beforeEach(() => {
  asked.length = 0;
  replies = [];
  store.loadingList = [];
  store.updates = 0;
  route.params = { iata: 'CA1501', arrival: 'SHA', year: '2026', month: '1', date: '5' };
  setCurrentLanguage('en');
});

// The route is shared by all cases. A page left mounted and in view would react when the next case
// resets the params, and its request would show up among that case's own.
afterEach(() => {
  wrapper.unmount();
  setCurrentLanguage('en');
});

describe('the detail screen', () => {
  it('fetches nothing until it comes into view, then the route day as it stands', async () => {
    open();
    await nextTick();
    expect(asked).toEqual([]);
    expect(store.loadingList).toEqual([]);
    await enter();
    // The month and day go out as the route has them, without leading zeros: 1 and 5 give
    // 2026/1/5.
    expect(asked).toEqual([['CA1501', 'SHA', '2026/1/5', 'en']]);
    expect(store.updates).toBe(1);
    expect(store.loadingList).toEqual(['single']);
    expect(cards()).toHaveLength(0);
    replies[0]!.resolve(PEK_SHA);
    await flushPromises();
    expect(store.loadingList).toEqual([]);
    expect(cards()).toHaveLength(3);
    expect(text('detail-flight')).toContain('CA1501');
    expect(text('detail-flight')).toContain('Duration: 2 h 10 min');
    expect(statusBar()).toEqual(['En route', '(Delay 12 M)']);
    expect(text('detail-departure')).toContain('Beijing Capital International Airport T3');
  });

  it('each return to view fetches anew, the cards hidden while it runs', async () => {
    open();
    await enter();
    replies[0]!.resolve(PEK_SHA);
    await flushPromises();
    await leave();
    await enter();
    expect(asked).toHaveLength(2);
    // The first reply is already there, so an empty list shows that the old cards are not left
    // standing during the second request.
    expect(cards()).toHaveLength(0);
    expect(store.loadingList).toEqual(['single']);
    replies[1]!.resolve({ ...PEK_SHA, status: 'Landed', actualArrival: '09:20' });
    await flushPromises();
    expect(statusBar()).toEqual(['Landed', '(Delay 12 M)']);
  });

  it('leaving before the reply gives the key back; the reply does not take it again', async () => {
    open();
    await enter();
    await leave();
    expect(store.loadingList).toEqual([]);
    // The reply arrives after the page has left view and given up its loading key. If it took the
    // key again, the loading list would keep an entry for a screen nobody sees.
    replies[0]!.resolve(PEK_SHA);
    await flushPromises();
    expect(store.loadingList).toEqual([]);
  });

  it('a change of the route while in view loads the new flight; out of view it waits', async () => {
    open();
    await enter();
    // Replaces the whole params object but changes only the flight number, which has to be enough
    // for a new request even while the first is still open.
    route.params = { ...route.params, iata: 'MU5101' };
    await nextTick();
    expect(asked.map((call) => call[0])).toEqual(['CA1501', 'MU5101']);
    await leave();
    route.params = { ...route.params, iata: 'HU7601' };
    await nextTick();
    expect(asked).toHaveLength(2);
  });

  it('the error card replaces the three cards', async () => {
    open();
    await enter();
    // Rejects with a plain object, not an Error. The card's body is worded from the locale
    // messages and does not show the reply's own "bad".
    replies[0]!.reject({ message: 'bad', code: 'E20004' });
    await flushPromises();
    expect(cards()).toHaveLength(0);
    expect(wrapper.get('.tv-single__error-title').text()).toBe('Error');
    expect(wrapper.get('.tv-single__error-body').text()).toBe(
      'Cannot retrieve flight data due to: Bad flight code',
    );
  });

  it('airports in English, then their Chinese city name, the English name where it has none', async () => {
    // Only PEK gets a Chinese name, so after the switch the departure reads in Chinese while the
    // arrival keeps its English name. The terminal follows the name in both languages.
    provideChineseNames({ airportCity: new Map([['PEK', '北京']]), airline: new Map() });
    open();
    await enter();
    replies[0]!.resolve(PEK_SHA);
    await flushPromises();
    expect(text('detail-departure')).toContain('Beijing Capital International Airport T3');
    setCurrentLanguage('cn');
    await nextTick();
    expect(text('detail-departure')).toContain('北京 T3');
    expect(text('detail-arrival')).toContain('Shanghai Hongqiao International Airport T2');
  });

  it('a record without fields shows empty values, an unknown duration and the bare status key', async () => {
    open();
    await enter();
    replies[0]!.resolve({});
    await flushPromises();
    expect(text('detail-flight')).toContain('Duration: Unknown');
    // A single entry: with no delay in the record, the status bar has no second span for the note.
    expect(statusBar()).toEqual(['FlightStatus.']);
    expect(wrapper.findAll('[data-testid="actual"]').map((v) => v.text())).toEqual(['-', '-']);
  });
});
