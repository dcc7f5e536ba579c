/*
 * Tests the generation of the airport and airline tables from package records and hand-kept name
 * lists. The first test reads the real inputs and compares the rendered modules with the committed
 * files; the others pass small literals straight to the functions. Parsing turns tab-separated
 * text into a map of names plus warnings, row building joins such maps to the package records, and
 * rendering turns finished tables into module text keyed by file name. Bad curated lines come back
 * as warnings rather than exceptions, so many tests assert rows and warnings together.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  buildAirlineRows,
  buildAirportRows,
  buildTables,
  englishCity,
  parseCuratedAirports,
  parseEnglishAirports,
  renderTableModules,
} from './tables-build';
import { TABLES_DIR, readTableInputs } from './tables-inputs';

describe('committed tables', () => {
  it('are exactly what the generator makes from the pinned packages and curated names', () => {
    const modules = renderTableModules(buildTables(readTableInputs()));
    // The loop follows the rendered modules, so another file lying in TABLES_DIR is not compared.
    // The match is exact text: editing a table by hand fails here until it is generated again.
    for (const [file, text] of Object.entries(modules)) {
      expect(readFileSync(TABLES_DIR + file, 'utf8'), `${file}: run npm run generate:tables`).toBe(
        text,
      );
    }
  });
});

describe('englishCity', () => {
  // The code only titles each case. MRK and RNI both have a city equal to the airport's name, but
  // only MRK is blanked, because its text is an airport name and not a place; equality alone must
  // therefore not empty the city.
  it.each([
    ['PEK', 'Beijing Capital International Airport', 'Beijing', 'Beijing'],
    ['AAH', 'Aachen-Merzbrück Airport', 'Aachen', 'Aachen'],
    ['SFO', 'San Francisco International Airport', 'San Francisco', 'San Francisco'],
    ['SHA', 'Shanghai Hongqiao International Airport', 'Shanghai', 'Shanghai'],
    ['LAX', 'Los Angeles International Airport', 'Los Angeles', 'Los Angeles'],
    ['LHR', 'London Heathrow Airport', 'London', 'London'],
    ['MRK', 'Marco Island Airport', 'Marco Island Airport', ''],
    ['RNI', 'Corn Island', 'Corn Island', 'Corn Island'],
    ['QUT', 'Utsunomiya Airport', '', ''],
  ])('%s', (_code, name, city, expected) => {
    expect(englishCity(name, city)).toBe(expected);
  });
});

describe('airports', () => {
  // Each entry exercises one rule. The city '\\N' is a backslash and an N, which must come out as
  // an empty city, and the bare string shows that an entry that is no record is skipped without
  // throwing.
  const source = [
    { iata: 'ZZB', name: 'Second', city: 'B' },
    { iata: '2ZZ', name: 'Digit first', city: 'D' },
    { iata: 'ZZB', name: 'Repeated code', city: 'R' },
    { iata: '', name: 'No code', city: 'N' },
    { iata: 'N/A', name: 'Bad code', city: 'N' },
    { iata: 'zzc', name: 'Lower case', city: 'L' },
    { iata: 'ZZA', name: '  Spaced   name ', city: '\\N' },
    'not a record',
  ];

  it('keeps valid codes once, sorted with digits first, and pairs the Chinese names', () => {
    // ZZA has both a record and a Chinese name, while QQQ has only the name, so it may produce a
    // warning but no row.
    const { rows, warnings } = buildAirportRows(
      source,
      new Map([
        ['ZZA', '甲'],
        ['QQQ', '无'],
      ]),
    );
    // Eight entries leave three rows: the first ZZB wins over the repeated one, and 'zzc' is
    // dropped rather than raised to upper case.
    expect(rows).toEqual([
      { code: '2ZZ', nameEn: 'Digit first', cityEn: 'D', cityCn: '' },
      { code: 'ZZA', nameEn: 'Spaced name', cityEn: '', cityCn: '甲' },
      { code: 'ZZB', nameEn: 'Second', cityEn: 'B', cityCn: '' },
    ]);
    // Exactly one warning is allowed, so the records dropped from the source must stay silent.
    expect(warnings).toEqual([expect.stringContaining('QQQ')]);
  });

  it('skips a record the source marks as a duplicate; a later record may take its code', () => {
    // The mark counts in either letter case. The skipped GHF must not claim its code, or the
    // first-record rule would discard the real airport after it; ZZD has no later record and
    // disappears.
    const { rows } = buildAirportRows(
      [
        { iata: 'GHF', name: '[Duplicate] Giebelstadt Army Air Field', city: 'Giebelstadt' },
        { iata: 'ZZD', name: '[DUPLICATE] Old Field', city: 'D' },
        { iata: 'GHF', name: 'Giebelstadt Airport', city: 'Giebelstadt' },
      ],
      new Map(),
    );
    expect(rows).toEqual([
      { code: 'GHF', nameEn: 'Giebelstadt Airport', cityEn: 'Giebelstadt', cityCn: '' },
    ]);
  });

  it('rejects a source that is not a list', () => {
    expect(() => buildAirportRows({}, new Map())).toThrow(/array/);
  });
});

describe('airlines', () => {
  it('prefers the active airline of a shared code, else the first listed', () => {
    // For AB the inactive Old Air is passed over, New Air is taken as the first active one, and
    // Newer Air does not displace it. CD has no active airline, so its first record stands. The
    // Cyrillic code has two letters and is still refused.
    const { rows } = buildAirlineRows(
      [
        { iata: 'AB', name: 'Old Air', active: 'N' },
        { iata: 'AB', name: 'New Air', active: 'Y' },
        { iata: 'AB', name: 'Newer Air', active: 'Y' },
        { iata: 'CD', name: 'First Gone', active: 'N' },
        { iata: 'CD', name: 'Second Gone', active: 'n' },
        { iata: '24', name: 'Digits', active: 'Y' },
        { iata: '0B', name: 'Blue Air', active: 'Y' },
        { iata: '-', name: 'Private flight', active: 'Y' },
        { iata: 'ЯП', name: 'Cyrillic', active: 'Y' },
      ],
      new Map([['AB', '新航']]),
    );
    expect(rows).toEqual([
      { code: '0B', nameEn: 'Blue Air', nameCn: '' },
      { code: '24', nameEn: 'Digits', nameCn: '' },
      { code: 'AB', nameEn: 'New Air', nameCn: '新航' },
      { code: 'CD', nameEn: 'First Gone', nameCn: '' },
    ]);
  });
});

describe('curated names', () => {
  it('reads code and name lines, skipping comments and reporting bad lines', () => {
    const text = [
      '\uFEFF# airports',
      'PEK\t北京首都',
      '',
      'SFO\t 旧金山 \r',
      'SFO\t三藩市',
      'pek\t小写',
      'XXXX\t太长',
      'SHA',
      '  # indented comment',
    ].join('\n');
    const { names, warnings } = parseCuratedAirports(text);
    expect([...names]).toEqual([
      ['PEK', '北京首都'],
      ['SFO', '旧金山'],
    ]);
    expect(warnings.map((w) => w.split(':').slice(0, 2).join(':'))).toEqual([
      'airports.tsv:5',
      'airports.tsv:6',
      'airports.tsv:7',
      'airports.tsv:8',
    ]);
  });

  it('tolerates the files not existing yet', () => {
    const tables = buildTables({
      airports: [{ iata: 'PEK', name: 'Beijing Capital International Airport', city: 'Beijing' }],
      airlines: [],
      airportsCn: undefined,
      airlinesCn: undefined,
    });
    expect(tables.airports).toEqual([
      {
        code: 'PEK',
        nameEn: 'Beijing Capital International Airport',
        cityEn: 'Beijing',
        cityCn: '',
      },
    ]);
    // An absent list is a normal state and gives no warning.
    expect(tables.warnings).toEqual([]);
  });

  it('writes names that need escaping as valid module text', () => {
    const modules = renderTableModules({
      airports: [{ code: 'AAA', nameEn: 'Quote " and \\ back', cityEn: "O'Hare", cityCn: '' }],
      airlines: [],
      warnings: [],
    });
    // Relies on each row being written on its own line as a JSON array; only the trailing comma is
    // cut before parsing.
    const line = (modules['airports.ts'] ?? '').split('\n').find((l) => l.startsWith('["AAA"'));
    expect(JSON.parse((line ?? '').replace(/,$/, ''))).toEqual([
      'AAA',
      'Quote " and \\ back',
      "O'Hare",
      '',
    ]);
  });
});

describe('reviewed English names', () => {
  // Two cities are misspelt on purpose, so a reviewed name that is not applied shows up; AAH is in
  // no list and must pass through unchanged.
  const airports = [
    { iata: 'NGB', name: 'Ningbo Lishe International Airport', city: 'Ninbo' },
    { iata: 'CSX', name: 'Changsha Huanghua International Airport', city: 'Changcha' },
    { iata: 'AAH', name: 'Aachen-Merzbrück Airport', city: 'Aachen' },
  ];
  const airlines = [
    { iata: '9C', name: 'China SSS', active: 'Y' },
    { iata: 'CA', name: 'Air China', active: 'Y' },
  ];

  it('replace the names and cities of the packages for the codes they list, after the packages', () => {
    const tables = buildTables({
      airports,
      airlines,
      airportsCn: 'NGB\t宁波\n',
      airlinesCn: '9C\t春秋航空\n',
      airportsEn: [
        '# reviewed',
        'NGB\tNingbo Lishe International Airport\tNingbo',
        'CSX\tChangsha Huanghua International Airport\t Changsha ',
      ].join('\n'),
      airlinesEn: '9C\tSpring Airlines\n',
    });
    expect(tables.airports).toEqual([
      { code: 'AAH', nameEn: 'Aachen-Merzbrück Airport', cityEn: 'Aachen', cityCn: '' },
      {
        code: 'CSX',
        nameEn: 'Changsha Huanghua International Airport',
        cityEn: 'Changsha',
        cityCn: '',
      },
      {
        code: 'NGB',
        nameEn: 'Ningbo Lishe International Airport',
        cityEn: 'Ningbo',
        cityCn: '宁波',
      },
    ]);
    expect(tables.airlines).toEqual([
      { code: '9C', nameEn: 'Spring Airlines', nameCn: '春秋航空' },
      { code: 'CA', nameEn: 'Air China', nameCn: '' },
    ]);
    // CSX has no Chinese name and this goes unreported: a warning concerns a listed code without a
    // record, not the reverse.
    expect(tables.warnings).toEqual([]);
  });

  it('never add a code the packages lack, and report it', () => {
    const tables = buildTables({
      airports,
      airlines,
      airportsCn: undefined,
      airlinesCn: undefined,
      airportsEn: 'QQQ\tNowhere Airport\tNowhere\n',
      airlinesEn: 'Q9\tNo Air\n',
    });
    expect(tables.airports.map((row) => row.code)).toEqual(['AAH', 'CSX', 'NGB']);
    expect(tables.airlines.map((row) => row.code)).toEqual(['9C', 'CA']);
    expect(tables.warnings).toEqual([
      expect.stringMatching(/names-en\/airports\.tsv: .*QQQ/),
      expect.stringMatching(/names-en\/airlines\.tsv: .*Q9/),
    ]);
  });

  it('skip lines without a name and a city, and keep the first of a repeated code', () => {
    // After the repeated NGB, the CSX lines have no city, an empty city and one column too many,
    // and the last code is lower case. None may yield an entry.
    const { names, warnings } = parseEnglishAirports(
      [
        'NGB\tNingbo Lishe International Airport\tNingbo',
        'NGB\tSecond\tNingbo',
        'CSX\tChangsha Huanghua International Airport',
        'CSX\tName\t\t',
        'CSX\tName\tCity\tExtra',
        'csx\tName\tCity',
      ].join('\n'),
    );
    expect([...names]).toEqual([
      ['NGB', { name: 'Ningbo Lishe International Airport', city: 'Ningbo' }],
    ]);
    expect(warnings.map((w) => w.split(':').slice(0, 2).join(':'))).toEqual([
      'names-en/airports.tsv:2',
      'names-en/airports.tsv:3',
      'names-en/airports.tsv:4',
      'names-en/airports.tsv:5',
      'names-en/airports.tsv:6',
    ]);
  });
});
