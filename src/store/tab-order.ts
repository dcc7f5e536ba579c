import { isObjectRecord } from '../api/object-record';
import type { TabEntry } from '../api/types';
import { TAB_IDS } from './board-tabs';

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The tab order after a tab answer: for each of the ids 1 to 5 the answer's entry when it has a
 * usable one (numeric id and weight), else the previous entry, so the board always has a weight
 * for each of its five tabs. When an id appears twice, the later entry wins.
 */
export function mergeTabs(previous: readonly TabEntry[], answer: unknown): TabEntry[] {
  const given = new Map<number, Record<string, unknown>>();
  if (Array.isArray(answer)) {
    for (const entry of answer as unknown[]) {
      if (!isObjectRecord(entry)) continue;
      const { id, weight } = entry;
      if (isNumber(id) && isNumber(weight) && TAB_IDS.includes(id)) {
        given.set(id, entry);
      }
    }
  }
  const result: TabEntry[] = [];
  for (const id of TAB_IDS) {
    const before = previous.find((tab) => tab.id === id);
    const entry = given.get(id);
    if (entry) {
      const name = typeof entry.name === 'string' ? entry.name : (before?.name ?? '');
      result.push({ id, name, weight: entry.weight as number });
    } else if (before) {
      result.push({ ...before });
    }
  }
  return result;
}
