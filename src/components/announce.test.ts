/*
 * Runs `announce` on fake timers against a live region that each test builds and attaches under
 * `ANNOUNCER_ID`. Pending texts are kept per region element, so a new element starts with an empty
 * queue and no test inherits another's wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANNOUNCER_ID, HOLD_MS, announce } from './announce';

describe('announce', () => {
  let region: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    region = document.createElement('div');
    region.id = ANNOUNCER_ID;
    document.body.append(region);
  });
  afterEach(() => {
    region.remove();
    vi.useRealTimers();
  });

  // Running all timers also ends the hold, so the second call finds the speaker idle and empties
  // the region synchronously.
  it('empties the region before it puts the text in, so a repeat is read again', () => {
    announce('CA981 arrived at PEK, 12:05');
    vi.runAllTimers();
    expect(region.textContent).toBe('CA981 arrived at PEK, 12:05');
    announce('CA981 arrived at PEK, 12:05');
    expect(region.textContent).toBe('');
    vi.runAllTimers();
    expect(region.textContent).toBe('CA981 arrived at PEK, 12:05');
  });

  it('says texts given together one after another, each for a while, in their order', () => {
    announce('CA981 arrived at PEK, 12:05');
    announce('CZ3101 arrived at PEK, 12:12');
    vi.advanceTimersByTime(50);
    expect(region.textContent).toBe('CA981 arrived at PEK, 12:05');
    // The hold counts from the moment the text appears, 50 ms after the call, so it ends at 1550
    // ms.
    vi.advanceTimersByTime(HOLD_MS - 1);
    expect(region.textContent).toBe('CA981 arrived at PEK, 12:05');
    vi.advanceTimersByTime(1);
    expect(region.textContent).toBe('');
    vi.advanceTimersByTime(50);
    expect(region.textContent).toBe('CZ3101 arrived at PEK, 12:12');
    vi.runAllTimers();
    expect(region.textContent).toBe('CZ3101 arrived at PEK, 12:12');
  });

  it('does nothing without the region', () => {
    region.remove();
    expect(() => {
      announce('x');
      vi.runAllTimers();
    }).not.toThrow();
  });
});
