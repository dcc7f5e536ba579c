/*
 * Checks when the page counts as holding input that a reload would lose. Each case acts on a
 * freshly drawn field, by focus, by an event or by a change of address, and then asks the one
 * shared check. That check remembers the address of the last edit, so every test has to end on a
 * new address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { watchUnsentInput } from './unsent-input';

/** One check for the whole file: the page's listeners stay for the page's life. */
const hasUnsentInput = watchUnsentInput(document);

function field(html: string): HTMLElement {
  document.body.innerHTML = html;
  return document.body.firstElementChild as HTMLElement;
}

const edit = (element: HTMLElement) => element.dispatchEvent(new Event('input', { bubbles: true }));
const choose = (element: HTMLElement) =>
  element.dispatchEvent(new Event('change', { bubbles: true }));

describe('unsent input', () => {
  afterEach(() => {
    // A focused text field counts as unsent input even without an edit, so the focus is dropped as
    // well.
    (document.activeElement as HTMLElement | null)?.blur();
    // Leaves the address the test moved to, so that the next starts with nothing changed.
    history.pushState(null, '', `/after-${Math.random()}`);
  });

  it.each([
    ['nothing was touched', false, () => field('<input type="text">')],
    ['the focus is in a text field', true, () => focused('<input type="search">')],
    ['the focus is in a text area', true, () => focused('<textarea></textarea>')],
    ['the focus is on a checkbox', false, () => focused('<input type="checkbox">')],
    ['text was typed, the focus has left', true, () => edit(field('<input type="text">'))],
    ['a choice was changed', true, () => choose(field('<select><option>a</option></select>'))],
    [
      'text was typed, then the screen changed',
      false,
      () => {
        edit(field('<input type="text">'));
        // pushState changes location.href without loading a page, so the address remembered at the
        // edit no longer matches. The field never had the focus, which leaves nothing to report.
        history.pushState(null, '', '/schedule/');
      },
    ],
  ])('%s: %s', (_name, expected, act) => {
    act();
    expect(hasUnsentInput()).toBe(expected);
  });
});

function focused(html: string): void {
  field(html).focus();
}
