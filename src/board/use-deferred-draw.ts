import { onBeforeUnmount, watch } from 'vue';
import type { IdleDraws } from './idle-draws';

/**
 * Drawing a tab's cards when it is asked for: at once while `drawNow` holds, else after a coming
 * frame, one unseen tab per frame (the board's `idle` queue; see the README). A tab that turns to
 * be drawn at once draws what it still owes.
 */
export function useDeferredDraw(
  idle: IdleDraws,
  draw: () => void,
  drawNow: () => boolean,
): () => void {
  const run = (): void => {
    idle.drop(run);
    draw();
  };
  watch(drawNow, (now) => {
    if (now) idle.flush(run);
  });
  onBeforeUnmount(() => idle.drop(run));
  return () => {
    if (drawNow()) run();
    else idle.add(run);
  };
}
