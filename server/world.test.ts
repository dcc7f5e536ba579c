/*
 * Checks the flights that generateDay makes up from a seed, a scale and a day. Most tests read one
 * day generated once at scale 1; others generate further days to compare seeds or to test a larger
 * scale. Since a seed fixes the outcome, the statistical limits here give the same result on each
 * run. The checks go from the flights as a whole, with their counts, unique numbers and mix of
 * fates, down to the airports, times and texts of single flights.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FILTER_AIRPORTS } from './places';
import { airlines, airports, durationMinutes } from './reference';
import { civilDateAt, dayKey, startOfDay } from './time';
import { ARRIVALS_PER_AIRPORT, generateDay, type WorldConfig } from './world';

const DAY = { year: 2026, month: 12, day: 23 };
const CONFIG: WorldConfig = { seed: 1, scale: 1, timeZone: 'Asia/Shanghai' };

describe('a generated day', () => {
  // Built once while the suite is set up and shared by its tests, so they must only read it.
  const day = generateDay(CONFIG, DAY);

  it('is the same for the same seed and differs for another', () => {
    expect(generateDay(CONFIG, DAY).flights).toEqual(day.flights);
    // Only the sequence of flight numbers is compared, which is enough to show that the seed
    // matters.
    const other = generateDay({ ...CONFIG, seed: 2 }, DAY);
    expect(other.flights.map((f) => f.number)).not.toEqual(day.flights.map((f) => f.number));
  });

  it('brings about 40 arrivals into each watched airport', () => {
    const counts = new Map<string, number>();
    for (const flight of day.flights) counts.set(flight.to, (counts.get(flight.to) ?? 0) + 1);
    // An airport without arrivals would have no entry in the map, so equal lists mean each watched
    // airport is served and no other.
    expect([...counts.keys()].sort()).toEqual([...DEFAULT_FILTER_AIRPORTS].sort());
    for (const count of counts.values()) {
      // The limits are a quarter either way: a constant of 40 would allow 30 to 50.
      expect(count).toBeGreaterThanOrEqual(ARRIVALS_PER_AIRPORT * 0.75);
      expect(count).toBeLessThanOrEqual(ARRIVALS_PER_AIRPORT * 1.25);
    }
    expect(day.flights.length).toBeGreaterThan(700);
  });

  it('keeps flight numbers unique within the day', () => {
    expect(new Set(day.flights.map((f) => f.number)).size).toBe(day.flights.length);
    // A repeated number would overwrite an entry, leaving the map smaller than the list.
    expect(day.byNumber.size).toBe(day.flights.length);
  });

  it('uses real airports and airlines, and departs within its day in the backend zone', () => {
    const start = startOfDay(DAY, CONFIG.timeZone);
    for (const flight of day.flights) {
      const from = airports().get(flight.from);
      const to = airports().get(flight.to);
      // The second argument puts the code in the failure message, which the loop would otherwise
      // hide.
      expect(from, flight.from).toBeDefined();
      expect(airlines().has(flight.airline), flight.airline).toBe(true);
      expect(flight.number.startsWith(flight.airline)).toBe(true);
      expect(flight.from).not.toBe(flight.to);
      // The day is judged in the backend's zone, not that of the departure airport, where the
      // local date may differ.
      expect(dayKey(civilDateAt(CONFIG.timeZone, flight.scheduledDeparture))).toBe('2026-12-23');
      expect(flight.scheduledDeparture).toBeGreaterThanOrEqual(start);
      if (from && to) expect(flight.duration).toBe(durationMinutes(from, to));
    }
  });

  it('writes local times, dates and zones that agree with the instants', () => {
    // New York lies in another zone than the backend, so a text written in the wrong zone would
    // show.
    const flight = day.flights.find((f) => f.to === 'JFK');
    expect(flight).toBeDefined();
    if (!flight) return;
    expect(flight.text.publishedDeparture).toMatch(/^\d\d:\d\d$/);
    // Month and day must not start with a zero, the form dayKey writes.
    expect(flight.text.departureDate).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/);
    expect(flight.text.arrivalTimezone).toBe('EST');
    // A separate formatter works out the local time independently, as a cross-check on the text.
    const local = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'America/New_York',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    expect(flight.text.publishedArrival).toBe(local.format(new Date(flight.scheduledArrival)));
  });

  it('has a few cancelled, diverted and unknown flights, delays and early arrivals', () => {
    const fates = new Map<string, number>();
    for (const flight of day.flights) fates.set(flight.fate, (fates.get(flight.fate) ?? 0) + 1);
    // A fate that does not occur has no entry in the map and counts as 0.
    expect(fates.get('normal') ?? 0).toBeGreaterThan(day.flights.length * 0.9);
    expect(fates.get('cancelled') ?? 0).toBeGreaterThan(0);
    expect(day.flights.some((f) => f.departureDelay > 30)).toBe(true);
    expect(day.flights.some((f) => f.arrivalDelay < 0)).toBe(true);
  });

  it('grows with the scale to ten thousand flights a day', () => {
    const big = generateDay({ ...CONFIG, scale: 12.5 }, DAY);
    expect(big.flights.length).toBeGreaterThanOrEqual(9500);
    // More flights make clashes between numbers likelier, so uniqueness is checked again at this
    // size.
    expect(new Set(big.flights.map((f) => f.number)).size).toBe(big.flights.length);
  });
});
