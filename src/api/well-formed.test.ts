/*
 * Checks wellFormed against hand-picked surrogate placements, then against a reference on 1000
 * generated texts. Both also require that encodeURIComponent accepts the result, as it throws on a
 * lone surrogate.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { wellFormed } from './well-formed';

describe('wellFormed', () => {
  it.each([
    ['plain text', 'CA1501', 'CA1501'],
    ['a pair of surrogates (one character)', 'CA\uD83D\uDE00', 'CA\uD83D\uDE00'],
    ['a lone high surrogate at the end', 'CA1501\uD800', 'CA1501\uFFFD'],
    ['a lone low surrogate at the start', '\uDC00CA', '\uFFFDCA'],
    ['two high surrogates then a low one', '\uD800\uD83D\uDE00', '\uFFFD\uD83D\uDE00'],
    ['a low then a high surrogate', 'a\uDC00\uD800b', 'a\uFFFD\uFFFDb'],
    ['only a lone surrogate', '\uDBFF', '\uFFFD'],
    ['empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    expect(() => encodeURIComponent(wellFormed(text))).not.toThrow();
  });

  it("agrees with the platform's own toWellFormed (or its rule where there is none), on any text", () => {
    const native = (String.prototype as { toWellFormed?: () => string }).toWellFormed;
    // Spreading a string walks it by code point: a proper pair arrives as one item of length 2, so
    // an item of length 1 in the surrogate range is a lone one.
    const reference = (text: string): string =>
      native
        ? native.call(text)
        : [...text]
            .map((c) => (c.length === 1 && /[\uD800-\uDFFF]/.test(c) ? '\uFFFD' : c))
            .join('');
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 30 }), (text) => {
        const made = wellFormed(text);
        expect(made).toBe(reference(text));
        // U+FFFD is one UTF-16 unit, like the surrogate it replaces, so positions in the text
        // don't shift.
        expect(made.length).toBe(text.length);
        expect(() => encodeURIComponent(made)).not.toThrow();
      }),
      { numRuns: 1000 },
    );
  });
});
