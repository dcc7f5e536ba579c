import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { restoreRecord } from './restore';

/**
 * The favourites of a stored record, read as plainly as the rule says: the map's placeholders
 * that are records (only their text and number fields kept), then the list's numbers that have
 * a placeholder, each once, then the map's numbers the list lacks. Anything left out or repaired
 * counts as damage.
 */
function plainFavorites(stored: Record<string, unknown>) {
  let damaged = false;
  const rawMap = stored.favoriteFlightMap;
  const map: Record<string, Record<string, unknown>> = {};
  if (
    rawMap !== undefined &&
    (typeof rawMap !== 'object' || rawMap === null || Array.isArray(rawMap))
  )
    damaged = true;
  const entries =
    typeof rawMap === 'object' && rawMap !== null && !Array.isArray(rawMap)
      ? Object.entries(rawMap)
      : [];
  for (const [iata, value] of entries) {
    const isRecord = typeof value === 'object' && value !== null && !Array.isArray(value);
    if (['__proto__', 'constructor', 'prototype'].includes(iata) || !isRecord) {
      damaged = true;
      continue;
    }
    const record: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      const kept =
        !['__proto__', 'constructor', 'prototype'].includes(key) &&
        (typeof field === 'string' || (typeof field === 'number' && Number.isFinite(field)));
      if (kept) record[key] = field;
      else damaged = true;
    }
    map[iata] = record;
  }
  const rawList = stored.favoriteFlightIataList;
  if (rawList !== undefined && !Array.isArray(rawList)) damaged = true;
  const list: string[] = [];
  for (const iata of Array.isArray(rawList) ? (rawList as unknown[]) : []) {
    if (typeof iata === 'string' && Object.keys(map).includes(iata) && !list.includes(iata))
      list.push(iata);
    else damaged = true;
  }
  for (const iata of Object.keys(map)) {
    if (!list.includes(iata)) {
      list.push(iata);
      damaged = true;
    }
  }
  return { favoriteFlightMap: map, favoriteFlightIataList: list, damaged };
}

// A few numbers, so that lists repeat them and map and list meet. Damage of each kind is rare,
// so that most records hold at most one fault and the damage mark tells which were seen.
const rare = <T, U>(usual: fc.Arbitrary<T>, odd: fc.Arbitrary<U>) =>
  fc.oneof({ weight: 30, arbitrary: usual }, { weight: 1, arbitrary: odd });
const number = rare(
  fc.constantFrom('CA1', 'MU2', 'HU3', 'CZ4', '3U5', 'ZH6'),
  fc.constantFrom('__proto__', 'constructor', 'prototype'),
);
const field = rare(
  fc.oneof(fc.string({ maxLength: 4 }), fc.integer()),
  fc.constantFrom(NaN, Infinity, null, true, [], {}),
);
const placeholder = rare(
  fc.dictionary(fc.constantFrom('id', 'flightIATA', 'date', 'progress'), field, { maxKeys: 3 }),
  fc.constantFrom(1, 'CA1', null, []),
);
const stored = fc.record(
  {
    favoriteFlightMap: rare(
      fc.dictionary(number, placeholder, { maxKeys: 6 }),
      fc.constantFrom('CA1', [], null),
    ),
    favoriteFlightIataList: rare(
      fc.array(rare(number, fc.constantFrom(7, null)), { maxLength: 8 }),
      fc.constantFrom('CA1', {}),
    ),
  },
  { requiredKeys: [] },
);

describe('restoring favourites', () => {
  it('reads any stored favourites as the plain reading does', () => {
    fc.assert(
      fc.property(stored, (record) => {
        const text = JSON.stringify(record);
        const { state, damaged } = restoreRecord(text);
        // Read back from the text, as the app does: what JSON keeps of the generated record.
        const plain = plainFavorites(JSON.parse(text) as Record<string, unknown>);
        expect(state.favoriteFlightIataList).toEqual(plain.favoriteFlightIataList);
        expect(state.favoriteFlightMap).toEqual(plain.favoriteFlightMap);
        expect(Object.keys(state.favoriteFlightMap)).toEqual(Object.keys(plain.favoriteFlightMap));
        expect(damaged).toBe(plain.damaged);
      }),
      { numRuns: Number(process.env.FUZZ_RUNS ?? 1000) },
    );
  });
});
