/*
 * Mounts a single list tab and hands it lists through `board.change`, to show that the board is
 * its source and not the store. Each change carries two things: the lists by tab, and the store
 * data that insertions and removals are decided with. The tests vary these separately. `settle`
 * lets Vue render, while commits and animations wait for the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { FavoritedFlight } from '../api/types';
import { i18n } from '../locale/i18n';
import { BoardLists } from './board-lists';
import { IdleDraws } from './idle-draws';
import type { StoreView } from './list-tab-state';
import { boardKey } from './use-board';
import type { TabName } from '../store/board-tabs';
import { flightOf, manualFrames, passThrough } from '../testing/board-views.fixture';

const flightStore = reactive({
  flights: [] as FavoritedFlight[],
  loadingList: [] as string[],
  init: () => Promise.resolve(),
  update: () => Promise.resolve(),
  addAlert: () => undefined,
});
vi.mock('../store', () => ({ useFlightStore: () => flightStore }));
vi.mock('../components/use-virtual-list', async () => ({
  useVirtualList: (await import('../testing/board-views.fixture')).wholeVirtualList,
}));
vi.mock('../components/use-refreshable-tab', () => ({
  useRefreshableTab: () => ({ scrollTop: () => 0, setScrollTop: () => undefined }),
}));

/**
 * Imported only once the mocked store is initialised, as the mocks above refer to it.
 */
const { default: ListTab } = await import('./list-tab.vue');

let wrapper: VueWrapper;
let board: BoardLists;

/**
 * The tab gets no list as a prop; it has to take it from the provided board.
 */
function open(props: { tab: TabName }): VueWrapper {
  wrapper = mount(ListTab, {
    props,
    global: {
      plugins: [i18n],
      provide: { [boardKey as symbol]: board },
      stubs: {
        'f7-tab': passThrough,
        'f7-preloader': true,
        FlightItem: true,
        FlightLoadingIcon: true,
      },
    },
  });
  return wrapper;
}

/**
 * The favourites tab decides a removal by `favoriteFlightIataList` alone, so the argument here
 * settles whether a card goes at once or fades.
 */
const storeOf = (favorites: readonly FavoritedFlight[]): StoreView => ({
  flightsWithFavorite: favorites,
  favoriteFlightIataList: favorites.map((f) => f.flightIATA ?? ''),
});
const cards = (): string[] =>
  wrapper.findAll('.tv-list-card').map((card) => card.attributes('data-flight') ?? '');
const settle = async (): Promise<void> => {
  await nextTick();
  await nextTick();
};

beforeEach(() => {
  vi.useFakeTimers();
  // The frames' handle is not kept, so no test can run one: whatever is drawn here was drawn
  // without waiting for a frame.
  board = new BoardLists({ idleDraws: new IdleDraws(manualFrames().afterFrame) });
  // CA9 is in the store but in no list handed to the board. It would show up in `cards()` if the
  // tab read the store directly.
  flightStore.flights = [flightOf('CA9', 'Upcoming')];
});
afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

describe('a list tab takes its list from the board alone', () => {
  it('starts on the list the board last had for it, on the pane of its tab', async () => {
    const favorite = flightOf('CA1', 'Upcoming', true);
    // Handed over before the tab is mounted, so the board has to keep the list for it.
    void board.change({ favorites: [favorite] }, storeOf([favorite]));
    open({ tab: 'favorites' });
    await settle();
    expect(wrapper.attributes('id')).toBe('home-favorites');
    expect(cards()).toEqual(['CA1']);
    expect(wrapper.find('[data-block="no-favorite"]').exists()).toBe(false);
  });

  it('shows and hides its empty block with the lists the board hands it', async () => {
    void board.change({ favorites: [] }, storeOf([]));
    open({ tab: 'favorites' });
    await settle();
    expect(wrapper.find('[data-block="no-favorite"]').exists()).toBe(true);

    const favorite = flightOf('CA1', 'Upcoming', true);
    void board.change({ favorites: [favorite] }, storeOf([favorite]));
    await settle();
    expect(cards()).toEqual(['CA1']);
    expect(wrapper.find('[data-block="no-favorite"]').exists()).toBe(false);

    // CA1 is no longer a favourite, so its card is animated out. The empty block must follow the
    // empty list without waiting for that animation, since no timer is advanced.
    void board.change({ favorites: [] }, storeOf([]));
    await settle();
    expect(wrapper.find('[data-block="no-favorite"]').exists()).toBe(true);
  });

  it('decides with the store data handed in with the change: an un-starred favourite fades out', async () => {
    const favorite = flightOf('CA1', 'Upcoming', true);
    void board.change({ favorites: [favorite] }, storeOf([favorite]));
    open({ tab: 'favorites' });
    await settle();
    // Runs the zero timeout that a commit waits for, so the next change starts after this one has
    // ended.
    await vi.advanceTimersByTimeAsync(0);

    // Still listed by the store's favourites when the list shrinks: taken out at once.
    void board.change({ favorites: [] }, storeOf([favorite]));
    await settle();
    expect(cards()).toEqual([]);

    // CA1 returns with the status already recorded for it, `Upcoming`, so it is shown at once and
    // carries no stage into the next step.
    void board.change({ favorites: [favorite] }, storeOf([favorite]));
    await settle();
    await vi.advanceTimersByTimeAsync(0);
    // No longer a favourite in the store data handed in: it leaves with its animation.
    void board.change({ favorites: [] }, storeOf([]));
    await settle();
    // The list is empty, yet the leaving card stays drawn until its removal run is done, and the
    // clock has not moved.
    expect(cards()).toEqual(['CA1']);
    expect(wrapper.find('.tv-list-card').classes()).toContain('tv-stage-leave-pre-active');
  });
});
