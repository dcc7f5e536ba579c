/*
 * Checks what the share button hands on: a title with the flight and its cities, a text about the
 * arrival, and an address when one can be made. The title and text cases run once in English and
 * once in Chinese, the latter inside a helper that switches the shared language and restores it.
 * City names come from a lookup passed in as an argument, so its language has to be chosen to
 * match. The last group puts the three parts together and shows that the address follows the route
 * and not the record.
 */
import { describe, expect, it } from 'vitest';
import type { FlightRecord } from '../api/types';
import { setCurrentLanguage, translate as text } from '../locale/i18n';
import type { LanguageCode } from '../locale/language';
import { cityForLocale } from '../locale/names';
import type { AddressBase } from '../routing/shared-address';
import { shareContent, shareText, shareTitle } from './share-content';

/** San Francisco to Beijing, due 10:00; each case changes what it needs. */
function flight(changes: Partial<FlightRecord> = {}): FlightRecord {
  // The base has no delay fields, so without changes its share text is the scheduled arrival.
  return {
    flightIATA: 'CA986',
    departureIata: 'SFO',
    departureAirportName: 'San Francisco',
    arrivalIata: 'PEK',
    arrivalAirportName: 'Beijing',
    publishedArrival: '10:00',
    arrivalTimezone: 'GMT+8',
    status: 'Upcoming',
    ...changes,
  };
}

/**
 * Keyed by airport code. XXX and LAX, used in the cases below, are not in it, so their names have
 * to come from the record or fall back to the code.
 */
const CHINESE = new Map([
  ['SFO', '旧金山'],
  ['PEK', '北京'],
]);
/**
 * Fixes the language when the lookup is built and does not follow setCurrentLanguage; a Chinese
 * case therefore needs both cities('cn') and inLanguage('cn').
 */
const cities = (language: LanguageCode) => (name: string, code: string) =>
  cityForLocale(name, code, language, CHINESE);

/**
 * For synchronous work only: the finally block runs as soon as run returns, so a promise would
 * settle after English is back.
 */
function inLanguage<T>(language: LanguageCode, run: () => T): T {
  setCurrentLanguage(language);
  try {
    return run();
  } finally {
    setCurrentLanguage('en');
  }
}

describe('the share title', () => {
  // shareTitle uses the airport code when the lookup gives an empty name, and leaves out the arrow
  // only when both ends are empty; then the flight number stands alone.
  it.each<[string, Partial<FlightRecord>, string, string]>([
    ['number and both cities', {}, 'CA986 San Francisco → Beijing', 'CA986 旧金山 → 北京'],
    [
      'an airport without a Chinese name keeps its English one',
      { arrivalIata: 'XXX', arrivalAirportName: 'Nowhere' },
      'CA986 San Francisco → Nowhere',
      'CA986 旧金山 → Nowhere',
    ],
    [
      'an airport without a name is its code',
      { departureIata: 'LAX', departureAirportName: '' },
      'CA986 LAX → Beijing',
      'CA986 LAX → 北京',
    ],
    [
      'a record without either end is its number',
      { departureIata: '', departureAirportName: '', arrivalIata: '', arrivalAirportName: '' },
      'CA986',
      'CA986',
    ],
  ])('%s', (_case, changes, english, chinese) => {
    expect(shareTitle(flight(changes), cities('en'), text)).toBe(english);
    expect(inLanguage('cn', () => shareTitle(flight(changes), cities('cn'), text))).toBe(chinese);
  });
});

describe('the share text', () => {
  // The order of the checks in shareText decides these rows. Canceled returns its status word
  // before its 20 minutes are looked at, and Landed takes the actual 10:12 before any estimate.
  // Otherwise the arrival delay moves the published time: 23:50 plus 30 minutes gives 00:20 with
  // "+1" for the next day. A departure delay of 40 moves nothing.
  it.each<[string, Partial<FlightRecord>, string, string]>([
    [
      'late: the expected arrival and the minutes',
      { arrivalDelay: 25 },
      'Expected 10:25 (+25 min)',
      '预计10:25到达（+25分钟）',
    ],
    [
      'early and in the air',
      { status: 'TakingOff', arrivalDelay: -5 },
      'Expected 09:55 (-5 min)',
      '预计09:55到达（-5分钟）',
    ],
    [
      'late past midnight: the day after',
      { publishedArrival: '23:50', arrivalDelay: 30 },
      'Expected 00:20+1 (+30 min)',
      '预计00:20+1到达（+30分钟）',
    ],
    ['on time: the scheduled arrival', { arrivalDelay: 0 }, 'Scheduled 10:00', '计划10:00到达'],
    [
      'late only at departure: the scheduled arrival',
      { departureDelay: 40 },
      'Scheduled 10:00',
      '计划10:00到达',
    ],
    [
      'landed: the actual arrival',
      { status: 'Landed', arrivalDelay: 12, actualArrival: '10:12' },
      'Arrived 10:12',
      '10:12已到达',
    ],
    ['cancelled: the status word', { status: 'Canceled', arrivalDelay: 20 }, 'Cancelled', '取消'],
    ['diverted: the status word', { status: 'Diverted' }, 'Diverted', '备降'],
    ['no time known: nothing', { publishedArrival: undefined }, '', ''],
  ])('%s', (_case, changes, english, chinese) => {
    expect(shareText(flight(changes), text)).toBe(english);
    expect(inLanguage('cn', () => shareText(flight(changes), text))).toBe(chinese);
  });
});

describe('what the share button hands on', () => {
  const web: AddressBase = { origin: 'https://tavorin.example', root: '', inContainer: false };
  const route = { iata: 'CA986', arrival: 'PEK', date: '2026/12/23' };

  it('the title, the text and the address of the route’s detail', () => {
    expect(shareContent(flight({ arrivalDelay: 25 }), route, web, cities('en'), text)).toEqual({
      title: 'CA986 San Francisco → Beijing',
      text: 'Expected 10:25 (+25 min)',
      url: 'https://tavorin.example/single/CA986/PEK/2026/12/23',
    });
  });

  it('the address is the route’s, each value one segment, whatever the record says', () => {
    // Record and route disagree on number and day, so the result shows which one was used. The
    // slash and question mark in the number are encoded as %2F and %3F and stay inside one
    // segment, while the slashes of the date remain separators and its month and day get no
    // leading zeros.
    const content = shareContent(
      flight({ flightIATA: 'OTHER', date: '2026-12-22' }),
      { iata: 'A/B?c', arrival: 'PEK', date: '2026/1/5' },
      web,
      cities('en'),
      text,
    );
    expect(content.url).toBe('https://tavorin.example/single/A%2FB%3Fc/PEK/2026/1/5');
  });

  // Each row spoils one thing the address needs: a base that opens elsewhere, a date with year,
  // month and day, or a number that can stand as a path segment. A URL parser reads ".." as a step
  // to the parent path.
  it.each<[string, AddressBase, { iata: string; arrival: string; date: string }]>([
    ['the phone app without a public address', { ...web, inContainer: true }, route],
    ['a route without a whole day', web, { ...route, date: '2026/12' }],
    ['a route whose number is ".."', web, { ...route, iata: '..' }],
  ])('no address for %s, but the title and text still', (_case, base, target) => {
    const content = shareContent(flight(), target, base, cities('en'), text);
    // toEqual would fail on an extra url string, so this also proves that no partial address slips
    // through.
    expect(content).toEqual({ title: 'CA986 San Francisco → Beijing', text: 'Scheduled 10:00' });
  });
});
