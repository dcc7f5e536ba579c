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
    // A diverted flight does not come: it carries the cancelled warning colour.
    case 'Canceled':
    case 'Diverted':
      return 'canceled';
    default:
      return 'plain';
  }
}

/** The statuses with a word of their own; any other status reads as unknown. */
export type StatusWordKey =
  'NoDataToday' | 'TakingOff' | 'Upcoming' | 'Landed' | 'Canceled' | 'Diverted' | 'Unknown';

/** A flight's status as one word, the key of its "FlightStatus" and "Spoken.Status" texts. */
export function statusWordKey(item: FlightRecord): StatusWordKey {
  if (hasNoDataToday(item)) return 'NoDataToday';
  switch (item.status) {
    case 'TakingOff':
    case 'Upcoming':
    case 'Landed':
    case 'Canceled':
    case 'Diverted':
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

/** When a flight comes in, as a screen shows it in the place of its arrival time. */
export interface ArrivalFacts {
  /** The time shown: the expected arrival when the delay moves it, else the scheduled one. */
  time: string;
  /** Days the expected arrival lies after (1) or before (-1) the scheduled day; 0 on that day. */
  dayShift: number;
  /** The scheduled arrival, shown struck through, when `time` is an expected one. */
  scheduled?: string;
  /** Minutes late at arrival (negative when early); none when on time or not known. */
  minutes?: number;
}

const DAY_MINUTES = 24 * 60;
const pad = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm" read as minutes after midnight; nothing for any other text. */
function clockMinutes(time: string | undefined): number | undefined {
  const match = time === undefined ? null : /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/**
 * The arrival a screen shows. A flight that has not landed, is not cancelled or diverted and runs
 * late or early at arrival is expected at its scheduled arrival moved by the delay, a day on or
 * back when that crosses midnight; a landed flight keeps its scheduled time (its actual one is
 * shown apart) with the delay it had. Without a readable scheduled time nothing is reckoned.
 */
export function arrivalFacts(item: FlightRecord): ArrivalFacts {
  const scheduled = item.publishedArrival ?? '';
  const delay: unknown = item.arrivalDelay;
  const gone = item.status === 'Canceled' || item.status === 'Diverted' || hasNoDataToday(item);
  if (gone || typeof delay !== 'number' || !Number.isFinite(delay) || Math.round(delay) === 0) {
    return { time: scheduled, dayShift: 0 };
  }
  const minutes = Math.round(delay);
  const at = clockMinutes(scheduled);
  if (item.status === 'Landed' || at === undefined)
    return { time: scheduled, dayShift: 0, minutes };
  const expected = at + minutes;
  const dayShift = Math.floor(expected / DAY_MINUTES);
  const inDay = expected - dayShift * DAY_MINUTES;
  const time = `${pad(Math.floor(inDay / 60))}:${pad(inDay % 60)}`;
  return { time, dayShift, scheduled, minutes };
}

/** A day shift as the screens write it after a time: "+1", "-1", or nothing on the same day. */
export function dayShiftText(dayShift: number): string {
  if (dayShift === 0) return '';
  return dayShift > 0 ? `+${dayShift}` : `-${-dayShift}`;
}

/** The delay as the screens write it before "min": "+25", "-5". */
export function signedMinutes(minutes: number): string {
  return minutes > 0 ? `+${minutes}` : `-${-minutes}`;
}
