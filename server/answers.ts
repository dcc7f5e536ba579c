/** The compact flight objects of the wire, with one-letter keys. */
import type { FlightPlan } from './flight-plan';
import { statusAt, type LiveStatus } from './status';

export type CompactFlight = Record<string, string | number>;

function withStatus(target: CompactFlight, status: LiveStatus): CompactFlight {
  target.i = status.i;
  if (status.g !== undefined) target.g = status.g;
  if (status.h !== undefined) target.h = status.h;
  if (status.j !== undefined) target.j = status.j;
  if (status.k !== undefined) target.k = status.k;
  if (status.l !== undefined) target.l = status.l;
  return target;
}

export function fullFlight(plan: FlightPlan, now: number): CompactFlight {
  const t = plan.text;
  const flight: CompactFlight = {
    a: plan.number,
    b: plan.airline,
    c: plan.from,
    d: plan.to,
    e: t.publishedDeparture,
    f: t.publishedArrival,
    m: t.departureTimezone,
    n: t.arrivalTimezone,
    o: t.departureTerminal,
    p: t.departureGate,
    q: t.arrivalTerminal,
    r: t.arrivalGate,
    s: t.baggage,
    t: t.departureDate,
    u: t.arrivalDate,
    z: plan.duration,
  };
  return withStatus(flight, statusAt(plan, now));
}

/** Only what changes with the clock, keyed by the flight number. */
export function statusFlight(plan: FlightPlan, now: number): CompactFlight {
  return withStatus({ a: plan.number }, statusAt(plan, now));
}

export interface RouteNames {
  departure: string;
  arrival: string;
}

/** Search answers also carry the route under long names, with city names in the caller's language. */
export function searchFlight(plan: FlightPlan, now: number, names: RouteNames): CompactFlight {
  const flight = fullFlight(plan, now);
  flight.departure = names.departure;
  flight.arrival = names.arrival;
  flight.departureIATA = plan.from;
  flight.arrivalIATA = plan.to;
  return flight;
}
