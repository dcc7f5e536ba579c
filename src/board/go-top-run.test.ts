/*
 * Drives runGoTop with hand-fed frame times instead of a real display, recording the offsets it
 * sets and checking that it stops asking for frames once it has ended.
 */
import { describe, expect, it } from 'vitest';
import { runGoTop } from './go-top-run';

/** Display frames at the given times. */
function frames(times: number[]) {
  const queue: ((time: number) => void)[] = [];
  return {
    frame: (callback: (time: number) => void) => queue.push(callback),
    async play() {
      for (const time of times) {
        const next = queue.shift();
        if (!next) return;
        next(time);
        await Promise.resolve();
      }
    },
    pending: () => queue.length,
  };
}

describe('going to the top', () => {
  it('runs linearly over 800 ms from the first frame and ends at 0 on the first frame after', async () => {
    // Elapsed times are 0, 400, 800 and 816; since 800 does not exceed the duration, only the
    // fourth frame resolves the run.
    const clock = frames([1000, 1400, 1800, 1816]);
    const offsets: number[] = [];
    let ended = false;
    const run = runGoTop({
      start: 900,
      setOffset: (offset) => offsets.push(offset),
      frame: clock.frame,
    }).then(() => (ended = true));
    await clock.play();
    await run;
    expect(offsets).toEqual([900, 450, 0, 0]);
    expect(ended).toBe(true);
    expect(clock.pending()).toBe(0);
  });
});
