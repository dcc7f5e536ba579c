import { GO_TOP_DURATION_MS, goTopOffset } from './tab-blocks';

export interface GoTopRun {
  /** Offset of the list when the animation began. */
  start: number;
  setOffset(offset: number): void;
  /** The display-frame callback (`requestAnimationFrame`). */
  frame(callback: (time: number) => void): unknown;
}

/**
 * Brings a list back to its top, linearly over 800 ms counted from the first frame; the first
 * frame after those 800 ms sets 0 and ends the run.
 */
export function runGoTop(run: GoTopRun): Promise<void> {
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
