/*
 * Checks the two ways to open a share sheet, the browser's and the container plugin's, and the
 * outcome each reports: shared, cancelled or unavailable. Failures are expected as outcomes, not
 * as rejections. The container's sheet turns to the browser's when the plugin cannot do the job,
 * so its tests also count how often that second sheet was asked.
 */
import { describe, expect, it } from 'vitest';
import {
  containerShareSheet,
  webShareSheet,
  type ShareContent,
  type ShareModule,
  type ShareSheet,
  type WebShareNavigator,
} from './share';

const CONTENT: ShareContent = {
  title: 'CA986 San Francisco → Beijing',
  text: 'Expected 10:25 (+25 min)',
  url: 'https://tavorin.example/single/CA986/PEK/2026/12/23',
};

/**
 * Only the exception's name differs between the rows that use this: AbortError has to come out as
 * cancelled, NotAllowedError as unavailable.
 */
const failing = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('the browser’s share sheet', () => {
  it.each<[string, WebShareNavigator | undefined, string]>([
    ['takes the share', { share: async () => undefined }, 'shared'],
    [
      'takes the share when it says it can',
      { share: async () => undefined, canShare: () => true },
      'shared',
    ],
    ['is closed by the user', { share: failing('AbortError') }, 'cancelled'],
    ['refuses without a gesture', { share: failing('NotAllowedError') }, 'unavailable'],
    [
      'says it cannot share this',
      { share: async () => undefined, canShare: () => false },
      'unavailable',
    ],
    [
      'throws on asking',
      {
        share: async () => undefined,
        canShare: () => {
          // The question before the share can fail too, and its exception has to become an outcome
          // like any other.
          throw new TypeError('bad data');
        },
      },
      'unavailable',
    ],
    ['is not there', {}, 'unavailable'],
    ['has no navigator', undefined, 'unavailable'],
  ])('%s', async (_case, nav, outcome) => {
    expect(await webShareSheet(nav).share(CONTENT)).toBe(outcome);
  });

  it('is handed the title, the text and the address', async () => {
    const got: ShareData[] = [];
    // push returns the new length; void drops it so that the function resolves with nothing, as
    // the share type wants.
    await webShareSheet({ share: async (data) => void got.push(data) }).share(CONTENT);
    expect(got).toEqual([CONTENT]);
  });
});

describe('the container’s share sheet', () => {
  /** A browser sheet that records being asked. */
  function fallback(): ShareSheet & { asked: number } {
    // The methods count on this same object, so the test reads the number of requests after the
    // share has finished.
    const sheet = {
      asked: 0,
      share: async () => {
        sheet.asked++;
        return 'unavailable' as const;
      },
    };
    return sheet;
  }

  // The first argument is the plugin's answer on whether it can share, the second is what happens
  // once it is asked to.
  function plugin(canShare: boolean, share: () => Promise<unknown>): () => Promise<ShareModule> {
    return async () => ({ Share: { canShare: async () => ({ value: canShare }), share } });
  }

  // The last column is how often the browser's sheet must have been asked. A user who backs out
  // gives 0, since a second sheet would reopen what was just closed. That row and the next both
  // reject with a plain Error, so only the message tells them apart.
  it.each<[string, () => Promise<ShareModule>, string, number]>([
    ['the plugin shares', plugin(true, async () => ({})), 'shared', 0],
    [
      'the user backs out of the plugin’s sheet',
      plugin(true, () => Promise.reject(new Error('Share canceled'))),
      'cancelled',
      0,
    ],
    [
      'the plugin fails otherwise: the browser’s sheet is asked',
      plugin(true, () => Promise.reject(new Error('Activity not found'))),
      'unavailable',
      1,
    ],
    ['the plugin cannot share', plugin(false, async () => ({})), 'unavailable', 1],
    ['the plugin is missing', () => Promise.reject(new Error('no module')), 'unavailable', 1],
    [
      'the plugin is not implemented',
      async () => ({
        Share: {
          canShare: () => Promise.reject(new Error('not implemented')),
          share: async () => ({}),
        },
      }),
      'unavailable',
      1,
    ],
  ])('%s', async (_case, load, outcome, fallbackAsked) => {
    const web = fallback();
    // Where the browser's sheet is asked, its own unavailable is the result, so those rows check
    // that its outcome is passed on.
    expect(await containerShareSheet(load, web).share(CONTENT)).toBe(outcome);
    expect(web.asked).toBe(fallbackAsked);
  });

  it('hands the plugin the content, the title also over its chooser', async () => {
    const got: unknown[] = [];
    const load = async (): Promise<ShareModule> => ({
      Share: {
        canShare: async () => ({ value: true }),
        share: async (options) => void got.push(options),
      },
    });
    await containerShareSheet(load, fallback()).share(CONTENT);
    // The exact comparison also fails on an additional option, so whoever hands the plugin a
    // further field has to add it here.
    expect(got).toEqual([{ ...CONTENT, dialogTitle: CONTENT.title }]);
  });
});
