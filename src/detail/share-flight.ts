import type { ShareContent, ShareSheet } from '../platform/container/share';

/** How a tap on the share button ended, as the user met it. */
export type ShareEnd = 'shared' | 'cancelled' | 'copied' | 'copy-failed';

export interface ShareDeps {
  sheet: ShareSheet;
  /** Puts a text on the clipboard; rejects when it cannot. */
  copy(text: string): Promise<void>;
  /** Tells the user a short plain text (it is escaped where it is drawn). */
  notice(key: 'Share.LinkCopied' | 'Share.TextCopied' | 'Share.CopyFailed'): void;
}

/**
 * Hands the content to the system's share sheet; where there is none (or it refuses it), copies
 * the address (or, without one, the title and text) and says so. A share the user cancels is no
 * failure and says nothing.
 */
export async function shareFlight(content: ShareContent, deps: ShareDeps): Promise<ShareEnd> {
  const outcome = await deps.sheet.share(content);
  if (outcome !== 'unavailable') return outcome;
  const copied = content.url ?? [content.title, content.text].filter(Boolean).join('\n');
  try {
    await deps.copy(copied);
  } catch {
    deps.notice('Share.CopyFailed');
    return 'copy-failed';
  }
  deps.notice(content.url === undefined ? 'Share.TextCopied' : 'Share.LinkCopied');
  return 'copied';
}

/** The page's clipboard; a page without one (an old browser, no secure context) fails the copy. */
export function clipboardCopy(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (typeof clipboard?.writeText !== 'function') {
    return Promise.reject(new Error('no clipboard'));
  }
  return clipboard.writeText(text);
}
