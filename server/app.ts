/** The HTTP face of the simulator: the backend's eight requests, faults, overrides and the log. */
import { Hono, type Context as HonoContext } from 'hono';
import { cors } from 'hono/cors';
import { controlRoutes, type Bindings } from './control';
import { ApiError, envelope } from './errors';
import { loggedRequests } from './http-server';
import { DEFAULT_REDIRECT } from './scenario';
import * as answers from './handlers';
import type { CityTable } from './city-names';
import type { Simulator } from './simulator';

export interface AppOptions {
  /** Mounts /__control/*. */
  control: boolean;
  chinese: CityTable;
  /** One line per request; silent when not given. */
  log?: (line: string) => void;
  /** Where unexpected errors go. */
  logError?: (error: unknown) => void;
}

export const BACKEND_PATHS = [
  '/aviation/all',
  '/status/all',
  '/flight',
  '/airport',
  '/detail',
  '/week',
  '/schedule',
  '/tab',
];
const CONTROL_PREFIX = '/__control';

type Env = { Bindings: Bindings; Variables: { dropped: boolean } };

function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

function isBackendPath(path: string): boolean {
  return BACKEND_PATHS.some((p) => path === p || path.startsWith(`${p}/`));
}

function covers(paths: readonly string[] | undefined, path: string): boolean {
  if (paths === undefined) return isBackendPath(path);
  return paths.some((p) => path === p || path.startsWith(p.endsWith('/') ? p : `${p}/`));
}

/** The raw segments after a prefix, still percent-encoded, so "%2F" stays inside its segment. */
function segmentsAfter(url: string, prefix: string): string[] {
  const path = new URL(url).pathname;
  const rest = path.slice(prefix.length + 1);
  return rest === '' ? [] : rest.split('/');
}

const NOT_JSON_BODY = '<html><body>502 Bad Gateway</body></html>';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function createApp(sim: Simulator, options: AppOptions): Hono<Env> {
  const app = new Hono<Env>();

  app.use('*', async (c, next) => {
    const started = performance.now();
    c.set('dropped', false);
    await next();
    const ms = (performance.now() - started).toFixed(1);
    const status = c.get('dropped') ? 'dropped' : String(c.res.status);
    const incoming = c.env?.incoming;
    if (incoming) loggedRequests.add(incoming);
    options.log?.(`${c.req.method} ${c.req.path.slice(0, 300)} ${status} ${ms}ms`);
  });

  // The backend's API is open to pages of any origin (the app is served from another port); the
  // control API is open to none.
  const openToAnyOrigin = cors({ origin: '*', allowMethods: ['GET', 'OPTIONS'], maxAge: 600 });
  app.use('*', (c, next) => (isControlPath(c.req.path) ? next() : openToAnyOrigin(c, next)));

  if (options.control) app.route(CONTROL_PREFIX, controlRoutes(sim));

  app.use('*', async (c, next) => {
    const path = c.req.path;
    if (isControlPath(path) || c.req.method === 'OPTIONS') return next();
    sim.tick();
    sim.record({ method: c.req.method, path, query: c.req.query(), at: new Date().toISOString() });

    const fault = sim.fault;
    if (fault.mode !== 'none' && covers(fault.paths, path)) {
      if (fault.mode === 'latency') await sleep(fault.latencyMs);
      if (fault.mode === 'down') return drop(c);
      if (fault.mode === 'reset') return drop(c, true);
      if (fault.mode === 'redirect') return c.redirect(fault.location ?? DEFAULT_REDIRECT, 302);
      if (fault.mode === 'status500')
        return c.json(envelope('E99999', 'Internal Server Error'), 500);
      if (fault.mode === 'notJson') return c.html(NOT_JSON_BODY, 200);
    }

    const override = sim.overrides.get(path);
    if (override) {
      if (override.notJson) return c.html(NOT_JSON_BODY, override.status as 200);
      return c.json(override.body ?? null, override.status as 200);
    }
    return next();
  });

  const context = (c: HonoContext<Env>): answers.Context => ({
    sim,
    chinese: options.chinese,
    loc: c.req.query('loc'),
  });

  app.get('/aviation/all', (c) => c.json(answers.postsAnswer(context(c))));
  app.get('/status/all', (c) => c.json(answers.statusAnswer(context(c))));
  app.get('/week', (c) => c.json(answers.weekAnswer(context(c))));
  app.get('/tab', (c) => c.json(answers.tabAnswer(context(c))));
  app.get('/schedule/*', (c) => {
    const segments = segmentsAfter(c.req.url, '/schedule');
    if (segments.length !== 1) throw new ApiError('E20003');
    return c.json(answers.scheduleAnswer(context(c), segments[0]));
  });
  app.get('/flight/*', (c) =>
    c.json(answers.flightAnswer(context(c), segmentsAfter(c.req.url, '/flight'))),
  );
  app.get('/airport/*', (c) =>
    c.json(answers.airportAnswer(context(c), segmentsAfter(c.req.url, '/airport'))),
  );
  app.get('/detail/*', (c) =>
    c.json(answers.detailAnswer(context(c), segmentsAfter(c.req.url, '/detail'))),
  );

  app.notFound((c) =>
    c.json(
      { error: { code: 'E99999', msg: `Not found: ${c.req.method} ${c.req.path.slice(0, 200)}` } },
      404,
    ),
  );

  app.onError((error, c) => {
    if (error instanceof ApiError) return c.json(envelope(error.code, error.message), 200);
    options.logError?.(error);
    return c.json(envelope('E99999'), 200);
  });

  return app;
}

/**
 * Ends the connection without an answer, as a backend that went away would; `reset` aborts it
 * with a TCP reset instead of closing it in order.
 */
function drop(c: HonoContext<Env>, reset = false): Response {
  c.set('dropped', true);
  const socket = c.env?.incoming?.socket;
  if (socket) {
    if (reset) socket.resetAndDestroy();
    else socket.destroy();
    return new Response(null, { status: 500 });
  }
  // In-process requests have no connection to close; 503 without a body is the nearest answer.
  return new Response(null, { status: 503 });
}
