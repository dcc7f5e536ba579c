import { CARD_STOP, focusIsLost, moveFocus } from '../components/focus-moves';

const ROW = '.tv-list-card';
const STAR = '.tv-flight-item__star';
const OPEN = '.tv-flight-item__open';
/** The stage classes of a card on its way out (`stage-classes.ts`). */
const LEAVING = /\btv-stage-leave/;

export interface ListFocusKeeper {
  /** Before the list draws its cards anew. */
  beforeUpdate(): void;
  /** After it drew them. */
  updated(): void;
}

/**
 * Keeps the focus in a list whose cards come and go. When the card the focus is on starts to
 * leave (a star taken off in the favourites, a flight moving on to another tab) or is taken out
 * at once, the focus goes to the same control of the next card, of the previous one when it was
 * the last, and to the list's heading when no card is left.
 */
export function keepFocusInList(
  list: () => HTMLElement | null | undefined,
  heading: () => Element | null,
  doc: Document = document,
): ListFocusKeeper {
  let held: { index: number; star: boolean } | undefined;
  const rowsOf = (el: HTMLElement): HTMLElement[] => [...el.querySelectorAll<HTMLElement>(ROW)];
  const leaving = (row: Element): boolean => LEAVING.test(row.className);
  const stopIn = (row: Element, star: boolean): Element | null =>
    row.querySelector(star ? STAR : OPEN) ?? row.querySelector(CARD_STOP);

  return {
    beforeUpdate(): void {
      held = undefined;
      const el = list();
      const active = doc.activeElement;
      if (!el || !active || !el.contains(active)) return;
      const row = active.closest(ROW);
      if (row) held = { index: rowsOf(el).indexOf(row as HTMLElement), star: active.matches(STAR) };
    },
    updated(): void {
      const el = list();
      if (!el || !held) return;
      const { index, star } = held;
      held = undefined;
      const rows = rowsOf(el);
      const row = doc.activeElement?.closest(ROW);
      const isLeaving = row !== null && row !== undefined && el.contains(row) && leaving(row);
      if (!isLeaving && !focusIsLost(doc)) return;
      // A leaving card is still drawn; a card taken out at once left its place to the next one.
      const at = isLeaving ? rows.indexOf(row as HTMLElement) : index;
      const next = rows.slice(isLeaving ? at + 1 : at).find((r) => !leaving(r));
      const previous = rows
        .slice(0, at)
        .reverse()
        .find((r) => !leaving(r));
      const target = next ?? previous;
      // Without scrolling: a card also goes when a scroll takes it out of the drawn window, and
      // the list must not jump back under the user's thumb.
      if (!(target && moveFocus(stopIn(target, star), !isLeaving))) moveFocus(heading(), true);
    },
  };
}
