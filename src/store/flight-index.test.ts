/*
 * Checks StatusIndex against a plain map that keys each record by its full id, so the index may
 * split keys by day and number but must give the same answers. Each table row holds the date
 * groups of one status answer and the ids to ask for, with the number and date the asking flight
 * carries. The test builds both structures from the same groups, compares them for the listed
 * questions, and then asks the index for each key the map holds.
 */
import { describe, expect, it } from 'vitest';
import type { DateGroup, FlightRecord } from '../api/types';
import { group } from './fake-flight-api';
import { flightId, StatusIndex } from './flight-index';

const TODAY = '2024-5-10';

/** What the index must give: every record under its whole key, the later one winning. */
function byWholeKey(groups: readonly DateGroup[]): Map<string, FlightRecord> {
  // Map.set overwrites, so walking groups and records in answer order leaves the last record of a
  // key. Upcoming, TakingOff and then Landed for A on one day leave Landed.
  const keys = new Map<string, FlightRecord>();
  for (const g of groups) for (const r of g.flight) keys.set(flightId(r.flightIATA, g.date), r);
  return keys;
}

/** A flight asking for a record: its id, and its own number and date (which may not spell it). */
type Asking = [id: string, flightIATA?: unknown, date?: unknown];

describe('StatusIndex', () => {
  // An asking that holds just an id passes undefined for number and date, so find has to cut the
  // id at its colon. With both given and spelling the id, the other path is taken, and both must
  // end at the same record.
  it.each<[string, DateGroup[], Asking[]]>([
    [
      'the later of two records of one number and day wins, also across groups of that day',
      [
        group(TODAY, [
          { flightIATA: 'A', status: 'Upcoming' },
          { flightIATA: 'A', status: 'TakingOff' },
        ]),
        group(TODAY, [{ flightIATA: 'A', status: 'Landed' }]),
      ],
      [[`A:${TODAY}`, 'A', TODAY]],
    ],
    [
      'a record is found only under its own group day',
      [
        group('2024-5-9', [{ flightIATA: 'A', status: 'Landed' }]),
        group(TODAY, [{ flightIATA: 'B' }]),
      ],
      [
        ['A:2024-5-9', 'A', '2024-5-9'],
        [`A:${TODAY}`, 'A', TODAY],
        [`B:${TODAY}`, 'B', TODAY],
        ['B:2024-5-9', 'B', '2024-5-9'],
      ],
    ],
    [
      'a number holding ":" is found under its whole id',
      [group(TODAY, [{ flightIATA: 'A:B', status: 'Landed' }, { flightIATA: 'A' }])],
      [
        [`A:B:${TODAY}`, 'A:B', TODAY],
        [`A:B:${TODAY}`],
        [`A:${TODAY}`, 'A', TODAY],
        [`B:${TODAY}`, 'B', TODAY],
      ],
    ],
    [
      'a number with ":" and a day with ":" that spell one id: the later wins',
      [
        group('1', [{ flightIATA: 'A:B', status: 'Upcoming' }]),
        group('B:1', [{ flightIATA: 'A', status: 'Landed' }]),
      ],
      [['A:B:1', 'A:B', '1'], ['A:B:1', 'A', 'B:1'], ['A:B:1'], ['A:1', 'A', '1']],
    ],
    [
      'the same two the other way round',
      [
        group('B:1', [{ flightIATA: 'A', status: 'Landed' }]),
        group('1', [{ flightIATA: 'A:B', status: 'Upcoming' }]),
      ],
      [
        ['A:B:1', 'A:B', '1'],
        ['A:B:1', 'A', 'B:1'],
      ],
    ],
    [
      'a record without a number is the one of the empty number',
      [group(TODAY, [{ status: 'Upcoming' }, { flightIATA: '', status: 'Landed' }])],
      [[`:${TODAY}`], [`:${TODAY}`, '', TODAY], [`:${TODAY}`, undefined, TODAY]],
    ],
    [
      'a number sent as a figure is the number written out',
      [
        group(TODAY, [
          { flightIATA: '123', status: 'Upcoming' },
          { flightIATA: 123 as unknown as string, status: 'Landed' },
        ]),
      ],
      [
        [`123:${TODAY}`, '123', TODAY],
        [`123:${TODAY}`, 123, TODAY],
      ],
    ],
    [
      'a flight whose own fields do not spell its id is found by its id',
      [group(TODAY, [{ flightIATA: 'A', status: 'Landed' }, { flightIATA: 'B' }])],
      [
        [`A:${TODAY}`, 'B', TODAY],
        [`A:${TODAY}`, 'A', '2024-5-9'],
        [`A:${TODAY}`, 'AB', TODAY],
        [`B:${TODAY}`, 'A', TODAY],
        [`A:${TODAY}`, undefined, undefined],
      ],
    ],
    [
      'an id without ":" or of a day not in the answer finds nothing',
      [group(TODAY, [{ flightIATA: 'A' }])],
      [['A', 'A', TODAY], [TODAY], ['A:', 'A', ''], [`:A:${TODAY}`]],
    ],
  ])('%s', (_name, groups, asking) => {
    const index = new StatusIndex(groups);
    const expected = byWholeKey(groups);
    for (const [id, flightIATA, date] of asking) {
      // The comparison is by identity, since two records with equal fields would hide a wrong
      // winner. An id the map lacks gives undefined on the expected side, so the rows check misses
      // as well: "A" has no colon and must find nothing, although flight A is in the answer.
      expect(
        index.find(id, flightIATA, date),
        `${id} asked as ${String(flightIATA)} of ${String(date)}`,
      ).toBe(expected.get(id));
    }
    // Every key the answer holds is found, and finds the record that won it.
    for (const [id, record] of expected) expect(index.find(id, undefined, undefined)).toBe(record);
  });
});
