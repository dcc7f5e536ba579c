import { isObjectRecord, prototypeKeys } from './object-record';
import type { EnglishNames } from './reference-names';
import type { FlightRecord, StatusWord } from './types';

/** Wire keys of the compact flight objects and their aliases, and the field each one fills. */
export const compactKeyMap: Readonly<Record<string, string>> = Object.freeze({
  a: 'flightIATA',
  b: 'airlinesName',
  c: 'departureIata',
  depIata: 'departureIata',
  d: 'arrivalIata',
  arrIata: 'arrivalIata',
  e: 'publishedDeparture',
  f: 'publishedArrival',
  g: 'actualDeparture',
  h: 'actualArrival',
  i: 'status',
  j: 'progress',
  flightProgress: 'progress',
  k: 'departureDelay',
  l: 'arrivalDelay',
  m: 'departureTimezone',
  departureTz: 'departureTimezone',
  n: 'arrivalTimezone',
  arrivalTz: 'arrivalTimezone',
  o: 'departureTerminal',
  p: 'departureGate',
  q: 'arrivalTerminal',
  r: 'arrivalGate',
  s: 'baggage',
  t: 'departureDate',
  u: 'arrivalDate',
  z: 'flightDuration',
});

/** The backend's status letters and the words the app uses for them. */
export const statusWords: Readonly<Record<string, StatusWord>> = Object.freeze({
  A: 'TakingOff',
  C: 'Canceled',
  D: 'Diverted',
  L: 'Landed',
  S: 'Upcoming',
  U: 'Unknown',
});

/** Writes one wire member into a record, adding the values derived from it. */
export type FieldEnricher = (record: FlightRecord, value: unknown, names: EnglishNames) => void;

/** The name a table holds for a code, or the code itself when it has none (or an empty one). */
function nameOr(code: string, name: string | undefined): string {
  return name ? name : code;
}

/** Either the names a table holds for an airport code, or the wire value itself twice. */
function airportNames(value: unknown, names: EnglishNames): [unknown, unknown] {
  if (typeof value !== 'string') return [value, value];
  return [nameOr(value, names.airportName(value)), nameOr(value, names.airportCity(value))];
}

const statusByLetter = new Map<string, string>(Object.entries(statusWords));

/** Fields whose decoding adds or changes values; every other field is copied as it comes. */
export const fieldEnrichers: Readonly<Record<string, FieldEnricher>> = Object.freeze({
  airlinesName(record, value, names) {
    record.airlinesName =
      typeof value === 'string' ? nameOr(value, names.airlineName(value)) : (value as string);
  },
  departureIata(record, value, names) {
    const [name, city] = airportNames(value, names);
    record.departureIata = value as string;
    record.departureAirportName = name as string;
    record.departureAirportCity = city as string;
  },
  arrivalIata(record, value, names) {
    const [name, city] = airportNames(value, names);
    record.arrivalIata = value as string;
    record.arrivalAirportName = name as string;
    record.arrivalAirportCity = city as string;
  },
  status(record, value) {
    record.status = (typeof value === 'string' && statusByLetter.get(value)) || (value as string);
  },
} satisfies Record<string, FieldEnricher>);

/**
 * Maps from the tables above, so that a wire key such as "toString" never finds anything
 * inherited. Each wire key resolves once to the writer it needs.
 */
const fieldByWireKey = new Map<string, string>(Object.entries(compactKeyMap));
const enricherByField = new Map<string, FieldEnricher>(Object.entries(fieldEnrichers));

/**
 * Turns one compact flight object of the backend into a FlightRecord. Members are taken in
 * the order they stand; a later member overwrites what an earlier one wrote to the same field.
 * Keys of no meaning to the app are carried along unchanged.
 *
 * @throws TypeError when `raw` is not an object.
 */
export function decodeFlight(raw: unknown, names: EnglishNames): FlightRecord {
  if (!isObjectRecord(raw)) throw new TypeError('A flight entry is not an object');
  const record: FlightRecord = {};
  const keys = Object.keys(raw);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    if (prototypeKeys.has(key)) continue;
    const field = fieldByWireKey.get(key) ?? key;
    const enrich = enricherByField.get(field);
    if (enrich === undefined) record[field] = raw[key];
    else enrich(record, raw[key], names);
  }
  return record;
}
