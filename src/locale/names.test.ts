import { afterEach, describe, expect, it } from 'vitest';
import { airlineForLocale, cityForLocale } from './names';
import { chineseNames } from './names-state';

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
  afterEach(() => {
    chineseNames.value = { airportCity: new Map(), airline: new Map() };
  });

  it('shows the given names until the tables arrive, then the Chinese ones', () => {
    expect(cityForLocale('PEK', 'PEK', 'cn')).toBe('PEK');
    expect(airlineForLocale('Air China', 'CA', 'cn')).toBe('Air China');
    chineseNames.value = { airportCity: cities, airline: airlines };
    expect(cityForLocale('PEK', 'PEK', 'cn')).toBe('北京首都');
    expect(airlineForLocale('Air China', 'CA', 'cn')).toBe('中國國際航空公司');
  });
});
