import { describe, expect, it } from 'vitest';
import type { FlightRecord } from '../api/types';
import { group } from './fake-flight-api';
import { buildFlightList, mergeFlights, statusRecords } from './merge-flights';

const flight = (iata: string, fields: FlightRecord = {}): FlightRecord => ({
  flightIATA: iata,
  id: `${iata}:2024-5-10`,
  date: '2024-5-10',
  ...fields,
});

describe('mergeFlights', () => {
  it('writes the update over the same flight object and keeps fields the update lacks', () => {
    const a = flight('CA1', { status: 'Upcoming', baggage: '7' });
    const b = flight('CA2', { status: 'Upcoming' });
    const flights = [a, b];
    mergeFlights(flights, [flight('CA2', { status: 'Landed' }), flight('CA1', { progress: 40 })]);
    expect(flights[0]).toBe(a);
    expect(flights[1]).toBe(b);
    expect(a).toMatchObject({ status: 'Upcoming', baggage: '7', progress: 40 });
    expect(b.status).toBe('Landed');
  });

  it('removes flights the update no longer lists and keeps the order of the rest', () => {
    const flights = ['A', 'B', 'C', 'D'].map((n) => flight(n));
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
    const update = JSON.parse('{"id":"A:2024-5-10","__proto__":{"polluted":true}}') as FlightRecord;
    mergeFlights(flights, [update]);
    expect(Object.getPrototypeOf(flights[0])).toBe(Object.prototype);
    expect((flights[0] as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('statusRecords', () => {
  it('gives each record the id and date of its own group', () => {
    const records = statusRecords([
      group('2024-5-9', [{ flightIATA: 'A', status: 'L' }]),
      group('2024-5-10', [{ flightIATA: 'A', status: 'S' }]),
    ]);
    expect(records.map((r) => [r.id, r.date])).toEqual([
      ['A:2024-5-9', '2024-5-9'],
      ['A:2024-5-10', '2024-5-10'],
    ]);
  });
});

describe('buildFlightList', () => {
  it('overlays status on posts by number and day, and drops status without a posts flight', () => {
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
    expect(only).toMatchObject({ id: 'A:2024-5-10', date: '2024-5-10' });
  });
});
