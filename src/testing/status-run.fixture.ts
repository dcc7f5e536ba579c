import { prototypeKeys } from '../api/object-record';
import type { DateGroup, FlightFields, FlightRecord } from '../api/types';
import { group } from './fake-flight-api';

/**
 * A run of status answers, for tests of what a merge keeps from one answer to the next: most
 * records come back as the very objects of the answer before (a merge must not take a record it
 * merged once for one that changed nothing), and each answer mixes in what real answers do now
 * and then.
 */

export const RUN_DAYS = ['2024-5-9', '2024-5-10'] as const;
const NUMBERS = ['A1', 'B2', 'C3', 'D4', 'E5', 'F6'];
const STATUSES = ['Upcoming', 'TakingOff', 'Landed', 'Canceled', 'Diverted'] as const;

/** A small generator with a seed, so that a failing run can be told and run again. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The posts of the run: every number on both days, one of them listed twice on the last. */
export function runPosts(): DateGroup[] {
  return RUN_DAYS.map((date, d) =>
    group(date, [
      ...NUMBERS.map((flightIATA, n): FlightRecord => ({
        flightIATA,
        status: 'Upcoming',
        arrivalIata: n % 2 === 0 ? 'PEK' : 'SHA',
        departureGate: `G${n}`,
      })),
      ...(d === 1 ? [{ flightIATA: 'C3', status: 'Upcoming', baggage: '9' } as const] : []),
    ]),
  );
}

/** What a step did to the answer before it, named for a failure message. */
export type RunStep =
  | 'same answer'
  | 'new records with changes'
  | 'new records with the same fields'
  | 'a record dropped'
  | 'a later record for the same flight'
  | 'two records swapped'
  | 'a record for an unknown flight'
  | 'the days swapped'
  | 'the dates swapped'
  | 'a day dropped';

const STEPS: readonly RunStep[] = [
  'same answer',
  'new records with changes',
  'new records with the same fields',
  'a record dropped',
  'a later record for the same flight',
  'two records swapped',
  'a record for an unknown flight',
  'the days swapped',
  'the dates swapped',
  'a day dropped',
];

function statusRecord(flightIATA: string, random: () => number): FlightRecord {
  const record: FlightFields = {
    flightIATA,
    status: STATUSES[Math.floor(random() * STATUSES.length)],
    progress: Math.floor(random() * 4) * 25,
  };
  if (random() < 0.2) record.actualDeparture = random() < 0.5 ? '10:00' : undefined;
  return record;
}

/** The first answer: one record per number and day. */
export function firstAnswer(random: () => number): DateGroup[] {
  return RUN_DAYS.map((date) =>
    group(
      date,
      NUMBERS.map((n) => statusRecord(n, random)),
    ),
  );
}

const pick = <T>(list: readonly T[], random: () => number): T =>
  list[Math.floor(random() * list.length)] as T;

/** A day of the next answer while it is being made. */
interface DayDraft {
  date: string;
  flight: FlightRecord[];
}

/** The next answer: new group and list objects, records reused unless the step replaces them. */
export function nextAnswer(
  before: readonly DateGroup[],
  random: () => number,
): { step: RunStep; answer: DateGroup[] } {
  const step = pick(STEPS, random);
  const answer: DayDraft[] = before.map((g) => ({ date: g.date, flight: g.flight.slice() }));
  const day = pick(answer, random);
  const list = day.flight;
  const at = Math.floor(random() * list.length);
  switch (step) {
    case 'same answer':
      break;
    case 'new records with changes':
      for (let i = 0; i < list.length; i++)
        if (random() < 0.3) list[i] = statusRecord(String(list[i]?.flightIATA), random);
      break;
    case 'new records with the same fields':
      for (let i = 0; i < list.length; i++) if (random() < 0.3) list[i] = { ...list[i] };
      break;
    case 'a record dropped':
      list.splice(at, 1);
      break;
    case 'a later record for the same flight':
      if (list[at]) list.push(statusRecord(String(list[at].flightIATA), random));
      break;
    case 'two records swapped': {
      const other = Math.floor(random() * list.length);
      const held = list[at] as FlightRecord;
      list[at] = list[other] as FlightRecord;
      list[other] = held;
      break;
    }
    case 'a record for an unknown flight':
      list.splice(at, 0, statusRecord('ZZ9', random));
      break;
    case 'the days swapped':
      if (answer.length === 2) {
        const [first, second] = answer as [DayDraft, DayDraft];
        return {
          step,
          answer: [group(first.date, second.flight), group(second.date, first.flight)],
        };
      }
      break;
    case 'the dates swapped':
      // Each day's records stay where they stood, under the other day.
      if (answer.length === 2) {
        const [first, second] = answer as [DayDraft, DayDraft];
        return {
          step,
          answer: [group(second.date, first.flight), group(first.date, second.flight)],
        };
      }
      break;
    case 'a day dropped':
      if (answer.length === 2) answer.splice(Math.floor(random() * 2), 1);
      break;
  }
  return { step, answer };
}

const notTaken = (key: string): boolean => prototypeKeys.has(key) || key === 'id' || key === 'date';

/**
 * The merge as plainly as it can be written, on its own copies of the flights: every record by
 * its whole key (the later winning), each flight given all fields of its record and its group's
 * day, a flight without a record removed. Says which flights changed.
 */
export function plainMerge(
  flights: FlightFields[],
  answer: readonly DateGroup[],
): { changed: Set<FlightFields>; removed: number } {
  const byKey = new Map<string, { record: FlightRecord; date: string }>();
  for (const g of answer)
    for (const record of g.flight)
      byKey.set(`${record.flightIATA ?? ''}:${g.date}`, { record, date: g.date });
  const changed = new Set<FlightFields>();
  const kept = flights.filter((flight) => {
    const found = byKey.get(flight.id as string);
    if (found === undefined) return false;
    const fields = Object.entries(found.record).filter(([key]) => !notTaken(key));
    for (const [key, value] of [...fields, ['date', found.date] as const]) {
      if (flight[key] === value && Object.prototype.hasOwnProperty.call(flight, key)) continue;
      flight[key] = value;
      changed.add(flight);
    }
    return true;
  });
  const removed = flights.length - kept.length;
  flights.splice(0, flights.length, ...kept);
  return { changed, removed };
}
