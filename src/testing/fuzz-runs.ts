/**
 * How many cases a fuzz property runs. `npm test` runs each property's small fixed count; with
 * FUZZ_CASES set (`npm run fuzz` sets 100000) the properties share that many cases between them,
 * each by its `share`, the shares of all properties adding up to 1.
 */
// Read through globalThis: the app's type settings know no Node, the tests run in it.
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env;

export function fuzzRuns(share: number, quick: number): number {
  const total = Number(env?.FUZZ_CASES);
  if (!Number.isFinite(total) || total <= 0) return quick;
  return Math.max(1, Math.round(total * share));
}

/** No time limit for a long fuzz run; the usual one otherwise. */
export const fuzzTimeout = (quickMs: number): number =>
  env?.FUZZ_CASES === undefined ? quickMs : 0;
