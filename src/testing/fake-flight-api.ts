import type { FlightApi } from '../api/flight-api';
import type { DateGroup, FlightRecord, WeekdayMap } from '../api/types';
import type { LanguageCode } from '../store/types';

/** One recorded call of the stand-in backend. */
export interface ApiCall {
  name: keyof FlightApi;
  args: unknown[];
}

/** A promise with its settling functions, for answers a test releases when it chooses. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A week around the given day; parts as numbers, the way the backend usually writes them. */
export function weekAround(year: number, month: number, day: number): WeekdayMap {
  const week: WeekdayMap = {};
  for (let offset = -3; offset <= 3; offset++) {
    week[String(offset)] = { year, month, day: day + offset, week: (offset + 7) % 7 };
  }
  return week;
}

export function group(date: string, flight: readonly FlightRecord[]): DateGroup {
  return { date, flight };
}

export interface FakeAnswers {
  getPosts: (locale?: LanguageCode) => Promise<DateGroup[]>;
  getStatus: (locale?: LanguageCode) => Promise<DateGroup[]>;
  getWeekday: () => Promise<WeekdayMap | undefined>;
  getTabs: () => Promise<unknown>;
  getSchedule: (offset: number, locale?: LanguageCode) => Promise<FlightRecord[]>;
}

/**
 * A FlightApi that answers from the given functions and records every call. Unset answers: no
 * flights, the week around 2024-5-10, the default tab order, empty schedule days.
 */
export function fakeFlightApi(answers: Partial<FakeAnswers> = {}): FlightApi & {
  calls: ApiCall[];
  answers: FakeAnswers;
} {
  const all: FakeAnswers = {
    getPosts: async () => [],
    getStatus: async () => [],
    getWeekday: async () => weekAround(2024, 5, 10),
    getTabs: async () => [
      { id: 1, name: 'All', weight: 1 },
      { id: 2, name: 'Upcoming', weight: 2 },
      { id: 3, name: 'Live', weight: 3 },
      { id: 4, name: 'Arrival', weight: 4 },
      { id: 5, name: 'Favorites', weight: 5 },
    ],
    getSchedule: async () => [],
    ...answers,
  };
  const calls: ApiCall[] = [];
  const record = (name: keyof FlightApi, args: unknown[]): void => {
    calls.push({ name, args });
  };
  const refuse = (): Promise<never> => Promise.reject({ message: 'not used by the store' });
  return {
    calls,
    answers: all,
    getPosts: (locale) => (record('getPosts', [locale]), all.getPosts(locale)),
    getStatus: (locale) => (record('getStatus', [locale]), all.getStatus(locale)),
    getWeekday: () => (record('getWeekday', []), all.getWeekday()),
    getTabs: () => (record('getTabs', []), all.getTabs()),
    getSchedule: (offset, locale) => (
      record('getSchedule', [offset, locale]),
      all.getSchedule(offset, locale)
    ),
    searchByFlight: refuse,
    searchByAirport: refuse,
    searchDetail: refuse,
  };
}
