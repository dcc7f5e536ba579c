import type { FlightRecord } from '../api/types';
import type { Translate } from '../locale/i18n';
import {
  arrivalFacts,
  delayMinutes,
  hasNoDataToday,
  statusWordKey,
  type ArrivalFacts,
} from './flight-facts';

/**
 * The word beside the airline: the delay at arrival when the card shows one (it explains the
 * arrival time drawn), else the delay that counts for the flight's status.
 */
export function delayBadge(item: FlightRecord): 'Delayed' | 'Early' | undefined {
  const minutes = arrivalFacts(item).minutes ?? delayMinutes(item);
  if (minutes > 0) return 'Delayed';
  return minutes < 0 ? 'Early' : undefined;
}

/** The departure time is drawn in red for a cancelled flight. */
export function departureTimeAlert(item: FlightRecord): boolean {
  return item.status === 'Canceled' && !hasNoDataToday(item);
}

/** The arrival time is drawn in red for a delayed, cancelled or diverted flight. */
export function arrivalTimeAlert(item: FlightRecord): boolean {
  if (hasNoDataToday(item)) return false;
  return delayBadge(item) === 'Delayed' || item.status === 'Canceled' || item.status === 'Diverted';
}

/**
 * The catalogue key of the text under the bar: landed, cancelled and diverted flights say so, a
 * favourite without today's record says that there is none.
 */
export function statusTextKey(item: FlightRecord): string | undefined {
  if (hasNoDataToday(item)) return 'FlightStatus.NoDataToday';
  return item.status === 'Landed' || item.status === 'Canceled' || item.status === 'Diverted'
    ? `FlightStatus.${item.status}`
    : undefined;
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

/**
 * What a screen reader says of a card: number, route, status and arrival time, as in
 * "CA2042, Harbin to Chongqing, en route, arrives 18:55". A landed flight tells its actual time.
 */
export function spokenCard(item: FlightRecord, from: string, to: string, t: Translate): string {
  const flight = item.flightIATA ?? '';
  const words = [t(`Spoken.Status.${statusWordKey(item)}`)];
  if (hasNoDataToday(item)) return t('Spoken.CardNoData', { flight, status: words[0] ?? '' });
  const badge = delayBadge(item);
  if (badge !== undefined) words.push(t(`Spoken.Status.${badge}`));
  const status = words.join(t('Spoken.Separator'));
  const arrival = arrivalFacts(item);
  const late = spokenMinutes(arrival, t);
  const then = late === '' ? '' : t('Spoken.Separator') + late;
  if (item.status === 'Landed' && item.actualArrival) {
    return t('Spoken.CardLanded', { flight, from, to, status, time: item.actualArrival }) + then;
  }
  return t('Spoken.Card', { flight, from, to, status, time: spokenTime(arrival, t) }) + then;
}

/** "25 minutes late", "1 minute early", or nothing when on time. */
function spokenMinutes(arrival: ArrivalFacts, t: Translate): string {
  const { minutes } = arrival;
  if (minutes === undefined) return '';
  const by = Math.abs(minutes);
  const key = minutes > 0 ? 'Late' : 'Early';
  return by === 1 ? t(`Spoken.Minute${key}`) : t(`Spoken.Minutes${key}`, { minutes: String(by) });
}

/** The arrival time said, with the day it falls on when the delay moves it past midnight. */
function spokenTime(arrival: ArrivalFacts, t: Translate): string {
  if (arrival.dayShift > 0) return t('Spoken.NextDay', { time: arrival.time });
  if (arrival.dayShift < 0) return t('Spoken.DayBefore', { time: arrival.time });
  return arrival.time;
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
