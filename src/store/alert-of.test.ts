/*
 * Checks how a failure becomes an alert and how a rejected value becomes a failure. The alert
 * cases use the real translator, whose current language is shared state, so each case sets it
 * first and a hook puts English back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage, translate } from '../locale/i18n';
import { alertOf, asFailure } from './alert-of';

afterEach(() => setCurrentLanguage('en'));

describe('alertOf', () => {
  // For E77777 the lookup gives back its key, which then fills the reason. Without a code only the
  // title is translated.
  it.each([
    ['en', { message: 'x', code: 'E20003' }, 'Error', 'Reason: Bad date format'],
    ['cn', { message: 'x', code: 'E20003' }, '错误', '原因: 时间格式错误'],
    ['en', { message: 'x', code: 'E77777' }, 'Error', 'Reason: Error.Code.E77777'],
    ['cn', { message: 'x', code: 'E77777' }, '错误', '原因: Error.Code.E77777'],
    [
      'en',
      { message: 'No answer from the flight service' },
      'Error',
      'No answer from the flight service',
    ],
    [
      'cn',
      { message: 'No answer from the flight service' },
      '错误',
      'No answer from the flight service',
    ],
  ] as const)('in %s makes of %o the alert %s / %s', (language, failure, title, text) => {
    setCurrentLanguage(language);
    expect(alertOf(failure, translate)).toEqual({ title, text });
  });
});

describe('asFailure', () => {
  // The last row matters because alertOf tests a code against undefined only, so an empty one
  // would still be looked up.
  it.each([
    [
      'a backend failure as it is',
      { message: 'm', code: 'E20001' },
      { message: 'm', code: 'E20001' },
    ],
    ['a thrown error by its message', new TypeError('boom'), { message: 'boom' }],
    ['anything else as text', 'down', { message: 'down' }],
    ['an empty code as no code', { message: 'm', code: '' }, { message: 'm' }],
  ])('keeps %s', (_name, error, expected) => {
    expect(asFailure(error)).toEqual(expected);
  });
});
