/** One flight as the simulator knows it: fixed instants, and the texts the wire shows. */
import type { Airport } from './reference';
import { localClock, zoneLabel, zoneOffset } from './time';

export type Fate = 'normal' | 'cancelled' | 'diverted' | 'unknown';

export interface FlightPlan {
  number: string;
  airline: string;
  from: string;
  to: string;
  fate: Fate;
  /**
   * The four instants are milliseconds since 1970 and carry no zone; local times exist only in the
   * texts below.
   */
  scheduledDeparture: number;
  scheduledArrival: number;
  actualDeparture: number;
  actualArrival: number;
  /** Minutes; negative when early. */
  departureDelay: number;
  /**
   * Minutes between scheduled and actual arrival, recomputed after the minimum flight time is
   * applied, so it can exceed the delay given to makePlan.
   */
  arrivalDelay: number;
  /**
   * Scheduled length in whole minutes; delays do not change it.
   */
  duration: number;
  /** Wire texts, computed once so that answers stay cheap. */
  text: {
    publishedDeparture: string;
    publishedArrival: string;
    actualDeparture: string;
    actualArrival: string;
    departureTimezone: string;
    arrivalTimezone: string;
    /**
     * Both dates belong to the scheduled instants. A departure planned for 23:50 and delayed by 30
     * minutes shows the actual time of 00:20 but keeps the date of the planned day.
     */
    departureDate: string;
    arrivalDate: string;
    departureTerminal: string;
    departureGate: string;
    arrivalTerminal: string;
    arrivalGate: string;
    baggage: string;
  };
}

export interface PlanInput {
  number: string;
  airline: string;
  origin: Airport;
  destination: Airport;
  fate: Fate;
  scheduledDeparture: number;
  scheduledArrival: number;
  departureDelay: number;
  arrivalDelay: number;
  departureTerminal: string;
  departureGate: string;
  arrivalTerminal: string;
  arrivalGate: string;
  baggage: string;
}

const MINUTE = 60_000;

export function makePlan(input: PlanInput): FlightPlan {
  const actualDeparture = input.scheduledDeparture + input.departureDelay * MINUTE;
  // A flight is never shorter than a quarter of an hour, however early it arrives.
  const actualArrival = Math.max(
    input.scheduledArrival + input.arrivalDelay * MINUTE,
    actualDeparture + 15 * MINUTE,
  );
  // Taken from the clamped arrival so that delay and instant agree. With departure at minute 0,
  // arrival at minute 60, a departure delay of 50 and an arrival delay of 0, the arrival moves to
  // minute 65 and the delay becomes 5.
  const arrivalDelay = Math.round((actualArrival - input.scheduledArrival) / MINUTE);
  // Each end's offset is read once, at its scheduled instant, and reused for the actual time.
  // Published and actual texts therefore differ by exactly the delay, even if a clock change falls
  // between them.
  const fromOffset = zoneOffset(input.origin.tz, input.scheduledDeparture);
  const toOffset = zoneOffset(input.destination.tz, input.scheduledArrival);
  const schedDep = localClock(input.scheduledDeparture, fromOffset);
  const schedArr = localClock(input.scheduledArrival, toOffset);
  return {
    number: input.number,
    airline: input.airline,
    from: input.origin.iata,
    to: input.destination.iata,
    fate: input.fate,
    scheduledDeparture: input.scheduledDeparture,
    scheduledArrival: input.scheduledArrival,
    actualDeparture,
    actualArrival,
    departureDelay: input.departureDelay,
    arrivalDelay,
    duration: Math.round((input.scheduledArrival - input.scheduledDeparture) / MINUTE),
    text: {
      publishedDeparture: schedDep.time,
      publishedArrival: schedArr.time,
      actualDeparture: localClock(actualDeparture, fromOffset).time,
      actualArrival: localClock(actualArrival, toOffset).time,
      departureTimezone: zoneLabel(input.origin.tz, input.scheduledDeparture),
      arrivalTimezone: zoneLabel(input.destination.tz, input.scheduledArrival),
      departureDate: schedDep.date,
      arrivalDate: schedArr.date,
      departureTerminal: input.departureTerminal,
      departureGate: input.departureGate,
      arrivalTerminal: input.arrivalTerminal,
      arrivalGate: input.arrivalGate,
      baggage: input.baggage,
    },
  };
}
