/*
 * Compares fillPattern with translate, the reference: the English catalogue is walked once for
 * messages with named places, then random values are filled into them in both languages. The
 * current language is shared module state, so the afterEach hook puts English back after every
 * test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import en from '../locale/messages/en';
import { setCurrentLanguage, translate } from '../locale/i18n';
import { fillPattern } from './fixed-patterns';

type Tree = { [key: string]: string | Tree };

/** Every message with `{name}` places, with the names it uses. */
function messagesWithValues(tree: Tree, prefix = ''): Array<[string, string[]]> {
  return Object.entries(tree).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value !== 'string') return messagesWithValues(value, path);
    const names = [...value.matchAll(/\{(\w+)\}/g)].map((match) => match[1] ?? '');
    // A name used twice in a message counts once, and a message without places drops out, since
    // flatMap spreads an empty list into nothing.
    return names.length > 0 ? [[path, [...new Set(names)]] as [string, string[]]] : [];
  });
}

const MESSAGES = messagesWithValues(en as Tree);

afterEach(() => setCurrentLanguage('en'));

describe('fillPattern', () => {
  it('finds the messages it is checked against', () => {
    expect(MESSAGES.map(([key]) => key)).toEqual(
      expect.arrayContaining(['Spoken.Card', 'Spoken.Star', 'FlightStatus.DelayMinutes']),
    );
  });

  // The translation library is the reference: the same text for any values, in both languages,
  // asked for again (from the pattern kept) and after a change of language.
  it('gives what the translation library gives, for every message with values', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...MESSAGES),
        fc.constantFrom('en' as const, 'cn' as const),
        fc.array(fc.oneof(fc.string(), fc.constantFrom('$&', '{flight}', '\u0000', '哈尔滨')), {
          minLength: 4,
          maxLength: 4,
        }),
        ([key, names], language, texts) => {
          setCurrentLanguage(language);
          // A value may itself hold the splitting mark or look like a place. It must come out
          // untouched, which works because values are joined in after the split.
          const values = Object.fromEntries(names.map((name, i) => [name, texts[i % 4] ?? '']));
          const expected = translate(key, values);
          expect(fillPattern(key, values)).toBe(expected);
          expect(fillPattern(key, values)).toBe(expected);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('follows the language and looks up texts without values as they are', () => {
    expect(fillPattern('Spoken.Star', { flight: 'CA1' })).toBe('Favorite CA1');
    setCurrentLanguage('cn');
    // The language is part of the kept pattern's id, so the English parts from the call above are
    // not reused.
    expect(fillPattern('Spoken.Star', { flight: 'CA1' })).toBe(
      translate('Spoken.Star', { flight: 'CA1' }),
    );
    expect(fillPattern('Spoken.Separator')).toBe('，');
    // An unknown key translates to itself, holds no mark and so comes back as a single part.
    expect(fillPattern('No.Such.Key', { flight: 'CA1' })).toBe('No.Such.Key');
  });
});
