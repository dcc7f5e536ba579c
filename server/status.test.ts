/*
 * Checks how a flight's plan and a moment together give its live status. The plan helper builds
 * one flight with a chosen fate and delays, and the tests ask statusAt about it at instants
 * counted in minutes from DEPARTURE. The last test looks at the plan itself, whose times makePlan
 * adjusts when the delays contradict each other.
 */
import { describe, expect, it } from 'vitest';
import { makePlan, type Fate } from './flight-plan';
import { airports } from './reference';
import { statusAt } from './status';

const MINUTE = 60_000;
const DEPARTURE = Date.parse('2026-12-23T08:00:00+08:00');

/**
 * The schedule is 08:00 to 10:00. With the default delays the flight leaves at minute 10 and lands
 * at minute 115 (120 - 5), the two boundaries the tests probe.
 */
function plan(fate: Fate = 'normal', departureDelay = 10, arrivalDelay = -5) {
  const origin = airports().get('PEK');
  const destination = airports().get('SHA');
  // The lookups may give undefined; throwing here also narrows both types for makePlan.
  if (!origin || !destination) throw new Error('reference data missing');
  return makePlan({
    number: 'CA1501',
    airline: 'CA',
    origin,
    destination,
    fate,
    scheduledDeparture: DEPARTURE,
    scheduledArrival: DEPARTURE + 120 * MINUTE,
    departureDelay,
    arrivalDelay,
    departureTerminal: 'T3',
    departureGate: '21',
    arrivalTerminal: 'T2',
    arrivalGate: '5',
    baggage: '7',
  });
}

describe('status at a moment', () => {
  const flight = plan();

  it('is scheduled before the actual departure, with the expected delays', () => {
    // Minute 9 is the last whole minute before the actual departure at minute 10.
    expect(statusAt(flight, DEPARTURE + 9 * MINUTE)).toEqual({ i: 'S', j: 0, k: 10, l: -5 });
  });

  it('is in the air between departure and landing, with the share flown', () => {
    // Off blocks 08:10, on blocks 09:55: 105 minutes.
    expect(statusAt(flight, DEPARTURE + 10 * MINUTE)).toMatchObject({ i: 'A', g: '08:10', j: 0 });
    // 42 of 105 minutes are 0.4 of the flight, hence 40.
    expect(statusAt(flight, DEPARTURE + (10 + 42) * MINUTE)).toMatchObject({ i: 'A', j: 40 });
    // One millisecond before landing the share is rounded down to 99; 100 is kept for a landed
    // flight.
    expect(statusAt(flight, DEPARTURE + 115 * MINUTE - 1)).toMatchObject({ i: 'A', j: 99 });
    expect(statusAt(flight, DEPARTURE + 60 * MINUTE).h).toBeUndefined();
  });

  it('has landed after the actual arrival, early by five minutes', () => {
    // The arrival instant itself already counts as landed, because statusAt compares with a strict
    // "less than".
    expect(statusAt(flight, DEPARTURE + 115 * MINUTE)).toEqual({
      i: 'L',
      g: '08:10',
      h: '09:55',
      j: 100,
      k: 10,
      l: -5,
    });
  });

  it.each([
    ['cancelled', 'C'],
    ['unknown', 'U'],
  ] as const)('a %s flight stays %s', (fate, letter) => {
    const special = plan(fate);
    // These fates are decided before the clock is looked at, so an hour before and ten hours after
    // departure give the same letter.
    expect(statusAt(special, DEPARTURE - 60 * MINUTE).i).toBe(letter);
    expect(statusAt(special, DEPARTURE + 600 * MINUTE).i).toBe(letter);
  });

  it('a diverted flight flies, then is diverted without an arrival time', () => {
    const diverted = plan('diverted');
    expect(statusAt(diverted, DEPARTURE + 30 * MINUTE).i).toBe('A');
    const after = statusAt(diverted, DEPARTURE + 600 * MINUTE);
    expect(after.i).toBe('D');
    expect(after.h).toBeUndefined();
  });

  it('never flies for less than a quarter of an hour, however early it lands', () => {
    // The flight leaves at minute 100 but would land at minute 60. Arrival is moved to 100 + 15 =
    // 115, and the arrival delay becomes 115 - 120 = -5 to agree with it.
    const odd = plan('normal', 100, -60);
    expect(odd.actualArrival - odd.actualDeparture).toBe(15 * MINUTE);
    expect(odd.arrivalDelay).toBe(-5);
  });
});
