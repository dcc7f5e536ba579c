/**
 * Scenario files for scripted runs: a fixed world of named flights, fixed answers and faults, and
 * changes that take effect at given moments of the simulated clock.
 */
import type { Fate } from './flight-plan';
import { isDelay, isLatency, isMoment, isScale, isSeed, isSpeed, RANGE_TEXT } from './limits';

/**
 * The type is gone at run time, so FAULT_MODES repeats these names for readFault to check against;
 * a mode added only here compiles but is refused as input.
 */
export type FaultMode =
  'none' | 'down' | 'reset' | 'status500' | 'notJson' | 'latency' | 'redirect';

export interface FaultSpec {
  mode: FaultMode;
  /**
   * Milliseconds, 0 when the input leaves it out; readFault accepts it with every mode, not only
   * `latency`.
   */
  latencyMs: number;
  /** Backend paths the fault applies to; undefined means all of them. */
  paths?: string[];
  /** Where `redirect` sends the request. */
  location?: string;
}

/**
 * As readAnswer builds it, `status`, `notJson` and `clear` are filled in even when the input omits
 * them, and `body` may be undefined only if `notJson` or `clear` is true.
 */
export interface AnswerSpec {
  path: string;
  status: number;
  body?: unknown;
  notJson?: boolean;
  clear?: boolean;
}

export interface ScriptedFlight {
  number: string;
  from: string;
  to: string;
  /** Scheduled departure, ISO text. */
  departure: string;
  /** Scheduled arrival, ISO text; by default the great-circle duration after departure. */
  arrival?: string;
  /**
   * Minutes, negative for early; a missing value is read as 0.
   */
  departureDelay: number;
  /**
   * Minutes too, but a missing value stays undefined, so that "not given" can be told from an
   * explicit 0.
   */
  arrivalDelay?: number;
  fate: Fate;
}

export interface ScenarioStep {
  /** Simulated moment, ISO text. */
  at: string;
  answers: AnswerSpec[];
  fault?: FaultSpec;
}

/**
 * Optional settings stay undefined when the input omits them, while `answers` and `steps` become
 * empty lists and can be looped over without a check.
 */
export interface Scenario {
  seed?: number;
  now?: string;
  speed?: number;
  scale?: number;
  tz?: string;
  tabWeights?: number[];
  flights?: ScriptedFlight[];
  answers: AnswerSpec[];
  fault?: FaultSpec;
  steps: ScenarioStep[];
}

/**
 * Marks bad input as opposed to a bug: the control API turns this class into a 400 with its
 * message and rethrows any other error, so the message must make sense to whoever sent the input.
 */
export class ScenarioError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The `never` return type lets the compiler narrow after a check: past `if (!isRecord(value))
 * fail(...)`, `value` counts as a record without a cast.
 */
function fail(where: string, what: string): never {
  throw new ScenarioError(`${where}: ${what}`);
}

/**
 * Passes undefined through so that each caller picks its own default with `??`. Null is not taken
 * as missing: it fails the type test, as does a number in quotes.
 */
function optionalNumber(
  value: unknown,
  where: string,
  range?: { allows: (n: number) => boolean; text: string },
): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(where, 'must be a number');
  if (range && !range.allows(value)) fail(where, `must be ${range.text}`);
  return value;
}

/**
 * Pairs each test with its wording from the shared limits, so that the check and the message it
 * gives cannot drift apart.
 */
const ranges = {
  seed: { allows: isSeed, text: RANGE_TEXT.seed },
  scale: { allows: isScale, text: RANGE_TEXT.scale },
  speed: { allows: isSpeed, text: RANGE_TEXT.speed },
  delay: { allows: isDelay, text: RANGE_TEXT.delay },
  latency: { allows: isLatency, text: RANGE_TEXT.latency },
};

/**
 * Returns the text as it came, not the parsed moment. Unparseable text gives NaN, which isMoment
 * refuses along with dates out of range.
 */
function isoText(value: unknown, where: string): string {
  if (typeof value !== 'string' || !isMoment(Date.parse(value)))
    fail(where, `must be ${RANGE_TEXT.moment}`);
  return value;
}

/** A moment of the simulated clock: ISO text, or milliseconds since 1970 as Date.now() gives them. */
export function readMoment(value: unknown, where: string): number {
  // Any other type becomes NaN, so the one range check below refuses wrong types, unreadable text
  // and far dates alike.
  const ms =
    typeof value === 'string' ? Date.parse(value) : typeof value === 'number' ? value : NaN;
  if (!isMoment(ms)) fail(where, `must be ${RANGE_TEXT.moment}`);
  return ms;
}

/** A clock speed: simulated seconds per real second. */
export function readSpeed(value: unknown, where: string): number {
  const speed = optionalNumber(value, where, ranges.speed);
  // optionalNumber lets undefined through, but here a value is required.
  if (speed === undefined) fail(where, 'must be a number');
  return speed;
}

const FAULT_MODES: readonly FaultMode[] = [
  'none',
  'down',
  'reset',
  'status500',
  'notJson',
  'latency',
  'redirect',
];

/** Where a redirect goes when the fault names no place: a path the backend does not have. */
export const DEFAULT_REDIRECT = '/moved';

/**
 * `where` is the path of the value within the input and starts each message: a bad mode in the
 * third step reads "steps[2].fault.mode: must be one of ...".
 */
