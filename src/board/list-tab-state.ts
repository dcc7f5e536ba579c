import type { FavoritedFlight } from '../api/types';
import {
  decideInsertion,
  decideRemoval,
  idOf,
  matchWindow,
  statusMapOf,
  type StatusBook,
  type StatusMap,
} from './list-change';
import type { OneShotTimers } from '../platform/timers';
import type { AfterFrame } from './idle-draws';
import { sameFields } from './same-fields';
import { runInsertion, runRemoval, type Stage, type StageInfo } from './stages';
import type { TabName } from '../store/board-tabs';
import type { TurnQueues } from './take-turn';

const EMPTY_STATUSES: StatusMap = new Map();

/** `removed`: taken out without animation; no longer drawn. */
export type CardPhase = 'shown' | 'entering' | 'leaving' | 'removed';

/** One card the tab draws. `key` is unique per drawn card (a leaving card and a returning card of the same flight can stand side by side). */
export interface DrawnCard {
  readonly key: number;
  readonly id: string;
  /**
   * The copy the card is drawn from, kept while new copies have the same fields (the view then
   * leaves the card as it is); a leaving card keeps its last copy.
   */
  item: FavoritedFlight;
  stages: readonly Stage[];
  /** Whether the stages are to be applied without motion. */
  reducedMotion: boolean;
  phase: CardPhase;
}

/** What the tab reads from the store when it decides. */
export interface StoreView {
  flightsWithFavorite: readonly FavoritedFlight[];
  favoriteFlightIataList: readonly string[];
}

/** What the tabs of one board share; `store` is the store data handed in with the latest change. */
export interface ListTabShared {
  readonly statuses: StatusBook;
  readonly turns: TurnQueues;
  readonly timers: OneShotTimers;
  readonly afterFrame?: AfterFrame;
  readonly store: StoreView;
}

export interface ListTabOptions {
  tab: TabName;
  /** The list the tab is created with. */
  items: readonly FavoritedFlight[];
  /** Read at the start of each animation. */
  reducedMotion?(): boolean;
  /** Told each new list as the tab receives it, before its window is laid out. */
  onItems?(items: readonly FavoritedFlight[]): void;
}

/** The rows a virtual list lays out: the copies of the window, in order, and the first one's offset. */
export interface ListWindow {
  readonly items: readonly FavoritedFlight[];
  readonly topPosition: number;
}

/**
 * The decisions of one animated list tab. It is handed windows (`layoutWindow`) and answers with
 * the cards to draw (`cards`, shifted by `topPosition`); the stages that animations add later are
 * announced to the one listener given to `subscribe`.
 */
export class ListTab {
  readonly tab: TabName;
  /** Key of the animation queue: every insertion and removal animation of this tab. */
  readonly leaveToken: object = {};
  /** Key of the commit queue: the end of each list change. */
  readonly enterToken: object = {};
  /** True until the first change of `items` has been laid out; no insertion animates meanwhile. */
  initial = true;
  /** The latest list handed to the tab. */
  items: readonly FavoritedFlight[];
  cards: DrawnCard[] = [];
  topPosition = 0;

  private windowItems: readonly FavoritedFlight[] = [];
  private listener: (() => void) | undefined;
  private nextKey = 1;
  private readonly leaving = new Set<DrawnCard>();

  constructor(
    private readonly shared: ListTabShared,
    private readonly options: ListTabOptions,
  ) {
    this.tab = options.tab;
    this.items = options.items;
    shared.statuses.recordMissing(options.items);
  }

