/*
 * Sends in-process requests to the control API and checks what it refuses: other origins and
 * hosts, body types other than JSON, values out of range, bodies over 1 MB and redirect targets
 * with control characters. Besides the status, many tests read the simulator's fault mode or ask
 * /week afterwards, so that a request refused but still applied is noticed. Property tests put one
 * value through both the command line parser and the control API and compare the verdicts. A few
 * cases check that backend paths stay open where control paths are closed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CliError, parseCli } from './cli';
import { record, rig } from './testing';

/**
 * Nothing has to listen here, as app.request hands the request straight to the app. The port still
 * matters: the same address with 4901 is refused as another origin.
 */
const BASE = 'http://127.0.0.1:3901';

/** A control request as a browser page, a script or a test would send it. */
function send(
  app: ReturnType<typeof rig>['app'],
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Response> {
  return Promise.resolve(app.request(`${BASE}${path}`, init));
}

/**
 * Control bodies of another type are answered 415, so a case about origins or hosts needs this
 * header to be judged on those alone.
 */
const JSON_TYPE = { 'Content-Type': 'application/json' };
/**
 * A valid setting with a visible effect: the fault mode goes from none to down, and /week, with no
 * socket to close in these requests, would then answer 503.
 */
const DOWN = JSON.stringify({ mode: 'down' });

describe('the control API and other origins', () => {
  // Before posting JSON across origins a browser asks with OPTIONS, and without allow headers in
  // the answer it does not send the POST. The app's open CORS rule has to skip control paths, or
  // this would be a 204 that allows any origin.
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
    for (const header of [
      'access-control-allow-origin',
      'access-control-allow-methods',
      'access-control-allow-headers',
    ]) {
      expect(response.headers.get(header), header).toBeNull();
    }
  });

  // Each row has the accepted content type, which leaves the origin as the ground for refusal. The
  // rows without Origin rest on Sec-Fetch-Site alone. Ports do not count towards a site but do
  // towards an origin, so same-site can still be another origin.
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
    expect(sim.fault.mode).toBe('none');
    expect((await get('/week')).status).toBe(200);
  });

  // A plain GET needs no preflight, so the refusal has to come with the answer itself, and its
  // body must not carry the state.
  it('refuses a read of the state by a page of another origin', async () => {
    const { app } = rig();
    const response = await send(app, '/__control/state', {
      headers: { Origin: 'http://evil.example' },
    });
    expect(response.status).toBe(403);
    expect(await response.text()).not.toContain('overrides');
  });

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

  // A page may send the first three types to another origin without a preflight, so requiring
  // application/json keeps such posts out. The json-patch row begins with the same letters as the
  // accepted type, so comparing only the beginning would let it through.
  it.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a multipart form', 'multipart/form-data; boundary=x'],
    ['JSON under another name', 'application/json-patch+json'],
    ['no type at all', undefined],
  ])('takes no body of %s, and nothing changes', async (_, type) => {
    const { app, sim } = rig();
    const headers: Record<string, string> = type === undefined ? {} : { 'Content-Type': type };
    for (const path of ['/__control/fault', '/__control/reset', '/__control/clock']) {
      const response = await send(app, path, { method: 'POST', headers, body: DOWN });
      expect(response.status, path).toBe(415);
      expect(record(await response.json()).error).toMatch(/application\/json/);
    }
    expect(sim.fault.mode).toBe('none');
  });

  // Media types ignore case and may carry parameters after a semicolon, so the header cannot be
  // compared as one whole string.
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
    const env = { incoming: { socket: { remoteAddress: '192.168.1.20' } } };
    const response = await app.request(
      `${BASE}/__control/fault`,
      { method: 'POST', headers: JSON_TYPE, body: DOWN },
      env as never,
    );
    expect(response.status).toBe(404);
    expect(sim.fault.mode).toBe('none');
  });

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
  const { post, get } = rig();
  const answer = await post(path, body);
  // Asked on the same simulator after the setting. If a latency of 1e9 ms were taken, this request
  // would sleep for over eleven days and the test would time out.
  const week = await get('/week');
  const answered = record(answer.body);
  return { taken: answer.status === 200, error: answered.error, weekAfter: week.status };
}

