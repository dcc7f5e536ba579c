/** How often the app asks for the status of today's flights. */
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

/**
 * The build's refresh interval: the refresh cycle asks for `update` at this pace, and the store
 * fetches today's list again at most this often.
 */
export const REFRESH_INTERVAL_MS = refreshIntervalFrom(import.meta.env.VITE_REFRESH_MS);
