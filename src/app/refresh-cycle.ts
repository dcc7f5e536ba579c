import type { Timers } from '../platform/timers';

export const DEFAULT_REFRESH_INTERVAL_MS = 300000;
/** Below this a build setting is ignored: the backend is not to be polled several times a second. */
export const MIN_REFRESH_INTERVAL_MS = 1000;

/** The refresh interval a build asks for (`VITE_REFRESH_MS`, whole milliseconds), else the default. */
export function refreshIntervalFrom(configured: string | undefined): number {
  const text = configured?.trim() ?? '';
  if (!/^\d+$/.test(text)) return DEFAULT_REFRESH_INTERVAL_MS;
  const ms = Number(text);
  return ms >= MIN_REFRESH_INTERVAL_MS && Number.isSafeInteger(ms)
    ? ms
    : DEFAULT_REFRESH_INTERVAL_MS;
}

export const REFRESH_INTERVAL_MS = refreshIntervalFrom(import.meta.env.VITE_REFRESH_MS);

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
