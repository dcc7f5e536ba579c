import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANNOUNCER_ID, announce } from './announce';

describe('announce', () => {
  let region: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    region = document.createElement('div');
    region.id = ANNOUNCER_ID;
    document.body.append(region);
  });
  afterEach(() => {
    region.remove();
    vi.useRealTimers();
  });

  it('empties the region before it puts the text in, so a repeat is read again', () => {
    announce('CA981 arrived at PEK, 12:05');
    vi.runAllTimers();
    expect(region.textContent).toBe('CA981 arrived at PEK, 12:05');
    announce('CA981 arrived at PEK, 12:05');
    expect(region.textContent).toBe('');
    vi.runAllTimers();
    expect(region.textContent).toBe('CA981 arrived at PEK, 12:05');
  });

  it('does nothing without the region', () => {
    region.remove();
    expect(() => {
      announce('x');
      vi.runAllTimers();
    }).not.toThrow();
  });
});
