/*
 * Drives the real flight store and a small plain model with the same generated steps and demands
 * that they agree after each one. The generators make loading answers, edits to the last status
 * answer, favourite toggles and jumps of the clock. `run` feeds a step to the store, works out the
 * same result in the model, waits one render turn and then calls `compare`. The current posts and
 * status are variables that the fake API reads when asked, so a step has to set them before it
 * calls the store. Status answers build on one another: an update edits whatever the step before
 * left.
 */
import fc from 'fast-check';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { setFlightApi } from '../api/config';
import type { DateGroup, FavoritedFlight, FlightFields, FlightRecord } from '../api/types';
import { DEFAULT_FILTER_AIRPORTS } from './derived-lists';
import { fakeFlightApi, group } from '../testing/fake-flight-api';
import {
  freshRefill,
  lackingIds,
  STATUS_ONLY_INTERVALS,
  modelInit,
  modelRefillDue,
  modelUpdate,
} from '../testing/merge-model';
import { useFlightStore } from './flight-store';
import { REFRESH_INTERVAL_MS } from './refresh-interval';

/**
 * Random runs of init, status answers, favourite toggles and refresh intervals through the
 * store, checked after every step against the merge rule read as plainly as it can be: index the
 * answer by id, keep the flights it lists with its fields written over them, drop the rest; and
 * when the answer lists flights the list lacks, today's list fetched again once per interval.
 * FUZZ_RUNS sets how many runs (a few dozen by default, so that the suite stays quick).
 */

const YESTERDAY = '2024-5-9';
const TODAY = '2024-5-10';
const TOMORROW = '2024-5-11';
/**
 * So few numbers make collisions frequent: a group of six records must hold at least two with the
 * same number, and a status answer often names a flight that the posts lack.
 */
const NUMBERS = ['CA1', 'CA2', 'MU3', 'HU4', 'A:B'];
const STATUSES = ['Upcoming', 'TakingOff', 'Landed', 'Canceled', 'Diverted'] as const;
// Mostly watched airports, and one the filter does not know.
const ARRIVALS = ['PEK', 'SHA', 'BOS'];
/**
 * The second property below runs a quarter as often, but at least once: 100 gives 25, and 1 would
 * round to 0 and is raised to 1.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 100);

// ---- The plain reading of the rules, on plain copies ----

type Model = {
  flights: FlightRecord[];
  favorites: string[];
  /** Per favourite: the flight as it was when it was favourited. */
  favoredAs: Map<string, FlightRecord>;
};

/**
 * Gives the expected lists under the names of the store's getters, because `compare` looks each
 * one up on the store by its key here.
 */
function modelLists(model: Model) {
  const favorites = new Set(model.favorites);
  const withFavorite = model.flights.map((f) => ({
    ...f,
    favorited: favorites.has(f.flightIATA as string),
  }));
  // Flights to an unwatched airport drop out of the tabs but stay in `flightsWithFavorite` and
  // `todayFlights`, which are not built from `shown`.
  const watched = new Set(DEFAULT_FILTER_AIRPORTS);
  const shown = withFavorite.filter((f) => watched.has(f.arrivalIata as string));
  const having = (status: string) => shown.filter((f) => f.status === status);
  return {
    flightsWithFavorite: withFavorite,
    allFlights: [
      ...having('TakingOff'),
      ...having('Upcoming'),
      ...having('Canceled'),
      ...having('Diverted'),
    ],
    upcomingFlights: having('Upcoming'),
    liveFlights: having('TakingOff'),
    arrivalFlights: having('Landed').reverse(),
    todayFlights: withFavorite.filter((f) => f.date === TODAY),
  };
}

// ---- What a run is made of ----

type Edit =
  | { kind: 'same answer' }
  | { kind: 'a record changed'; at: number; fields: FlightRecord }
  | { kind: 'a new record with the same fields'; at: number }
  | { kind: 'a record dropped'; at: number }
  | { kind: 'a later record for the same flight'; at: number; fields: FlightRecord }
  | { kind: 'two records swapped'; at: number; other: number }
  | { kind: 'a record for another number'; record: FlightRecord }
  | { kind: 'a day added'; day: string; records: FlightRecord[] }
  | { kind: 'a day dropped'; at: number }
  | { kind: 'the days swapped' };

type Step =
  | { kind: 'init'; posts: DateGroup[]; status: DateGroup[] }
  | { kind: 'update'; edits: Edit[] }
  | { kind: 'toggle'; number: string }
  | { kind: 'an interval passes'; intervals: number };

