import { englishNamesFrom, type EnglishNames } from './english-names';
import { englishNames, provideChineseNames, provideEnglishNames } from './names-state';

/** The shape of the reference name tables module (./tables/index), loaded in its own chunk. */
export interface ReferenceTables {
  AIRPORT_NAME_EN: ReadonlyMap<string, string>;
  AIRPORT_CITY_EN: ReadonlyMap<string, string>;
  AIRPORT_CITY_CN: ReadonlyMap<string, string>;
  AIRLINE_NAME_EN: ReadonlyMap<string, string>;
  AIRLINE_NAME_CN: ReadonlyMap<string, string>;
  /** Airport codes in table order, with the English names and Chinese place names beside them. */
  AIRPORT_CODES: readonly string[];
  AIRPORT_NAMES_EN: readonly string[];
  AIRPORT_CITIES_CN: readonly string[];
  AIRLINE_CODES: readonly string[];
}

let loading: Promise<ReferenceTables> | undefined;

/**
 * Starts loading the tables on the first call (start-up calls it early, beside the first backend
 * requests) and gives every caller the same promise. Once loaded, the localisers see the Chinese
 * names. A failed load is forgotten, so the next call tries again instead of keeping the failure
 * for the rest of the run.
 */
export function loadReferenceTables(): Promise<ReferenceTables> {
  loading ??= import('./tables/index').then(
    (tables) => {
      provideChineseNames({ airportCity: tables.AIRPORT_CITY_CN, airline: tables.AIRLINE_NAME_CN });
      provideEnglishNames(englishNamesFrom(tables));
      return tables;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The English lookups for decoding, once the tables are there (FlightApi's `names` option). */
export function loadEnglishNames(): Promise<EnglishNames> {
  return loadReferenceTables().then(() => englishNames.value);
}

/**
 * The English lookups as they stand now, without waiting: empty (names are the codes) until the
 * tables have loaded. The board's answers decode with these, so that its first cards need not
 * wait for the tables; the cards fill the names in when the tables arrive.
 */
export function englishNamesNow(): EnglishNames {
  return englishNames.value;
}
