/** Status words that decoding makes of the backend's status letters. */
export type StatusWord = 'TakingOff' | 'Canceled' | 'Diverted' | 'Landed' | 'Upcoming' | 'Unknown';

/**
 * One flight as decoded from the backend. Every field is optional: a record holds what its
 * answer carried plus what decoding and the store add. Unknown wire keys are carried along.
 */
export interface FlightRecord {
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
  /** A StatusWord, or whatever the backend sent when it is not a known letter. */
  status?: string;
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
  /** Year, month and day joined by "-"; "--/--/--" for a record without a day. */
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

/** A derived copy of a flight, as the tab lists hand it out. */
export interface FavoritedFlight extends FlightRecord {
  favorited: boolean;
}

/** One day group of the posts and status answers. */
export interface DateGroup {
  date: string;
  flight: FlightRecord[];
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
