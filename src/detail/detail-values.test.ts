/*
 * Checks the texts and times that the flight detail derives from a record: duration, scheduled and
 * actual times, the delay note and the expected arrival. Each case lays a few changed fields over
 * one base flight, passes the record to the functions and compares plain strings. The functions
 * get the real translate, so the expected strings depend on the locale messages and on the current
 * language. That language is shared by the whole module, so a case that switches it puts English
 * back in a finally block.
 */
import { describe, expect, it } from 'vitest';
import type { FlightRecord, StatusWord } from '../api/types';
import { setCurrentLanguage, translate as text } from '../locale/i18n';
import {
  actualArrival,
  actualDeparture,
  delayNote,
  durationText,
  expectedArrival,
  scheduledArrival,
  scheduledDeparture,
} from './detail-values';
import { delayMinutes, statusKey } from '../components/flight-facts';

setCurrentLanguage('en');

/** A Shanghai to Beijing flight; each case changes what it needs. */
function flight(changes: Partial<FlightRecord> = {}): FlightRecord {
  // The changes are spread last, so a field given as undefined also replaces the base value; the
  // landed case below removes its departure time that way. The two zones differ, so a function
  // that took the zone of the wrong end would fail.
  return {
    flightIATA: 'MU5101',
    publishedDeparture: '08:00',
    publishedArrival: '10:15',
    actualDeparture: '08:12',
    actualArrival: '10:09',
    departureTimezone: 'GMT+8',
    arrivalTimezone: 'GMT+9',
    status: 'Upcoming',
    ...changes,
  };
}

describe('duration', () => {
  // Rounding comes before the split into hours and minutes: 134.6 becomes 135, which is 2 × 60 +
  // 15. The base flight has no flightDuration, so the empty change stands for a record that sent
  // none.
  it.each([
    ['hours and minutes', { flightDuration: 610 }, '10 h 10 min', '10小时10分'],
    ['under an hour: minutes only', { flightDuration: 45 }, '45 min', '45分'],
    ['whole hours: hours only', { flightDuration: 600 }, '10 h', '10小时'],
    ['a fraction of a minute is rounded', { flightDuration: 134.6 }, '2 h 15 min', '2小时15分'],
    ['no duration sent', {}, 'Unknown', '未知'],
    ['a duration of 0', { flightDuration: 0 }, 'Unknown', '未知'],
    ['a duration below 0', { flightDuration: -30 }, 'Unknown', '未知'],
  ])('%s', (_name, changes, english, chinese) => {
    expect(durationText(flight(changes), text)).toBe(english);
    setCurrentLanguage('cn');
    try {
      expect(durationText(flight(changes), text)).toBe(chinese);
    } finally {
      // A failed expect throws, so without the finally block one wrong Chinese text would leave
      // the later English cases running in Chinese.
      setCurrentLanguage('en');
    }
  });
});

describe('actual times by status', () => {
  // Turns a missing time into an empty string, so the table below can hold plain strings for both
  // outcomes.
  const shown = (value: ReturnType<typeof actualDeparture>): string =>
    value ? `${value.time} ${value.zone}` : '';

  // The base flight carries both actual times, so an empty cell here comes from the status alone:
  // TakingOff hides the arrival even though the record says 10:09.
  it.each<[StatusWord, string, string]>([
    ['Upcoming', '', ''],
    ['TakingOff', '08:12 GMT+8', ''],
    ['Landed', '08:12 GMT+8', '10:09 GMT+9'],
    ['Canceled', '', ''],
    ['Diverted', '', ''],
    ['Unknown', '', ''],
  ])('a flight %s shows departure "%s" and arrival "%s"', (status, departure, arrival) => {
    const item = flight({ status });
    expect(shown(actualDeparture(item))).toBe(departure);
    expect(shown(actualArrival(item))).toBe(arrival);
  });

  it('a landed flight without its times has no actual time, not a lone zone', () => {
    // One time is undefined and the other an empty string, because both must count as missing. The
    // zones are still in the record, so a result built without looking at the time would be an
    // object holding only a zone.
    const item = flight({ status: 'Landed', actualDeparture: undefined, actualArrival: '' });
    expect(actualDeparture(item)).toBeUndefined();
    expect(actualArrival(item)).toBeUndefined();
  });

  it('scheduled times stand with their zone whatever the status', () => {
    for (const status of ['Upcoming', 'Landed', 'Canceled'] as const) {
      expect(scheduledDeparture(flight({ status }))).toBe('08:00 GMT+8');
      expect(scheduledArrival(flight({ status }))).toBe('10:15 GMT+9');
    }
  });
});

