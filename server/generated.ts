/**
 * Flights outside the watched world, made up on demand from the request itself, so that search
 * works for any real airline and any pair of real airports and answers the same every time.
 */
import type { FlightPlan } from './flight-plan';
import { allHubs, homeHubs, pickAirline } from './places';
import { pick, pickInt, randomFor } from './prng';
import { airlines, airports, distanceKm, type Airport } from './reference';
import { dayKey, startOfDay, type CivilDate } from './time';
import { draftFlight, type WorldConfig } from './world';

const MINUTE = 60_000;

function farFrom(hubs: readonly Airport[], not: Airport): Airport[] {
  return hubs.filter((a) => a.iata !== not.iata && distanceKm(a, not) >= 300);
}

/** A departure between 06:00 and 23:00 local time at the origin on the day. */
function localDeparture(random: () => number, origin: Airport, date: CivilDate): number {
  return startOfDay(date, origin.tz) + pickInt(random, 6 * 12, 23 * 12) * 5 * MINUTE;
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
  const home = homeHubs(airlines().get(airline)?.country ?? '');
  const destination = arrival ?? pick(random, home.length >= 2 ? home : allHubs());
  // An airline flies from home where it can: domestic with two home hubs, else out of its one.
  const fromHome = farFrom(home, destination);
  const origin = pick(random, fromHome.length > 0 ? fromHome : farFrom(allHubs(), destination));
  const plan = draftFlight({
    random,
    airline,
    origin,
    destination,
    scheduledDeparture: localDeparture(random, origin, date),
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
  // Neighbours closer than 100 km are not flown; long hauls see a flight or two a day.
  const count = km < 100 ? 0 : km > 6000 ? pickInt(random, 1, 2) : pickInt(random, 2, 7);
  const used = new Set<string>();
  const flights: FlightPlan[] = [];
  for (let i = 0; i < count; i++) {
    const plan = draftFlight({
      random,
      airline: pickAirline(random, origin, destination),
      origin,
      destination,
      scheduledDeparture: localDeparture(random, origin, date),
      taken: (number) => used.has(number) || taken(number),
    });
    used.add(plan.number);
    flights.push(plan);
  }
  return flights.sort((x, y) => x.scheduledDeparture - y.scheduledDeparture);
}
