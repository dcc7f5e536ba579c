import { shallowRef } from 'vue';
import { emptyEnglishNames, type EnglishNames } from './english-names';

/** The Chinese tables the localisers read while drawing. */
export interface ChineseNames {
  airportCity: ReadonlyMap<string, string>;
  airline: ReadonlyMap<string, string>;
}

const none: ChineseNames = { airportCity: new Map(), airline: new Map() };

/**
 * Empty until the reference tables have loaded, then replaced once; views that read it through
 * the localisers redraw when the names arrive.
 */
export const chineseNames = shallowRef<ChineseNames>(none);

/**
 * The English lookups, empty until the tables have loaded. Records decoded before then carry
 * their codes as names; the card fills the English name in when it draws them.
 */
export const englishNames = shallowRef<EnglishNames>(emptyEnglishNames);

export function provideChineseNames(names: ChineseNames): void {
  chineseNames.value = names;
}

export function provideEnglishNames(names: EnglishNames): void {
  englishNames.value = names;
}
