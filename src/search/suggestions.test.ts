/*
 * Checks the airport picker's data path: combineJson joins the name tables into entries,
 * getSuggestion groups them while nothing is typed or ranks them once something is, getText writes
 * the chosen line and jsonFormat takes the code back out of it. Exact results are checked on a
 * small set of rows, while general rules such as order and completeness are checked on the shipped
 * tables. The entry lists are built once and shared, so no test may change them. The picker's
 * simpler defaults are tested last.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  airportGroupKey,
  combineJson,
  defaultSuggestion,
  defaultText,
  getSuggestion,
  getText,
  jsonFormat,
  rankedAirports,
  type AirportEntry,
  type PickerEntry,
  type SuggestionSet,
} from './suggestions';
import * as tables from '../locale/tables/index';

/** A few airports in code order, as the tables hold them. */
const ROWS: [string, string, string][] = [
  ['1AA', '1st Field', ''],
  ['AAH', 'Aachen/Merzbruck Airport', ''],
  ['BJS', 'Beijing Nanyuan Airport', '北京南苑'],
  ['CAN', 'Guangzhou Baiyun International Airport', '广州白云'],
  ['PEK', 'Beijing Capital International Airport', '北京首都'],
  ['PEN', 'Penang International Airport', '槟城'],
  ['PKX', 'Beijing Daxing International Airport', '北京大兴'],
  ['SFO', 'San Francisco International Airport', '旧金山'],
  ['ZZP', 'Pekoe Airfield', ''],
];
/**
 * The same two maps as the shipped tables, keyed by code; an empty Chinese name means there is
 * none.
 */
const TABLES = {
  AIRPORT_NAME_EN: new Map(ROWS.map(([code, name]) => [code, name])),
  AIRPORT_CITY_CN: new Map(ROWS.map(([code, , cn]) => [code, cn])),
};
const EN = combineJson(TABLES, 'en');
const CN = combineJson(TABLES, 'cn');

/**
 * Narrows the result to its flat form and throws on the grouped one, so a wrong kind of result
 * fails with a clear message.
 */
function simple(set: SuggestionSet<AirportEntry>): readonly PickerEntry[] {
  if (set.type !== 'simple') throw new Error(`expected a flat list, got ${set.type}`);
  return set.list;
}

function groupKeys(set: SuggestionSet<AirportEntry>): string[] {
  if (set.type !== 'grouped') throw new Error(`expected groups, got ${set.type}`);
  return set.groups.map((group) => group.key);
}

describe('combineJson', () => {
  it('pairs each code with its names; the label follows the language', () => {
    expect(EN.find((e) => e.res === 'PEK')).toEqual({
      res: 'PEK',
      text: 'Beijing Capital International Airport',
      airportCn: '北京首都',
      airport: 'Beijing Capital International Airport',
    });
    // Only the label changes with the language; both names stay on the entry, so either can be
    // matched in either language.
    expect(CN.find((e) => e.res === 'PEK')?.text).toBe('北京首都');
    // No Chinese name: the English name is the label in Chinese too.
    expect(CN.find((e) => e.res === 'AAH')).toMatchObject({
      text: 'Aachen/Merzbruck Airport',
      airportCn: '',
    });
  });

  it('has one entry per code of the shipped tables, in code order', () => {
    const list = combineJson(tables, 'cn');
    expect(list).toHaveLength(tables.AIRPORT_NAME_EN.size);
    // A Map keeps its insertion order, so this compares the order of the entries as well as the
    // codes.
    expect(list.map((e) => e.res)).toEqual([...tables.AIRPORT_NAME_EN.keys()]);
    expect(list.every((e) => e.airport !== '' && e.text !== '')).toBe(true);
  });
});

