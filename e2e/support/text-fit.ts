import type { Page } from '@playwright/test';

/** A text on screen and its size, keyed by where it stands, to compare two text sizes. */
export interface ShownText {
  key: string;
  size: number;
}

/** A text that is cut, or that overlaps another. */
export interface TextFault {
  key: string;
  text: string;
  why: string;
}

/**
 * Every text the user sees, measured from the layout: each text node that stands in the window
 * on a shown screen (not a covered page, a tab pane out of view, a visually hidden name or an
 * icon's ligature), with its box, its element's font size and the boxes that clip it.
 */
function shownTexts(page: Page, scope = 'body') {
  return page.evaluate((scope) => {
    const view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const items: {
      text: string;
      key: string;
      size: number;
      box: { left: number; top: number; right: number; bottom: number };
      /** One box per line: a text that wraps is not one rectangle. */
      lines: { left: number; top: number; right: number; bottom: number }[];
      cuts: string[];
      owner: number;
      layer: number;
    }[] = [];
    const layers = new Map<Element | null, number>();
    const owners = new Map<Element, number>();
    // Bars, banners, panels and dialogs lie over the content that scrolls under them: only the
    // texts of one layer can run into each other.
    const layerOf = (el: Element): number => {
      const root = el.closest(
        '.navbar, .toolbar, .tv-headup, .dialog, .tv-flight-input__panel, .page-content, .panel',
      );
      if (!layers.has(root)) layers.set(root, layers.size);
      return layers.get(root) ?? -1;
    };
    const walker = document.createTreeWalker(
      document.querySelector(scope) ?? document.body,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (text === '' || el === null) continue;
      if (el.closest('[inert], .page-previous, .page-next, script, style, svg, audio')) continue;
      if (el.closest('.tv-material-icon, i.icon, .tv-visually-hidden, [hidden]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      if (box.right <= view.left || box.left >= view.right) continue;
      if (box.bottom <= view.top || box.top >= view.bottom) continue;

      const cuts: string[] = [];
      // A box that scrolls shows the rest by scrolling, whatever clips further out; one that
      // clips hides it.
      let scrollsX = false;
      let scrollsY = false;
      for (
        let up: Element | null = el;
        up !== null && up !== document.body;
        up = up.parentElement
      ) {
        const style = getComputedStyle(up);
        const frame = up.getBoundingClientRect();
        const clipsX = !scrollsX && /hidden|clip/.test(style.overflowX);
        const clipsY = !scrollsY && /hidden|clip/.test(style.overflowY);
        if (clipsX && (box.left < frame.left - 1 || box.right > frame.right + 1))
          cuts.push(`cut across by ${up.className || up.tagName}`);
        if (clipsY && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1))
          cuts.push(`cut below by ${up.className || up.tagName}`);
        if (up === el && style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
          cuts.push('ends in an ellipsis');
        if (/auto|scroll/.test(style.overflowX)) scrollsX = true;
        if (/auto|scroll/.test(style.overflowY)) scrollsY = true;
      }
      if (!scrollsX && (box.left < view.left - 1 || box.right > view.right + 1))
        cuts.push('outside the window');

      if (!owners.has(el)) owners.set(el, owners.size);
      const path: string[] = [];
      for (let up: Element | null = el; up !== null && path.length < 4; up = up.parentElement)
        path.unshift(`${up.tagName.toLowerCase()}.${[...up.classList].sort().join('.')}`);
      items.push({
        text,
        key: `${path.join('>')}|${text}`,
        size: parseFloat(getComputedStyle(el).fontSize),
        box: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
        lines: [...range.getClientRects()]
          .filter((line) => line.width > 1 && line.height > 1)
          .map(({ left, top, right, bottom }) => ({ left, top, right, bottom })),
        cuts: [...new Set(cuts)],
        owner: owners.get(el) ?? -1,
        layer: layerOf(el),
      });
    }
    return items;
  }, scope);
}

/** The texts on screen and their sizes. */
export async function textSizes(page: Page, scope?: string): Promise<ShownText[]> {
  return (await shownTexts(page, scope)).map(({ key, size }) => ({ key, size }));
}

/** The texts on screen that are cut, stand outside the window, or overlap another text. */
export async function textFaults(page: Page, scope?: string): Promise<TextFault[]> {
  const items = await shownTexts(page, scope);
  const faults: TextFault[] = items.flatMap(({ key, text, cuts }) =>
    cuts.map((why) => ({ key, text, why })),
  );
  for (const [i, a] of items.entries()) {
    for (const b of items.slice(i + 1)) {
      if (a.owner === b.owner || a.layer !== b.layer) continue;
      const meet = a.lines.some((x) =>
        b.lines.some(
          (y) =>
            Math.min(x.right, y.right) - Math.max(x.left, y.left) > 2 &&
            Math.min(x.bottom, y.bottom) - Math.max(x.top, y.top) > 2,
        ),
      );
      if (meet) faults.push({ key: a.key, text: a.text, why: `overlaps "${b.text}"` });
    }
  }
  return faults;
}

/** The texts of `large` no larger than `ratio` times their size in `normal`. */
export function notGrown(normal: ShownText[], large: ShownText[], ratio: number): string[] {
  const before = new Map(normal.map(({ key, size }) => [key, size]));
  return large
    .filter(({ key, size }) => before.has(key) && size < (before.get(key) ?? 0) * ratio)
    .map(({ key, size }) => `${key}: ${before.get(key)} px to ${size} px`);
}

/** The faults of `large` that the same text does not have at the normal size. */
export function newFaults(normal: TextFault[], large: TextFault[]): string[] {
  const before = new Set(normal.map(({ key, why }) => `${key}|${why}`));
  return large
    .filter(({ key, why }) => !before.has(`${key}|${why}`))
    .map(({ text, why }) => `"${text}" ${why}`);
}
