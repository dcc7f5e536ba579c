import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/** The parts of the page's window that tell where its history begins. */
export interface HistoryWindow {
  history: { length: number };
  /** The browser's navigation interface, where there is one. */
  navigation?: { currentEntry?: { index: number } | null } | undefined;
}

/**
 * Whether going back from the current history entry would leave the app: the entry is the first
 * of this site in the tab (a shared link opened, an address typed). The navigation interface
 * counts only this site's entries; without it, a tab whose history holds one entry says so.
 */
export function isFirstEntry(win: HistoryWindow): boolean {
  const index = win.navigation?.currentEntry?.index;
  if (typeof index === 'number' && index >= 0) return index === 0;
  return win.history.length <= 1;
}

type BoardRouter = { navigate(url: string, options: { reloadAll: boolean }): unknown };

/**
 * The back link of a screen opened first takes the live board instead of leaving the app; the
 * board replaces the screen's entry, so that going back from it leaves the app as before.
 * Elsewhere the toolkit goes back as usual. Says whether it took the board.
 */
export function boardInsteadOfLeaving(
  router: BoardRouter | undefined,
  win: HistoryWindow,
): boolean {
  if (!router || !isFirstEntry(win)) return false;
  router.navigate('/', { reloadAll: true });
  return true;
}

/**
 * Follows the clicks on the back link inside `root` (a screen's page). The toolkit routes links
 * from a listener of the document's capture phase, so this one listens on the window, ahead of it,
 * and keeps the click from the toolkit when it takes the board. Gives the function that stops.
 */
function boardOnFirstBack(
  root: () => Element | undefined,
  router: () => BoardRouter | undefined,
  win: Window = window,
): () => void {
  const onClick = (event: MouseEvent): void => {
    const link = event.target instanceof Element ? event.target.closest('a.back') : null;
    const page = root();
    if (!link || !page || !page.contains(link)) return;
    if (boardInsteadOfLeaving(router(), win)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  win.addEventListener('click', onClick, true);
  return () => win.removeEventListener('click', onClick, true);
}

/**
 * A screen's use of `boardOnFirstBack`: the back link inside the page that the returned ref is
 * bound to takes the live board when the screen was opened first, from its mounting to its
 * unmounting.
 */
export function useBoardOnFirstBack(
  router: () => BoardRouter | undefined,
): Ref<{ $el: HTMLElement } | undefined> {
  const pageRef = ref<{ $el: HTMLElement }>();
  let stop: (() => void) | undefined;
  onMounted(() => {
    stop = boardOnFirstBack(() => pageRef.value?.$el, router);
  });
  onBeforeUnmount(() => stop?.());
  return pageRef;
}
