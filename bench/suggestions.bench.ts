// Airport suggestions per keystroke over the whole airport list, beside two libraries a user
// might reach for instead (fuse.js and match-sorter, set up on the same three fields), and the
// time to build the list once per language.
//
// Each keystroke is one call with the text typed so far. Besides the mean and p99 that every bench
// prints, this file prints per keystroke the median and the 95th percentile of each contender and
// the ratios of theirs to ours, as lines `bench <name> <value> <unit>`.
import { afterAll, bench, describe } from 'vitest';
import Fuse from 'fuse.js';
import { matchSorter } from 'match-sorter';
import * as tables from '../src/locale/tables/index';
import type { LanguageCode } from '../src/locale/language';
import { combineJson, getSuggestion, type AirportEntry } from '../src/search/suggestions';

/** Every prefix of each word, as the field holds it after each key. */
function typing(...words: string[]): string[] {
  return words.flatMap((word) => Array.from(word, (_, at) => word.slice(0, at + 1)));
}

/**
 * English: codes and city names, with a slip corrected. Chinese: what the input method hands over
 * at the end of each composition (whole characters), and codes typed in Latin letters.
 */
const SEQUENCES: Record<LanguageCode, string[]> = {
  en: [
    ...typing('pek', 'beijing', 'san francisco', 'lhr', 'frankfurt', 'shang'),
    'shan',
    'sha',
    'shanghai',
  ],
  cn: [
    ...[
      '北',
      '北京',
      '上',
      '上海',
      '广',
      '广州',
      '成',
      '成都',
      '深',
      '深圳',
      '香',
      '香港',
      '旧',
      '旧金山',
    ],
    ...typing('pvg', 'tokyo'),
  ],
};

const FIELDS = ['res', 'airportCn', 'airport'];

type Contender = (typed: string) => unknown;

function contenders(language: LanguageCode): Record<string, Contender> {
  const list: AirportEntry[] = combineJson(tables, language);
  const fuse = new Fuse(list, { keys: FIELDS });
  return {
    tavorin: (typed) => getSuggestion(typed, list, language),
    fuse: (typed) => fuse.search(typed),
    'match-sorter': (typed) => matchSorter(list, typed, { keys: FIELDS }),
  };
}

/** Keystroke times in milliseconds: a warm-up pass, then `rounds` passes over the sequence. */
function keystrokeTimes(run: Contender, sequence: readonly string[], rounds: number): number[] {
  let sink = 0;
  for (const typed of sequence) sink += run(typed) === undefined ? 0 : 1;
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const typed of sequence) {
      const start = performance.now();
      sink += run(typed) === undefined ? 0 : 1;
      times.push(performance.now() - start);
    }
  }
  if (sink < 0) console.log(sink);
  return times;
}

function percentile(sorted: readonly number[], share: number): number {
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[at]!;
}

const lines: string[] = [];

for (const language of ['en', 'cn'] as const) {
  const sequence = SEQUENCES[language];
  const all = contenders(language);

  // Fewer rounds for the slow ones: their spread is still well sampled.
  const rounds: Record<string, number> = { tavorin: 200, fuse: 8, 'match-sorter': 20 };
  const figures: Record<string, { median: number; p95: number }> = {};
  for (const [name, run] of Object.entries(all)) {
    const sorted = keystrokeTimes(run, sequence, rounds[name]!).sort((a, b) => a - b);
    figures[name] = { median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95) };
    lines.push(
      `bench suggestions-${language}-${name}-keystroke-median ${figures[name].median.toFixed(4)} ms`,
    );
    lines.push(
      `bench suggestions-${language}-${name}-keystroke-p95 ${figures[name].p95.toFixed(4)} ms`,
    );
  }
  const ours = figures.tavorin!;
  for (const name of ['fuse', 'match-sorter']) {
    lines.push(
      `bench suggestions-${language}-${name}-vs-ours-median ${(figures[name]!.median / ours.median).toFixed(1)} x`,
    );
  }

  describe(`suggestions per keystroke, ${language}`, () => {
    for (const [name, run] of Object.entries(all)) {
      let at = 0;
      bench(
        `suggestions ${language} ${name} per keystroke`,
        () => {
          run(sequence[at]!);
          at = (at + 1) % sequence.length;
        },
        { time: name === 'tavorin' ? 500 : 1500 },
      );
    }
  });
}

describe('airport list', () => {
  for (const language of ['en', 'cn'] as const) {
    bench(`mappedJSON build ${language}`, () => {
      combineJson(tables, language);
    });
  }
});

afterAll(() => {
  console.log(lines.join('\n'));
});
