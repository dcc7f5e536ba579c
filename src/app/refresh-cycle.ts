import type { Timers } from '../platform/timers';
import { REFRESH_INTERVAL_MS } from '../store/refresh-interval';

/** Asks for `update` at every tick; a failed update is dropped and the next tick tries again. */
export function startRefreshCycle(
  update: () => Promise<unknown>,
  timers: Timers,
  intervalMs = REFRESH_INTERVAL_MS,
): void {
  timers.setInterval(() => {
    update().catch(() => undefined);
  }, intervalMs);
}

export interface ResumeDeps {
  timers: Timers;
  update(): Promise<unknown>;
  /** Waits for the next render turn. */
  nextTick(): Promise<void>;
  /**
   * Runs after the update and one render turn, when the watchers have seen what the update
   * revealed. Whatever resume should do with the head-ups it queued belongs here.
   */
  afterUpdate?(): void;
}

/**
 * The app is back in the foreground: let the event's own handling end, then update, wait for
 * one render turn and hand over. A failed update ends the sequence silently.
 */
export function runResume(deps: ResumeDeps): Promise<void> {
  return new Promise((resolve) => {
    deps.timers.setTimeout(() => {
      deps
        .update()
        .then(async () => {
          await deps.nextTick();
          deps.afterUpdate?.();
        })
        .catch(() => undefined)
        .finally(resolve);
    }, 0);
  });
}
