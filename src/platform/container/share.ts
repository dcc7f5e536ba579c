/** What a share hands the system: a title, a text and, when there is one, an address. */
export interface ShareContent {
  title: string;
  text: string;
  url?: string;
}

/**
 * How a share ended: handed to the system's sheet, cancelled by the user there, or not possible
 * here (no sheet, or one that refused what it was given), which the caller meets another way.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** What the sheet needs of the page's navigator (the Web Share API). */
export interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

const isAbort = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';

/** The browser's share sheet, where it has one and takes the content. */
export function webShareSheet(nav: WebShareNavigator | undefined): ShareSheet {
  return {
    async share(content) {
      if (typeof nav?.share !== 'function') return 'unavailable';
      const data: ShareData = { ...content };
      try {
        if (typeof nav.canShare === 'function' && !nav.canShare(data)) return 'unavailable';
        await nav.share(data);
        return 'shared';
      } catch (error) {
        // Closing the sheet is the user's choice; any other refusal (no user gesture, a
        // policy) leaves the caller to hand the address on another way.
        return isAbort(error) ? 'cancelled' : 'unavailable';
      }
    },
  };
}

/** What the sheet needs of the container's share plugin module. */
export interface ShareModule {
  Share: {
    canShare(): Promise<{ value: boolean }>;
    share(options: ShareContent & { dialogTitle?: string }): Promise<unknown>;
  };
}

/** The Android plugin rejects a share the user backs out of with this message. */
const PLUGIN_CANCELLED = /cancel/i;

/**
 * The container's share sheet from the plugin that `load` brings; where the plugin cannot be
 * loaded, is not implemented or says it cannot share, the `fallback` sheet (the browser's) is
 * asked instead, without a word of failure.
 */
export function containerShareSheet(
  load: () => Promise<ShareModule>,
  fallback: ShareSheet,
): ShareSheet {
  return {
    async share(content) {
      let outcome: ShareOutcome | undefined;
      try {
        // The plugin object is never handed on through a promise: Capacitor's plugin objects
        // answer every property, `then` included.
        outcome = await Promise.resolve()
          .then(load)
          .then(async ({ Share }) => {
            const { value } = await Share.canShare();
            if (!value) return undefined;
            return Share.share({ ...content, dialogTitle: content.title }).then(
              (): ShareOutcome => 'shared',
              (error: unknown): ShareOutcome | undefined => {
                const message = error instanceof Error ? error.message : String(error);
                return PLUGIN_CANCELLED.test(message) ? 'cancelled' : undefined;
              },
            );
          });
      } catch {
        outcome = undefined;
      }
      return outcome ?? fallback.share(content);
    },
  };
}

/** The app's share sheet: the container's plugin on Android, the browser's anywhere else. */
export function appShareSheet(android: boolean): ShareSheet {
  const web = webShareSheet(typeof navigator === 'undefined' ? undefined : navigator);
  return android ? containerShareSheet(() => import('@capacitor/share'), web) : web;
}
