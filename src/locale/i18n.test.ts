/*
 * Checks the translation layer against the two real catalogues, and needs a DOM environment
 * because the page's language tag is read from `document`. `leaves` flattens a catalogue into
 * dotted paths, the same keys that `translate` takes, so each text can be looked up through
 * vue-i18n and compared with its source. The tests share the module's one i18n instance, so a
 * language set in one test would carry over to the next. The hook after each test puts English
 * back, and tests that choose no language rely on that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentLanguage, fixedText, i18n, setCurrentLanguage, translate } from './i18n';
import en from './messages/en';
import cn from './messages/cn';
import type { LanguageCode } from './language';

type Tree = { [key: string]: string | Tree };

/**
 * Walks the tree recursively, handing the path so far down as `prefix`. The empty prefix at the
 * top level adds no leading dot: `Date`, then `dateAbb`, then `0` gives ['Date.dateAbb.0', 'Sun'].
 * A text is wrapped in an outer array because flatMap removes one level, which leaves the path and
 * text together as a pair.
 */
function leaves(tree: Tree, prefix = ''): Array<[string, string]> {
  return Object.entries(tree).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'string' ? [[path, value] as [string, string]] : leaves(value, path);
  });
}

/**
 * Each row is spread into the test's parameters, so `%s` in a title prints the code and the tree
 * follows as the second argument.
 */
const catalogues: Array<[LanguageCode, Tree]> = [
  ['en', en],
  ['cn', cn],
];

/**
 * Each look-up in the exact-text test gets a value for all of these names; a message ignores those
 * it does not use. A new placeholder has to be added both here and to the regular expression in
 * that test, or the expected and the translated text differ.
 */
const PLACEHOLDERS = [
  'reason',
  'hours',
  'minutes',
  'flight',
  'from',
  'to',
  'status',
  'time',
  'line',
  'city',
  'half',
  'delay',
  'count',
];

// Runs after a failed test too, so one failure does not leave Chinese set for the tests behind it.
afterEach(() => setCurrentLanguage('en'));

describe('the page language', () => {
  it.each<[LanguageCode, string]>([
    ['cn', 'zh-Hans'],
    ['en', 'en'],
  ])('follows the language %s as %s', (code, tag) => {
    // A tag that neither language uses: without it the English row could pass on the 'en' left by
    // the previous test's clean-up.
    document.documentElement.lang = 'fr';
    setCurrentLanguage(code);
    expect(document.documentElement.lang).toBe(tag);
  });
});

