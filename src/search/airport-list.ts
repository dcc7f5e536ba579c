import { loadReferenceTables } from '../locale/reference-tables';
import type { LanguageCode } from '../locale/language';
import { combineJson, type AirportEntry } from './suggestions';

const lists = new Map<LanguageCode, Promise<readonly AirportEntry[]>>();

/**
 * The airport list of a language, built once on its first use and kept for the rest of the run:
 * a new screen and a return to a language both get the list already built. A failed load of
 * the tables is forgotten, so that the next screen tries again.
 */
export function airportList(language: LanguageCode): Promise<readonly AirportEntry[]> {
  let list = lists.get(language);
  if (list === undefined) {
    list = loadReferenceTables().then((tables) => combineJson(tables, language));
    list.catch(() => lists.delete(language));
    lists.set(language, list);
  }
  return list;
}
