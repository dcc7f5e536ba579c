/*
 * Drives SimClock with a variable moved by hand in place of Date.now, so the elapsed time is exact
 * and no test waits.
 */
import { describe, expect, it } from 'vitest';
import { SimClock } from './clock';

const START = Date.parse('2026-12-23T08:00:00+08:00');

describe('simulated clock', () => {
  it('runs from the fixed start at the speed factor', () => {
    let real = 5000;
    const clock = new SimClock({ start: START, speed: 60 }, () => real);
    expect(clock.now()).toBe(START);
    real += 1000;
    expect(clock.now()).toBe(START + 60_000);
  });

  it('stands still at speed 0 and follows the real time without a start', () => {
    let real = 10_000;
    const frozen = new SimClock({ start: START, speed: 0 }, () => real);
    const free = new SimClock({ speed: 1 }, () => real);
    real += 3_600_000;
    expect(frozen.now()).toBe(START);
    expect(free.now()).toBe(real);
  });

  it('is set to a new moment or speed, and reset to the configured ones', () => {
    let real = 0;
    const clock = new SimClock({ start: START, speed: 1 }, () => real);
    real += 10_000;
    clock.set({ speed: 10 });
    real += 1000;
    // 10 s at speed 1 plus 1 s at speed 10 make 20 s: changing the speed keeps the time gained at
    // the old rate.
    expect(clock.now()).toBe(START + 20_000);
    clock.set({ now: START - 60_000 });
    expect(clock.now()).toBe(START - 60_000);
    real += 1000;
    // Setting only the moment leaves speed 10 in force, so one real second moves START - 60 s to
    // START - 50 s.
    expect(clock.now()).toBe(START - 50_000);
    clock.reset();
    expect(clock.now()).toBe(START);
    expect(clock.speed).toBe(1);
  });
});
