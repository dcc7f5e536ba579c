/*
 * Drives a `BoardLists` through list changes on a fake clock and checks what the five tabs draw,
 * when each animation stage starts and which flight statuses the board remembers. `FakeStore.set`
 * derives the five lists, `board.change` hands them to the tabs in creation order, and the
 * subscriptions made in `build` log stage changes into `timeline`. A tab's first change is laid
 * out without animation, so a case about animation passes one change before the one it checks.
 * That later change is usually not awaited, which lets the decisions be read before any time
 * passes. The second suite holds back the tasks between tabs and compares the result with a board
 * that does not wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import type { FavoritedFlight, FlightRecord, FlightStatus } from '../api/types';
import { BoardLists, type WindowSource } from './board-lists';
import type { DrawnCard, ListTab } from './list-tab-state';
import type { TabName } from '../store/board-tabs';
import type { AfterFrame } from './idle-draws';
import { manualFrames } from '../testing/board-views.fixture';

/** Today's flights and favourites, derived the way the store derives its lists. */
class FakeStore {
  flights: FlightRecord[] = [];
  favoriteFlightIataList: string[] = [];
  /**
   * Read by `set` only for a favourite that has no flight today, so an entry must be in the map
   * before the `set` call that names its number.
   */
  placeholders = new Map<string, FlightRecord>();
  flightsWithFavorite: FavoritedFlight[] = [];
  lists!: Record<TabName, FavoritedFlight[]>;

  /**
   * Leaving out `favorites` keeps the previous list. A case that changes only a status therefore
   * keeps its favourites: after `set(flights, ['F1'])`, a plain `set(other)` still has F1 as a
   * favourite.
   */
  set(
    flights: FlightRecord[],
    favorites: string[] = this.favoriteFlightIataList,
  ): Record<TabName, FavoritedFlight[]> {
    this.flights = flights;
    this.favoriteFlightIataList = favorites;
    const fav = new Set(favorites);
    const copies = flights.map((f) => ({ ...f, favorited: fav.has(f.flightIATA ?? '') }));
    this.flightsWithFavorite = copies;
    // The rank both filters and sorts the all list: a status without a rank, such as Landed, is
    // left out. The sort is stable, so flights of equal rank keep the order they were given in.
    const rank = new Map<FlightStatus | undefined, number>([
      ['TakingOff', 0],
      ['Upcoming', 1],
      ['Canceled', 2],
    ]);
    // Each list gets copies of its own, so no two tabs share a flight object and an identity check
    // on one tab says nothing about another.
    const is = (status: string) => copies.filter((f) => f.status === status).map((f) => ({ ...f }));
    this.lists = {
      all: copies
        .filter((f) => rank.has(f.status))
        .map((f) => ({ ...f }))
        .sort((a, b) => (rank.get(a.status) ?? 0) - (rank.get(b.status) ?? 0)),
      upcoming: is('Upcoming'),
      live: is('TakingOff'),
      arrival: is('Landed').reverse(),
      favorites: favorites.flatMap((number) => {
        // The favourites list follows the order of the numbers, not of the flights. A number with
        // neither a flight today nor a placeholder adds no row.
        const today = copies.filter((f) => f.flightIATA === number).map((f) => ({ ...f }));
        const placeholder = this.placeholders.get(number);
        return today.length > 0 || !placeholder ? today : [{ ...placeholder, favorited: true }];
      }),
    };
    return this.lists;
  }
}

const flight = (number: string, status: FlightRecord['status']): FlightRecord => ({
  id: `${number}:2024-03-07`,
  flightIATA: number,
  arrivalIata: 'PEK',
  date: '2024-03-07',
  status,
});

/**
 * The order in which the tabs are created, which decides the animations: a tab that comes earlier
 * records a new status before the later ones look at it.
 */
const ORDER: TabName[] = ['all', 'upcoming', 'live', 'arrival', 'favorites'];

/**
 * `setTimeout` is looked up when the callback is handed in, so the fake clock installed before
 * each case governs it although this constant is made earlier.
 */
const frameAtOnce: AfterFrame = (callback) => setTimeout(callback, 0);

/** A list laid out whole: its window is every row. */
const wholeList: WindowSource = { windowFor: (items) => ({ items, topPosition: 0 }) };

