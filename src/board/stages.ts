import { browserTimers, delay, type OneShotTimers } from '../platform/timers';
import { defaultAfterFrame, type AfterFrame } from './idle-draws';
import type { QueueKey, TurnQueues } from './take-turn';

export type EnterStage = 'enter-pre-active' | 'enter-active' | 'enter-to' | 'enter-to-2';
export type LeaveStage = 'leave-pre-active' | 'leave-active' | 'leave-to' | 'leave-to-2';
export type Stage = EnterStage | LeaveStage;

/** Length of each animated step. */
export const STEP_MS = 500;
/** Pause asked of the next card in the queue after a card's slide (or fade). */
export const GAP_MS = 200;

export interface StageInfo {
  /**
   * The user asked for reduced motion: the view applies the stages without sliding, fading or
   * growing (the card jumps to each stage's end state). The turns and waits stay the same, so a
   * card still arrives or goes at the same moment as with motion.
   */
  reducedMotion: boolean;
}

export interface StageRunner<C> {
  /** `stages` is the whole set the card carries from now on (stages accumulate). */
  applyStages(card: C, stages: readonly Stage[], info: StageInfo): void;
  /** Insertion: drop every enter stage. Removal: take the card out of the list. */
  done(card: C): void;
  /** The tab's animation queue key (`leaveToken`). */
  token: QueueKey;
  turns: TurnQueues;
  timers?: OneShotTimers;
  /** How a stage waits for the next frame to be drawn. */
  afterFrame?: AfterFrame;
  reducedMotion?: boolean;
}

interface Step {
  /** Turn requested on the animation queue before the stages, with this gap. */
  turnGap?: number;
  /**
   * Whether the stages wait, besides their turn, until a frame has been drawn: the card is then
   * styled in the stages before, and its transitions start from them without a forced style pass
   * in the task that added them (a refresh's).
   */
  afterDrawn?: boolean;
  add: readonly Stage[];
  /** Wait after the stages. */
  waitMs: number;
}

const INSERTION: readonly Step[] = [
  { add: ['enter-pre-active'], waitMs: 0 },
  { turnGap: 0, afterDrawn: true, add: ['enter-active', 'enter-to'], waitMs: STEP_MS },
  { turnGap: GAP_MS, add: ['enter-to-2'], waitMs: STEP_MS },
];

const REMOVAL: readonly Step[] = [
  { add: ['leave-pre-active'], waitMs: 0 },
  { turnGap: GAP_MS, add: ['leave-active', 'leave-to'], waitMs: STEP_MS },
  { turnGap: 0, add: ['leave-to-2'], waitMs: STEP_MS },
];

async function run<C>(steps: readonly Step[], card: C, runner: StageRunner<C>): Promise<void> {
  const { turns } = runner;
  const timers = runner.timers ?? browserTimers;
  const afterFrame = runner.afterFrame ?? defaultAfterFrame;
  const info: StageInfo = { reducedMotion: runner.reducedMotion ?? false };
  let stages: Stage[] = [];
  for (const step of steps) {
    if (step.turnGap !== undefined) {
      // The turn is asked for now, so that the queue's order is the order of the requests.
      const turn = turns.take(runner.token, step.turnGap);
      await (step.afterDrawn ? Promise.all([turn, frameDrawn(afterFrame)]) : turn);
    }
    stages = [...stages, ...step.add];
    runner.applyStages(card, stages, info);
    if (step.waitMs > 0) await delay(step.waitMs, timers);
  }
  runner.done(card);
}

const frameDrawn = (afterFrame: AfterFrame): Promise<void> =>
  new Promise((resolve) => afterFrame(resolve));

/**
 * Animated insertion: a gap opens in 0.5 s once the card's first turn comes and a frame has
 * drawn it closed, then the card slides
 * (or fades) in for 0.5 s once its second turn comes, 200 ms after the previous card's.
 * The first stage is applied before this returns.
 */
export function runInsertion<C>(card: C, runner: StageRunner<C>): Promise<void> {
  return run(INSERTION, card, runner);
}

/**
 * Animated removal: the card slides (or fades) out for 0.5 s, then its gap closes in 0.5 s.
 * The first stage is applied before this returns.
 */
export function runRemoval<C>(card: C, runner: StageRunner<C>): Promise<void> {
  return run(REMOVAL, card, runner);
}
