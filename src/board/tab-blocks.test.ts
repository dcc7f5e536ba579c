/*
 * Covers the pure decisions behind the tab strip and the list tabs: the order of the tabs by
 * weight, the badge text, and which blocks a tab shows for a given set of flags.
 */
import { describe, expect, it } from 'vitest';
import type { TabEntry } from '../api/types';
import { BOARD_TABS } from '../store/board-tabs';
import { badgeText, orderTabs, tabBlocks } from './tab-blocks';

/**
 * The position of a weight decides its tab, as ids run from 1. In 2, 1, 1, 3, 3 the tabs with ids
 * 2 and 3 tie at weight 1 and keep their built-in order ahead of id 1.
 */
const withWeights = (...weights: number[]): TabEntry[] =>
  weights.map((weight, i) => ({ id: i + 1, name: `tab ${i + 1}`, weight }));

describe('tab order', () => {
  it.each([
    [
      [1, 2, 3, 4, 5],
      ['all', 'upcoming', 'live', 'arrival', 'favorites'],
    ],
    [
      [5, 4, 3, 2, 1],
      ['favorites', 'arrival', 'live', 'upcoming', 'all'],
    ],
    [
      [2, 1, 1, 3, 3],
      ['upcoming', 'live', 'all', 'arrival', 'favorites'],
    ],
  ])('weights %j give %j', (weights, order) => {
    expect(orderTabs(withWeights(...weights))).toEqual(order);
  });

  it('gives a tab the backend left out the weight of its built-in place', () => {
    // Without its entry, id 3 falls back to weight 3, which puts live between upcoming at 1 and
    // favorites at 6; arrival at 7 and all at 9 follow.
    const entries = withWeights(9, 1, 8, 7, 6).filter((entry) => entry.id !== 3);
    expect(orderTabs(entries)).toEqual(['upcoming', 'live', 'favorites', 'arrival', 'all']);
    expect(orderTabs([])).toEqual(BOARD_TABS.map((tab) => tab.name));
  });

  it('ignores entries the board has no tab for', () => {
    // Weight 0 would sort first if the entry counted, but no tab has id 9, so the order is that of
    // the other five.
    expect(orderTabs([...withWeights(5, 4, 3, 2, 1), { id: 9, name: 'x', weight: 0 }])).toEqual([
      'favorites',
      'arrival',
      'live',
      'upcoming',
      'all',
    ]);
  });
});

describe('badge text', () => {
  it.each([
    [0, ''],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('%s reads "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('list tab blocks', () => {
  // Nothing shows with these flags, so each row names just the ones it turns over.
  const base = { noFlights: false, noItems: false, initializing: false, show: true };
  it.each([
    [
      'a status tab with an empty list of its own shows no text',
      { tab: 'live', noItems: true },
      [],
    ],
    [
      'an empty day shows no data on a status tab',
      { tab: 'live', noFlights: true, noItems: true },
      ['noData'],
    ],
    [
      'but not while the store initialises',
      { tab: 'all', noFlights: true, initializing: true },
      [],
    ],
    [
      'the favourites tab has its own empty text',
      { tab: 'favorites', noFlights: true, noItems: true },
      ['noFavorite'],
    ],
    [
      'before the entry transition only the loading block (and no data)',
      { tab: 'all', show: false, noFlights: true },
      ['noData', 'loading'],
    ],
  ] as const)('%s', (_name, input, shown) => {
    const blocks = tabBlocks({ ...base, ...input });
    // Keeps the names of the blocks that are on, in the order tabBlocks lists them; that is why
    // noData comes before loading in the last row.
    expect(
      Object.entries(blocks)
        .filter(([, on]) => on)
        .map(([name]) => name),
    ).toEqual(shown);
  });
});
