/*
 * Exercises the resume rule twice: end to end, with a real Pinia store, banner sequencer and
 * `runResume` on fake timers, and then as the pure decision `headupsAfterResume`. In the first
 * part landings enter the store's queue, a watcher offers the new head to the banner, and the
 * banner's log is compared with exact times. The clock is faked from 0 before each test, so a log
 * entry such as `4500 hide` counts milliseconds from the test's start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, createApp, nextTick, watch } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { useMobileStore } from '../store';
import { createHeadupSequencer } from './headup-sequencer';
import { runResume } from './refresh-cycle';
import { browserTimers } from '../platform/timers';
import { createResumeHeadupRule, headupsAfterResume } from './resume-headups';
import type { Headup } from '../store/types';

/**
 * The root view's wiring of the banner and the resume: the head of the store's queue offered
 * whenever it changes, the rule around the resume's update. `log` tells what the banner did
 * and when.
 */
function rootView() {
  const mobile = useMobileStore();
  const log: string[] = [];
  // Landings behind the head leave this value unchanged, so the watcher offers a record once, when
  // it becomes the head.
  const head = computed(() => mobile.headups[0]);
  const banner = createHeadupSequencer({
    timers: browserTimers,
    setShowing: (showing) => {
      log.push(`${Date.now()} ${showing ? `show ${head.value?.iata}` : 'hide'}`);
    },
    dismiss: () => mobile.dismissHeadup(),
  });
  watch(head, (record) => banner.offer(record));
  const rule = createResumeHeadupRule(
    { read: () => mobile.headups, replace: (list) => mobile.replaceHeadups(list) },
    banner,
  );
  const land = (...iatas: string[]) => {
    for (const iata of iatas) mobile.addHeadup({ iata, city: 'PEK', time: '10:00' });
  };
  const resume = (update: () => Promise<void>) => {
    let finish = (): void => undefined;
    return runResume({
      timers: browserTimers,
      update: () => {
        // The snapshot has to be taken before `update()` is called: the updates here land their
        // head-ups synchronously, and a later snapshot would count D1 and E1 as old and drop them.
        finish = rule.begin();
        return update();
      },
      nextTick: () => nextTick(),
      afterUpdate: () => finish(),
    });
  };
  return { mobile, log, land, resume };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  const pinia = createPinia();
  createApp({}).use(pinia);
  setActivePinia(pinia);
});
afterEach(() => vi.useRealTimers());

describe('head-ups on resume', () => {
  it('drops the backlog, ends its banner at once and shows only what the update revealed', async () => {
    const view = rootView();
    view.land('A1', 'B1', 'C1');
    await nextTick();
    await vi.advanceTimersByTimeAsync(1000);

    const done = view.resume(async () => view.land('D1', 'E1'));
    // `runResume` starts behind a 0 ms timer, which under the fake clock fires only when time is
    // advanced; awaiting `done` first would hang.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(view.mobile.headups.map((h) => h.iata)).toEqual(['D1', 'E1']);

    await vi.advanceTimersByTimeAsync(10000);
    // A1 is cut off at 1000 and D1 takes over in the same millisecond. D1 then runs its full
    // course: hidden after 3500 ms (4500), dismissed 500 ms later (5000), which makes E1 the head.
    expect(view.log).toEqual([
      '0 show A1',
      '1000 hide',
      '1000 show D1',
      '4500 hide',
      '5000 show E1',
      '8500 hide',
    ]);
    expect(view.mobile.headups).toEqual([]);
  });

  it('leaves a banner alone that already shows what the update revealed', async () => {
    const view = rootView();
    const done = view.resume(async () => view.land('D1', 'E1'));
    await vi.advanceTimersByTimeAsync(0);
    await done;
    await vi.advanceTimersByTimeAsync(10000);
    // The snapshot was empty, so D1 is not an old head: no cancel, and its display keeps the start
    // at 0.
    expect(view.log).toEqual(['0 show D1', '3500 hide', '4000 show E1', '7500 hide']);
  });

  it('empties the queue and ends the banner when the update revealed nothing', async () => {
    const view = rootView();
    view.land('A1', 'B1');
    await nextTick();
    const done = view.resume(async () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    await done;
    await vi.advanceTimersByTimeAsync(10000);
    // The long advance proves that the cancelled banner's timers are gone: a leftover one would
    // log a second hide at 3500.
    expect(view.log).toEqual(['0 show A1', '0 hide']);
    expect(view.mobile.headups).toEqual([]);
  });

  it('keeps the queue as it is when the update fails', async () => {
    const view = rootView();
    view.land('A1', 'B1');
    await nextTick();
    // A rejected update skips `afterUpdate`, so the rule's second half does not run, yet `done`
    // still resolves.
    const done = view.resume(() => Promise.reject(new Error('offline')));
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(view.mobile.headups.map((h) => h.iata)).toEqual(['A1', 'B1']);
    await vi.advanceTimersByTimeAsync(10000);
    expect(view.log).toEqual(['0 show A1', '3500 hide', '4000 show B1', '7500 hide']);
  });
});

const h = (iata: string): Headup => ({ iata, city: 'PEK', time: '10:00' });

describe('head-ups on resume', () => {
  const [one, two, three, four] = [h('A1'), h('B1'), h('C1'), h('D1')];

  // Columns: queue before, queue after, what is kept, whether the banner ends. In the third row A1
  // was dismissed during the update, so the head is already a new record and the banner stays.
  it.each<[string, Headup[], Headup[], Headup[], boolean]>([
    [
      'keeps only what the resume revealed and ends the banner on an old one',
      [one, two],
      [one, two, three, four],
      [three, four],
      true,
    ],
    ['keeps everything when nothing was waiting', [], [three, four], [three, four], false],
    ['leaves a banner that already shows a revealed head-up', [one], [three], [three], false],
    ['drops an old queue when the update revealed nothing', [one, two], [two], [], true],
    ['has nothing to do on an empty queue', [], [], [], false],
  ])('%s', (_name, before, after, keep, endBanner) => {
    expect(headupsAfterResume(before, after)).toEqual({ keep, endBanner });
  });

  it('tells a new landing from an old head-up with the same texts', () => {
    const again = h('A1');
    expect(headupsAfterResume([one], [one, again]).keep[0]).toBe(again);
  });
});
