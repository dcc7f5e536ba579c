/*
 * Checks the values a flight card derives from its record: time colours, status text, bar geometry
 * and the spoken sentence. The records are plain literals holding just the fields a case needs,
 * and the functions are called directly, with no component mounted. A favourite without a record
 * today recurs in several groups, because that state has to win over whatever status is stored.
 * The spoken cases also depend on the current language, which is shared module state and is put
 * back after each call.
 */
import { describe, expect, it } from 'vitest';
import { NO_DAY, type FlightRecord, type StatusWord } from '../api/types';
import { setCurrentLanguage, translate, type Translate } from '../locale/i18n';
import { fillPattern } from './fixed-patterns';
import {
  airplaneOffset,
  arrivalTimeAlert,
  barPercent,
  departureTimeAlert,
  spokenCard,
  statusTextKey,
} from './card-values';

describe('time colours', () => {
  // The late flight has a departure delay alone, which is enough to make its badge "Delayed" and
  // so its arrival red. The departure colour ignores delays and looks at the status.
  it('draws the arrival time red when delayed, the departure time only when cancelled', () => {
    const late: FlightRecord = { status: 'Upcoming', departureDelay: 15 };
    expect([arrivalTimeAlert(late), departureTimeAlert(late)]).toEqual([true, false]);
    const cancelled: FlightRecord = { status: 'Canceled' };
    expect([arrivalTimeAlert(cancelled), departureTimeAlert(cancelled)]).toEqual([true, true]);
  });

  // Both the status and the 30-minute delay would turn the arrival red, so this fails if the
  // no-data check stops coming first.
  it('draws neither time red for a favourite without a record today, though stored as cancelled', () => {
    const placeholder: FlightRecord = { status: 'Canceled', date: '--/--/--', arrivalDelay: 30 };
    expect([arrivalTimeAlert(placeholder), departureTimeAlert(placeholder)]).toEqual([
      false,
      false,
    ]);
  });
});

describe('the text under the bar', () => {
  it.each([
    ['TakingOff', undefined],
    ['Upcoming', undefined],
    ['Landed', 'FlightStatus.Landed'],
    ['Canceled', 'FlightStatus.Canceled'],
    ['Diverted', 'FlightStatus.Diverted'],
    ['Unknown', undefined],
  ] satisfies [StatusWord, string | undefined][])(
    '%s has the status text %s',
    (status, textKey) => {
      expect(statusTextKey({ status })).toBe(textKey);
    },
  );

  // "Upcoming" has no status text of its own, so that row shows that the no-data key is chosen
  // before the status is looked at.
  it.each<StatusWord>(['Canceled', 'Upcoming', 'Landed'])(
    'a favourite placeholder stored as %s has the no-data text',
    (status) => {
      const placeholder: FlightRecord = { status, date: '--/--/--' };
      expect(statusTextKey(placeholder)).toBe('FlightStatus.NoDataToday');
    },
  );
});

describe('progress bar', () => {
  // 0.285 * 100 comes out just under 28.5 in floating point and would round to 28; cutting it to
  // 12 significant digits first gives 28.5, hence 29. The airplane's offset uses the unrounded
  // progress: at 0.8 it is 19 * (0.5 - 0.8) = -5.7 px.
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
    // Compared to 10 decimals, since subtracting the progress from 0.5 can leave a tiny binary
    // error.
    expect(airplaneOffset(progress)).toBeCloseTo(offset, 10);
  });
});

describe('spokenCard', () => {
  // The place names are passed in already translated, because `spokenCard` inserts them as they
  // are.
  const say = (language: 'en' | 'cn', item: FlightRecord, t: Translate = translate): string => {
    setCurrentLanguage(language);
    try {
      return spokenCard(
        item,
        language === 'en' ? 'Harbin' : '哈尔滨',
        language === 'en' ? 'Chongqing' : '重庆',
        t,
      );
    } finally {
      // Restored even when the call throws, so one failing case can't leave later tests speaking
      // Chinese.
      setCurrentLanguage('en');
    }
  };
  // The published and actual times differ on purpose: a sentence with 18:49 can only have taken
  // the actual arrival, which is used for landed flights alone.
  const flight: FlightRecord = {
    flightIATA: 'CA2042',
    date: '2026-12-23',
    publishedArrival: '18:55',
    actualArrival: '18:49',
  };

  // For flights not yet landed, the spoken time is the published one moved by the arrival delay:
  // 18:55 plus 12 gives 19:07, and 23:50 plus 30 gives 00:20 with the next day named. The early
  // landed flight says its actual 18:49, while its "6 minutes early" still comes from the delay of
  // -6. The diverted flight carries a 30-minute delay, yet neither the delay word nor the minutes
  // are said and its time stays 18:55.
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
      'CA2042, Harbin to Chongqing, en route, delayed, arrives 19:07, 12 minutes late',
    ],
    [
      'early, landed at its actual time',
      'en',
      { ...flight, status: 'Landed', arrivalDelay: -6 },
      'CA2042, Harbin to Chongqing, landed, early, arrived 18:49, 6 minutes early',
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
      'CA2042, Harbin to Chongqing, diverted, arrives 18:55',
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
      'CA2042，哈尔滨至重庆，途中，延迟，18:58到达，晚3分钟',
    ],
    [
      'landed in Chinese',
      'cn',
      { ...flight, status: 'Landed' },
      'CA2042，哈尔滨至重庆，降落，18:49已到达',
    ],
    [
      'scheduled and late at arrival: the expected time and the minutes',
      'en',
      { ...flight, status: 'Upcoming', arrivalDelay: 25, publishedArrival: '10:00' },
      'CA2042, Harbin to Chongqing, scheduled, delayed, arrives 10:25, 25 minutes late',
    ],
    [
      'scheduled and late at arrival in Chinese',
      'cn',
      { ...flight, status: 'Upcoming', arrivalDelay: 25, publishedArrival: '10:00' },
      'CA2042，哈尔滨至重庆，计划，延迟，10:25到达，晚25分钟',
    ],
    [
      'one minute early',
      'en',
      { ...flight, status: 'TakingOff', arrivalDelay: -1 },
      'CA2042, Harbin to Chongqing, en route, early, arrives 18:54, 1 minute early',
    ],
    [
      'late past midnight',
      'en',
      { ...flight, status: 'TakingOff', arrivalDelay: 30, publishedArrival: '23:50' },
      'CA2042, Harbin to Chongqing, en route, delayed, arrives 00:20 the next day, 30 minutes late',
    ],
    [
      'diverted in Chinese',
      'cn',
      { ...flight, status: 'Diverted', arrivalDelay: 30 },
      'CA2042，哈尔滨至重庆，备降，18:55到达',
    ],
  ])('%s', (_name, language, item, expected) => {
    expect(say(language, item)).toBe(expected);
    // The card says it through the patterns kept per language.
    expect(say(language, item, fillPattern)).toBe(expected);
  });
});
