/**
 * The search form's state in the route query, the hour bands and the days it offers, decided
 * without drawing.
 */
import type { Translate } from '../locale/i18n';
import { jsonFormat } from './suggestions';

export type SearchMode = 'flight' | 'airport';

/** The first hour of each six-hour band of the route search. */
export const HOUR_BANDS = ['0', '6', '12', '18'] as const;
export type HourBand = (typeof HOUR_BANDS)[number];

/** The catalogue's words for the hour bands' ends, and where a language puts them. */
export interface BandWords {
  am: string;
  pm: string;
  noon: string;
  midnight: string;
  /** One end: a time ("6:00") and the half of the day it lies in. */
  end(time: string, half: string): string;
}

/** The hour bands' words of the language of `text`. */
export function bandWords(text: Translate): BandWords {
  return {
    am: text('Date.AM'),
    pm: text('Date.PM'),
    noon: text('Date.Noon'),
    midnight: text('Date.Midnight'),
    end: (time, half) => text('Date.BandTime', { time, half }),
  };
}

/**
 * A band's label, its two ends as the language writes them ("6:00AM", "上午6:00"). A band ends
 * where the next begins, so the morning ends at noon and the evening at midnight.
 */
export function hourBandLabel(band: string, words: BandWords): string {
  const { am, pm, noon, midnight, end } = words;
  switch (band) {
    case '6':
      return `${end('6:00', am)} - ${end('12:00', noon)}`;
    case '12':
      return `${end('12:00', noon)} - ${end('6:00', pm)}`;
    case '18':
      return `${end('6:00', pm)} - ${end('12:00', midnight)}`;
    default:
      return `${end('12:00', midnight)} - ${end('6:00', am)}`;
  }
}

/** The query as the router hands it over: every value text, a missing one empty. */
export type RouteQuery = Readonly<Record<string, unknown>>;

/** What the screen reads from its query. */
export interface SearchQuery {
  mode: SearchMode;
  submitByFlight: boolean;
  submitByAirport: boolean;
  iata: string;
  depAirport: string;
  arrAirport: string;
  date: string;
  timeSlot: string;
}

function text(query: RouteQuery, name: string): string {
  const value = query[name];
  return typeof value === 'string' ? value : '';
}

export function readSearchQuery(query: RouteQuery): SearchQuery {
  return {
    mode: text(query, 'mode') === 'airport' ? 'airport' : 'flight',
    submitByFlight: text(query, 'submitByFlight') === 'true',
    submitByAirport: text(query, 'submitByAirport') === 'true',
    iata: text(query, 'iata'),
    depAirport: text(query, 'departure'),
    arrAirport: text(query, 'arrival'),
    date: text(query, 'date'),
    timeSlot: text(query, 'time'),
  };
}

/** The query of a search by flight: the number upper-cased, otherwise as typed. */
export function flightQuery(
  mode: SearchMode,
  flightIata: string,
  date: string,
): Record<string, string> {
  return { submitByFlight: 'true', mode, iata: flightIata.toUpperCase(), date };
}

/** The query of a search by route, or nothing while either airport is missing. */
export function airportQuery(
  mode: SearchMode,
  departure: string,
  arrival: string,
  date: string,
  time: string,
): Record<string, string> | undefined {
  const from = jsonFormat(departure);
  const to = jsonFormat(arrival);
  if (from === '' || to === '') return undefined;
  return {
    submitByAirport: 'true',
    mode,
    departure: from.toUpperCase(),
    arrival: to.toUpperCase(),
    date,
    time,
  };
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A day on the device's calendar as "YYYY/MM/DD". */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

/** "YYYY/MM/DD" read as a local day; nothing for any other text. */
export function parseDate(value: string): Date | undefined {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(value);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return formatDate(date) === value ? date : undefined;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The toolkit's ranges of refused days: every day up to `to` and from `from` on. */
export type RefusedDays = [{ to: Date }, { from: Date }];

/**
 * The days the date picker refuses, reckoned from the device's clock: every day up to the moment
 * four days ago and from the moment three days ahead, so that today − 3 to today + 3 stay open.
 */
export function disabledDays(now: number): RefusedDays {
  return [{ to: new Date(now - 4 * DAY_MS) }, { from: new Date(now + 3 * DAY_MS) }];
}

/** A day of the backend's week, its parts as the backend wrote them. */
export interface WeekDay {
  year: unknown;
  month: unknown;
  day: unknown;
}

/** A day of the week on the device's calendar (its midnight); nothing for a placeholder. */
function weekDay(day: WeekDay | undefined): Date | undefined {
  if (!day) return undefined;
  const [year, month, date] = [day.year, day.month, day.day].map((part) =>
    typeof part === 'number' || (typeof part === 'string' && /^\d+$/.test(part))
      ? Number(part)
      : NaN,
  ) as [number, number, number];
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(date)) {
    return undefined;
  }
  const at = new Date(year, month - 1, date);
  return at.getFullYear() === year && at.getMonth() === month - 1 && at.getDate() === date
    ? at
    : undefined;
}

/** The search's today and the days it refuses. */
export interface OfferedDays {
  today: string;
  refused: RefusedDays;
}

/**
 * The days the search offers: the backend's week ("-3" to "3") once it is known, since the backend
 * refuses any other day whatever the phone's date; the device's seven days around its own today
 * before that.
 */
export function offeredDays(
  week: Readonly<Record<string, WeekDay | undefined>>,
  now: number,
): OfferedDays {
  const first = weekDay(week['-3']);
  const today = weekDay(week['0']);
  const last = weekDay(week['3']);
  if (!first || !today || !last) {
    return { today: formatDate(new Date(now)), refused: disabledDays(now) };
  }
  const before = new Date(first.getFullYear(), first.getMonth(), first.getDate() - 1);
  const after = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
  return { today: formatDate(today), refused: [{ to: before }, { from: after }] };
}

/** The picker's rule for one day (its midnight), as the toolkit reads the ranges above. */
export function isDayOpen(day: Date, refused: RefusedDays): boolean {
  const [before, after] = refused;
  const at = day.getTime();
  return !(at <= before.to.getTime() || at >= after.from.getTime());
}
