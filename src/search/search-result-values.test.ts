/*
 * Checks the colour of a result's status cell and the address its detail screen opens at. Both
 * come from pure functions, so plain values go in and a tone, a path or undefined comes out.
 */
import { describe, expect, it } from 'vitest';
import { resultDetailPath, resultTone } from './search-result-values';

describe('the status cell', () => {
  it('colours the status cell for three statuses only', () => {
    // Every status without a colour of its own, a missing one included, ends up as 'plain'.
    expect(
      (['Upcoming', 'TakingOff', 'Landed', 'Diverted', 'Canceled', undefined] as const).map(
        (status) => resultTone(status),
      ),
    ).toEqual(['upcoming', 'takingoff', 'landed', 'plain', 'plain', 'plain']);
  });
});

describe('the detail address of a result', () => {
  it.each([
    [
      'number, arrival code and the searched day',
      { flightIATA: 'CA1501', arrivalIATA: 'SHA' },
      '2026/12/23',
      '/single/CA1501/SHA/2026/12/23',
    ],
    [
      'a day written with "-"',
      { flightIATA: 'CA1501', arrivalIATA: 'SHA' },
      '2026-12-23',
      '/single/CA1501/SHA/2026/12/23',
    ],
    [
      'a number that could change the screen is one segment',
      { flightIATA: 'A/B?x', arrivalIATA: 'SHA' },
      '2026/12/23',
      '/single/A%2FB%3Fx/SHA/2026/12/23',
    ],
    ['no arrival code: no address', { flightIATA: 'CA1501' }, '2026/12/23', undefined],
    [
      'a day that is not three parts',
      { flightIATA: 'CA1501', arrivalIATA: 'SHA' },
      '20261223',
      undefined,
    ],
  ])('%s', (_case, fields, date, path) => {
    // Slashes and question marks in a flight number are percent-encoded, so they can't add a
    // segment or start a query.
    expect(resultDetailPath(fields, date)).toBe(path);
  });
});
