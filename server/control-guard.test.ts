/*
 * Checks which control requests are taken, judged by their origin, body type, sender's address and
 * values. The first group passes requests straight to app.request and then reads sim.fault,
 * because a refusal must also leave the simulator unchanged. The second group sends settings to
 * the control API, first fixed ones and then generated ones, and gives the generated ones to
 * parseCli too, so that both entrances keep the same ranges.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CliError, parseCli } from './cli';
import { record, rig } from './testing';

const BASE = 'http://127.0.0.1:3901';

/** A control request as a browser page, a script or a test would send it. */
function send(
  app: ReturnType<typeof rig>['app'],
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Response> {
  return Promise.resolve(app.request(`${BASE}${path}`, init));
}

const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * This body is taken when the headers are right, so where it is refused below, the headers or the
 * sender's address must be the cause.
 */
const DOWN = JSON.stringify({ mode: 'down' });

describe('the control API and other origins', () => {
  it('answers a preflight of another origin without allowing anything', async () => {
    const { app } = rig();
    const response = await send(app, '/__control/fault', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://evil.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(403);
    // A browser sends the real request only if the preflight answer allows it through these
    // headers, so their absence counts as much as the 403.
    for (const header of [
      'access-control-allow-origin',
      'access-control-allow-methods',
      'access-control-allow-headers',
    ]) {
      expect(response.headers.get(header), header).toBeNull();
    }
  });

  // Port 4901 differs from BASE in the port alone, which already makes it another origin. The last
  // two cases carry no Origin, so Sec-Fetch-Site has to be enough for a refusal.
  it.each([
    ['another site', { Origin: 'http://evil.example', ...JSON_TYPE }],
    ['another port of this machine', { Origin: 'http://127.0.0.1:4901', ...JSON_TYPE }],
    [
      'a page that names no origin, only its site',
      { 'Sec-Fetch-Site': 'cross-site', ...JSON_TYPE },
    ],
    ['a page of the same site on another port', { 'Sec-Fetch-Site': 'same-site', ...JSON_TYPE }],
  ])('refuses a request of %s, and nothing changes', async (_, headers) => {
    const { app, sim, get } = rig();
    const response = await send(app, '/__control/fault', { method: 'POST', headers, body: DOWN });
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(record(await response.json())).toMatchObject({ ok: false });
    // The status alone would not show whether the fault was set before the request was refused.
    expect(sim.fault.mode).toBe('none');
    expect((await get('/week')).status).toBe(200);
  });

  it('refuses a read of the state by a page of another origin', async () => {
    const { app } = rig();
    const response = await send(app, '/__control/state', {
      headers: { Origin: 'http://evil.example' },
    });
    expect(response.status).toBe(403);
    // The body is checked as well, since an answer with status 403 could still carry the state.
    expect(await response.text()).not.toContain('overrides');
  });

  // Absent headers must not lead to a refusal, because scripts usually send neither of them. A
  // browser sends "none" when the user enters the address directly.
  it.each([
    ['a script or test (no Origin)', {}],
    ['a page of its own origin', { Origin: BASE, 'Sec-Fetch-Site': 'same-origin' }],
    ['a request the user typed', { 'Sec-Fetch-Site': 'none' }],
  ])('takes a request of %s', async (_, headers) => {
    const { app, sim } = rig();
    const response = await send(app, '/__control/fault', {
      method: 'POST',
      headers: { ...JSON_TYPE, ...headers },
      body: DOWN,
    });
    expect(response.status).toBe(200);
    expect(sim.fault.mode).toBe('down');
  });

  // A page may send the first three types to another origin without a preflight, so the type has
  // to be refused by the server itself. The JSON patch type shows that beginning with
  // "application/json" is not enough.
  it.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a multipart form', 'multipart/form-data; boundary=x'],
    ['JSON under another name', 'application/json-patch+json'],
    ['no type at all', undefined],
  ])('takes no body of %s, and nothing changes', async (_, type) => {
    const { app, sim } = rig();
    const headers: Record<string, string> = type === undefined ? {} : { 'Content-Type': type };
    // A reset needs no settings from its body, yet it is held to the same content type as the
    // other two.
    for (const path of ['/__control/fault', '/__control/reset', '/__control/clock']) {
      const response = await send(app, path, { method: 'POST', headers, body: DOWN });
      expect(response.status, path).toBe(415);
      expect(record(await response.json()).error).toMatch(/application\/json/);
    }
    expect(sim.fault.mode).toBe('none');
  });

  // Media types are compared without regard to case and may carry parameters, so neither may cause
  // a refusal.
  it('takes application/json with a charset, in any case', async () => {
    const { app, sim } = rig();
    const response = await send(app, '/__control/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'Application/JSON; charset=utf-8' },
      body: DOWN,
    });
    expect(response.status).toBe(200);
    expect(sim.fault.mode).toBe('down');
  });

  it('answers control requests from another address as if there were none', async () => {
    const { app, sim } = rig();
    // The third argument of app.request is the environment handed to the app. This object imitates
    // the incoming request of a Node server, so the app sees a sender's address without any
    // network.
    const env = { incoming: { socket: { remoteAddress: '192.168.1.20' } } };
    const response = await app.request(
      `${BASE}/__control/fault`,
      { method: 'POST', headers: JSON_TYPE, body: DOWN },
      env as never,
    );
    // The answer is 404 and not 403, the same as when the control API is turned off.
    expect(response.status).toBe(404);
    expect(sim.fault.mode).toBe('none');
  });

  // The limits on origins belong to the control paths alone; a page from another address must
  // still be able to read the flight data.
  it('keeps the backend API open to pages of any origin', async () => {
    const { app } = rig();
    const preflight = await send(app, '/status/all', {
      method: 'OPTIONS',
      headers: { Origin: 'http://192.168.1.20:8080', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
  });
});

/** What the control API says to one setting: taken, or refused with its error. */
async function controlTakes(
  path: '/__control/scenario' | '/__control/clock',
  body: Record<string, unknown>,
): Promise<{ taken: boolean; error?: unknown; weekAfter: number }> {
  // A new rig for each value keeps an earlier setting from affecting the next. The request for
  // /week comes after the setting, so it shows whether the simulator still answers with a value it
  // has just taken.
  const { post, get } = rig();
  const answer = await post(path, body);
  const week = await get('/week');
  const answered = record(answer.body);
  return { taken: answer.status === 200, error: answered.error, weekAfter: week.status };
}

function cliTakes(argv: string[]): boolean {
  try {
    parseCli(argv, {});
    return true;
  } catch (error) {
    // Only CliError counts as a refusal. Any other exception is thrown on, or a crash in parseCli
    // would pass for a refused value.
    if (error instanceof CliError) return false;
    throw error;
  }
}

describe('the ranges of control values', () => {
  // The error has to name the setting, down to a nested one such as flights[0].departureDelay. A
  // speed of '60' is refused here although the command line takes it, because JSON can carry a
  // real number and the command line has only text.
  it.each([
    ['/__control/scenario', { scale: 2000 }, /scale: must be a number above 0 and at most 100/],
    ['/__control/scenario', { scale: 0 }, /scale: must be/],
    ['/__control/scenario', { scale: -5 }, /scale: must be/],
    ['/__control/scenario', { speed: -1 }, /speed: must be/],
    ['/__control/scenario', { speed: 1e300 }, /speed: must be/],
    ['/__control/scenario', { seed: 1.5 }, /seed: must be a whole number/],
    ['/__control/scenario', { now: '+275760-09-13T00:00:00Z' }, /now: must be a date and time/],
    ['/__control/scenario', { now: '0001-01-01T00:00:00Z' }, /now: must be/],
    [
      '/__control/scenario',
      {
        flights: [
          {
            number: 'CA1501',
            from: 'PEK',
            to: 'SHA',
            departure: '2026-12-23T07:00:00+08:00',
            departureDelay: 1e12,
          },
        ],
      },
      /flights\[0\]\.departureDelay: must be a number of minutes/,
    ],
    [
      '/__control/scenario',
      { steps: [{ at: '-100000-01-01T00:00:00Z', answers: [] }] },
      /steps\[0\]\.at: must be/,
    ],
    ['/__control/scenario', { fault: { mode: 'latency', latencyMs: 1e9 } }, /latencyMs: must be/],
    ['/__control/clock', { now: -1e20 }, /now: must be a date and time/],
    ['/__control/clock', { now: 1e20 }, /now: must be/],
    ['/__control/clock', { now: 'soon' }, /now: must be/],
    ['/__control/clock', { now: true }, /now: must be/],
    ['/__control/clock', { speed: -1 }, /speed: must be a number from 0/],
    ['/__control/clock', { speed: 1e7 }, /speed: must be/],
    ['/__control/clock', { speed: '60' }, /speed: must be a number/],
  ] as const)(
    '%s refuses %j with a clear error, and keeps answering',
    async (path, body, error) => {
      const result = await controlTakes(path, body);
      expect(result.taken).toBe(false);
      expect(result.error).toMatch(error);
      expect(result.weekAfter).toBe(200);
    },
  );

  // Values at the edges belong here: a speed of 1,000,000 and the moments 1970-01-01 and
  // 9999-01-01 are still taken. The clock accepts a moment as milliseconds or as ISO text.
  it.each([
    ['/__control/scenario', { scale: 0.5, speed: 0, seed: 7, now: '2026-12-23T08:00:00+08:00' }],
    ['/__control/scenario', { speed: 1_000_000 }],
    ['/__control/clock', { now: Date.parse('2026-12-23T08:00:00+08:00'), speed: 60 }],
    ['/__control/clock', { now: '1970-01-01T00:00:00Z' }],
    ['/__control/clock', { now: '9999-01-01T00:00:00Z', speed: 0 }],
  ] as const)('%s takes %j', async (path, body) => {
    const result = await controlTakes(path, body);
    expect(result).toEqual({ taken: true, error: undefined, weekAfter: 200 });
  });

  it('the clock answers a week of four-digit years at both ends of its range', async () => {
    for (const now of ['1970-01-01T00:00:00Z', '9999-01-01T00:00:00Z']) {
      const { post, get } = rig();
      // Speed 0 holds the clock, so the week is built from exactly the moment that was set.
      await post('/__control/clock', { now, speed: 0 });
      const dates = record(record((await get('/week')).body).dates);
      for (const day of Object.values(dates)) {
        expect(String(record(day).year), now).toMatch(/^\d{4}$/);
      }
    }
  });

  // The command line and the control API refuse and take the same values.
  const scale = fc.oneof(
    fc.double({ noNaN: true }),
    fc.constantFrom(0, -5, 2000, 100, 100.0001, 1e-9, 12.5),
  );
  // A random double seldom falls near a limit, so values on both sides are mixed in, such as 1e6
  // and 1e6 + 1. Infinities can still be drawn, since noNaN excludes only NaN.
  const speed = fc.oneof(fc.double({ noNaN: true }), fc.constantFrom(0, -1, 1e6, 1e6 + 1, 60));
  // 8.64e15 ms either side of the epoch is the whole range of a Date, so toISOString cannot throw
  // for these values. The constants add the millisecond before 1970, the one after the start of
  // 9999, and the epoch itself.
  const moment = fc.oneof(
    fc.integer({ min: -8.64e15, max: 8.64e15 }),
    fc.date({ noInvalidDate: true }).map((d) => d.getTime()),
    fc.constantFrom(Date.UTC(1970, 0, 1) - 1, Date.UTC(9999, 0, 1) + 1, 0),
  );

  it('scale: the control API takes exactly what the command line takes', async () => {
    // The fixed seed draws the same values on each run, so a failure can be repeated.
    await fc.assert(
      fc.asyncProperty(scale, async (value) => {
        const byControl = (await controlTakes('/__control/scenario', { scale: value })).taken;
        // String(value) reads back as an equal number, so both sides judge the same value.
        expect(byControl).toBe(cliTakes(['--scale', String(value)]));
      }),
      { seed: 20, numRuns: 60 },
    );
  });

  it('speed: the control API takes exactly what the command line takes', async () => {
    await fc.assert(
      fc.asyncProperty(speed, async (value) => {
        // For a negative value parseArgs already throws, because a separate argument that starts
        // with a dash looks like an option. That arrives as CliError too and so counts as a
        // refusal.
        const argv = ['--speed', String(value)];
        expect((await controlTakes('/__control/clock', { speed: value })).taken).toBe(
          cliTakes(argv),
        );
        expect((await controlTakes('/__control/scenario', { speed: value })).taken).toBe(
          cliTakes(argv),
        );
      }),
      { seed: 21, numRuns: 60 },
    );
  });

  it('now: the control API takes exactly the moments the command line takes', async () => {
    await fc.assert(
      fc.asyncProperty(moment, async (ms) => {
        const iso = new Date(ms).toISOString();
        const byCli = cliTakes(['--now', iso]);
        // The same instant goes in as milliseconds and as text, so a difference between the two
        // ways of reading it would show up here.
        expect((await controlTakes('/__control/clock', { now: ms })).taken).toBe(byCli);
        expect((await controlTakes('/__control/clock', { now: iso })).taken).toBe(byCli);
        expect((await controlTakes('/__control/scenario', { now: iso })).taken).toBe(byCli);
      }),
      { seed: 22, numRuns: 60 },
    );
  });
});
