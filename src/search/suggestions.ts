/**
 * The airport picker's data: the airport list built once per language, the suggestions for a
 * typed text, the line shown in a closed picker, and the code held in a stored value. Plain
 * functions over plain data, so they are tested and benchmarked directly.
 */
import type { LanguageCode } from '../locale/language';

/** What a picker chooses from: the stored value `res` and the label `text`. */
export interface PickerEntry {
  res: string;
  text: string;
}

/** One airport of the list the search passes to its pickers. */
export interface AirportEntry extends PickerEntry {
  /** The Chinese place name; "" for the many airports that have none. */
  airportCn: string;
  /** The English airport name; never empty. */
  airport: string;
}

export interface SuggestionGroup<E extends PickerEntry = PickerEntry> {
  /** One character: the lower-cased first character (for airports, letter) of its entries' texts. */
  key: string;
  value: readonly E[];
}

/** What a suggestion function gives: a flat ranked list, or the whole list by first character. */
export type SuggestionSet<E extends PickerEntry = PickerEntry> =
  | { type: 'simple'; list: readonly PickerEntry[] }
  | { type: 'grouped'; groups: readonly SuggestionGroup<E>[] };

export type SuggestionFunction<E extends PickerEntry = PickerEntry> = (
  typed: string,
  list: readonly E[],
) => SuggestionSet<E>;

export type TextFunction<E extends PickerEntry = PickerEntry> = (
  value: string,
  list: readonly E[],
  placeholder: string,
) => string;

/** The two tables the airport list pairs, entry by entry (same codes, same order). */
export interface AirportTables {
  AIRPORT_NAME_EN: ReadonlyMap<string, string>;
  AIRPORT_CITY_CN: ReadonlyMap<string, string>;
}

/** The airport list in a language: one entry per code of the English name table, in its order. */
export function combineJson(tables: AirportTables, language: LanguageCode): AirportEntry[] {
  const chinese = language === 'cn';
  const list: AirportEntry[] = [];
  for (const [res, airport] of tables.AIRPORT_NAME_EN) {
    const airportCn = tables.AIRPORT_CITY_CN.get(res) ?? '';
    list.push({ res, text: chinese && airportCn !== '' ? airportCn : airport, airportCn, airport });
  }
  return list;
}

/** The first character (a whole code point) of a text, lower-cased; "" for an empty text. */
function groupKey(text: string): string {
  const point = text.codePointAt(0);
  return point === undefined ? '' : String.fromCodePoint(point).toLowerCase();
}

/** Letters that are not a base letter with a mark, but are filed under one all the same. */
const BASE_LETTERS: Readonly<Record<string, string>> = {
  æ: 'a',
  ð: 'd',
  đ: 'd',
  ħ: 'h',
  ı: 'i',
  ł: 'l',
  ŀ: 'l',
  ø: 'o',
  œ: 'o',
  ß: 's',
  þ: 't',
};

const LETTER_OR_DIGIT = /^[\p{L}\p{N}]$/u;

/**
 * An airport's group: the first letter or digit of its text, lower-cased, a letter with an accent
 * filed under its base letter ("Ålesund" under "a", "İncirlik" under "i"). Signs never make a
 * group ("[", quotes, brackets are passed over); a text without any letter goes by its code.
 */
export function airportGroupKey(entry: PickerEntry): string {
  for (const char of entry.text) {
    const base = char.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    const first = String.fromCodePoint(base.codePointAt(0) ?? 0);
    const letter = BASE_LETTERS[first] ?? first;
    if (LETTER_OR_DIGIT.test(letter)) return letter;
  }
  return groupKey(entry.res);
}

/** Entries grouped by the first character of their text, groups in the order first met. */
function groupInListOrder<E extends PickerEntry>(
  list: readonly E[],
  keyOf: (entry: E) => string = (entry) => groupKey(entry.text),
): SuggestionGroup<E>[] {
  const groups = new Map<string, E[]>();
  for (const entry of list) {
    const key = keyOf(entry);
    let group = groups.get(key);
    if (group === undefined) {
      group = [];
      groups.set(key, group);
    }
    group.push(entry);
  }
  return [...groups].map(([key, value]) => ({ key, value }));
}

const LATIN_KEY = /^[a-z0-9]$/;

function byCharacterCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Group order: by character code; in Chinese the groups of Chinese characters (every key that is
 * not an ASCII letter or a digit) come before the Latin ones.
 */
function compareKeys(language: LanguageCode): (a: string, b: string) => number {
  if (language !== 'cn') return byCharacterCode;
  return (a, b) => {
    const latinA = LATIN_KEY.test(a);
    const latinB = LATIN_KEY.test(b);
    if (latinA !== latinB) return latinA ? 1 : -1;
    return byCharacterCode(a, b);
  };
}

