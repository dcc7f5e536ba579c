/*
 * Checks the search form's logic without drawing anything: reading and building route queries,
 * labelling hour bands, choosing which days are offered, and turning a search's answer or failure
 * into a message. Dates are built from local calendar parts and a fixed clock value is passed in,
 * so the results don't depend on the day the tests run. The i18n locale is state shared by every
 * test here. Tests that need another language set it and put 'en' back in a finally block, because
 * the others expect English texts.
 */
import { describe, expect, it } from 'vitest';
import type { FlightRecord } from '../api/types';
import { i18n, translate } from '../locale/i18n';
import {
  airportQuery,
  disabledDays,
  flightQuery,
  formatDate,
  bandWords,
  hourBandLabel,
  isDayOpen,
  offeredDays,
  parseDate,
  readSearchQuery,
} from './search-query';
import { failureText, foundText, runSearch } from './search-run';

const flight = (fields: Partial<FlightRecord>): FlightRecord => ({
  flightIATA: 'CA1501',
  ...fields,
});

describe('the route query', () => {
  it('reads an empty query as the flight form with nothing to run', () => {
    expect(readSearchQuery({})).toEqual({
      mode: 'flight',
      submitByFlight: false,
      submitByAirport: false,
      iata: '',
      depAirport: '',
      arrAirport: '',
      date: '',
      timeSlot: '',
    });
  });

  it('sets a flag only for the exact text "true"', () => {
    // Anything but the exact text counts as false, so 'TRUE' and '1' leave both flags off.
    expect(readSearchQuery({ submitByFlight: 'TRUE', submitByAirport: '1' })).toMatchObject({
      submitByFlight: false,
      submitByAirport: false,
    });
    expect(readSearchQuery({ submitByAirport: 'true', mode: 'airport' })).toMatchObject({
      submitByAirport: true,
      mode: 'airport',
    });
    // An unknown mode falls back to the flight form, just as a missing one does.
    expect(readSearchQuery({ mode: 'route' }).mode).toBe('flight');
  });

  it('upper-cases the flight number and sends surrounding spaces as typed', () => {
    expect(flightQuery('flight', ' hu7709 ', '2026/12/23')).toEqual({
      submitByFlight: 'true',
      mode: 'flight',
      iata: ' HU7709 ',
      date: '2026/12/23',
    });
  });

  it('carries both airport codes, the date and the band, and nothing with one airport missing', () => {
    // The code is cut out of the picker's line before it is upper-cased: "(pek) Beijing" gives
    // "pek", then "PEK".
    expect(airportQuery('airport', '(pek) Beijing', 'sfo', '2026/12/23', '12')).toEqual({
      submitByAirport: 'true',
      mode: 'airport',
      departure: 'PEK',
      arrival: 'SFO',
      date: '2026/12/23',
      time: '12',
    });
    // The same airport at both ends is accepted; only an empty code stops the query.
    expect(airportQuery('airport', 'PEK', 'PEK', '2026/12/23', '0')?.arrival).toBe('PEK');
    expect(airportQuery('airport', 'PEK', '', '2026/12/23', '0')).toBeUndefined();
    expect(airportQuery('airport', '', 'SFO', '2026/12/23', '0')).toBeUndefined();
  });
});

describe('the hour bands', () => {
  it.each([
    ['0', '12:00AM - 6:00AM'],
    ['6', '6:00AM - 12:00PM'],
    ['12', '12:00PM - 6:00PM'],
    ['18', '6:00PM - 12:00AM'],
  ])('band %s reads %s', (band, label) => {
    expect(hourBandLabel(band, bandWords(translate))).toBe(label);
  });

  it.each([
    ['0', '午夜12:00 - 上午6:00'],
    ['6', '上午6:00 - 中午12:00'],
    ['12', '中午12:00 - 下午6:00'],
    ['18', '下午6:00 - 午夜12:00'],
  ])('in Chinese the half of the day comes first: band %s reads %s', (band, label) => {
    // bandWords reads the catalogue when it is called, so the locale has to change before the
    // label is built.
    i18n.global.locale.value = 'cn';
    try {
      expect(hourBandLabel(band, bandWords(translate))).toBe(label);
    } finally {
      i18n.global.locale.value = 'en';
    }
  });
});