export function readFault(value: unknown, where = 'fault'): FaultSpec {
  if (!isRecord(value)) fail(where, 'must be an object');
  const mode = value.mode;
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    fail(`${where}.mode`, `must be one of ${FAULT_MODES.join(', ')}`);
  }
  const latencyMs = optionalNumber(value.latencyMs, `${where}.latencyMs`, ranges.latency) ?? 0;
  let paths: string[] | undefined;
  if (value.paths !== undefined) {
    // An empty list passes and stays a list, distinct from the undefined that stands for all
    // paths.
    if (!Array.isArray(value.paths) || !value.paths.every((p) => typeof p === 'string')) {
      fail(`${where}.paths`, 'must be a list of paths');
    }
    paths = value.paths as string[];
  }
  if (value.location !== undefined && typeof value.location !== 'string')
    fail(`${where}.location`, 'must be a URL or a path');
  // It becomes a header of every answer: a line break would add headers of its own.
  if (typeof value.location === 'string' && /[\u0000-\u001f\u007f]/.test(value.location))
    fail(`${where}.location`, 'must hold no line break or other control character');
  // Only `redirect` keeps a location; with another mode it is still checked above, then dropped.
  const location = mode === 'redirect' ? (value.location ?? DEFAULT_REDIRECT) : undefined;
  return { mode: mode as FaultMode, latencyMs, paths, ...(location ? { location } : {}) };
}

export function readAnswer(value: unknown, where = 'answer'): AnswerSpec {
  if (!isRecord(value)) fail(where, 'must be an object');
  if (typeof value.path !== 'string' || !value.path.startsWith('/'))
    fail(`${where}.path`, 'must be a path starting with "/"');
  const status = optionalNumber(value.status, `${where}.status`) ?? 200;
  // 204, 205 and 304 cannot carry the body that an override answers.
  if (
    !Number.isInteger(status) ||
    status < 200 ||
    status > 599 ||
    [204, 205, 304].includes(status)
  ) {
    fail(`${where}.status`, 'must be an HTTP status from 200 to 599 that carries a body');
  }
  // Only a literal true counts; "true" or 1 reads as false.
  const clear = value.clear === true;
  const notJson = value.notJson === true;
  // Tests for the key, not its value, so that null, false or 0 can be a body.
  if (!clear && !notJson && !('body' in value))
    fail(where, 'needs a "body", "notJson": true or "clear": true');
  return { path: value.path, status, body: value.body, notJson, clear };
}

function readFlight(value: unknown, where: string): ScriptedFlight {
  if (!isRecord(value)) fail(where, 'must be an object');
  // Upper-cases what it reads, so "ba12" in a file becomes "BA12".
  const text = (key: string): string => {
    const v = value[key];
    if (typeof v !== 'string' || v === '') fail(`${where}.${key}`, 'must be a text');
    return v.toUpperCase();
  };
  const fate = value.fate ?? 'normal';
  // Spelled out as comparisons because these narrow `fate` to the literal names, where a lookup in
  // a list would need a cast.
  if (fate !== 'normal' && fate !== 'cancelled' && fate !== 'diverted' && fate !== 'unknown') {
    fail(`${where}.fate`, 'must be normal, cancelled, diverted or unknown');
  }
  return {
    number: text('number'),
    from: text('from'),
    to: text('to'),
    departure: isoText(value.departure, `${where}.departure`),
    arrival: value.arrival === undefined ? undefined : isoText(value.arrival, `${where}.arrival`),
    departureDelay:
      optionalNumber(value.departureDelay, `${where}.departureDelay`, ranges.delay) ?? 0,
    arrivalDelay: optionalNumber(value.arrivalDelay, `${where}.arrivalDelay`, ranges.delay),
    fate,
  };
}

/**
 * A missing list counts as empty; null or a single object is refused.
 */
function list(value: unknown, where: string): unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) fail(where, 'must be a list');
  return value;
}

/**
 * Builds a new object from the known keys and throws at the first bad value, so a caller gets a
 * fully checked scenario or none at all. Unknown keys are ignored.
 */
export function readScenario(value: unknown): Scenario {
  if (!isRecord(value)) fail('scenario', 'must be a JSON object');
  let tabWeights: number[] | undefined;
  if (value.tabWeights !== undefined) {
    const weights = list(value.tabWeights, 'tabWeights');
    if (
      weights.length !== 5 ||
      !weights.every((w) => typeof w === 'number' && Number.isFinite(w))
    ) {
      fail('tabWeights', 'must be five numbers');
    }
    tabWeights = weights as number[];
  }
  if (value.tz !== undefined && typeof value.tz !== 'string')
    fail('tz', 'must be a time-zone name');
  // A missing `flights` stays undefined while `[]` stays an empty list, so the two can be told
  // apart. Steps keep the order of the input; nothing here sorts them by `at`.
  return {
    seed: optionalNumber(value.seed, 'seed', ranges.seed),
    now: value.now === undefined ? undefined : isoText(value.now, 'now'),
    speed: optionalNumber(value.speed, 'speed', ranges.speed),
    scale: optionalNumber(value.scale, 'scale', ranges.scale),
    tz: value.tz,
    tabWeights,
    flights:
      value.flights === undefined
        ? undefined
        : list(value.flights, 'flights').map((f, i) => readFlight(f, `flights[${i}]`)),
    answers: list(value.answers, 'answers').map((a, i) => readAnswer(a, `answers[${i}]`)),
    fault: value.fault === undefined ? undefined : readFault(value.fault),
    steps: list(value.steps, 'steps').map((s, i) => {
      if (!isRecord(s)) fail(`steps[${i}]`, 'must be an object');
      return {
        at: isoText(s.at, `steps[${i}].at`),
        answers: list(s.answers, `steps[${i}].answers`).map((a, j) =>
          readAnswer(a, `steps[${i}].answers[${j}]`),
        ),
        fault: s.fault === undefined ? undefined : readFault(s.fault, `steps[${i}].fault`),
      };
    }),
  };
}
