/**
 * The English name lookups that decoding uses. The tables are large and load in their own
 * chunk; until they are given, every lookup finds nothing and names fall back to the code.
 */
export interface EnglishNames {
  airlineName(code: string): string | undefined;
  airportName(code: string): string | undefined;
  airportCity(code: string): string | undefined;
}

export const emptyEnglishNames: EnglishNames = {
  airlineName: () => undefined,
  airportName: () => undefined,
  airportCity: () => undefined,
};

/** The English tables as the lookups decoding needs. */
export function englishNamesFrom(tables: {
  AIRLINE_NAME_EN: ReadonlyMap<string, string>;
  AIRPORT_NAME_EN: ReadonlyMap<string, string>;
  AIRPORT_CITY_EN: ReadonlyMap<string, string>;
}): EnglishNames {
  return {
    airlineName: (code) => tables.AIRLINE_NAME_EN.get(code),
    airportName: (code) => tables.AIRPORT_NAME_EN.get(code),
    airportCity: (code) => tables.AIRPORT_CITY_EN.get(code),
  };
}
