import type { FavoritedFlight } from '../api/types';
import { StatusBook } from './list-change';
import { ListTab, type ListTabOptions, type ListWindow } from './list-tab-state';
import { browserTimers, type OneShotTimers } from '../platform/timers';
import type { TabName } from '../store/board-tabs';
import { boardTurns, TurnQueues } from './take-turn';

export type ListChange = Partial<Record<TabName, readonly FavoritedFlight[]>>;

/** A tab's laid-out list: given a new list, it takes it as its rows and answers with its window. */
export interface WindowSource {
  windowFor(items: readonly FavoritedFlight[]): ListWindow | undefined;
}

/**
 * What the live board's list tabs share for the app's run: the recorded statuses, the paced
 * queues, and the order in which the tabs were created. A change of the store's lists runs
 * through the tabs in that order, whatever order the tab strip shows later.
 */
export class BoardLists {
  readonly statuses: StatusBook;
  readonly turns: TurnQueues;
  readonly timers: OneShotTimers;
  private readonly tabs: ListTab[] = [];
  private readonly sources = new Map<ListTab, WindowSource>();

  constructor(options: { timers?: OneShotTimers; statuses?: StatusBook; turns?: TurnQueues } = {}) {
    this.timers = options.timers ?? browserTimers;
    this.statuses = options.statuses ?? new StatusBook();
    this.turns = options.turns ?? new TurnQueues(this.timers);
  }

  /** Creates a list tab and registers it after those created before. */
  createTab(options: ListTabOptions): ListTab {
    const tab = new ListTab(this, options);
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
   * One change of the store's lists: each tab whose list is new records the statuses of unseen
   * flights and lays its list out (deciding every insertion and removal) before the next tab
   * begins; then every such tab leaves its initial state and, after one more pass of the UI loop
   * and its commit turn, records the statuses of its current list. Resolves when all have.
   */
  async change(lists: ListChange): Promise<void> {
    const changed = this.tabs.filter((tab) => {
      const items = lists[tab.tab];
      return items !== undefined && items !== tab.items;
    });
    for (const tab of changed) {
      tab.receive(lists[tab.tab] ?? tab.items);
      const window = this.sources.get(tab)?.windowFor(tab.items);
      if (window) tab.layoutWindow(window);
    }
    for (const tab of changed) tab.initial = false;
    await Promise.all(changed.map((tab) => tab.commit()));
  }
}

/** The board's shared state for the app's run (the board may outlive one page instance). */
export const liveBoard = new BoardLists({ turns: boardTurns });
