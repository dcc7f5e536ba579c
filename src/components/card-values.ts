import { NO_DAY, type FlightRecord } from '../api/types';
import { singleRoutePath } from '../routing/route-paths';
import type { Translate } from '../locale/i18n';

const STATUS_PROGRESS: ReadonlyMap<FlightRecord['status'], number> = new Map([
  ['TakingOff', 0.5],
  ['Landed', 1],
]);

/** A flight's progress from 0 to 1: the backend's percent when it sent one, else by status. */
export function progressFraction(item: FlightRecord): number {
  const progress: unknown = item.progress;
  if (typeof progress === 'number') return progress / 100;
  // "Canceled", "Upcoming", "Unknown" and any other status: 0.
  return (item.status !== undefined && STATUS_PROGRESS.get(item.status)) || 0;
}

/** En route and landed flights are judged by their arrival, the others by their departure. */
function relevantDelay(item: FlightRecord): number | undefined {
  const delay: unknown =
    item.status === 'TakingOff' || item.status === 'Landed'
      ? item.arrivalDelay
      : item.departureDelay;
  return typeof delay === 'number' ? delay : undefined;
}

export function delayed(item: FlightRecord): boolean {
  const delay = relevantDelay(item);
  return delay !== undefined && delay > 0;
}

export function early(item: FlightRecord): boolean {
  const delay = relevantDelay(item);
  return delay !== undefined && delay < 0;
}

/**
 * A favourite's stand-in for a day without a record of its number. It is stored with the status
 * "Canceled", but nothing is known of today's flight: the card claims no outcome for it.
 */
export function hasNoDataToday(item: FlightRecord): boolean {
  return item.date === NO_DAY;
}

/** The departure time is drawn in red for a cancelled flight. */
export function departureTimeAlert(item: FlightRecord): boolean {
  return item.status === 'Canceled' && !hasNoDataToday(item);
}

/** The arrival time is drawn in red for a delayed or cancelled flight. */
export function arrivalTimeAlert(item: FlightRecord): boolean {
  if (hasNoDataToday(item)) return false;
  return delayed(item) || item.status === 'Canceled';
}

/**
 * The catalogue key of the text under the bar: landed and cancelled flights say so, a favourite
 * without today's record says that there is none.
 */
export function statusTextKey(item: FlightRecord): string | undefined {
  if (hasNoDataToday(item)) return 'FlightStatus.NoDataToday';
  return item.status === 'Landed' || item.status === 'Canceled'
    ? `FlightStatus.${item.status}`
    : undefined;
}

export type CardTone = 'takingoff' | 'upcoming' | 'landed' | 'canceled' | 'nodata' | 'plain';

/** Which status colour the card's border carries. */
export function cardTone(item: FlightRecord): CardTone {
  if (hasNoDataToday(item)) return 'nodata';
  switch (item.status) {
    case 'TakingOff':
      return 'takingoff';
    case 'Upcoming':
      return 'upcoming';
    case 'Landed':
      return 'landed';
    case 'Canceled':
      return 'canceled';
    default:
      return 'plain';
  }
}

/**
 * The detail route of a card: "/single/" + flight number + "/" + arrival code + "/" + year,
 * month and day, every value percent-encoded as one segment so no flight number can lead to
 * another screen. None for a record without a day or without the codes the route needs.
 */
export function detailPath(item: FlightRecord): string | undefined {
  const { flightIATA, arrivalIata, date } = item;
  if (date === undefined || date === NO_DAY || !flightIATA || !arrivalIata) return undefined;
  const [year = '', month = '', day = ''] = date.split('-');
  return singleRoutePath({ iata: flightIATA, arrival: arrivalIata, year, month, date: day });
}

/**
 * The bar's filled width and the airplane's place, in whole percent, halves rounded upward.
 * Rounded to 12 significant digits first, so that 0.285 (from 28.5 percent) counts as a half.
 */
export function barPercent(progress: number): number {
  return Math.round(Number((progress * 100).toPrecision(12)));
}

/** Pixels the airplane is moved sideways so it stays inside the bar: 9.5 inward at either end. */
export function airplaneOffset(progress: number): number {
  return 19 * (0.5 - progress);
}

/** The card's status as one word of the "Spoken.Status" texts, for every card. */
export function statusWordKey(
  item: FlightRecord,
): 'NoDataToday' | 'TakingOff' | 'Upcoming' | 'Landed' | 'Canceled' | 'Unknown' {
  if (hasNoDataToday(item)) return 'NoDataToday';
  switch (item.status) {
    case 'TakingOff':
    case 'Upcoming':
    case 'Landed':
    case 'Canceled':
      return item.status;
    default:
      return 'Unknown';
  }
}

/**
 * What a screen reader says of a card: number, route, status and arrival time, as in
 * "CA2042, Harbin to Chongqing, en route, arrives 18:55". A landed flight tells its actual time.
 */
export function spokenCard(item: FlightRecord, from: string, to: string, t: Translate): string {
  const flight = item.flightIATA ?? '';
  const words = [t(`Spoken.Status.${statusWordKey(item)}`)];
  if (hasNoDataToday(item)) return t('Spoken.CardNoData', { flight, status: words[0] ?? '' });
  if (delayed(item)) words.push(t('Spoken.Status.Delayed'));
  else if (early(item)) words.push(t('Spoken.Status.Early'));
  const status = words.join(t('Spoken.Separator'));
  if (item.status === 'Landed' && item.actualArrival) {
    return t('Spoken.CardLanded', { flight, from, to, status, time: item.actualArrival });
  }
  return t('Spoken.Card', { flight, from, to, status, time: item.publishedArrival ?? '' });
}

/** Widths in em, at least those of the semibold sans faces phones draw the number in. */
const WIDE_LETTER_EM = 1.12;
const LETTER_EM = 0.87;
const DIGIT_EM = 0.7;

/**
 * How wide a flight number is drawn, in em, estimated from its characters without measuring
 * it: the card sets the number's size from it so that the number fits its line. Generous, so
 * that what it fits is never cut; "W" and "M" are the widest letters, any other character
 * counts as one of them.
 */
export function flightNumberEms(flight: string): number {
  let ems = 0;
  for (const char of flight) {
    if (char >= '0' && char <= '9') ems += DIGIT_EM;
    else if (char >= 'A' && char <= 'Z' && char !== 'W' && char !== 'M') ems += LETTER_EM;
    else ems += WIDE_LETTER_EM;
  }
  return Math.round(ems * 1000) / 1000;
}
