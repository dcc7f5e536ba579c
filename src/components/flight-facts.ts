/**
 * A flight's display facts, the same on the card, the search result and the detail: which delay
 * counts, the status colour, the progress, the detail address and the status word.
 */
import { NO_DAY, statusText, type FlightRecord, type FlightStatus } from '../api/types';
import { singleRoutePath } from '../routing/route-paths';

/**
 * A favourite's stand-in for a day without a record of its number. It is stored with the status
 * "Canceled", but nothing is known of today's flight: no screen claims an outcome for it.
 */
export function hasNoDataToday(item: FlightRecord): boolean {
  return item.date === NO_DAY;
}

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

/**
 * Minutes late (negative when early): a flight in the air or down is judged by its arrival, any
 * other by its departure. A missing delay, or one that is no number of minutes, counts as on time.
 */
export function delayMinutes(item: FlightRecord): number {
  const delay: unknown =
    item.status === 'TakingOff' || item.status === 'Landed'
      ? item.arrivalDelay
      : item.departureDelay;
  return typeof delay === 'number' && Number.isFinite(delay) ? delay : 0;
}

export const delayed = (item: FlightRecord): boolean => delayMinutes(item) > 0;
export const early = (item: FlightRecord): boolean => delayMinutes(item) < 0;

/** The status colours a screen draws; `nodata` is a favourite without today's record. */
export type StatusTone = 'takingoff' | 'upcoming' | 'landed' | 'canceled' | 'nodata' | 'plain';

/** The colour of a flight's status. */
export function statusTone(item: FlightRecord): StatusTone {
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

/** The statuses with a word of their own; any other status reads as unknown. */
export type StatusWordKey =
  'NoDataToday' | 'TakingOff' | 'Upcoming' | 'Landed' | 'Canceled' | 'Unknown';

/** A flight's status as one word, the key of its "FlightStatus" and "Spoken.Status" texts. */
export function statusWordKey(item: FlightRecord): StatusWordKey {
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

/** The catalogue key of a status as the backend sent it; a status without a text shows the key. */
export function statusKey(status: FlightStatus | undefined): string {
  return `FlightStatus.${status === undefined ? '' : statusText(status)}`;
}

/**
 * The detail address of a flight: "/single/" + flight number + "/" + arrival code + "/" + year,
 * month and day, every value percent-encoded as one segment so no flight number can lead to
 * another screen. The day is written with "-" or "/". None without the number, the code, or a
 * day of three parts.
 */
export function detailAddress(
  flight: string | undefined,
  arrival: string | undefined,
  day: string | undefined,
): string | undefined {
  if (!flight || !arrival || day === undefined || day === NO_DAY) return undefined;
  const parts = day.replace(/-/g, '/').split('/');
  if (parts.length !== 3) return undefined;
  const [year, month, date] = parts as [string, string, string];
  return singleRoutePath({ iata: flight, arrival, year, month, date });
}

/** The detail address of a card: its number, its arrival code and its day. */
export function detailPath(item: FlightRecord): string | undefined {
  return detailAddress(item.flightIATA, item.arrivalIata, item.date);
}
