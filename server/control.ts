/** The control API for demos and browser tests; mounted only with --control. */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { HttpBindings } from '@hono/node-server';
import { readAnswer, readFault, readMoment, readSpeed, ScenarioError } from './scenario';
import type { Simulator } from './simulator';

export type Bindings = Partial<HttpBindings>;

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** The largest control request body: a scenario of about ten thousand flights. */
const CONTROL_BODY_LIMIT = 1024 * 1024;

/**
 * Whether a host name (of a URL: IPv6 addresses in brackets) names this machine: "localhost",
 * an address of 127.0.0.0/8 or ::1, and nothing that merely begins like one.
 */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

function loopbackOrigin(text: string): string | undefined {
  try {
    const url = new URL(text);
    return isLoopbackHost(url.hostname) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Why a request that a browser sent on behalf of another origin is refused, or undefined for a
 * request of this origin or of a client that is no browser page (tests, scripts, curl). Preflights
 * are refused outright: the control API grants no cross-origin request. The host the request
 * names must be this machine by name or address: a page of another site can rebind its own name
 * to this machine, and is then of the "same" origin as the request it sends.
 */
export function crossSiteRefusal(request: Request): string | undefined {
  if (request.method === 'OPTIONS') return 'the control API answers no cross-origin request';
  const own = loopbackOrigin(request.url);
  if (own === undefined) {
    return 'the control API answers only requests to localhost or a loopback address';
  }
  const origin = request.headers.get('origin');
  if (origin !== null && loopbackOrigin(origin) !== own) {
    return `the control API answers no request of another origin (${origin.slice(0, 100)})`;
  }
  // A browser names where a request comes from even when it sends no Origin (a plain GET).
  const site = request.headers.get('sec-fetch-site');
  if (site !== null && site !== 'same-origin' && site !== 'none') {
    return 'the control API answers no request of another origin';
  }
  return undefined;
}

/** The media type of a Content-Type header is application/json (parameters aside). */
export function isJsonType(contentType: string | undefined): boolean {
  const type = contentType?.split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

async function jsonBody(request: Request): Promise<unknown> {
  const text = await request.text();
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ScenarioError('body: not JSON');
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function controlRoutes(sim: Simulator): Hono<{ Bindings: Bindings }> {
  const control = new Hono<{ Bindings: Bindings }>();

  control.use('*', async (c, next) => {
    // In-process requests (tests) have no socket; over the network only this machine may steer.
    const socket = c.env?.incoming?.socket;
    if (socket && !isLoopback(socket.remoteAddress)) return c.json({ error: 'not found' }, 404);
    // A page of another site that the browser on this machine opens must not steer it either.
    const refused = crossSiteRefusal(c.req.raw);
    if (refused !== undefined) return c.json({ ok: false, error: refused }, 403);
    if (c.req.method === 'POST' && !isJsonType(c.req.header('content-type'))) {
      return c.json({ ok: false, error: 'body: Content-Type must be application/json' }, 415);
    }
    await next();
  });

  control.use(
    '*',
    bodyLimit({
      maxSize: CONTROL_BODY_LIMIT,
      onError: (c) => c.json({ ok: false, error: 'body: larger than 1 MB' }, 413),
    }),
  );

  control.onError((error, c) => {
    if (error instanceof ScenarioError) return c.json({ ok: false, error: error.message }, 400);
    throw error;
  });

  control.post('/reset', (c) => {
    sim.reset();
    return c.json({ ok: true });
  });

  control.post('/answer', async (c) => {
    sim.setAnswer(readAnswer(await jsonBody(c.req.raw)));
    return c.json({ ok: true, overrides: [...sim.overrides.keys()] });
  });

  control.post('/fault', async (c) => {
    sim.fault = readFault(await jsonBody(c.req.raw));
    return c.json({ ok: true, fault: sim.fault });
  });

  control.post('/clock', async (c) => {
    const body = await jsonBody(c.req.raw);
    if (!isRecord(body)) throw new ScenarioError('body: must be an object');
    const now = body.now === undefined ? undefined : readMoment(body.now, 'now');
    const speed = body.speed === undefined ? undefined : readSpeed(body.speed, 'speed');
    sim.clock.set({ now, speed });
    return c.json({ ok: true, now: new Date(sim.now()).toISOString(), speed: sim.clock.speed });
  });

  control.post('/scenario', async (c) => {
    sim.loadScenario(await jsonBody(c.req.raw));
    return c.json({ ok: true, now: new Date(sim.now()).toISOString() });
  });

  control.get('/state', (c) =>
    c.json({
      now: new Date(sim.now()).toISOString(),
      speed: sim.clock.speed,
      today: sim.today(),
      fault: sim.fault,
      overrides: [...sim.overrides.keys()],
      world: sim.world,
    }),
  );

  control.get('/requests', (c) => c.json({ requests: sim.requests }));

  return control;
}
