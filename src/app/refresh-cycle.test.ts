/*
 * Checks the periodic update and the resume sequence on fake timers. The asynchronous form of
 * advancing is used because both chain promises on their timers, and those callbacks need a chance
 * to run before the expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runResume, startRefreshCycle } from './refresh-cycle';
import { REFRESH_INTERVAL_MS, refreshIntervalFrom } from '../store/refresh-interval';
import { browserTimers } from '../platform/timers';

describe('refresh cycle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for an update every 300000 ms and goes on after a failed one', async () => {
    const update = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(undefined);
    startRefreshCycle(update, browserTimers);

    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS - 1);
    expect(update).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(update).toHaveBeenCalledTimes(1);
    // The first update was rejected, yet the interval keeps running: two more ticks bring the
    // count from 1 to 3.
    await vi.advanceTimersByTimeAsync(2 * REFRESH_INTERVAL_MS);
    expect(update).toHaveBeenCalledTimes(3);
  });

  it('does not wait for a slow update before the next tick', async () => {
    // A promise that never settles shows that a tick does not depend on the previous update having
    // ended.
    const update = vi.fn(() => new Promise<void>(() => undefined));
    startRefreshCycle(update, browserTimers);
    await vi.advanceTimersByTimeAsync(2 * REFRESH_INTERVAL_MS);
    expect(update).toHaveBeenCalledTimes(2);
  });
});

describe('refresh interval of a build', () => {
  it('drives the cycle at the interval it is given', async () => {
    vi.useFakeTimers();
    // This block has no `afterEach`, so `finally` restores the real timers even when an
    // expectation fails.
    try {
      const update = vi.fn(() => Promise.resolve());
      startRefreshCycle(update, browserTimers, refreshIntervalFrom('10000'));
      await vi.advanceTimersByTimeAsync(9999);
      expect(update).not.toHaveBeenCalled();
      // 9999 + 20001 = 30000 ms, which covers the ticks at 10000, 20000 and 30000.
      await vi.advanceTimersByTimeAsync(20001);
      expect(update).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('resume', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lets the event end first, then updates, waits one render turn and hands over', async () => {
    const steps: string[] = [];
    // Replaced by the promise's resolver once `update` runs, so calling it before the timer has
    // fired would finish nothing.
    let finishUpdate: () => void = () => undefined;
    const done = runResume({
      timers: browserTimers,
      update: () => {
        steps.push('update');
        return new Promise<void>((resolve) => {
          finishUpdate = resolve;
        });
      },
      nextTick: async () => {
        steps.push('render turn');
      },
      afterUpdate: () => steps.push('after'),
    });
    steps.push('event handled');
    expect(steps).toEqual(['event handled']);

    // Advancing by 0 ms is enough to fire the zero-delay timer that holds the update back.
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['event handled', 'update']);

    finishUpdate();
    await done;
    expect(steps).toEqual(['event handled', 'update', 'render turn', 'after']);
  });

  it('drops a failed update silently and hands nothing over', async () => {
    const afterUpdate = vi.fn();
    const nextTick = vi.fn(async () => undefined);
    const done = runResume({
      timers: browserTimers,
      update: () => Promise.reject(new Error('down')),
      nextTick,
      afterUpdate,
    });
    await vi.advanceTimersByTimeAsync(0);
    // The promise resolves even so, because the rejection is caught before `finally` settles it;
    // the rejected update skips the step that would wait and hand over.
    await expect(done).resolves.toBeUndefined();
    expect(nextTick).not.toHaveBeenCalled();
    expect(afterUpdate).not.toHaveBeenCalled();
  });
});
