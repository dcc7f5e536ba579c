// @vitest-environment node
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFlightApi, isBackendFailure, type FlightApi } from './flight-api';
import { isObjectRecord, prototypeKeys } from './object-record';
import { fuzzRuns, fuzzTimeout } from '../testing/fuzz-runs';
import {
  ENDPOINTS,
  exchange,
  playExchange,
  type Endpoint,
  type Exchange,
} from '../testing/hostile-answers';
import type { EnglishNames } from '../locale/english-names';

/**
 * FlightApi against generated answers of every endpoint (see testing/hostile-answers): whatever
 * comes, each operation either completes with a result of its documented shape or rejects with
 * a BackendFailure, and writes no log line but its two.
 */

const names: EnglishNames = {
  // Each table knows a single code, so every other code in an answer takes the fallback to the
  // code itself.
  airlineName: (code) => (code === 'CA' ? 'Air China' : undefined),
  airportName: (code) => (code === 'PEK' ? 'Beijing Capital International Airport' : undefined),
  airportCity: (code) => (code === 'PEK' ? 'Beijing' : undefined),
};

/**
 * One fixed call for each endpoint, since only the answer varies. The Record type makes the
 * compiler demand an entry here when an endpoint is added.
 */
const call: Record<Endpoint, (api: FlightApi) => Promise<unknown>> = {
  getPosts: (a) => a.getPosts('en'),
  getStatus: (a) => a.getStatus('cn'),
  searchByFlight: (a) => a.searchByFlight('CA1501', '2024/05/10', 'en'),
  searchByAirport: (a) => a.searchByAirport('PEK', 'SHA', '2024/05/10', 6, 'en'),
  searchDetail: (a) => a.searchDetail('CA1501', 'SHA', '2024/05/10', 'en'),
  getWeekday: (a) => a.getWeekday(),
  getSchedule: (a) => a.getSchedule(-2, 'en'),
  getTabs: (a) => a.getTabs(),
};

/**
 * Written out by hand and not taken from the decoder's map, so a mistake in that map cannot hide
 * itself here.
 */
const TEXT_FIELDS = [
  'flightIATA',
  'airlinesName',
  'departureIata',
  'departureAirportName',
  'departureAirportCity',
  'arrivalIata',
  'arrivalAirportName',
  'arrivalAirportCity',
  'publishedDeparture',
  'publishedArrival',
  'actualDeparture',
  'actualArrival',
  'status',
  'departureTimezone',
  'arrivalTimezone',
  'departureTerminal',
  'departureGate',
  'arrivalTerminal',
  'arrivalGate',
  'baggage',
  'departureDate',
  'arrivalDate',
  'departure',
  'arrival',
  'departureIATA',
  'arrivalIATA',
  'date',
  'id',
];

/** Text that can go into an address: encodeURIComponent takes it (no lone surrogate). */
function expectAddressable(text: unknown, where: string): void {
  // The type comes first because encodeURIComponent would turn a number into text and accept it.
  expect(typeof text, where).toBe('string');
  expect(() => encodeURIComponent(text as string), where).not.toThrow();
}
/**
 * For these, Number.isFinite rejects NaN, the infinities and numeric text alike.
 */
const NUMBER_FIELDS = ['progress', 'departureDelay', 'arrivalDelay', 'flightDuration'];

/** A decoded flight: a plain object of own, ordinary fields, each text or number field well typed. */
function expectFlight(flight: unknown, where: string): void {
  expect(isObjectRecord(flight), where).toBe(true);
  // The line above has already failed for anything else; this one narrows the type for the
  // compiler.
  if (!isObjectRecord(flight)) return;
  // A "__proto__" member written by assignment would show here as a changed prototype, and not
  // among the keys checked next.
  expect(Object.getPrototypeOf(flight), where).toBe(Object.prototype);
  for (const key of Object.keys(flight))
    expect(prototypeKeys.has(key), `${where}: ${key}`).toBe(false);
  // Fields may be absent, but one that is present with the value undefined fails, because the test
  // is "in" and not a comparison with undefined.
  for (const field of TEXT_FIELDS) {
    if (field in flight) expectAddressable(flight[field], `${where}: ${field}`);
  }
  for (const field of NUMBER_FIELDS) {
    if (field in flight) expect(Number.isFinite(flight[field]), `${where}: ${field}`).toBe(true);
  }
}

function expectFlights(list: unknown, where: string): void {
  expect(Array.isArray(list), where).toBe(true);
  // The index goes into the message, so a failure reads like "getPosts flights[2]: status".
  if (Array.isArray(list)) list.forEach((flight, i) => expectFlight(flight, `${where}[${i}]`));
}

