/*
 * Mounts the home view on a fake reactive store and a real `BoardLists`, and checks when each tab
 * draws a change. A test writes the store lists with `setFlights`, the view's watcher hands them
 * to the board, and the tabs draw at once or queue in `IdleDraws` until the test runs a frame. The
 * store, the tab frame and the current board are shared at module level, so they are set anew
 * before each test. Timers are fake, so commits and animation stages wait until a test advances
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { FavoritedFlight } from '../api/types';
import { i18n } from '../locale/i18n';
import type { TabName } from '../store/board-tabs';
import { BoardLists } from './board-lists';
import { IdleDraws } from './idle-draws';
import { boardKey } from './use-board';
import { flightOf, manualFrames, passThrough } from '../testing/board-views.fixture';

/** The store as the board reads it, its lists derived the way the store derives them. */
const flightStore = reactive({
  flights: [] as FavoritedFlight[],
  flightsWithFavorite: [] as FavoritedFlight[],
  favoriteFlightIataList: [] as string[],
  loadingList: [] as string[],
  allFlights: [] as FavoritedFlight[],
  upcomingFlights: [] as FavoritedFlight[],
  liveFlights: [] as FavoritedFlight[],
  arrivalFlights: [] as FavoritedFlight[],
  favoriteFlights: [] as FavoritedFlight[],
  init: () => Promise.resolve(),
  update: () => Promise.resolve(),
  addAlert: () => undefined,
});
const mobileStore = reactive({
  tabs: [],
  badges: { all: 0, upcoming: 0, live: 0, arrival: 0, favorites: 0 },
});
// Vitest hoists this call above the imports. The stores are therefore read only inside the
// returned functions, which run after the two constants exist.
vi.mock('../store', () => ({
  useFlightStore: () => flightStore,
  useMobileStore: () => mobileStore,
}));
// The factory imports the fixture itself, because a hoisted mock cannot rely on the static import
// of the same module further up.
vi.mock('../components/use-virtual-list', async () => ({
  useVirtualList: (await import('../testing/board-views.fixture')).wholeVirtualList,
}));
vi.mock('../components/use-refreshable-tab', () => ({
  useRefreshableTab: () => ({ scrollTop: () => 0, setScrollTop: () => undefined }),
}));

/**
 * Replaces every list the board reads in one synchronous go, so a watcher sees them only as a
 * consistent set. A flight that goes from `TakingOff` to `Landed` leaves `allFlights` and
 * `liveFlights` and turns up in `arrivalFlights`, while `favoriteFlights` depends on its star
 * alone.
 */
function setFlights(flights: FavoritedFlight[]): void {
  const is = (status: string) => flights.filter((f) => f.status === status);
  flightStore.flights = flights;
  flightStore.flightsWithFavorite = flights;
  flightStore.favoriteFlightIataList = flights
    .filter((f) => f.favorited)
    .map((f) => f.flightIATA ?? '');
  flightStore.allFlights = flights.filter(
    (f) => f.status === 'Upcoming' || f.status === 'TakingOff',
  );
  flightStore.upcomingFlights = is('Upcoming');
  flightStore.liveFlights = is('TakingOff');
  flightStore.arrivalFlights = is('Landed');
  flightStore.favoriteFlights = flights.filter((f) => f.favorited);
}

/** The tabbed-screen frame as the board's tests drive it: which tab shows, and whether the lists are laid out. */
const frame = reactive({ show: true, showing: 'all' as TabName, animating: false });
/**
 * The spread reads every field of `frame` during render, so a test that sets `frame.showing` or
 * `frame.show` makes the slot render again with the new values.
 */
const FrameStub = defineComponent({
  setup:
    (_props, { slots }) =>
    () =>
      h(
        'div',
        slots.default?.({
          ...frame,
          keep: () => undefined,
          shown: (name: TabName) => (frame.showing = name),
          scrolled: () => undefined,
        }),
      ),
});

/**
 * Loaded dynamically, after the mocked stores have been initialised, so the view's module never
 * runs against constants that are not set yet.
 */
const { default: Home } = await import('./home.vue');

let wrapper: VueWrapper;
let board: BoardLists;
let frames: ReturnType<typeof manualFrames>;

function open(): VueWrapper {
  // The board is provided from outside so that the test holds the same instance as the view: it
  // can spy on `change` and decide when idle draws run.
  wrapper = mount(Home, {
    global: {
      plugins: [i18n],
      provide: { [boardKey as symbol]: board },
      stubs: {
        TabbedScreen: FrameStub,
        DataAgeLine: true,
        'f7-navbar': true,
        'f7-nav-left': true,
        'f7-nav-title': true,
        'f7-nav-right': true,
        'f7-link': true,
        'f7-tab': passThrough,
        'f7-preloader': true,
        FlightItem: true,
        FlightLoadingIcon: true,
      },
    },
  });
  return wrapper;
}

