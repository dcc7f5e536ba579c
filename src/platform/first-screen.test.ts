/*
 * Checks that the promise waits for loading to end, then for a frame and a timer, and that it asks
 * for a single frame. The fake window queues both kinds of callback until `flush`, while Vue's
 * `nextTick` lets the watcher see a changed ref.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { afterFirstScreen } from './first-screen';

/** A window whose frames and timers run only when the test says so. */
function fakeWindow() {
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const win = {
    requestAnimationFrame: (run: () => void) => frames.push(run),
    setTimeout: (run: () => void) => timers.push(run),
  } as unknown as Window;
  const flush = async () => {
    // Frames run before timers because the frame callback queues the timer that resolves the
    // promise; one flush thus carries both steps through.
    for (const run of frames.splice(0)) run();
    for (const run of timers.splice(0)) run();
    await Promise.resolve();
  };
  return { win, flush, frames };
}

describe('afterFirstScreen', () => {
  it('waits for the loading to end, then for a frame', async () => {
    const loading = ref(true);
    const { win, flush, frames } = fakeWindow();
    const done = vi.fn();
    void afterFirstScreen(() => loading.value, win).then(done);
    await flush();
    expect(done).not.toHaveBeenCalled();
    loading.value = false;
    await nextTick();
    expect(frames).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    await flush();
    expect(done).toHaveBeenCalledOnce();
  });

  it('asks for one frame only, whatever the loading does afterwards', async () => {
    const loading = ref(false);
    const { win, flush, frames } = fakeWindow();
    const done = vi.fn();
    void afterFirstScreen(() => loading.value, win).then(done);
    // The watcher runs immediately, so with loading already over the frame is requested before the
    // call returns.
    expect(frames).toHaveLength(1);
    loading.value = true;
    await nextTick();
    loading.value = false;
    await nextTick();
    // The watcher was stopped in a microtask after its first idle reading, so going busy and idle
    // again adds no second frame.
    expect(frames).toHaveLength(1);
    await flush();
    expect(done).toHaveBeenCalledOnce();
  });
});
