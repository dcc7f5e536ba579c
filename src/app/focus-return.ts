import {
  canFocus,
  focusIsFree,
  focusIsLost,
  listHeading,
  moveFocus,
} from '../components/focus-moves';

interface EventSource {
  on(events: string, handler: (...args: unknown[]) => void): unknown;
}

/** The control the focus was last on in a screen, and the card it belongs to. */
interface Held {
  el: HTMLElement;
  flight?: string;
  star: boolean;
}

const SCREEN = '.view-main > .page';

function pageOf(data: unknown): HTMLElement | undefined {
  const el = (data as { el?: unknown } | undefined)?.el;
  return el instanceof HTMLElement ? el : undefined;
}

/**
 * Where the focus goes when a screen comes into view, so that it never stays on `<body>` (the
 * control it was on went away with the screen it was on):
 * - back on a screen already visited, to the control it was last on there (the card that was
 *   opened; drawn anew, the card of the same flight), else to the screen's list heading;
 * - on a new screen, to its list heading (or its heading), when the focus is lost.
 * It moves the focus only when nothing else has it: it is lost, on a screen out of view, or on
 * the heading where the screen change left it.
 */
export function createFocusReturn(root: HTMLElement) {
  const held = new WeakMap<Element, Held>();

  function remember(event: FocusEvent): void {
    const el = event.target;
    if (!(el instanceof HTMLElement)) return;
    const page = el.closest(SCREEN);
    // Headings take the focus only from scripts, on the way into a screen: not a user's stop.
    if (!page || el.matches(':is(h1, h2, [role=heading])')) return;
    const card = el.closest<HTMLElement>('[data-flight]');
    held.set(page, {
      el,
      flight: card?.dataset.flight,
      star: el.matches('.tv-flight-item__star'),
    });
  }

  function sameCard(page: HTMLElement, last: Held): HTMLElement | null {
    if (last.flight === undefined) return null;
    const stop = last.star ? '.tv-flight-item__star' : '.tv-flight-item__open';
    for (const card of page.querySelectorAll(`[data-flight="${CSS.escape(last.flight)}"]`)) {
      const el = card.querySelector(stop);
      if (canFocus(el)) return el;
    }
    return null;
  }

  function arrived(page: HTMLElement, back: boolean): void {
    if (!focusIsFree(page)) return;
    const last = held.get(page);
    if (back && last) {
      if (moveFocus(canFocus(last.el) ? last.el : sameCard(page, last), true)) return;
      if (moveFocus(listHeading(page), true)) return;
    }
    if (focusIsLost()) moveFocus(listHeading(page), true);
  }

  return {
    attach(toolkit: EventSource): void {
      root.addEventListener('focusin', remember);
      toolkit.on('pageAfterIn', (data: unknown) => {
        const page = pageOf(data);
        if (!page?.matches(SCREEN)) return;
        const back = (data as { direction?: unknown }).direction === 'backward';
        // Once the screens are marked (inert or not) and the one left behind is gone.
        requestAnimationFrame(() => arrived(page, back));
      });
    },
  };
}
