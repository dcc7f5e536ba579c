/**
 * The names to show for airport and airline codes in the current language. Callers pass the
 * current language and redraw when it changes. The Chinese table defaults to the loaded one
 * (empty until the reference tables arrive, and views redraw when they do); tests and batch
 * callers may pass a table of their own. `decodedCity` and `decodedAirline` give a record's
 * English name where it was decoded before the tables arrived (its name is then its code).
 */
import { chineseNames, englishNames } from './names-state';

function chineseOr(
  code: string,
  language: string,
  table: ReadonlyMap<string, string>,
): string | undefined {
  if (language !== 'cn') return undefined;
  const chinese = table.get(code);
  return chinese === undefined || chinese === '' ? undefined : chinese;
}

/**
 * A record's English city as decoded: a name that is an airport's code (decoded before the
 * tables arrived) is that airport's English city once they have; any other name is kept.
 */
export function decodedCity(name: string): string {
  return (name && englishNames.value.airportCity(name)) || name;
}

/** A record's English airline name as decoded, like `decodedCity` for an airline's code. */
export function decodedAirline(name: string): string {
  return (name && englishNames.value.airlineName(name)) || name;
}

/** In "cn", the airport's Chinese place name when it has one; otherwise `name` unchanged. */
export function cityForLocale(
  name: string,
  code: string,
  language: string,
  airportCityCn: ReadonlyMap<string, string> = chineseNames.value.airportCity,
): string {
  return chineseOr(code, language, airportCityCn) ?? name;
}

/** In "cn", the airline's Chinese display name when it has one; otherwise `name` unchanged. */
export function airlineForLocale(
  name: string,
  code: string,
  language: string,
  airlineNameCn: ReadonlyMap<string, string> = chineseNames.value.airline,
): string {
  return chineseOr(code, language, airlineNameCn) ?? name;
}
