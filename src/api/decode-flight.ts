import { isObjectRecord, prototypeKeys } from './object-record';
import type { EnglishNames } from '../locale/english-names';
import { flightStatus, type FlightFields, type FlightRecord, type StatusWord } from './types';
import { wellFormed } from './well-formed';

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
export type FieldEnricher = (record: FlightFields, value: unknown, names: EnglishNames) => void;

/** The name a table holds for a code, or the code itself when it has none (or an empty one). */
function nameOr(code: string, name: string | undefined): string {
  return name ? name : code;
}

/**
 * A wire value as the text of a text field: text as it is (well-formed: a lone surrogate, which
 * JSON may carry, becomes "\uFFFD", so that the text can go into an address), a number written
 * out, anything else (true or false, null, a list, an object) undefined, so that the field stays
 * absent.
 */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return wellFormed(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

// A number written as plain decimal text, as some backends send figures.
const DECIMAL = /^\s*-?\d+(\.\d+)?\s*$/;

/** A wire value as a number field: a finite number, or decimal text read as one; else undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return undefined;
}

const statusByLetter = new Map<string, StatusWord>(Object.entries(statusWords));

// A value of the wrong type writes nothing, as if the member had not been sent.

/** Fields whose decoding adds or changes values; every other field is copied as it comes. */
export const fieldEnrichers: Readonly<Record<string, FieldEnricher>> = Object.freeze({
  airlinesName(record, value, names) {
    const code = textOf(value);
    if (code !== undefined) record.airlinesName = nameOr(code, names.airlineName(code));
  },
  departureIata(record, value, names) {
    const code = textOf(value);
    if (code === undefined) return;
    record.departureIata = code;
    record.departureAirportName = nameOr(code, names.airportName(code));
    record.departureAirportCity = nameOr(code, names.airportCity(code));
  },
  arrivalIata(record, value, names) {
    const code = textOf(value);
    if (code === undefined) return;
    record.arrivalIata = code;
    record.arrivalAirportName = nameOr(code, names.airportName(code));
    record.arrivalAirportCity = nameOr(code, names.airportCity(code));
  },
  status(record, value) {
    const text = textOf(value);
    if (text !== undefined) record.status = statusByLetter.get(text) ?? flightStatus(text);
  },
} satisfies Record<string, FieldEnricher>);

type FieldCopier = (record: FlightFields, value: unknown) => void;

/** Writes the field only when the value reads as text. */
const text =
  (write: (record: FlightFields, value: string) => void): FieldCopier =>
  (record, value) => {
    const t = textOf(value);
    if (t !== undefined) write(record, t);
  };

/** Writes the field only when the value reads as a finite number. */
const figure =
  (write: (record: FlightFields, value: number) => void): FieldCopier =>
  (record, value) => {
    const n = numberOf(value);
    if (n !== undefined) write(record, n);
  };

const fieldCopiers: Record<string, FieldCopier> = {
  flightIATA: text((r, v) => void (r.flightIATA = v)),
  publishedDeparture: text((r, v) => void (r.publishedDeparture = v)),
  publishedArrival: text((r, v) => void (r.publishedArrival = v)),
  actualDeparture: text((r, v) => void (r.actualDeparture = v)),
  actualArrival: text((r, v) => void (r.actualArrival = v)),
  progress: figure((r, v) => void (r.progress = v)),
  departureDelay: figure((r, v) => void (r.departureDelay = v)),
  arrivalDelay: figure((r, v) => void (r.arrivalDelay = v)),
  departureTimezone: text((r, v) => void (r.departureTimezone = v)),
  arrivalTimezone: text((r, v) => void (r.arrivalTimezone = v)),
  departureTerminal: text((r, v) => void (r.departureTerminal = v)),
  departureGate: text((r, v) => void (r.departureGate = v)),
  arrivalTerminal: text((r, v) => void (r.arrivalTerminal = v)),
  arrivalGate: text((r, v) => void (r.arrivalGate = v)),
  baggage: text((r, v) => void (r.baggage = v)),
  departureDate: text((r, v) => void (r.departureDate = v)),
  arrivalDate: text((r, v) => void (r.arrivalDate = v)),
  flightDuration: figure((r, v) => void (r.flightDuration = v)),
};

/**
 * Text fields of the record that no compact key names: the day and id the app adds (a wire
 * member of that name is read like any text), the derived names (a wire member may say them
 * itself), and the search answers' own names. Each is a string or absent, as the screens expect.
 */
const namedTextFields = [
  'date',
  'id',
  'departureAirportName',
  'departureAirportCity',
  'arrivalAirportName',
  'arrivalAirportCity',
  'departure',
  'arrival',
  'departureIATA',
  'arrivalIATA',
] as const;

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
for (const field of namedTextFields) {
  writerByWireKey.set(
    field,
    text((r, v) => void (r[field] = v)),
  );
}

/**
 * The fields of one compact flight object, in a record of its own that the caller may still
 * complete (a schedule day adds its `date`) before handing it out.
 */
export function decodeFields(
  raw: Readonly<Record<string, unknown>>,
  names: EnglishNames,
): FlightFields {
  const record: FlightFields = {};
  // Flights come from JSON.parse: plain objects whose prototype has no enumerable members, so
  // for-in sees exactly their own keys, in order.
  for (const key in raw) {
    const write = writerByWireKey.get(key);
    if (write !== undefined) write(record, raw[key], names);
    else if (!prototypeKeys.has(key)) record[key] = raw[key];
  }
  return record;
}

/**
 * Turns one compact flight object of the backend into a FlightRecord. Members are taken in
 * the order they stand; a later member overwrites what an earlier one wrote to the same field.
 * Every text field holds text and every number field a finite number: a figure in a text field
 * is written out, any other value of the wrong type is dropped as if it had not been sent. Keys
 * of no meaning to the app are carried along unchanged.
 *
 * @throws TypeError when `raw` is not an object.
 */
export function decodeFlight(raw: unknown, names: EnglishNames): FlightRecord {
  if (!isObjectRecord(raw)) throw new TypeError('A flight entry is not an object');
  return decodeFields(raw, names);
}
