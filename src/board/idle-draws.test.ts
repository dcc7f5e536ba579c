/*
 * Checks when and in what order queued draws run, using frames stepped by hand. Draws append their
 * name to a log; each test queues them in a fresh IdleDraws, then flushes, drops or steps frames
 * and compares the log.
 */
import { describe, expect, it } from 'vitest';
import { IdleDraws } from './idle-draws';

/** Frames drawn by the test: each runs the callbacks asked for before it. */
function frames() {
  const waiting: Array<() => void> = [];
  return {
    afterFrame: (callback: () => void) => waiting.push(callback),
    get asked() {
      return waiting.length;
    },
    draw() {
      // The list is emptied before the callbacks run, so one that asks again from inside waits for
      // the next draw().
      for (const callback of waiting.splice(0)) callback();
    },
  };
}

function drawsInto(log: string[], ...names: string[]): Array<() => void> {
  return names.map((name) => () => log.push(name));
}

describe('IdleDraws', () => {
  it('draws one queued tab after each frame, in queue order, each once', () => {
    const frame = frames();
    const draws = new IdleDraws(frame.afterFrame);
    const log: string[] = [];
    const [a, b, c] = drawsInto(log, 'a', 'b', 'c') as [() => void, () => void, () => void];
    draws.add(a);
    draws.add(b);
    // Still queued, so this add changes nothing: a keeps its first place and runs once.
    draws.add(a);
    draws.add(c);
    expect(frame.asked).toBe(1);
    expect(log).toEqual([]);
    frame.draw();
    expect(log).toEqual(['a']);
    frame.draw();
    expect(log).toEqual(['a', 'b']);
    frame.draw();
    expect(log).toEqual(['a', 'b', 'c']);
    expect(draws.size).toBe(0);
    expect(frame.asked).toBe(0);
  });

  it('draws a tab at once when it is about to be seen, and every tab on flushAll', () => {
    const frame = frames();
    const draws = new IdleDraws(frame.afterFrame);
    const log: string[] = [];
    const [a, b, c] = drawsInto(log, 'a', 'b', 'c') as [() => void, () => void, () => void];
    for (const draw of [a, b, c]) draws.add(draw);
    draws.flush(b);
    // The first flush took b out of the queue, so this one runs nothing.
    draws.flush(b);
    expect(log).toEqual(['b']);
    draws.flushAll();
    expect(log).toEqual(['b', 'a', 'c']);
    // The frame asked for by the first add is still outstanding; it finds the queue empty and asks
    // for no other.
    frame.draw();
    expect(log).toEqual(['b', 'a', 'c']);
    // Queued anew after the flush: asks for a frame again.
    draws.add(a);
    frame.draw();
    expect(log).toEqual(['b', 'a', 'c', 'a']);
  });

  it('forgets a dropped draw', () => {
    const frame = frames();
    const draws = new IdleDraws(frame.afterFrame);
    const log: string[] = [];
    const [a] = drawsInto(log, 'a') as [() => void];
    draws.add(a);
    expect(draws.drop(a)).toBe(true);
    expect(draws.drop(a)).toBe(false);
    frame.draw();
    expect(log).toEqual([]);
  });
});
