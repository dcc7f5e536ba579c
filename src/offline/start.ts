import { watch } from 'vue';
import { API_URL } from '../api/config';
import { platformTarget } from '../platform/platform';

/**
 * Resolves once the first screen is drawn: the start's loading (the first cards, or the error
 * alert when the backend fails) is over and a display frame has passed.
 */
export function afterFirstScreen(loading: () => boolean, win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const stop = watch(
      loading,
      (busy) => {
        if (busy) return;
        queueMicrotask(() => stop());
        win.requestAnimationFrame(() => win.setTimeout(resolve, 0));
      },
      { immediate: true },
    );
  });
}

/**
 * The web build's offline cache, installed once the first screen is drawn, so that neither the
 * worker nor its registration code (a chunk of its own) delays the first cards. The phone build
 * loads its files from the package and has none.
 */
export function startAppFileCache(loading: () => boolean): void {
  if (platformTarget !== 'pwa' || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void afterFirstScreen(loading)
    .then(() => import('./register'))
    .then(({ registerAppFileCache }) =>
      registerAppFileCache({
        container: navigator.serviceWorker,
        apiUrl: API_URL,
        doc: document,
        reload: () => location.reload(),
      }),
    )
    .catch(() => undefined);
}
