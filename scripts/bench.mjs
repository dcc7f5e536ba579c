// Runs the benchmarks in bench/ and prints each figure as `bench <name> <value> <unit>`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'tavorin-bench-'));
const output = join(dir, 'bench.json');
const result = spawnSync(
  'node_modules/.bin/vitest',
  ['bench', '--run', '--project', 'bench', '--outputJson', output],
  { stdio: ['ignore', 'inherit', 'inherit'] },
);
if (result.status !== 0) process.exit(result.status ?? 1);

const slug = (text) =>
  text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
const report = JSON.parse(readFileSync(output, 'utf8'));
for (const file of report.files ?? []) {
  for (const group of file.groups ?? []) {
    for (const bench of group.benchmarks ?? []) {
      console.log(`bench ${slug(bench.name)} ${bench.mean.toFixed(3)} ms`);
      console.log(`bench ${slug(bench.name)}-p99 ${bench.p99.toFixed(3)} ms`);
    }
  }
}
rmSync(dir, { recursive: true, force: true });

// The live board in a slowed-down browser: start-up, refresh and scrolling at scale.
const board = spawnSync('node', ['bench/board-perf.mjs'], {
  stdio: ['ignore', 'inherit', 'inherit'],
});
if (board.status !== 0) process.exit(board.status ?? 1);

// The search screen with 100,000 results in a slowed-down browser.
const search = spawnSync('node', ['bench/search-perf.mjs'], {
  stdio: ['ignore', 'inherit', 'inherit'],
});
if (search.status !== 0) process.exit(search.status ?? 1);

// The app against the toolkit floor (bench/floor/), side by side on a slowed-down phone.
const floor = spawnSync('node', ['bench/floor-perf.mjs'], {
  stdio: ['ignore', 'inherit', 'inherit'],
});
if (floor.status !== 0) process.exit(floor.status ?? 1);
