/**
 * Where the keyboard focus goes after an action that takes away the control it was on (a screen
 * replaced, a card gone, a list run back to its top): always to a named element of the screen,
 * never to `<body>`. Plain DOM, no Vue or toolkit.
 */

/** Whether the focus is nowhere in particular: on `<body>`, or on an element no longer drawn. */
export function focusIsLost(doc: Document = document): boolean {
  const active = doc.activeElement;
  return active === null || active === doc.body || !active.isConnected;
}

/** Whether an element can take the focus now: in the page, not inert, laid out. */
export function canFocus(el: Element | null | undefined): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    el.closest('[inert]') === null &&
    el.getClientRects().length > 0
  );
}

/**
 * Focuses `el`, making it focusable by script first when it is not a control (a heading, a
 * message). Says whether the focus is now on it.
 */
export function moveFocus(el: Element | null | undefined, preventScroll = false): boolean {
  if (!canFocus(el)) return false;
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll });
  return el.ownerDocument.activeElement === el;
}

/** The first of `selector` under `root` that can take the focus. */
export function firstFocusable(
  root: ParentNode | null | undefined,
  selector: string,
): HTMLElement | null {
  if (!root) return null;
  for (const el of root.querySelectorAll(selector)) if (canFocus(el)) return el;
  return null;
}

/** The screen's heading: the navigation bar's title or the first heading of the screen. */
export function screenHeading(page: Element | null | undefined): HTMLElement | null {
  return firstFocusable(page, ':is(h1, h2, [role=heading])');
}

/**
 * The heading of a screen's list: the selected tab of the strip whose tabs show the screen's lists
 * (the list's label) or, without one, the screen's heading.
 */
export function listHeading(page: Element | null | undefined): HTMLElement | null {
  return (
    firstFocusable(page, '[role=tab][aria-selected=true][aria-controls]') ?? screenHeading(page)
  );
}

/** The first of `selector` under `scroller` that is in view of it. */
export function firstInView(scroller: HTMLElement, selector: string): HTMLElement | null {
  const view = scroller.getBoundingClientRect();
  for (const el of scroller.querySelectorAll(selector)) {
    if (!canFocus(el)) continue;
    const box = el.getBoundingClientRect();
    if (box.bottom > view.top + 1 && box.top < view.bottom - 1) return el;
  }
  return null;
}

export interface FrameSource {
  frame(callback: () => void): unknown;
}

const browserFrames: FrameSource = { frame: (callback) => requestAnimationFrame(callback) };

/** How many frames a list may take to draw the rows of its new scroll offset. */
const DRAW_FRAMES = 20;

/**
 * Focus on what `find` gives once it is drawn (a virtual list draws its rows a frame or two after
 * its data changed), else, after some frames, on `fallback()`.
 */
export function focusWhenDrawn(
  find: () => Element | null,
  fallback: () => Element | null,
  preventScroll = false,
  frames: FrameSource = browserFrames,
): Promise<void> {
  return new Promise((resolve) => {
    let left = DRAW_FRAMES;
    const attempt = (): void => {
      const found = find();
      if (found || --left <= 0) {
        moveFocus(found ?? fallback(), preventScroll);
        resolve();
      } else frames.frame(attempt);
    };
    attempt();
  });
}

/** After a list went back to its top: the focus on its first row (`row`), else on `fallback()`. */
export function focusListTop(
  scroller: HTMLElement,
  row: string,
  fallback: () => Element | null,
  frames: FrameSource = browserFrames,
): Promise<void> {
  return focusWhenDrawn(() => firstInView(scroller, row), fallback, true, frames);
}

/**
 * The Home key on a row of a long list runs the list back to its top (as the go-to-top button
 * does, which is otherwise only reached past every row). Says whether it took the key.
 */
export function isListHomeKey(event: KeyboardEvent, row: string): boolean {
  if (event.key !== 'Home' || event.altKey || event.shiftKey || event.metaKey) return false;
  const target = event.target;
  return target instanceof Element && target.closest(row) !== null;
}

/** A flight card's keyboard stops: the card's own button, or its star when it opens nothing. */
export const CARD_STOP = '.tv-flight-item :is(.tv-flight-item__open, .tv-flight-item__star)';

/**
 * Whether a screen may take the focus for itself: nobody has it (it is lost), or it is still on
 * a screen out of view, or on the heading where the change of screen left it.
 */
export function focusIsFree(page: Element, doc: Document = document): boolean {
  if (focusIsLost(doc)) return true;
  const active = doc.activeElement;
  return (
    !page.contains(active) || active?.closest('[inert]') !== null || active === screenHeading(page)
  );
}
