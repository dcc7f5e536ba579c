/**
 * The user's text size as the app reads it: the card's row height (`--tv-row-height`, in rem) as
 * laid out, so that rows grow with the text, and the large-text layout of the cards, chosen on
 * the root where every list's cards see it. Both are read from one hidden element of the row's
 * height, whose changes of size are the changes of text size.
 */

/** A row's height at the default text size. */
export const ROW_HEIGHT = 80;
/** The root's text size from which the cards take their large-text layout (150 % of 16 px). */
export const LARGE_TEXT_PX = 24;
export const LARGE_TEXT_CLASS = 'tv-large-text';

/** Whether a root text size of `px` pixels takes the cards' large-text layout. */
export function isLargeText(px: number): boolean {
  return px >= LARGE_TEXT_PX;
}

/** Marks `root` for the large-text layout when its text size asks for it, and unmarks it else. */
export function markTextSize(root: HTMLElement = document.documentElement): void {
  const px = Number.parseFloat(getComputedStyle(root).fontSize);
  root.classList.toggle(LARGE_TEXT_CLASS, isLargeText(px));
}

// One probe for the page: made on first use, kept for the page's life.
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

/** The rows' height in pixels at the user's text size (`ROW_HEIGHT` where nothing is laid out). */
export function rowHeight(): number {
  const height = ensureProbe()?.getBoundingClientRect().height ?? 0;
  return height > 0 ? height : ROW_HEIGHT;
}

/** `listener` runs whenever the text size changes the rows' height; returns a function that stops. */
export function onTextSizeChange(listener: () => void): () => void {
  textSizeListeners.add(listener);
  return () => textSizeListeners.delete(listener);
}
