/*
 * Checks the functions that turn one flight record into what its card draws and says: bar, red
 * times, border, status text, detail path and spoken sentence. Most cases are table rows of a
 * partial record and the expected result, giving only the fields that decide the outcome. Two
 * rules recur throughout: a record whose date is "--/--/--" is treated as having no data whatever
 * its stored status, and a missing value is not the same as zero. The functions keep no state of
 * their own; only the spoken sentences depend on the current language, which is set and put back
 * around each call.
 */
import { describe, expect, it } from 'vitest';
import { flightStatus, NO_DAY, type FlightRecord, type StatusWord } from '../api/types';
import { setCurrentLanguage, translate } from '../locale/i18n';
import {
  airplaneOffset,
  arrivalTimeAlert,
  barPercent,
  cardTone,
  delayed,
  departureTimeAlert,
  detailPath,
  early,
  progressFraction,
  spokenCard,
  statusTextKey,
  statusWordKey,
} from './card-values';

describe('progressFraction', () => {
  // A progress of 0 is a number and wins over the status, so an en-route flight with 0 gives 0 and
  // not 0.5. Null is no number, so that row falls through to the status and a landed flight gives
  // 1. The shares by status sit in a Map, where a name such as "constructor" finds no inherited
  // member.
  it.each<[string, FlightRecord, number]>([
    [
      'progress 0 from the server draws an empty bar even en route',
      { status: 'TakingOff', progress: 0 },
      0,
    ],
    ['a landed flight with progress 80 is four-fifths', { status: 'Landed', progress: 80 }, 0.8],
    ['en route without progress is half way', { status: 'TakingOff' }, 0.5],
    ['landed without progress is full', { status: 'Landed' }, 1],
    ['upcoming without progress is empty', { status: 'Upcoming' }, 0],
    ['cancelled without progress is empty', { status: 'Canceled' }, 0],
    ['unknown without progress is empty', { status: 'Unknown' }, 0],
    ['diverted without progress is empty', { status: 'Diverted' }, 0],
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
    expect(progressFraction(item)).toBe(expected);
  });
});

describe('delayed and early', () => {
  // Both delays are given with opposite signs where the choice between them matters: en route with
  // departure 20 and arrival -5 must come out early. In the last row the landed flight lacks its
  // arrival delay, and the 40 minutes of its departure must not stand in for it.
  it.each<[string, FlightRecord, boolean, boolean]>([
    [
      'upcoming judged by departure',
      { status: 'Upcoming', departureDelay: 15, arrivalDelay: -3 },
      true,
      false,
    ],
    [
      'en route judged by arrival, whatever the departure',
      { status: 'TakingOff', departureDelay: 20, arrivalDelay: -5 },
      false,
      true,
    ],
    [
      'landed judged by arrival',
      { status: 'Landed', departureDelay: -4, arrivalDelay: 9 },
      true,
      false,
    ],
    [
      'cancelled judged by departure',
      { status: 'Canceled', departureDelay: -2, arrivalDelay: 30 },
      false,
      true,
    ],
    ['on time is neither', { status: 'TakingOff', arrivalDelay: 0 }, false, false],
    ['a missing delay is neither', { status: 'Landed', departureDelay: 40 }, false, false],
  ])('%s', (_name, item, isDelayed, isEarly) => {
    expect(delayed(item)).toBe(isDelayed);
    expect(early(item)).toBe(isEarly);
  });

  it('draws the arrival time red when delayed, the departure time only when cancelled', () => {
    // 15 minutes late at departure counts as delayed for an upcoming flight and reddens the
    // arrival time. The departure time looks at the status alone and stays as it is.
    const late: FlightRecord = { status: 'Upcoming', departureDelay: 15 };
    expect([arrivalTimeAlert(late), departureTimeAlert(late)]).toEqual([true, false]);
    // Without any delay, the red of the arrival time can come only from the status.
    const cancelled: FlightRecord = { status: 'Canceled' };
    expect([arrivalTimeAlert(cancelled), departureTimeAlert(cancelled)]).toEqual([true, true]);
  });

  it('draws neither time red for a favourite without a record today, though stored as cancelled', () => {
    // The status "Canceled" would turn both times red if the date were not looked at first. The
    // date is written out instead of using NO_DAY, so changing that constant makes this test fail.
    const placeholder: FlightRecord = { status: 'Canceled', date: '--/--/--', arrivalDelay: 30 };
    expect([arrivalTimeAlert(placeholder), departureTimeAlert(placeholder)]).toEqual([
      false,
      false,
    ]);
  });
});

