/*
 * Checks the threshold of the large-text layout, the class it puts on the real document root, and
 * the row height used when the probe measures nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isLargeText, LARGE_TEXT_CLASS, markTextSize, ROW_HEIGHT, rowHeight } from './text-size';

describe('the large-text layout', () => {
  it.each([
    [16, false],
    [20, false],
    [23.9, false],
    [24, true],
    [32, true],
  ])('a root text of %s px takes it: %s', (px, large) => {
    expect(isLargeText(px)).toBe(large);
  });

  const root = document.documentElement;
  // The root is shared by the tests, so size and class are both undone.
  afterEach(() => {
    root.style.fontSize = '';
    root.classList.remove(LARGE_TEXT_CLASS);
  });

  it('is marked on the root while its text is large, and taken off when it shrinks again', () => {
    root.style.fontSize = '24px';
    markTextSize();
    expect(root.classList.contains(LARGE_TEXT_CLASS)).toBe(true);
    root.style.fontSize = '16px';
    markTextSize();
    expect(root.classList.contains(LARGE_TEXT_CLASS)).toBe(false);
  });
});

describe('rowHeight', () => {
  // The probe's measured height is 0 here, and `rowHeight` takes only heights above 0.
  it('is the default row height where nothing is laid out', () => {
    expect(rowHeight()).toBe(ROW_HEIGHT);
  });
});
