import type { TabEntry } from '../api/types';
import { BOARD_TABS, type BoardTab, type TabName } from '../store/board-tabs';

/**
 * The tab names by ascending weight of the entry with the tab's id; equal weights keep the
 * built-in order. A tab whose id has no entry (or an entry without a usable weight) takes the
 * default weight of its id, which is its built-in place (1 to 5), so a short list from the
 * backend moves only the tabs it names. The first entry of an id counts.
 */
export function orderTabs(entries: readonly TabEntry[]): TabName[] {
  const weightOf = (tab: BoardTab): number => {
    const weight = entries.find((entry) => entry.id === tab.id)?.weight;
    return typeof weight === 'number' && Number.isFinite(weight) ? weight : tab.id;
  };
  return BOARD_TABS.map((tab, index) => ({ tab, index, weight: weightOf(tab) }))
    .sort((a, b) => a.weight - b.weight || a.index - b.index)
    .map(({ tab }) => tab.name);
}

/** How many places apart two tabs stand in the strip's order. */
export function tabDistance(order: readonly TabName[], a: TabName, b: TabName): number {
  return Math.abs(order.indexOf(a) - order.indexOf(b));
}

/** The text of a tab's badge: none for 0, the count up to 99, then "99+". */
export function badgeText(count: number): string {
  if (!(count > 0)) return '';
  return count > 99 ? '99+' : String(count);
}

export interface TabBlocksInput {
  tab: TabName;
  /** Today's whole list (`flights`) is empty. */
  noFlights: boolean;
  /** The tab's own list is empty. */
  noItems: boolean;
  /** The store's loading keys hold "init". */
  initializing: boolean;
  /** The tab lays its list out. */
  show: boolean;
}

/** Which of a list tab's three blocks show; each follows its own condition. */
export function tabBlocks(input: TabBlocksInput): {
  noData: boolean;
  noFavorite: boolean;
  loading: boolean;
} {
  const favorites = input.tab === 'favorites';
  return {
    noData: input.noFlights && !favorites && !input.initializing,
    noFavorite: input.noItems && favorites && !input.initializing,
    loading: !input.show,
  };
}
