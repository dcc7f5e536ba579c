import type { Headup } from '../store/types';

/** The head-up queue of the mobile store. */
export interface HeadupQueue {
  read(): readonly Headup[];
  replace(headups: readonly Headup[]): void;
}

/** The running banner display. */
export interface BannerDisplay {
  readonly running: boolean;
  /** Ends the display at once, leaving the queue to the caller. */
  cancel(): void;
}

export interface ResumeHeadupRule {
  /**
   * Call as the resume's update starts; call what it returns once the update and one render
   * turn have passed, when the watcher has queued what the update revealed. Each resume has its
   * own snapshot, so resumes that overlap do not mix them up.
   */
  begin(): () => void;
}

/**
 * Head-ups on resume: keep only those that this resume's update revealed and drop the older
 * ones, which queued up while the app was in the background and are no longer news. When the
 * banner on screen shows a dropped head-up it ends at once (its pending timers must not dismiss
 * a kept one); the new head of the queue then starts its own display.
 */
export function createResumeHeadupRule(
  queue: HeadupQueue,
  banner: BannerDisplay,
): ResumeHeadupRule {
  return {
    begin() {
      const before = [...queue.read()];
      return () => {
        const after = [...queue.read()];
        const { keep, endBanner } = headupsAfterResume(before, after);
        if (endBanner && banner.running) banner.cancel();
        if (keep.length !== after.length) queue.replace(keep);
      };
    },
  };
}

export interface ResumeHeadups {
  /** The queue to keep: the head-ups the resume's update revealed, in queue order. */
  keep: Headup[];
  /** Whether the head of the queue, which a running banner shows, is among those dropped. */
  endBanner: boolean;
}

/**
 * Head-ups on resume. While the app was in the background head-ups queued up that the user never
 * saw in time; on resume the app keeps only those revealed by that resume's own update (which the
 * watcher queued after `queueBefore` was read) and drops the older ones. If a banner is showing,
 * it shows the head of the queue; when that one is dropped the banner must end (and its pending
 * 3500 ms and 500 ms timers must not dismiss a kept head-up).
 *
 * `queueBefore` is the queue when the resume began, `queueAfter` the queue once its update and one
 * render turn have passed. Entries are told apart by identity: each queued head-up is its own
 * record, and the queue only grows at its end and shrinks at its head.
 */
export function headupsAfterResume(
  queueBefore: readonly Headup[],
  queueAfter: readonly Headup[],
): ResumeHeadups {
  const older = new Set(queueBefore);
  const keep = queueAfter.filter((headup) => !older.has(headup));
  const head = queueAfter[0];
  return { keep, endBanner: head !== undefined && older.has(head) };
}
