/** Command-line options of the simulator. */
import { parseArgs } from 'node:util';
import { isMoment, isScale, isSeed, isSpeed, RANGE_TEXT } from './limits';
import { isTimeZone } from './time';

export interface CliOptions {
  help: boolean;
  port: number;
  host: string;
  seed?: number;
  /**
   * Milliseconds since the epoch, already parsed from the ISO text.
   */
  now?: number;
  speed?: number;
  scale?: number;
  tz?: string;
  tabWeights?: number[];
  scenario?: string;
  control: boolean;
  quiet: boolean;
}

export const HELP = `Tavorin flight backend simulator

Usage: npm run server -- [options]

Environment:
  PORT                  port to listen on (default 3000)
  HOST                  address to listen on (default 127.0.0.1)

Options:
  --seed <n>            seed of the simulated world (default 1); the same seed gives the same flights
  --now <ISO time>      start the simulated clock at this moment (default: the real time)
  --speed <factor>      simulated seconds per real second (default 1; 60 shows a landing every
                        few seconds; 0 stops the clock)
  --scale <factor>      multiplies the default of about 40 arrivals per watched airport and day
                        (default 1, about 800 flights a day; 12.5 gives about 10,000)
  --tz <zone>           the backend's own time zone, which decides "today" (default Asia/Shanghai)
  --tab-weights <list>  weights of the tabs 1 to 5, e.g. 5,4,3,2,1 (default 1,2,3,4,5)
  --scenario <file>     scripted mode: flights, answers, faults and timed changes from a JSON file
                        (see server/README.md)
  --control             mount the control API under /__control (then listens on loopback only)
  --quiet               no request log
  --help                this text
`;

/**
 * Marks a refusal caused by the given options, so that a caller can tell it from other errors with
 * instanceof.
 */
export class CliError extends Error {}

/**
 * Turns the text of one option into a number that has passed its check. An absent option stays
 * undefined, which keeps it distinct from a given 0.
 */
function number(
  value: string | undefined,
  name: string,
  check: (n: number) => boolean,
  range?: string,
): number | undefined {
  if (value === undefined) return undefined;
  const parsed = Number(value);
  // Number('') and Number('  ') are 0, so blank text needs a test of its own or it would count as
  // zero. Number('x') is NaN and Number('1e999') is Infinity; both stop here before check sees
  // them.
  if (value.trim() === '' || !Number.isFinite(parsed) || !check(parsed))
    throw new CliError(`--${name}: bad value "${value}"${range ? `, must be ${range}` : ''}`);
  return parsed;
}

export function parseCli(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): CliOptions {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        help: { type: 'boolean', short: 'h' },
        seed: { type: 'string' },
        now: { type: 'string' },
        speed: { type: 'string' },
        scale: { type: 'string' },
        tz: { type: 'string' },
        'tab-weights': { type: 'string' },
        scenario: { type: 'string' },
        control: { type: 'boolean' },
        quiet: { type: 'boolean' },
      },
    });
  } catch (error) {
    // parseArgs throws its own errors for an unknown option, a missing value or a positional
    // argument such as "stray". Wrapping them gives callers the same class as for a bad value.
    throw new CliError(error instanceof Error ? error.message : String(error));
  }
  const v = parsed.values;
  // Port 0 is accepted and lets the system pick a free port. An empty PORT is refused, unlike an
  // empty HOST, which falls back to loopback.
  const port =
    number(env.PORT ?? '3000', 'PORT', (n) => Number.isInteger(n) && n >= 0 && n < 65536) ?? 3000;
  let now: number | undefined;
  if (v.now !== undefined) {
    // Date.parse gives NaN for text such as "soon", so isMoment has to refuse that as well as
    // moments out of range.
    now = Date.parse(v.now);
    if (!isMoment(now)) throw new CliError(`--now: "${v.now}" is not ${RANGE_TEXT.moment}`);
  }
  if (v.tz !== undefined && !isTimeZone(v.tz))
    throw new CliError(`--tz: unknown time zone "${v.tz}"`);
  let tabWeights: number[] | undefined;
  if (v['tab-weights'] !== undefined) {
    tabWeights = v['tab-weights'].split(',').map((w) => Number(w.trim()));
    // One bad part refuses the whole list: "1,2,3" has too few parts, and "1,2,x,4,5" has NaN in
    // third place.
    if (tabWeights.length !== 5 || tabWeights.some((w) => !Number.isFinite(w))) {
      throw new CliError('--tab-weights: five numbers separated by commas, e.g. 1,2,3,4,5');
    }
  }
  // Seed, speed and scale are checked while the object is built, so a bad one throws before any
  // options are returned. Those left out stay undefined here, without the defaults named in HELP.
  return {
    help: v.help ?? false,
    port,
    host: env.HOST && env.HOST !== '' ? env.HOST : '127.0.0.1',
    seed: number(v.seed, 'seed', isSeed, RANGE_TEXT.seed),
    now,
    speed: number(v.speed, 'speed', isSpeed, RANGE_TEXT.speed),
    scale: number(v.scale, 'scale', isScale, RANGE_TEXT.scale),
    tz: v.tz,
    tabWeights,
    scenario: v.scenario,
    control: v.control ?? false,
    quiet: v.quiet ?? false,
  };
}
