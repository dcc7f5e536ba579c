import { onBeforeUnmount, watch } from 'vue';
import { boardIdleDraws } from './idle-draws';

/**
 * Drawing a tab's cards when it is asked for: at once while `drawNow` holds, else after a coming
 * frame, one unseen tab per frame (see the README). A tab that turns to be drawn at once draws what
 * it still owes.
 */
export function useDeferredDraw(draw: () => void, drawNow: () => boolean): () => void {
  const run = (): void => {
    boardIdleDraws.drop(run);
    draw();
  };
  watch(drawNow, (now) => {
    if (now) boardIdleDraws.flush(run);
  });
  onBeforeUnmount(() => boardIdleDraws.drop(run));
  return () => {
    if (drawNow()) run();
    else boardIdleDraws.add(run);
  };
}
