/*
 * Mounts the notification helper on real stores and watches it from outside. Flight lists go in
 * through the flight store and routes through a small navigation object; what comes out is read
 * from the badge, the head-up queue, the recorded `play` calls and the notices handed to the
 * system. Playback, the notifier and the clock are replaced. A landing test loads a first list and
 * lets it settle, so that the watcher has something to compare with, and then sends the update
 * whose landings count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import type { FlightRecord } from '../api/types';
import { useFlightStore, useMobileStore } from '../store';
import type { NotificationSetting } from '../store/types';
import { observeNavigation } from '../routing/current-path';
import type { SystemNotice } from '../platform/system-notifier';
import NotificationHelper from './notification-helper.vue';

/** What the system's notifier was asked to show, and the tap listener the watcher gave it. */
const notifier = vi.hoisted(() => ({
  shown: [] as SystemNotice[],
  tap: undefined as ((path: string) => void) | undefined,
}));
// Vitest moves this call above the imports, so the factory may use `notifier` only because
// `vi.hoisted` creates it just as early.
vi.mock('../platform/notifier', () => ({
  systemNotifier: {
    requestPermission: () => Promise.resolve(true),
    show: (notice: SystemNotice) => {
      notifier.shown.push(notice);
      return Promise.resolve();
    },
    onTap: (listener: (path: string) => void) => {
      notifier.tap = listener;
    },
  },
}));

const DAY = '2024-3-7';
/**
 * The id is built from number and day, not from the status, so the same flight in two lists counts
 * as one flight whose status changed. A time is present only on a landed record.
 */
const flight = (iata: string, status: FlightRecord['status'], to = 'PEK'): FlightRecord => ({
  id: `${iata}:${DAY}`,
  date: DAY,
  flightIATA: iata,
  arrivalIata: to,
  actualArrival: status === 'Landed' ? '10:05' : undefined,
  status,
});

/** A stand-in for the toolkit's navigation state, as far as the current path reads it. */
const navigation = {
  route: { url: '/' },
  handlers: [] as (() => void)[],
  // A getter, because an object literal cannot refer to its own `route` while it is being built.
  get views() {
    return { main: { router: { currentRoute: this.route } } };
  },
  on(_events: string, handler: () => void) {
    this.handlers.push(handler);
  },
  goTo(url: string) {
    // The url changes before the handlers run, so a handler that reads the current route finds the
    // new one.
    this.route.url = url;
    for (const handler of this.handlers) handler();
  },
};
// Done once for all tests, so the same object and its handlers live on from test to test.
observeNavigation(navigation);

/** Each call of the audio element's play, and whether it could be heard. */
let plays: { muted: boolean }[];
let pinia: Pinia;
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  plays = [];
  // A plain function, not an arrow, so that `this` is the audio element. Its `muted` flag is
  // copied at the moment of the call, as it may change afterwards.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    plays.push({ muted: this.muted });
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  notifier.shown = [];
  pinia = createPinia();
  createApp({}).use(pinia);
  // `setUp` opens the stores outside any component, where they can find this pinia only as the
  // active one.
  setActivePinia(pinia);
  // A test that ended on "/arrival" would otherwise leave the next one with the arrival tab open,
  // where `arrivalListRule` decides nothing.
  navigation.goTo('/');
});

