import { decodeFields, decodeFlight } from './decode-flight';
import { isObjectRecord, ownMembers } from './object-record';
import type { EnglishNames } from '../locale/english-names';
import type { DateGroup, FlightRecord, WeekdayMap, WeekdayParts } from './types';
import { wellFormed } from './well-formed';

/** An answer that lacks, or misshapes, a member that the operation needs. */
export class AnswerShapeError extends Error {
  constructor(what: string) {
    super(`The flight service sent an answer the app cannot read (${what})`);
    this.name = 'AnswerShapeError';
  }
}

/** A JSON answer: one object, read member by member. */
export type Answer = Record<string, unknown>;

function decodeList(list: readonly unknown[], names: EnglishNames, date?: string): FlightRecord[] {
  return list.map((raw) => {
    if (!isObjectRecord(raw)) throw new AnswerShapeError('a flight that is not an object');
    const record = decodeFields(raw, names);
    if (date !== undefined) record.date = date;
    return record;
  });
}

function isDatePart(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

/** `data` of the posts and status answers: date groups, each with its flights decoded. */
export function readDateGroups(answer: Answer, names: EnglishNames): DateGroup[] {
  const { data } = answer;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new AnswerShapeError('the day list is not a list');
  return data.map((group: unknown): DateGroup => {
    if (!isObjectRecord(group)) throw new AnswerShapeError('a day that is not an object');
    if (!Array.isArray(group.flight)) throw new AnswerShapeError('a day without a flight list');
    if (typeof group.date !== 'string') throw new AnswerShapeError('a day without its date');
    return {
      // The day goes into each flight's id and detail address.
      date: wellFormed(group.date),
      flight: decodeList(group.flight, names),
    };
  });
}

/** `data` of the search answers: flights, none when the member is missing. */
export function readFlightList(answer: Answer, names: EnglishNames): FlightRecord[] {
  const { data } = answer;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new AnswerShapeError('the flight list is not a list');
  return decodeList(data, names);
}

/** `data` of the detail answer: one flight, a record without fields when it is missing. */
export function readDetail(answer: Answer, names: EnglishNames): FlightRecord {
  const { data } = answer;
  if (data === undefined || data === null) return {};
  if (!isObjectRecord(data)) throw new AnswerShapeError('the flight is not an object');
  return decodeFlight(data, names);
}

/**
 * `dates` of the week answer as it came, in a copy without prototype keys at either level;
 * nothing when it is missing.
 */
export function readWeekdays(answer: Answer): WeekdayMap | undefined {
  const { dates } = answer;
  if (dates === undefined || dates === null) return undefined;
  if (!isObjectRecord(dates)) throw new AnswerShapeError('the week is not an object');
  const week: WeekdayMap = {};
  for (const [key, day] of Object.entries(ownMembers(dates))) {
    if (
      !isObjectRecord(day) ||
      !isDatePart(day.year) ||
      !isDatePart(day.month) ||
      !isDatePart(day.day) ||
      typeof day.week !== 'number'
    ) {
      throw new AnswerShapeError('a day of the week without year, month, day and weekday');
    }
    week[key] = ownMembers(day) as WeekdayParts;
  }
  return week;
}

/** `data` of a schedule answer, each flight given the day of the first `dates` entry. */
export function readSchedule(answer: Answer, names: EnglishNames): FlightRecord[] {
  const { dates, data } = answer;
  const first: unknown = Array.isArray(dates) ? dates[0] : undefined;
  if (!isObjectRecord(first)) throw new AnswerShapeError('no date for the day');
  const { year, month, day } = first;
  if (!isDatePart(year) || !isDatePart(month) || !isDatePart(day)) {
    throw new AnswerShapeError('a date without year, month and day');
  }
  if (!Array.isArray(data)) throw new AnswerShapeError('no flight list for the day');
  return decodeList(data, names, wellFormed(`${year}-${month}-${day}`));
}

/**
 * `data` of the tab answer as it came, its entries copied without prototype keys; the store
 * checks its shape.
 */
export function readTabs(answer: Answer): unknown {
  const { data } = answer;
  if (!Array.isArray(data)) return data ?? undefined;
  return data.map((entry: unknown) => (isObjectRecord(entry) ? ownMembers(entry) : entry));
}
