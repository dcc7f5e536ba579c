/*
 * Follows one tap on the share button through its possible ends, with a fake share sheet,
 * clipboard and notice that record what they receive. The sheet is asked first; only its answer
 * 'unavailable' leads on to the copy, and the copy's result picks the notice.
 */
import { describe, expect, it } from 'vitest';
import type { ShareContent, ShareOutcome } from '../platform/container/share';
import { shareFlight, type ShareDeps } from './share-flight';

const WITH_LINK: ShareContent = {
  title: 'CA986 San Francisco → Beijing',
  text: 'Expected 10:25 (+25 min)',
  url: 'https://tavorin.example/single/CA986/PEK/2026/12/23',
};
/**
 * Has no url key, which makes shareFlight join the title and text with a line break instead.
 */
const WITHOUT_LINK: ShareContent = { title: WITH_LINK.title, text: WITH_LINK.text };

/**
 * Builds fresh records for each case, so nothing carries over from one row to the next.
 */
function setup(outcome: ShareOutcome, copyWorks = true) {
  const seen = { shared: [] as ShareContent[], copied: [] as string[], notices: [] as string[] };
  const deps: ShareDeps = {
    sheet: {
      share: async (content) => {
        seen.shared.push(content);
        return outcome;
      },
    },
    copy: async (text) => {
      // Thrown inside an async function, so the caller sees a rejected promise. It happens before
      // the push, which is why the failing row expects nothing copied.
      if (!copyWorks) throw new DOMException('denied', 'NotAllowedError');
      seen.copied.push(text);
    },
    notice: (key) => seen.notices.push(key),
  };
  return { seen, deps };
}

describe('a tap on the share button', () => {
  it.each<[string, ShareOutcome, boolean, ShareContent, string, string[], string[]]>([
    ['the sheet takes the share: nothing else', 'shared', true, WITH_LINK, 'shared', [], []],
    ['the user closes the sheet: no error', 'cancelled', true, WITH_LINK, 'cancelled', [], []],
    [
      'no sheet: the address is copied and said',
      'unavailable',
      true,
      WITH_LINK,
      'copied',
      [WITH_LINK.url!],
      ['Share.LinkCopied'],
    ],
    [
      'no sheet and no address: the title and text are copied',
      'unavailable',
      true,
      WITHOUT_LINK,
      'copied',
      [`${WITH_LINK.title}\n${WITH_LINK.text}`],
      ['Share.TextCopied'],
    ],
    [
      'no sheet and the copy fails: the failure is said',
      'unavailable',
      false,
      WITH_LINK,
      'copy-failed',
      [],
      ['Share.CopyFailed'],
    ],
  ])('%s', async (_case, outcome, copyWorks, content, end, copied, notices) => {
    const { seen, deps } = setup(outcome, copyWorks);
    expect(await shareFlight(content, deps)).toBe(end);
    // Holds for every row: the sheet gets the unchanged content exactly once, even when the copy
    // follows.
    expect(seen.shared).toEqual([content]);
    expect(seen.copied).toEqual(copied);
    expect(seen.notices).toEqual(notices);
  });
});