describe('dates', () => {
  it('formats and reads "YYYY/MM/DD" on the device calendar', () => {
    expect(formatDate(new Date(2026, 0, 5))).toBe('2026/01/05');
    expect(parseDate('2026/01/05')?.getDate()).toBe(5);
    // The Date constructor rolls 30 February 2026 over to 2 March. Formatting that gives
    // "2026/03/02", which differs from the input, so the text is refused.
    expect(parseDate('2026/02/30')).toBeUndefined();
    expect(parseDate('2026-01-05')).toBeUndefined();
  });

  it('offers exactly the seven days from three before today to three after', () => {
    // At 14:30 on the 23rd the limits fall at 14:30 on the 19th and on the 26th. The picker
    // compares midnights, so the 19th is refused, while the 26th, whose midnight comes before its
    // limit, stays open.
    const now = new Date(2026, 11, 23, 14, 30).getTime();
    const open: string[] = [];
    for (let offset = -10; offset <= 10; offset++) {
      // Day numbers past the month's end roll over: 23 + 10 becomes 2 January 2027.
      const day = new Date(2026, 11, 23 + offset);
      if (isDayOpen(day, disabledDays(now))) open.push(formatDate(day));
    }
    expect(open).toEqual([
      '2026/12/20',
      '2026/12/21',
      '2026/12/22',
      '2026/12/23',
      '2026/12/24',
      '2026/12/25',
      '2026/12/26',
    ]);
    const [before, after] = disabledDays(now);
    // The limits lie four days back and three days ahead of the same moment, hence seven days of
    // milliseconds.
    expect(after.from.getTime() - before.to.getTime()).toBe(7 * 24 * 3600 * 1000);
  });
});

describe("the days offered follow the backend's week", () => {
  /** The week as the store holds it: days "-3" to "3" from the backend's today. */
  function weekFrom(year: number, month: number, day: number, asText = false) {
    const week: Record<string, { year: unknown; month: unknown; day: unknown }> = {};
    for (let offset = -3; offset <= 3; offset++) {
      // Offsets may leave the month: for 1 January 2027, offset -3 asks for day -2, which is 29
      // December 2026.
      const at = new Date(year, month - 1, day + offset);
      const parts = [at.getFullYear(), at.getMonth() + 1, at.getDate()];
      // As texts the parts have no leading zero ("1", not "01"); both forms must give the same
      // days.
      const [y, m, d] = asText ? parts.map(String) : parts;
      week[String(offset)] = { year: y, month: m, day: d };
    }
    return week;
  }
  // A "-" is neither a number nor a text of digits, so no day can be read from these entries.
  const placeholders = Object.fromEntries(
    ['-3', '-2', '-1', '0', '1', '2', '3'].map((key) => [key, { year: '-', month: '-', day: '-' }]),
  );
  /** The phone's clock on 31 December, late in the evening. */
  const phoneNow = new Date(2026, 11, 31, 22, 0).getTime();

  // Tries 21 midnights around 31 December, well beyond both limits, and returns the open ones in
  // calendar order.
  function open(refused: ReturnType<typeof offeredDays>['refused']): string[] {
    const days: string[] = [];
    for (let offset = -10; offset <= 10; offset++) {
      const day = new Date(2026, 11, 31 + offset);
      if (isDayOpen(day, refused)) days.push(formatDate(day));
    }
    return days;
  }

  it.each([
    ['a week of numbers', weekFrom(2027, 1, 1)],
    ['a week of texts', weekFrom(2027, 1, 1, true)],
  ])("the backend's 1 January with the phone on 31 December: %s", (_case, week) => {
    // The limits become the midnights of 28 December and 5 January. A day equal to a limit is
    // refused, which leaves 29 December to 4 January.
    const offered = offeredDays(week, phoneNow);
    expect(offered.today).toBe('2027/01/01');
    expect(open(offered.refused)).toEqual([
      '2026/12/29',
      '2026/12/30',
      '2026/12/31',
      '2027/01/01',
      '2027/01/02',
      '2027/01/03',
      '2027/01/04',
    ]);
  });

  it.each([
    ['the placeholders before the first load', placeholders],
    ['a week without its last day', { ...weekFrom(2027, 1, 1), '3': undefined }],
    ['an impossible day', { ...weekFrom(2027, 1, 1), '0': { year: 2027, month: 2, day: 30 } }],
  ])("the device's days stand in for %s", (_case, week) => {
    // Only the entries "-3", "0" and "3" are read, and one unreadable entry among them is enough
    // to fall back to the device's clock.
    const offered = offeredDays(week, phoneNow);
    expect(offered.today).toBe('2026/12/31');
    expect(open(offered.refused)).toEqual(open(disabledDays(phoneNow)));
    // A fixed date backs up the comparison above, which would also hold if both sides were wrong
    // in the same way.
    expect(open(offered.refused)[0]).toBe('2026/12/28');
  });
});

