/*
 * Checks how today's flight list is built from a posts answer and then updated in place, by status
 * answers or by records that carry an id. Cases start from flights made by hand with `flight` or
 * from a list made by `buildFlightList`, run a merge, and compare the fields, the identity of the
 * flight objects and the `changed` and `removed` counts. Many inputs pass through `frozen`, so a
 * merge that wrote to an answer would throw. A seeded run near the end steps two equal lists
 * through sixty answers and holds `mergeStatus` against `plainMerge` and `unlistedIds`.
 */
import { describe, expect, it } from 'vitest';
import type { DateGroup, FlightFields, FlightRecord } from '../api/types';
import { group } from '../testing/fake-flight-api';
import { buildFlightList, mergeFlights, mergeStatus, unlistedIds } from './merge-flights';
import {
  firstAnswer,
  nextAnswer,
  plainMerge,
  runPosts,
  seeded,
} from '../testing/status-run.fixture';

/**
 * Days have no leading zeros and go into an id as they are, so `A:2024-5-9` and `A:2024-5-10` are
 * two flights.
 */
const YESTERDAY = '2024-5-9';
const TODAY = '2024-5-10';

/**
 * `fields` is spread last and can replace anything, but the default `id` is built from TODAY
 * whatever `date` is given. A flight of another day must therefore pass both, while `date:
 * undefined` alone leaves an id that still matches.
 */
const flight = (iata: string, fields: FlightRecord = {}): FlightRecord => ({
  flightIATA: iata,
  id: `${iata}:${TODAY}`,
  date: TODAY,
  ...fields,
});

/** Records and groups frozen, so that any write to what the backend's client decoded throws. */
function frozen(groups: DateGroup[]): DateGroup[] {
  for (const g of groups) {
    // Object.freeze is shallow, so records, their array, the group and the outer list each need a
    // call of their own. A later write throws because modules run in strict mode.
    for (const record of g.flight) Object.freeze(record);
    Object.freeze(g.flight);
    Object.freeze(g);
  }
  // The very array passed in comes back, not a copy; the cast only takes off the readonly type
  // that freezing adds.
  return Object.freeze(groups) as DateGroup[];
}

/** Counts the writes to one field of a flight from now on. */
function countWrites(target: FlightRecord, key: string): { count: number } {
  const writes = { count: 0 };
  let value = target[key];
  // An accessor in place of the plain field also counts a write of the value already held, which
  // comparing values before and after would miss. It stays enumerable so that for-in and the
  // matchers still see the field.
  Object.defineProperty(target, key, {
    enumerable: true,
    configurable: true,
    get: () => value,
    set: (next: unknown) => {
      writes.count++;
      value = next;
    },
  });
  return writes;
}

