/**
 * The names to show for airport and airline codes in the current language. Callers pass the
 * current language and redraw when it changes. The Chinese table defaults to the loaded one
 * (empty until the reference tables arrive, and views redraw when they do); tests and batch
 * callers may pass a table of their own. A name that is only its code (a record decoded before
 * the tables arrived) is looked up in the loaded English table.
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

function englishOr(
  name: string,
  code: string,
  lookup: (code: string) => string | undefined,
): string {
  if (name !== code || code === '') return name;
  return lookup(code) || name;
}

/** In "cn", the airport's Chinese place name when it has one; otherwise `name` unchanged. */
export function cityForLocale(
  name: string,
  code: string,
  language: string,
  airportCityCn: ReadonlyMap<string, string> = chineseNames.value.airportCity,
): string {
  return (
    chineseOr(code, language, airportCityCn) ??
    englishOr(name, code, (c) => englishNames.value.airportCity(c))
  );
}

/** In "cn", the airline's Chinese display name when it has one; otherwise `name` unchanged. */
export function airlineForLocale(
  name: string,
  code: string,
  language: string,
  airlineNameCn: ReadonlyMap<string, string> = chineseNames.value.airline,
): string {
  return (
    chineseOr(code, language, airlineNameCn) ??
    englishOr(name, code, (c) => englishNames.value.airlineName(c))
  );
}
