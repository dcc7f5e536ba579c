/**
 * The ranges of the simulator's settings, one place for the command line, scenario files and the
 * control API, so that a value refused at start-up cannot be set later over HTTP.
 */

/**
 * The world's size multiplier: 100 is about 80,000 arrivals a day, whose first day takes some
 * tens of seconds to generate (beyond it, minutes to hours while the server answers nothing).
 */
export const SCALE_MAX = 100;

/** Simulated seconds per real second; a million runs a day through in under 0.1 s. */
export const SPEED_MAX = 1_000_000;

/**
 * The simulated clock stays within these years: the zone and calendar arithmetic (and the app's
 * four-digit years) hold there, while far dates give days of no year or years of five digits.
 */
export const MOMENT_MIN = Date.UTC(1970, 0, 1);
export const MOMENT_MAX = Date.UTC(9999, 0, 1);

/** How far a scripted flight may run early or late, in minutes: a week. */
export const DELAY_MAX_MINUTES = 7 * 24 * 60;

/** The longest latency a fault may add, in milliseconds. */
export const LATENCY_MAX_MS = 600_000;

export const isSeed = (n: number): boolean => Number.isSafeInteger(n);
export const isScale = (n: number): boolean => Number.isFinite(n) && n > 0 && n <= SCALE_MAX;
export const isSpeed = (n: number): boolean => Number.isFinite(n) && n >= 0 && n <= SPEED_MAX;
export const isMoment = (n: number): boolean =>
  Number.isFinite(n) && n >= MOMENT_MIN && n <= MOMENT_MAX;
export const isDelay = (n: number): boolean =>
  Number.isFinite(n) && Math.abs(n) <= DELAY_MAX_MINUTES;
export const isLatency = (n: number): boolean =>
  Number.isFinite(n) && n >= 0 && n <= LATENCY_MAX_MS;

/** What each range allows, as the error messages say it. */
export const RANGE_TEXT = {
  seed: 'a whole number',
  scale: `a number above 0 and at most ${SCALE_MAX}`,
  speed: `a number from 0 to ${SPEED_MAX}`,
  moment: 'a date and time from 1970-01-01 to 9999-01-01 (ISO text, or milliseconds since 1970)',
  delay: `a number of minutes from -${DELAY_MAX_MINUTES} to ${DELAY_MAX_MINUTES}`,
  latency: `a number of milliseconds from 0 to ${LATENCY_MAX_MS}`,
} as const;
