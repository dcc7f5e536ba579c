/*
 * Checks how a shown name is chosen from a given name, a code and the language, first with tables
 * passed in and then with the shared refs that are filled after loading. The localisers turn to
 * Chinese only for "cn" and otherwise return the given name, while the decoded variants replace a
 * name that is still a code. Because the refs are module state, the groups that fill them put the
 * empty tables back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { airlineForLocale, cityForLocale, decodedAirline, decodedCity } from './names';
import { emptyEnglishNames, englishNamesFrom } from './english-names';
import { chineseNames, englishNames } from './names-state';

/**
 * AAH carries an empty string on purpose: `get` finds the key, yet the empty value has to count as
 * no Chinese name, so 'Aachen' survives in "cn".
 */
const cities = new Map([
  ['PEK', '北京首都'],
  ['SFO', '旧金山'],
  ['AAH', ''],
]);
const airlines = new Map([
  ['CA', '中國國際航空公司'],
  ['0B', 'Blue Air'],
]);

describe('cityForLocale', () => {
  it.each([
    ['English ignores Chinese names', 'San Francisco', 'SFO', 'en', 'San Francisco'],
    ['Chinese name wins in cn', 'SFO', 'SFO', 'cn', '旧金山'],
    ['empty Chinese value keeps the name', 'Aachen', 'AAH', 'cn', 'Aachen'],
    ['code missing from the table', 'Nowhere', 'ZZZ', 'cn', 'Nowhere'],
    ['empty name stays empty', '', 'ZZZ', 'cn', ''],
    ['an unknown language is not Chinese', 'Beijing', 'PEK', 'fr', 'Beijing'],
  ])('%s', (_case, name, code, language, expected) => {
    expect(cityForLocale(name, code, language, cities)).toBe(expected);
  });
});

describe('airlineForLocale', () => {
  it.each([
    ['English ignores Chinese names', 'Air China', 'CA', 'en', 'Air China'],
    ['Chinese name wins in cn', 'Air China', 'CA', 'cn', '中國國際航空公司'],
    ['an airline code missing from the table stays the code', 'ZZ', 'ZZ', 'cn', 'ZZ'],
  ])('%s', (_case, name, code, language, expected) => {
    expect(airlineForLocale(name, code, language, airlines)).toBe(expected);
  });
});

describe('without a table given', () => {
  // Without this reset, the tables set in one test would still be the default argument of the next
  // localiser call.
  afterEach(() => {
    chineseNames.value = { airportCity: new Map(), airline: new Map() };
  });

  it('shows the given names until the tables arrive, then the Chinese ones', () => {
    // The table parameter's default is evaluated on each call, so the identical call below gives
    // another answer once the ref has been replaced.
    expect(cityForLocale('PEK', 'PEK', 'cn')).toBe('PEK');
    expect(airlineForLocale('Air China', 'CA', 'cn')).toBe('Air China');
    chineseNames.value = { airportCity: cities, airline: airlines };
    expect(cityForLocale('PEK', 'PEK', 'cn')).toBe('北京首都');
    expect(airlineForLocale('Air China', 'CA', 'cn')).toBe('中國國際航空公司');
  });
});

describe('names decoded before the tables arrived', () => {
  const english = englishNamesFrom({
    AIRLINE_NAME_EN: new Map([['CA', 'Air China']]),
    AIRPORT_NAME_EN: new Map([['PEK', 'Beijing Capital International Airport']]),
    AIRPORT_CITY_EN: new Map([['PEK', 'Beijing']]),
  });
  afterEach(() => {
    englishNames.value = emptyEnglishNames;
  });

  it.each([
    ['a city that is its code takes the English one', decodedCity, 'PEK', 'Beijing'],
    ['an airline that is its code takes the English one', decodedAirline, 'CA', 'Air China'],
    ['a name of its own is kept', decodedCity, 'Peking', 'Peking'],
    ['a code the table lacks stays the code', decodedCity, 'ZZZ', 'ZZZ'],
    ['an empty name stays empty', decodedAirline, '', ''],
  ])('%s', (_case, decoded, name, expected) => {
    // Both halves matter: with the empty lookups the name comes back untouched, and after the swap
    // only a name found as a code changes, 'PEK' to 'Beijing' but 'Peking' to itself.
    expect(decoded(name)).toBe(name);
    englishNames.value = english;
    expect(decoded(name)).toBe(expected);
  });

  // Filling in English names is the work of `decodedCity` and `decodedAirline` alone; a caller
  // that skips them shows the bare code even after the tables have loaded.
  it('leaves the localisers as they were: a code given as the name stays the code in English', () => {
    englishNames.value = english;
    expect(cityForLocale('PEK', 'PEK', 'en')).toBe('PEK');
    expect(airlineForLocale('CA', 'CA', 'en')).toBe('CA');
  });
});
