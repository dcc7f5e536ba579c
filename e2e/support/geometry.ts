import type { Locator } from '@playwright/test';

/** Sub-pixel slack for boxes that touch. */
const SLACK = 0.5;

/** One way in which an element's box is not wholly seen. */
export interface Escape {
  /** The element's box, or one of its texts. */
  what: string;
  /** The ancestor (or "viewport") that cuts the element, as tag and classes. */
  by: string;
  box: [number, number, number, number];
  clip: [number, number, number, number];
}

/**
 * Where the element's box, or the text inside it, passes beyond an ancestor that clips its
 * content (any overflow other than visible; for the text also the element itself) or beyond the
 * viewport. Empty when all of it can be seen.
 */
export function escapes(target: Locator): Promise<Escape[]> {
  return target.evaluate((el, slack) => {
    const name = (node: Element) =>
      `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}`;
    const rect = (r: DOMRect): [number, number, number, number] => [
      Math.round(r.left * 10) / 10,
      Math.round(r.top * 10) / 10,
      Math.round(r.right * 10) / 10,
      Math.round(r.bottom * 10) / 10,
    ];
    const found: Escape[] = [];
    const check = (
      what: string,
      box: DOMRect,
      by: string,
      clip: DOMRect,
      x: boolean,
      y: boolean,
    ) => {
      const outX = x && (box.left < clip.left - slack || box.right > clip.right + slack);
      const outY = y && (box.top < clip.top - slack || box.bottom > clip.bottom + slack);
      if (outX || outY) found.push({ what, by, box: rect(box), clip: rect(clip) });
    };
    const boxes: [string, DOMRect, Element | null][] = [
      ['box', el.getBoundingClientRect(), el.parentElement],
    ];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      boxes.push([
        `text "${node.textContent.trim()}"`,
        range.getBoundingClientRect(),
        node.parentElement,
      ]);
    }
    for (const [what, box, from] of boxes) {
      for (let node = from; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const x = style.overflowX !== 'visible';
        const y = style.overflowY !== 'visible';
        if (x || y) check(what, box, name(node), node.getBoundingClientRect(), x, y);
      }
      check(what, box, 'viewport', new DOMRect(0, 0, innerWidth, innerHeight), true, true);
    }
    return found;
  }, SLACK);
}

/** Whether the element's text is wider than its box (and so cut, or spilling over). */
export function overflowsItself(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el.scrollWidth > el.clientWidth);
}

/** Whether the element drawn on top at the target's centre is the target or lies inside it. */
export function onTopAtCentre(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && el.contains(top);
  });
}

/**
 * Where the text of `target` can be seen beyond `container`: its text's extent, cut by every
 * element from the target up to the container that clips its overflow. Zero when the text stays
 * inside (cut short where it is too long), more when it is printed over the neighbours.
 */
export function inkOutside(target: Locator, container: string): Promise<number> {
  return target.evaluate((el, selector) => {
    const outer = el.closest(selector);
    if (!outer) throw new Error(`no ${selector} around the element`);
    const range = document.createRange();
    range.selectNodeContents(el);
    const ink = range.getBoundingClientRect();
    let left = ink.left;
    let right = ink.right;
    for (
      let node: Element | null = el;
      node && node !== outer.parentElement;
      node = node.parentElement
    ) {
      if (getComputedStyle(node).overflowX === 'visible') continue;
      const clip = node.getBoundingClientRect();
      left = Math.max(left, clip.left);
      right = Math.min(right, clip.right);
    }
    const box = outer.getBoundingClientRect();
    if (right <= left) return 0;
    return Math.max(0, box.left - left) + Math.max(0, right - box.right);
  }, container);
}
