/*
 * Checks that markup in an alert's title or text reaches the screen as plain characters. One group
 * tests escapeHtml by itself, first by exact output and then by a round trip through the HTML
 * parser. The other opens a real Framework7 dialog in the document and reads back what was
 * rendered, using one toolkit instance that is set up once for the group.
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
    // Parsing undoes the escaping, so the div must give back the input; a child element would mean
    // that some markup got through.
    const host = document.createElement('div');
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
    // The lite build brings no components, so Dialog is registered before the instance is made;
    // otherwise toolkit.dialog would be missing.
    Framework7.use([Dialog]);
    toolkit = new Framework7({ el: '#dialog-root', theme: 'md' });
  });
  afterAll(() => {
    document.getElementById('dialog-root')?.remove();
  });

  it('shows a title and a message that carry markup as their literal text', () => {
    let closed = 0;
    openAlertDialog(
      toolkit.dialog,
      { title: `<i>${MARKUP}</i>`, text: `Reason: ${MARKUP}` },
      () => {
        closed++;
      },
    );
    const dialog = document.querySelector('.dialog');
    expect(dialog?.querySelector('.dialog-text')?.textContent).toBe(`Reason: ${MARKUP}`);
    expect(dialog?.querySelector('.dialog-title')?.textContent).toBe(`<i>${MARKUP}</i>`);
    expect(dialog?.querySelectorAll('img, i')).toHaveLength(0);

    // Closing through the real button shows that the callback reaches the toolkit, and the exact
    // count also catches a second call.
    dialog?.querySelector<HTMLElement>('.dialog-button')?.click();
    expect(closed).toBe(1);
  });
});
