import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue';
import type Framework7 from 'framework7/lite';
import type { VirtualList } from 'framework7/components/virtual-list';
import { onTextSizeChange, rowHeight } from '../platform/text-size';

/** The rows a virtual list lays out: the items of its window, the offset and index of the first. */
export interface VirtualWindow<T> {
  items: readonly T[];
  topPosition: number;
  fromIndex: number;
}

/** Rows laid out above and below the visible part of a list. */
const WINDOW_ROWS_AROUND = 4;

export interface VirtualListOptions<T> {
  /** The list container and the element that holds the rows. */
  listEl: Readonly<Ref<HTMLElement | null>>;
  rowsEl: Readonly<Ref<HTMLElement | null>>;
  /** Whether the list is laid out; its elements exist once this has turned true. */
  show: () => boolean;
  /** The rows the list starts with. */
  items: () => readonly T[];
  /** The rows' height in pixels, when they are not the card's (`platform/text-size.ts`); read
   * again when the text size changes. */
  rowHeight?: () => number;
  /** The list moved its window by itself (creation, a scroll, a resize). */
  onWindow(window: VirtualWindow<T>): void;
  /** The list was created, or destroyed. */
  onCreated?(): void;
  onDestroyed?(): void;
}

/**
 * The toolkit's virtual list of fixed-height rows, drawn by the caller: the list computes the
 * window for its scroll offset and hands it over; the caller draws it.
 */
export function useVirtualList<T>(options: VirtualListOptions<T>) {
  const heightOfRows = options.rowHeight ?? rowHeight;
  let toolkit: Framework7 | undefined;
  let list: VirtualList.VirtualList | undefined;
  /** Where the list's windows go: handed on (`onWindow`), or answered to `windowFor`. */
  let deliver = (window: VirtualWindow<T>): void => options.onWindow(window);
  let stopFollowingTextSize: (() => void) | undefined;

  function create(): void {
    const el = options.listEl.value;
    const ul = options.rowsEl.value;
    if (!toolkit || list || !el || !ul) return;
    // The toolkit hands the list first and the window second; its types name only the window.
    const renderExternal = (_list: unknown, data: VirtualList.VirtualListRenderData): void => {
      const window: VirtualWindow<T> = {
        items: data.items as T[],
        topPosition: data.topPosition ?? 0,
        fromIndex: data.fromIndex,
      };
      deliver(window);
    };
    list = toolkit.virtualList.create({
      el,
      ul,
      createUl: false,
      items: options.items() as T[],
      height: heightOfRows(),
      // A smaller window than the toolkit's (two screens above, one below): every card in the page
      // adds to each style computation, and four rows (320 px) each side still leave a fling
      // several frames.
      rowsBefore: WINDOW_ROWS_AROUND,
      rowsAfter: WINDOW_ROWS_AROUND,
      renderExternal: renderExternal as unknown as VirtualList.Parameters['renderExternal'],
    });
    stopFollowingTextSize = onTextSizeChange(() => {
      if (!list) return;
      list.params.height = heightOfRows();
      list.update();
    });
    options.onCreated?.();
  }

  function destroy(): void {
    if (!list) return;
    stopFollowingTextSize?.();
    stopFollowingTextSize = undefined;
    list.destroy();
    list = undefined;
    options.onDestroyed?.();
  }

  /**
   * The list takes `items` as its rows, keeping its scroll offset (limited to the new length), and
   * answers with the window it now lays out. Undefined while there is no list.
   */
  function windowFor(items: readonly T[]): VirtualWindow<T> | undefined {
    if (!list) return undefined;
    const handOn = deliver;
    let answer: VirtualWindow<T> | undefined;
    deliver = (window) => {
      answer = window;
    };
    try {
      list.replaceAllItems(items as T[]);
    } finally {
      deliver = handOn;
    }
    return answer;
  }

  /** Called once the toolkit is ready. */
  function start(app: Framework7): void {
    toolkit = app;
    if (options.show()) create();
  }

  watch(options.show, async (show) => {
    if (!show) {
      destroy();
      return;
    }
    await nextTick();
    create();
  });

  onBeforeUnmount(destroy);

  return { start, windowFor };
}
