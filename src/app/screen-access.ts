interface EventSource {
  on(events: string, handler: (...args: unknown[]) => void): unknown;
}

export interface ScreenAccessTexts {
  /** The name of the toolkit's icon-only back link. */
  back(): string;
}

/** What the toolkit does that can show, hide or cover a screen. */
const SCREEN_EVENTS = [
  'pageInit',
  'pageAfterIn',
  'pageAfterOut',
  'pageBeforeRemove',
  'routeChanged',
  'tabShow',
  'tabHide',
  'panelOpen',
  'panelClose',
  'panelClosed',
  'modalOpen',
  'modalClose',
  'modalClosed',
  'dialogOpen',
  'dialogClosed',
].join(' ');

function setInert(el: Element, inert: boolean): void {
  if (el instanceof HTMLElement && el.inert !== inert) el.inert = inert;
}

/**
 * One screen at a time for assistive technology and the keyboard. The toolkit keeps the pages it
 * went through in the DOM (and a deep link loads the board behind the requested page), keeps every
 * tab pane laid out, and leaves the screen under a panel or a dialog as it is: all of those are
 * made `inert` while they are not the one in sight. The marks are set when the toolkit says that
 * a screen changed, never while a list scrolls.
 *
 * The toolkit's own navigation bars are named on the way: the title is the screen's heading and
 * the icon-only back link gets a name; the screen's content is its `main` landmark.
 */
export function createScreenAccess(root: HTMLElement, texts: ScreenAccessTexts) {
  function refresh(): void {
    const focused = document.activeElement;

    const panelOpen = root.querySelector('.panel.panel-in') !== null;
    const dialogOpen = root.querySelector('.dialog.modal-in, .calendar.modal-in') !== null;
    for (const view of root.querySelectorAll('.view')) {
      const inPanel = view.closest('.panel') !== null;
      if (!inPanel) setInert(view, panelOpen || dialogOpen);
      else {
        const panel = view.closest('.panel');
        if (panel) setInert(panel, dialogOpen);
      }
      for (const page of view.querySelectorAll(':scope > .page')) {
        setInert(page, !page.classList.contains('page-current'));
      }
    }
    for (const pane of root.querySelectorAll('.tab')) {
      setInert(pane, !pane.classList.contains('tab-active'));
    }

    // Each screen's content, between its navigation bar and the bottom bar, is its main landmark.
    for (const page of root.querySelectorAll('.view-main > .page')) {
      const content = page.querySelector(':scope > .page-content, :scope > .tabs');
      if (content && !content.hasAttribute('role')) content.setAttribute('role', 'main');
    }

    for (const title of root.querySelectorAll('.navbar .title')) {
      if (title.getAttribute('role') !== 'heading' && (title.textContent ?? '').trim() !== '') {
        title.setAttribute('role', 'heading');
        title.setAttribute('aria-level', '1');
      }
    }
    const back = texts.back();
    for (const link of root.querySelectorAll('.navbar .link.back')) {
      if ((link.textContent ?? '').trim() === '') link.setAttribute('aria-label', back);
    }

    // The control that led to another screen is now inert: the new screen's heading takes over.
    if (focused instanceof HTMLElement && focused !== document.body && focused.closest('[inert]')) {
      const title = root.querySelector<HTMLElement>(
        '.view-main > .page-current :is(h1, h2, [role=heading])',
      );
      if (title && !title.closest('[inert]')) {
        title.tabIndex = -1;
        title.focus({ preventScroll: true });
      }
    }
  }

  return {
    refresh,
    /** Follows the toolkit's screen changes from now on. */
    attach(toolkit: EventSource): void {
      toolkit.on(SCREEN_EVENTS, () => refresh());
      refresh();
    },
  };
}
