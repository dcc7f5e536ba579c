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