/** The flights a tab draws, each with its stage classes. */
const drawn = (tab: TabName): string[] =>
  wrapper.findAll(`#home-${tab} .tv-list-card`).map((card) => {
    // Only the first stage of each animation is recognised. That is enough while the fake clock
    // stands still after a change; a card in a later stage would be listed without a suffix.
    const stage = card.classes('tv-stage-enter-pre-active')
      ? ' entering'
      : card.classes('tv-stage-leave-pre-active')
        ? ' leaving'
        : '';
    return `${card.attributes('data-flight')}${stage}`;
  });

/** The watcher's turn, the tabs' draws, and the render after them. */
async function drawnTurn(): Promise<void> {
  await nextTick();
  await nextTick();
}

beforeEach(() => {
  vi.useFakeTimers();
  frames = manualFrames();
  // The frames must exist first, since the queue takes their `afterFrame` here. Hidden tabs then
  // draw only when a test runs a frame or shows the tab.
  board = new BoardLists({ idleDraws: new IdleDraws(frames.afterFrame) });
  Object.assign(frame, { show: true, showing: 'all', animating: false });
  setFlights([]);
});
afterEach(() => {
  // The store outlives each test, so a view left mounted would still react to the `setFlights([])`
  // of the next setup.
  wrapper.unmount();
  vi.useRealTimers();
});

describe('the board hands each change to its tabs', () => {
  it('draws a change on the shown tab at once, and on a hidden tab after a frame', async () => {
    open();
    setFlights([flightOf('CA1', 'Upcoming')]);
    await drawnTurn();
    expect(drawn('all')).toEqual(['CA1']);
    expect(drawn('upcoming')).toEqual([]);
    // One callback is pending however many hidden tabs wait: the queue asks again only after the
    // last callback has run, and each callback draws one tab.
    expect(frames.size).toBe(1);

    frames.run();
    await drawnTurn();
    expect(drawn('upcoming')).toEqual(['CA1']);
  });

  it('draws what a hidden tab still owes as soon as it is shown', async () => {
    open();
    setFlights([flightOf('CA1', 'TakingOff')]);
    await drawnTurn();
    expect(drawn('live')).toEqual([]);
    // No frame is run here, so the card can only come from the tab drawing its queued change when
    // it is shown.
    frame.showing = 'live';
    await drawnTurn();
    expect(drawn('live')).toEqual(['CA1']);
  });

  it('hands two changes of one turn over as one: a flight that landed and took off again in it never enters', async () => {
    frame.showing = 'arrival';
    open();
    setFlights([flightOf('CA1', 'TakingOff')]);
    await drawnTurn();
    await vi.advanceTimersByTimeAsync(0); // the first change commits: cards animate from now on
    const change = vi.spyOn(board, 'change');

    // Both writes fall in one turn, so the watcher sees only the second. The arrivals list is
    // empty before and after, which leaves no card to insert.
    setFlights([flightOf('CA1', 'Landed')]);
    setFlights([flightOf('CA1', 'TakingOff')]);
    await drawnTurn();
    expect(change).toHaveBeenCalledTimes(1);
    expect(drawn('arrival')).toEqual([]);

    // The landing alone: the card enters.
    setFlights([flightOf('CA1', 'Landed')]);
    // The recorded status is still `TakingOff`, as the brief landing never reached the board. It
    // differs from `Landed`, so the insertion is animated.
    await drawnTurn();
    expect(drawn('arrival')).toEqual(['CA1 entering']);
  });

  it('lays a tab out when it is shown for the first time, on the latest list and without animation', async () => {
    // While nothing is laid out a tab receives lists without a window, so it keeps the latest one
    // but makes no cards.
    frame.show = false;
    open();
    setFlights([flightOf('CA1', 'Upcoming')]);
    await drawnTurn();
    await vi.advanceTimersByTimeAsync(0);
    setFlights([flightOf('CA1', 'Upcoming'), flightOf('CA2', 'Upcoming')]);
    await drawnTurn();
    expect(drawn('all')).toEqual([]);
    expect(wrapper.find('#home-all [data-block="loading"]').exists()).toBe(true);

    frame.show = true;
    await drawnTurn();
    await drawnTurn();
    // `drawn` would add a suffix to an entering card, so the plain names also prove that nothing
    // animates.
    expect(drawn('all')).toEqual(['CA1', 'CA2']);
    expect(wrapper.find('#home-all [data-block="loading"]').exists()).toBe(false);
  });
});