describe('delay by status', () => {
  // The third column is the signed minutes, late above 0 and early below; the note drops the sign
  // and says it with the word, so -7 reads "Early 7". Several rows give both delays with different
  // values, which shows which end the status selects: cancelled with -4 and 50 yields -4.
  it.each<[string, Partial<FlightRecord>, number, string]>([
    ['upcoming, 20 late at departure', { departureDelay: 20 }, 20, '(Delay 20 M)'],
    ['upcoming: the arrival delay does not count', { departureDelay: 0, arrivalDelay: 30 }, 0, ''],
    [
      'landed 7 early: the arrival counts',
      { status: 'Landed', departureDelay: 15, arrivalDelay: -7 },
      -7,
      '(Early 7 M)',
    ],
    [
      'en route: the arrival counts',
      { status: 'TakingOff', departureDelay: -3, arrivalDelay: 12 },
      12,
      '(Delay 12 M)',
    ],
    [
      'cancelled: the departure counts',
      { status: 'Canceled', departureDelay: -4, arrivalDelay: 50 },
      -4,
      '(Early 4 M)',
    ],
    ['landed without an arrival delay: on time', { status: 'Landed', departureDelay: 9 }, 0, ''],
    ['no delay at all', {}, 0, ''],
  ])('%s', (_name, changes, minutes, note) => {
    const item = flight(changes);
    // The note is built from these same minutes, so checking both tells a wrong choice of delay
    // from a wrong wording.
    expect(delayMinutes(item)).toBe(minutes);
    expect(delayNote(item, text)).toBe(note);
  });
});

it('a record without fields shows empty values and an unknown duration', () => {
  const item: FlightRecord = {};
  expect(durationText(item, text)).toBe('Unknown');
  expect(statusKey(item.status)).toBe('FlightStatus.');
  // The two missing parts are still joined by a space, so the result is " " and needs the trim
  // before it compares as empty.
  expect(scheduledDeparture(item).trim()).toBe('');
  expect(actualDeparture(item)).toBeUndefined();
  expect(delayNote(item, text)).toBe('');
});

it('in Chinese the duration and the delay read in Chinese', () => {
  setCurrentLanguage('cn');
  try {
    expect(durationText(flight({ flightDuration: 95 }), text)).toBe('1小时35分');
    expect(durationText(flight(), text)).toBe('未知');
    expect(delayNote(flight({ departureDelay: 20 }), text)).toBe('(延迟 20 分)');
    expect(delayNote(flight({ status: 'Landed', arrivalDelay: -7 }), text)).toBe('(提早 7 分)');
  } finally {
    setCurrentLanguage('en');
  }
});

describe('the expected arrival of the Landing card', () => {
  // The time is the published arrival moved by the arrival delay: 23:50 plus 20 minutes is 00:10,
  // with "+1" for the next day. Rows expecting undefined cover a delay of 0 and flights that are
  // no longer to land.
  it.each<[string, Partial<FlightRecord>, string, string | undefined]>([
    [
      '25 late',
      { status: 'TakingOff', arrivalDelay: 25, publishedArrival: '10:00' },
      'en',
      '10:25 GMT+9 +25 min',
    ],
    [
      '5 early in Chinese',
      { status: 'Upcoming', arrivalDelay: -5, publishedArrival: '14:00' },
      'cn',
      '13:55 GMT+9 -5分钟',
    ],
    [
      'past midnight',
      { status: 'TakingOff', arrivalDelay: 20, publishedArrival: '23:50' },
      'en',
      '00:10+1 GMT+9 +20 min',
    ],
    ['on time: none', { status: 'TakingOff', arrivalDelay: 0 }, 'en', undefined],
    [
      'landed: none, the actual time stands',
      { status: 'Landed', arrivalDelay: 12 },
      'en',
      undefined,
    ],
    ['cancelled: none', { status: 'Canceled', arrivalDelay: 12 }, 'en', undefined],
  ])('%s', (_name, changes, language, shown) => {
    setCurrentLanguage(language as 'en' | 'cn');
    try {
      const expected = expectedArrival(flight(changes), text);
      // The && passes undefined through untouched; the template alone would turn a missing arrival
      // into a text and could not match undefined.
      expect(expected && `${expected.time} ${expected.zone} ${expected.delay}`).toBe(shown);
    } finally {
      setCurrentLanguage('en');
    }
  });
});
