/*
 * Turns sample landings into system notifications and checks when they appear, what they say in
 * each language, how repeats collapse and where a tap leads. `landed` builds the records and the
 * real `systemNotices` does the work, with `deps` supplying city names and addresses. The current
 * language is state shared by the whole module, so a case that checks wording sets it first.
 */
import { describe, expect, it } from 'vitest';
import type { FlightRecord } from '../api/types';
import { i18n, setCurrentLanguage, translate } from '../locale/i18n';
import { noticeTag, systemNotices, type NoticeDeps } from './system-notice';

const landed = (number: string, to = 'PEK', day = '2026-12-23'): FlightRecord => ({
  id: `${number}:${day}`,
  date: day,
  flightIATA: number,
  arrivalIata: to,
  actualArrival: '10:05',
  status: 'Landed',
});

/** Cities as the names table would give them in Chinese; English keeps the code, as the banner does. */
const CN_CITIES: Record<string, string> = { PEK: '北京首都', PVG: '上海浦东' };
const deps: NoticeDeps = {
  translate,
  // The locale is read at call time, so the same `deps` object serves both languages. A code
  // missing from the table falls back to itself.
  city: (code) => (i18n.global.locale.value === 'cn' ? (CN_CITIES[code] ?? code) : code),
  address: (path) => `https://app.example${path}`,
};

describe('system notices', () => {
  it.each([
    ['on and hidden: one per landing', { system: true, hidden: true }, ['CA981', 'MU587']],
    ['on but visible: the banner alone', { system: true, hidden: false }, []],
    ['off and hidden: none', { system: false, hidden: true }, []],
    ['off and visible: none', { system: false, hidden: false }, []],
  ])('%s', (_name, moment, titles) => {
    setCurrentLanguage('en');
    const notices = systemNotices([landed('CA981'), landed('MU587', 'PVG')], moment, deps);
    expect(notices.map((n) => n.title)).toEqual(titles.map((t) => `${t} landed`));
  });

  it.each([
    [
      'en',
      {
        title: 'CA981 landed',
        body: 'Arrived at PEK 10:05',
      },
    ],
    [
      'cn',
      {
        title: 'CA981 已到达',
        body: '10:05 到达北京首都',
      },
    ],
  ] as const)('reads in the language of the moment (%s)', (language, texts) => {
    setCurrentLanguage(language);
    const [notice] = systemNotices([landed('CA981')], { system: true, hidden: true }, deps);
    expect(notice).toEqual({
      ...texts,
      tag: 'CA981:2026-12-23',
      path: '/single/CA981/PEK/2026/12/23',
      address: 'https://app.example/single/CA981/PEK/2026/12/23',
    });
    // Puts English back for the cases that follow, since the language outlives this one.
    setCurrentLanguage('en');
  });

  it('tags each notice with the flight id, so the same flight on another day is another notice', () => {
    expect(noticeTag(landed('CA981'))).toBe('CA981:2026-12-23');
    expect(noticeTag(landed('CA981', 'PEK', '2026-12-24'))).not.toBe(noticeTag(landed('CA981')));
  });

  it('gives one notice for a flight reported twice in one change', () => {
    // Both records carry the tag CA981:2026-12-23, so the second is skipped.
    const notices = systemNotices(
      [landed('CA981'), landed('CA981')],
      { system: true, hidden: true },
      deps,
    );
    expect(notices).toHaveLength(1);
  });

  it('opens the arrival tab for a landing without a day, and encodes a hostile number', () => {
    // Without a day there is no detail path, so ARRIVAL_PATH is used. Encoding keeps the slash and
    // question mark of the second number inside one path segment.
    const [noDay, hostile] = systemNotices(
      [{ ...landed('CZ1'), date: undefined }, landed('../x?y')],
      { system: true, hidden: true },
      deps,
    );
    expect(noDay?.path).toBe('/arrival');
    expect(hostile?.path).toBe('/single/..%2Fx%3Fy/PEK/2026/12/23');
  });
});
