/*
 * Checks the staging behind the airport filter panel, where changes collect in a copy until they
 * are confirmed or discarded. The first change copies the stored list into the staging state and
 * marks it dirty; from then on the panel shows the copy, and before that the stored list itself.
 * Confirming closes, refuses or hands over the whole staged list, depending on that state. The
 * stored list is passed to each change but must come out unaltered. The last group checks the
 * button labels, which need the reference tables loaded first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadReferenceTables } from '../locale/reference-tables';
import { defaultFilters } from '../store/defaults';
import type { FilterEntry } from '../store/types';
import {
  allShown,
  commitFilters,
  createStaging,
  disallowSave,
  getFormatedLabel,
  selectAll,
  selectInverse,
  shownFilters,
  toggleFilter,
  unstagingAll,
  type FilterStaging,
} from './filter-staging';

/**
 * Uses the key as both id and name, and keeps the order of the keys as the order of the list.
 */
function entries(flags: Record<string, boolean>): FilterEntry[] {
  return Object.entries(flags).map(([id, show]) => ({ id, name: id, show }));
}

/**
 * Reduces a list to its flags by id. Comparing the result ignores order, so the table test checks
 * the order of ids separately.
 */
const flagsOf = (list: readonly FilterEntry[]) =>
  Object.fromEntries(list.map((entry) => [entry.id, entry.show]));

type Step = ['toggle', string] | ['selectAll'] | ['selectInverse'] | ['discard'];

/**
 * Applies the steps in turn to one state. The stored list goes along with each change, because
 * whichever comes first has to copy it; a discard needs only the state.
 */
function run(state: FilterStaging, stored: FilterEntry[], steps: Step[]): void {
  for (const step of steps) {
    if (step[0] === 'toggle') toggleFilter(state, stored, step[1]);
    else if (step[0] === 'selectAll') selectAll(state, stored);
    else if (step[0] === 'selectInverse') selectInverse(state, stored);
    else unstagingAll(state);
  }
}

describe('filter staging', () => {
  const cases: Array<{
    name: string;
    stored: Record<string, boolean>;
    steps: Step[];
    shown: Record<string, boolean>;
    /**
     * Tells whether something has been staged, not whether the flags differ: two toggles of SFO
     * restore the flags and still leave this true. Only a discard clears it in these cases.
     */
    dirty: boolean;
    /**
     * The tick of the select-inverse box. Each select-inverse flips it, select-all and a discard
     * clear it, and a single toggle leaves it as it was.
     */
    inverse: boolean;
    /**
     * Worked out from the flags on show, so it can be true with nothing staged or with the inverse
     * box ticked.
     */
    allShown: boolean;
    /**
     * Worked out from the staging state, so it is true only for a staged list that hides
     * everything. A stored list that already hides everything gives false while it is untouched.
     */
    disallowSave: boolean;
  }> = [
    {
      name: 'an untouched panel shows the stored flags',
      stored: { PEK: true, SFO: false },
      steps: [],
      shown: { PEK: true, SFO: false },
      dirty: false,
      inverse: false,
      allShown: false,
      disallowSave: false,
    },
    {
      name: 'toggling an airport stages and flips it, and leaves the inverse box alone',
      stored: { PEK: true, SFO: true, SHA: true },
      steps: [['toggle', 'SFO']],
      shown: { PEK: true, SFO: false, SHA: true },
      dirty: true,
      inverse: false,
      allShown: false,
      disallowSave: false,
    },
    {
      name: 'toggling twice gives back the flags but stays dirty',
      stored: { PEK: true, SFO: false },
      steps: [
        ['toggle', 'SFO'],
        ['toggle', 'SFO'],
      ],
      shown: { PEK: true, SFO: false },
      dirty: true,
      inverse: false,
      allShown: false,
      disallowSave: false,
    },
    {
      name: 'hiding every airport one by one refuses the save',
      stored: { PEK: true, SFO: true },
      steps: [
        ['toggle', 'PEK'],
        ['toggle', 'SFO'],
      ],
      shown: { PEK: false, SFO: false },
      dirty: true,
      inverse: false,
      allShown: false,
      disallowSave: true,
    },
    {
      name: 'select-inverse while all are shown hides all and ticks its box',
      stored: { PEK: true, SFO: true },
      steps: [['selectInverse']],
      shown: { PEK: false, SFO: false },
      dirty: true,
      inverse: true,
      allShown: false,
      disallowSave: true,
    },
    {
      name: 'select-inverse twice gives back the flags and unticks its box',
      stored: { PEK: true, SFO: false, SHA: true },
      steps: [['selectInverse'], ['selectInverse']],
      shown: { PEK: true, SFO: false, SHA: true },
      dirty: true,
      inverse: false,
      allShown: false,
      disallowSave: false,
    },
    {
      name: 'select-all while all are shown changes no flag but makes the panel dirty',
      stored: { PEK: true, SFO: true },
      steps: [['selectAll']],
      shown: { PEK: true, SFO: true },
      dirty: true,
      inverse: false,
      allShown: true,
      disallowSave: false,
    },
    {
      name: 'select-all after select-inverse shows all and unticks the inverse box',
      stored: { PEK: true, SFO: false },
      steps: [['selectInverse'], ['selectAll']],
      shown: { PEK: true, SFO: true },
      dirty: true,
      inverse: false,
      allShown: true,
      disallowSave: false,
    },
    {
      name: 'a toggle after select-inverse keeps the inverse box ticked',
      stored: { PEK: true, SFO: false },
      steps: [['selectInverse'], ['toggle', 'PEK']],
      shown: { PEK: true, SFO: true },
      dirty: true,
      inverse: true,
      allShown: true,
      disallowSave: false,
    },
    {
      name: 'a discard shows the stored flags again and unticks the inverse box',
      stored: { PEK: true, SFO: true },
      steps: [['selectInverse'], ['discard']],
      shown: { PEK: true, SFO: true },
      dirty: false,
      inverse: false,
      allShown: true,
      disallowSave: false,
    },
    {
      name: 'a stored list that hides everything is shown as it is and can be confirmed',
      stored: { PEK: false, SFO: false },
      steps: [],
      shown: { PEK: false, SFO: false },
      dirty: false,
      inverse: false,
      allShown: false,
      disallowSave: false,
    },
  ];

  it.each(cases)('$name', (c) => {
    const stored = entries(c.stored);
    const state = createStaging();
    run(state, stored, c.steps);
    const shown = shownFilters(state, stored);
    expect(flagsOf(shown)).toEqual(c.shown);
    // The panel must keep the airports in stored order whether it shows the stored list or the
    // staged copy.
    expect(shown.map((entry) => entry.id)).toEqual(Object.keys(c.stored));
    expect({
      dirty: state.dirty,
      inverse: state.inverse,
      allShown: allShown(shown),
      disallowSave: disallowSave(state),
    }).toEqual({
      dirty: c.dirty,
      inverse: c.inverse,
      allShown: c.allShown,
      disallowSave: c.disallowSave,
    });
    // The store's list is never changed by staging.
    expect(flagsOf(stored)).toEqual(c.stored);
  });

  it('stages a copy taken at the first change, not before', () => {
    const stored = entries({ PEK: true, SFO: true });
    const state = createStaging();
    // Changes the store after the state is created but before the first toggle. SFO turning up
    // hidden in the staged list proves the copy was taken at the toggle.
    stored[1]!.show = false;
    toggleFilter(state, stored, 'PEK');
    expect(flagsOf(state.staging)).toEqual({ PEK: false, SFO: false });
    // A later change of the store does not reach the staged copy.
    stored[0]!.show = true;
    // The entries are copied, not just the array around them; with shared entries, the change to
    // PEK above would show up in the staged list.
    expect(state.staging[0]).not.toBe(stored[0]);
    expect(flagsOf(shownFilters(state, stored))).toEqual({ PEK: false, SFO: false });
  });

  it('ignores a toggle of an unknown airport beyond staging', () => {
    const stored = entries({ PEK: true });
    const state = createStaging();
    // No entry matches, so no flag flips, but the list is staged all the same and the panel counts
    // as dirty.
    toggleFilter(state, stored, 'ZZZ');
    expect(state.dirty).toBe(true);
    expect(flagsOf(state.staging)).toEqual({ PEK: true });
  });
});

