import type { Headup } from '../store/types';
import type { Timers } from '../platform/timers';

/** How long a head-up stays on screen, and the length of the banner's leave transition. */
export const HEADUP_SHOWN_MS = 3500;
export const HEADUP_LEAVE_MS = 500;

export interface HeadupSequencerDeps {
  timers: Timers;
  /** The banner is on screen while this is true. */
  setShowing(showing: boolean): void;
  /** Removes the first head-up of the queue ("mobile/dismissHeadup"). */
  dismiss(): void;
}

export interface HeadupSequencer {
  /** Offers the head of the queue; ignored while a display is running. */
  offer(headup: Headup | undefined): void;
  /**
   * Ends the running display at once without removing its head-up: for a caller that has
   * emptied the queue itself. The display's pending timers then do nothing.
   */
  cancel(): void;
  /**
   * The user put the banner away (a tap, an upward swipe): it leaves now rather than at the end
   * of its 3500 ms, and its head-up is removed once it has left, as at the end of a display.
   * Nothing happens when no banner is on screen or it is already leaving.
   */
  skip(): void;
  readonly running: boolean;
}

/**
 * One display: the banner shows for 3500 ms, leaves over 500 ms still showing its head-up, and
 * only then is that head-up removed, which lets the next one start.
 */
export function createHeadupSequencer(deps: HeadupSequencerDeps): HeadupSequencer {
  let running = false;
  let showing = false;
  let display = 0;
  const leave = (current: number): void => {
    if (current !== display || !showing) return;
    showing = false;
    deps.setShowing(false);
    deps.timers.setTimeout(() => {
      if (current !== display) return;
      running = false;
      deps.dismiss();
    }, HEADUP_LEAVE_MS);
  };
  return {
    get running() {
      return running;
    },
    offer(headup) {
      if (!headup || running) return;
      running = true;
      showing = true;
      const current = ++display;
      deps.setShowing(true);
      deps.timers.setTimeout(() => leave(current), HEADUP_SHOWN_MS);
    },
    cancel() {
      if (!running) return;
      display++;
      running = false;
      showing = false;
      deps.setShowing(false);
    },
    skip() {
      if (running) leave(display);
    },
  };
}