describe('mergeFlights', () => {
  it('writes the update over the same flight object and keeps fields the update lacks', () => {
    const a = flight('CA1', { status: 'Upcoming', baggage: '7' });
    const b = flight('CA2', { status: 'Upcoming' });
    const flights = [a, b];
    // The updates come in the opposite order to the flights, so matching by position would land
    // CA1 instead of CA2.
    mergeFlights(flights, [flight('CA2', { status: 'Landed' }), flight('CA1', { progress: 40 })]);
    expect(flights[0]).toBe(a);
    expect(flights[1]).toBe(b);
    expect(a).toMatchObject({ status: 'Upcoming', baggage: '7', progress: 40 });
    expect(b.status).toBe('Landed');
  });

  it('removes flights the update no longer lists and keeps the order of the rest', () => {
    const flights = ['A', 'B', 'C', 'D'].map((n) => flight(n));
    // References are taken before the merge, because the array is compacted in place: A and C move
    // to places 0 and 1 and the length is cut from 4 to 2. The update names C first, yet A stays
    // in front.
    const [a, , c] = flights;
    mergeFlights(flights, [flight('C'), flight('A')]);
    expect(flights).toEqual([a, c]);
    expect(flights[0]).toBe(a);
    expect(flights[1]).toBe(c);
  });

  it('never adds a flight it does not know', () => {
    const flights = [flight('A')];
    mergeFlights(flights, [flight('A'), flight('NEW', { status: 'TakingOff' })]);
    expect(flights.map((f) => f.flightIATA)).toEqual(['A']);
  });

  it('lets the later of two updates with the same id win', () => {
    const flights = [flight('A', { status: 'Upcoming' })];
    // The second record replaces the first in the map of updates, so TakingOff is never written to
    // the flight.
    mergeFlights(flights, [
      flight('A', { status: 'TakingOff' }),
      flight('A', { status: 'Landed' }),
    ]);
    expect(flights[0]?.status).toBe('Landed');
  });

  it('empties the list when the update lists none of its flights', () => {
    const flights = [flight('A'), flight('B')];
    mergeFlights(flights, []);
    expect(flights).toEqual([]);
  });

  it('cannot change the prototype of a flight', () => {
    const flights = [flight('A')];
    // JSON.parse makes `__proto__` an own key, where an object literal would set the prototype.
    // The for-in loop of the merge therefore meets it, and a plain assignment to the flight would
    // swap its prototype.
    const update = JSON.parse('{"id":"A:2024-5-10","__proto__":{"polluted":true}}') as FlightRecord;
    mergeFlights(flights, [update]);
    expect(Object.getPrototypeOf(flights[0])).toBe(Object.prototype);
    expect((flights[0] as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('a status answer merged', () => {
  // Functions, not shared objects: a merge writes into its flights, so the input and the expected
  // list of a row must not hold the same one.
  const a = (fields: FlightRecord = {}) => flight('A', { status: 'Upcoming', ...fields });
  const b = (fields: FlightRecord = {}) => flight('B', { status: 'Upcoming', ...fields });

  // A row holds its name, the flights before, the answer, the flights after and `[changed,
  // removed]`. A flight counts once however many fields change: in the row with two days, A of
  // TODAY gets both a status and its missing date, and the total is still 2 for two flights. A
  // removed flight counts only as removed, and one whose record brings nothing new counts as
  // neither.
  it.each<[string, FlightRecord[], DateGroup[], FlightRecord[], [number, number]]>([
    [
      'a listed flight gets the fields of its record and keeps those the record lacks',
      [a({ baggage: '7' }), b()],
      [
        group(TODAY, [
          { flightIATA: 'B', status: 'Landed' },
          { flightIATA: 'A', progress: 40 },
        ]),
      ],
      [a({ baggage: '7', progress: 40 }), b({ status: 'Landed' })],
      [2, 0],
    ],
    [
      'a flight without a record is removed, the others keep their order',
      [a(), flight('X'), b()],
      [group(TODAY, [{ flightIATA: 'B' }, { flightIATA: 'A' }])],
      [a(), b()],
      [0, 1],
    ],
    [
      'a record without a flight is ignored',
      [a()],
      [group(TODAY, [{ flightIATA: 'A' }, { flightIATA: 'NEW', status: 'TakingOff' }])],
      [a()],
      [0, 0],
    ],
    [
      'the later of two records with one id wins',
      [a()],
      [
        group(TODAY, [{ flightIATA: 'A', status: 'TakingOff' }]),
        group(TODAY, [{ flightIATA: 'A', status: 'Landed', progress: 100 }]),
      ],
      [a({ status: 'Landed', progress: 100 })],
      [1, 0],
    ],
    [
      'each record goes to the flight of its own group, with that group as its day',
      [
        flight('A', { id: `A:${YESTERDAY}`, date: YESTERDAY, status: 'TakingOff' }),
        a({ date: undefined }),
      ],
      [
        group(YESTERDAY, [{ flightIATA: 'A', status: 'Landed' }]),
        group(TODAY, [{ flightIATA: 'A', status: 'TakingOff' }]),
      ],
      [
        flight('A', { id: `A:${YESTERDAY}`, date: YESTERDAY, status: 'Landed' }),
        a({ status: 'TakingOff' }),
      ],
      [2, 0],
    ],
    [
      'the id and date a record carries itself are not taken',
      [a()],
      [group(TODAY, [{ flightIATA: 'A', id: 'other', date: 'other', status: 'Landed' }])],
      [a({ status: 'Landed' })],
      [1, 0],
    ],
    [
      'a field the record holds as undefined becomes a member of the flight',
      [a()],
      [group(TODAY, [{ flightIATA: 'A', baggage: undefined }])],
      [a({ baggage: undefined })],
      [1, 0],
    ],
    [
      'a number holding ":" gets the record of that number and day, not of its first part',
      [flight('A:B', { status: 'Upcoming' }), a()],
      [
        group(TODAY, [
          { flightIATA: 'A', status: 'Landed' },
          { flightIATA: 'A:B', status: 'TakingOff' },
        ]),
      ],
      [flight('A:B', { status: 'TakingOff' }), a({ status: 'Landed' })],
      [2, 0],
    ],
    ['nothing listed empties the list', [a(), b()], [group(TODAY, [])], [], [0, 2]],
  ])('%s', (_name, flights, groups, expected, [changed, removed]) => {
    // Has to be filled before the merge, which shortens `flights` itself; ids must be unique
    // within a row for this lookup to hold.
    const before = new Map(flights.map((f) => [f.id, f]));
    const outcome = mergeStatus(flights, frozen(groups));
    // toStrictEqual tells a missing field from one holding undefined, which toEqual does not; the
    // `baggage: undefined` row depends on it.
    expect(flights).toStrictEqual(expected);
    for (const f of flights) expect(f).toBe(before.get(f.id));
    expect(outcome).toEqual({ changed, removed });
  });

  it('cannot change the prototype of a flight', () => {
    const flights = [flight('A')];
    // This record has no id: it reaches the flight through its number and the day of its group.
    const record = JSON.parse('{"flightIATA":"A","__proto__":{"polluted":true}}') as FlightRecord;
    mergeStatus(flights, [group(TODAY, [record])]);
    expect(Object.getPrototypeOf(flights[0])).toBe(Object.prototype);
    expect((flights[0] as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('merging only what changed', () => {
  // A's `departureGate` is in no status record below, so it shows whether a posts field outlives
  // the merges.
  const posts = () => [
    group(TODAY, [
      { flightIATA: 'A', status: 'Upcoming', departureGate: 'G1' },
      { flightIATA: 'B', status: 'Upcoming' },
    ]),
  ];
  // Freezes the records handed in, not copies, so a `record` used in two answers is one and the
  // same object in both.
  const answer = (...records: FlightRecord[]): DateGroup[] => frozen([group(TODAY, records)]);

  it('writes nothing when handed the very record it was built from', () => {
    const status = answer({ flightIATA: 'A', status: 'TakingOff', progress: 10 });
    const flights = buildFlightList(posts(), status);
    const [a] = flights as [FlightRecord];
    const writes = countWrites(a, 'status');
    // Reuses the record object itself inside a new answer. B must be listed too, or it would be
    // removed and the count would be 1.
    const again = answer(status[0]!.flight[0]!, { flightIATA: 'B', status: 'Upcoming' });
    expect(mergeStatus(flights, again)).toEqual({ changed: 0, removed: 0 });
    expect(writes.count).toBe(0);
    expect(a).toMatchObject({ status: 'TakingOff', progress: 10, departureGate: 'G1' });
  });

  it.each<[string, FlightRecord, number, boolean]>([
    ['a new record with the same fields writes nothing', { status: 'TakingOff' }, 0, false],
    ['a new record with a changed field writes it', { status: 'Landed' }, 1, true],
  ])('%s', (_name, fields, statusWrites, changed) => {
    const flights = buildFlightList(posts(), answer({ flightIATA: 'A', status: 'TakingOff' }));
    const [a] = flights as [FlightRecord];
    const writes = countWrites(a, 'status');
    // The bare B record only keeps B in the list; its number is a field B already holds, so
    // `changed` speaks of A alone.
    const outcome = mergeStatus(
      flights,
      answer({ flightIATA: 'A', ...fields }, { flightIATA: 'B' }),
    );
    expect(writes.count).toBe(statusWrites);
    expect(a.status).toBe(fields.status);
    expect(outcome.changed).toBe(changed ? 1 : 0);
  });

  it('gives a flight rebuilt by init its first update, even the record its old self last took', () => {
    const record: FlightRecord = { flightIATA: 'A', status: 'TakingOff' };
    const first = buildFlightList(posts(), answer(record));
    // The old list takes this very object, so a merge that skipped records it had seen before
    // would leave the rebuilt flight at Upcoming.
    mergeStatus(first, answer(record, { flightIATA: 'B' }));
    // The next init finds no status for A, so its new flight holds the posts fields only.
    const rebuilt = buildFlightList(posts(), answer({ flightIATA: 'B' }));
    expect(rebuilt[0]?.status).toBe('Upcoming');
    expect(mergeStatus(rebuilt, answer(record, { flightIATA: 'B' }))).toEqual({
      changed: 1,
      removed: 0,
    });
    expect(rebuilt[0]?.status).toBe('TakingOff');
  });

  it('writes the same record again after something else was written over the flight', () => {
    const record: FlightRecord = { flightIATA: 'A', status: 'TakingOff' };
    const flights = buildFlightList(posts(), answer(record));
    // A now holds Landed while the last status record it took says TakingOff. The next merge has
    // to compare with what the flight holds, not with the record it took last.
    mergeFlights(flights, [{ id: `A:${TODAY}`, status: 'Landed' }, { id: `B:${TODAY}` }]);
    mergeStatus(flights, answer(record, { flightIATA: 'B' }));
    expect(flights[0]?.status).toBe('TakingOff');
  });

  it('counts a flight as changed only when one of its fields changes', () => {
    const flights = [flight('A', { status: 'Upcoming' }), flight('B', { status: 'Upcoming' })];
    expect(mergeFlights(flights, [flight('A', { status: 'TakingOff' }), flight('B')])).toEqual({
      changed: 1,
      removed: 0,
    });
    expect(mergeFlights(flights, [flight('A', { status: 'TakingOff' }), flight('B')])).toEqual({
      changed: 0,
      removed: 0,
    });
    // `progress: 0` is a change, since B had no such field and 0 is not undefined. A's update
    // lacks a status, so A keeps TakingOff and is not counted.
    expect(mergeFlights(flights, [flight('A'), flight('B', { progress: 0 })])).toEqual({
      changed: 1,
      removed: 0,
    });
  });
});

describe('buildFlightList', () => {
  it('overlays status on posts by number and day, and drops status without a posts flight', () => {
    // Covers three outcomes at once: A of the 9th has no status record and keeps its posts fields,
    // A of the 10th gets the last of its two records, and GHOST matches no posts id. The earlier
    // of two records is dropped whole, not merged field by field.
    const list = buildFlightList(
      [
        group('2024-5-9', [{ flightIATA: 'A', status: 'Upcoming', baggage: '3' }]),
        group('2024-5-10', [
          { flightIATA: 'A', status: 'Upcoming' },
          { flightIATA: 'B', status: 'Upcoming' },
        ]),
      ],
      [
        group('2024-5-10', [
          { flightIATA: 'A', status: 'TakingOff' },
          { flightIATA: 'A', status: 'Landed', progress: 100 },
          { flightIATA: 'GHOST', status: 'Landed' },
        ]),
      ],
    );
    expect(list).toEqual([
      { flightIATA: 'A', status: 'Upcoming', baggage: '3', id: 'A:2024-5-9', date: '2024-5-9' },
      { flightIATA: 'A', status: 'Landed', progress: 100, id: 'A:2024-5-10', date: '2024-5-10' },
      { flightIATA: 'B', status: 'Upcoming', id: 'B:2024-5-10', date: '2024-5-10' },
    ]);
  });

  it('takes id and date from the posts group, whatever the status record says', () => {
    const [only] = buildFlightList(
      [group('2024-5-10', [{ flightIATA: 'A' }])],
      [group('2024-5-10', [{ flightIATA: 'A', date: 'other', id: 'other' }])],
    );
    // The status record's `other` values are written first and then replaced by those of the posts
    // group, so that order inside `buildFlightList` matters.
    expect(only).toMatchObject({ id: 'A:2024-5-10', date: '2024-5-10' });
  });

  it('leaves the status records it read as they were', () => {
    const status = frozen([group(TODAY, [{ flightIATA: 'A', status: 'Landed', id: 'x' }])]);
    const [only] = buildFlightList([group(TODAY, [{ flightIATA: 'A' }])], status);
    expect(only).toMatchObject({ status: 'Landed', id: `A:${TODAY}` });
    expect(status[0]?.flight[0]).toEqual({ flightIATA: 'A', status: 'Landed', id: 'x' });
  });
});

describe('a run of status answers', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'merges each answer as a plain merge of it would, and tells what the list lacks (seed %i)',
    (seed) => {
      const random = seeded(seed);
      let answer = firstAnswer(random);
      const flights = buildFlightList(runPosts(), answer);
      // Each build makes new flight objects, so the two lists start equal but share none, and a
      // write to one cannot hide a mistake in the other.
      const plain = buildFlightList(runPosts(), answer);
      for (let n = 0; n < 60; n++) {
        const next = nextAnswer(answer, random);
        answer = next.answer;
        const members = new Set(flights);
        // Needs to be new at each step, because `mergeStatus` only appends to it.
        const unlisted: string[] = [];
        const outcome = mergeStatus(flights, frozen(answer), undefined, unlisted);
        const expected = plainMerge(plain, answer);
        const because = `step ${n}: ${next.step}`;
        expect(flights, because).toStrictEqual(plain);
        // Sorted on both sides, so order is not compared but a repeated id would show. Asking
        // after the merge gives the same ids as before it: flights are never added, and a removed
        // one had no record in the answer.
        expect(unlisted.sort(), because).toEqual(unlistedIds(plain, answer).sort());
        expect(outcome, because).toEqual({
          changed: expected.changed.size,
          removed: expected.removed,
        });
        // The merge may drop flights, but each one left must be an object that was in the list
        // before this step.
        for (const f of flights) expect(members.has(f), because).toBe(true);
      }
    },
  );

  it('takes back an earlier record when the later one for the same flight is gone', () => {
    const first: FlightRecord = { flightIATA: 'A', status: 'TakingOff' };
    const later: FlightRecord = { flightIATA: 'A', status: 'Landed' };
    const flights = buildFlightList([group(TODAY, [{ flightIATA: 'A' }])], []);
    mergeStatus(flights, [group(TODAY, [first])]);
    // Both records share the id `A:2024-5-10` and only `later` is merged. Handing in `first` alone
    // afterwards must count as a change, although the flight took that same object once before.
    mergeStatus(flights, [group(TODAY, [first, later])]);
    expect(flights[0]?.status).toBe('Landed');
    expect(mergeStatus(flights, [group(TODAY, [first])])).toEqual({ changed: 1, removed: 0 });
    expect(flights[0]?.status).toBe('TakingOff');
  });

  it('merges the very same records again into a list set up anew with the same flights', () => {
    const record: FlightRecord = { flightIATA: 'A', status: 'TakingOff' };
    const answer = [group(TODAY, [record])];
    const flights = buildFlightList([group(TODAY, [{ flightIATA: 'A' }])], []);
    mergeStatus(flights, answer);
    const [a] = flights as [FlightFields];
    // The lookup goes by `id` alone; the flight's number and date still name A, and that does not
    // save it.
    a.id = `B:${TODAY}`;
    // Its id no longer names the record: a merge of the same answer removes it.
    expect(mergeStatus(flights, answer)).toEqual({ changed: 0, removed: 1 });
  });
});
