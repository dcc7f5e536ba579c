/** Builders for the simulator's tests. */
import { createApp } from './app';
import { defaultSettings, Simulator, type Settings } from './simulator';

export const NOW = Date.parse('2026-12-23T10:00:00+08:00');

/**
 * What a test holds: the simulator and app for direct use, a hand-driven clock, and two request
 * helpers that give the status with the parsed body.
 */
export interface TestRig {
  sim: Simulator;
  app: ReturnType<typeof createApp>;
  /** Moves the real clock that the simulated one runs on. */
  advance: (ms: number) => void;
  get: (path: string) => Promise<{ status: number; body: unknown }>;
  post: (path: string, body?: unknown) => Promise<{ status: number; body: unknown }>;
}

/**
 * Each call builds its own simulator, app and clock, so tests that use separate rigs share no
 * state through them.
 */
export function rig(
  change: Partial<Settings> = {},
  options: { control?: boolean; chinese?: Map<string, string> } = {},
): TestRig {
  // The simulator reads real time from this variable through the function passed to it, so time
  // stands still until advance adds to it.
  let real = 1_000_000;
  const base = defaultSettings();
  // The spread is shallow and change comes last: a clock given there replaces the whole default
  // clock, not just single members.
  const settings: Settings = { ...base, clock: { start: NOW, speed: 1 }, ...change };
  const sim = new Simulator(settings, () => real);
  const app = createApp(sim, {
    control: options.control ?? true,
    chinese: options.chinese ?? new Map(),
  });
  // A response body can be read only once, so it is taken as text first and then tried as JSON.
  const read = async (response: Response) => {
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text) as unknown;
    } catch {
      // Not JSON: the text itself.
    }
    return { status: response.status, body };
  };
  return {
    sim,
    app,
    advance: (ms) => {
      real += ms;
    },
    // app.request hands the request straight to the app, with no server or port.
    get: async (path) => read(await app.request(path)),
    // An undefined body is sent empty, though still labelled as JSON; null is sent as the text
    // "null".
    post: async (path, body) =>
      read(
        await app.request(path, {
          method: 'POST',
          body: body === undefined ? '' : JSON.stringify(body),
          headers: { 'content-type': 'application/json' },
        }),
      ),
  };
}

/**
 * typeof gives "object" for null and arrays as well, so both are ruled out by hand.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Narrows an answer to a record or fails the test with what came instead. */
export function record(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw new Error(`expected an object, got ${JSON.stringify(value)}`);
  return value;
}

/**
 * Like record, but for arrays; the elements stay unknown and need narrowing of their own.
 */
export function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error(`expected a list, got ${JSON.stringify(value)}`);
  return value;
}
