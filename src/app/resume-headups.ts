import type { Headup } from '../store/types';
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
