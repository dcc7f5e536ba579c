import type { Page } from '@playwright/test';
import type { Backend } from './backend';
import { STORE_KEY } from '../../src/store/storage-keys';

/** The day of every scripted answer. */
export const DAY = '2026-12-23';
export const REFRESH_MS = 300000;

/** At 08:00: CA1501 en route and late, MU5137 landed early, HU7601 cancelled, ZH9101 to come. */
export const MIXED_FLIGHTS = [
  {
    number: 'CA1501',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-23T07:00:00+08:00',
    arrival: '2026-12-23T09:10:00+08:00',
    arrivalDelay: 12,
  },
  {
    number: 'MU5137',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-23T05:00:00+08:00',
    arrival: '2026-12-23T07:10:00+08:00',
    arrivalDelay: -7,
  },
  {
    number: 'HU7601',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-23T12:00:00+08:00',
    arrival: '2026-12-23T14:10:00+08:00',
    fate: 'cancelled',
  },
  {
    number: 'ZH9101',
    from: 'SZX',
    to: 'PEK',
    departure: '2026-12-23T13:00:00+08:00',
    arrival: '2026-12-23T16:20:00+08:00',
  },
];

/** Into SHA, diverted before 08:00: the ALL tab lists it after the cancelled ones. */
export const DIVERTED_FLIGHT = {
  number: 'ZH9901',
  from: 'SZX',
  to: 'SHA',
  departure: '2026-12-23T05:00:00+08:00',
  arrival: '2026-12-23T07:30:00+08:00',
  fate: 'diverted',
};

/** Into SHA: one en route, one scheduled; into PEK: one scheduled. */
export const STARRABLE_FLIGHTS = [
  {
    number: 'CA1501',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-23T07:00:00+08:00',
    arrival: '2026-12-23T09:10:00+08:00',
  },
  { number: 'MU5137', from: 'PEK', to: 'SHA', departure: '2026-12-23T13:00:00+08:00' },
  { number: 'MU5102', from: 'SHA', to: 'PEK', departure: '2026-12-23T10:00:00+08:00' },
];

export const IOS_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** The toolkit's two looks, chosen from the user agent. */
export const LOOKS = [
  { look: 'Material', userAgent: undefined },
  { look: 'iOS', userAgent: IOS_USER_AGENT },
] as const;

/** One flight of today's list, in the backend's own field letters. */
export interface WireFlight {
  a: string;
  b?: string;
  c: string;
  d: string;
  e?: string;
  f?: string;
  m?: string;
  n?: string;
}

/** A flight's state in a status answer. */
export interface WireStatus {
  a: string;
  i: 'A' | 'S' | 'L' | 'C';
  g?: string;
  h?: string;
  j?: number;
  k?: number;
  l?: number;
}

function week(day = 23) {
  const dates: Record<string, unknown> = {};
  for (let offset = -3; offset <= 3; offset++) {
    dates[String(offset)] = {
      year: 2026,
      month: 12,
      day: day + offset,
      week: (3 + offset + 7) % 7,
    };
  }
  return { dates };
}

/** Today's flights as the backend sends them, every one departing 06:00 and arriving 10:45. */
export async function scriptFlights(
  backend: Backend,
  flights: readonly WireFlight[],
): Promise<void> {
  await backend.answer({ path: '/week', body: week() });
  await backend.answer({
    path: '/aviation/all',
    body: {
      data: [
        {
          date: DAY,
          flight: flights.map((flight) => ({
            e: '06:00',
            f: '10:45',
            m: 'GMT+8',
            n: 'GMT+8',
            t: DAY,
            u: DAY,
            z: 285,
            ...flight,
          })),
        },
      ],
    },
  });
}

/** What the next status answers say of today's flights. */
export async function scriptStatus(
  backend: Backend,
  status: readonly WireStatus[],
  date = DAY,
): Promise<void> {
  await backend.answer({ path: '/status/all', body: { data: [{ date, flight: status }] } });
}

export const enRoute = (a: string): WireStatus => ({ a, i: 'A', g: '06:00', j: 60, k: 0, l: 0 });
export const landed = (a: string): WireStatus => ({
  a,
  i: 'L',
  g: '06:00',
  h: '10:41',
  j: 100,
  k: 0,
  l: 0,
});

/** Settings (and favourites) in storage before the app starts, as a returning user has them. */
export async function storeBeforeStart(
  page: Page,
  record: {
    language?: 'en' | 'cn';
    favourites?: Record<string, unknown>[];
    /** Whether a landing shows its banner (it does unless told otherwise). */
    popup?: boolean;
  } = {},
): Promise<void> {
  const favourites = record.favourites ?? [];
  const stored = JSON.stringify({
    config: {
      language: record.language ?? 'en',
      liveFlight: { notification: { mode: 'all', sound: false, popup: record.popup ?? true } },
    },
    favoriteFlightMap: Object.fromEntries(favourites.map((f) => [String(f.flightIATA), f])),
    favoriteFlightIataList: favourites.map((f) => String(f.flightIATA)),
  });
  await page.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [STORE_KEY, stored] as const,
  );
}
