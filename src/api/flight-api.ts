import type { LanguageCode } from '../locale/language';
export { isBackendFailure } from './backend-failure';
import { envelopeError, failureFromEnvelope, failureWithoutCode } from './backend-failure';
import { fetchAnswer, type FetchOutcome } from './fetch-answer';
import { isObjectRecord } from './object-record';
import {
  AnswerShapeError,
  readDateGroups,
  readDetail,
  readFlightList,
  readSchedule,
  readTabs,
  readWeekdays,
  type Answer,
} from './read-answer';
import { emptyEnglishNames, type EnglishNames } from '../locale/english-names';
import {
  RequestPathError,
  buildRequestUrl,
  dateSegments,
  encodeSegment,
  offsetSegment,
} from './request';
import type { DateGroup, FlightRecord, WeekdayMap } from './types';

/** The backend's paths, one per operation. */
export const backendHttpGetPoint = Object.freeze({
  all: '/aviation/all',
  status: '/status/all',
  byFlight: '/flight',
  byAirport: '/airport',
  detail: '/detail',
  week: '/week',
  schedule: '/schedule',
  tab: '/tab',
} as const);

export const REQUEST_TIMEOUT_MS = 20000;

const UNREADABLE_ANSWER = 'The flight service sent an answer the app cannot read';

/**
 * The app's link to the backend. Every operation sends one GET request; it completes with
 * its result or rejects with a BackendFailure (`code` only when the backend named one).
 */
export interface FlightApi {
  /** Today's flights by day: "/aviation/all". */
  getPosts(locale?: LanguageCode): Promise<DateGroup[]>;
  /** The status of today's flights by day: "/status/all". */
  getStatus(locale?: LanguageCode): Promise<DateGroup[]>;
  /** `date` is "YYYY/MM/DD". */
  searchByFlight(flightIATA: string, date: string, locale?: LanguageCode): Promise<FlightRecord[]>;
  /** `date` is "YYYY/MM/DD"; `hour` the time slot chosen on the search screen. */
  searchByAirport(
    departure: string,
    arrival: string,
    date: string,
    hour: string | number,
    locale?: LanguageCode,
  ): Promise<FlightRecord[]>;
  /** `date` is "YYYY/MM/DD"; a record without fields when the backend has none. */
  searchDetail(
    flightIATA: string,
    arrivalIATA: string,
    date: string,
    locale?: LanguageCode,
  ): Promise<FlightRecord>;
  /** The days "-3" to "3" around the backend's today, as it sent them. */
  getWeekday(): Promise<WeekdayMap | undefined>;
  /** The flights of the day `offset` days from the backend's today, each with `date` set. */
  getSchedule(offset: number, locale?: LanguageCode): Promise<FlightRecord[]>;
  /** The tab entries as the backend sent them; the store checks their shape. */
  getTabs(): Promise<unknown>;
}

export interface FlightApiOptions {
  /** The backend's base URL, with or without a final "/". */
  baseUrl: string;
  /**
   * The English name tables for the answer of `path`; awaited before decoding. Until given, names
   * are the codes.
   */
  names?: (path: string) => EnglishNames | Promise<EnglishNames>;
  /** Defaults to the platform's fetch. */
  fetch?: typeof fetch;
  /** Where the client's two log lines go; defaults to the console's debug log. */
  log?: (line: string) => void;
  /** Defaults to REQUEST_TIMEOUT_MS. */
  timeoutMs?: number;
}

function noAnswerMessage(errorName: string | undefined, timeoutMs: number): string {
  if (errorName === 'TimeoutError') {
    return `The flight service did not answer within ${Math.max(1, Math.round(timeoutMs / 1000))} seconds`;
  }
  return 'No answer from the flight service';
}

export function createFlightApi(options: FlightApiOptions): FlightApi {
  const { baseUrl } = options;
  const doFetch: typeof fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const log = options.log ?? ((line: string) => console.debug(line));
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const provideNames = options.names ?? (() => emptyEnglishNames);
  const none = (): string[] => [];

  async function englishNames(path: string): Promise<EnglishNames> {
    try {
      return await provideNames(path);
    } catch {
      // Without the tables every name is its code; the flights themselves are not lost.
      return emptyEnglishNames;
    }
  }

  /** What a request came to: the answer object, or a BackendFailure thrown. */
  function settle(outcome: FetchOutcome): Answer {
    if (outcome.kind === 'no-answer') {
      log('Error!');
      throw failureWithoutCode(noAnswerMessage(outcome.errorName, timeoutMs));
    }
    const { status, body: answer } = outcome;
    if (status < 200 || status > 299) {
      log('Connection Error ' + status);
      const error = envelopeError(answer);
      throw error === undefined
        ? failureWithoutCode(`The flight service answered ${status}`)
        : failureFromEnvelope(error);
    }
    if (!isObjectRecord(answer)) {
      throw failureWithoutCode(UNREADABLE_ANSWER);
    }
    const error = envelopeError(answer);
    if (error !== undefined) throw failureFromEnvelope(error);
    return answer;
  }

  function urlOf(path: string, segments: () => string[], locale: LanguageCode | undefined): string {
    try {
      return buildRequestUrl(baseUrl, path, segments(), locale);
    } catch (error) {
      throw failureWithoutCode(
        error instanceof RequestPathError
          ? error.message
          : 'The flight service cannot be asked for that',
      );
    }
  }

  function readOrFail<T>(read: () => T): T {
    try {
      return read();
    } catch (error) {
      throw failureWithoutCode(
        error instanceof AnswerShapeError ? error.message : UNREADABLE_ANSWER,
      );
    }
  }

  /** Builds the URL, sends the request and reads the answer; every failure a BackendFailure. */
  async function call<T>(
    path: string,
    segments: () => string[],
    locale: LanguageCode | undefined,
    read: (answer: Answer, names: EnglishNames) => T,
  ): Promise<T> {
    const url = urlOf(path, segments, locale);
    const [outcome, names] = await Promise.all([
      fetchAnswer(doFetch, url, timeoutMs),
      englishNames(path),
    ]);
    const answer = settle(outcome);
    return readOrFail(() => read(answer, names));
  }

  return {
    getPosts: (locale) => call(backendHttpGetPoint.all, none, locale, readDateGroups),
    getStatus: (locale) => call(backendHttpGetPoint.status, none, locale, readDateGroups),
    searchByFlight: (flightIATA, date, locale) =>
      call(
        backendHttpGetPoint.byFlight,
        () => [encodeSegment(flightIATA), ...dateSegments(date)],
        locale,
        readFlightList,
      ),
    searchByAirport: (departure, arrival, date, hour, locale) =>
      call(
        backendHttpGetPoint.byAirport,
        () => [
          encodeSegment(departure),
          encodeSegment(arrival),
          ...dateSegments(date),
          encodeSegment(String(hour)),
        ],
        locale,
        readFlightList,
      ),
    searchDetail: (flightIATA, arrivalIATA, date, locale) =>
      call(
        backendHttpGetPoint.detail,
        () => [encodeSegment(flightIATA), encodeSegment(arrivalIATA), ...dateSegments(date)],
        locale,
        readDetail,
      ),
    getWeekday: () => call(backendHttpGetPoint.week, none, undefined, readWeekdays),
    getSchedule: (offset, locale) =>
      call(backendHttpGetPoint.schedule, () => [offsetSegment(offset)], locale, readSchedule),
    getTabs: () => call(backendHttpGetPoint.tab, none, undefined, readTabs),
  };
}