const number = fc.constantFrom(...NUMBERS);
/**
 * With no required keys a field may be absent, and `actualDeparture` may also be present as
 * undefined. The strict comparison later tells these two cases apart.
 */
const statusFields: fc.Arbitrary<FlightRecord> = fc.record(
  {
    status: fc.constantFrom(...STATUSES),
    progress: fc.constantFrom(0, 25, 100),
    actualDeparture: fc.constantFrom('10:00', '10:05', undefined),
    // A record may name a day of its own: its group's day is the one that counts.
    date: fc.constant('1999-1-1'),
  },
  { requiredKeys: [] },
);
const statusRecord = fc
  .tuple(number, statusFields)
  .map(([flightIATA, fields]): FlightRecord => ({ flightIATA, ...fields }));
const post = fc
  .record({
    flightIATA: number,
    status: fc.constantFrom(...STATUSES),
    arrivalIata: fc.constantFrom(...ARRIVALS),
    departureGate: fc.constantFrom('G1', 'G2'),
    departureAirportName: fc.constantFrom('Capital', 'Hongqiao'),
  })
  .map((record): FlightRecord => record);
/**
 * Today's group comes last even when it is empty, and `update` compares the last group's date with
 * the store's day. An answer straight from here therefore causes no day change; edits can make one
 * that does.
 */
const days = (records: fc.Arbitrary<FlightRecord>, maxLength: number) =>
  fc
    .tuple(fc.boolean(), fc.array(records, { maxLength }), fc.array(records, { maxLength }))
    .map(([withYesterday, before, today]) => [
      ...(withYesterday ? [group(YESTERDAY, before)] : []),
      group(TODAY, today),
    ]);

const at = fc.nat(40);
const edit: fc.Arbitrary<Edit> = fc.oneof(
  fc.constant({ kind: 'same answer' as const }),
  fc.record({ kind: fc.constant('a record changed' as const), at, fields: statusFields }),
  fc.record({ kind: fc.constant('a new record with the same fields' as const), at }),
  fc.record({ kind: fc.constant('a record dropped' as const), at }),
  fc.record({
    kind: fc.constant('a later record for the same flight' as const),
    at,
    fields: statusFields,
  }),
  fc.record({ kind: fc.constant('two records swapped' as const), at, other: at }),
  fc.record({ kind: fc.constant('a record for another number' as const), record: statusRecord }),
  fc.record({
    kind: fc.constant('a day added' as const),
    day: fc.constantFrom(YESTERDAY, TODAY, TOMORROW),
    records: fc.array(statusRecord, { maxLength: 4 }),
  }),
  fc.record({ kind: fc.constant('a day dropped' as const), at }),
  fc.constant({ kind: 'the days swapped' as const }),
);

const init = fc
  .record({ posts: days(post, 6), status: days(statusRecord, 6) })
  .map((s): Step => ({ kind: 'init', ...s }));
