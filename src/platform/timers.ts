/**
 * The timers and the clock the app runs on. Injectable, so tests hand in fakes or drive these with
 * fake timers; the browser's own read the globals at call time, so timers faked after this module
 * loaded are still the ones used.
 */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  setInterval(callback: () => void, ms: number): unknown;
  /** Milliseconds on a monotonic clock that moves with the timers above. */
  now(): number;
}

/**
 * The device's own clock (milliseconds since 1970): what the user's watch says, moving on while
 * the phone sleeps, unlike the timers' monotonic one.
 */
export interface DeviceClock {
  now(): number;
}

export const deviceClock: DeviceClock = { now: () => Date.now() };

/** What a one-shot wait needs of the timers. */
export type OneShotTimers = Pick<Timers, 'setTimeout' | 'now'>;

export const browserTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  now: () => globalThis.performance.now(),
};

/** A wait of `ms` milliseconds; 0 ends right after the current step of the UI loop. */
export function delay(ms: number, timers: OneShotTimers = browserTimers): Promise<void> {
  return new Promise((resolve) => timers.setTimeout(resolve, Math.max(0, ms)));
}

/** Ends the current task: the browser may draw a frame or handle input before the caller goes on. */
export type YieldTask = () => Promise<void>;

interface TaskScheduler {
  yield(): Promise<void>;
}

/**
 * The browser's own yield where it has one (the caller's continuation then runs before tasks of a
 * lower priority that were queued meanwhile), else a timer of 0 ms.
 */
export const yieldTask: YieldTask = () => {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return delay(0);
};
