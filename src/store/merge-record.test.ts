/*
 * Checks a three-way merge of saved records: `mergeRecord` gets the last known record, this
 * window's and the one another window stored. The cases expect whatever differs between known and
 * local to be laid over the stored record, for favourites and for single settings alike. `record`
 * builds the inputs, with the favourites list and its placeholder map in step.
 */
import { describe, expect, it } from 'vitest';
import { defaultConfig } from './defaults';
import { mergeRecord } from './merge-record';
import type { PersistedState } from './restore';
import type { Config } from './types';

/**
 * `airlinesName` is the only part that can differ for one number, so it shows whose placeholder
 * was kept.
 */
const placeholder = (iata: string, airlinesName = 'Air') => ({
  id: `${iata}:2024-5-10`,
  flightIATA: iata,
  airlinesName,
});

/** A record holding those favourites, in that order, over a config with `change` applied. */
function record(favourites: string[], change: (config: Config) => void = () => {}): PersistedState {
  // `change` writes into the config it is given, so each record asks for one of its own.
  const config = defaultConfig();
  change(config);
  return {
    config,
    favoriteFlightIataList: favourites,
    favoriteFlightMap: Object.fromEntries(favourites.map((iata) => [iata, placeholder(iata)])),
  };
}

/**
 * Gives undefined for an id without a filter, so `toBe(false)` also fails when the filter is gone.
 */
const shown = (config: Config, id: string) => config.filters.find((f) => f.id === id)?.show;

describe('mergeRecord', () => {
  // To work out a row, start from stored, drop what known has and local lacks, then append what
  // local has and known lacks. Known [WN871], local [] and stored [WN871, CX865] leave [CX865].
  it.each<[string, string[], string[], string[], string[]]>([
    // name, known, this window, stored by another window, kept
    ['a star here and one there are both kept', [], ['WN871'], ['CX865'], ['CX865', 'WN871']],
    [
      'a star taken away here stays away',
      ['WN871', 'CX865'],
      ['CX865'],
      ['WN871', 'CX865'],
      ['CX865'],
    ],
    [
      'a star taken away there stays away',
      ['WN871', 'CX865'],
      ['WN871', 'CX865'],
      ['CX865'],
      ['CX865'],
    ],
    ['a star there beside one taken away here', ['WN871'], [], ['WN871', 'CX865'], ['CX865']],
    ['the same star in both is kept once', [], ['WN871'], ['WN871'], ['WN871']],
    ['taken away in both', ['WN871'], [], [], []],
    [
      'nothing changed here: the stored ones',
      ['A', 'B'],
      ['A', 'B'],
      ['B', 'C', 'A'],
      ['B', 'C', 'A'],
    ],
    [
      'new here come after the stored, in their order',
      ['A'],
      ['A', 'Z', 'Y'],
      ['A', 'B'],
      ['A', 'B', 'Z', 'Y'],
    ],
  ])('%s', (_name, known, local, stored, kept) => {
    // All three arguments have one type, so the compiler would not notice a swap.
    const merged = mergeRecord(record(known), record(local), record(stored));
    expect(merged.favoriteFlightIataList).toEqual(kept);
    // Only the list has a tested order; the map just has to hold the same numbers.
    expect(Object.keys(merged.favoriteFlightMap).sort()).toEqual([...kept].sort());
  });

  it('keeps the stored placeholder of a favourite both hold, and this window’s of its own', () => {
    const local: PersistedState = {
      config: defaultConfig(),
      favoriteFlightIataList: ['B', 'A'],
      favoriteFlightMap: { A: placeholder('A', 'Here'), B: placeholder('B', 'Here') },
    };
    const stored = { ...record(['A']), favoriteFlightMap: { A: placeholder('A', 'Stored') } };
    // With nothing known, A and B both count as starred here, but A is stored too and keeps the
    // stored placeholder.
    expect(mergeRecord(record([]), local, stored).favoriteFlightMap).toEqual({
      A: placeholder('A', 'Stored'),
      B: placeholder('B', 'Here'),
    });
  });

  it('takes each setting changed here and every other one as stored', () => {
    const known = record([]);
    const local = record([], (config) => {
      config.theme = 'airplane';
      // `sound` here and `mode` below sit in the same `notification` object, so copying that
      // object whole from either side would lose a change.
      config.liveFlight.notification.sound = true;
      config.filters.find((f) => f.id === 'PEK')!.show = false;
    });
    const stored = record([], (config) => {
      config.language = 'cn';
      config.highContrast = true;
      config.liveFlight.notification.mode = 'favorite';
      config.filters.find((f) => f.id === 'ATL')!.show = false;
    });
    const merged = mergeRecord(known, local, stored).config;
    expect(merged).toMatchObject({
      theme: 'airplane',
      language: 'cn',
      highContrast: true,
      liveFlight: { notification: { mode: 'favorite', sound: true, popup: true, system: false } },
    });
    expect(shown(merged, 'PEK')).toBe(false);
    expect(shown(merged, 'ATL')).toBe(false);
    // Exactly two hidden filters means that no other was touched.
    expect(merged.filters.filter((f) => !f.show)).toHaveLength(2);
  });

  it('lets this window win a setting both changed', () => {
    const merged = mergeRecord(
      record([]),
      record([], (config) => void (config.theme = 'airplane')),
      record([], (config) => void (config.theme = 'native-dark')),
    );
    expect(merged.config.theme).toBe('airplane');
  });

  it('gives back the stored record when nothing changed here', () => {
    const stored = record(['B', 'A'], (config) => {
      config.language = 'cn';
      config.filters[3]!.show = false;
    });
    // Known equals local, so there is no change to lay over, even though stored differs from both.
    expect(mergeRecord(record(['A']), record(['A']), stored)).toEqual(stored);
  });
});