  /** `listener` runs after every change of `cards` or of a card's stages; one listener at a time. */
  subscribe(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  /** The list is no longer laid out. Running animations end without effect. */
  clear(): void {
    this.windowItems = [];
    this.leaving.clear();
    for (const card of this.cards) card.phase = 'removed';
    this.cards = [];
    this.notify();
  }

  /**
   * A list change reaches the tab with the window its virtual list lays out for it (none while it
   * is not laid out): the new list is received, and the window laid out by the rules.
   */
  take(items: readonly FavoritedFlight[], window: ListWindow | undefined): void {
    this.receive(items);
    if (window) this.layoutWindow(window);
  }

  /** A list change begins: the statuses of flights never seen before are recorded. */
  receive(items: readonly FavoritedFlight[]): void {
    this.items = items;
    this.shared.statuses.recordMissing(items);
    this.options.onItems?.(items);
  }

  /** A list change ends: after one more pass of the UI loop and the commit turn, the statuses of the current list are recorded. */
  async commit(): Promise<void> {
    await new Promise<void>((resolve) => this.shared.timers.setTimeout(resolve, 0));
    await this.shared.turns.take(this.enterToken, 0);
    this.shared.statuses.recordAll(this.items);
  }

  /**
   * The window the virtual list now lays out (after a list change, a scroll or a resize): every
   * card of the old and the new window is updated, removed or inserted by the rules.
   */
  layoutWindow({ items: window, topPosition }: ListWindow): void {
    const match = matchWindow(this.windowItems, window);
    const { store } = this.shared;
    const previous = this.cards;
    const live = new Map<string, DrawnCard>();
    for (const card of previous) if (card.phase !== 'leaving') live.set(card.id, card);

    for (const { before, after } of match.updates) {
      const card = live.get(idOf(before));
      // A copy with the same fields changes nothing on screen: the card keeps the one it holds.
      if (card && !sameFields(card.item, after)) card.item = after;
    }
    for (const item of match.removals) {
      const card = live.get(idOf(item));
      if (!card) continue;
      live.delete(card.id);
      const decision = decideRemoval(card.item, {
        tab: this.tab,
        statuses: this.shared.statuses,
        favoriteFlightIataList: store.favoriteFlightIataList,
      });
      if (decision === 'remove') card.phase = 'removed';
      else this.animateRemoval(card);
    }
    // Built only when an insertion is decided: most windows of a refresh have none.
    const currentStatuses =
      match.insertions.length > 0 && !this.initial
        ? statusMapOf(store.flightsWithFavorite)
        : EMPTY_STATUSES;
    for (const item of match.insertions) {
      const decision = decideInsertion(item, {
        initial: this.initial,
        statuses: this.shared.statuses,
        currentStatuses,
      });
      const card = this.newCard(item);
      live.set(card.id, card);
      if (decision === 'animate') {
        this.shared.statuses.record(item);
        this.animateInsertion(card);
      }
    }

    this.windowItems = window;
    this.topPosition = topPosition;
    this.cards = arrange(window, live, previous, this.leaving);
    this.notify();
  }

  private newCard(item: FavoritedFlight): DrawnCard {
    return {
      key: this.nextKey++,
      id: idOf(item),
      item,
      stages: [],
      reducedMotion: false,
      phase: 'shown',
    };
  }

  private animateInsertion(card: DrawnCard): void {
    card.phase = 'entering';
    void runInsertion(card, {
      token: this.leaveToken,
      turns: this.shared.turns,
      timers: this.shared.timers,
      afterFrame: this.shared.afterFrame,
      reducedMotion: this.options.reducedMotion?.() ?? false,
      // A card removed mid-insertion still takes the rest of its turns, but shows none of them.
      applyStages: (c, stages, info) => {
        if (c.phase === 'entering') this.setStages(c, stages, info);
      },
      done: (c) => {
        if (c.phase === 'entering') {
          c.phase = 'shown';
          this.setStages(c, [], { reducedMotion: false });
        }
      },
    });
  }

  private animateRemoval(card: DrawnCard): void {
    card.phase = 'leaving';
    card.stages = [];
    this.leaving.add(card);
    void runRemoval(card, {
      token: this.leaveToken,
      turns: this.shared.turns,
      timers: this.shared.timers,
      reducedMotion: this.options.reducedMotion?.() ?? false,
      applyStages: (c, stages, info) => {
        if (this.leaving.has(c)) this.setStages(c, stages, info);
      },
      done: (c) => {
        if (!this.leaving.delete(c)) return;
        this.cards = this.cards.filter((drawn) => drawn !== c);
        this.notify();
      },
    });
  }

  private setStages(card: DrawnCard, stages: readonly Stage[], info: StageInfo): void {
    card.stages = stages;
    card.reducedMotion = info.reducedMotion;
    if (this.cards.includes(card)) this.notify();
  }

  private notify(): void {
    this.listener?.();
  }
}

/**
 * The cards in new window order; a card being animated out keeps its place among them.
 * Cards removed without animation are left out.
 */
function arrange(
  window: readonly FavoritedFlight[],
  live: ReadonlyMap<string, DrawnCard>,
  previous: readonly DrawnCard[],
  leaving: ReadonlySet<DrawnCard>,
): DrawnCard[] {
  const cards: DrawnCard[] = [];
  for (const item of window) {
    const card = live.get(idOf(item));
    if (card) cards.push(card);
  }
  previous.forEach((card, index) => {
    if (leaving.has(card)) cards.splice(Math.min(index, cards.length), 0, card);
  });
  return cards;
}
