import type { FavoritedFlight } from '../api/types';
import { StatusBook } from './list-change';
import { defaultAfterFrame, IdleDraws, type AfterFrame } from './idle-draws';
import { ListTab, type ListTabOptions, type ListWindow, type StoreView } from './list-tab-state';
import { browserTimers, type OneShotTimers, type YieldTask } from '../platform/timers';
import type { TabName } from '../store/board-tabs';
import { TurnQueues } from './take-turn';

export type ListChange = Partial<Record<TabName, readonly FavoritedFlight[]>>;

/** A tab's laid-out list: given a new list, it takes it as its rows and answers with its window. */
export interface WindowSource {
  windowFor(items: readonly FavoritedFlight[]): ListWindow | undefined;
}

const NO_STORE: StoreView = { flightsWithFavorite: [], favoriteFlightIataList: [] };

export interface BoardOptions {
  timers?: OneShotTimers;
  statuses?: StatusBook;
  turns?: TurnQueues;
  idleDraws?: IdleDraws;
  /** How an entering card waits for the frame that draws its first stage. */
  afterFrame?: AfterFrame;
  /**
   * Where given, a change reaches each tab in a task of its own (the task is ended before each
   * tab), and a later change waits until the earlier one has reached every tab. Without it a
   * change reaches every tab in the caller's task.
   */
  yieldTask?: YieldTask;
}

/**
 * The live board's state for the app's run, made at start-up beside the store: the recorded
 * statuses, the paced queues, the draws of unseen tabs, the lists and store data last handed in,
 * and the order in which the tabs were created. A change of the store's lists runs through the
 * tabs in that order, whatever order the tab strip shows later.
 */
export class BoardLists {
  readonly statuses: StatusBook;
  readonly turns: TurnQueues;
  readonly timers: OneShotTimers;
  readonly idleDraws: IdleDraws;
  readonly afterFrame: AfterFrame;
  private readonly tabs: ListTab[] = [];
  private readonly sources = new Map<ListTab, WindowSource>();
  private lists: ListChange = {};
  private storeView: StoreView = NO_STORE;
  private readonly yieldTask: YieldTask | undefined;
  /** The end of the changes handed in so far, where changes take their turns. */
  private lastChange: Promise<void> = Promise.resolve();

  constructor(options: BoardOptions = {}) {
    this.timers = options.timers ?? browserTimers;
    this.statuses = options.statuses ?? new StatusBook();
    this.turns = options.turns ?? new TurnQueues(this.timers);
    this.afterFrame = options.afterFrame ?? defaultAfterFrame;
    this.idleDraws = options.idleDraws ?? new IdleDraws(this.afterFrame);
    this.yieldTask = options.yieldTask;
  }

  /** The store data the tabs' decisions read: the one handed in with the latest change. */
  get store(): StoreView {
    return this.storeView;
  }

  /**
   * Creates a list tab on the latest list handed in for it, and registers it after those
   * created before.
   */
  createTab(options: Omit<ListTabOptions, 'items'>): ListTab {
    const tab = new ListTab(this, { ...options, items: this.lists[options.tab] ?? [] });
    this.tabs.push(tab);
    return tab;
  }

  /** A list tab that is destroyed leaves the order; the statuses it recorded stay. */
  remove(tab: ListTab): void {
    const index = this.tabs.indexOf(tab);
    if (index >= 0) this.tabs.splice(index, 1);
    this.setWindowSource(tab, undefined);
  }

  /**
   * `tab` is laid out in `source` from now on (undefined: no longer laid out, and its cards go).
   * A tab without a source only records the statuses of the lists it is handed.
   */
  setWindowSource(tab: ListTab, source: WindowSource | undefined): void {
    if (source) {
      this.sources.set(tab, source);
    } else if (this.sources.delete(tab)) {
      tab.clear();
    }
  }

  get creationOrder(): readonly TabName[] {
    return this.tabs.map((tab) => tab.tab);
  }

  /**
   * One change of the store's lists, with the store data the decisions read: each tab whose list
   * is new records the statuses of unseen flights and lays its list out (deciding every insertion
   * and removal) before the next tab begins; then every such tab leaves its initial state and,
   * after one more pass of the UI loop and its commit turn, records the statuses of its current
   * list. Resolves when all have. Lists of tabs not created yet are kept for their creation.
   * With `yieldTask`, each tab takes the change in a task of its own, and changes take their turns.
   */
  change(lists: ListChange, store: StoreView): Promise<void> {
    this.lists = { ...this.lists, ...lists };
    const { yieldTask } = this;
    if (!yieldTask) return this.reachTabs(lists, store);
    const previous = this.lastChange;
    // Each change waits for the one before it to have reached every tab; the tabs' commits wait
    // for nothing more.
    let reached!: () => void;
    this.lastChange = new Promise((resolve) => (reached = resolve));
    return previous.then(() => this.reachTabs(lists, store, yieldTask, reached));
  }

  private async reachTabs(
    lists: ListChange,
    store: StoreView,
    yieldTask?: YieldTask,
    reached?: () => void,
  ): Promise<void> {
    this.storeView = store;
    const changed = this.tabs.filter((tab) => {
      const items = lists[tab.tab];
      return items !== undefined && items !== tab.items;
    });
    const taken: ListTab[] = [];
    try {
      for (const tab of changed) {
        if (yieldTask) {
          await yieldTask();
          // A tab destroyed meanwhile has left the board.
          if (!this.tabs.includes(tab)) continue;
        }
        const items = lists[tab.tab] ?? tab.items;
        tab.take(items, this.sources.get(tab)?.windowFor(items));
        taken.push(tab);
      }
      for (const tab of taken) tab.initial = false;
    } finally {
      reached?.();
    }
    await Promise.all(taken.map((tab) => tab.commit()));
  }
}
