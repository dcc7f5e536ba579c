/** Where a flight stands at a moment: the letter and the members that change with the clock. */
import type { FlightPlan } from './flight-plan';

export type StatusLetter = 'S' | 'A' | 'L' | 'C' | 'D' | 'U';

export interface LiveStatus {
  i: StatusLetter;
  /** Actual departure, once departed. */
  g?: string;
  /** Actual arrival, once landed. */
  h?: string;
  /** Percent flown. */
  j?: number;
  k?: number;
  l?: number;
}

export function statusAt(plan: FlightPlan, now: number): LiveStatus {
  if (plan.fate === 'cancelled') return { i: 'C' };
  if (plan.fate === 'unknown') return { i: 'U' };
  if (now < plan.actualDeparture) {
    return { i: 'S', j: 0, k: plan.departureDelay, l: plan.arrivalDelay };
  }
  if (now < plan.actualArrival) {
    const share = (now - plan.actualDeparture) / (plan.actualArrival - plan.actualDeparture);
    return {
      i: 'A',
      g: plan.text.actualDeparture,
      j: Math.min(99, Math.floor(share * 100)),
      k: plan.departureDelay,
      l: plan.arrivalDelay,
    };
  }
  if (plan.fate === 'diverted')
    return { i: 'D', g: plan.text.actualDeparture, k: plan.departureDelay };
  return {
    i: 'L',
    g: plan.text.actualDeparture,
    h: plan.text.actualArrival,
    j: 100,
    k: plan.departureDelay,
    l: plan.arrivalDelay,
  };
}

/** Still to land (or to be given up) at the moment. */
export function isStillFlying(plan: FlightPlan, now: number): boolean {
  return plan.fate !== 'cancelled' && plan.fate !== 'unknown' && now < plan.actualArrival;
}
