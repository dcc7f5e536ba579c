// Runs the benchmarks in bench/ and prints each figure as `bench <name> <value> <unit>`; the
// speed goals' table against the floors comes last.
//
//   BENCH=unit,board,search,floor  the parts to run (all by default; `floor` alone gives the goals)
//   BENCH_PORT=N                   the browser benches serve on N to N + 7 instead of their own ports
//   BENCH_ROUNDS=5                 the runs of each side in the floor comparison
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const PARTS = ['unit', 'board', 'search', 'floor'];
const parts = (process.env.BENCH ?? PARTS.join(',')).split(',').map((part) => part.trim());
const unknown = parts.filter((part) => !PARTS.includes(part));
if (unknown.length > 0) {
  console.error(`BENCH names ${unknown.join(', ')}: the parts are ${PARTS.join(', ')}`);
  process.exit(2);
}
const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined;
const ports = (offset) => (port === undefined ? [] : ['--base-port', String(port + offset)]);

function run(command, args) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const slug = (text) =>
  text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

if (parts.includes('unit')) {
  const dir = mkdtempSync(join(tmpdir(), 'tavorin-bench-'));
  const output = join(dir, 'bench.json');
  run('node_modules/.bin/vitest', ['bench', '--run', '--project', 'bench', '--outputJson', output]);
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
}

// The live board in a slowed-down browser: start-up, refresh and scrolling at scale.
if (parts.includes('board')) run('node', ['bench/board-perf.mjs', ...ports(0)]);

// The search screen with 100,000 results in a slowed-down browser.
if (parts.includes('search')) run('node', ['bench/search-perf.mjs', ...ports(2)]);

// The app against the floors (bench/floor/), side by side on a slowed-down phone, and the goals.
if (parts.includes('floor')) {
  const rounds = process.env.BENCH_ROUNDS ? ['--rounds', process.env.BENCH_ROUNDS] : [];
  run('node', ['bench/floor-perf.mjs', ...ports(4), ...rounds]);
}