/**
 * The weights add up to 10, so about six steps in ten are updates, two are toggles, and a load and
 * a clock jump take one each.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: init, weight: 1 },
  {
    arbitrary: fc
      .array(edit, { minLength: 1, maxLength: 3 })
      .map((edits): Step => ({ kind: 'update', edits })),
    weight: 6,
  },
  { arbitrary: number.map((n): Step => ({ kind: 'toggle', number: n })), weight: 2 },
  {
    // Mostly one refresh interval; now and then an hour, after which status-only flights are asked for again.
    arbitrary: fc
      .constantFrom(1, 1, 1, STATUS_ONLY_INTERVALS)
      .map((intervals): Step => ({ kind: 'an interval passes', intervals })),
    weight: 1,
  },
);

/** The next status answer: new groups and lists, the records the same objects unless edited. */
function edited(before: readonly DateGroup[], edits: readonly Edit[]): DateGroup[] {
  // Groups and their lists are copied because the edits splice and push, which must not reach into
  // the answer the store was given before. The records stay shared, so an edit that changes one
  // puts a new object in its place.
  const answer = before.map((g) => ({ date: g.date, flight: g.flight.slice() }));
  // Places count through every group, in order.
  const place = (n: number): [FlightRecord[], number] | undefined => {
    const total = answer.reduce((sum, g) => sum + g.flight.length, 0);
    if (total === 0) return undefined;
    // Wraps any number onto an existing record. With groups of 2 and 3 records, n = 8 gives k = 3;
    // the first group takes off 2, so the place is index 1 of the second group.
    let k = n % total;
    for (const g of answer) {
      if (k < g.flight.length) return [g.flight, k];
      k -= g.flight.length;
    }
    return undefined;
  };
  // Edits apply in turn, each to what the earlier ones left, so `place` counts the records afresh
  // on every call.
  for (const e of edits) {
    switch (e.kind) {
      case 'same answer':
        break;
      case 'a record changed': {
        const found = place(e.at);
        // The new record carries just the number and the generated fields. Whatever else the old
        // record held is missing from this answer, not repeated in it.
        if (found) found[0][found[1]] = { flightIATA: found[0][found[1]]?.flightIATA, ...e.fields };
        break;
      }
      case 'a new record with the same fields': {
        const found = place(e.at);
        // Equal content in a new object: the result must not depend on whether a record is the
        // same object as last time.
        if (found) found[0][found[1]] = { ...found[0][found[1]] };
        break;
      }
      case 'a record dropped': {
        const found = place(e.at);
        if (found) found[0].splice(found[1], 1);
        break;
      }
      case 'a later record for the same flight': {
        const found = place(e.at);
        // Appended to the same group, so the day then lists the flight twice, with the newer
        // fields after the older ones.
        if (found) found[0].push({ flightIATA: found[0][found[1]]?.flightIATA, ...e.fields });
        break;
      }
      case 'two records swapped': {
        const one = place(e.at);
        const other = place(e.other);
        if (one && other) {
          // Both places are found before anything is written. They may lie in different groups, in
          // which case the swap also moves the records to another day.
          const held = one[0][one[1]] as FlightRecord;
          one[0][one[1]] = other[0][other[1]] as FlightRecord;
          other[0][other[1]] = held;
        }
        break;
      }
      case 'a record for another number':
        answer[answer.length - 1]?.flight.unshift(e.record);
        break;
      case 'a day added':
        // Today goes to the end and other days to the front, so the last day normally stays what
        // it was. In an empty answer the added day is also the last one, and if it is not today
        // the next update runs a day change.
        answer.splice(e.day === TODAY ? answer.length : 0, 0, { date: e.day, flight: e.records });
        break;
      case 'a day dropped':
        if (answer.length > 0) answer.splice(e.at % answer.length, 1);
        break;
      case 'the days swapped':
        // With two different days this leaves another one last, which sends `update` down its
        // day-change path.
        answer.reverse();
        break;
    }
  }
  return answer;
}

function placeholderFieldsOf(flight: FlightRecord): FlightRecord {
  const kept: FlightFields = {};
  for (const key of [
    'id',
    'flightIATA',
    'airlinesName',
    'departureIata',
    'departureAirportName',
    'departureAirportCity',
    'departureTimezone',
    'arrivalIata',
    'arrivalAirportName',
    'arrivalAirportCity',
    'arrivalTimezone',
  ]) {
    if (flight[key] !== undefined) kept[key] = flight[key];
  }
  return kept;
}

