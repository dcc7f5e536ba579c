/*
 * Checks the message catalogues as plain data, without vue-i18n: their keys, their placeholders
 * and the form of the About text. `leaves` turns each nested tree into pairs of dotted path and
 * text, and most tests filter or index those pairs. Tests that run per language take their codes
 * from the keys of `catalogues`, so a language added there is covered by them, while those that
 * name `en` and `cn` directly have to be extended by hand.
 */
import { describe, expect, it } from 'vitest';
import en from './en';
import cn from './cn';
import { STATUS_WORDS } from '../../api/types';

/**
 * The loose shape lets one recursive walk handle any catalogue; tests that need exact fields use
 * the typed imports or a cast instead.
 */
type Tree = { [key: string]: string | Tree };

/** Every dotted path that ends at a text, with that text. */
function leaves(tree: Tree, prefix = ''): Array<[string, string]> {
  return Object.entries(tree).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'string' ? [[path, value] as [string, string]] : leaves(value, path);
  });
}

const catalogues: Record<string, Tree> = { en, cn };

describe('message catalogue', () => {
  it('carries the same keys in both languages', () => {
    const enKeys = leaves(en).map(([path]) => path);
    const cnKeys = leaves(cn).map(([path]) => path);
    // Sorting makes the order in which sections are written irrelevant. It reorders the arrays
    // just built by map, not the catalogues.
    expect(cnKeys.sort()).toEqual(enKeys.sort());
  });

  it.each(Object.keys(catalogues))('has no empty text in %s', (code) => {
    // Trimming first makes a text of nothing but spaces count as empty. The `!` holds because
    // `code` comes from the keys of `catalogues`.
    const empty = leaves(catalogues[code]!).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it('has the weekday abbreviations 0 to 6 and the backend error codes as nested maps', () => {
    for (const tree of [en, cn]) {
      // JavaScript lists integer-like keys in ascending order however they are written, so this
      // checks which days exist. The error codes below are ordinary string keys listed in the
      // order written, so there the order counts too.
      expect(Object.keys(tree.Date.dateAbb)).toEqual(['0', '1', '2', '3', '4', '5', '6']);
      expect(Object.keys(tree.Error.Code)).toEqual([
        'E20001',
        'E20002',
        'E20003',
        'E20004',
        'E20005',
        'E99999',
      ]);
    }
  });

  it.each(Object.keys(catalogues))('has a word for every status decoding makes, in %s', (code) => {
    const texts = new Map(leaves(catalogues[code]!));
    // Looks in one direction: a status word without a text is reported, while further entries
    // under FlightStatus do not matter. A new status word therefore needs a text in each
    // catalogue.
    const missing = STATUS_WORDS.filter((word) => !texts.has(`FlightStatus.${word}`));
    expect(missing).toEqual([]);
  });

  it.each([
    ['LiveStage.Title', 'Tavorin'],
    ['SearchStage.title', 'Tavorin'],
    ['SettingsStage.EN', 'English'],
    ['SettingsStage.CN', '简体中文'],
    ['SearchStage.Cancel', 'Cancel'],
  ])('%s reads the same in both languages', (path, text) => {
    // A path that is absent gives undefined, which fails against the expected text just as a wrong
    // text does.
    const byPath = (tree: Tree) => new Map(leaves(tree)).get(path);
    expect(byPath(en)).toBe(text);
    expect(byPath(cn)).toBe(text);
  });

  it.each(Object.keys(catalogues))(
    "uses no placeholder but {reason}, the minutes' {hours} and {minutes}, the data's and the hour bands' {time} and {half}, the share's {flight}, {from}, {to} and {delay} in %s",
    (code) => {
      const placeholders = leaves(catalogues[code]!)
        .filter(([path]) => !path.startsWith('Spoken.'))
        .flatMap(([, text]) => text.match(/\{[^}]*\}/g) ?? []);
      expect(new Set(placeholders)).toEqual(
        new Set([
          '{reason}',
          '{hours}',
          '{minutes}',
          '{time}',
          '{half}',
          '{flight}',
          '{from}',
          '{to}',
          '{delay}',
        ]),
      );
    },
  );

  // The spoken card and landing name their parts, the data-age line's button its line, the spoken
  // search answer its count; every language fills the same ones.
  it.each(Object.keys(catalogues))(
    'names only the card and landing parts, the line and the count in the spoken texts of %s',
    (code) => {
      // The spoken texts are checked apart from the others because they have their own list of
      // permitted names.
      const placeholders = leaves(catalogues[code]!)
        .filter(([path]) => path.startsWith('Spoken.'))
        .flatMap(([, text]) => text.match(/\{[^}]*\}/g) ?? []);
      expect(new Set(placeholders)).toEqual(
        new Set([
          '{flight}',
          '{from}',
          '{to}',
          '{status}',
          '{time}',
          '{line}',
          '{city}',
          '{minutes}',
          '{count}',
        ]),
      );
    },
  );

  describe('About body', () => {
    it.each(Object.keys(catalogues))('is seven paragraphs in %s, naming Tavorin', (code) => {
      // The cast gives `bodyHTML` its string type, which the loose Tree type cannot promise.
      const body = (catalogues[code] as typeof en).AboutStage.bodyHTML;
      // The pattern accepts neither an empty paragraph nor a tag inside one. Joining the matches
      // back into the whole body then shows that nothing stands before, between or after the
      // paragraphs, not even a space.
      const paragraphs = body.match(/<p>[^<]+<\/p>/g) ?? [];
      expect(paragraphs).toHaveLength(7);
      expect(paragraphs.join('')).toBe(body);
      expect(body).toContain('Tavorin');
      // These characters have a meaning for the message compiler; keeping them out means the body
      // would read the same if it ever went through `translate`.
      expect(body).not.toMatch(/[{}@|]/);
    });
  });
});
