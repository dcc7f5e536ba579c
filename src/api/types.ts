/** Status words that decoding makes of the backend's status letters. */
export type StatusWord = 'TakingOff' | 'Canceled' | 'Diverted' | 'Landed' | 'Upcoming' | 'Unknown';

export const STATUS_WORDS: readonly StatusWord[] = [
  'TakingOff',
  'Canceled',
  'Diverted',
  'Landed',
  'Upcoming',
  'Unknown',
];

declare const unlisted: unique symbol;

/**
 * A status text the backend sent that is none of the words, kept as it came. It is text at run
 * time, but typed apart from plain text so that a comparison with a misspelt word does not
 * compile; `statusText` reads it as text.
 */
// The wrapper type keeps the text's methods while a literal such as 'Landd' stays incomparable.
// eslint-disable-next-line @typescript-eslint/no-wrapper-object-types
export type UnlistedStatus = String & { readonly [unlisted]: true };

/** A flight's status: one of the words, or a text the backend sent that is none of them. */
export type FlightStatus = StatusWord | UnlistedStatus;

const statusWordSet: ReadonlySet<string> = new Set(STATUS_WORDS);

export function isStatusWord(text: string): text is StatusWord {
  return statusWordSet.has(text);
}

/** A text as a status: the word when it is one, else an unlisted status of that text. */
export function flightStatus(text: string): FlightStatus {
  return isStatusWord(text) ? text : (text as unknown as UnlistedStatus);
}

/** A status as the text it is. */
export function statusText(status: FlightStatus): string {
  return status as string;
}

/** The mark of a record or field without a day: a favourite's placeholder, `today` before init. */
export const NO_DAY = '--/--/--';

/**
 * One flight's fields as decoding builds them and the store merges into its own flights. Every
 * field is optional: a record holds what its answer carried plus what decoding and the store add.
 * Unknown wire keys are carried along. Everything else reads flights as `FlightRecord`.
 */
export interface FlightFields {
  flightIATA?: string;
  airlinesName?: string;
  departureIata?: string;
  departureAirportName?: string;
  departureAirportCity?: string;
  arrivalIata?: string;
  arrivalAirportName?: string;
  arrivalAirportCity?: string;
  publishedDeparture?: string;
  publishedArrival?: string;
  actualDeparture?: string;
  actualArrival?: string;
  status?: FlightStatus;
  progress?: number;
  departureDelay?: number;
  arrivalDelay?: number;
  departureTimezone?: string;
  arrivalTimezone?: string;
  departureTerminal?: string;
  departureGate?: string;
  arrivalTerminal?: string;
  arrivalGate?: string;
  baggage?: string;
  departureDate?: string;
  arrivalDate?: string;
  flightDuration?: number;
  /** Year, month and day joined by "-"; NO_DAY for a record without a day. */
  date?: string;
  /** flightIATA, ":" and date. */
  id?: string;
  /** Search answers carry these names as they come. */
  departure?: string;
  arrival?: string;
  departureIATA?: string;
  arrivalIATA?: string;
  [wireKey: string]: unknown;
}

/** A flight as decoded, or as the store hands it out: nobody but the store's merge writes to it. */
export type FlightRecord = Readonly<FlightFields>;

/** A derived copy of a flight, as the tab lists hand it out: a snapshot nobody writes to. */
export type FavoritedFlight = Readonly<FlightFields & { favorited: boolean }>;

/** One day group of the posts and status answers. */
export interface DateGroup {
  readonly date: string;
  readonly flight: readonly FlightRecord[];
}

/** A day of the backend's week; parts exactly as the backend wrote them. */
export interface WeekdayParts {
  year: string | number;
  month: string | number;
  day: string | number;
  week: number;
  [member: string]: unknown;
}

/** The `dates` object of the week answer: members "-3" to "3". */
export type WeekdayMap = Record<string, WeekdayParts>;

/** A tab entry of the live board: the backend decides the order by weight. */
export interface TabEntry {
  id: number;
  name: string;
  weight: number;
}

/**
 * The failure of a backend or store operation. `code` is present only when the backend's
 * error envelope named one; the envelope's other members come along.
 */
export interface BackendFailure {
  message: string;
  code?: string;
  [member: string]: unknown;
}
