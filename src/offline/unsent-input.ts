/**
 * Whether the screen holds input that a reload would throw away, judged from the page alone so
 * that no screen needs to report it: a text field has the focus, or a field was changed since
 * the address last changed. Sending a form (the search) or moving to another screen changes the
 * address, and what was typed is then either in the address or left behind.
 */

/** Input types that take no typed text. */
const UNTYPED = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** A field the user types into (one with the focus may be about to get its text). */
function isTextField(element: Element | null): boolean {
  if (element === null) return false;
  if (element.tagName === 'TEXTAREA') return true;
  if (element.tagName === 'INPUT') return !UNTYPED.has((element as HTMLInputElement).type);
  return (element as HTMLElement).isContentEditable === true;
}

/**
 * Starts watching the page's fields (from the start, so that nothing typed before the offline
 * cache registers is missed) and gives the check.
 */
export function watchUnsentInput(doc: Document): () => boolean {
  let changedAt: string | undefined;
  const changed = (): void => {
    changedAt = doc.location.href;
  };
  doc.addEventListener('input', changed, true);
  doc.addEventListener('change', changed, true);
  return () => changedAt === doc.location.href || isTextField(doc.activeElement);
}