describe('card look', () => {
  // An undefined text key means that nothing is written under the bar. "Diverted" has no tone of
  // its own and shares "plain" with "Unknown".
  it.each([
    ['TakingOff', 'takingoff', undefined],
    ['Upcoming', 'upcoming', undefined],
    ['Landed', 'landed', 'FlightStatus.Landed'],
    ['Canceled', 'canceled', 'FlightStatus.Canceled'],
    ['Diverted', 'plain', undefined],
    ['Unknown', 'plain', undefined],
  ] satisfies [StatusWord, string, string | undefined][])(
    '%s has the %s border and status text %s',
    (status, tone, textKey) => {
      expect(cardTone({ status })).toBe(tone);
      expect(statusTextKey({ status })).toBe(textKey);
    },
  );

  // "Landed" and "Canceled" would each bring their own text and "Upcoming" its own border, so the
  // three rows show that the missing day is tested before the status.
  it.each<StatusWord>(['Canceled', 'Upcoming', 'Landed'])(
    'a favourite placeholder stored as %s has the neutral look and the no-data text',
    (status) => {
      const placeholder: FlightRecord = { status, date: '--/--/--' };
      expect(cardTone(placeholder)).toBe('nodata');
      expect(statusTextKey(placeholder)).toBe('FlightStatus.NoDataToday');
    },
  );
});

describe('detailPath', () => {
  it('leads to the detail route with year, month and day as the last segments', () => {
    // The date is split at its hyphens and its parts stay strings, so month "03" keeps its leading
    // zero.
    expect(detailPath({ flightIATA: 'CA981', arrivalIata: 'JFK', date: '2024-03-07' })).toBe(
      '/single/CA981/JFK/2024/03/07',
    );
  });

  it('encodes every value as one segment, so a flight number cannot reach another screen', () => {
    // Encoding changes the slash, question mark, equals sign and hash but leaves dots alone. The
    // two dots do no harm here because they share a segment with other text.
    expect(
      detailPath({ flightIATA: '../setting?x=1#', arrivalIata: 'A/B', date: '2024-03-07' }),
    ).toBe('/single/..%2Fsetting%3Fx%3D1%23/A%2FB/2024/03/07');
  });

  // The first three rows are stopped by the checks in detailPath itself. A bare ".." passes those
  // and encoding would not alter it, so there the refusal has to come from singleRoutePath.
  it.each<[string, FlightRecord]>([
    ['a favourite placeholder', { flightIATA: 'CA981', arrivalIata: 'JFK', date: '--/--/--' }],
    ['a record without a day', { flightIATA: 'CA981', arrivalIata: 'JFK' }],
    ['a record without a flight number', { arrivalIata: 'JFK', date: '2024-03-07' }],
    [
      'a flight number that is a path step',
      { flightIATA: '..', arrivalIata: 'JFK', date: '2024-03-07' },
    ],
  ])('opens nothing for %s', (_name, item) => {
    expect(detailPath(item)).toBeUndefined();
  });
});

