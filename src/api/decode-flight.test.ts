/*
 * Holds decodeFlight to its rules by decoding small wire objects and comparing the resulting
 * records, often as a whole, so that an unexpected extra field fails like a missing one. Names
 * come from small tables whose gaps drive the fallback to the code. The cases for wrongly typed
 * members are generated from compactKeyMap, so a key added there is tested without a new row here.
 * A property test then sends random JSON through the decoder, and the last group follows a status
 * from its wire letter to its text and lets the compiler check the record's types.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { compactKeyMap, decodeFlight } from './decode-flight';
import { emptyEnglishNames, type EnglishNames } from '../locale/english-names';
import { flightStatus, isStatusWord, statusText, type StatusWord } from './types';

/**
 * Builds a name source from plain objects. A table left out answers undefined for every code,
 * which the decoder treats like a missing entry.
 */
function tableNames(tables: {
  airlines?: Record<string, string>;
  airports?: Record<string, string>;
  cities?: Record<string, string>;
}): EnglishNames {
  // Object.hasOwn keeps inherited members out: without it the code "toString" would find a
  // function in place of a name.
  const find = (table: Record<string, string> | undefined, code: string) =>
    table && Object.hasOwn(table, code) ? table[code] : undefined;
  return {
    airlineName: (code) => find(tables.airlines, code),
    airportName: (code) => find(tables.airports, code),
    airportCity: (code) => find(tables.cities, code),
  };
}

/**
 * The gaps matter to the tests below: ZZ and the city of SHA are empty names, and SFO has an
 * airport name but no city entry. All three must end in the code itself.
 */
const names = tableNames({
  airlines: { '0B': 'Blue Air', HU: 'Hainan Airlines', ZZ: '' },
  airports: {
    PEK: 'Beijing Capital International Airport',
    SFO: 'San Francisco International Airport',
    SHA: 'Shanghai Hongqiao International Airport',
  },
  cities: { PEK: 'Beijing', SHA: '' },
});