async function run(steps: readonly Step[]): Promise<void> {
  // A fresh Pinia gives a new store, and since the store module keeps its refetch memory per
  // store, nothing carries over from the previous run.
  setActivePinia(createPinia());
  let posts: DateGroup[] = [];
  let status: DateGroup[] = [];
  const api = fakeFlightApi({ getPosts: async () => posts, getStatus: async () => status });
  setFlightApi(api);
  const store = useFlightStore();
  const model: Model = { flights: [], favorites: [], favoredAs: new Map() };
  const refill = freshRefill();
  let postsAsked = 0;
  let loaded = false;
  for (const [n, s] of steps.entries()) {
    const because = `step ${n}: ${s.kind === 'update' ? s.edits.map((e) => e.kind).join(', ') : s.kind}`;
    if (s.kind === 'init') {
      posts = s.posts;
      status = s.status;
      await store.init();
      model.flights = modelInit(posts, status);
      postsAsked++;
      loaded = true;
    } else if (s.kind === 'an interval passes') {
      vi.advanceTimersByTime(REFRESH_INTERVAL_MS * s.intervals);
      refill.intervalsSinceFetch += s.intervals;
    } else if (s.kind === 'update') {
      status = edited(status, s.edits);
      const last = status[status.length - 1];
      // The store rejects with a plain object that has a `message`, not an Error. The model is
      // left alone, so the comparison below also proves that an empty answer removes no flights.
      if (last === undefined) {
        await expect(store.update(), because).rejects.toHaveProperty('message');
      } else {
        await store.update();
        // Another day, or no init yet: the day change loads the flights anew.
        if (!loaded || last.date !== TODAY) {
          // The refetch count of intervals is not reset here, nor after an init step: the store
          // notes the time only when `update` itself fetches the list again.
          model.flights = modelInit(posts, status);
          postsAsked++;
          loaded = true;
        } else {
          // The merge has to come first, because whether a refetch is due depends on the flights
          // that are left after it.
          model.flights = modelUpdate(model.flights, status);
          // It lists flights the list lacks: today's list is fetched again.
          if (modelRefillDue(model.flights, status, refill)) {
            model.flights = modelInit(posts, status);
            postsAsked++;
            refill.intervalsSinceFetch = 0;
            refill.statusOnly = new Set(lackingIds(model.flights, status));
          }
        }
      }
    } else {
      store.toggleFavorite(s.number);
      const at = model.favorites.indexOf(s.number);
      const flight = model.flights.find((f) => f.flightIATA === s.number);
      if (at >= 0) {
        model.favorites.splice(at, 1);
        model.favoredAs.delete(s.number);
      } else if (flight !== undefined) {
        model.favorites.push(s.number);
        // A copy, so that later changes to the model's flight cannot alter what it was when
        // favourited.
        model.favoredAs.set(s.number, { ...flight });
      }
    }
    // `init` drops its loading key, and would add its alert, in a next-tick callback; without this
    // wait the checks on both would run too early.
    await nextTick();
    compare(store, model, because);
    // Counting the requests catches a refetch that is skipped or superfluous even when the
    // resulting list happens to be the same.
    expect(api.calls.filter((c) => c.name === 'getPosts').length, `${because}: posts`).toBe(
      postsAsked,
    );
    expect(store.loadingList, `${because}: loading keys`).toEqual([]);
    expect(store.alerts, `${because}: alerts`).toEqual([]);
  }
}

function compare(store: ReturnType<typeof useFlightStore>, model: Model, because: string): void {
  expect(store.flights, because).toStrictEqual(model.flights);
  const lists = modelLists(model);
  for (const name of Object.keys(lists) as (keyof typeof lists)[]) {
    expect(store[name], `${because}: ${name}`).toStrictEqual(lists[name]);
  }
  expect(store.favoriteFlightIataList, because).toEqual(model.favorites);
  expect(Object.keys(store.favoriteFlightMap).sort(), because).toEqual([...model.favorites].sort());
  const favorites: FavoritedFlight[] = [];
  for (const iata of model.favorites) {
    // A number may occur on more than one day, and all its flights are expected, in list order.
    // The placeholder stands in when there are none.
    const today = lists.flightsWithFavorite.filter((f) => f.flightIATA === iata);
    const placeholder = store.favoriteFlightMap[iata] as FlightRecord;
    // A placeholder keeps the names and codes of the flight as it was when it was favourited.
    expect(placeholder, `${because}: placeholder ${iata}`).toMatchObject({
      ...placeholderFieldsOf(model.favoredAs.get(iata) as FlightRecord),
      date: '--/--/--',
    });
    favorites.push(...(today.length > 0 ? today : [{ ...placeholder, favorited: true }]));
  }
  expect(store.favoriteFlights, `${because}: favoriteFlights`).toStrictEqual(favorites);
}

describe('the store along random runs of init, status answers and favourite toggles', () => {
  // Only the clock is faked: the refresh interval passes when a step says so.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['performance'] }));
  afterEach(() => void vi.useRealTimers());

  it('holds the flights and lists that the plain merge rule gives after every step', async () => {
    // The fixed seed repeats the same runs each time, so a failure can be reproduced. Every run
    // here starts with a load, followed by up to 25 steps.
    await fc.assert(
      fc.asyncProperty(fc.tuple(init, fc.array(step, { maxLength: 25 })), async ([first, rest]) =>
        run([first, ...rest]),
      ),
      { seed: 20240510, numRuns: RUNS },
    );
  });

  // Without a load the store has no day yet, so a first update that holds any day goes through the
  // day change, while toggles find no flight to add.
  it('also when the first steps come before any init', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 12 }), (steps) => run(steps)),
      { seed: 7, numRuns: Math.max(1, Math.round(RUNS / 4)) },
    );
  });
});
