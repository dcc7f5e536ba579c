/*
 * Checks the run back to the top of a list against frame times the tests choose, so no real clock
 * takes part. Each run collects the offsets it sets, which are then compared with a linear course
 * over 800 ms. Frames are delivered from a queue played by hand, synchronously inside the request,
 * or in a microtask.
 */
import { describe, expect, it } from 'vitest';
import { goTopOffset, recordedScroll, runGoTop, showGoTop } from './go-top-run';

/** Display frames at the given times. */
function frames(times: number[]) {
  const queue: ((time: number) => void)[] = [];
  return {
    frame: (callback: (time: number) => void) => queue.push(callback),
    async play() {
      for (const time of times) {
        // Taken off the queue before it is called, because a step asks for its next frame while it
        // runs and that request must wait for the next time.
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
    // Elapsed times are 0, 400, 800 and 816 ms. At exactly 800 the offset is already 0, but the
    // run ends only past 800, hence the second 0 in the expected offsets.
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

  it('without motion sets the top at once and asks for no frame', async () => {
    const clock = frames([1000]);
    const offsets: number[] = [];
    await runGoTop({
      start: 900,
      setOffset: (offset) => offsets.push(offset),
      frame: clock.frame,
      still: true,
    });
    expect(offsets).toEqual([0]);
    expect(clock.pending()).toBe(0);
  });

  it('shows the button only above 800 px', () => {
    expect([showGoTop(800), showGoTop(801), showGoTop(0)]).toEqual([false, true, false]);
  });

  it('runs linearly from 900 px to 0 over 800 ms', () => {
    expect(goTopOffset(900, 0)).toBe(900);
    expect(goTopOffset(900, 400)).toBe(450);
    expect(goTopOffset(900, 816)).toBe(0);
    expect(goTopOffset(900, 2000)).toBe(0);
  });

  it.each([
    ['scrolling below the boundary keeps the recorded offset', 0, 500, 0],
    ['crossing it downward records the new offset', 0, 801, 801],
    ['scrolling further keeps it', 801, 2000, 801],
    ['crossing it upward records the new offset', 2000, 800, 800],
  ])('%s', (_case, kept, offset, recorded) => {
    // The boundary itself counts as below: 2000 to 800 is a crossing and records 800, while 801 to
    // 2000 stays above and keeps 801.
    expect(recordedScroll(kept, offset)).toBe(recorded);
  });

  it('runs linearly from the start to 0 in 800 ms, then sets 0', async () => {
    expect(goTopOffset(1600, 0)).toBe(1600);
    expect(goTopOffset(1600, 400)).toBe(800);
    expect(goTopOffset(1600, 801)).toBe(0);
    const offsets: number[] = [];
    const frames = [1000, 1200, 1600, 1800, 1801];
    await runGoTop({
      start: 1600,
      setOffset: (offset) => offsets.push(offset),
      // Each step runs inside the previous step's request, so the whole run is over before
      // `runGoTop` returns its promise.
      frame: (callback) => callback(frames.shift()!),
    });
    expect(offsets).toEqual([1600, 1200, 400, 0, 0]);
  });

  it('is offered past 800 px only', () => {
    expect([0, 800, 801].map(showGoTop)).toEqual([false, false, true]);
  });

  it('moves linearly over 800 ms from the first frame and ends at 0', async () => {
    const times = [1000, 1200, 1400, 1800, 1801];
    const offsets: number[] = [];
    await runGoTop({
      start: 1600,
      setOffset: (offset) => offsets.push(offset),
      // The microtask lets each step return before the next one starts. The fifth time, 801 ms
      // after the first, ends the run, so `times` is not read once empty.
      frame: (callback) => queueMicrotask(() => callback(times.shift() as number)),
    });
    expect(offsets).toEqual([1600, 1200, 800, 0, 0]);
  });
});