/** The whole list by first letter, for an empty typed text. */
export function groupedAirports(
  list: readonly AirportEntry[],
  language: LanguageCode,
): SuggestionGroup<AirportEntry>[] {
  return groupInListOrder(list, airportGroupKey).sort((a, b) =>
    compareKeys(language)(a.key, b.key),
  );
}

/**
 * Lower-cased fields of an airport list, made once per list rather than once per keystroke. Lists
 * are never changed once built (a new language builds a new list), so the list itself is the key.
 */
interface FoldedList {
  res: string[];
  airport: string[];
}

const folded = new WeakMap<readonly AirportEntry[], FoldedList>();

function foldedOf(list: readonly AirportEntry[]): FoldedList {
  let fields = folded.get(list);
  if (fields === undefined) {
    fields = {
      res: list.map((entry) => entry.res.toLowerCase()),
      airport: list.map((entry) => entry.airport.toLowerCase()),
    };
    folded.set(list, fields);
  }
  return fields;
}

function labelled(entry: AirportEntry, matched: string): PickerEntry {
  return {
    res: entry.res,
    text: matched === entry.text ? entry.text : `${entry.text}(${matched})`,
  };
}

/**
 * The airports whose code, Chinese name or English name starts with the typed text, ranked in that
 * order (first rule that holds); equal ranks keep the list order. The text is not trimmed: only
 * prefixes count, so a leading space matches nothing.
 */
export function rankedAirports(typed: string, list: readonly AirportEntry[]): PickerEntry[] {
  const lower = typed.toLowerCase();
  const fields = foldedOf(list);
  const byCode: PickerEntry[] = [];
  const byChinese: PickerEntry[] = [];
  const byEnglish: PickerEntry[] = [];
  for (let i = 0; i < list.length; i++) {
    const entry = list[i]!;
    if (fields.res[i]!.startsWith(lower)) byCode.push(labelled(entry, entry.res));
    else if (entry.airportCn.startsWith(typed)) byChinese.push(labelled(entry, entry.airportCn));
    else if (fields.airport[i]!.startsWith(lower)) byEnglish.push(labelled(entry, entry.airport));
  }
  return byCode.concat(byChinese, byEnglish);
}

const groupedCache = new WeakMap<
  readonly AirportEntry[],
  Map<LanguageCode, SuggestionGroup<AirportEntry>[]>
>();

/**
 * The search's suggestions: the whole list grouped when nothing is typed (the same groups every
 * time for one list and language, so they are made once), else the ranked prefix matches.
 */
export function getSuggestion(
  typed: string,
  list: readonly AirportEntry[],
  language: LanguageCode,
): SuggestionSet<AirportEntry> {
  if (typed.length > 0) return { type: 'simple', list: rankedAirports(typed, list) };
  let byLanguage = groupedCache.get(list);
  if (byLanguage === undefined) {
    byLanguage = new Map();
    groupedCache.set(list, byLanguage);
  }
  let groups = byLanguage.get(language);
  if (groups === undefined) {
    groups = groupedAirports(list, language);
    byLanguage.set(language, groups);
  }
  return { type: 'grouped', groups };
}

/** The closed picker's line for a chosen code, or the placeholder when the list lacks it. */
export function getText(
  value: string,
  list: readonly AirportEntry[],
  placeholder: string,
  language: LanguageCode,
): string {
  const entry = list.find((candidate) => candidate.res === value);
  if (entry === undefined) return placeholder;
  return language === 'cn'
    ? `(${entry.res}) ${entry.airportCn} ${entry.airport}`
    : `(${entry.res}) ${entry.airport}`;
}

/** The airport code in a stored value: the part before its first space, without brackets. */
export function jsonFormat(value: string): string {
  return value.split(' ')[0]!.replace(/[()]/g, '');
}

/** The picker's own suggestions when its user gives none: grouped as met, or text prefixes. */
export function defaultSuggestion<E extends PickerEntry>(
  typed: string,
  list: readonly E[],
): SuggestionSet<E> {
  if (typed.length === 0) return { type: 'grouped', groups: groupInListOrder(list) };
  const lower = typed.toLowerCase();
  return {
    type: 'simple',
    list: list.filter((entry) => entry.text.toLowerCase().startsWith(lower)),
  };
}

/** The picker's own line when its user gives none: the chosen entry's text, or the placeholder. */
export function defaultText<E extends PickerEntry>(
  value: string,
  list: readonly E[],
  placeholder: string,
): string {
  return list.find((entry) => entry.res === value)?.text ?? placeholder;
}
