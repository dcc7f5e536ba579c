import { currentLanguage, fixedText, translate, type Translate } from '../locale/i18n';

/** Stands around a value's name in a message translated once, so that the message can be split there. */
const MARK = '\u0000';

/** Per language, message key and value names: the message's texts and names, alternating. */
const patterns = new Map<string, readonly string[]>();

/**
 * `translate` for messages that only put their values in place (every message a card speaks or
 * shows with values): each is translated once per language and set of value names, with marks
 * in the values' places, and later filled by joining strings. A card drawn in every frame of a
 * fast scroll then does not go through the translation library for each of its texts.
 */
export const fillPattern: Translate = (key, values) => {
  if (values === undefined) return fixedText(key);
  const names = Object.keys(values);
  const id = `${currentLanguage()}${MARK}${key}${MARK}${names.join(MARK)}`;
  let parts = patterns.get(id);
  if (parts === undefined) {
    const marked: Record<string, string> = {};
    for (const name of names) marked[name] = `${MARK}${name}${MARK}`;
    parts = translate(key, marked).split(MARK);
    patterns.set(id, parts);
  }
  let text = parts[0] ?? '';
  for (let i = 1; i + 1 < parts.length; i += 2) {
    text += (values[parts[i] ?? ''] ?? '') + (parts[i + 1] ?? '');
  }
  return text;
};