describe('decodeFlight', () => {
  it('expands every compact key of a full flight and adds the names', () => {
    const raw = {
      a: 'HU7709',
      b: 'HU',
      c: 'PEK',
      d: 'SFO',
      e: '08:05',
      f: '10:40',
      g: '08:15',
      h: '10:38',
      i: 'A',
      j: 55,
      k: 10,
      l: -2,
      m: 'CST',
      n: 'PDT',
      o: 'T2',
      p: 'G12',
      q: 'T1',
      r: 'A4',
      s: '7',
      t: '2024-05-01',
      u: '2024-05-02',
      z: 155,
    };
    // The arrival city is "SFO" because the city table has no entry for it, while the airport name
    // is found. The negative delay must survive as -2.
    expect(decodeFlight(raw, names)).toEqual({
      flightIATA: 'HU7709',
      airlinesName: 'Hainan Airlines',
      departureIata: 'PEK',
      departureAirportName: 'Beijing Capital International Airport',
      departureAirportCity: 'Beijing',
      arrivalIata: 'SFO',
      arrivalAirportName: 'San Francisco International Airport',
      arrivalAirportCity: 'SFO',
      publishedDeparture: '08:05',
      publishedArrival: '10:40',
      actualDeparture: '08:15',
      actualArrival: '10:38',
      status: 'TakingOff',
      progress: 55,
      departureDelay: 10,
      arrivalDelay: -2,
      departureTimezone: 'CST',
      arrivalTimezone: 'PDT',
      departureTerminal: 'T2',
      departureGate: 'G12',
      arrivalTerminal: 'T1',
      arrivalGate: 'A4',
      baggage: '7',
      departureDate: '2024-05-01',
      arrivalDate: '2024-05-02',
      flightDuration: 155,
    });
  });

  it('knows 27 wire keys for 22 fields', () => {
    // The 27 are 22 single letters and five aliases. Each alias shares its field with a letter,
    // which leaves 22 distinct fields.
    expect(Object.keys(compactKeyMap)).toHaveLength(27);
    expect(new Set(Object.values(compactKeyMap)).size).toBe(22);
  });

  // The rows marked "long" use a field's own name as the wire key. The map holds those names only
  // as values, so they work because the decoder registers a writer for each field name as well.
  // Long keys derive names just as letters do: arrivalIata "SFO" also fills the city.
  it.each([
    ['depIata', { depIata: 'PEK' }, { departureIata: 'PEK', departureAirportCity: 'Beijing' }],
    ['arrIata', { arrIata: 'PEK' }, { arrivalIata: 'PEK', arrivalAirportCity: 'Beijing' }],
    ['flightProgress', { flightProgress: 40 }, { progress: 40 }],
    ['departureTz', { departureTz: 'CST' }, { departureTimezone: 'CST' }],
    ['arrivalTz', { arrivalTz: 'PDT' }, { arrivalTimezone: 'PDT' }],
    ['long arrivalIata', { arrivalIata: 'SFO' }, { arrivalAirportCity: 'SFO' }],
    ['long status', { status: 'D' }, { status: 'Diverted' }],
    ['long airlinesName', { airlinesName: '0B' }, { airlinesName: 'Blue Air' }],
  ])('reads the alias or long key %s', (_name, raw, expected) => {
    expect(decodeFlight(raw, names)).toMatchObject(expected);
  });

  // The last four rows are not in the letter table and must come through as sent. "l" shows that
  // the lookup minds case, and "toString" that it finds nothing inherited.
  it.each([
    ['A', 'TakingOff'],
    ['C', 'Canceled'],
    ['D', 'Diverted'],
    ['L', 'Landed'],
    ['S', 'Upcoming'],
    ['U', 'Unknown'],
    ['X', 'X'],
    ['Landed', 'Landed'],
    ['l', 'l'],
    ['toString', 'toString'],
  ])('turns the status %s into %s', (letter, word) => {
    expect(decodeFlight({ i: letter }, names).status).toBe(word);
  });

  it('falls back to the code when a table has no name or an empty one', () => {
    // Three kinds of gap in one record: ZZ has an empty name, SHA has a name but an empty city,
    // and XXX is in no table.
    const record = decodeFlight({ b: 'ZZ', c: 'SHA', d: 'XXX' }, names);
    expect(record).toMatchObject({
      airlinesName: 'ZZ',
      departureAirportName: 'Shanghai Hongqiao International Airport',
      departureAirportCity: 'SHA',
      arrivalAirportName: 'XXX',
      arrivalAirportCity: 'XXX',
    });
    expect(decodeFlight({ b: 'Q9' }, names).airlinesName).toBe('Q9');
  });

  it('works with empty tables: every name is the code', () => {
    // The exact comparison also shows what each code writes: an airline code fills one field, an
    // airport code three.
    expect(decodeFlight({ b: 'HU', c: 'PEK' }, emptyEnglishNames)).toEqual({
      airlinesName: 'HU',
      departureIata: 'PEK',
      departureAirportName: 'PEK',
      departureAirportCity: 'PEK',
    });
  });

  it('lets a later member win, together with the names it derives', () => {
    // Both keys fill the same three fields. If the later one replaced only the code, SFO would be
    // left standing beside Beijing's name and city.
    expect(decodeFlight({ c: 'PEK', depIata: 'SFO' }, names)).toMatchObject({
      departureIata: 'SFO',
      departureAirportName: 'San Francisco International Airport',
      departureAirportCity: 'SFO',
    });
    // Here the letter comes after the long key, so "S" wins over "Landed": position decides, not
    // the kind of key.
    expect(decodeFlight({ status: 'Landed', i: 'S' }, names).status).toBe('Upcoming');
    // j2 is no known key, so it is carried along under its own name and leaves progress at 90.
    expect(decodeFlight({ j: 10, flightProgress: 90, j2: 1 }, names).progress).toBe(90);
  });

  it('carries keys of no meaning along unchanged, also the search names', () => {
    // The unknown members v, w and toString are copied as they are, even a nested object. The
    // search names pass through the text writer, which leaves well-formed text unchanged and
    // derives no airport names from them.
    const nested = { x: [1, 2] };
    const record = decodeFlight(
      { v: 'kept', w: nested, departure: 'Beijing', arrivalIATA: 'SFO', toString: 'x' },
      names,
    );
    expect(record).toEqual({
      v: 'kept',
      w: nested,
      departure: 'Beijing',
      arrivalIATA: 'SFO',
      toString: 'x',
    });
  });

  // Nests 100000 objects in a loop, since building them by recursion could exhaust the stack. The
  // decoder has to drop such a value by its type alone, without walking into it.
  const deep = (): unknown => {
    let value: unknown = 'bottom';
    for (let i = 0; i < 100000; i++) value = { v: value };
    return value;
  };
  // Values that read neither as text nor as a number. Each is wrapped in a function, so the deep
  // object is built when a case runs and not kept in the table.
  const WRONG: [string, () => unknown][] = [
    ['true', () => true],
    ['false', () => false],
    ['null', () => null],
    ['an object', () => ({ a: 'HU1' })],
    ['a list', () => ['HU1']],
    ['a very deep object', deep],
  ];
  // This filter and the next split the map by the same four number fields. A new number field has
  // to be added to both lists, or its keys are tested as text.
  const TEXT_KEYS = Object.entries(compactKeyMap).filter(
    ([, field]) =>
      !['progress', 'departureDelay', 'arrivalDelay', 'flightDuration'].includes(field),
  );
  const NUMBER_KEYS = Object.entries(compactKeyMap).filter(([, field]) =>
    ['progress', 'departureDelay', 'arrivalDelay', 'flightDuration'].includes(field),
  );
  // Text members that compactKeyMap does not mention, so they cannot be generated from it and are
  // listed by hand.
  const OTHER_TEXT = [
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
  ];

  // Crosses every text key with every wrong value: 22 keys and 6 values give 132 cases.
  it.each(
    TEXT_KEYS.flatMap(([key, field]) => WRONG.map(([what, value]) => [key, field, what, value])),
  )('drops the text member %s (%s) when it is %s', (key, field, _what, value) => {
    // The valid flight number beside the bad member shows that one dropped member does not spoil
    // the rest.
    const record = decodeFlight({ a: 'HU1', [key as string]: (value as () => unknown)() }, names);
    // When the key under test is "a" itself, it replaces HU1 in the literal, so nothing valid is
    // left and the record is empty.
    expect(record).toEqual(field === 'flightIATA' ? {} : { flightIATA: 'HU1' });
  });

  it.each(OTHER_TEXT.flatMap((field) => WRONG.map(([what, value]) => [field, what, value])))(
    'drops the text member %s when it is %s',
    (field, _what, value) => {
      const record = decodeFlight(
        { a: 'HU1', [field as string]: (value as () => unknown)() },
        names,
      );
      expect(record).toEqual({ flightIATA: 'HU1' });
    },
  );

  it.each([...TEXT_KEYS.map(([key]) => key), ...OTHER_TEXT])(
    'writes a figure in the text member %s out as text',
    (key) => {
      // With empty tables the derived names equal the code, so even a key that fills three fields
      // must yield "7" in each.
      const record = decodeFlight({ [key]: 7 }, emptyEnglishNames);
      for (const value of Object.values(record)) expect(value).toBe('7');
      // Without this check an empty record would pass, as the loop above would have nothing to
      // compare.
      expect(Object.keys(record).length).toBeGreaterThan(0);
    },
  );

  it.each([...TEXT_KEYS.map(([key]) => key), ...OTHER_TEXT])(
    'makes the text member %s well-formed: a lone surrogate becomes "\uFFFD"',
    (key) => {
      // The first surrogate is a high one followed by "1", the second a low one preceded by "1".
      // Neither has its partner, so both are replaced and the digit between them stays.
      const record = decodeFlight({ [key]: 'CA\uD8001\uDC00' }, emptyEnglishNames);
      expect(Object.keys(record).length).toBeGreaterThan(0);
      for (const value of Object.values(record)) {
        expect(value).toBe('CA\uFFFD1\uFFFD');
        // encodeURIComponent throws a URIError on a lone surrogate, which is what the replacement
        // prevents.
        expect(() => encodeURIComponent(value as string)).not.toThrow();
      }
    },
  );

  it('keeps a character made of a pair of surrogates as it came', () => {
    // These two units belong together. Replacing surrogates one by one would destroy the
    // character.
    expect(decodeFlight({ a: 'CA\uD83D\uDE00' }, emptyEnglishNames)).toEqual({
      flightIATA: 'CA\uD83D\uDE00',
    });
  });

  it('looks up a code sent as a figure by its text', () => {
    // Zero is falsy, so the decoder must compare the code with undefined and not test its truth;
    // otherwise this airline would be lost.
    const record = decodeFlight(
      { b: 0, c: 1 },
      tableNames({ airlines: { '0': 'Zero Air' }, airports: { '1': 'One' } }),
    );
    expect(record).toEqual({
      airlinesName: 'Zero Air',
      departureIata: '1',
      departureAirportName: 'One',
      departureAirportCity: '1',
    });
  });

  // The three added texts would mislead a bare Number call: "" would become 0 and "1e3" would
  // become 1000. The decimal pattern must turn them away first.
  it.each(
    NUMBER_KEYS.flatMap(([key, field]) =>
      [
        ...WRONG,
        ['text that is no number', () => 'soon'],
        ['empty text', () => ''],
        ['1e3', () => '1e3'],
      ].map(([what, value]) => [key, field, what, value]),
    ),
  )('drops the number member %s (%s) when it is %s', (key, _field, _what, value) => {
    const record = decodeFlight({ a: 'HU1', [key as string]: (value as () => unknown)() }, names);
    expect(record).toEqual({ flightIATA: 'HU1' });
  });

  it.each(NUMBER_KEYS)('reads decimal text in the number member %s as its number', (key, field) => {
    // Spaces around the figure are allowed by the pattern and ignored by Number, so " -12.5 "
    // gives -12.5.
    expect(decodeFlight({ [key]: ' -12.5 ' }, names)).toEqual({ [field]: -12.5 });
    expect(decodeFlight({ [key]: '40' }, names)).toEqual({ [field]: 40 });
  });

  it('keeps what an earlier member wrote when a later one of the wrong type names the same field', () => {
    // null and "x" write nothing at all. They must not clear the field either, so the values of c
    // and j remain.
    expect(decodeFlight({ c: 'PEK', depIata: null, j: 30, flightProgress: 'x' }, names)).toEqual({
      departureIata: 'PEK',
      departureAirportName: 'Beijing Capital International Airport',
      departureAirportCity: 'Beijing',
      progress: 30,
    });
  });

  it('gives every field of the record its type, whatever JSON the members hold', () => {
    // The two sets cover every field the generated keys can fill, so any other field in a record
    // is an error.
    const numberFields = new Set(NUMBER_KEYS.map(([, field]) => field));
    const textFields = new Set([...TEXT_KEYS.map(([, field]) => field), ...OTHER_TEXT]);
    const wireKeys = [...Object.keys(compactKeyMap), ...OTHER_TEXT];
    // The fixed seed makes every run draw the same records, so a failure can be repeated.
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...wireKeys), fc.jsonValue({ maxDepth: 3 })),
        (raw) => {
          // The trip through JSON text hands the decoder an object made by JSON.parse, the kind
          // its for-in loop relies on.
          const record = decodeFlight(JSON.parse(JSON.stringify(raw)), names);
          for (const [field, value] of Object.entries(record)) {
            if (numberFields.has(field)) expect(Number.isFinite(value), field).toBe(true);
            else if (textFields.has(field)) expect(typeof value, field).toBe('string');
            else throw new Error(`unexpected field ${field}`);
          }
        },
      ),
      { seed: 14, numRuns: 300 },
    );
  });

  it('drops the prototype keys, so backend data never reaches an object prototype', () => {
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own member, whereas in an
    // object literal it would set the prototype.
    const raw: unknown = JSON.parse(
      '{"a":"HU1","__proto__":{"polluted":true},"constructor":{"prototype":{"p":1}},"prototype":1}',
    );
    const record = decodeFlight(raw, names);
    expect(record).toEqual({ flightIATA: 'HU1' });
    // Copying "__proto__" by plain assignment would have swapped the record's prototype, and
    // polluted would then be readable through it.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.keys(record)).toEqual(['flightIATA']);
    expect((record as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // typeof calls both null and a list an object, so these rows need more than a typeof test. The
  // list is refused even though it holds a good flight.
  it.each([null, 'HU1', 3, [{ a: 'HU1' }]])('refuses %j as a flight', (raw) => {
    expect(() => decodeFlight(raw, names)).toThrow(TypeError);
  });
});

describe('a decoded status', () => {
  it.each([
    ['a letter', 'L', 'Landed', true],
    ['a word already', 'Diverted', 'Diverted', true],
    ['a letter not in the table', 'X', 'X', false],
    ['a text named like an object member', 'toString', 'toString', false],
  ])('from %s is kept as its word or as the text it came as', (_case, sent, text, word) => {
    const { status } = decodeFlight({ a: 'HU1', i: sent }, emptyEnglishNames);
    // The status is optional in the record's type, hence the test for undefined before its text is
    // read.
    expect(status === undefined ? undefined : statusText(status)).toBe(text);
    expect(isStatusWord(text)).toBe(word);
  });

  it('is checked against the words, and the record it stands in cannot be written to', () => {
    const record = decodeFlight({ a: 'HU1', i: 'L' }, emptyEnglishNames);
    // @ts-expect-error a misspelt word is no status at all
    expect(record.status === 'Landd').toBe(false);
    expect(record.status === 'Landed').toBe(true);
    // Only the type forbids this assignment. The function is therefore compiled but not called,
    // since at run time the write would go through.
    const write = (): void => {
      // @ts-expect-error nobody writes to a decoded record
      record.status = 'Upcoming';
    };
    void write;
    // @ts-expect-error an unlisted text is not one of the words
    const word: StatusWord = flightStatus('X');
    // The refusal above is the compiler's alone; at run time the value is still the text that was
    // sent.
    expect(word).toBe('X');
  });
});
