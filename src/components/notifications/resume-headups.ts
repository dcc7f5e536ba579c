import type { Headup } from '../../store/types';
import { headupsAfterResume } from './headup-resume';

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
  /** When the resume's update starts. */
  beforeUpdate(): void;
  /** Once the update and one render turn have passed, so the watcher has queued its head-ups. */
  afterUpdate(): void;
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
  let before: Headup[] = [];
  return {
    beforeUpdate() {
      before = [...queue.read()];
    },
    afterUpdate() {
      const after = [...queue.read()];
      const { keep, endBanner } = headupsAfterResume(before, after);
      before = [];
      if (endBanner && banner.running) banner.cancel();
      if (keep.length !== after.length) queue.replace(keep);
    },
  };
}
