import { NO_DAY, type FlightRecord } from '../api/types';
import { singleRoutePath } from '../routing/route-paths';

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
