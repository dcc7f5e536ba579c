/*
 * Pins down the display facts drawn from a flight record, mostly as tables whose rows hold a name,
 * an input and the expected results. The functions under test keep no state, so rows can be added
 * or reordered freely. Related functions are checked on the same record, such as the delay with
 * its two signs or the tone with the word, so that they cannot drift apart. The last two groups
 * cover the detail address and the expected arrival with its day shift.
 */
import { describe, expect, it } from 'vitest';
import { flightStatus, NO_DAY, type FlightRecord, type StatusWord } from '../api/types';
import { translate } from '../locale/i18n';
import {
  arrivalFacts,
  dayShiftText,
  delayMinutes,
  delayed,
  detailAddress,
  detailPath,
  early,
  progressFraction,
  statusKey,
  statusTone,
  statusWordKey,
} from './flight-facts';

// A number sent as progress wins over the status, and 0 is a number: a truthiness test would turn
// the first row into 0.5. Null is not a number, so a landed flight with null falls back to its
// status and gives 1.
describe('progressFraction', () => {
  it.each<[string, FlightRecord, number]>([
    [
      'progress 0 from the server draws an empty bar even en route',
      { status: 'TakingOff', progress: 0 },
      0,
    ],
    ['a landed flight with progress 80 is four-fifths', { status: 'Landed', progress: 80 }, 0.8],
    ['en route with progress 30 is three-tenths', { status: 'TakingOff', progress: 30 }, 0.3],
    ['en route without progress is half way', { status: 'TakingOff' }, 0.5],
    ['landed without progress is full', { status: 'Landed' }, 1],
    ['upcoming without progress is empty', { status: 'Upcoming' }, 0],
    ['cancelled without progress is empty', { status: 'Canceled' }, 0],
    ['unknown without progress is empty', { status: 'Unknown' }, 0],
    ['diverted without progress is empty', { status: 'Diverted' }, 0],
    ['diverted with progress 80 is four-fifths', { status: 'Diverted', progress: 80 }, 0.8],
    [
      'a status named like an object member is still empty',
      { status: flightStatus('constructor') },
      0,
    ],
    ['no status and no progress is empty', {}, 0],
    [
      'a null progress counts as absent',
      { status: 'Landed', progress: null as unknown as number },
      1,
    ],
  ])('%s', (_name, item, expected) => {
    // Compared to ten decimals, as the percent is divided by 100 in floating point.
    expect(progressFraction(item)).toBeCloseTo(expected, 10);
  });
});

describe('which delay counts', () => {
  // The last three columns are the minutes, delayed and early. The status picks one delay and the
  // other is no fallback: a landed flight with only a departure delay of 40 gives 0. Zero is
  // neither late nor early, and NaN, Infinity and text become 0 before the sign is looked at.
  it.each<[string, FlightRecord, number, boolean, boolean]>([
    [
      'upcoming judged by departure',
      { status: 'Upcoming', departureDelay: 15, arrivalDelay: -3 },
      15,
      true,
      false,
    ],
    [
      'upcoming: the arrival delay does not count',
      { status: 'Upcoming', departureDelay: 0, arrivalDelay: 30 },
      0,
      false,
      false,
    ],
    [
      'en route judged by arrival, whatever the departure',
      { status: 'TakingOff', departureDelay: 20, arrivalDelay: -5 },
      -5,
      false,
      true,
    ],
    [
      'en route 12 late at arrival',
      { status: 'TakingOff', departureDelay: -3, arrivalDelay: 12 },
      12,
      true,
      false,
    ],
    [
      'landed judged by arrival',
      { status: 'Landed', departureDelay: -4, arrivalDelay: 9 },
      9,
      true,
      false,
    ],
    ['landed 7 early', { status: 'Landed', departureDelay: 15, arrivalDelay: -7 }, -7, false, true],
    [
      'cancelled judged by departure',
      { status: 'Canceled', departureDelay: -2, arrivalDelay: 30 },
      -2,
      false,
      true,
    ],
    ['cancelled 15 late', { status: 'Canceled', departureDelay: 15 }, 15, true, false],
    ['no status: the departure delay', { departureDelay: -3 }, -3, false, true],
    ['on time is neither', { status: 'TakingOff', arrivalDelay: 0 }, 0, false, false],
    ['a missing delay is neither', { status: 'Landed', departureDelay: 40 }, 0, false, false],
    ['no delay at all', {}, 0, false, false],
    [
      'a delay that is not a number',
      { status: 'Landed', arrivalDelay: 'x' as unknown as number },
      0,
      false,
      false,
    ],
    [
      'an endless delay counts as on time',
      { status: 'Landed', arrivalDelay: Infinity },
      0,
      false,
      false,
    ],
    [
      'a delay of NaN counts as on time',
      { status: 'Upcoming', departureDelay: NaN },
      0,
      false,
      false,
    ],
  ])('%s', (_name, item, minutes, isDelayed, isEarly) => {
    expect([delayMinutes(item), delayed(item), early(item)]).toEqual([minutes, isDelayed, isEarly]);
  });
});

