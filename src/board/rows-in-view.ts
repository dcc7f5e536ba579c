/** The part of a list that can be seen: its scroll offset and the height of the visible area. */
export interface ListView {
  scrollTop: number;
  height: number;
}

/**
 * Which rows of a window can be seen, as a range of window indexes [from, to): the window's
 * first row stands `topPosition` pixels down the list and every row is `rowHeight` high. One
 * row of slack each side covers rows that an animation made taller or shorter. Without a view
 * (nothing measured yet) every row counts as seen.
 */
export function rowsInView(
  view: ListView | undefined,
  window: { topPosition: number; count: number; rowHeight: number },
): { from: number; to: number } {
  const { topPosition, count, rowHeight } = window;
  if (view === undefined || !(rowHeight > 0)) return { from: 0, to: count };
  const first = Math.floor((view.scrollTop - topPosition) / rowHeight) - 1;
  const last = Math.ceil((view.scrollTop + view.height - topPosition) / rowHeight) + 1;
  return { from: Math.max(0, first), to: Math.max(0, Math.min(count, last)) };
}
