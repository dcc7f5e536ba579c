/**
 * The app's one polite live region. It is in the page from the start (`App.vue` draws it), so a
 * screen reader is already watching it when a text arrives; a region inserted together with its
 * text is often not read at all.
 */
export const ANNOUNCER_ID = 'tv-announcer';

/** Empty first, then the text a moment later, so the same text said twice is read twice. */
const REFILL_DELAY_MS = 50;

/**
 * How long a text stays before the next one takes its place: a text replaced at once is often
 * not read (three landings in one update would be heard as the last alone).
 */
export const HOLD_MS = 1500;

/** The texts still to be said in each region, and whether one is being said now. */
interface Speaker {
  waiting: string[];
  busy: boolean;
}

const speakers = new WeakMap<HTMLElement, Speaker>();

function sayNext(region: HTMLElement, speaker: Speaker): void {
  const text = speaker.waiting.shift();
  if (text === undefined) {
    speaker.busy = false;
    return;
  }
  speaker.busy = true;
  region.textContent = '';
  setTimeout(() => {
    region.textContent = text;
    setTimeout(() => sayNext(region, speaker), HOLD_MS);
  }, REFILL_DELAY_MS);
}

/**
 * Says `text` politely (after what is being read), after the texts given before it, each in its
 * turn. Does nothing when the region is missing.
 */
export function announce(text: string, doc: Document = document): void {
  const region = doc.getElementById(ANNOUNCER_ID);
  if (region === null) return;
  let speaker = speakers.get(region);
  if (speaker === undefined) {
    speaker = { waiting: [], busy: false };
    speakers.set(region, speaker);
  }
  speaker.waiting.push(text);
  if (!speaker.busy) sayNext(region, speaker);
}
