/**
 * The rows of the picker's suggestion list: a suggestion set laid out as one line per row, and the
 * rows that a scroll position puts on screen. Every row is 2.75rem high (44 px at the normal text
 * size, a target a finger can take), so the list draws only what is in view, however long it is
 * (the whole airport list has over six thousand rows).
 */
import type { PickerEntry, SuggestionSet } from './suggestions';

export const ROW_HEIGHT = 44;

/** From this root font size on (150 % text size), a row has room for three lines, not two. */
const LARGE_TEXT_PX = 24;

/**
 * A row's height in px with the page's root font size: `ROW_HEIGHT` (2.75rem) at the default
 * 16 px, room for a name of two lines; 3.75rem with large text, where long names take three.
 */
export function rowHeightAt(rootFontSize: number): number {
  const rem = rootFontSize >= LARGE_TEXT_PX ? 3.75 : ROW_HEIGHT / 16;
  return rem * rootFontSize;
}

export type PickerRow = { kind: 'header'; key: string } | { kind: 'entry'; entry: PickerEntry };

/** A flat set gives one row per entry; a grouped one a header row before each group's entries. */
export function suggestionRows(set: SuggestionSet): PickerRow[] {
  if (set.type === 'simple') return set.list.map((entry) => ({ kind: 'entry', entry }));
  const rows: PickerRow[] = [];
  for (const group of set.groups) {
    rows.push({ kind: 'header', key: group.key });
    for (const entry of group.value) rows.push({ kind: 'entry', entry });
  }
  return rows;
}

export interface RowWindow {
  /** Index of the first row drawn. */
  first: number;
  /** Index after the last row drawn. */
  end: number;
}

/**
 * The rows to draw for a scroll offset and a viewport height: those in view and `spare` more on
 * either side, so that a fast flick does not show empty space before the next draw.
 */
export function rowWindow(
  scrollTop: number,
  viewportHeight: number,
  rowCount: number,
  spare = 10,
  rowHeight = ROW_HEIGHT,
): RowWindow {
  const top = Math.max(0, Math.floor(scrollTop / rowHeight));
  const inView = Math.ceil(Math.max(0, viewportHeight) / rowHeight) + 1;
  const first = Math.min(rowCount, Math.max(0, top - spare));
  const end = Math.min(rowCount, top + inView + spare);
  return { first, end: Math.max(first, end) };
}
