import type { PlatformTarget } from '../platform';

/**
 * Whether the app is out of the user's sight: the page hidden, or on Android the app in the
 * background (its web view may still run a while before the system pauses it).
 */
export function watchAppHidden(
  platform: PlatformTarget,
  doc: Pick<Document, 'visibilityState'> = document,
): () => boolean {
  let background = false;
  if (platform === 'android') {
    void import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => {
          background = !isActive;
        }),
      )
      .catch(() => undefined);
  }
  return () => background || doc.visibilityState === 'hidden';
}
