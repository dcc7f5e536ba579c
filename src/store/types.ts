import type { FlightRecord, WeekdayParts } from '../api/types';
import type { LanguageCode } from '../locale/language';
import type { TabName } from './board-tabs';

export type { LanguageCode };

/** An alert, already translated when it was made. */
export interface Alert {
  title: string;
  text: string;
}

/** A landing to announce: flight number, arrival airport code, actual arrival time. */
export interface Headup {
  iata: string;
  city: string;
  time: string;
}

/** An entry of the arrival-airport filter. */
export interface FilterEntry {
  id: string;
  name: string;
  show: boolean;
}

export type NotificationMode = 'all' | 'favorite';

export interface NotificationSetting {
  mode: NotificationMode;
  sound: boolean;
  popup: boolean;
  /** A landing becomes a system notification while the app is hidden (permission given). */
  system: boolean;
}

export interface LiveFlightSetting {
  notification: NotificationSetting;
}

/** The user's settings; persisted with the favourites. */
export interface Config {
  filters: FilterEntry[];
  liveFlight: LiveFlightSetting;
  language: LanguageCode;
  theme: string;
  /** The palette of stronger contrast, whatever the system asks for. */
  highContrast: boolean;
  /** Light or dark colours, or those the system asks for. */
  appearance: Appearance;
}

export type Appearance = 'system' | 'light' | 'dark';

/** A day of the week as stored, with `date` added. */
export interface Weekday extends WeekdayParts {
  date: string;
}

/** The badges are the board's tabs, one each. */
export type BadgeName = TabName;

export type ScheduleDayName = 'prev-3' | 'prev-2' | 'prev-1' | 'next-1' | 'next-2' | 'next-3';

export type ScheduleLoadingStatus = 'loading' | 'done' | 'error';

/** State of the flight store. */
export interface FlightState {
  /** Alerts waiting to be shown, oldest first; texts already translated. */
  alerts: Alert[];
  /** Today's flights with `id` and `date`, in the backend's order. */
  flights: readonly FlightRecord[];
  /** Loading keys that are set, each at most once. */
  loadingList: string[];
  /**
   * When the last status answer that succeeded (by `init` or `update`) came, on the device's
   * clock (milliseconds since 1970); null before the first.
   */
  lastStatusAt: number | null;
  /** Whether the last refresh (`init` or `update`) failed. */
  lastRefreshFailed: boolean;
  /** The backend's day "0"; the placeholder until the first successful init. */
  today: string;
  /** The days "-3" to "3" around the backend's today. */
  weekdays: Record<string, Weekday>;
  /** Flights of the three days before and after today. */
  flightHistory: Record<ScheduleDayName, readonly FlightRecord[]>;
  flightHistoryLoadingStatus: Record<ScheduleDayName, ScheduleLoadingStatus>;
  /** Favourite flight numbers, in the order they were chosen. */
  favoriteFlightIataList: string[];
  /** The placeholder of each favourite, shown while today's list lacks its number. */
  favoriteFlightMap: Record<string, FlightRecord>;
  /** The user's settings. */
  config: Config;
}
