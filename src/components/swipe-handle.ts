/** What the board uses of the swiper behind its swipeable tab container. */
export interface SwipeHandle {
  /** True while the container animates from one tab to another. */
  animating: boolean;
  activeIndex: number;
  params: { speed?: number };
  on(event: string, handler: () => void): void;
  off(event: string, handler: () => void): void;
  update(): void;
  slideTo(index: number, speed?: number, runCallbacks?: boolean): void;
}

const ANIMATION_EVENTS = ['transitionStart', 'transitionEnd', 'touchEnd', 'slideChange'];

function isSwipeHandle(value: unknown): value is SwipeHandle {
  if (typeof value !== 'object' || value === null) return false;
  const handle = value as Record<string, unknown>;
  return (
    typeof handle.on === 'function' &&
    typeof handle.off === 'function' &&
    typeof handle.params === 'object' &&
    handle.params !== null
  );
}

export interface WatchSwipeOptions {
  /** The display-frame callback (`requestAnimationFrame`). */
  frame?(callback: () => void): unknown;
  /** Runs a callback after the current step (`queueMicrotask`). */
  afterStep?(callback: () => void): void;
}

/**
 * Waits, frame by frame, until the container element carries its swiper, hands it over, and
 * then reports its `animating` flag whenever a transition begins or ends. The flag is read
 * after the step that raised the event, since the swiper sets it around its own events.
 * Returns a function that stops watching.
 */
export function watchSwipeHandle(
  element: { swiper?: unknown },
  onHandle: (handle: SwipeHandle) => void,
  onAnimating: (animating: boolean) => void,
  options: WatchSwipeOptions = {},
): () => void {
  const frame = options.frame ?? ((callback: () => void) => requestAnimationFrame(callback));
  const afterStep = options.afterStep ?? ((callback: () => void) => queueMicrotask(callback));
  let stopped = false;
  let handle: SwipeHandle | undefined;
  const sync = (): void => {
    afterStep(() => {
      if (!stopped && handle) onAnimating(handle.animating === true);
    });
  };
  const look = (): void => {
    if (stopped) return;
    const found = element.swiper;
    if (!isSwipeHandle(found)) {
      frame(look);
      return;
    }
    handle = found;
    for (const event of ANIMATION_EVENTS) found.on(event, sync);
    onHandle(found);
    onAnimating(found.animating === true);
  };
  look();
  return () => {
    stopped = true;
    if (handle) for (const event of ANIMATION_EVENTS) handle.off(event, sync);
  };
}