describe('a list change across the board', () => {
  let store: FakeStore;
  let board: BoardLists;
  let tabs: Record<TabName, ListTab>;
  let timeline: string[];
  let start: number;

  /** Builds the tabs in `order`, each laid out with its whole list as the window. */
  function build(flights: FlightRecord[], favorites: string[] = [], order = ORDER) {
    // The board gets its lists before any tab exists. The promise is left unawaited so that
    // `build` stays synchronous; the next `changed` call is then the first change the tabs
    // themselves receive.
    const lists = store.set(flights, favorites);
    void board.change(lists, store);
    tabs = {} as Record<TabName, ListTab>;
    for (const name of order) {
      // Keyed by card object rather than flight number, and holding the stages last logged. A
      // notification that leaves a card's stages as they were adds no line, and a new card for the
      // same flight is logged afresh.
      const seen = new Map<DrawnCard, string>();
      const tab = board.createTab({ tab: name });
      tab.subscribe(() => {
        const cards = tab.cards;
        for (const card of cards) {
          const stages = card.stages.join('+') || 'plain';
          if (seen.get(card) !== stages) {
            seen.set(card, stages);
            timeline.push(`${performance.now() - start} ${name} ${card.item.flightIATA} ${stages}`);
          }
        }
        // A card no longer drawn is logged as gone once and then forgotten. This is what lets a
        // case tell the end of a removal from its last stage.
        for (const card of [...seen.keys()]) {
          if (!cards.includes(card)) {
            seen.delete(card);
            timeline.push(`${performance.now() - start} ${name} ${card.item.flightIATA} gone`);
          }
        }
      });
      // The source answers for the window on later changes, while the explicit layout below it
      // supplies the first window.
      board.setWindowSource(tab, wholeList);
      tab.layoutWindow({ items: tab.items, topPosition: 0 });
      tabs[name] = tab;
    }
  }

  // Returns the board's promise without moving the clock. Callers that write `void change(...)`
  // read the tabs as they stand right after the decisions, before any turn or wait has run.
  const change = (flights: FlightRecord[], favorites?: string[]) =>
    board.change(store.set(flights, favorites), store);

  /** A change whose commit is let through (0 ms timers only), so no animation runs meanwhile. */
  async function settled(done: Promise<void>) {
    // The clock must be moved before the wait: the commit depends on fake timers, so awaiting
    // `done` on its own would never end. Zero milliseconds lets those timers run but starts no
    // later animation step.
    await vi.advanceTimersByTimeAsync(0);
    await done;
  }
  const changed = (flights: FlightRecord[], favorites?: string[]) =>
    settled(change(flights, favorites));

  /** Each tab's cards as "number:phase". */
  const drawn = () =>
    Object.fromEntries(
      ORDER.map((name) => [name, tabs[name].cards.map((c) => `${c.item.flightIATA}:${c.phase}`)]),
    );

  // The fake clock comes first because `start` and the times in `timeline` are read from
  // `performance.now()`. Exact values such as 500 hold only while that clock is faked as well.
  beforeEach(() => {
    vi.useFakeTimers();
    store = new FakeStore();
    // Frames drawn as soon as asked, so that the timelines below count only the turns and waits.
    board = new BoardLists({ afterFrame: frameAtOnce });
    timeline = [];
    start = performance.now();
  });
  afterEach(() => vi.useRealTimers());

  it('lays out the first list of every tab without animation', async () => {
    build([flight('A1', 'Upcoming'), flight('B2', 'TakingOff')]);
    // B2 goes from TakingOff to Landed, a change that slides a card into arrival once the initial
    // state is over. Here it is the first change the tabs receive, so B2 is simply shown.
    await changed([flight('A1', 'Upcoming'), flight('B2', 'Landed')]);
    // Statuses recorded at creation, but the first change is still initial.
    expect(drawn()).toEqual({
      all: ['A1:shown'],
      upcoming: ['A1:shown'],
      live: [],
      arrival: ['B2:shown'],
      favorites: [],
    });
  });

  describe('decisions for one flight, tabs created in the built-in order', () => {
    // Neighbours that never change status: X1 sits in all and live, Y1 in all and upcoming. They
    // show where F1 lands in a list and that the other cards stay put.
    const others = [flight('X1', 'TakingOff'), flight('Y1', 'Upcoming')];
    // Brings the board to rest with F1 in its first status. The second change repeats the same
    // statuses in new copies, the timers run out, and the log is emptied so that it holds only
    // what the case itself causes.
    async function settle(first: FlightStatus, favorites: string[] = []) {
      build([flight('F1', first), ...others], favorites);
      await changed([flight('F1', first), ...others]); // leave the initial state
      await vi.runAllTimersAsync();
      timeline = [];
    }

    it('Upcoming to TakingOff: gone at once from upcoming, slides into live, jumps in all', async () => {
      await settle('Upcoming');
      const cardInAll = tabs.all.cards.find((c) => c.item.flightIATA === 'F1');
      // X1 leads as the only flight taking off, and F1 precedes Y1 because equal ranks keep the
      // given order. Once F1 takes off it ties with X1 and moves to the front, again by the given
      // order.
      expect(tabs.all.cards.map((c) => c.item.flightIATA)).toEqual(['X1', 'F1', 'Y1']);
      void change([flight('F1', 'TakingOff'), ...others]);
      expect(drawn()).toEqual({
        all: ['F1:shown', 'X1:shown', 'Y1:shown'],
        upcoming: ['Y1:shown'],
        live: ['F1:entering', 'X1:shown'],
        arrival: [],
        favorites: [],
      });
      // Identity matters here: the card moves to its new place and takes the new flight data,
      // rather than being replaced by another card.
      expect(tabs.all.cards[0]).toBe(cardInAll);
      expect(tabs.all.cards[0]?.item.status).toBe('TakingOff');
    });

    it('TakingOff to Landed: gone at once from all and live, slides into arrival', async () => {
      await settle('TakingOff');
      void change([flight('F1', 'Landed'), ...others]);
      expect(drawn()).toEqual({
        all: ['X1:shown', 'Y1:shown'],
        upcoming: ['Y1:shown'],
        live: ['X1:shown'],
        arrival: ['F1:entering'],
        favorites: [],
      });
    });

    it('Landed back to TakingOff: slides into all, shows at once in live, slides out of arrival', async () => {
      await settle('Landed');
      // The all tab was created before live, so it meets the new status first, animates F1 and
      // records TakingOff. When live has its turn the status is already known, and F1 appears
      // there without sliding.
      void change([flight('F1', 'TakingOff'), ...others]);
      expect(drawn()).toEqual({
        all: ['F1:entering', 'X1:shown', 'Y1:shown'],
        upcoming: ['Y1:shown'],
        live: ['F1:shown', 'X1:shown'],
        arrival: ['F1:leaving'],
        favorites: [],
      });
    });

    it('follows creation order, not the order the strip shows later', async () => {
      // Built with live before all: the insertion into live records the new status first.
      board = new BoardLists({ afterFrame: frameAtOnce });
      // Creation order is fixed as the tabs are made, so the board is replaced before `build`. The
      // same status change as in the case above now slides F1 into live and shows it at once in
      // all.
      build(
        [flight('F1', 'Landed'), ...others],
        [],
        ['live', 'all', 'upcoming', 'arrival', 'favorites'],
      );
      await changed([flight('F1', 'Landed'), ...others]);
      await vi.runAllTimersAsync();
      expect(board.creationOrder[0]).toBe('live');
      void change([flight('F1', 'TakingOff'), ...others]);
      expect(drawn().live).toEqual(['F1:entering', 'X1:shown']);
      expect(drawn().all).toEqual(['F1:shown', 'X1:shown', 'Y1:shown']);
    });

    it('a favourite flight that changes status stays in the favourites tab in place', async () => {
      await settle('TakingOff', ['F1']);
      const card = tabs.favorites.cards[0];
      // No favourites are passed, so F1 stays a favourite. Its row is neither removed nor
      // inserted, and only the flight data in the card changes.
      void change([flight('F1', 'Landed'), ...others]);
      expect(tabs.favorites.cards).toEqual([card]);
      expect(card?.phase).toBe('shown');
      expect(card?.item.status).toBe('Landed');
    });
  });

  describe('favourites', () => {
    it('fades a removed favourite out and then closes its gap', async () => {
      const flights = [flight('F1', 'TakingOff'), flight('G1', 'Upcoming')];
      build(flights, ['F1', 'G1']);
      await changed([...flights], ['F1', 'G1']);
      await vi.runAllTimersAsync();
      timeline = [];
      // F1's status stays TakingOff, so it is the removal from the favourites that animates. It
      // takes two steps of 500 ms: the fade from 0, the closing gap from 500, and the card is gone
      // at 1000.
      void change([...flights], ['G1']);
      expect(drawn().favorites).toEqual(['F1:leaving', 'G1:shown']);
      await vi.runAllTimersAsync();
      expect(timeline.filter((line) => line.includes('favorites F1'))).toEqual([
        '0 favorites F1 leave-pre-active',
        '0 favorites F1 leave-pre-active+leave-active+leave-to',
        '500 favorites F1 leave-pre-active+leave-active+leave-to+leave-to-2',
        '1000 favorites F1 gone',
      ]);
    });

    it('shows a new favourite whose status has not changed at once', async () => {
      const flights = [flight('F1', 'TakingOff')];
      build(flights, []);
      await changed([...flights], []);
      // F1 is new to this tab but its status was already recorded by the earlier changes, so
      // nothing counts as news and the card skips the entering phase.
      void change([...flights], ['F1']);
      expect(drawn().favorites).toEqual(['F1:shown']);
    });

    it('fades in a placeholder that enters after the first change', async () => {
      // P1 is not among the flights, so it reaches the favourites list through this map and is
      // missing from `flightsWithFavorite`. No status has been recorded for it when it enters.
      store.placeholders.set('P1', { ...flight('P1', 'Canceled'), date: '--/--/--' });
      build([flight('F1', 'TakingOff')], []);
      await changed([flight('F1', 'TakingOff')], []);
      void change([flight('F1', 'TakingOff')], ['P1']);
      expect(drawn().favorites).toEqual(['P1:entering']);
      await vi.runAllTimersAsync();
      expect(drawn().favorites).toEqual(['P1:shown']);
      expect(tabs.favorites.cards[0]?.stages).toEqual([]);
    });
  });

  it('lays out a tab that becomes visible later: only placeholders animate', async () => {
    store.placeholders.set('P1', { ...flight('P1', 'Canceled'), date: '--/--/--' });
    void board.change(store.set([flight('F1', 'Landed')], ['F1', 'P1']), store);
    const favorites = board.createTab({
      tab: 'favorites',
    });
    const arrival = board.createTab({
      tab: 'arrival',
    });
    // The change is committed while neither tab has been laid out, so their cards first appear in
    // the loop below, with the initial state already over. F1 is among the day's flights and is
    // shown at once; P1 is only a placeholder and enters animated.
    await settled(board.change(store.set([flight('F1', 'Landed')], ['F1', 'P1']), store));
    for (const tab of [favorites, arrival]) {
      board.setWindowSource(tab, wholeList);
      tab.layoutWindow({ items: tab.items, topPosition: 0 });
    }
    expect(favorites.cards.map((c) => c.phase)).toEqual(['shown', 'entering']);
    expect(arrival.cards.map((c) => c.phase)).toEqual(['shown']);
  });

  it('brings cards into and out of the window without animation while scrolling', async () => {
    const flights = ['A1', 'B1', 'C1', 'D1'].map((n) => flight(n, 'TakingOff'));
    build(flights);
    await changed([...flights]);
    const live = tabs.live;
    // Moves the window past A1 and B1. Their cards vanish without a leaving phase because the list
    // itself has not changed. The position is 80 for each skipped row, here and in the window case
    // further down.
    live.layoutWindow({ items: live.items.slice(2), topPosition: 160 });
    expect(live.cards.map((c) => `${c.item.flightIATA}:${c.phase}`)).toEqual([
      'C1:shown',
      'D1:shown',
    ]);
    expect(live.topPosition).toBe(160);
  });

  it('a card keeps its copy while a new one has the same fields, and takes one that differs', async () => {
    const flights = [flight('A1', 'TakingOff'), flight('B1', 'TakingOff')];
    build(flights);
    await changed(flights.map((f) => ({ ...f })));
    const [a, b] = tabs.live.cards;
    const [aCopy, bCopy] = [a?.item, b?.item];
    await changed([
      { ...flight('A1', 'TakingOff') },
      { ...flight('B1', 'TakingOff'), progress: 40 },
    ]);
    expect(tabs.live.cards).toEqual([a, b]);
    // A1's new copy equals the old one field by field, so the card keeps the object it held. B1
    // gained `progress` and takes the new object. `toBe` is needed, as `toEqual` would accept a
    // needless swap for A1.
    expect(a?.item).toBe(aCopy);
    expect(b?.item).not.toBe(bCopy);
    expect(b?.item.progress).toBe(40);
    // The tab's list and its card hold the same object, so the two cannot drift apart.
    expect(tabs.live.items[1]).toBe(b?.item);
  });

  it('asks each laid-out tab for its window in creation order, after the earlier tabs decided', async () => {
    const flights = ['A1', 'B1', 'C1', 'D1'].map((n) => flight(n, 'TakingOff'));
    build(flights);
    await changed(flights.map((f) => ({ ...f })));
    // Each query notes how many cards the all tab (created first) draws at that moment.
    const asked: string[] = [];
    for (const name of ORDER) {
      board.setWindowSource(tabs[name], {
        windowFor: (items) => {
          asked.push(`${name}:${tabs.all.cards.length}`);
          return name === 'live'
            ? { items: items.slice(1, 3), topPosition: 80 }
            : { items, topPosition: 0 };
        },
      });
    }
    // Withdrawing the source marks the tab as no longer laid out, which is why upcoming is missing
    // from the queries below.
    board.setWindowSource(tabs.upcoming, undefined);
    await changed([...flights.map((f) => ({ ...f })), flight('E1', 'TakingOff')]);
    // The all tab still draws 4 cards when it is asked itself. By the time live is asked, all has
    // taken E1 and draws 5, so each tab finishes its decisions before the next one is queried.
    expect(asked).toEqual(['all:4', 'live:5', 'arrival:5', 'favorites:5']);
    expect(tabs.live.cards.map((c) => c.item.flightIATA)).toEqual(['B1', 'C1']);
    expect(tabs.live.topPosition).toBe(80);
    // A tab no longer laid out draws nothing, yet records the statuses of what it is handed.
    expect(tabs.upcoming.cards).toEqual([]);
    expect(board.statuses.get('E1:2024-03-07')).toBe('TakingOff');
  });

  describe('pacing on one tab (queue idle at 0)', () => {
    const fly = (statuses: Record<string, FlightStatus>) =>
      Object.entries(statuses).map(([n, s]) => flight(n, s));

    // Starts from a settled board with an empty log and resets `start`, so the times in these
    // cases count from the change under test.
    async function ready(statuses: Record<string, FlightStatus>) {
      build(fly(statuses));
      await changed(fly(statuses));
      await vi.runAllTimersAsync();
      timeline = [];
      start = performance.now();
    }
    const arrivalLines = () => timeline.filter((line) => line.includes(' arrival '));

    it('three insertions open their gaps together, slide in 200 ms apart', async () => {
      await ready({ A1: 'TakingOff', B1: 'TakingOff', C1: 'TakingOff' });
      void change(fly({ A1: 'Landed', B1: 'Landed', C1: 'Landed' }));
      await vi.runAllTimersAsync();
      // Finds the time of the first line that ends in exactly these stages. Matching the end
      // matters because the names of the open gap are also the beginning of those of the slide; a
      // stage never reached gives undefined.
      const when = (number: string, stages: string) =>
        arrivalLines()
          .find((l) => l.endsWith(`arrival ${number} ${stages}`))
          ?.split(' ')[0];
      const gap = 'enter-pre-active+enter-active+enter-to';
      const slide = `${gap}+enter-to-2`;
      // The arrival list is in reverse order: C1, B1, A1.
      expect(
        ['C1', 'B1', 'A1'].map((n) => [when(n, gap), when(n, slide), when(n, 'plain')]),
      ).toEqual([
        ['0', '500', '1000'],
        ['0', '700', '1200'],
        ['0', '900', '1400'],
      ]);
    });

    it('an entering card opens its gap only once a frame has drawn it closed, keeping its turn', async () => {
      const frames = manualFrames();
      board = new BoardLists({ afterFrame: frames.afterFrame });
      // The board with hand-run frames must be in place by now, because `ready` builds the tabs on
      // whatever `board` holds.
      await ready({ A1: 'Landed', B1: 'TakingOff' });
      void change(fly({ A1: 'TakingOff', B1: 'Landed' }));
      const gap = 'enter-pre-active+enter-active+enter-to';
      // Its turn has come, but no frame has drawn the closed gap: it waits without a timer.
      await vi.advanceTimersByTimeAsync(300);
      expect(arrivalLines().filter((l) => l.includes(' B1 '))).toEqual([
        '0 arrival B1 enter-pre-active',
      ]);
      frames.run();
      await vi.advanceTimersByTimeAsync(0);
      expect(arrivalLines().filter((l) => l.includes(' B1 '))).toEqual([
        '0 arrival B1 enter-pre-active',
        `300 arrival B1 ${gap}`,
      ]);
      // The removal that asked first went first; the slide keeps the pace from its turn.
      await vi.runAllTimersAsync();
      // B1's turn came at 200, but its gap opens only at 300, when the frame is drawn. Its later
      // steps follow from there: the slide at 300 + 500 = 800 and rest at 1300. A1 is not held
      // back and keeps to 0, 500 and 1000.
      expect(arrivalLines()).toEqual([
        '0 arrival A1 leave-pre-active',
        '0 arrival B1 enter-pre-active',
        '0 arrival A1 leave-pre-active+leave-active+leave-to',
        `300 arrival B1 ${gap}`,
        '500 arrival A1 leave-pre-active+leave-active+leave-to+leave-to-2',
        `800 arrival B1 ${gap}+enter-to-2`,
        '1000 arrival A1 gone',
        '1300 arrival B1 plain',
      ]);
    });

    it('three removals slide out 200 ms apart, then close their gaps', async () => {
      await ready({ A1: 'Landed', B1: 'Landed', C1: 'Landed' });
      void change(fly({ A1: 'TakingOff', B1: 'TakingOff', C1: 'TakingOff' }));
      await vi.runAllTimersAsync();
      const when = (number: string, stages: string) =>
        arrivalLines()
          .find((l) => l.endsWith(`arrival ${number} ${stages}`))
          ?.split(' ')[0];
      const out = 'leave-pre-active+leave-active+leave-to';
      // The slides start at 0, 200 and 400, and no gap begins to close before the last of them has
      // started. C1 waits 600 ms for its gap, B1 and A1 wait 500 each, and every gap then takes
      // 500 ms to close.
      expect(
        ['C1', 'B1', 'A1'].map((n) => [
          when(n, out),
          when(n, `${out}+leave-to-2`),
          when(n, 'gone'),
        ]),
      ).toEqual([
        ['0', '600', '1100'],
        ['200', '700', '1200'],
        ['400', '900', '1400'],
      ]);
    });

    it('one removal and one insertion: the insertion waits for the removal’s gap', async () => {
      await ready({ A1: 'Landed', B1: 'TakingOff' });
      void change(fly({ A1: 'TakingOff', B1: 'Landed' }));
      // The leaving card keeps its place above the one coming in.
      expect(tabs.arrival.cards.map((c) => `${c.item.flightIATA}:${c.phase}`)).toEqual([
        'A1:leaving',
        'B1:entering',
      ]);
      await vi.runAllTimersAsync();
      // A1 takes the turn at 0 and B1 the next one at 200. Each step lasts 500 ms from there, so
      // B1 slides at 700 and rests at 1200, both 200 ms behind A1.
      expect(arrivalLines()).toEqual([
        '0 arrival A1 leave-pre-active',
        '0 arrival B1 enter-pre-active',
        '0 arrival A1 leave-pre-active+leave-active+leave-to',
        '200 arrival B1 enter-pre-active+enter-active+enter-to',
        '500 arrival A1 leave-pre-active+leave-active+leave-to+leave-to-2',
        '700 arrival B1 enter-pre-active+enter-active+enter-to+enter-to-2',
        '1000 arrival A1 gone',
        '1200 arrival B1 plain',
      ]);
    });

    it('a later change queues its animations behind those still running', async () => {
      await ready({ A1: 'TakingOff', B1: 'TakingOff' });
      void change(fly({ A1: 'Landed', B1: 'TakingOff' }));
      await vi.advanceTimersByTimeAsync(100);
      void change(fly({ A1: 'Landed', B1: 'Landed' }));
      await vi.runAllTimersAsync();
      const slides = arrivalLines().filter((l) => l.endsWith('enter-to-2'));
      // Handed in at 100 to an idle queue, B1 would slide at 600. It slides at 700 because its
      // turn comes 200 ms after A1's, which shows that the queue carries over from one change to
      // the next.
      expect(slides).toEqual([
        '500 arrival A1 enter-pre-active+enter-active+enter-to+enter-to-2',
        '700 arrival B1 enter-pre-active+enter-active+enter-to+enter-to-2',
      ]);
    });

    it('a card removed during its insertion leaves at once by the removal rule', async () => {
      await ready({ A1: 'TakingOff' });
      void change(fly({ A1: 'Landed' }));
      await vi.advanceTimersByTimeAsync(300);
      // At 300 ms the gap of A1 is open but its slide, due at 500, has not begun. The removal must
      // take over the card and make that pending step void.
      void change(fly({ A1: 'TakingOff' }));
      expect(tabs.arrival.cards.map((c) => c.phase)).toEqual(['leaving']);
      await vi.runAllTimersAsync();
      expect(tabs.arrival.cards).toEqual([]);
      // The insertion never shows its slide once the card is leaving.
      expect(arrivalLines().some((l) => l.endsWith('enter-to-2'))).toBe(false);
    });
  });

  it('with reduced motion keeps every turn and wait, and marks the stages as instant', async () => {
    void board.change(store.set([flight('A1', 'TakingOff'), flight('B1', 'TakingOff')]), store);
    const arrival = board.createTab({
      tab: 'arrival',
      reducedMotion: () => true,
    });
    board.setWindowSource(arrival, wholeList);
    board.statuses.recordAll(store.flightsWithFavorite); // as the live tab would have
    await settled(
      board.change(store.set([flight('A1', 'TakingOff'), flight('B1', 'TakingOff')]), store),
    );
    void board.change(store.set([flight('A1', 'Landed'), flight('B1', 'Landed')]), store);
    // The waits add up, so the checks below read the board at 0, 500, 700 and 1400 ms. Arrival is
    // in reverse order, so the first entry is B1, which slides at 500, and the second is A1, which
    // slides at 700. Cards at rest no longer carry the instant mark.
    const stagesAt = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return arrival.cards.map((c) => [c.stages.at(-1) ?? 'plain', c.reducedMotion]);
    };
    expect(await stagesAt(0)).toEqual([
      ['enter-to', true],
      ['enter-to', true],
    ]);
    expect(await stagesAt(500)).toEqual([
      ['enter-to-2', true],
      ['enter-to', true],
    ]);
    expect(await stagesAt(200)).toEqual([
      ['enter-to-2', true],
      ['enter-to-2', true],
    ]);
    expect(await stagesAt(700)).toEqual([
      ['plain', false],
      ['plain', false],
    ]);
  });

  it('records the statuses of the current list at the commit, after the animation queue', async () => {
    build([flight('F1', 'Upcoming')]);
    await changed([flight('F1', 'Upcoming')]);
    // The promise is kept instead of settled, so the first check sees the state between the tabs'
    // decisions and the commit.
    const done = change([flight('F1', 'TakingOff')]);
    expect(board.statuses.get('F1:2024-03-07')).toBe('TakingOff'); // recorded by the animated insertion
    await settled(done);
    expect(board.statuses.get('F1:2024-03-07')).toBe('TakingOff');
    expect(tabs.all.initial).toBe(false);
  });
});

