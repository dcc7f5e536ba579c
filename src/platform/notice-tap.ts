/**
 * What a system notification carries so that a tap on it opens its screen, and the message the
 * service worker sends to an open window of the app when it is tapped. Plain data: the page and
 * the worker both read it.
 */
export interface NoticeTarget {
  /** The app's own route of the screen to open ("/single/..."). */
  path: string;
  /** The same screen as an absolute address, for a window opened anew. */
  address: string;
}

/** The message type a window of the app receives when one of its notifications is tapped. */
export const NOTICE_TAP = 'tavorin:notice-tap';

export interface NoticeTapMessage {
  type: typeof NOTICE_TAP;
  path: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** A notification's data as a target, or undefined when it is not one of ours. */
export function readNoticeTarget(data: unknown): NoticeTarget | undefined {
  if (!isRecord(data)) return undefined;
  const { path, address } = data;
  if (typeof path !== 'string' || !path.startsWith('/') || typeof address !== 'string') {
    return undefined;
  }
  return { path, address };
}

export function noticeTapMessage(path: string): NoticeTapMessage {
  return { type: NOTICE_TAP, path };
}

/** The route a tap message asks for, or undefined for any other message. */
export function readNoticeTap(data: unknown): string | undefined {
  if (!isRecord(data) || data.type !== NOTICE_TAP) return undefined;
  return typeof data.path === 'string' && data.path.startsWith('/') ? data.path : undefined;
}
