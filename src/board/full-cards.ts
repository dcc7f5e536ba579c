/** How many cards a list change draws in full for the first time, per frame. */
export const FULL_CARDS_PER_FRAME = 4;

/**
 * The keys of the cards drawn in full after a draw: those drawn in full before stay so, and up to
 * `budget` others join them in the order of `keys`; the rest stand in (a row of the card's size)
 * until a later frame's draw. Keys no longer drawn leave. An unlimited budget draws every card.
 */
export function fullCards(
  keys: readonly number[],
  before: ReadonlySet<number>,
  budget: number,
): Set<number> {
  const full = new Set<number>();
  let left = budget;
  for (const key of keys) {
    if (before.has(key)) {
      full.add(key);
    } else if (left > 0) {
      full.add(key);
      left -= 1;
    }
  }
  return full;
}
