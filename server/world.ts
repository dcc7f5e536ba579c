/** The simulated world of one day: arrivals into the watched airports, the same for the same seed. */
import { makePlan, type Fate, type FlightPlan } from './flight-plan';
import { pickBaggage, pickGate, pickTerminal } from './gates';
import { DEFAULT_FILTER_AIRPORTS, originPool, pickAirline, pickOrigin } from './places';
import { hashSeed, pickInt, randomFor, type Random } from './prng';
import { airlines, airports, durationMinutes, type Airport } from './reference';
import { DAY_MS, dayKey, startOfDay, zoneOffset, type CivilDate } from './time';

export interface WorldConfig {
  seed: number;
  /** Multiplies the default of about 40 arrivals per watched airport and day. */
  scale: number;
  /** The backend's own zone, which decides the day. */
  timeZone: string;
}

export const ARRIVALS_PER_AIRPORT = 40;

const MINUTE = 60_000;

export interface DayWorld {
  date: CivilDate;
  key: string;
  flights: FlightPlan[];
  byNumber: Map<string, FlightPlan>;
}

export function indexDay(date: CivilDate, flights: FlightPlan[]): DayWorld {
  const byNumber = new Map<string, FlightPlan>();
  for (const flight of flights) byNumber.set(flight.number, flight);
  return { date, key: dayKey(date), flights, byNumber };
}

export function drawFate(random: Random): Fate {
  const roll = random();
  if (roll < 0.02) return 'cancelled';
  if (roll < 0.03) return 'diverted';
  if (roll < 0.04) return 'unknown';
  return 'normal';
}

/** Minutes late at departure: most flights near on time, a long tail of late ones. */
export function drawDepartureDelay(random: Random): number {
  const roll = random();
  if (roll < 0.55) return pickInt(random, -8, 5);
  if (roll < 0.85) return pickInt(random, 6, 45);
  if (roll < 0.97) return pickInt(random, 46, 120);
  return pickInt(random, 121, 300);
}

/** Airlines pad their schedules, so flights often make up time in the air. */
export function drawEnRouteGain(random: Random, duration: number): number {
  return pickInt(random, -Math.min(30, Math.round(duration / 8)), 10);
}

export function flightNumberDigits(random: Random, airline: string): string {
  const airlineCountry = airlines().get(airline)?.country;
  if (airlineCountry === 'China') return String(pickInt(random, 1001, 9899));
  if (airlineCountry === 'United States')
    return String(pickInt(random, 1, random() < 0.6 ? 2999 : 999));
  return String(pickInt(random, 1, 999));
}

export interface FlightDraft {
  random: Random;
  airline: string;
  origin: Airport;
  destination: Airport;
  scheduledDeparture: number;
  taken: (number: string) => boolean;
}

/** Draws everything else of a flight on a route, numbered so that the day keeps numbers unique. */
export function draftFlight(draft: FlightDraft): FlightPlan {
  const { random, airline, origin, destination } = draft;
  let number = '';
  for (let attempt = 0; attempt < 50; attempt++) {
    number = airline + flightNumberDigits(random, airline);
    if (!draft.taken(number)) break;
    // Crowded airlines (very large scales) fall back to a free number in the four-digit range.
    if (attempt === 49) {
      for (let n = 1; n < 10_000 && draft.taken(number); n++) number = airline + String(n);
    }
  }
  const duration = durationMinutes(origin, destination);
  const departureDelay = drawDepartureDelay(random);
  return makePlan({
    number,
    airline,
    origin,
    destination,
    fate: drawFate(random),
    scheduledDeparture: draft.scheduledDeparture,
    scheduledArrival: draft.scheduledDeparture + duration * MINUTE,
    departureDelay,
    arrivalDelay: departureDelay + drawEnRouteGain(random, duration),
    departureTerminal: pickTerminal(random, origin),
    departureGate: pickGate(random, origin),
    arrivalTerminal: pickTerminal(random, destination),
    arrivalGate: pickGate(random, destination),
    baggage: pickBaggage(random),
  });
}

/** Local hours in which few flights land; most draws there are moved to another time. */
function isNightAt(instant: number, offset: number): boolean {
  const hour = Math.floor(((((instant + offset) % DAY_MS) + DAY_MS) % DAY_MS) / 3_600_000);
  return hour >= 1 && hour < 6;
}

/**
 * A departure time within the day, in steps of five minutes, that lands the flight outside the
 * destination's night most of the time.
 */
export function drawDeparture(
  random: Random,
  dayStart: number,
  duration: number,
  destinationOffset: number,
): number {
  let departure = dayStart;
  for (let attempt = 0; attempt < 6; attempt++) {
    departure = dayStart + pickInt(random, 0, 287) * 5 * MINUTE;
    if (!isNightAt(departure + duration * MINUTE, destinationOffset) || random() < 0.15) break;
  }
  return departure;
}

export function watchedAirports(): Airport[] {
  const table = airports();
  return DEFAULT_FILTER_AIRPORTS.map((code) => table.get(code)).filter(
    (a): a is Airport => a !== undefined,
  );
}

/** Arrivals per watched airport: bigger and smaller airports around the default. */
export function arrivalsFor(config: WorldConfig, airport: Airport): number {
  const spread = 0.75 + (hashSeed(config.seed, 'size', airport.iata) % 51) / 100;
  return Math.max(1, Math.round(ARRIVALS_PER_AIRPORT * config.scale * spread));
}

export function generateDay(config: WorldConfig, date: CivilDate): DayWorld {
  const dayStart = startOfDay(date, config.timeZone);
  const flights: FlightPlan[] = [];
  const numbers = new Set<string>();
  for (const destination of watchedAirports()) {
    const random = randomFor(config.seed, 'day', dayKey(date), destination.iata);
    const pool = originPool(destination);
    const destinationOffset = zoneOffset(destination.tz, dayStart + DAY_MS / 2);
    const count = arrivalsFor(config, destination);
    for (let i = 0; i < count; i++) {
      const origin = pickOrigin(random, pool);
      const duration = durationMinutes(origin, destination);
      const plan = draftFlight({
        random,
        airline: pickAirline(random, origin, destination),
        origin,
        destination,
        scheduledDeparture: drawDeparture(random, dayStart, duration, destinationOffset),
        taken: (number) => numbers.has(number),
      });
      numbers.add(plan.number);
      flights.push(plan);
    }
  }
  flights.sort((x, y) => x.scheduledArrival - y.scheduledArrival || (x.number < y.number ? -1 : 1));
  return indexDay(date, flights);
}