describe('getSuggestion with nothing typed', () => {
  it('groups by first character in English, "1" before the letters', () => {
    const set = getSuggestion('', EN, 'en');
    // The label decides the group, not the code: CAN is filed under "g" for Guangzhou and ZZP
    // under "p" for Pekoe.
    expect(groupKeys(set)).toEqual(['1', 'a', 'b', 'g', 'p', 's']);
    // groupKeys has already thrown if the set is not grouped; this line only narrows the type for
    // the compiler.
    if (set.type !== 'grouped') return;
    // Inside a group entries keep the list order.
    expect(set.groups.find((g) => g.key === 'b')?.value.map((e) => e.res)).toEqual([
      'BJS',
      'PEK',
      'PKX',
    ]);
    expect(set.groups.find((g) => g.key === 'p')?.value.map((e) => e.res)).toEqual(['PEN', 'ZZP']);
  });

  it('puts the Chinese groups first in Chinese, then the Latin ones of airports without a Chinese name', () => {
    const keys = groupKeys(getSuggestion('', CN, 'cn'));
    // 1AA, AAH and ZZP have no Chinese name, so their English labels form the Latin groups at the
    // end.
    expect(keys).toEqual(['北', '广', '旧', '槟', '1', 'a', 'p']);
    const chinese = keys.slice(0, 4);
    // The copy matters, since sort works in place and would otherwise compare the array with
    // itself.
    expect([...chinese].sort()).toEqual(chinese);
  });

  it.each([
    ['Ålesund Airport', 'a'],
    ['Ørland Airport', 'o'],
    ['Łódź Władysław Reymont Airport', 'l'],
    ['İncirlik Air Base', 'i'],
    ['Çanakkale Airport', 'c'],
    ['Îles-de-la-Madeleine Airport', 'i'],
    ['[Closed] Old Field', 'c'],
    ['"Quoted" Strip', 'q'],
    ['1st Field', '1'],
    ['北京首都', '北'],
    ['[]', 'z'],
  ])('files %s under "%s": accents under their base letter, signs never', (text, key) => {
    // Ø and Ł have no Unicode decomposition, so stripping combining marks alone would not turn
    // them into "o" and "l". A label with no letter or digit gets "z", the first letter of the
    // code ZZZ in lower case.
    expect(airportGroupKey({ res: 'ZZZ', text })).toBe(key);
  });

  it('orders the shipped list by character code in English, Chinese groups first in Chinese', () => {
    const en = groupKeys(getSuggestion('', combineJson(tables, 'en'), 'en'));
    // The default sort compares UTF-16 code units, which puts digits before letters.
    expect([...en].sort()).toEqual(en);
    // Letters and digits only, accents filed under their base letter.
    expect(en.every((key) => /^[a-z0-9]$/.test(key))).toBe(true);
    // Every letter of the alphabet has a group, so the shipped names must include at least one
    // airport for each.
    expect(en.filter((key) => /^[a-z]$/.test(key))).toHaveLength(26);
    const cn = groupKeys(getSuggestion('', combineJson(tables, 'cn'), 'cn'));
    const firstLatin = cn.findIndex((key) => /^[a-z1]$/.test(key));
    // Besides demanding many Chinese groups, this rules out the -1 that findIndex gives when there
    // is no Latin group.
    expect(firstLatin).toBeGreaterThan(100);
    expect(cn.slice(firstLatin).every((key) => /^[a-z1]$/.test(key))).toBe(true);
    // Together with the line above, this shows one clean break: no Latin key before it and no
    // Chinese key after it.
    expect(cn.slice(0, firstLatin).some((key) => /^[a-z1]$/.test(key))).toBe(false);
    expect(cn.slice(0, firstLatin).every((key) => /^\p{Script=Han}$/u.test(key))).toBe(true);
  });

  it('lists no entry that the data marks as a duplicate of another', () => {
    const list = combineJson(tables, 'en');
    expect(list.filter((entry) => /duplicate/i.test(entry.airport))).toEqual([]);
  });

  it('holds every entry exactly once', () => {
    const set = getSuggestion('', CN, 'cn');
    if (set.type !== 'grouped') throw new Error('not grouped');
    // ROWS is in code order, so the sorted codes must equal it exactly; a lost or repeated entry
    // would show up as a difference.
    expect(set.groups.flatMap((g) => g.value.map((e) => e.res)).sort()).toEqual(
      ROWS.map((r) => r[0]),
    );
  });
});

