import { API_URL } from '../api/config';
import { afterFirstScreen } from '../platform/first-screen';
import { platformTarget } from '../platform/platform';
import { watchUnsentInput } from './unsent-input';

/**
 * The web build's offline cache, installed once the first screen is drawn, so that neither the
 * worker nor its registration code (a chunk of its own) delays the first cards. The phone build
 * loads its files from the package and has none.
 */
export function startAppFileCache(loading: () => boolean): void {
  if (platformTarget !== 'pwa' || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const hasUnsentInput = watchUnsentInput(document);
  void afterFirstScreen(loading)
    .then(() => import('./register'))
    .then(({ registerAppFileCache }) =>
      registerAppFileCache({
        container: navigator.serviceWorker,
        apiUrl: API_URL,
        doc: document,
        reload: () => location.reload(),
        hasUnsentInput,
      }),
    )
    .catch(() => undefined);
}
