/**
 * The five reference name tables as lookups, plus the ordered code lists. Maps keep insertion
 * order, so iterating a table walks its codes in ascending order (digits before letters).
 * This module is large: load it through loadReferenceTables(), never import it statically.
 */
import { AIRLINE_ROWS } from './airlines';
import { AIRPORT_ROWS } from './airports';

/** Airport codes in table order; AIRPORT_NAMES_EN and AIRPORT_CITIES_CN run beside it. */
export const AIRPORT_CODES: readonly string[] = AIRPORT_ROWS.map((row) => row[0]);
export const AIRPORT_NAMES_EN: readonly string[] = AIRPORT_ROWS.map((row) => row[1]);
/** Chinese place names beside AIRPORT_CODES; "" where an airport has none. */
export const AIRPORT_CITIES_CN: readonly string[] = AIRPORT_ROWS.map((row) => row[3]);
export const AIRLINE_CODES: readonly string[] = AIRLINE_ROWS.map((row) => row[0]);

export const AIRPORT_NAME_EN: ReadonlyMap<string, string> = new Map(
  AIRPORT_ROWS.map((row) => [row[0], row[1]]),
);
/** Only the airports that have an English city. */
export const AIRPORT_CITY_EN: ReadonlyMap<string, string> = new Map(
  AIRPORT_ROWS.filter((row) => row[2] !== '').map((row) => [row[0], row[2]]),
);
/** Every airport; "" means no Chinese name and is treated like a missing key. */
export const AIRPORT_CITY_CN: ReadonlyMap<string, string> = new Map(
  AIRPORT_ROWS.map((row) => [row[0], row[3]]),
);
export const AIRLINE_NAME_EN: ReadonlyMap<string, string> = new Map(
  AIRLINE_ROWS.map((row) => [row[0], row[1]]),
);
/** Every airline; the English name where there is no Chinese one. */
export const AIRLINE_NAME_CN: ReadonlyMap<string, string> = new Map(
  AIRLINE_ROWS.map((row) => [row[0], row[2] === '' ? row[1] : row[2]]),
);
