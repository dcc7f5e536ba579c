/** The answer of each backend request, as plain JSON values. */
import { fullFlight, searchFlight, statusFlight, type CompactFlight } from './answers';
import { cityName, languageOf, type CityTable } from './city-names';
import { ApiError } from './errors';
import { airportCode, dayOffset, flightNumber, hourBand, searchDate } from './params';
import type { FlightPlan } from './flight-plan';
import { TAB_NAMES, type Simulator } from './simulator';
import { addDays, dayKey, weekday, zoneOffset, type CivilDate } from './time';
import { airports } from './reference';

export interface Context {
  sim: Simulator;
  chinese: CityTable;
  /**
   * Passed to languageOf as it is; it affects the city names of the search answers only.
   */
  loc?: string;
}

/**
 * The clock is read once, so that the choice of groups and the state of each flight in them refer
 * to the same instant, even at a high simulated speed.
 */
function groupsAnswer(sim: Simulator, shape: (plan: FlightPlan, now: number) => CompactFlight) {
  const now = sim.now();
  return {
    data: sim.liveGroups(now).map((group) => ({
      date: dayKey(group.date),
      flight: group.flights.map((plan) => shape(plan, now)),
    })),
  };
}

export function postsAnswer({ sim }: Context) {
  return groupsAnswer(sim, fullFlight);
}

export function statusAnswer({ sim }: Context) {
  return groupsAnswer(sim, statusFlight);
}

function dayParts(date: CivilDate) {
  return { year: date.year, month: date.month, day: date.day };
}

/**
 * The keys are day offsets as text, from "-3" to "3", with "0" for the simulator's today. They
 * span the same seven days that searchDate and dayOffset accept.
 */
export function weekAnswer({ sim }: Context) {
  const today = sim.today();
  const dates: Record<string, { year: number; month: number; day: number; week: number }> = {};
  for (let offset = -3; offset <= 3; offset++) {
    const date = addDays(today, offset);
    dates[String(offset)] = { ...dayParts(date), week: weekday(date) };
  }
  return { dates };
}

/**
 * Ids count from 1 in the order of TAB_NAMES. A tab without a configured weight takes its id as
 * weight, so the third one falls back to 3; a configured 0 is kept.
 */
export function tabAnswer({ sim }: Context) {
  return {
    data: TAB_NAMES.map((name, index) => ({
      id: index + 1,
      name,
      weight: sim.settings.tabWeights[index] ?? index + 1,
    })),
  };
}

/**
 * dayOffset throws an ApiError for a segment that is absent, malformed or more than three days
 * off, so no day is built for such a request.
 */
export function scheduleAnswer({ sim }: Context, offsetSegment: string | undefined) {
  const date = addDays(sim.today(), dayOffset(offsetSegment));
  const now = sim.now();
  return {
    dates: [dayParts(date)],
    data: sim.day(date).flights.map((plan) => fullFlight(plan, now)),
  };
}

/**
 * Shared by the number and the route search. An empty list of plans gives an empty data array, not
 * an error.
 */
function searchAnswer(context: Context, plans: readonly FlightPlan[]) {
  const language = languageOf(context.loc);
  const now = context.sim.now();
  return {
    data: plans.map((plan) =>
      searchFlight(plan, now, {
        departure: cityName(plan.from, language, context.chinese),
        arrival: cityName(plan.to, language, context.chinese),
      }),
    ),
  };
}

/** "/flight/<number>/<year>/<month>/<day>" */
export function flightAnswer(context: Context, segments: readonly string[]) {
  const { number, airline } = flightNumber(segments[0]);
  // searchDate wants exactly three parts, so a missing or an extra segment fails with E20003. The
  // number was read first, so its error wins when both are bad.
  const date = searchDate(segments.slice(1), context.sim.today());
  return searchAnswer(context, context.sim.byNumber(number, airline, date));
}

/** The local hour of departure at the origin, by which the route search picks its band. */
function departureHour(plan: FlightPlan): number {
  const origin = airports().get(plan.from);
  // An origin missing from the airport table counts as UTC.
  const offset = origin ? zoneOffset(origin.tz, plan.scheduledDeparture) : 0;
  // Shifting the instant by the offset makes the UTC getter return the local hour, whatever zone
  // the server runs in: 22:30 UTC at eight hours ahead reads as 6.
  return new Date(plan.scheduledDeparture + offset).getUTCHours();
}

/** "/airport/<departure>/<arrival>/<year>/<month>/<day>/<hour>" */
export function airportAnswer(context: Context, segments: readonly string[]) {
  const from = airportCode(segments[0]);
  const to = airportCode(segments[1]);
  // Checked after the airport codes, so a bad code is reported as E20002 even when the path also
  // has the wrong length.
  if (segments.length !== 6) throw new ApiError('E20003');
  const date = searchDate(segments.slice(2, 5), context.sim.today());
  const hour = hourBand(segments[5]);
  // The band includes its first hour and excludes its end: 6 keeps departures from 06:00 to 11:59.
  // As hourBand admits only 0, 6, 12 and 18, the four bands cover the day without overlap.
  const plans = context.sim.route(from, to, date).filter((plan) => {
    const local = departureHour(plan);
    return local >= hour && local < hour + 6;
  });
  return searchAnswer(context, plans);
}

/** "/detail/<number>/<arrival>/<year>/<month>/<day>" */
export function detailAnswer(context: Context, segments: readonly string[]) {
  const { number, airline } = flightNumber(segments[0]);
  const arrival = airportCode(segments[1]);
  // The three date parts follow the number and the arrival airport; any other count fails in
  // searchDate.
  const date = searchDate(segments.slice(2), context.sim.today());
  return {
    data: fullFlight(context.sim.detail(number, airline, arrival, date), context.sim.now()),
  };
}
