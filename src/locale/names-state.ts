import { shallowRef } from 'vue';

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

export function provideChineseNames(names: ChineseNames): void {
  chineseNames.value = names;
}