function cliTakes(argv: string[]): boolean {
  try {
    parseCli(argv, {});
    return true;
  } catch (error) {
    // Only a CliError is a refusal. Any other exception is passed on, or the comparisons below
    // would count a crash of the parser as a verdict.
    if (error instanceof CliError) return false;
    throw error;
  }
}

describe('the ranges of control values', () => {
  // Some values are telling for what follows from them: 1e12 minutes of delay is 6e16 ms, beyond
  // the 8.64e15 ms a Date can hold. The year 275760 still fits a Date and 0001 has four digits,
  // yet both are refused. The values true and '60' would pass if they were converted to numbers
  // first.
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

  // The upper end is the start of 9999, so the days that follow it stay in that year; a week in
  // late December could reach 10000.
  it('the clock answers a week of four-digit years at both ends of its range', async () => {
    for (const now of ['1970-01-01T00:00:00Z', '9999-01-01T00:00:00Z']) {
      const { post, get } = rig();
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
  // Random doubles rarely land on a limit, so the values around it are named: 0 and -1, 1e6 and
  // 1e6 + 1. NaN is left out, but infinities can still be drawn.
  const speed = fc.oneof(fc.double({ noNaN: true }), fc.constantFrom(0, -1, 1e6, 1e6 + 1, 60));
  // A Date spans 8.64e15 ms either side of 1970, so toISOString cannot throw on these. The
  // constants are one millisecond outside each end of the range, and 0, the lower end itself.
  const moment = fc.oneof(
    fc.integer({ min: -8.64e15, max: 8.64e15 }),
    fc.date({ noInvalidDate: true }).map((d) => d.getTime()),
    fc.constantFrom(Date.UTC(1970, 0, 1) - 1, Date.UTC(9999, 0, 1) + 1, 0),
  );

  it('scale: the control API takes exactly what the command line takes', async () => {
    await fc.assert(
      fc.asyncProperty(scale, async (value) => {
        const byControl = (await controlTakes('/__control/scenario', { scale: value })).taken;
        // The command line gets text, so a scale of 1e-9 arrives in exponent form and must be read
        // as the same number.
        expect(byControl).toBe(cliTakes(['--scale', String(value)]));
      }),
      { seed: 20, numRuns: 60 },
    );
  });

  it('speed: the control API takes exactly what the command line takes', async () => {
    await fc.assert(
      fc.asyncProperty(speed, async (value) => {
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
        expect((await controlTakes('/__control/clock', { now: ms })).taken).toBe(byCli);
        expect((await controlTakes('/__control/clock', { now: iso })).taken).toBe(byCli);
        expect((await controlTakes('/__control/scenario', { now: iso })).taken).toBe(byCli);
      }),
      { seed: 22, numRuns: 60 },
    );
  });
});

describe('the control API and the host it is asked by', () => {
  // A page of another site can rebind its own host name to 127.0.0.1: the browser then takes
  // the simulator for that site and sends its own origin, or none, with Host naming that site.
  it.each([
    ['a rebound name, with its own origin', 'evil.example', { Origin: 'http://evil.example:3901' }],
    ['a rebound name of a plain page read', 'evil.example', { 'Sec-Fetch-Site': 'same-origin' }],
    ['a rebound name that names no origin', 'evil.example', {}],
    ['a name that starts like an address', '127.0.0.1.evil.example', {}],
    ['a name that starts like localhost', 'localhost.evil.example', {}],
    [
      'this machine asked by a page of a rebound name',
      '127.0.0.1',
      { Origin: 'http://evil.example:3901' },
    ],
    [
      'a rebound name asked by a page of this machine',
      'evil.example',
      { Origin: 'http://127.0.0.1:3901' },
    ],
  ])('refuses %s, and nothing changes', async (_, host, headers) => {
    const { app, sim } = rig();
    for (const [path, init] of [
      ['/__control/fault', { method: 'POST', body: DOWN, headers: { ...JSON_TYPE, ...headers } }],
      ['/__control/state', { headers }],
    ] as const) {
      const response = await app.request(`http://${host}:3901${path}`, init);
      expect(response.status, path).toBe(403);
      expect(await response.text(), path).not.toContain('overrides');
    }
    expect(sim.fault.mode).toBe('none');
  });

  it.each([
    ['localhost', 'localhost', {}],
    ['localhost in capitals', 'LOCALHOST', { Origin: 'http://localhost:3901' }],
    ['127.0.0.1', '127.0.0.1', { Origin: 'http://127.0.0.1:3901' }],
    ['another address of the loopback range', '127.8.9.10', {}],
    ['the IPv6 loopback address', '[::1]', { Origin: 'http://[::1]:3901' }],
  ])('takes a request to %s', async (_, host, headers) => {
    const { app, sim } = rig();
    const response = await app.request(`http://${host}:3901/__control/fault`, {
      method: 'POST',
      body: DOWN,
      headers: { ...JSON_TYPE, ...headers },
    });
    expect(response.status).toBe(200);
    expect(sim.fault.mode).toBe('down');
  });

  it('keeps the backend API open under any host name (a phone on the same network)', async () => {
    const { app } = rig();
    expect((await app.request('http://192.168.1.20:3000/week')).status).toBe(200);
  });
});

describe('the size of a control request', () => {
  const MB = 1024 * 1024;
  /** A fault request padded with spaces to `size` bytes. */
  const padded = (size: number) => DOWN + ' '.repeat(size - DOWN.length);

  // A stream states no length, so the limit has to be kept by counting what is read. Spaces after
  // the JSON do not change its meaning, so the body can grow while the setting stays valid.
  it.each([
    ['with its length', (size: number) => padded(size)],
    [
      'sent in pieces, without a length',
      (size: number) =>
        new ReadableStream<Uint8Array>({
          start(controller) {
            const piece = new TextEncoder().encode(' '.repeat(64 * 1024));
            controller.enqueue(new TextEncoder().encode(DOWN));
            for (let sent = DOWN.length; sent < size; sent += piece.length) {
              // The last piece is cut so that the total is exactly size. For 1,048,576 bytes the
              // JSON takes 15, fifteen full pieces of 65,536 bring it to 983,055, and the
              // sixteenth is cut to 65,521.
              controller.enqueue(piece.subarray(0, Math.min(piece.length, size - sent)));
            }
            controller.close();
          },
        }),
    ],
  ])('takes 1 MB at most, %s: larger is answered 413 and changes nothing', async (_, body) => {
    const { app, sim } = rig();
    // Each request calls body anew, because a stream can be read only once. Node refuses a
    // streamed request body without duplex 'half'.
    const request = (size: number) =>
      app.request(`${BASE}/__control/fault`, {
        method: 'POST',
        headers: JSON_TYPE,
        body: body(size),
        duplex: 'half',
      } as RequestInit);
    const large = await request(MB + 1);
    expect(large.status).toBe(413);
    expect(record(await large.json())).toMatchObject({
      ok: false,
      error: expect.stringMatching(/1 MB/),
    });
    expect(sim.fault.mode).toBe('none');
    // Exactly 1 MB is still taken, so the limit is inclusive, and the refusal before it left the
    // app working.
    expect((await request(MB)).status).toBe(200);
    expect(sim.fault.mode).toBe('down');
  });
});

describe('a redirect of the fault matrix', () => {
  // The location ends up in a response header, where a line break would end the header's line. It
  // is refused when it is set, not at the first redirected request. CR and LF also have rows of
  // their own, since a check for the pair would miss either one alone.
  it.each([
    ['a line break', '/moved\r\nSet-Cookie: session=stolen'],
    ['a bare line feed', '/moved\nX-Injected: 1'],
    ['a bare carriage return', '/moved\rX-Injected: 1'],
    ['another control character', '/moved\u0000'],
  ])('refuses a location with %s, at once and in a scenario', async (_, location) => {
    const { post, sim, get } = rig();
    const direct = await post('/__control/fault', { mode: 'redirect', location });
    expect(direct.status).toBe(400);
    expect(record(direct.body).error).toMatch(/fault\.location/);
    const scripted = await post('/__control/scenario', { fault: { mode: 'redirect', location } });
    expect(scripted.status).toBe(400);
    expect(sim.fault.mode).toBe('none');
    expect((await get('/week')).status).toBe(200);
  });

  it.each(['/elsewhere', 'https://backend.example/moved?from=a%20b'])(
    'sends the backend’s requests to %s',
    async (location) => {
      const { post, app } = rig();
      expect((await post('/__control/fault', { mode: 'redirect', location })).status).toBe(200);
      const response = await app.request('/week');
      expect(response.status).toBe(302);
      // The location is passed on unchanged; its %20 must not be encoded a second time.
      expect(response.headers.get('location')).toBe(location);
    },
  );
});
