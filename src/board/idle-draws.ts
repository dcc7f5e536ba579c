/** Asks for `callback` to run once the next frame has been drawn. */
export type AfterFrame = (callback: () => void) => void;

// A task queued from the frame's callbacks runs after that frame's style, layout and paint.
export const defaultAfterFrame: AfterFrame = (callback) => {
  globalThis.requestAnimationFrame(() => globalThis.setTimeout(callback, 0));
};

/**
 * The draws of the board's tabs that nobody sees at the moment. The shown tab draws a change in
 * the frame of the change; the others follow, one tab after each later frame, so that no frame
 * carries them all. A tab about to be seen draws at once. A draw queued again before it ran runs
 * once.
 */
export class IdleDraws {
  private readonly queued: Array<() => void> = [];
  private asked = false;

  constructor(private readonly afterFrame: AfterFrame = defaultAfterFrame) {}

  get size(): number {
    return this.queued.length;
  }

  /** Queues `draw` (once) for after a coming frame. */
  add(draw: () => void): void {
    if (this.queued.includes(draw)) return;
    this.queued.push(draw);
    this.ask();
  }

  /** Runs `draw` now when it is queued, and takes it out of the queue. */
  flush(draw: () => void): void {
    if (this.drop(draw)) draw();
  }

  /** Runs every queued draw now, in queue order. */
  flushAll(): void {
    for (const draw of this.queued.splice(0)) draw();
  }

  /** Takes `draw` out of the queue without running it; true when it was queued. */
  drop(draw: () => void): boolean {
    const index = this.queued.indexOf(draw);
    if (index < 0) return false;
    this.queued.splice(index, 1);
    return true;
  }

  private ask(): void {
    if (this.asked) return;
    this.asked = true;
    this.afterFrame(() => {
      this.asked = false;
      this.queued.shift()?.();
      if (this.queued.length > 0) this.ask();
    });
  }
}
