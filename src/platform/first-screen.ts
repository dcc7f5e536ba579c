import { watch } from 'vue';

/**
 * Resolves once the first screen is drawn: the start's loading (the first cards, or the error
 * alert when the backend fails) is over and a display frame has passed. What the first screen
 * does not need waits for it, so that the first cards have the network and the main thread.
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
