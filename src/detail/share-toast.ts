import { f7 } from 'framework7-vue';
import { announce } from '../components/announce';
import { escapeHtml } from '../components/escape-html';

/** How long a toast stays. */
export const TOAST_MS = 2500;

let installed: Promise<void> | undefined;

/** The toolkit's toast, installed on first use; a failed load is tried again the next time. */
function loadToast(): Promise<void> {
  installed ??= import('./toast-module')
    .then((module) => f7.loadModule(module.default))
    .catch((error: unknown) => {
      installed = undefined;
      throw error;
    });
  return installed;
}

/**
 * Shows a short text in a toast (escaped: the toolkit takes the text as HTML) and says it
 * through the live region, which a toast alone is not read by. Where the toast cannot be loaded
 * the text is still said.
 */
export function showToast(text: string): void {
  announce(text);
  loadToast().then(
    () => {
      f7.toast.show({
        text: escapeHtml(text),
        closeTimeout: TOAST_MS,
        position: 'center',
        cssClass: 'tv-toast',
      });
    },
    () => undefined,
  );
}