/** The result of an operation that completed has the form its operation documents. */
function expectResultShape(endpoint: Endpoint, result: unknown): void {
  switch (endpoint) {
    case 'getPosts':
    case 'getStatus': {
      // Both operations give a list of days, each with its date and its own list of flights. An
      // empty list is valid too.
      expect(Array.isArray(result)).toBe(true);
      for (const group of result as unknown[]) {
        expect(isObjectRecord(group) && typeof group.date === 'string').toBe(true);
        expectAddressable((group as { date: unknown }).date, `${endpoint} day`);
        expectFlights((group as { flight: unknown }).flight, `${endpoint} flights`);
      }
      break;
    }
    case 'searchByFlight':
    case 'searchByAirport':
      expectFlights(result, endpoint);
      break;
    case 'searchDetail':
      expectFlight(result, endpoint);
      break;
    case 'getSchedule':
      expectFlights(result, endpoint);
      // A schedule covers one day, so every flight must carry the date of the first. With no
      // flights the loop has nothing to check.
      for (const flight of result as Record<string, unknown>[]) {
        expect(flight.date).toBe((result as Record<string, unknown>[])[0]?.date);
      }
      break;
    case 'getWeekday':
      // Undefined is the result for an answer without dates, so there is no shape to check.
      if (result === undefined) break;
      expect(isObjectRecord(result)).toBe(true);
      expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
      // Keys come from the answer, so they are held to the same prototype rule as flight fields,
      // and each day must carry a numeric week.
      for (const [key, day] of Object.entries(result as object)) {
        expect(prototypeKeys.has(key)).toBe(false);
        expect(isObjectRecord(day) && typeof day.week === 'number').toBe(true);
        expect(Object.getPrototypeOf(day)).toBe(Object.prototype);
      }
      break;
    case 'getTabs':
      // Taken as it came; the store checks it. Its entries are copies without prototype keys.
      if (Array.isArray(result)) {
        // Entries that are not objects are left unchecked, because this operation does not promise
        // their form.
        for (const entry of result) {
          if (isObjectRecord(entry)) expect(Object.getPrototypeOf(entry)).toBe(Object.prototype);
        }
      }
      break;
  }
}

/** What the answer itself says the outcome must be, by the rules of reading an answer. */
function expectedOutcome(
  endpoint: Endpoint,
  played: Exchange,
): 'fails' | 'fails with code' | 'fails without code' | 'empty' | 'any' {
  // Covers both a request that got no answer and one whose body could not be read. Neither has an
  // envelope to take a code from.
  if (played.kind !== 'answer') return 'fails without code';
  let body: unknown;
  try {
    body = JSON.parse(played.body);
  } catch {
    // JSON has no undefined, so this value cannot be confused with a parsed body. It fails the
    // object tests below.
    body = undefined;
  }
  const error = isObjectRecord(body) ? body.error : undefined;
  // A code counts when it is non-empty text or any number, 0 included. An error given as plain
  // text, or with an empty code, is not named.
  const named =
    isObjectRecord(error) &&
    ((typeof error.code === 'string' && error.code !== '') || typeof error.code === 'number');
  // A failure status is a failure, with the envelope's code when its body carries one.
  if (played.status < 200 || played.status > 299) {
    // With status 500, {"error":{"code":7}} must fail with a code and {} without one. For
    // {"error":"down"} the plain "fails" leaves open whether a code is present.
    return error ? (named ? 'fails with code' : 'fails') : 'fails without code';
  }
  if (!isObjectRecord(body)) return 'fails without code';
  // Under a success status an unnamed error must fail without a code, which is stricter than
  // above. A falsy error such as null or "" counts as no error.
  if (error) return named ? 'fails with code' : 'fails without code';
  if (endpoint === 'getSchedule') {
    const { dates, data } = body;
    // A schedule needs both a day to belong to and data, so a missing part is a failure here,
    // where other endpoints give an empty result.
    if (!Array.isArray(dates) || dates.length === 0 || data === undefined || data === null) {
      return 'fails without code';
    }
    // Whether the contents can be read is not predicted, so both a well-formed result and a
    // failure are accepted.
    return 'any';
  }
  // The weekday answer carries its content in dates, the remaining endpoints in data. Null counts
  // as missing.
  const member = endpoint === 'getWeekday' ? body.dates : body.data;
  if (member === undefined || member === null) return 'empty';
  return 'any';
}

/**
 * What each operation resolves to when the content is missing. A schedule does not get this far,
 * since expectedOutcome calls that case a failure; its entry completes the Record.
 */
