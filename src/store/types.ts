import type { WeekdayParts } from '../api/types';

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
}

export interface LiveFlightSetting {
  notification: NotificationSetting;
}

export type LanguageCode = 'en' | 'cn';

/** The user's settings; persisted with the favourites. */
export interface Config {
  filters: FilterEntry[];
  liveFlight: LiveFlightSetting;
  language: LanguageCode;
  theme: string;
}

/** A day of the week as stored, with `date` added. */
export interface Weekday extends WeekdayParts {
  date: string;
}

export type BadgeName = 'all' | 'upcoming' | 'live' | 'arrival' | 'favorites';

export type ScheduleDayName = 'prev-3' | 'prev-2' | 'prev-1' | 'next-1' | 'next-2' | 'next-3';

export type ScheduleLoadingStatus = 'loading' | 'done' | 'error';
