/*
 * Checks which elements count as Tab stops and when a key press is taken over at the edges of a
 * container. The tests attach their elements to the document body, because `trapTab` compares
 * against `document.activeElement`, and the body is emptied after each test. Events are handed
 * straight to `trapTab` rather than dispatched, so focus moves only when `trapTab` moves it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusables, trapTab } from './focus-trap';

/** happy-dom lays nothing out: every element is given a box unless it is marked as not drawn. */
function container(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  document.body.append(el);
  for (const child of el.querySelectorAll<HTMLElement>('*')) {
    // `focusables` asks only whether the list has an entry, so one arbitrary 10 by 10 box means
    // drawn and an empty array means not drawn.
    child.getClientRects = () =>
      (child.dataset.hidden === undefined
        ? [new DOMRect(0, 0, 10, 10)]
        : []) as unknown as DOMRectList;
  }
  return el;
}

/**
 * It has to be cancelable: otherwise `preventDefault` would leave `defaultPrevented` false and the
 * wrap tests would fail.
 */
const tab = (shiftKey = false): KeyboardEvent =>
  new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true });

afterEach(() => {
  document.body.innerHTML = '';
});

describe('focusables', () => {
  it('lists the stops in order, without disabled, inert, undrawn or tabindex -1 ones', () => {
    const el = container(`
      <button id="a">a</button>
      <button id="b" disabled>b</button>
      <div inert><button id="c">c</button></div>
      <input id="d" />
      <span id="e" tabindex="-1"></span>
      <a id="f">no href</a>
      <a id="g" href="/x">g</a>
      <button id="h" data-hidden>h</button>
      <span id="i" tabindex="0"></span>`);
    expect(focusables(el).map((stop) => stop.id)).toEqual(['a', 'd', 'g', 'i']);
  });
});

describe('trapTab', () => {
  it.each([
    ['Tab on the last stop goes to the first', 'c', false, 'a'],
    ['Shift+Tab on the first stop goes to the last', 'a', true, 'c'],
  ])('%s', (_name, from, shift, to) => {
    const el = container(
      '<button id="a"></button><button id="b"></button><button id="c"></button>',
    );
    el.querySelector<HTMLElement>(`#${from}`)!.focus();
    const event = tab(shift);
    expect(trapTab(event, el)).toBe(true);
    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement?.id).toBe(to);
  });

  it('leaves a Tab between two inner stops to the browser', () => {
    const el = container('<button id="a"></button><button id="b"></button>');
    el.querySelector<HTMLElement>('#a')!.focus();
    const event = tab();
    expect(trapTab(event, el)).toBe(false);
    expect(event.defaultPrevented).toBe(false);
  });

  it('brings a focus from outside back in, and ignores other keys', () => {
    const outside = document.createElement('button');
    document.body.append(outside);
    const el = container('<button id="a"></button><button id="b"></button>');
    outside.focus();
    // Focus is still outside here, yet Enter is turned down before the focus is even looked at.
    expect(trapTab(new KeyboardEvent('keydown', { key: 'Enter' }), el)).toBe(false);
    expect(trapTab(tab(), el)).toBe(true);
    expect(document.activeElement?.id).toBe('a');
  });
});
