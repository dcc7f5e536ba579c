import { browserTimers, delay, type OneShotTimers } from '../platform/timers';

/** A queue key: an object or a symbol owned by one list tab (`leaveToken`, `enterToken`). */
export type QueueKey = object | symbol;

/**
 * Paced queues, one tail per key. A request waits until the tail in place at request time has
 * passed (right after the current step, as a microtask, when it already has), and moves the tail to the end of
 * that wait plus `gap`. So turns on one key begin in request order, each at least the previous
 * request's gap after the previous turn began; the gap is asked of the next in line and never
 * delays the requester itself.
 */
export class TurnQueues {
  // Object keys are held weakly so that a tab's queues go with the tab.
  private readonly objectTails = new WeakMap<object, number>();
  private readonly symbolTails = new Map<symbol, number>();

  constructor(private readonly timers: OneShotTimers = browserTimers) {}

  take(key: QueueKey, gap: number): Promise<void> {
    const now = this.timers.now();
    const tail = this.tailOf(key) ?? now;
    const begin = Math.max(now, tail);
    this.setTail(key, begin + Math.max(0, gap));
    // A passed tail lets the turn begin right after the current step, not a timer tick later.
    return begin > now ? delay(begin - now, this.timers) : Promise.resolve();
  }

  private tailOf(key: QueueKey): number | undefined {
    return typeof key === 'symbol' ? this.symbolTails.get(key) : this.objectTails.get(key);
  }

  private setTail(key: QueueKey, tail: number): void {
    if (typeof key === 'symbol') this.symbolTails.set(key, tail);
    else this.objectTails.set(key, tail);
  }
}
