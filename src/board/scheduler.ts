/**
 * The timers that the board's and the watcher's decisions run on. Injectable so tests (and a
 * view that wants a different clock) can drive them; the default reads the globals at call time,
 * so timers faked after this module loaded are still the ones used.
 */
export interface Scheduler {
  setTimeout(callback: () => void, ms: number): void;
  /** Milliseconds on a monotonic clock that moves with the timers above. */
  now(): number;
}

export const defaultScheduler: Scheduler = {
  setTimeout: (callback, ms) => {
    globalThis.setTimeout(callback, ms);
  },
  now: () => globalThis.performance.now(),
};

/** A wait of `ms` milliseconds; 0 ends right after the current step of the UI loop. */
export function delay(ms: number, scheduler: Scheduler = defaultScheduler): Promise<void> {
  return new Promise((resolve) => scheduler.setTimeout(resolve, Math.max(0, ms)));
}
