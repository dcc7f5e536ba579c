/*
 * Checks `fullCards` on fixed cases and then on random lists. The random test feeds each result
 * back in as the next frame's `before`, as successive draws would.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fullCards } from './full-cards';

describe('fullCards', () => {
  it.each([
    ['a first draw without limit', [1, 2, 3], [], Infinity, [1, 2, 3]],
    ['new cards up to the budget, in order', [1, 2, 3, 4], [], 2, [1, 2]],
    ['cards drawn before stay, whatever the budget', [5, 1, 2, 6], [1, 2], 1, [5, 1, 2]],
    ['cards no longer drawn leave', [3], [1, 2], 0, []],
  ])('%s', (_name, keys, before, budget, expected) => {
    // Spreading the set exposes its insertion order, so the order of `keys` is checked too. In the
    // third case 5 uses up the budget of 1, 1 and 2 stay at no cost, and 6 waits.
    expect([...fullCards(keys, new Set(before), budget)]).toEqual(expected);
  });

  it('draws every card in full after enough frames, never more new ones per frame than the budget', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.nat(50), { maxLength: 30 }),
        fc.uniqueArray(fc.nat(50), { maxLength: 30 }),
        fc.integer({ min: 1, max: 5 }),
        (keys, before, budget) => {
          let full = new Set(before);
          // Four keys with a budget of 2 give frames 0, 1 and 2, one more than needed. An empty
          // list still gets one pass, which drops the old keys.
          for (let frame = 0; frame * budget <= keys.length; frame++) {
            const next = fullCards(keys, full, budget);
            const added = [...next].filter((key) => !full.has(key));
            expect(added.length).toBeLessThanOrEqual(budget);
            expect([...next].every((key) => keys.includes(key))).toBe(true);
            full = next;
          }
          expect([...full].sort()).toEqual([...keys].sort());
        },
      ),
    );
  });
});
