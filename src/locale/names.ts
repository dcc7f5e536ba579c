/**
 * The names to show for airport and airline codes in the current language. Callers pass the
 * current language and redraw when it changes. The Chinese table defaults to the loaded one
 * (empty until the reference tables arrive, and views redraw when they do); tests and batch
 * callers may pass a table of their own.
 */
import { chineseNames } from './names-state';

function chineseOr(
  name: string,
  code: string,
  language: string,
  table: ReadonlyMap<string, string>,
): string {
  if (language !== 'cn') return name;
  const chinese = table.get(code);
  return chinese === undefined || chinese === '' ? name : chinese;
}

/** In "cn", the airport's Chinese place name when it has one; otherwise `name` unchanged. */
export function cityForLocale(
  name: string,
  code: string,
  language: string,
  airportCityCn: ReadonlyMap<string, string> = chineseNames.value.airportCity,
): string {
  return chineseOr(name, code, language, airportCityCn);
}

/** In "cn", the airline's Chinese display name when it has one; otherwise `name` unchanged. */
export function airlineForLocale(
  name: string,
  code: string,
  language: string,
  airlineNameCn: ReadonlyMap<string, string> = chineseNames.value.airline,
): string {
  return chineseOr(name, code, language, airlineNameCn);
}
