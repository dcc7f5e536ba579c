/*
 * Checks the window arithmetic for a list of 80 px rows on a 700 px page, with 4 rows drawn above
 * the first visible one and 17 in a window.
 */
import { describe, expect, it } from 'vitest';
import { windowOf, type LaidOutList } from './window-of';

const list = (offset: number, scrollTop = offset + 44): LaidOutList => ({
  offset,
  scrollTop,
  pageHeight: 700,
  rowsBefore: 4,
  rowsToRender: 17,
  rowHeight: 80,
});

describe('windowOf', () => {
  it.each([
    // offset, count, from, to
    [0, 2000, 0, 17],
    [-44, 2000, 0, 17],
    [319.9, 2000, 0, 17],
    [400, 2000, 1, 18],
    [8000, 2000, 96, 113],
    [8079.5, 2000, 96, 113],
  ])('offset %d with %d rows lays out rows %d to %d', (offset, count, from, to) => {
    expect(windowOf(list(offset), count)).toEqual({ from, to, topPosition: from * 80 });
  });

  it('follows a scroll made since the list last measured itself', () => {
    // The extra 800 px give an offset of 8800, which is row 110, less the 4 rows before.
    expect(windowOf(list(8000, 8044), 2000, 8044 + 800)?.from).toBe(106);
  });

  it('gives up when a shorter list may pull a scrolled page up', () => {
    // 108 rows make 8640 px, short of the 8700 needed; 110 rows make 8800 and fit.
    expect(windowOf(list(8000), 108)).toBeUndefined();
    expect(windowOf(list(8000), 110)).toEqual({ from: 96, to: 110, topPosition: 7680 });
  });

  it('keeps a page at its top whatever the length of the list', () => {
    expect(windowOf(list(-44, 0), 3)).toEqual({ from: 0, to: 3, topPosition: 0 });
  });
});
