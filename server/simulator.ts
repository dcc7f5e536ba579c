/** The simulator's state: world settings, the clock, generated days and the scripted overrides. */
import { SimClock, type ClockSettings } from './clock';
import { makePlan, type FlightPlan } from './flight-plan';
import { FLIGHT_NUMBER } from './params';
import { pickBaggage, pickGate, pickTerminal } from './gates';
import { numberedFlight, routeFlights } from './generated';
import { randomFor } from './prng';
import { airports, durationMinutes, type Airport } from './reference';
import {
  readScenario,
  ScenarioError,
  type AnswerSpec,
  type FaultSpec,
  type Scenario,
  type ScriptedFlight,
} from './scenario';
import { RecentlyUsed } from './recently-used';
import { isStillFlying } from './status';
import { addDays, civilDateAt, dayKey, isTimeZone, startOfDay, type CivilDate } from './time';
import { generateDay, indexDay, type DayWorld, type WorldConfig } from './world';

export const DEFAULT_TAB_WEIGHTS = [1, 2, 3, 4, 5] as const;
export const TAB_NAMES = ['All', 'Upcoming', 'Live', 'Arrival', 'Favorites'] as const;
const MAX_LOGGED_REQUESTS = 5000;

/**
 * How many made-up flight numbers and routes a search remembers. A browser test or a demo asks
 * a few hundred at most, so these are never reached in use; they bound the memory (1 to 2 KB a
 * number, about 10 MB in all) of a client that asks for numbers without end. Past them, the least
 * recently asked goes and is made up again when asked again.
 */
export const REMEMBERED_NUMBERS = 5000;
export const REMEMBERED_ROUTES = 1000;
const MINUTE = 60_000;

export interface Settings {
  world: WorldConfig;
  clock: ClockSettings;
  tabWeights: readonly number[];
  /** Scripted flights replace the generated arrivals when given. */
  flights?: readonly ScriptedFlight[];
  answers: readonly AnswerSpec[];
  fault?: FaultSpec;
  steps: Scenario['steps'];
}

export interface RequestRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Real time of arrival, ISO text. */
  at: string;
}

export interface DateGroup {
  date: CivilDate;
  flights: readonly FlightPlan[];
}

export const NO_FAULT: FaultSpec = { mode: 'none', latencyMs: 0 };

export function defaultSettings(): Settings {
  return {
    world: { seed: 1, scale: 1, timeZone: 'Asia/Shanghai' },
    clock: { speed: 1 },
    tabWeights: DEFAULT_TAB_WEIGHTS,
    answers: [],
    steps: [],
  };
}

/** Settings with a scenario's values laid over them. */
export function withScenario(settings: Settings, scenario: Scenario): Settings {
  if (scenario.tz !== undefined && !isTimeZone(scenario.tz))
    throw new ScenarioError(`tz: unknown time zone ${scenario.tz}`);
  return {
    world: {
      seed: scenario.seed ?? settings.world.seed,
      scale: scenario.scale ?? settings.world.scale,
      timeZone: scenario.tz ?? settings.world.timeZone,
    },
    clock: {
      start: scenario.now !== undefined ? Date.parse(scenario.now) : settings.clock.start,
      speed: scenario.speed ?? settings.clock.speed,
    },
    tabWeights: scenario.tabWeights ?? settings.tabWeights,
    flights: scenario.flights ?? settings.flights,
    answers: scenario.answers,
    fault: scenario.fault,
    steps: scenario.steps,
  };
}

function airportOf(code: string, where: string): Airport {
  const airport = airports().get(code);
  if (!airport) throw new ScenarioError(`${where}: unknown airport ${code}`);
  return airport;
}