describe('running a search', () => {
  const query = readSearchQuery({
    iata: 'CA1501',
    date: '2026/12/23',
    departure: 'PEK',
    arrival: 'SHA',
    time: '6',
  });
  // Each fake method notes its name and arguments before it answers. The answer is a function, so
  // a rejected promise comes into being only once the search asks for it.
  const api = (result: () => Promise<FlightRecord[]>) => ({
    searchByFlight: (...args: unknown[]) => {
      calls.push(['flight', ...args]);
      return result();
    },
    searchByAirport: (...args: unknown[]) => {
      calls.push(['airport', ...args]);
      return result();
    },
  });
  // Declared after the closures that use it, which works because they run only inside the tests.
  let calls: unknown[][] = [];

  it('asks by flight and by route with the query values and the language', async () => {
    calls = [];
    const found = [flight({})];
    // The language goes to the API alone. The message follows the i18n locale, so it stays English
    // here, and it is filled in even when flights were found.
    expect(
      await runSearch(
        api(async () => found),
        'flight',
        query,
        'cn',
        translate,
      ),
    ).toEqual({
      records: found,
      noResultMessage: 'Flight not found, try searching another flight.',
    });
    await runSearch(
      api(async () => []),
      'airport',
      query,
      'en',
      translate,
    );
    expect(calls).toEqual([
      ['flight', 'CA1501', '2026/12/23', 'cn'],
      ['airport', 'PEK', 'SHA', '2026/12/23', '6', 'en'],
    ]);
  });

  it('shows a named failure in the error template and leaves the list alone', async () => {
    // runSearch catches the rejection and returns no records. The code, not the failure's own
    // message, picks the text.
    const outcome = await runSearch(
      api(() => Promise.reject({ message: 'range', code: 'E20005' })),
      'flight',
      query,
      'en',
      translate,
    );
    expect(outcome).toEqual({ noResultMessage: 'Error: Bad date range' });
  });

  it('shows the no-result text for a failure without code, and the key for an unknown code', () => {
    expect(failureText({ message: 'No answer from the flight service' }, translate)).toBe(
      'Flight not found, try searching another flight.',
    );
    // A key the catalogue lacks comes back as the key itself, so the code stays visible to the
    // user.
    expect(failureText({ message: '', code: 'E12345' }, translate)).toBe(
      'Error: Error.Code.E12345',
    );
  });

  // English has a text of its own for one flight. The count is passed as plain text, so 100000
  // gets no thousands separator.
  it.each([
    ['en', 1, 'One flight found'],
    ['en', 2, '2 flights found'],
    ['en', 100000, '100000 flights found'],
    ['cn', 1, '找到 1 个航班'],
    ['cn', 12, '找到 12 个航班'],
  ] as const)('says what a search found (%s, %i)', (language, count, said) => {
    i18n.global.locale.value = language;
    try {
      expect(foundText(count, translate)).toBe(said);
    } finally {
      i18n.global.locale.value = 'en';
    }
  });

  it('writes the message in the language of the moment', () => {
    i18n.global.locale.value = 'cn';
    try {
      expect(failureText({ message: '', code: 'E20005' }, translate)).toBe(
        '发生错误：超出时间范围',
      );
    } finally {
      i18n.global.locale.value = 'en';
    }
  });
});