describe('getSuggestion with text typed', () => {
  // The bracket holds the field that matched and is left out when that field is already the label.
  // Typing "pek" finds PEK by its code, giving "(PEK)", and ZZP by its name, giving no bracket.
  it.each([
    [
      'a code in lower case puts that airport first, labelled with the code in brackets',
      'pek',
      EN,
      ['Beijing Capital International Airport(PEK)', 'Pekoe Airfield'],
    ],
    [
      'a code prefix finds every code first, then names',
      'pe',
      EN,
      [
        'Beijing Capital International Airport(PEK)',
        'Penang International Airport(PEN)',
        'Pekoe Airfield',
      ],
    ],
    [
      'a Chinese prefix in English shows the English name with the Chinese one in brackets',
      '北京',
      EN,
      [
        'Beijing Nanyuan Airport(北京南苑)',
        'Beijing Capital International Airport(北京首都)',
        'Beijing Daxing International Airport(北京大兴)',
      ],
    ],
    [
      'an English match in Chinese shows the Chinese name with the English one in brackets',
      'san',
      CN,
      ['旧金山(San Francisco International Airport)'],
    ],
    [
      'an airport without a Chinese name gets no bracket of its own name',
      'aach',
      CN,
      ['Aachen/Merzbruck Airport'],
    ],
    ['a match inside a name does not count', 'capital', EN, []],
    ['a leading space matches nothing', ' pek', EN, []],
    ['Chinese is matched without case folding but exactly', '北京首都', CN, ['北京首都']],
  ])('%s', (_case, typed, list, texts) => {
    // The language is worked out from which list the row holds, so a new row must pass EN or CN
    // itself, not a copy.
    expect(
      simple(getSuggestion(typed, list, list === CN ? 'cn' : 'en')).map((e) => e.text),
    ).toEqual(texts);
  });

  it('lists an airport that matches by code and by name once, with rank 1', () => {
    const list = combineJson(
      {
        AIRPORT_NAME_EN: new Map([
          ['PAR', 'Paris Airport'],
          ['XYZ', 'Par Field'],
        ]),
        AIRPORT_CITY_CN: new Map([
          ['PAR', ''],
          ['XYZ', ''],
        ]),
      },
      'en',
    );
    // PAR matches by code and by "Paris", yet appears once, with the code in its bracket. XYZ
    // matches only by name and comes after it.
    expect(simple(getSuggestion('par', list, 'en'))).toEqual([
      { res: 'PAR', text: 'Paris Airport(PAR)' },
      { res: 'XYZ', text: 'Par Field' },
    ]);
  });

  it('ranks the shipped list by code, then Chinese name, then English name, each in code order', () => {
    const list = combineJson(tables, 'en');
    const found = simple(getSuggestion('pe', list, 'en'));
    expect(found[0]?.res).toBe(found.filter((e) => e.res.startsWith('PE'))[0]?.res);
    const codes = found.filter((e) => e.res.startsWith('PE')).map((e) => e.res);
    // All the code matches must stand at the front without a gap; the next line checks that they
    // are in code order.
    expect(found.slice(0, codes.length).map((e) => e.res)).toEqual(codes);
    expect([...codes].sort()).toEqual(codes);
  });
});

/** The ranking as first written: every field folded on every call, one sort. */
function plainRanked(typed: string, list: readonly AirportEntry[]): PickerEntry[] {
  const lower = typed.toLowerCase();
  const ranked: { rank: number; res: string; text: string }[] = [];
  for (const entry of list) {
    let rank = 0;
    let matched = '';
    // The first field that matches wins, so an entry gets its lowest rank and is listed once. The
    // Chinese name is compared with the text as typed, the other two with the lower-cased text.
    if (entry.res.toLowerCase().startsWith(lower)) [rank, matched] = [1, entry.res];
    else if (entry.airportCn.startsWith(typed)) [rank, matched] = [2, entry.airportCn];
    else if (entry.airport.toLowerCase().startsWith(lower)) [rank, matched] = [3, entry.airport];
    if (rank === 0) continue;
    ranked.push({
      rank,
      res: entry.res,
      text: matched === entry.text ? entry.text : `${entry.text}(${matched})`,
    });
  }
  // Array sort is stable, so entries of equal rank keep the order of the list.
  return ranked.sort((a, b) => a.rank - b.rank).map(({ res, text }) => ({ res, text }));
}

