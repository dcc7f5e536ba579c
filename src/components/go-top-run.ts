/** The scroll offset above which the go-to-top button shows. */
export const GO_TOP_BOUNDARY = 800;
export const GO_TOP_DURATION_MS = 800;

export function showGoTop(offset: number): boolean {
  return offset > GO_TOP_BOUNDARY;
}

/**
 * The scroll offset to keep: the new one only when it lies on the other side of the boundary
 * than the kept one, so that scrolling redraws the screen only at the crossings.
 */
export function recordedScroll(kept: number, offset: number, boundary = GO_TOP_BOUNDARY): number {
  return kept > boundary !== offset > boundary ? offset : kept;
}

/** The offset of a go-to-top animation from `start`, `elapsedMs` after its first frame; 0 ends it. */
export function goTopOffset(start: number, elapsedMs: number): number {
  if (elapsedMs > GO_TOP_DURATION_MS) return 0;
  return (start * (GO_TOP_DURATION_MS - elapsedMs)) / GO_TOP_DURATION_MS;
}

export interface GoTopRun {
  /** Offset of the list when the animation began. */
  start: number;
  setOffset(offset: number): void;
  /** The display-frame callback (`requestAnimationFrame`). */
  frame(callback: (time: number) => void): unknown;
  /** Without motion: the list is at its top at once. */
  still?: boolean;
}

/** Whether the user asked the system for reduced motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Brings a list back to its top, linearly over 800 ms counted from the first frame; the first
 * frame after those 800 ms sets 0 and ends the run.
 */
export function runGoTop(run: GoTopRun): Promise<void> {
  if (run.still) {
    run.setOffset(0);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let first: number | undefined;
    const step = (time: number): void => {
      first ??= time;
      const elapsed = time - first;
      run.setOffset(goTopOffset(run.start, elapsed));
      if (elapsed > GO_TOP_DURATION_MS) resolve();
      else run.frame(step);
    };
    run.frame(step);
  });
}
