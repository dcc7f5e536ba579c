/**
 * City names for search answers. Chinese names come from the app's own reference tables when they
 * are there; every code without one (or a missing table) falls back to the English city.
 */
import { airports } from './reference';

export type Language = 'en' | 'cn';
export type CityTable = ReadonlyMap<string, string>;

const TABLES_MODULE = '../src/locale/tables/index.ts';

export function readCityTable(value: unknown): Map<string, string> {
  const table = new Map<string, string>();
  const entries =
    value instanceof Map
      ? [...(value as Map<unknown, unknown>).entries()]
      : typeof value === 'object' && value !== null
        ? Object.entries(value)
        : [];
  for (const [code, name] of entries) {
    if (typeof code === 'string' && typeof name === 'string' && name !== '') table.set(code, name);
  }
  return table;
}

/** Reads `AIRPORT_CITY_CN`; an absent module or table gives an empty table. */
export async function loadChineseCities(
  load: () => Promise<unknown> = () => import(/* @vite-ignore */ TABLES_MODULE) as Promise<unknown>,
): Promise<Map<string, string>> {
  try {
    const module = await load();
    if (typeof module !== 'object' || module === null) return new Map();
    return readCityTable((module as Record<string, unknown>).AIRPORT_CITY_CN);
  } catch {
    return new Map();
  }
}

export function languageOf(loc: string | undefined): Language {
  return loc === 'cn' ? 'cn' : 'en';
}

export function cityName(code: string, language: Language, chinese: CityTable): string {
  if (language === 'cn') {
    const name = chinese.get(code);
    if (name) return name;
  }
  return airports().get(code)?.city ?? code;
}