describe('progress bar', () => {
  // 0.285 times 100 falls just below 28.5 in floating point, and only the rounding to 12 digits
  // first brings it to 29. The airplane's offset uses the unrounded progress: at 0.004 the bar
  // shows 0 percent, yet the offset is 19 * 0.496 and not 9.5.
  it.each([
    [0, 0, 9.5],
    [0.5, 50, 0],
    [1, 100, -9.5],
    [0.8, 80, 19 * -0.3],
    [0.285, 29, 19 * 0.215],
    [0.57, 57, 19 * -0.07],
    [0.004, 0, 19 * 0.496],
  ])('at %s the bar fills %s percent and the airplane moves %s px', (progress, percent, offset) => {
    expect(barPercent(progress)).toBe(percent);
    // Compared to 10 decimals because a difference such as 0.5 - 0.8 is not exact in floating
    // point.
    expect(airplaneOffset(progress)).toBeCloseTo(offset, 10);
  });
});

describe('spokenCard', () => {
  // spokenCard takes the city names ready-made, so they are chosen here to match the language of
  // the sentence.
  const say = (language: 'en' | 'cn', item: FlightRecord): string => {
    setCurrentLanguage(language);
    try {
      return spokenCard(
        item,
        language === 'en' ? 'Harbin' : '哈尔滨',
        language === 'en' ? 'Chongqing' : '重庆',
        translate,
      );
    } finally {
      // Runs even when spokenCard throws, so a failing Chinese case does not leave its language to
      // the tests after it.
      setCurrentLanguage('en');
    }
  };
  // The two arrival times differ so that a sentence shows which one was used: 18:49 for a landed
  // flight, 18:55 otherwise.
  const flight: FlightRecord = {
    flightIATA: 'CA2042',
    date: '2026-12-23',
    publishedArrival: '18:55',
    actualArrival: '18:49',
  };

  // Delay words follow the status word, joined by the separator of the language. Without a delay
  // in the record neither word appears. The placeholder drops route and time although the record
  // has an arrival time.
  it.each<[string, 'en' | 'cn', FlightRecord, string]>([
    [
      'en route',
      'en',
      { ...flight, status: 'TakingOff' },
      'CA2042, Harbin to Chongqing, en route, arrives 18:55',
    ],
    [
      'late en route',
      'en',
      { ...flight, status: 'TakingOff', arrivalDelay: 12 },
      'CA2042, Harbin to Chongqing, en route, delayed, arrives 18:55',
    ],
    [
      'early, landed at its actual time',
      'en',
      { ...flight, status: 'Landed', arrivalDelay: -6 },
      'CA2042, Harbin to Chongqing, landed, early, arrived 18:49',
    ],
    [
      'scheduled',
      'en',
      { ...flight, status: 'Upcoming' },
      'CA2042, Harbin to Chongqing, scheduled, arrives 18:55',
    ],
    [
      'cancelled',
      'en',
      { ...flight, status: 'Canceled' },
      'CA2042, Harbin to Chongqing, cancelled, arrives 18:55',
    ],
    [
      'diverted',
      'en',
      { ...flight, status: 'Diverted' },
      'CA2042, Harbin to Chongqing, status unknown, arrives 18:55',
    ],
    [
      'a favourite without a record today',
      'en',
      { ...flight, date: NO_DAY, status: 'Canceled' },
      'CA2042, no data for today',
    ],
    [
      'en route in Chinese',
      'cn',
      { ...flight, status: 'TakingOff', arrivalDelay: 3 },
      'CA2042，哈尔滨至重庆，途中，延迟，18:55到达',
    ],
    [
      'landed in Chinese',
      'cn',
      { ...flight, status: 'Landed' },
      'CA2042，哈尔滨至重庆，降落，18:49已到达',
    ],
  ])('%s', (_name, language, item, expected) => {
    expect(say(language, item)).toBe(expected);
  });

  it.each<[FlightRecord['status'], string]>([
    ['TakingOff', 'TakingOff'],
    ['Upcoming', 'Upcoming'],
    ['Landed', 'Landed'],
    ['Canceled', 'Canceled'],
    ['Unknown', 'Unknown'],
    ['Diverted', 'Unknown'],
    [undefined, 'Unknown'],
  ])('gives %s the status word %s', (status, word) => {
    // A real day is needed here: with NO_DAY the word would be "NoDataToday" for every status.
    expect(statusWordKey({ status, date: '2026-12-23' })).toBe(word);
  });
});