describe('a board whose changes reach each tab in a task of its own', () => {
  const statusesOf = fc.constantFrom<FlightStatus>('Upcoming', 'TakingOff', 'Landed', 'Canceled');
  const NUMBERS = ['A1', 'B1', 'C1', 'D1'];

  /** A board with its five tabs, each laid out whole; `yieldTask` as given. */
  function boardWith(store: FakeStore, yieldTask?: () => Promise<void>) {
    // Without `yieldTask` the board hands a change to all its tabs at once, which gives the
    // property below its point of comparison.
    const board = new BoardLists({ afterFrame: frameAtOnce, yieldTask });
    void board.change(store.set([]), store);
    const tabs = ORDER.map((name) => {
      const tab = board.createTab({ tab: name });
      board.setWindowSource(tab, wholeList);
      tab.layoutWindow({ items: tab.items, topPosition: 0 });
      return tab;
    });
    return { board, tabs };
  }

  /** Yields that end only when `next()` lets the oldest one go. */
  function heldYields() {
    // A queue of resolvers, oldest first. Ending a yield only schedules the code that waits for
    // it, so callers advance the clock by 0 ms after each `next()` before looking at the result.
    // With nothing held, `next()` does nothing.
    const held: Array<() => void> = [];
    return {
      yieldTask: () => new Promise<void>((resolve) => held.push(resolve)),
      next: () => held.shift()?.(),
      get size() {
        return held.length;
      },
    };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands a change to one tab per task, and a later change to no tab before the earlier has reached them all', async () => {
    const yields = heldYields();
    const store = new FakeStore();
    const { board, tabs } = boardWith(store, yields.yieldTask);
    const taken: string[] = [];
    for (const tab of tabs) {
      // The real method is bound before the spy replaces it. Calling `tab.take` inside the mock
      // would reach the mock again and never end.
      const take = tab.take.bind(tab);
      vi.spyOn(tab, 'take').mockImplementation((items, window) => {
        taken.push(`${tab.tab}:${items.map((f) => `${f.flightIATA}=${f.status}`).join(',')}`);
        take(items, window);
      });
    }
    const first = board.change(store.set([flight('A1', 'Upcoming')]), store);
    // Handed in before the first change has reached any tab. The store now holds the newer lists,
    // yet the tabs must still receive the first change with A1=Upcoming.
    const second = board.change(store.set([flight('A1', 'TakingOff')]), store);
    await vi.advanceTimersByTimeAsync(0);
    expect(taken).toEqual([]);
    yields.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(taken).toEqual(['all:A1=Upcoming']);
    // A further yield is asked for only after the previous one has ended, so the loop goes on
    // until none is waiting, not for a fixed count.
    while (yields.size > 0) {
      yields.next();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(taken).toEqual([
      'all:A1=Upcoming',
      'upcoming:A1=Upcoming',
      'live:', // empty as before, yet a new list
      'arrival:',
      'favorites:',
      'all:A1=TakingOff',
      'upcoming:',
      'live:A1=TakingOff',
      'arrival:',
      'favorites:',
    ]);
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect(tabs.map((tab) => tab.cards.map((c) => c.item.flightIATA))).toEqual([
      ['A1'],
      [],
      ['A1'],
      [],
      [],
    ]);
  });

  it('a tab destroyed while a change goes round is left out of it', async () => {
    const yields = heldYields();
    const store = new FakeStore();
    const { board, tabs } = boardWith(store, yields.yieldTask);
    const done = board.change(store.set([flight('A1', 'Landed')]), store);
    await vi.advanceTimersByTimeAsync(0);
    // Index 3 is arrival, the one tab where a landed A1 would appear. It is removed before its
    // turn, so its list must stay empty, and the change must still finish for the rest.
    board.remove(tabs[3]!);
    while (yields.size > 0) {
      yields.next();
      await vi.advanceTimersByTimeAsync(0);
    }
    await vi.runAllTimersAsync();
    await done;
    expect(tabs[3]!.items).toEqual([]);
    expect(tabs[0]!.items).toEqual([]);
    expect(board.creationOrder).toEqual(['all', 'upcoming', 'live', 'favorites']);
  });

  it('ends every run of changes in the same cards and statuses as the board that takes them at once', async () => {
    const change = fc.record({
      statuses: fc.tuple(statusesOf, statusesOf, statusesOf, statusesOf),
      favorites: fc.subarray(NUMBERS),
      // How many of the board's tasks pass before the next change is handed in.
      tasksBefore: fc.nat(6),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(change, { minLength: 1, maxLength: 6 }), async (changes) => {
        const plainStore = new FakeStore();
        const plain = boardWith(plainStore);
        const yields = heldYields();
        const yieldingStore = new FakeStore();
        const yielding = boardWith(yieldingStore, yields.yieldTask);
        // Lets up to `tasks` yields end, stopping early when none is waiting. The clock moves by 0
        // ms only, so no animation advances between changes and both boards take them at the same
        // moment.
        const run = async (tasks: number) => {
          for (let i = 0; i < tasks; i++) {
            await vi.advanceTimersByTimeAsync(0);
            if (yields.size === 0) return;
            yields.next();
          }
          await vi.advanceTimersByTimeAsync(0);
        };
        const pending: Promise<void>[] = [];
        for (const { statuses, favorites, tasksBefore } of changes) {
          // A change needs one task for each of the five tabs, so 0 to 6 tasks let the next change
          // arrive before, during or after the round of the previous one.
          await run(tasksBefore);
          const flights = NUMBERS.map((n, i) => flight(n, statuses[i]!));
          // Each store answers the same; each board's changes are derived anew.
          pending.push(plain.board.change(plainStore.set(flights, favorites), plainStore));
          pending.push(yielding.board.change(yieldingStore.set(flights, favorites), yieldingStore));
        }
        // Ample for the longest run: 6 changes to 5 tabs make 30 hand-overs. The check on the next
        // line fails if any is still waiting.
        await run(100);
        expect(yields.size).toBe(0);
        await vi.runAllTimersAsync();
        await Promise.all(pending);
        // Compares text instead of objects, since the two boards hold separate cards and copies.
        // Order, status and phase all count.
        const cards = (tabs: ListTab[]) =>
          tabs.map((tab) =>
            tab.cards.map((c) => `${c.item.flightIATA}=${c.item.status}:${c.phase}`),
          );
        expect(cards(yielding.tabs)).toEqual(cards(plain.tabs));
        // The remembered statuses are compared too, because later animations are decided from
        // them: a difference here would show only on a following change.
        for (const n of NUMBERS) {
          const id = `${n}:2024-03-07`;
          expect(yielding.board.statuses.get(id)).toBe(plain.board.statuses.get(id));
        }
      }),
      { numRuns: 30 },
    );
  }, 30000);
});
