/**
 * Flights outside the watched world, made up on demand from the request itself, so that search
 * works for any real airline and any pair of real airports and answers the same every time.
 */
import type { FlightPlan } from './flight-plan';
import { hubsFor, pickAirline } from './places';
import { pick, pickInt, randomFor } from './prng';
import { airlines, airports, distanceKm, durationMinutes, type Airport } from './reference';
import { dayKey, startOfDay, type CivilDate } from './time';
import { draftFlight, drawDeparture, type WorldConfig } from './world';

const MINUTE = 60_000;

function otherEnd(random: () => number, hubs: readonly Airport[], not: Airport): Airport {
  const far = hubs.filter((a) => a.iata !== not.iata && distanceKm(a, not) >= 300);
  return pick(random, far.length > 0 ? far : hubs.filter((a) => a.iata !== not.iata));
}

/** The one flight that a number stands for on a day; `arrival` fixes where it lands. */
export function numberedFlight(
  config: WorldConfig,
  number: string,
  airline: string,
  date: CivilDate,
  arrival?: Airport,
): FlightPlan {
  const random = randomFor(config.seed, 'number', number, dayKey(date), arrival?.iata ?? '');
  const country = airlines().get(airline)?.country ?? '';
  const hubs = hubsFor(country);
  const destination = arrival ?? pick(random, hubs);
  // The airline's home country supplies the other end; a foreign airline flies in from home.
  const origin = otherEnd(random, hubsFor(country || destination.country), destination);
  const duration = durationMinutes(origin, destination);
  const plan = draftFlight({
    random,
    airline,
    origin,
    destination,
    scheduledDeparture: drawDeparture(random, startOfDay(date, config.timeZone), duration, 0),
    taken: () => false,
  });
  return { ...plan, number };
}

/** A day's flights on a route that the watched world does not serve, ordered by departure. */
export function routeFlights(
  config: WorldConfig,
  from: string,
  to: string,
  date: CivilDate,
  taken: (number: string) => boolean,
): FlightPlan[] {
  const table = airports();
  const origin = table.get(from);
  const destination = table.get(to);
  if (!origin || !destination || origin.iata === destination.iata) return [];
  const random = randomFor(config.seed, 'route', from, to, dayKey(date));
  const km = distanceKm(origin, destination);
  // Short hops see shuttles, long hauls a daily flight or two.
  const count = km < 100 ? 0 : km > 6000 ? pickInt(random, 1, 2) : pickInt(random, 2, 7);
  const dayStart = startOfDay(date, origin.tz);
  const used = new Set<string>();
  const flights: FlightPlan[] = [];
  for (let i = 0; i < count; i++) {
    const plan = draftFlight({
      random,
      airline: pickAirline(random, origin, destination),
      origin,
      destination,
      // Local departures spread from early morning to late evening at the origin.
      scheduledDeparture: dayStart + pickInt(random, 6 * 12, 23 * 12) * 5 * MINUTE,
      taken: (number) => used.has(number) || taken(number),
    });
    used.add(plan.number);
    flights.push(plan);
  }
  return flights.sort((x, y) => x.scheduledDeparture - y.scheduledDeparture);
}