afterEach(() => {
  // Unmounted first, while playback and clock are still replaced, so that whatever the teardown
  // does meets the mocks.
  wrapper?.unmount();
  wrapper = undefined;
  // Also takes back the `visibilityState` getter that the system notification tests replace.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Settings and favourites are in the store before the helper is mounted, so it starts with them in
 * place. The log begins after the mount and its first tick, and so leaves out whatever happens
 * there.
 */
async function setUp(notification: Partial<NotificationSetting>, favorites: string[] = []) {
  const store = useFlightStore();
  store.setLiveFlightSetting({
    notification: { mode: 'all', sound: true, popup: true, ...notification },
  });
  for (const iata of favorites) {
    store.favoriteFlightIataList.push(iata);
    store.favoriteFlightMap[iata] = flight(iata, 'Upcoming');
  }
  wrapper = mount(NotificationHelper, { global: { plugins: [pinia] } });
  await nextTick();
  const mobile = useMobileStore();
  /** The mobile store's changes in the order they came. */
  const log: string[] = [];
  // Pinia calls this before the action's body runs, so the log holds the requests in calling
  // order. That shows how badge and head-ups interleave, which the final state cannot tell.
  mobile.$onAction(({ name, args }) => {
    if (name === 'setBadge') log.push(`badge ${(args[0] as { count: number }).count}`);
    if (name === 'addHeadup') log.push(`headup ${(args[0] as { iata: string }).iata}`);
  });
  return { store, mobile, log };
}

/** Lets the watcher run and the sound's 500 ms pass. */
async function settle() {
  // `nextTick` rests on promises, which still run under the fake clock: the watcher acts first and
  // starts its timer, and only then does the time move on.
  await nextTick();
  await vi.advanceTimersByTimeAsync(500);
}

/**
 * Muted plays are left out because the first touch plays the sound once without a tone, to unlock
 * it.
 */
const heard = () => plays.filter((play) => !play.muted).length;

describe('notification helper', () => {
  it('holds the arrival sound in a hidden audio element', async () => {
    await setUp({});
    const audio = wrapper!.find('audio');
    expect(audio.attributes('src')).toMatch(/arrival.*\.mp3$/);
    expect(audio.attributes()).toHaveProperty('hidden');
  });

  it('stays quiet at the first load, then announces flights that land later', async () => {
    const { store, mobile, log } = await setUp({});
    // The arrival list goes from empty to A1. An empty `previous` counts as the first load, so
    // neither badge nor sound follows.
    store.setFlights([
      flight('A1', 'Landed'),
      flight('B1', 'TakingOff'),
      flight('C1', 'TakingOff'),
    ]);
    await settle();
    expect({ log, heard: heard() }).toEqual({ log: [], heard: 0 });

    // The list grows from one landed flight to three, so the badge rises by 3 - 1 = 2.
    store.updateFlights([flight('A1', 'Landed'), flight('B1', 'Landed'), flight('C1', 'Landed')]);
    await nextTick();
    // Two landings share one sound, and it waits: nothing is heard at 499 ms, one play at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(heard()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard()).toBe(1);
    expect(mobile.badges.arrival).toBe(2);
    // The latest landing in today's order comes first in the arrival list.
    expect(mobile.headups).toEqual([
      { iata: 'C1', city: 'PEK', time: '10:05' },
      { iata: 'B1', city: 'PEK', time: '10:05' },
    ]);
    expect(log).toEqual(['badge 2', 'headup C1', 'headup B1']);
  });

  it('unlocks the sound on the first touch without a chime', async () => {
    const { store } = await setUp({});
    document.dispatchEvent(new Event('click'));
    await settle();
    expect(plays).toEqual([{ muted: true }]);
    store.setFlights([flight('A1', 'Landed'), flight('B1', 'TakingOff')]);
    await settle();
    store.updateFlights([flight('A1', 'Landed'), flight('B1', 'Landed')]);
    await settle();
    // The second play must be audible, so the element may not stay muted after the unlocking.
    expect(plays).toEqual([{ muted: true }, { muted: false }]);
  });

  it('in mode favorite sees a favourite land through a status merged in place', async () => {
    const { store, mobile, log } = await setUp({ mode: 'favorite' }, ['F1']);
    store.setFlights([flight('A1', 'Landed'), flight('F1', 'TakingOff')]);
    await settle();
    // F1's status changes inside the record the store already holds. The watcher notices because
    // its snapshot keeps copies of id and status; a snapshot of the records themselves would read
    // "Landed" on both sides.
    store.updateFlights([flight('A1', 'Landed'), flight('F1', 'Landed')]);
    await settle();
    // The arrival list first (the badge), then the favourites (sound and head-up).
    expect(log).toEqual(['badge 1', 'headup F1']);
    expect(heard()).toBe(1);
    expect(mobile.headups.map((h) => h.iata)).toEqual(['F1']);
  });

  it('handles the favourites before the route when both change together', async () => {
    const { store, mobile, log } = await setUp({ mode: 'favorite' }, ['F1']);
    // F1 lands at an airport the filter hides: the arrival list does not grow.
    store.updateFilters([{ id: 'SEA', show: false }]);
    store.setFlights([flight('A1', 'Landed'), flight('F1', 'TakingOff', 'SEA')]);
    // `badgeOnPath` reports nothing for a badge that is already 0, so a count is needed for the
    // clearing to appear in the log.
    mobile.setBadge({ name: 'arrival', count: 4 });
    await settle();
    // Emptied in place, since the action listener keeps writing to this same array. It drops the
    // "badge 4" of the preparation.
    log.length = 0;

    store.updateFlights([flight('A1', 'Landed'), flight('F1', 'Landed', 'SEA')]);
    // No await stands between the two changes, so they reach the watcher together.
    navigation.goTo('/arrival');
    await settle();
    // F1 still gets its head-up although the route is already "/arrival": the favourites rule is
    // not given the path.
    expect(log).toEqual(['headup F1', 'badge 0']);
  });

  it('does nothing while the arrival tab is open, and opening it clears the badge', async () => {
    const { store, mobile } = await setUp({});
    store.setFlights([
      flight('A1', 'Landed'),
      flight('B1', 'TakingOff'),
      flight('C1', 'TakingOff'),
    ]);
    await settle();
    store.updateFlights([
      flight('A1', 'Landed'),
      flight('B1', 'Landed'),
      flight('C1', 'TakingOff'),
    ]);
    await settle();
    expect(mobile.badges.arrival).toBe(1);

    navigation.goTo('/arrival');
    await settle();
    expect(mobile.badges.arrival).toBe(0);
    store.updateFlights([flight('A1', 'Landed'), flight('B1', 'Landed'), flight('C1', 'Landed')]);
    await settle();
    expect(mobile.badges.arrival).toBe(0);
    // B1's head-up dates from before the tab was opened. C1, which landed while it was open, adds
    // neither a head-up nor a sound.
    expect(mobile.headups.map((h) => h.iata)).toEqual(['B1']);
    expect(heard()).toBe(1);
  });

  // `sound` and `popup` act independently, and `arrivalListRule` raises the badge without asking
  // either, so the badge is 1 in all three rows.
  it.each([
    [{ sound: true, popup: false, system: false }, 1, 0],
    [{ sound: false, popup: true, system: false }, 0, 1],
    [{ sound: false, popup: false, system: false }, 0, 0],
  ])(
    'with %j: %s sound(s), %s head-up(s), the badge all the same',
    async (setting, sounds, count) => {
      const { store, mobile } = await setUp(setting);
      store.setFlights([flight('A1', 'Landed'), flight('B1', 'TakingOff')]);
      await settle();
      store.updateFlights([flight('A1', 'Landed'), flight('B1', 'Landed')]);
      await settle();
      expect({
        badge: mobile.badges.arrival,
        sounds: heard(),
        headups: mobile.headups.length,
      }).toEqual({ badge: 1, sounds, headups: count });
    },
  );

  describe('system notifications', () => {
    // Replaces the getter without sending a `visibilitychange` event, so the helper has to read
    // the state when a landing comes.
    const hidden = (value: boolean) =>
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(value ? 'hidden' : 'visible');

    // A notice needs both the setting and a hidden page. The banner is queued in all three rows,
    // as it depends on `popup` alone.
    it.each([
      [
        'on and hidden: one notice per landing, the banner queued too',
        true,
        true,
        ['B1 landed'],
        1,
      ],
      ['on and visible: only the banner', true, false, [], 1],
      ['off and hidden: none', false, true, [], 1],
    ])('%s', async (_name, system, isHidden, titles, headups) => {
      const { store, mobile } = await setUp({ sound: false, popup: true, system });
      hidden(isHidden);
      store.setFlights([flight('A1', 'Landed'), flight('B1', 'TakingOff')]);
      await settle();
      store.updateFlights([flight('A1', 'Landed'), flight('B1', 'Landed')]);
      await settle();
      expect(notifier.shown.map((n) => n.title)).toEqual(titles);
      expect(mobile.headups).toHaveLength(headups);
    });

    it('tells a favourite that lands in mode favorite, with its detail as the tap target', async () => {
      // With `popup` off the decision's `headups` are empty while `landings` still holds B1, and
      // the notice is expected all the same.
      const { store } = await setUp({ mode: 'favorite', popup: false, system: true }, ['B1']);
      hidden(true);
      store.setFlights([flight('A1', 'TakingOff'), flight('B1', 'TakingOff')]);
      await settle();
      // A1 lands too but is no favourite, so the exact array below allows for B1's notice alone.
      store.updateFlights([flight('A1', 'Landed'), flight('B1', 'Landed')]);
      await settle();
      expect(notifier.shown).toEqual([
        expect.objectContaining({
          title: 'B1 landed',
          body: 'Arrived at PEK 10:05',
          tag: `B1:${DAY}`,
          path: '/single/B1/PEK/2024/3/7',
        }),
      ]);
      // The address is the same path behind an origin. The pattern leaves the host open, as that
      // belongs to the test environment.
      expect(notifier.shown[0]?.address).toMatch(/^https?:\/\/[^/]+\/single\/B1\/PEK\/2024\/3\/7$/);
    });
  });
});
