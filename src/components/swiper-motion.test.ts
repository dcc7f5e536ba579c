/*
 * Checks that a swiper's transition speed follows the reduced-motion setting, with a hand-made
 * media query in place of `matchMedia`. The fake keeps its listeners in a set, so a test can
 * change the setting, have them called, and count those left after stopping.
 */
import { describe, expect, it } from 'vitest';
import { followReducedMotion, type MotionQuery } from './swiper-motion';

function query(matches: boolean) {
  const listeners = new Set<() => void>();
  const list: MotionQuery & { matches: boolean; set(value: boolean): void; count(): number } = {
    matches,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    set(value) {
      // Stored before the listeners run, because they get no event and read `matches` back from
      // the query.
      this.matches = value;
      for (const listener of listeners) listener();
    },
    count: () => listeners.size,
  };
  return list;
}

describe('followReducedMotion', () => {
  it.each([
    ['reduced motion', true, 500, 0],
    ['no preference', false, 500, 500],
    ['no preference, no speed of its own', false, undefined, 300],
  ] as const)('under %s sets the speed', (_name, matches, speed, expected) => {
    const swiper = { params: { speed } as { speed?: number } };
    followReducedMotion(swiper, query(matches));
    expect(swiper.params.speed).toBe(expected);
  });

  it('follows the setting as it changes, back to the speed it found, until stopped', () => {
    const swiper = { params: { speed: 450 } };
    const media = query(false);
    const stop = followReducedMotion(swiper, media);
    media.set(true);
    expect(swiper.params.speed).toBe(0);
    media.set(false);
    expect(swiper.params.speed).toBe(450);
    stop();
    expect(media.count()).toBe(0);
    // Were the listener still attached, this change would set the speed to 0.
    media.set(true);
    expect(swiper.params.speed).toBe(450);
  });
});
