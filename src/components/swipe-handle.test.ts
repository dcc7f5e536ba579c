/*
 * Drives the watcher with a fake swiper, holding display frames and after-step callbacks in arrays
 * so that a test decides when they run. The harness starts on an element without a swiper, so one
 * look is already queued; a test attaches the swiper, then calls nextFrame to have it found. Flag
 * reports raised by events wait for endStep.
 */
import { describe, expect, it } from 'vitest';
import { watchSwipeHandle } from './swipe-handle';

/**
 * Passes the watcher's shape check through on, off and a non-null params; animating changes only
 * when a test sets it.
 */
class FakeSwiper {
  animating = false;
  activeIndex = 0;
  params = { speed: 300 };
  readonly handlers = new Map<string, Set<() => void>>();
  on(event: string, handler: () => void) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)?.add(handler);
  }
  off(event: string, handler: () => void) {
    this.handlers.get(event)?.delete(handler);
  }
  emit(event: string) {
    for (const handler of this.handlers.get(event) ?? []) handler();
  }
  update() {}
  slideTo() {}
}

function harness() {
  const frames: (() => void)[] = [];
  const steps: (() => void)[] = [];
  const element: { swiper?: unknown } = {};
  const flags: boolean[] = [];
  let handle: unknown;
  const stop = watchSwipeHandle(
    element,
    (found) => (handle = found),
    (animating) => flags.push(animating),
    { frame: (callback) => frames.push(callback), afterStep: (callback) => steps.push(callback) },
  );
  return {
    element,
    flags,
    stop,
    handle: () => handle,
    nextFrame: () => frames.shift()?.(),
    // splice(0) empties the queue first, so a callback queued during the run waits for the next
    // endStep.
    endStep: () => steps.splice(0).forEach((step) => step()),
  };
}

describe('the swipe handle', () => {
  it('is waited for frame by frame until the container carries it', () => {
    const h = harness();
    h.nextFrame();
    expect(h.handle()).toBeUndefined();
    const swiper = new FakeSwiper();
    h.element.swiper = swiper;
    h.nextFrame();
    expect(h.handle()).toBe(swiper);
    expect(h.flags).toEqual([false]);
  });

  it('reports the animating flag as the swiper has it after each transition event', () => {
    const h = harness();
    const swiper = new FakeSwiper();
    h.element.swiper = swiper;
    h.nextFrame();
    swiper.emit('transitionStart');
    // The swiper raises its flag only after its own event.
    swiper.animating = true;
    // The flag is read here, already true; a read during the emit would have reported false.
    h.endStep();
    swiper.animating = false;
    swiper.emit('transitionEnd');
    h.endStep();
    expect(h.flags).toEqual([false, true, false]);
  });

  it('stops reporting once stopped', () => {
    const h = harness();
    const swiper = new FakeSwiper();
    h.element.swiper = swiper;
    h.nextFrame();
    h.stop();
    swiper.animating = true;
    swiper.emit('transitionStart');
    h.endStep();
    expect(h.flags).toEqual([false]);
    // off leaves the emptied sets in the map, so this covers all four subscribed events.
    expect([...swiper.handlers.values()].every((set) => set.size === 0)).toBe(true);
  });
});
