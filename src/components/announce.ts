/**
 * The app's one polite live region. It is in the page from the start (`App.vue` draws it), so a
 * screen reader is already watching it when a text arrives; a region inserted together with its
 * text is often not read at all.
 */
export const ANNOUNCER_ID = 'tv-announcer';

/** Empty first, then the text a moment later, so the same text said twice is read twice. */
const REFILL_DELAY_MS = 50;

/** Says `text` politely (after what is being read). Does nothing when the region is missing. */
export function announce(text: string, doc: Document = document): void {
  const region = doc.getElementById(ANNOUNCER_ID);
  if (region === null) return;
  region.textContent = '';
  setTimeout(() => {
    region.textContent = text;
  }, REFILL_DELAY_MS);
}
