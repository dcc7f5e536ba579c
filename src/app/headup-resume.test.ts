/*
 * Checks which head-ups stay queued after a resume, and whether the running banner must end, by
 * comparing the queue before and after the update. The table compares by content, and the last
 * test by object identity.
 */
import { describe, expect, it } from 'vitest';
import type { Headup } from '../store/types';
import { headupsAfterResume } from './headup-resume';

const h = (iata: string): Headup => ({ iata, city: 'PEK', time: '10:00' });

describe('head-ups on resume', () => {
  const [one, two, three, four] = [h('A1'), h('B1'), h('C1'), h('D1')];

  // Columns: name, queue before, queue after, head-ups to keep, end the banner. In the first row
  // A1 and B1 were waiting already, so C1 and D1 stay.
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
    // Same texts as `one` but another object; matching by text would drop it and leave keep[0]
    // undefined.
    const again = h('A1');
    expect(headupsAfterResume([one], [one, again]).keep[0]).toBe(again);
  });
});