describe('status tone and word', () => {
  // Colour and word part ways for a diverted flight, which shares the cancelled colour but keeps
  // its own word. Without a status the word key falls back to "Unknown", while statusKey adds
  // nothing after the dot; that key has no text, so it is shown as it is.
  it.each([
    ['TakingOff', 'takingoff', 'TakingOff', 'En route'],
    ['Upcoming', 'upcoming', 'Upcoming', 'Scheduled'],
    ['Landed', 'landed', 'Landed', 'Landed'],
    ['Canceled', 'canceled', 'Canceled', 'Cancelled'],
    ['Diverted', 'canceled', 'Diverted', 'Diverted'],
    ['Unknown', 'plain', 'Unknown', 'Unknown'],
    [undefined, 'plain', 'Unknown', 'FlightStatus.'],
  ] satisfies [StatusWord | undefined, string, string, string][])(
    '%s has the %s colour, the word %s and reads "%s"',
    (status, tone, word, shown) => {
      const item: FlightRecord = { status, date: '2026-12-23' };
      expect(statusTone(item)).toBe(tone);
      expect(statusWordKey(item)).toBe(word);
      // The expected words are English, so this relies on English being the current language;
      // nothing in these tests changes it.
      expect(translate(statusKey(status))).toBe(shown);
    },
  );

  // The missing day is tested before the status, so even a stored "Landed" must not show as an
  // outcome.
  it.each<StatusWord>(['Canceled', 'Upcoming', 'Landed'])(
    'a favourite placeholder stored as %s has the neutral colour and the no-data word',
    (status) => {
      const placeholder: FlightRecord = { status, date: NO_DAY };
      expect(statusTone(placeholder)).toBe('nodata');
      expect(statusWordKey(placeholder)).toBe('NoDataToday');
    },
  );
});

describe('the detail address', () => {
  // Encoding turns "/" into %2F, "?" into %3F, "=" into %3D and "#" into %23, so such a number
  // stays one segment. Percent-encoding leaves dots alone, so ".." would survive as a path step
  // and has to give no address instead. A day must split into exactly three parts: "2024-03" gives
  // two and is refused.
  it.each<[string, FlightRecord, string | undefined]>([
    [
      'year, month and day as the last segments',
      { flightIATA: 'CA981', arrivalIata: 'JFK', date: '2024-03-07' },
      '/single/CA981/JFK/2024/03/07',
    ],
    [
      'every value encoded as one segment, so a flight number cannot reach another screen',
      { flightIATA: '../setting?x=1#', arrivalIata: 'A/B', date: '2024-03-07' },
      '/single/..%2Fsetting%3Fx%3D1%23/A%2FB/2024/03/07',
    ],
    [
      'a favourite placeholder',
      { flightIATA: 'CA981', arrivalIata: 'JFK', date: NO_DAY },
      undefined,
    ],
    ['a record without a day', { flightIATA: 'CA981', arrivalIata: 'JFK' }, undefined],
    ['a record without a flight number', { arrivalIata: 'JFK', date: '2024-03-07' }, undefined],
    [
      'a flight number that is a path step',
      { flightIATA: '..', arrivalIata: 'JFK', date: '2024-03-07' },
      undefined,
    ],
    ['a day of two parts', { flightIATA: 'CA981', arrivalIata: 'JFK', date: '2024-03' }, undefined],
  ])('of a card: %s', (_name, item, path) => {
    expect(detailPath(item)).toBe(path);
  });

  // Dashes are turned into slashes before the split, so both spellings must end in the same
  // address.
  it('reads a day written with "/" as one written with "-"', () => {
    expect(detailAddress('CA1501', 'SHA', '2026/12/23')).toBe('/single/CA1501/SHA/2026/12/23');
    expect(detailAddress('CA1501', 'SHA', '2026-12-23')).toBe('/single/CA1501/SHA/2026/12/23');
  });
});

