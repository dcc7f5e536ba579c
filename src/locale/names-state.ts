import { shallowRef } from 'vue';
import type { ReferenceTables } from './reference-tables';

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

export function provideChineseNames(tables: ReferenceTables): void {
  chineseNames.value = { airportCity: tables.AIRPORT_CITY_CN, airline: tables.AIRLINE_NAME_CN };
}
