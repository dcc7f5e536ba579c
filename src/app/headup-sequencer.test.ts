/*
 * Runs the sequencer on fake timers with a real queue array and compares a log of timestamped
 * events. The harness closes the loop: `dismiss` shifts the queue and offers the new head, which
 * can start at once because the sequencer clears `running` before it calls `dismiss`. The clock
 * starts at 0, so the number in a log entry is the milliseconds since the test began.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Headup } from '../store/types';
import { createHeadupSequencer } from './headup-sequencer';
import { browserTimers } from '../platform/timers';

const headup = (iata: string): Headup => ({ iata, city: 'PEK', time: '12:00' });

/** The root view's wiring: a queue, and the head offered whenever it changes. */
function harness() {
  const queue: Headup[] = [];
  const log: string[] = [];
  let showing = false;
  const sequencer = createHeadupSequencer({
    timers: browserTimers,
    setShowing: (value) => {
      showing = value;
      // The head is logged with each change, so a "hide" still names the leaving head-up, which
      // stays queued until `dismiss`.
      log.push(`${Date.now()} ${value ? 'show' : 'hide'} ${queue[0]?.iata}`);
    },
    dismiss: () => {
      const removed = queue.shift();
      log.push(`${Date.now()} dismiss ${removed?.iata}`);
      sequencer.offer(queue[0]);
    },
  });
  const add = (item: Headup) => {
    queue.push(item);
    // Only an item that becomes the head is offered here; later ones get their turn through
    // `dismiss`.
    if (queue.length === 1) sequencer.offer(item);
  };
  return { queue, log, sequencer, add, isShowing: () => showing };
}

describe('head-up display', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows three queued head-ups one after another, 3500 ms each, 4000 ms apart', () => {
    const { add, log } = harness();
    add(headup('CA1'));
    add(headup('CA2'));
    add(headup('CA3'));
    vi.advanceTimersByTime(12000);
    // Each display takes 3500 + 500 = 4000 ms, so the third starts at 8000 and is dismissed at
    // 12000, exactly where the advance ends.
    expect(log).toEqual([
      '0 show CA1',
      '3500 hide CA1',
      '4000 dismiss CA1',
      '4000 show CA2',
      '7500 hide CA2',
      '8000 dismiss CA2',
      '8000 show CA3',
      '11500 hide CA3',
      '12000 dismiss CA3',
    ]);
  });

  it('keeps a head-up queued 1000 ms into a display waiting until the first has gone', () => {
    const { add, log, sequencer } = harness();
    add(headup('CA1'));
    vi.advanceTimersByTime(1000);
    add(headup('CA2'));
    // The queue's head did not change, but even an offer of the new one must wait.
    sequencer.offer(headup('CA2'));
    // 1000 + 3000 reaches 4000, the moment CA1 is dismissed; an accepted early offer would have
    // logged a second "show" at 1000.
    vi.advanceTimersByTime(3000);
    expect(log).toEqual(['0 show CA1', '3500 hide CA1', '4000 dismiss CA1', '4000 show CA2']);
  });

  it('does nothing for an empty queue', () => {
    const { sequencer, log } = harness();
    sequencer.offer(undefined);
    vi.advanceTimersByTime(5000);
    expect(log).toEqual([]);
    expect(sequencer.running).toBe(false);
  });

  it('ends a cancelled display at once, and its timers no longer remove anything', () => {
    const { add, queue, sequencer, log, isShowing } = harness();
    add(headup('CA1'));
    vi.advanceTimersByTime(1000);
    // Emptied before `cancel`, which leaves the queue to its caller; that is why the "hide" below
    // logs `undefined`.
    queue.splice(0);
    sequencer.cancel();
    expect(isShowing()).toBe(false);
    add(headup('CA9'));
    // Time is now 4000, past CA1's 3500 timer. That timer carries display number 1, while the
    // cancel and CA9's offer have moved the counter to 3, so it returns without effect.
    vi.advanceTimersByTime(3000);
    // CA9 started at 1000 and is still on screen; CA1's old timers did not dismiss it.
    expect(log).toEqual(['0 show CA1', '1000 hide undefined', '1000 show CA9']);
    expect(queue.map((item) => item.iata)).toEqual(['CA9']);
    vi.advanceTimersByTime(1000);
    expect(log.slice(3)).toEqual(['4500 hide CA9', '5000 dismiss CA9']);
  });

  it('lets a banner the user put away leave at once; the next one follows its leave', () => {
    const { add, sequencer, log } = harness();
    add(headup('CA1'));
    add(headup('CA2'));
    vi.advanceTimersByTime(1000);
    sequencer.skip();
    // A second tap while it leaves, and the first display's own timer, change nothing.
    vi.advanceTimersByTime(200);
    sequencer.skip();
    // 1000 + 200 + 3800 = 5000. The first skip set the removal for 1500, the second found the
    // banner already hidden, and CA1's timer at 3500 no longer matches the current display, so CA2
    // stays its full 3500 ms.
    vi.advanceTimersByTime(3800);
    expect(log).toEqual([
      '0 show CA1',
      '1000 hide CA1',
      '1500 dismiss CA1',
      '1500 show CA2',
      '5000 hide CA2',
    ]);
  });

  it('does nothing when put away with no banner on screen', () => {
    const { sequencer, log } = harness();
    sequencer.skip();
    vi.advanceTimersByTime(5000);
    expect(log).toEqual([]);
  });
});
