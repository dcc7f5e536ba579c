import { onBeforeUnmount, watch } from 'vue';
import type { IdleDraws } from './idle-draws';

/**
 * Drawing a tab's cards when it is asked for: at once while `drawNow` holds, else after a coming
 * frame, one unseen tab per frame (the board's `idle` queue; see the README). A tab that no swipe
 * can bring into sight (`asleep`) is not drawn at all meanwhile: it draws what it owes once it
 * wakes (in the idle queue) or is to be drawn at once, from its latest cards.
 */
export function useDeferredDraw(
  idle: IdleDraws,
  draw: () => void,
  drawNow: () => boolean,
  asleep: () => boolean = () => false,
): () => void {
  let owed = false;
  const run = (): void => {
    owed = false;
    idle.drop(run);
    draw();
  };
  watch(drawNow, (now) => {
    if (!now) return;
    if (owed) run();
    else idle.flush(run);
  });
  watch(asleep, (sleeping) => {
    if (!sleeping && owed) {
      owed = false;
      idle.add(run);
    }
  });
  onBeforeUnmount(() => idle.drop(run));
  return () => {
    if (drawNow()) {
      run();
    } else if (asleep()) {
      owed = true;
      idle.drop(run);
    } else {
      idle.add(run);
    }
  };
}