describe('confirm', () => {
  it('without a change only closes', () => {
    const state = createStaging();
    expect(commitFilters(state)).toEqual({ kind: 'close' });
    expect(state.dirty).toBe(false);
  });

  it('refuses while every airport is hidden, and keeps the staged list', () => {
    const stored = entries({ PEK: true, SFO: true });
    const state = createStaging();
    // Both airports are shown at first, so one inversion hides them all, the state in which a
    // confirm is refused. The staging survives the refusal, and the user can go on from there.
    selectInverse(state, stored);
    expect(commitFilters(state)).toEqual({ kind: 'refused' });
    expect(state.dirty).toBe(true);
    expect(flagsOf(state.staging)).toEqual({ PEK: false, SFO: false });
  });

  it('hands over the whole staged list and clears the staging', () => {
    const stored = entries({ PEK: true, SFO: true, SHA: false });
    const state = createStaging();
    toggleFilter(state, stored, 'SFO');
    // All three entries are handed over, not just the toggled SFO, so the receiver can replace its
    // list as a whole.
    expect(commitFilters(state)).toEqual({
      kind: 'save',
      entries: entries({ PEK: true, SFO: false, SHA: false }),
    });
    expect(state.dirty).toBe(false);
    // The same array, not an equal one: with the staging cleared, the panel is back to showing the
    // stored list directly.
    expect(shownFilters(state, stored)).toBe(stored);
  });

  it('after select-all on an all-shown list writes the same flags', () => {
    const stored = entries({ PEK: true, SFO: true });
    const state = createStaging();
    selectAll(state, stored);
    // No flag has changed, yet the result is a save and not a close, because the decision rests on
    // the dirty mark.
    expect(commitFilters(state)).toEqual({ kind: 'save', entries: stored });
  });
});

describe('button labels', () => {
  beforeAll(async () => {
    // The Chinese names come from tables that load asynchronously, so they must be in place before
    // the first label is asked for.
    await loadReferenceTables();
  });

  it.each([
    ['PEK', 'en', 'PEK'],
    ['PEK', 'cn', '北京首都'],
    ['SFO', 'cn', '旧金山'],
    // No Chinese name, and a code in no table: the code itself.
    ['AAH', 'cn', 'AAH'],
    ['QQQ', 'cn', 'QQQ'],
  ])('%s in %s reads %s', (code, language, label) => {
    expect(getFormatedLabel(code, language)).toBe(label);
  });

  it('gives every default airport a Chinese name, and its code in English', () => {
    for (const { name } of defaultFilters()) {
      expect(getFormatedLabel(name, 'en')).toBe(name);
      // Asks for at least one Han character, which a fallback to the bare code could not give, so
      // a default airport without a Chinese name fails here.
      expect(getFormatedLabel(name, 'cn')).toMatch(/\p{Script=Han}/u);
    }
  });
});
