/*
 * Checks that escapeHtml makes markup read as literal text, and that openAlertDialog shows such
 * text unchanged, carries the alertdialog semantics and handles focus. The dialog cases share one
 * Framework7 instance and one document. Each opens a dialog, looks it up in the document, closes
 * it by click or Escape and then drives the closing transition until the callback has counted it,
 * so that the next case doesn't find a leftover dialog.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import { escapeHtml, openAlertDialog } from './alert-dialog';

const MARKUP = '<img src=x onerror="window.__xss=1">';

describe('escapeHtml', () => {
  it.each([
    ['plain text stays as it is', 'Reason: timeout', 'Reason: timeout'],
    ['an element', '<b>late</b>', '&lt;b&gt;late&lt;/b&gt;'],
    [
      'an attribute with double quotes',
      MARKUP,
      '&lt;img src=x onerror=&quot;window.__xss=1&quot;&gt;',
    ],
    ['single quotes', "it's", 'it&#39;s'],
    ['an ampersand, also of a ready-made entity', 'A&B &lt;', 'A&amp;B &amp;lt;'],
    ['Chinese text', '无法获取航班数据', '无法获取航班数据'],
    ['nothing', '', ''],
  ])('%s', (_name, text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });

  it.each([
    MARKUP,
    '<script>window.__xss=1</script>',
    'a < b && c > "d"',
    '&amp;',
    "'><svg onload=x>",
  ])('reads back as the very text %s when parsed as HTML, with no element made', (text) => {
    const host = document.createElement('div');
    // The HTML parser undoes exactly one level of escaping. The input "&amp;" has to be written as
    // "&amp;amp;" to read back unchanged; with its ampersand left alone it would come back as a
    // bare "&".
    host.innerHTML = escapeHtml(text);
    expect(host.textContent).toBe(text);
    expect(host.children).toHaveLength(0);
  });
});

describe('the alert dialog', () => {
  let toolkit: Framework7;
  beforeAll(() => {
    const root = document.createElement('div');
    root.id = 'dialog-root';
    document.body.append(root);
    // The lite build comes without the dialog component, so it is installed before the instance is
    // made; toolkit.dialog depends on it.
    Framework7.use([Dialog]);
    toolkit = new Framework7({ el: '#dialog-root', theme: 'md' });
  });
  afterAll(() => {
    document.getElementById('dialog-root')?.remove();
  });

  const LOOK = { ok: '确定', strongButton: false };
  // Framework7 takes "modal-in" off a dialog as soon as it starts to close, so the cases keep the
  // element found here and go on using it during the closing.
  const openDialog = () => document.querySelector<HTMLElement>('.dialog.modal-in');
  /** happy-dom runs no transitions: the dialog's closing transition is ended by hand. */
  const closeEnds = async (dialog: HTMLElement | null | undefined, check: () => boolean) => {
    // Gives up after 50 rounds of 10 ms, about half a second, without throwing: a case that
    // depends on the closing has to assert it afterwards.
    for (let i = 0; i < 50 && !check(); i++) {
      dialog?.dispatchEvent(new Event('transitionend'));
      await new Promise((done) => setTimeout(done, 10));
    }
  };

  it('shows a title, a message and a button text that carry markup as their literal text', async () => {
    let closed = 0;
    openAlertDialog(
      toolkit.dialog,
      { title: `<i>${MARKUP}</i>`, text: `Reason: ${MARKUP}` },
      { ok: `<b>OK</b>`, strongButton: false },
      () => {
        closed++;
      },
    );
    const dialog = openDialog();
    expect(dialog?.querySelector('.dialog-text')?.textContent).toBe(`Reason: ${MARKUP}`);
    expect(dialog?.querySelector('.dialog-title')?.textContent).toBe(`<i>${MARKUP}</i>`);
    expect(dialog?.querySelector('.dialog-button')?.textContent).toBe('<b>OK</b>');
    // Each text brings its own elements: i and img in the title, img in the message, b in the
    // button. Whichever of them was taken as HTML would leave a match here.
    expect(dialog?.querySelectorAll('img, i, b')).toHaveLength(0);

    dialog?.querySelector<HTMLElement>('.dialog-button')?.click();
    await closeEnds(dialog, () => closed > 0);
    // A count instead of a flag, so a callback that ran twice for one closing would fail.
    expect(closed).toBe(1);
  });

  it('is an alertdialog named by its title and described by its text, its button focused', async () => {
    let closed = 0;
    openAlertDialog(toolkit.dialog, { title: 'Info', text: 'Fill the form' }, LOOK, () => {
      closed++;
    });
    const dialog = openDialog();
    expect(dialog?.getAttribute('role')).toBe('alertdialog');
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    // Both attributes hold ids, so they are followed through the document: an id that leads
    // nowhere, or to the wrong element, fails on the text.
    const named = document.getElementById(dialog?.getAttribute('aria-labelledby') ?? '');
    const described = document.getElementById(dialog?.getAttribute('aria-describedby') ?? '');
    expect(named?.textContent).toBe('Info');
    expect(described?.textContent).toBe('Fill the form');
    const button = dialog?.querySelector('.dialog-button');
    expect(button?.textContent).toBe('确定');
    expect(document.activeElement).toBe(button);
    button?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await closeEnds(dialog, () => closed > 0);
  });

  it('closes on Escape and gives the focus back to where it was', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    let closed = 0;
    openAlertDialog(toolkit.dialog, { title: 'Info', text: 'Fill the form' }, LOOK, () => {
      closed++;
    });
    const dialog = openDialog();
    // Shows that opening took the focus away from the opener; without this, the focus check after
    // closing would also pass if the focus had never moved.
    expect(document.activeElement).not.toBe(opener);
    dialog?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await closeEnds(dialog, () => closed > 0);
    expect(closed).toBe(1);
    expect(document.activeElement).toBe(opener);
    expect(document.querySelector('.dialog.modal-in')).toBeNull();
    opener.remove();
  });
});
