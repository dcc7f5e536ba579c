import { describe, expect, it } from 'vitest';
import { rowsInView } from './rows-in-view';

describe('rowsInView', () => {
  const rows = { rowHeight: 80, count: 17 };

  it.each([
    // At the top of the list: rows 0 to 8 show in 684 px, and one more below.
    [{ scrollTop: 0, height: 684 }, 0, { from: 0, to: 10 }],
    // Scrolled 1000 px into a window that begins at 640 px: rows 4 (half hidden) to 13 show.
    [{ scrollTop: 1000, height: 684 }, 640, { from: 3, to: 15 }],
    // Rows 0 to 2 show: nothing before the window's first row.
    [{ scrollTop: 40, height: 200 }, 0, { from: 0, to: 4 }],
    // Near the end: never past the last row.
    [{ scrollTop: 5000, height: 684 }, 4400, { from: 6, to: 17 }],
  ])('view %o with the window at %i px gives %o', (view, topPosition, expected) => {
    expect(rowsInView(view, { ...rows, topPosition })).toEqual(expected);
  });

  it('counts every row as seen while nothing was measured', () => {
    expect(rowsInView(undefined, { ...rows, topPosition: 0 })).toEqual({ from: 0, to: 17 });
  });
});
