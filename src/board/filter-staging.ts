/**
 * The filter panel's staged copy of the arrival-airport filter. Changes are made on the copy
 * and reach the store only on confirm; every other way of closing the panel discards them.
 * The functions change the given state in place (the panel holds it in a reactive object).
 */
import type { FilterEntry } from '../store/types';
import { cityForLocale } from '../locale/names';

export interface FilterStaging {
  /** Something was changed since the last discard or commit. */
  dirty: boolean;
  /** The staged copy; meaningful only while `dirty`. */
  staging: FilterEntry[];
  /** The select-inverse box. */
  inverse: boolean;
}

export function createStaging(): FilterStaging {
  return { dirty: false, staging: [], inverse: false };
}

/** What the panel draws: the staged copy while dirty, else the store's list. */
export function shownFilters(
  state: FilterStaging,
  stored: readonly FilterEntry[],
): readonly FilterEntry[] {
  return state.dirty ? state.staging : stored;
}

/** A staged list that hides every airport cannot be saved. */
export function disallowSave(state: FilterStaging): boolean {
  return state.dirty && !state.staging.some((entry) => entry.show);
}

/** The button label: in Chinese the city name of the code when there is one, else the code. */
export function getFormatedLabel(code: string, language: string): string {
  return cityForLocale(code, code, language);
}

export function allShown(filters: readonly FilterEntry[]): boolean {
  return filters.every((entry) => entry.show);
}

function stage(state: FilterStaging, stored: readonly FilterEntry[]): void {
  if (state.dirty) return;
  state.staging = stored.map(({ id, name, show }) => ({ id, name, show }));
  state.dirty = true;
}

export function toggleFilter(
  state: FilterStaging,
  stored: readonly FilterEntry[],
  id: string,
): void {
  stage(state, stored);
  const entry = state.staging.find((candidate) => candidate.id === id);
  if (entry) entry.show = !entry.show;
}

/** Shows every airport; its box never unticks, and it unticks the inverse box. */
export function selectAll(state: FilterStaging, stored: readonly FilterEntry[]): void {
  if (state.dirty) state.inverse = false;
  else stage(state, stored);
  for (const entry of state.staging) entry.show = true;
}

export function selectInverse(state: FilterStaging, stored: readonly FilterEntry[]): void {
  stage(state, stored);
  state.inverse = !state.inverse;
  for (const entry of state.staging) entry.show = !entry.show;
}

export type CommitOutcome =
  { kind: 'refused' } | { kind: 'close' } | { kind: 'save'; entries: FilterEntry[] };

/**
 * The confirm button: nothing while the staged list hides every airport, only a close without
 * a change, else the staged list to save (and the staging is cleared).
 */
export function commitFilters(state: FilterStaging): CommitOutcome {
  if (disallowSave(state)) return { kind: 'refused' };
  if (!state.dirty) return { kind: 'close' };
  const entries = state.staging;
  state.dirty = false;
  state.staging = [];
  return { kind: 'save', entries };
}

/** Drops the staged changes: the panel shows the store's list again. */
export function unstagingAll(state: FilterStaging): void {
  state.dirty = false;
  state.staging = [];
  state.inverse = false;
}
