import { envelopeError } from './backend-failure';
import { isObjectRecord } from './object-record';

/**
 * Which entries of a status answer the main thread already holds decoded: one list per
 * member of `data` (null where nothing is reused), and in it, per flight entry, the position
 * of the same entry in the baseline answer's flights taken day after day, or -1.
 */
export interface ReuseTable {
  /** The answer the positions point into. */
  baseline: number;
  groups: (Int32Array | null)[];
}

/** A flight entry's place in the answer it came in: its position and the entry itself. */
interface HeldAnswer {
  positionByKey: Map<string, number>;
  entries: unknown[];
}

/**
 * True when two parsed JSON values are the same: the same members in the same order (decoding
 * reads them in order, so order matters), with the same values.
 */
export function sameJson(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const rightKeys = Object.keys(right);
  let i = 0;
  for (const key in left) {
    if (rightKeys[i] !== key || !sameJson(left[key], right[key])) return false;
    i++;
  }
  return i === rightKeys.length;
}

/** A day's entry is paired with the entry of the same flight number on the same day. */
function entryKey(date: string, entry: Record<string, unknown>): string | undefined {
  const number = typeof entry.a === 'string' ? entry.a : entry.flightIATA;
  return typeof number === 'string' ? `${date}\n${number}` : undefined;
}

/** Answers that are kept besides the baseline, in case the main thread takes one of them up. */
const KEPT_CANDIDATES = 4;

/**
 * The answers handed over to the main thread, so that the next one carries only what changed.
 * The main thread names with each request the answer whose records it holds; only that one is
 * compared against, and the answers before it are forgotten.
 */
export interface StatusBaselines {
  /**
   * Records the success answer `body` as answer `id` and replaces each of its flight entries
   * that equals the one of `baseline` by 0, returning where those entries stood there. Leaves
   * every other answer alone (an error status, an envelope error, a body that is not one
   * object): the main thread reads those as they came.
   */
  compact(
    id: number,
    baseline: number | undefined,
    status: number,
    body: unknown,
  ): ReuseTable | undefined;
}

export function createStatusBaselines(): StatusBaselines {
  const answers = new Map<number, HeldAnswer>();

  function forgetBefore(baseline: number): void {
    for (const id of answers.keys()) if (id < baseline) answers.delete(id);
  }

  function keepFew(baseline: number | undefined): void {
    for (const id of answers.keys()) {
      if (answers.size <= KEPT_CANDIDATES + 1) return;
      if (id !== baseline) answers.delete(id);
    }
  }

  function compact(
    id: number,
    baseline: number | undefined,
    status: number,
    body: unknown,
  ): ReuseTable | undefined {
    if (baseline !== undefined) forgetBefore(baseline);
    if (status < 200 || status > 299 || !isObjectRecord(body) || envelopeError(body) !== undefined)
      return undefined;
    const { data } = body;
    if (!Array.isArray(data)) return undefined;
    const base = baseline === undefined ? undefined : answers.get(baseline);
    const held: HeldAnswer = { positionByKey: new Map(), entries: [] };
    const groups: (Int32Array | null)[] = [];
    let reused = false;
    for (const group of data) {
      if (!isObjectRecord(group) || !Array.isArray(group.flight)) {
        groups.push(null);
        continue;
      }
      const { date } = group;
      const list: unknown[] = group.flight;
      let marks: Int32Array | null = null;
      for (let i = 0; i < list.length; i++) {
        const entry = list[i];
        const position = held.entries.length;
        held.entries.push(entry);
        if (typeof date !== 'string' || !isObjectRecord(entry)) continue;
        const key = entryKey(date, entry);
        if (key === undefined) continue;
        held.positionByKey.set(key, position);
        const was = base?.positionByKey.get(key);
        if (was === undefined || !sameJson(base!.entries[was], entry)) continue;
        if (marks === null) marks = new Int32Array(list.length).fill(-1);
        marks[i] = was;
        list[i] = 0;
        reused = true;
      }
      groups.push(marks);
    }
    answers.set(id, held);
    keepFew(baseline);
    return reused && baseline !== undefined ? { baseline, groups } : undefined;
  }

  return { compact };
}
