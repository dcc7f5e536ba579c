/*
 * Checks how mergeTabs combines a tab answer with the entries held before: a full answer replaces
 * them, an unusable one changes nothing, and a partial one is settled id by id.
 */
import { describe, expect, it } from 'vitest';
import type { TabEntry } from '../api/types';
import { defaultTabs } from './defaults';
import { mergeTabs } from './tab-order';

const backendOrder: TabEntry[] = [
  { id: 3, name: 'Live', weight: 1 },
  { id: 1, name: 'All', weight: 2 },
  { id: 2, name: 'Upcoming', weight: 3 },
  { id: 4, name: 'Arrival', weight: 4 },
  { id: 5, name: 'Favorites', weight: 5 },
];

const weights = (tabs: TabEntry[]): number[] => tabs.map((t) => t.weight);

describe('mergeTabs', () => {
  it('takes a complete answer', () => {
    const tabs = mergeTabs(defaultTabs(), backendOrder);
    expect(tabs.find((t) => t.id === 3)).toEqual({ id: 3, name: 'Live', weight: 1 });
    // The result runs by id, not by weight, so Live's weight 1 stands third.
    expect(weights(tabs)).toEqual([2, 3, 1, 4, 5]);
  });

  it.each([
    ['no answer at all', undefined],
    ['an answer that is not a list', { data: backendOrder }],
    ['an empty list', []],
    ['entries without numbers', [{ id: '1', weight: 9 }, { id: 2, weight: '9' }, null, 7]],
    [
      'ids outside 1 to 5',
      [
        { id: 0, weight: 9 },
        { id: 6, weight: 9 },
        { id: 2.5, weight: 9 },
      ],
    ],
  ])('keeps every previous entry for %s', (_name, answer) => {
    // Live weighs 1 here but 3 in the defaults, so a merge that fell back to the defaults would
    // fail.
    const previous = mergeTabs(defaultTabs(), backendOrder);
    expect(mergeTabs(previous, answer)).toEqual(previous);
  });

  it('keeps the previous entry only for the ids that are missing or garbled', () => {
    const tabs = mergeTabs(defaultTabs(), [
      { id: 5, name: 'Favorites', weight: 0 },
      { id: 2, weight: 'first' },
      { id: 4, weight: 7 },
    ]);
    // Id 4 came without a name and keeps Arrival beside its new weight 7; id 2's text weight rules
    // out its whole entry; weight 0 is usable.
    expect(tabs).toEqual([
      { id: 1, name: 'All', weight: 1 },
      { id: 2, name: 'Upcoming', weight: 2 },
      { id: 3, name: 'Live', weight: 3 },
      { id: 4, name: 'Arrival', weight: 7 },
      { id: 5, name: 'Favorites', weight: 0 },
    ]);
  });
});