const EMPTY: Record<Endpoint, unknown> = {
  getPosts: [],
  getStatus: [],
  searchByFlight: [],
  searchByAirport: [],
  searchDetail: {},
  getWeekday: undefined,
  getSchedule: undefined,
  getTabs: undefined,
};

/** A value as text for a message; a failure may carry members such as "toString" as data. */
function shown(value: unknown): string {
  // JSON.stringify returns undefined for undefined or a function, and throws on a cycle. Both
  // cases fall back to the type's name, so building a message cannot itself fail the test.
  try {
    return JSON.stringify(value)?.slice(0, 300) ?? typeof value;
  } catch {
    return typeof value;
  }
}

/**
 * A rejection that nobody awaits would not reach the property, so such reasons are collected here
 * and checked after the runs.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown): void => void unhandled.push(reason);
beforeAll(() => void process.on('unhandledRejection', onUnhandled));
// Removal needs the same function object that was added, hence the named constant.
afterAll(() => void process.off('unhandledRejection', onUnhandled));

// Every endpoint gets the same share of the fuzz run's cases.
const RUNS = fuzzRuns(0.9 / ENDPOINTS.length, 150);

describe('FlightApi against hostile and broken answers', () => {
  it.each(ENDPOINTS.map((e) => [e]))(
    '%s: completes with its documented result or a BackendFailure, never anything else',
    async (endpoint) => {
      // Each endpoint has its own fixed seed, made from its position in the list, so a failing
      // case can be drawn again.
      await fc.assert(
        fc.asyncProperty(exchange(endpoint), async (played) => {
          // A fresh log and a fresh API for every case, so that nothing carries over from one
          // generated answer to the next.
          const logged: string[] = [];
          const api = createFlightApi({
            baseUrl: 'http://backend.test/',
            names: () => names,
            fetch: () => playExchange(played),
            log: (line) => logged.push(line),
          });
          let outcome: { resolved: unknown } | { rejected: unknown };
          try {
            // Both ends of the promise become plain values, so the catch below sees only an
            // operation that threw before giving a promise.
            outcome = await call[endpoint](api).then(
              (resolved) => ({ resolved }),
              (rejected: unknown) => ({ rejected }),
            );
          } catch (thrown) {
            throw new Error(`${endpoint} threw at once: ${shown(thrown)}`);
          }
          const expected = expectedOutcome(endpoint, played);
          if ('rejected' in outcome) {
            const failure = outcome.rejected;
            expect(isBackendFailure(failure), shown(failure)).toBe(true);
            if (!isBackendFailure(failure)) return;
            // Failures are plain objects, and data from the envelope must not have changed their
            // prototype.
            expect(Object.getPrototypeOf(failure)).toBe(Object.prototype);
            // A failure has to tell the caller something: a message that is not empty, or a code.
            expect(failure.message !== '' || failure.code !== undefined).toBe(true);
            // True only for "empty", so this forbids rejecting where an empty result is due. For
            // "any" a rejection is allowed.
            expect(['any', 'empty'].includes(expected) && expected === 'empty').toBe(false);
            // A code sent as a number must arrive as text.
            if (expected === 'fails with code') expect(failure.code).toBeTypeOf('string');
            if (expected === 'fails without code') expect(failure.code).toBeUndefined();
          } else {
            expect(expected.startsWith('fails'), `${endpoint} resolved though ${expected}`).toBe(
              false,
            );
            // The strict comparison tells {} from an object with an undefined member, which
            // toEqual would let pass.
            if (expected === 'empty') expect(outcome.resolved).toStrictEqual(EMPTY[endpoint]);
            expectResultShape(endpoint, outcome.resolved);
          }
          // Its own two log lines, once for a failure status or no answer, and nothing else.
          const failedStatus =
            played.kind !== 'no answer' && (played.status < 200 || played.status > 299);
          // The order matters: a body that fails under status 500 logs only "Error!", not the
          // status line as well. An error envelope under a success status logs nothing.
          const expectedLog =
            played.kind === 'no answer' || played.kind === 'body fails'
              ? ['Error!']
              : failedStatus
                ? [`Connection Error ${played.status}`]
                : [];
          expect(logged).toEqual(expectedLog);
        }),
        { seed: 20_240_510 + ENDPOINTS.indexOf(endpoint), numRuns: RUNS },
      );
      // A member assigned to a shared prototype would be enumerable and show up here, whichever
      // case put it there.
      expect(Object.keys(Object.prototype)).toEqual([]);
      expect(Object.keys(Array.prototype)).toEqual([]);
      // The list is shared by all endpoints and not cleared, so a late rejection may be reported
      // under a later endpoint than the one that caused it.
      expect(unhandled).toEqual([]);
    },
    fuzzTimeout(30_000),
  );
});
