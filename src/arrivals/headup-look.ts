import type { Translate } from '../locale/i18n';
import type { Headup } from '../store/types';

/** What the banner shows should it ever be drawn without a head-up. */
export const SAMPLE_HEADUP: Readonly<Headup> = Object.freeze({
  iata: 'CA981',
  city: 'PEK',
  time: '12:00',
});

/** How far upward a touch that began on the banner must move to put it away. */
const SWIPE_UP_PX = 16;

/** Whether a pointer that went down at `fromY` and is now at `toY` swipes the banner away. */
export function isUpwardSwipe(fromY: number, toY: number): boolean {
  return fromY - toY >= SWIPE_UP_PX;
}

/** The banner's message: flight number, the "arrived at" text and the city, each a blank apart. */
export function headupMessage(iata: string, arrivedAt: string, city: string): string {
  return `${iata} ${arrivedAt} ${city}`;
}

/**
 * The sentence a screen reader says for one landing ("CA981 arrived at PEK, 12:05"), with the
 * city as the current language names it; a landing without a time leaves the time out.
 */
export function landingSentence(landing: Readonly<Headup>, city: string, t: Translate): string {
  const values = { flight: landing.iata, city, time: landing.time };
  return landing.time === '' ? t('Spoken.LandedNoTime', values) : t('Spoken.Landed', values);
}