export function scriptedPlans(flights: readonly ScriptedFlight[], seed: number): FlightPlan[] {
  return flights.map((flight, index) => {
    const where = `flights[${index}]`;
    if (!FLIGHT_NUMBER.test(flight.number))
      throw new ScenarioError(`${where}.number: not a flight number`);
    const origin = airportOf(flight.from, `${where}.from`);
    const destination = airportOf(flight.to, `${where}.to`);
    const departure = Date.parse(flight.departure);
    const arrival =
      flight.arrival !== undefined
        ? Date.parse(flight.arrival)
        : departure + durationMinutes(origin, destination) * MINUTE;
    if (arrival <= departure)
      throw new ScenarioError(`${where}.arrival: must come after the departure`);
    const random = randomFor(seed, 'scripted', flight.number, flight.departure);
    return makePlan({
      number: flight.number,
      airline: flight.number.slice(0, 2),
      origin,
      destination,
      fate: flight.fate,
      scheduledDeparture: departure,
      scheduledArrival: arrival,
      departureDelay: flight.departureDelay,
      arrivalDelay: flight.arrivalDelay ?? flight.departureDelay,
      departureTerminal: pickTerminal(random, origin),
      departureGate: pickGate(random, origin),
      arrivalTerminal: pickTerminal(random, destination),
      arrivalGate: pickGate(random, destination),
      baggage: pickBaggage(random),
    });
  });
}

export class Simulator {
  private current: Settings;
  clock: SimClock;
  overrides = new Map<string, AnswerSpec>();
  fault: FaultSpec = NO_FAULT;
  requests: RequestRecord[] = [];
  private pendingSteps: Scenario['steps'] = [];
  private days = new Map<string, DayWorld>();
  private overnight = new Map<string, FlightPlan[]>();
  /** Made-up flights that a search answered, by day and number, the least recently asked first out. */
  private extras = new RecentlyUsed<string, FlightPlan[]>(REMEMBERED_NUMBERS);
  /** Made-up flights of a route search, by day and route. */
  private routes = new RecentlyUsed<string, FlightPlan[]>(REMEMBERED_ROUTES);
  private scripted: Map<string, FlightPlan[]> | undefined;

  constructor(
    private readonly configured: Settings,
    private readonly realNow: () => number = Date.now,
  ) {
    this.current = configured;
    this.clock = new SimClock(configured.clock, realNow);
    this.apply(configured);
  }

  get settings(): Settings {
    return this.current;
  }

  /** Back to the configured world and clock: no overrides, no faults, an empty request log. */
  reset(): void {
    this.apply(this.configured);
  }

  /** Lays a scenario over the configured settings until the next reset. */
  loadScenario(raw: unknown): void {
    this.apply(withScenario(this.configured, readScenario(raw)));
  }

  private apply(settings: Settings): void {
    const scripted = settings.flights ? this.groupScripted(settings) : undefined;
    this.current = settings;
    this.scripted = scripted;
    this.clock = new SimClock(settings.clock, this.realNow);
    this.days.clear();
    this.overnight.clear();
    this.extras.clear();
    this.routes.clear();
    this.overrides.clear();
    for (const answer of settings.answers) this.setAnswer(answer);
    this.fault = settings.fault ?? NO_FAULT;
    this.pendingSteps = [...settings.steps].sort((a, b) => Date.parse(a.at) - Date.parse(b.at));
    this.requests = [];
  }

  private groupScripted(settings: Settings): Map<string, FlightPlan[]> {
    const byDay = new Map<string, FlightPlan[]>();
    // The app keys flights by number and day, so a number may stand only once in a day.
    const numbersByDay = new Map<string, Set<string>>();
    for (const plan of scriptedPlans(settings.flights ?? [], settings.world.seed)) {
      const key = dayKey(civilDateAt(settings.world.timeZone, plan.scheduledDeparture));
      const list = byDay.get(key) ?? [];
      const numbers = numbersByDay.get(key) ?? new Set<string>();
      if (numbers.has(plan.number)) {
        throw new ScenarioError(`flights: ${plan.number} twice on ${key}`);
      }
      numbers.add(plan.number);
      numbersByDay.set(key, numbers);
      list.push(plan);
      byDay.set(key, list);
    }
    for (const list of byDay.values()) list.sort((x, y) => x.scheduledArrival - y.scheduledArrival);
    return byDay;
  }

  setAnswer(answer: AnswerSpec): void {
    if (answer.clear) this.overrides.delete(answer.path);
    else this.overrides.set(answer.path, answer);
  }

  /** Applies the scenario steps whose moment has come. */
  tick(): void {
    const now = this.clock.now();
    while (this.pendingSteps.length > 0 && Date.parse(this.pendingSteps[0]?.at ?? '') <= now) {
      const step = this.pendingSteps.shift();
      if (!step) break;
      for (const answer of step.answers) this.setAnswer(answer);
      if (step.fault) this.fault = step.fault;
    }
  }