describe('rankedAirports', () => {
  it('gives what the plain ranking gives, for any typed text', () => {
    const lists = [combineJson(tables, 'en'), combineJson(tables, 'cn'), EN, CN];
    // A small alphabet makes real prefixes likely, while the space, brackets, accent and mixed
    // case reach the edge cases. At least one character is drawn, because an empty text would
    // match every code here.
    const alphabet = fc.constantFrom(...'abcpekPEK 北京上海a1()[É'.split(''));
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 3 }),
        fc.array(alphabet, { minLength: 1, maxLength: 4 }),
        (at, chars) => {
          const list = lists[at]!;
          const typed = chars.join('');
          expect(rankedAirports(typed, list)).toEqual(plainRanked(typed, list));
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('getText', () => {
  it.each([
    [
      'English: the code in brackets and the English name',
      'PEK',
      EN,
      'en',
      '(PEK) Beijing Capital International Airport',
    ],
    [
      'Chinese: the code, the Chinese name and the English name',
      'PEK',
      CN,
      'cn',
      '(PEK) 北京首都 Beijing Capital International Airport',
    ],
    [
      'Chinese without a Chinese name: two spaces',
      'AAH',
      CN,
      'cn',
      '(AAH)  Aachen/Merzbruck Airport',
    ],
    ['a code not in the list shows the placeholder', 'QQQ', EN, 'en', 'Departure'],
  ])('%s', (_case, value, list, language, line) => {
    // An empty Chinese name still keeps its place between two spaces, so the AAH line has a double
    // space after the code.
    expect(getText(value, list, 'Departure', language as 'en' | 'cn')).toBe(line);
  });
});

describe('jsonFormat', () => {
  it.each([
    ['a bare code', 'PEK', 'PEK'],
    [
      'a line with the code in brackets and a name',
      '(PEK) Beijing Capital International Airport',
      'PEK',
    ],
    ['a Chinese line', '(PEK) 北京首都 Beijing Capital International Airport', 'PEK'],
    ['an empty value', '', ''],
    ['brackets inside the first word go too', 'P(E)K', 'PEK'],
    ['a leading space leaves nothing', ' PEK', ''],
  ])('%s', (_case, value, code) => {
    // The code is the text before the first space, without its brackets. A leading space makes
    // that first word empty, and airportQuery treats an empty code as a missing airport.
    expect(jsonFormat(value)).toBe(code);
  });
});

describe('the picker defaults', () => {
  // The order b, a, b shows both that groups are not sorted and that entries apart in the list
  // still share a group.
  const list = [
    { res: 'b1', text: 'Beta' },
    { res: 'a1', text: 'alpha' },
    { res: 'b2', text: 'bravo' },
  ];

  it('group by first character in the order met, without sorting', () => {
    const set = defaultSuggestion('', list);
    // "Beta" and "bravo" share the key "b", so the first character is lower-cased before grouping.
    expect(set).toEqual({
      type: 'grouped',
      groups: [
        { key: 'b', value: [list[0], list[2]] },
        { key: 'a', value: [list[1]] },
      ],
    });
  });

  it('match text prefixes without case, in list order', () => {
    expect(defaultSuggestion('B', list)).toEqual({ type: 'simple', list: [list[0], list[2]] });
    // "eta" occurs inside "Beta" but does not start it, so the result is an empty flat list, not
    // groups.
    expect(defaultSuggestion('eta', list)).toEqual({ type: 'simple', list: [] });
  });

  it("show the chosen entry's text, else the placeholder", () => {
    // The chosen value is looked up by the entry's res, not by its text.
    expect(defaultText('a1', list, 'Pick')).toBe('alpha');
    expect(defaultText('zz', list, 'Pick')).toBe('Pick');
  });
});
