/**
 * Checks the reviewed English names in data/names-en/ and what they make of the committed
 * tables: every line parses, every code is one the packages know, and the names of the watched
 * airports, of every airport in mainland China, Hong Kong, Macau and Taiwan, and of the airlines
 * of those regions are reviewed ones.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AIRLINE_ROWS } from '../src/locale/tables/airlines';
import { AIRPORT_ROWS } from '../src/locale/tables/airports';
import { DEFAULT_FILTER_AIRPORTS } from '../src/store/derived-lists';
import { parseEnglishAirlines, parseEnglishAirports } from './tables-build';
import { ROOT, readTableInputs } from './tables-inputs';

/**
 * These spellings are matched exactly against the country text of a source record. A record
 * without a country becomes the text "undefined" and so counts for none of the four.
 */
const CHINESE_REGIONS = new Set(['China', 'Hong Kong', 'Macau', 'Taiwan']);

/**
 * Fields stay unknown because the source is raw data: a code is used only if it is a string, and
 * an airline is active only if the value is exactly 'Y'.
 */
interface SourceRecord {
  iata?: unknown;
  country?: unknown;
  active?: unknown;
}

const inputs = readTableInputs();
const airportFile = parseEnglishAirports(readFileSync(`${ROOT}data/names-en/airports.tsv`, 'utf8'));
const airlineFile = parseEnglishAirlines(readFileSync(`${ROOT}data/names-en/airlines.tsv`, 'utf8'));
/**
 * Both maps are keyed by the code in column 0. Column 1 holds the name, and for airports column 2
 * holds the city. Were a code repeated, the later row would win.
 */
const airportRow = new Map(AIRPORT_ROWS.map((row) => [row[0], row]));
const airlineRow = new Map(AIRLINE_ROWS.map((row) => [row[0], row]));

/**
 * A source that is not an array gives an empty list instead of an error. For airlines the count
 * check further down then fails, so the coverage test cannot pass on nothing.
 */
function records(source: unknown): SourceRecord[] {
  return Array.isArray(source) ? (source as SourceRecord[]) : [];
}

/** The region of the record the table takes for each airport code: the first one listed. */
function airportRegions(): Map<string, string> {
  const regions = new Map<string, string>();
  for (const record of records(inputs.airports)) {
    const code = typeof record.iata === 'string' ? record.iata : '';
    // Codes without a table row are skipped, and a later record with the same code never replaces
    // the first.
    if (airportRow.has(code) && !regions.has(code)) regions.set(code, String(record.country));
  }
  return regions;
}

/** The region of the record the table takes for each airline code: the first active one, else the first. */
function airlineRegions(): Map<string, string> {
  const chosen = new Map<string, { country: string; active: boolean }>();
  for (const record of records(inputs.airlines)) {
    const code = typeof record.iata === 'string' ? record.iata : '';
    if (!airlineRow.has(code)) continue;
    const active = record.active === 'Y';
    const held = chosen.get(code);
    // An active record, once held, stays, and an inactive one never replaces anything. With
    // records inactive A, inactive B, active C, active D for one code, A is held, B is skipped, C
    // replaces A and D is skipped.
    if (held && (held.active || !active)) continue;
    chosen.set(code, { country: String(record.country), active });
  }
  return new Map([...chosen].map(([code, { country }]) => [code, country]));
}

describe('reviewed English names', () => {
  it('parse without a bad or repeated line', () => {
    expect(airportFile.warnings).toEqual([]);
    expect(airlineFile.warnings).toEqual([]);
  });

  it('name only codes of the tables', () => {
    // Filtering down to the offending codes, rather than testing a yes or no, makes a failure
    // print which codes are unknown.
    expect([...airportFile.names.keys()].filter((code) => !airportRow.has(code))).toEqual([]);
    expect([...airlineFile.names.keys()].filter((code) => !airlineRow.has(code))).toEqual([]);
  });

  it('cover the watched airports and every airport of mainland China, Hong Kong, Macau and Taiwan', () => {
    const required = [
      ...DEFAULT_FILTER_AIRPORTS,
      ...[...airportRegions()]
        .filter(([, region]) => CHINESE_REGIONS.has(region))
        .map(([code]) => code),
    ];
    // Guards the next check against passing on too short a list, as it would if the region
    // spellings in the source stopped matching. A watched airport that also lies in one of the
    // regions counts twice here.
    expect(required.length).toBeGreaterThan(200);
    expect(required.filter((code) => !airportFile.names.has(code))).toEqual([]);
  });

  it('cover every airline of those regions that holds a code of the tables', () => {
    const required = [...airlineRegions()]
      .filter(([, region]) => CHINESE_REGIONS.has(region))
      .map(([code]) => code);
    expect(required.length).toBeGreaterThan(30);
    expect(required.filter((code) => !airlineFile.names.has(code))).toEqual([]);
  });

  it('are the names the committed tables carry', () => {
    for (const [code, { name, city }] of airportFile.names) {
      // Columns 1 and 2 are compared as a pair. A code without a row gives undefined and fails
      // too, with the code as the message.
      expect(airportRow.get(code)?.slice(1, 3), code).toEqual([name, city]);
    }
    for (const [code, name] of airlineFile.names)
      expect(airlineRow.get(code)?.[1], code).toBe(name);
  });

  it.each([
    ['NGB', 'Ningbo Lishe International Airport', 'Ningbo'],
    ['CSX', 'Changsha Huanghua International Airport', 'Changsha'],
    ['XFN', 'Xiangyang Liuji Airport', 'Xiangyang'],
    ['SIA', "Xi'an Xiguan Airport", "Xi'an"],
    ['HKG', 'Hong Kong International Airport', 'Hong Kong'],
    ['PEK', 'Beijing Capital International Airport', 'Beijing'],
    ['LAS', 'Harry Reid International Airport', 'Las Vegas'],
  ])('show %s as %s in %s', (code, name, city) => {
    // The expected texts are written out here, so a mistake shared by the reviewed file and the
    // table still fails.
    expect(airportRow.get(code)?.slice(1, 3)).toEqual([name, city]);
  });

  it.each([
    ['9C', 'Spring Airlines'],
    ['G5', 'China Express Airlines'],
    ['KN', 'China United Airlines'],
    ['CA', 'Air China'],
  ])('name airline %s %s', (code, name) => {
    expect(airlineRow.get(code)?.[1]).toBe(name);
  });

  it('are written in plain English text: no doubled or edge spaces, no stray characters', () => {
    const texts = [
      ...[...airportFile.names.values()].flatMap(({ name, city }) => [name, city]),
      ...airlineFile.names.values(),
    ];
    // The first character must be a letter and the last a letter, a full stop or a closing
    // bracket, which rules out edge spaces, a final digit and one-letter texts. Accented letters,
    // commas and curly apostrophes are reported as well. Spaces are allowed inside, so doubled
    // ones need the second pattern.
    expect(
      texts.filter(
        (text) => !/^[A-Za-z][A-Za-z0-9 .'/&()-]*[A-Za-z.)]$/.test(text) || /  /.test(text),
      ),
    ).toEqual([]);
  });
});