describe('translate', () => {
  it('starts in English', () => {
    expect(currentLanguage()).toBe('en');
    expect(translate('Features.Settings')).toBe('Settings');
  });

  // The message compiler gives meaning to characters such as { } @ |; every text must come
  // through it exactly as written, with only {reason}, the duration's parts, the spoken texts',
  // the spoken count, the data-age line's and the share texts' filled in. The About body is HTML
  // drawn from the raw catalogue, never through the compiler.
  it.each(catalogues)('returns every %s text exactly as written', (code, tree) => {
    setCurrentLanguage(code);
    // Collects the mismatches instead of stopping at the first, so a failure lists each wrong path
    // with both texts. For 'Reason: {reason}' both sides become 'Reason: reason<x>'; the angle
    // brackets also show that values are put in without HTML escaping.
    const wrong = leaves(tree)
      .filter(([path]) => path !== 'AboutStage.bodyHTML')
      .map(([path, text]) => ({
        path,
        expected: text.replace(
          /\{(reason|hours|minutes|flight|from|to|status|time|line|city|half|delay|count)\}/g,
          (_all, name) => `${name}<x>`,
        ),
        got: translate(path, Object.fromEntries(PLACEHOLDERS.map((name) => [name, `${name}<x>`]))),
      }))
      .filter(({ expected, got }) => expected !== got);
    expect(wrong).toEqual([]);
  });

  it('follows the current language', () => {
    setCurrentLanguage('cn');
    expect(currentLanguage()).toBe('cn');
    expect(translate('Features.Settings')).toBe('设置');
    expect(translate('Date.dateAbb.0')).toBe('周日');
  });

  // `as const` keeps the codes as the literals 'en' and 'cn'; widened to string they would not fit
  // `setCurrentLanguage`. The inner look-up gives 'Bad airport', which the outer one puts in the
  // place of {reason}.
  it.each([
    ['en', 'Reason: Bad airport'],
    ['cn', '原因: 不存在的的机场'],
  ] as const)('composes an error text from two lookups in %s', (code, text) => {
    setCurrentLanguage(code);
    expect(translate('Error.Reason', { reason: translate('Error.Code.E20002') })).toBe(text);
  });

  describe('fall-backs', () => {
    it('falls back to English for a key that only English has', () => {
      // The probe is merged into the shared instance and stays there for the rest of the run, so
      // it has a section name that the catalogues do not use.
      i18n.global.mergeLocaleMessage('en', { Probe: { OnlyEnglish: 'only in English' } });
      setCurrentLanguage('cn');
      expect(translate('Probe.OnlyEnglish')).toBe('only in English');
    });

    // The rows cover both a missing text in an existing section and a section that does not exist
    // at all.
    it.each([
      ['en', 'Error.Code.E12345'],
      ['cn', 'Error.Code.E12345'],
      ['cn', 'FlightStatus.NoSuchStatus'],
      ['en', 'NoSuchSection.Key'],
    ] as const)('gives the key itself when no language has it (%s, %s)', (code, key) => {
      setCurrentLanguage(code);
      expect(translate(key)).toBe(key);
    });

    // A key cut short must not put an object on the page, so a path to a map counts as missing and
    // comes back as the key.
    it.each(catalogues)('gives the key for a path that ends at a map, not a text (%s)', (code) => {
      setCurrentLanguage(code);
      expect(translate('Error.Code')).toBe('Error.Code');
      expect(translate('Date.dateAbb')).toBe('Date.dateAbb');
    });

    // The inner look-up finds nothing and returns its own key, which the outer one inserts as an
    // ordinary value and does not look up again. The user then still sees which code the backend
    // sent.
    it.each([
      ['en', 'Reason: Error.Code.E12345'],
      ['cn', '原因: Error.Code.E12345'],
    ] as const)('an unknown backend code shows its key in the alert text (%s)', (code, text) => {
      setCurrentLanguage(code);
      expect(translate('Error.Reason', { reason: translate('Error.Code.E12345') })).toBe(text);
    });
  });

  // The value holds a placeholder, a linked message and a plural separator. The compiler reads the
  // catalogue's text, not the values, so `@:Features.Live` stays as it is and does not turn into
  // 'Live'.
  it('puts a value into {reason} as plain text, never as message syntax', () => {
    expect(translate('SearchStage.ErrorTemplate', { reason: '{x} @:Features.Live | y' })).toBe(
      'Error: {x} @:Features.Live | y',
    );
  });
});

describe('fixedText', () => {
  // `fixedText` keeps one map of texts per language. Were its cache keyed by the text's key alone,
  // the Chinese look-up would return the English text stored just before it. The return to English
  // is answered from the first map, and an unknown key is stored as its own text.
  it('gives the text of the current language, follows a change of language, and falls back to the key', () => {
    const before = currentLanguage();
    try {
      setCurrentLanguage('en');
      const english = fixedText('FlightStatus.Landed');
      expect(english).toBe(translate('FlightStatus.Landed'));
      setCurrentLanguage('cn');
      const chinese = fixedText('FlightStatus.Landed');
      expect(chinese).toBe(translate('FlightStatus.Landed'));
      expect(chinese).not.toBe(english);
      setCurrentLanguage('en');
      expect(fixedText('FlightStatus.Landed')).toBe(english);
      expect(fixedText('No.Such.Key')).toBe('No.Such.Key');
    } finally {
      setCurrentLanguage(before);
    }
  });
});
