/** The control API for demos and browser tests; mounted only with --control. */
import { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { readAnswer, readFault, ScenarioError } from './scenario';
import type { Simulator } from './simulator';

export type Bindings = Partial<HttpBindings>;

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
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
    await next();
  });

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
    let now: number | undefined;
    if (body.now !== undefined) {
      // ISO text, or milliseconds since 1970 as Date.now() gives them.
      now =
        typeof body.now === 'string'
          ? Date.parse(body.now)
          : typeof body.now === 'number'
            ? body.now
            : NaN;
      if (!Number.isFinite(now))
        throw new ScenarioError('now: must be an ISO date and time or milliseconds');
    }
    let speed: number | undefined;
    if (body.speed !== undefined) {
      if (typeof body.speed !== 'number' || !Number.isFinite(body.speed) || body.speed < 0) {
        throw new ScenarioError('speed: must be a number of at least 0');
      }
      speed = body.speed;
    }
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
