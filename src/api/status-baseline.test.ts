/*
 * Checks how a status answer is reduced to what changed since an earlier one, and which earlier
 * answers stay available for that. The compact cases first record answer 1 without a baseline,
 * then pass later answers that name one. Because compact writes into the body it is given, bodies
 * are built anew for each call instead of being shared.
 */
import { describe, expect, it } from 'vitest';
import { createStatusBaselines, sameJson } from './status-baseline';

describe('sameJson', () => {
  it.each([
    ['equal flat entries', { a: 'HU1', j: 40 }, { a: 'HU1', j: 40 }, true],
    ['a changed value', { a: 'HU1', j: 40 }, { a: 'HU1', j: 41 }, false],
    [
      'the same members in another order',
      { c: 'PEK', depIata: 'SFO' },
      { depIata: 'SFO', c: 'PEK' },
      false,
    ],
    ['a member more', { a: 'HU1' }, { a: 'HU1', v: null }, false],
    ['a member less', { a: 'HU1', v: null }, { a: 'HU1' }, false],
    ['a number and its text', { j: 1 }, { j: '1' }, false],
    ['0 and -0', { k: 0 }, { k: -0 }, false],
    ['null and an empty object', { v: null }, { v: {} }, false],
    ['equal nested values', { v: [1, { w: 'x' }] }, { v: [1, { w: 'x' }] }, true],
    ['nested values that differ', { v: [1, { w: 'x' }] }, { v: [1, { w: 'y' }] }, false],
    ['a list and an object with its indexes', { v: ['x'] }, { v: { 0: 'x' } }, false],
    ['lists of other lengths', { v: [1] }, { v: [1, 1] }, false],
  ])('%s: %s', (_case, a, b, same) => {
    // Both directions are needed because the walk follows the left value's members: a surplus
    // member on the left fails at its key, one on the right only at the final count.
    expect(sameJson(a, b)).toBe(same);
    expect(sameJson(b, a)).toBe(same);
  });
});

const statusBody = (...days: [string, unknown[]][]) => ({
  data: days.map(([date, flight]) => ({ date, flight })),
});

describe('compact', () => {
  it('marks the entries equal to the baseline day and number with their place there, and blanks them', () => {
    const baselines = createStatusBaselines();
    baselines.compact(
      1,
      undefined,
      200,
      statusBody(['d1', [{ a: 'X' }]], ['d2', [{ a: 'A' }, { a: 'B', j: 1 }]]),
    );
    const next = statusBody(
      ['d2', [{ a: 'B', j: 2 }, { a: 'C' }, { a: 'A' }]],
      ['d3', [{ a: 'A' }]],
    );
    const reuse = baselines.compact(2, 1, 200, next);
    expect(reuse?.baseline).toBe(1);
    // Baseline positions run on across days: X is 0, A is 1, B is 2. B is found but its j differs,
    // C has no counterpart, and A matches at 1. The A of d3 belongs to another day, so its key is
    // unknown and the group stays null.
    expect(reuse?.groups.map((g) => (g ? [...g] : g))).toEqual([[-1, -1, 1], null]);
    expect(next.data[0]!.flight).toEqual([{ a: 'B', j: 2 }, { a: 'C' }, 0]);
    expect(next.data[1]!.flight).toEqual([{ a: 'A' }]);
  });

  it('pairs entries by the long flight number too, and never entries without one', () => {
    const baselines = createStatusBaselines();
    baselines.compact(1, undefined, 200, statusBody(['d', [{ flightIATA: 'A' }, { j: 1 }]]));
    const reuse = baselines.compact(2, 1, 200, statusBody(['d', [{ j: 1 }, { flightIATA: 'A' }]]));
    // The entry without a flight number gets no key, so it stays -1 although an identical one
    // exists in the baseline.
    expect(reuse?.groups.map((g) => (g ? [...g] : g))).toEqual([[-1, 0]]);
  });

  it.each([
    ['an error status', 500, statusBody(['d', [{ a: 'A' }]])],
    ['an error envelope', 200, { ...statusBody(['d', [{ a: 'A' }]]), error: { code: 'E99999' } }],
    ['a body that is not an object', 200, [statusBody(['d', [{ a: 'A' }]])]],
    ['a body that is not JSON', 200, undefined],
  ])('leaves %s as it came and never takes it as a baseline', (_case, status, body) => {
    const baselines = createStatusBaselines();
    baselines.compact(1, undefined, 200, statusBody(['d', [{ a: 'A' }]]));
    // A copy is needed because compact blanks entries in place; comparing the body with itself
    // would pass whatever happened.
    const before = structuredClone(body);
    expect(baselines.compact(2, 1, status, body)).toBeUndefined();
    expect(body).toEqual(before);
    // Answer 2 was not recorded, so naming it as the baseline finds nothing to compare with.
    expect(baselines.compact(3, 2, 200, statusBody(['d', [{ a: 'A' }]]))).toBeUndefined();
  });

  it('compares against nothing when the baseline is unknown, or was left behind', () => {
    const baselines = createStatusBaselines();
    const body = () => statusBody(['d', [{ a: 'A' }]]);
    baselines.compact(1, undefined, 200, body());
    // Naming an unknown baseline still records answer 2 itself, which is why the next call can use
    // it.
    expect(baselines.compact(2, 7, 200, body())).toBeUndefined();
    expect(baselines.compact(3, 2, 200, body())).toBeDefined();
    // Naming answer 3 drops 1 and 2: the main thread never goes back.
    expect(baselines.compact(4, 3, 200, body())).toBeDefined();
    expect(baselines.compact(5, 1, 200, body())).toBeUndefined();
  });

  it('keeps the named baseline however many answers are never taken up', () => {
    const baselines = createStatusBaselines();
    const body = () => statusBody(['d', [{ a: 'A' }]]);
    baselines.compact(1, undefined, 200, body());
    // Every answer past the limit of five pushes out the oldest one that is not the baseline, so
    // after id 19 the answers 1, 16, 17, 18 and 19 remain.
    for (let id = 2; id < 20; id++) baselines.compact(id, 1, 200, body());
    expect(baselines.compact(20, 1, 200, body())).toBeDefined();
    // The flight in answer 19's body was replaced by 0, yet it still matches here: the entry is
    // stored before its place in the list is blanked.
    expect(baselines.compact(21, 19, 200, body())).toBeDefined();
  });
});
