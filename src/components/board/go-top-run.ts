import { goTopOffset } from './tabs';

export interface GoTopRun {
  /** Offset of the list when the animation began. */
  start: number;
  setOffset(offset: number): void;
  /** The display-frame callback (`requestAnimationFrame`). */
  frame(callback: (time: number) => void): unknown;
}

/**
 * Brings a list back to its top, linearly over 800 ms counted from the first frame. Resolves once
 * the offset has been set to 0.
 */
export function runGoTop(run: GoTopRun): Promise<void> {
  return new Promise((resolve) => {
    let first: number | undefined;
    const step = (time: number): void => {
      first ??= time;
      const offset = goTopOffset(run.start, time - first);
      run.setOffset(offset);
      if (offset === 0) resolve();
      else run.frame(step);
    };
    run.frame(step);
  });
}
