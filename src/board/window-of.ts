/** Where the virtual list stood when it last laid its rows out. */
export interface LaidOutList {
  /** The list's own scroll offset it measured then (its top against the scrolling page's). */
  offset: number;
  /** The scrolling page's `scrollTop` at that moment. */
  scrollTop: number;
  /** The page's height it measured then. */
  pageHeight: number;
  /** Rows drawn above the first visible one. */
  rowsBefore: number;
  /** Rows in a window: the visible ones and the margins. */
  rowsToRender: number;
  rowHeight: number;
}

export interface ListWindow {
  from: number;
  to: number;
  topPosition: number;
}

/**
 * The window a virtual list of fixed-height rows lays out for `count` items without measuring
 * the page again: the one it would measure itself while the page keeps its size and its
 * scroll offset is `scrollTop`. Undefined when the new list may be too short to keep that offset
 * (the browser would pull the page up): only a measure tells the window then.
 */
export function windowOf(
  list: LaidOutList,
  count: number,
  scrollTop: number = list.scrollTop,
): ListWindow | undefined {
  const offset = list.offset + (scrollTop - list.scrollTop);
  if (scrollTop > 0 && count * list.rowHeight < offset + list.pageHeight) return undefined;
  // The toolkit truncates through parseInt; the same call gives the same row for every offset.
  const from = Math.max(0, parseInt(String(offset / list.rowHeight), 10) - list.rowsBefore);
  return {
    from,
    to: Math.min(from + list.rowsToRender, count),
    topPosition: from * list.rowHeight,
  };
}
