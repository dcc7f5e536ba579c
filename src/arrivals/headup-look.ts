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
