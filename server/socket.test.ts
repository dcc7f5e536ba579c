import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { isLoopback } from './control';
import { defaultSettings, Simulator } from './simulator';

describe('over a real socket', () => {
  let server: ServerType;
  let base = '';
  // Filled by the app's log callback and never cleared, so the tests look only at the newest entry
  // with at(-1).
  const lines: string[] = [];

  beforeAll(async () => {
    const sim = new Simulator({
      ...defaultSettings(),
      clock: { start: Date.parse('2026-12-23T10:00:00+08:00'), speed: 1 },
    });
    const app = createApp(sim, {
      control: true,
      chinese: new Map(),
      log: (line) => lines.push(line),
    });
    await new Promise<void>((resolve) => {
      // Port 0 lets the system pick a free port. The number is known only once the server listens,
      // so base is built after this promise resolves.
      server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
    });
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // The callback runs once the open connections have ended, so the hook waits for a full
    // shutdown.
    await new Promise((resolve) => server.close(resolve));
  });

  /** A request to the simulator's control API, in the JSON it demands. */
  const control = (path: 'fault' | 'reset', body?: Record<string, unknown>): Promise<Response> =>
    fetch(`${base}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      ...(body ? { body: JSON.stringify(body) } : {}),
    });

  it('answers JSON with CORS, and logs one line per request', async () => {
    const response = await fetch(`${base}/week`, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://phone' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toHaveProperty('dates');
    // The duration may have one decimal or none: "3ms" and "3.4ms" both match.
    expect(lines.at(-1)).toMatch(/^GET \/week 200 \d+(\.\d)?ms$/);
  });

  it('"down" closes the connection without an answer, and the server goes on', async () => {
    await control('fault', { mode: 'down', paths: ['/status/all'] });
    // Without a response there is nothing for fetch to resolve with, so it rejects; an HTTP error
    // status would still resolve.
    await expect(fetch(`${base}/status/all`)).rejects.toThrow();
    expect(lines.at(-1)).toMatch(/^GET \/status\/all dropped/);
    // "/tab" is not among the fault's paths, so it must answer while the fault is still on.
    expect((await fetch(`${base}/tab`)).status).toBe(200);
    await control('reset');
    expect((await fetch(`${base}/status/all`)).status).toBe(200);
  });

  it('"reset" aborts the connection with a TCP reset, and the server goes on', async () => {
    await control('fault', { mode: 'reset', paths: ['/status/all'] });
    // Turns the rejection into a value so that its cause can be examined. A fetch that succeeds
    // gives undefined and fails the next check.
    const failure: unknown = await fetch(`${base}/status/all`).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(TypeError);
    // fetch wraps network failures in a TypeError, so the socket's own error code sits on its
    // cause.
    expect(((failure as TypeError).cause as { code?: string } | undefined)?.code).toBe(
      'ECONNRESET',
    );
    expect(lines.at(-1)).toMatch(/^GET \/status\/all dropped/);
    expect((await fetch(`${base}/tab`)).status).toBe(200);
    await control('reset');
    expect((await fetch(`${base}/status/all`)).status).toBe(200);
  });

  it('"redirect" sends the covered paths elsewhere, by default to a path the backend lacks', async () => {
    // The body is spread last, so a call can add to the defaults or override them.
    const redirect = (body: Record<string, unknown>) =>
      control('fault', { mode: 'redirect', paths: ['/tab'], ...body });
    await redirect({});
    // "manual" stops fetch from following, so the 302 and its headers can be read. The plain fetch
    // further down does follow and ends at the 404.
    const moved = await fetch(`${base}/tab`, { redirect: 'manual' });
    expect(moved.status).toBe(302);
    expect(moved.headers.get('location')).toBe('/moved');
    expect(moved.headers.get('access-control-allow-origin')).toBe('*');
    const followed = await fetch(`${base}/tab`);
    expect(followed.status).toBe(404);
    expect((await followed.json()).error.code).toBe('E99999');
    expect((await fetch(`${base}/week`, { redirect: 'manual' })).status).toBe(200);

    await redirect({ location: '/week' });
    expect(await (await fetch(`${base}/tab`)).json()).toHaveProperty('dates');
    expect((await redirect({ location: 7 })).status).toBe(400);
    await control('reset');
    expect((await fetch(`${base}/tab`, { redirect: 'manual' })).status).toBe(200);
  });

  it('survives a path that is not even a URL path', async () => {
    // The last escape, "%A", lacks a digit, so decodeURIComponent would throw on this segment. The
    // request must still end in a JSON error.
    const response = await fetch(`${base}/flight/%E0%A4%A/2026/12/23`);
    expect(await response.json()).toEqual({ error: { code: 'E20004', msg: 'Bad flight code' } });
  });
});

describe('loopback addresses', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});
