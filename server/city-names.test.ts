/*
 * Checks how an airport code becomes a city name, in Chinese where the table has one, and how that
 * table is read from loose data or loaded from a module that may be absent.
 */
import { describe, expect, it } from 'vitest';
import { cityName, loadChineseCities, readCityTable } from './city-names';

describe('city names', () => {
  // AAH has an empty name, which counts as none and gives the English one; ZZZ has no name in
  // either language and stays a code.
  const chinese = readCityTable({ PEK: '北京首都', AAH: '', SFO: '旧金山' });

  it.each([
    ['PEK', 'cn', '北京首都'],
    ['PEK', 'en', 'Beijing'],
    ['AAH', 'cn', 'Aachen'],
    ['SFO', 'cn', '旧金山'],
    ['SFO', 'en', 'San Francisco'],
    ['ZZZ', 'cn', 'ZZZ'],
  ] as const)('%s in %s is %s', (code, language, name) => {
    expect(cityName(code, language, chinese)).toBe(name);
  });

  it('reads a table from a record or a map and skips what is not a name', () => {
    expect([
      ...readCityTable(
        new Map<unknown, unknown>([
          ['PEK', '北京'],
          ['SHA', 7],
        ]),
      ),
    ]).toEqual([['PEK', '北京']]);
    expect(readCityTable(undefined).size).toBe(0);
  });

  it('falls back to an empty table when the module or its table is missing', async () => {
    // The loader is passed in, so a failed import can be played out here.
    expect((await loadChineseCities(() => Promise.reject(new Error('no module')))).size).toBe(0);
    expect((await loadChineseCities(() => Promise.resolve({}))).size).toBe(0);
    expect(
      (
        await loadChineseCities(() => Promise.resolve({ AIRPORT_CITY_CN: { PEK: '北京首都' } }))
      ).get('PEK'),
    ).toBe('北京首都');
  });
});
