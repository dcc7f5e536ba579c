/*
 * Loads the real tables once and checks the rules other code leans on: code order, key forms,
 * matching keys between languages, and fallbacks for empty values. It then follows the names
 * onward, through the shared refs into the localisers and through the English lookups into a
 * decoded flight. The load must come first, since it is what fills those refs.
 */
import { describe, expect, it } from 'vitest';
import { decodeFlight } from '../api/decode-flight';
import { DEFAULT_FILTER_AIRPORTS } from '../store/derived-lists';
import { airlineForLocale, cityForLocale } from './names';
import { chineseNames } from './names-state';
import { loadEnglishNames, loadReferenceTables } from './reference-tables';

/**
 * Strictly ascending by character code, so a repeated code fails as well; an empty or one-element
 * list passes.
 */
function sorted(codes: readonly string[]): boolean {
  return codes.every((code, i) => i === 0 || (codes[i - 1] as string) < code);
}

describe('reference tables', async () => {
  // Awaited while the tests are being collected, so the tables and the refs are in place before
  // the first test body runs.
  const tables = await loadReferenceTables();

  it('keeps codes in ascending order, digits first, also for integer-like codes', () => {
    expect(sorted(tables.AIRPORT_CODES)).toBe(true);
    expect(sorted(tables.AIRLINE_CODES)).toBe(true);
    // A map drops repeated keys, so equality with the code list also proves that no airline code
    // occurs twice.
    expect([...tables.AIRLINE_NAME_EN.keys()]).toEqual(tables.AIRLINE_CODES);
    expect(tables.AIRLINE_CODES[0]).toMatch(/^[0-9]/);
    // '4' sorts before 'A', so '24' precedes '2A'. A plain object would move integer-like keys
    // such as '24' ahead of the rest; a Map keeps the order of the rows.
    expect(tables.AIRLINE_CODES.indexOf('24')).toBeLessThan(tables.AIRLINE_CODES.indexOf('2A'));
  });

  it('keeps the key forms', () => {
    expect(tables.AIRPORT_CODES.every((code) => /^[A-Z0-9]{3}$/.test(code))).toBe(true);
    expect(tables.AIRLINE_CODES.every((code) => /^[A-Z0-9]{2}$/.test(code))).toBe(true);
  });

  it('gives the Chinese tables exactly the keys of the English ones, in order', () => {
    expect([...tables.AIRPORT_CITY_CN.keys()]).toEqual([...tables.AIRPORT_NAME_EN.keys()]);
    expect([...tables.AIRLINE_NAME_CN.keys()]).toEqual([...tables.AIRLINE_NAME_EN.keys()]);
    // Position links the parallel arrays to the codes, so index i must mean the same airport in
    // each of them.
    expect(tables.AIRPORT_NAMES_EN).toEqual([...tables.AIRPORT_NAME_EN.values()]);
    expect(tables.AIRPORT_CITIES_CN).toEqual([...tables.AIRPORT_CITY_CN.values()]);
  });

  it('covers only part of the airports with English cities, without empty values', () => {
    const cityCodes = [...tables.AIRPORT_CITY_EN.keys()];
    expect(cityCodes.every((code) => tables.AIRPORT_NAME_EN.has(code))).toBe(true);
    expect([...tables.AIRPORT_CITY_EN.values()].every((city) => city !== '')).toBe(true);
    // Rows with an empty English city are filtered out of this map, so a lookup can miss for a
    // known airport.
    expect(cityCodes.length).toBeLessThan(tables.AIRPORT_CODES.length);
  });

  it('holds the telling rows', () => {
    expect(tables.AIRPORT_NAME_EN.get('PEK')).toBe('Beijing Capital International Airport');
    expect(tables.AIRPORT_CITY_EN.get('PEK')).toBe('Beijing');
    expect(tables.AIRPORT_CITY_EN.get('AAH')).toBe('Aachen');
    expect(tables.AIRPORT_CITY_EN.get('SFO')).toBe('San Francisco');
    expect(tables.AIRLINE_NAME_EN.get('CA')).toBe('Air China');
    expect(tables.AIRLINE_NAME_EN.get('MU')).toBe('China Eastern Airlines');
    expect(tables.AIRLINE_NAME_EN.get('0B')).toBe('Blue Air');
  });

  it('shows an airline without a Chinese name by its English name', () => {
    // Unlike the airport cities, an empty Chinese airline name is already replaced by the English
    // one when the map is built, so '0B' gives 'Blue Air'.
    expect([...tables.AIRLINE_NAME_CN.values()].every((name) => name !== '')).toBe(true);
    expect(tables.AIRLINE_NAME_CN.get('0B')).toBe('Blue Air');
  });

  it('hands the Chinese names to the localisers and the English ones to decoding', async () => {
    // `toBe` compares identity: the localisers read the loaded map itself, not a copy.
    expect(chineseNames.value.airportCity).toBe(tables.AIRPORT_CITY_CN);
    expect(chineseNames.value.airline).toBe(tables.AIRLINE_NAME_CN);
    expect(cityForLocale('San Francisco', 'SFO', 'en')).toBe('San Francisco');
    expect(cityForLocale('San Francisco', 'SFO', 'cn')).toBe('旧金山');
    expect(cityForLocale('Beijing', 'PEK', 'cn')).toBe('北京首都');
    expect(cityForLocale('Aachen', 'AAH', 'cn')).toBe('Aachen');
    const english = await loadEnglishNames();
    expect(english.airportName('SFO')).toBe('San Francisco International Airport');
    expect(english.airportCity('PEK')).toBe('Beijing');
    // A missing city comes back as undefined, which lets `decodedCity` fall back to the name it
    // was given.
    expect(english.airportCity('MRK')).toBeUndefined();
    expect(english.airlineName('CA')).toBe('Air China');
    expect(english.airlineName('Z?')).toBeUndefined();
  });

  it('names a flight from LAX into PEK by CA in both languages', async () => {
    // The lookups are awaited before decoding; with the empty ones the record would carry codes as
    // its names.
    const flight = decodeFlight(
      { a: 'CA984', b: 'CA', c: 'LAX', d: 'PEK' },
      await loadEnglishNames(),
    );
    expect(flight.arrivalAirportCity).toBe('Beijing');
    expect(flight.departureAirportCity).toBe('Los Angeles');
    expect(flight.airlinesName).toBe('Air China');
    expect(cityForLocale(flight.arrivalAirportCity ?? '', 'PEK', 'cn')).toBe('北京首都');
    expect(cityForLocale(flight.departureAirportCity ?? '', 'LAX', 'cn')).toBe('洛杉矶');
    expect(airlineForLocale(flight.airlinesName ?? '', 'CA', 'cn')).toBe('中国国际航空公司');
  });

  it('knows the airports newer than the packaged list', () => {
    expect(tables.AIRPORT_NAME_EN.get('PKX')).toBe('Beijing Daxing International Airport');
    expect(tables.AIRPORT_CITY_CN.get('PKX')).toBe('北京大兴');
    expect(tables.AIRPORT_CITY_CN.get('TFU')).toBe('成都天府');
  });

  it('has a Chinese place name for every watched airport', () => {
    // The negation catches both a missing key and an empty string, and the failure message then
    // lists the codes concerned.
    const missing = DEFAULT_FILTER_AIRPORTS.filter((code) => !tables.AIRPORT_CITY_CN.get(code));
    expect(missing).toEqual([]);
  });

  it('loads once for every caller', async () => {
    expect(await loadReferenceTables()).toBe(tables);
  });
});
