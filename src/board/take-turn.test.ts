/*
 * Runs TurnQueues on fake timers and records each turn as its name and the milliseconds since the
 * test began. Requests are made in one go and the clock is then advanced, so the recorded times
 * show how each gap delays the next request on the same key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TurnQueues } from './take-turn';

describe('takeTurn queues', () => {
  let queues: TurnQueues;
  let begun: string[];
  let start: number;
  const at = () => performance.now() - start;

  beforeEach(() => {
    vi.useFakeTimers();
    queues = new TurnQueues();
    begun = [];
    start = performance.now();
  });
  afterEach(() => vi.useRealTimers());

  function request(key: object | symbol, gap: number, name: string) {
    return queues.take(key, gap).then(() => begun.push(`${name}@${at()}`));
  }

  it('begins an idle key right after the current step, and asks the gap of the next in line', async () => {
    const key = {};
    void request(key, 200, 'a');
    void request(key, 0, 'b');
    void request(key, 300, 'c');
    void request(key, 0, 'd');
    // Even an idle key's turn begins through a promise, so nothing has run yet.
    expect(begun).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(begun).toEqual(['a@0']);
    await vi.advanceTimersByTimeAsync(600);
    // The tail moves to 200 after a, stays there after b with its gap of 0, and moves to 500 after
    // c, where d begins.
    expect(begun).toEqual(['a@0', 'b@200', 'c@200', 'd@500']);
  });

  it('lets a tail that has passed be forgotten: a late request begins at once', async () => {
    const key = {};
    void request(key, 200, 'a');
    await vi.advanceTimersByTimeAsync(1000);
    void request(key, 200, 'b');
    await vi.advanceTimersByTimeAsync(0);
    // The tail left by a stood at 200, long past at 1000, so b does not wait.
    expect(begun).toEqual(['a@0', 'b@1000']);
  });

  it('keeps one queue per key, objects and symbols alike', async () => {
    const one = {};
    const two = Symbol('two');
    void request(one, 500, 'one-a');
    void request(two, 100, 'two-a');
    void request(one, 0, 'one-b');
    void request(two, 0, 'two-b');
    await vi.advanceTimersByTimeAsync(500);
    expect(begun).toEqual(['one-a@0', 'two-a@0', 'two-b@100', 'one-b@500']);
  });
});
