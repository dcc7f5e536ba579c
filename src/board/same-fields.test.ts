/*
 * Compares one flight copy with variants that differ in a value, in the number of fields or in a
 * field's name, and covers NaN separately.
 */
import { describe, expect, it } from 'vitest';
import { sameFields } from './same-fields';

describe('sameFields', () => {
  const copy = { id: 'CA1:2024-5-10', status: 'Upcoming', progress: 0, favorited: false };

  it.each([
    ['an equal copy', { ...copy }, true],
    ['a changed status', { ...copy, status: 'TakingOff' }, false],
    ['a changed favourite mark', { ...copy, favorited: true }, false],
    ['an extra field', { ...copy, actualDeparture: '10:05' }, false],
    ['a missing field', { id: copy.id, status: copy.status, progress: 0 }, false],
    [
      'the same count of other fields',
      { id: copy.id, status: copy.status, progress: 0, baggage: undefined },
      false,
    ],
    ['NaN against NaN', { ...copy, progress: NaN }, false],
  ])('%s', (_name, other, expected) => {
    expect(sameFields(copy, other)).toBe(expected);
    // The swapped call matters for the baggage row: undefined equals the absent field's value
    // there, so only the own-property check makes the answer false.
    expect(sameFields(other, copy)).toBe(expected);
  });

  it('takes NaN as equal to itself', () => {
    expect(sameFields({ progress: NaN }, { progress: NaN })).toBe(true);
  });
});
