// A high surrogate without a low one after it, or a low one without a high one before it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const ANY_SURROGATE = /[\uD800-\uDFFF]/;

/**
 * The text with every lone UTF-16 surrogate replaced by "\uFFFD", as String.prototype.toWellFormed
 * does (which Node 20 and older phone web views lack). JSON may carry a lone surrogate ("\ud800"),
 * and encodeURIComponent throws on one: a text made well-formed here can go into any address.
 */
export function wellFormed(text: string): string {
  if (!ANY_SURROGATE.test(text)) return text;
  return text.replace(LONE_SURROGATE, '\uFFFD');
}
