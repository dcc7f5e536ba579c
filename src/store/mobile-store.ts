import { defineStore } from 'pinia';
import { useFlightApi } from '../api/config';
import type { TabEntry } from '../api/types';
import { defaultTabs, zeroBadges } from './defaults';
import { mergeTabs } from './tab-order';
import type { BadgeName, Headup } from './types';

export interface MobileState {
  /** Landings waiting to be announced by the banner, oldest first. */
  headups: Headup[];
  /** Count shown on each tab of the live board. */
  badges: Record<BadgeName, number>;
  /** Order of the live board's tabs, decided by the backend through each weight. */
  tabs: TabEntry[];
}

/** The live board's own state: head-ups, badges and tab order. Never persisted. */
export const useMobileStore = defineStore('mobile', {
  state: (): MobileState => ({ headups: [], badges: zeroBadges(), tabs: defaultTabs() }),
  actions: {
    setBadge({ name, count }: { name: BadgeName; count: number }): void {
      this.badges[name] = count;
    },
    addHeadup({ iata, city, time }: Headup): void {
      this.headups.push({ iata, city, time });
    },
    dismissHeadup(): void {
      this.headups.shift();
    },
    /**
     * Puts exactly these queued head-ups in place of the queue, in this order. They keep their
     * identity, so a banner that shows the head of the queue goes on showing it.
     */
    replaceHeadups(headups: readonly Headup[]): void {
      this.headups.splice(0, this.headups.length, ...headups);
    },
    setTabs(tabs: TabEntry[]): void {
      this.tabs = tabs;
    },
    /** Takes the backend's tab order; an id the answer lacks or garbles keeps its entry. */
    async loadTabs(): Promise<void> {
      const answer: unknown = await useFlightApi().getTabs();
      this.setTabs(mergeTabs(this.tabs, answer));
    },
  },
});
