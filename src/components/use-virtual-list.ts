import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue';
import type Framework7 from 'framework7/lite';
import type { VirtualList } from 'framework7/components/virtual-list';

/** The rows a virtual list lays out: the items of its window, the offset and index of the first. */
export interface VirtualWindow<T> {
  items: readonly T[];
  topPosition: number;
  fromIndex: number;
}

/** A row's height at the default text size, and the root's text size from which the card
 * takes its large-text layout (150 % of the default 16 px). */
export const ROW_HEIGHT = 80;
const LARGE_TEXT_PX = 24;

/**
 * The rows' height in pixels: the card's row height (`--tv-row-height`, in rem) as laid out, so
 * that rows grow with the user's text size. Read from a hidden element of that height, one for
 * all lists, whose changes of size are the changes of text size.
 */
let probe: HTMLElement | undefined;
const textSizeListeners = new Set<() => void>();

function ensureProbe(): HTMLElement | undefined {
  if (probe || typeof document === 'undefined' || !document.body) return probe;
  const el = document.createElement('div');
  el.setAttribute('aria-hidden', 'true');
  el.style.cssText =
    'position:absolute;top:0;left:0;width:0;height:var(--tv-row-height,5rem);visibility:hidden;pointer-events:none';
  document.body.append(el);
  probe = el;
  markTextSize();
  if (typeof ResizeObserver !== 'undefined') {
    let last = el.getBoundingClientRect().height;
    new ResizeObserver(() => {
      markTextSize();
      const now = el.getBoundingClientRect().height;
      if (now === last) return;
      last = now;
      for (const each of textSizeListeners) each();
    }).observe(el);
  }
  return probe;
}

/** The card's large-text layout is chosen on the root, where every list's cards see it. */
function markTextSize(): void {
  const px = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  document.documentElement.classList.toggle('tv-large-text', px >= LARGE_TEXT_PX);
}

export function rowHeight(): number {
  const height = ensureProbe()?.getBoundingClientRect().height ?? 0;
  return height > 0 ? height : ROW_HEIGHT;
}

function onTextSizeChange(listener: () => void): () => void {
  textSizeListeners.add(listener);
  return () => textSizeListeners.delete(listener);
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
  /** The rows' height in pixels, when they are not the card's (`rowHeight`); read again when the
   * text size changes. */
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
  /** Set while `replaceRows` has the list lay out: the window it finds is answered, not handed. */
  let replaced: { window?: VirtualWindow<T> } | undefined;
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
      if (replaced) replaced.window = window;
      else options.onWindow(window);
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
  function replaceRows(items: readonly T[]): VirtualWindow<T> | undefined {
    if (!list) return undefined;
    const asked: { window?: VirtualWindow<T> } = {};
    replaced = asked;
    try {
      list.replaceAllItems(items as T[]);
    } finally {
      replaced = undefined;
    }
    return asked.window;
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

  return { start, replaceRows };
}