describe('the expected arrival', () => {
  // An en-route flight due at 10:00 without a delay. The changes are spread last, so a row can
  // also take a field away by setting it to undefined.
  const at = (changes: FlightRecord): FlightRecord => ({
    status: 'TakingOff',
    publishedArrival: '10:00',
    date: '2026-12-23',
    ...changes,
  });
  // The last four columns are the time shown, the day shift, the struck-through time and the
  // minutes. 23:50 is minute 1430; 30 more make 1460, one day and 20 minutes, so 00:20 with shift
  // 1. 00:10 less 15 is -5, which rounds down to day -1 and leaves 1435, so 23:55. An unreadable
  // scheduled time, or 25:10 with its hour past 23, is shown unchanged but keeps the delay; a
  // cancelled or diverted flight drops it.
  it.each<[string, FlightRecord, string, number, string | undefined, number | undefined]>([
    ['no delay: the scheduled time', at({ arrivalDelay: 0 }), '10:00', 0, undefined, undefined],
    ['no delay sent', at({}), '10:00', 0, undefined, undefined],
    ['25 late', at({ arrivalDelay: 25 }), '10:25', 0, '10:00', 25],
    ['5 early', at({ publishedArrival: '14:00', arrivalDelay: -5 }), '13:55', 0, '14:00', -5],
    [
      'scheduled, late at arrival whatever the departure',
      at({ status: 'Upcoming', departureDelay: 0, arrivalDelay: 40 }),
      '10:40',
      0,
      '10:00',
      40,
    ],
    [
      'late past midnight',
      at({ publishedArrival: '23:50', arrivalDelay: 30 }),
      '00:20',
      1,
      '23:50',
      30,
    ],
    [
      'early before midnight',
      at({ publishedArrival: '00:10', arrivalDelay: -15 }),
      '23:55',
      -1,
      '00:10',
      -15,
    ],
    [
      'a whole day late',
      at({ publishedArrival: '09:00', arrivalDelay: 1440 }),
      '09:00',
      1,
      '09:00',
      1440,
    ],
    [
      'a scheduled time missing',
      at({ publishedArrival: undefined, arrivalDelay: 25 }),
      '',
      0,
      undefined,
      25,
    ],
    [
      'a scheduled time unreadable',
      at({ publishedArrival: '--:--', arrivalDelay: 25 }),
      '--:--',
      0,
      undefined,
      25,
    ],
    [
      'a scheduled time out of the day',
      at({ publishedArrival: '25:10', arrivalDelay: 5 }),
      '25:10',
      0,
      undefined,
      5,
    ],
    ['a delay that is no number', at({ arrivalDelay: NaN }), '10:00', 0, undefined, undefined],
    [
      'landed: the scheduled time and its delay',
      at({ status: 'Landed', arrivalDelay: 12 }),
      '10:00',
      0,
      undefined,
      12,
    ],
    [
      'cancelled: the scheduled time only',
      at({ status: 'Canceled', arrivalDelay: 25 }),
      '10:00',
      0,
      undefined,
      undefined,
    ],
    [
      'diverted: the scheduled time only',
      at({ status: 'Diverted', arrivalDelay: 25 }),
      '10:00',
      0,
      undefined,
      undefined,
    ],
    [
      'a favourite without a record today',
      at({ date: NO_DAY, status: 'Canceled', publishedArrival: '--:--', arrivalDelay: 0 }),
      '--:--',
      0,
      undefined,
      undefined,
    ],
  ])('%s', (_name, item, time, dayShift, scheduled, minutes) => {
    // An undefined column stands for a key left out, the shape arrivalFacts returns when it has no
    // expected time or no delay to give.
    expect(arrivalFacts(item)).toEqual({
      time,
      dayShift,
      ...(scheduled === undefined ? {} : { scheduled }),
      ...(minutes === undefined ? {} : { minutes }),
    });
  });

  // The same day gives an empty text, so a screen can append the result to a time without a test
  // of its own.
  it.each([
    [0, ''],
    [1, '+1'],
    [-1, '-1'],
  ])('writes a day shift of %s as "%s"', (shift, text) => {
    expect(dayShiftText(shift)).toBe(text);
  });
});
