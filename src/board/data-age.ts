import type { Translate } from '../locale/i18n';

/** How old the board's data is, as its line tells it. */
export type DataAge =
  /** No status answer yet; `failed` once the start (or a refresh) has failed. */
  | { kind: 'never'; failed: boolean }
  /** The last refresh brought an answer, at `at`, within two refresh intervals. */
  | { kind: 'fresh'; at: number }
  /** The last refresh failed, or the last answer (at `at`) is older than two intervals. */
  | { kind: 'stale'; at: number };

export interface DataAgeInput {
  /** When the last status answer that succeeded came (device clock, ms); null before any. */
  lastStatusAt: number | null;
  lastRefreshFailed: boolean;
  /** The device clock now. */
  now: number;
  intervalMs: number;
}

/** An answer older than this many refresh intervals means refreshes were missed (the phone slept). */
const STALE_AFTER_INTERVALS = 2;

export function dataAge(input: DataAgeInput): DataAge {
  const at = input.lastStatusAt;
  if (at === null) return { kind: 'never', failed: input.lastRefreshFailed };
  const old = input.now - at > STALE_AFTER_INTERVALS * input.intervalMs;
  return input.lastRefreshFailed || old ? { kind: 'stale', at } : { kind: 'fresh', at };
}

/** Whether the line offers a refresh: the board is behind and a tap may bring it up to date. */
export function offersRefresh(age: DataAge): boolean {
  return age.kind === 'stale' || (age.kind === 'never' && age.failed);
}

/** The device's local hours and minutes of a moment, "HH:mm". */
export function localClockTime(at: number): string {
  const date = new Date(at);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function dataAgeText(age: DataAge, translate: Translate): string {
  switch (age.kind) {
    case 'never':
      return translate('LiveStage.NotUpdatedYet');
    case 'fresh':
      return translate('LiveStage.Updated', { time: localClockTime(age.at) });
    case 'stale':
      return translate('LiveStage.NotUpdatedSince', { time: localClockTime(age.at) });
  }
}