  record(entry: RequestRecord): void {
    if (this.requests.length >= MAX_LOGGED_REQUESTS) this.requests.shift();
    this.requests.push(entry);
  }

  get world(): WorldConfig {
    return this.current.world;
  }

  now(): number {
    return this.clock.now();
  }

  today(now = this.now()): CivilDate {
    return civilDateAt(this.world.timeZone, now);
  }

  /** The flights of a day, generated once and kept. */
  day(date: CivilDate): DayWorld {
    const key = dayKey(date);
    let day = this.days.get(key);
    if (!day) {
      day = this.scripted
        ? indexDay(date, this.scripted.get(key) ?? [])
        : generateDay(this.world, date);
      // Only the days around today are asked for; older ones go.
      if (this.days.size > 16) this.days.clear();
      this.days.set(key, day);
    }
    return day;
  }

  /** Yesterday's flights that were still in the air when today began. */
  private overnightOf(today: CivilDate): FlightPlan[] {
    const key = dayKey(today);
    let list = this.overnight.get(key);
    if (!list) {
      const midnight = startOfDay(today, this.world.timeZone);
      list = this.day(addDays(today, -1)).flights.filter((plan) => isStillFlying(plan, midnight));
      if (this.overnight.size > 16) this.overnight.clear();
      this.overnight.set(key, list);
    }
    return list;
  }

  /** Today's group, after yesterday's while any flight of yesterday is still in the air. */
  liveGroups(now = this.now()): DateGroup[] {
    const today = this.today(now);
    const groups: DateGroup[] = [];
    const overnight = this.overnightOf(today);
    if (overnight.some((plan) => isStillFlying(plan, now)))
      groups.push({ date: addDays(today, -1), flights: overnight });
    groups.push({ date: today, flights: this.day(today).flights });
    return groups;
  }

  /** How many made-up numbers and routes searches have left in memory. */
  rememberedSearches(): { numbers: number; routes: number } {
    return { numbers: this.extras.size, routes: this.routes.size };
  }

  private remember(date: CivilDate, plan: FlightPlan): void {
    const key = `${dayKey(date)}|${plan.number}`;
    const list = this.extras.get(key) ?? [];
    if (!list.some((p) => p.to === plan.to && p.from === plan.from)) list.push(plan);
    this.extras.set(key, list);
  }

  private seen(date: CivilDate, number: string): FlightPlan[] | undefined {
    return this.extras.get(`${dayKey(date)}|${number}`);
  }

  private taken(date: CivilDate): (number: string) => boolean {
    const day = this.day(date);
    return (number) => day.byNumber.has(number) || this.extras.peek(`${dayKey(date)}|${number}`);
  }

  /** A flight number on a day: the watched world's flight, one seen in an earlier search, or a made-up one. */
  byNumber(number: string, airline: string, date: CivilDate): FlightPlan[] {
    const known = this.day(date).byNumber.get(number);
    if (known) return [known];
    const seen = this.seen(date, number);
    if (seen && seen.length > 0) return seen;
    const made = numberedFlight(this.world, number, airline, date);
    this.remember(date, made);
    return [made];
  }

  detail(number: string, airline: string, arrival: string, date: CivilDate): FlightPlan {
    const known = this.day(date).byNumber.get(number);
    if (known?.to === arrival) return known;
    const seen = this.seen(date, number)?.find((plan) => plan.to === arrival);
    if (seen) return seen;
    const made = numberedFlight(this.world, number, airline, date, airports().get(arrival));
    this.remember(date, made);
    return made;
  }

  /** A day's flights on a route: the watched world's when it serves the route, else made-up ones. */
  route(from: string, to: string, date: CivilDate): FlightPlan[] {
    const served = this.day(date).flights.filter((plan) => plan.from === from && plan.to === to);
    if (served.length > 0) return served;
    const key = `${dayKey(date)}|${from}|${to}`;
    let made = this.routes.get(key);
    if (!made) {
      made = routeFlights(this.world, from, to, date, this.taken(date));
      this.routes.set(key, made);
    }
    // Its numbers are remembered anew, so they stay findable as long as the route is.
    for (const plan of made) this.remember(date, plan);
    return made;
  }
}
