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

const statusByLetter = new Map<string, string>(Object.entries(statusWords));

// Each writer stores to a fixed property name: on the hot path a named store is several times
// faster than a store through a computed key.

/** Fields whose decoding adds or changes values; every other field is copied as it comes. */
export const fieldEnrichers: Readonly<Record<string, FieldEnricher>> = Object.freeze({
  airlinesName(record, value, names) {
    record.airlinesName =
      typeof value === 'string' ? nameOr(value, names.airlineName(value)) : (value as string);
  },
  departureIata(record, value, names) {
    record.departureIata = value as string;
    if (typeof value === 'string') {
      record.departureAirportName = nameOr(value, names.airportName(value));
      record.departureAirportCity = nameOr(value, names.airportCity(value));
    } else {
      record.departureAirportName = value as string;
      record.departureAirportCity = value as string;
    }
  },
  arrivalIata(record, value, names) {
    record.arrivalIata = value as string;
    if (typeof value === 'string') {
      record.arrivalAirportName = nameOr(value, names.airportName(value));
      record.arrivalAirportCity = nameOr(value, names.airportCity(value));
    } else {
      record.arrivalAirportName = value as string;
      record.arrivalAirportCity = value as string;
    }
  },
  status(record, value) {
    record.status = (typeof value === 'string' && statusByLetter.get(value)) || (value as string);
  },
} satisfies Record<string, FieldEnricher>);

type FieldCopier = (record: FlightRecord, value: unknown) => void;

// Values are copied as they come; the casts only name the field's type.
const fieldCopiers: Record<string, FieldCopier> = {
  flightIATA: (r, v) => void (r.flightIATA = v as string),
  publishedDeparture: (r, v) => void (r.publishedDeparture = v as string),
  publishedArrival: (r, v) => void (r.publishedArrival = v as string),
  actualDeparture: (r, v) => void (r.actualDeparture = v as string),
  actualArrival: (r, v) => void (r.actualArrival = v as string),
  progress: (r, v) => void (r.progress = v as number),
  departureDelay: (r, v) => void (r.departureDelay = v as number),
  arrivalDelay: (r, v) => void (r.arrivalDelay = v as number),
  departureTimezone: (r, v) => void (r.departureTimezone = v as string),
  arrivalTimezone: (r, v) => void (r.arrivalTimezone = v as string),
  departureTerminal: (r, v) => void (r.departureTerminal = v as string),
  departureGate: (r, v) => void (r.departureGate = v as string),
  arrivalTerminal: (r, v) => void (r.arrivalTerminal = v as string),
  arrivalGate: (r, v) => void (r.arrivalGate = v as string),
  baggage: (r, v) => void (r.baggage = v as string),
  departureDate: (r, v) => void (r.departureDate = v as string),
  arrivalDate: (r, v) => void (r.arrivalDate = v as string),
  flightDuration: (r, v) => void (r.flightDuration = v as number),
};

/**
 * The writer of every known wire key, compact, alias or long. A Map, so that a wire key such
 * as "toString" never finds anything inherited.
 */
const writerByWireKey = new Map<string, FieldEnricher>();
for (const field of Object.values(compactKeyMap)) {
  const writer = fieldEnrichers[field] ?? fieldCopiers[field];
  if (writer === undefined) throw new Error(`No writer for the field ${field}`);
  writerByWireKey.set(field, writer);
}
for (const [key, field] of Object.entries(compactKeyMap)) {
  writerByWireKey.set(key, writerByWireKey.get(field)!);
}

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
  // Flights come from JSON.parse: plain objects whose prototype has no enumerable members, so
  // for-in sees exactly their own keys, in order, without the array Object.keys would make.
  for (const key in raw) {
    const write = writerByWireKey.get(key);
    if (write !== undefined) write(record, raw[key], names);
    else if (!prototypeKeys.has(key)) record[key] = raw[key];
  }
  return record;
}
