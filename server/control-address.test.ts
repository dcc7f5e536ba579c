/*
 * Checks over real sockets from where the control API can be reached. One test starts the whole
 * program as a child process and takes the port from its start-up output; the other serves an app
 * from within the test process on every address. Both then compare requests to loopback with
 * requests to this machine's address on another network, and the suite is skipped when there is no
 * such address.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { createBackendServer } from './http-server';
import { defaultSettings, Simulator } from './simulator';

/** This machine's own address on a network other than loopback; traffic to it stays here. */
function otherAddress(): string | undefined {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (!entry.internal && entry.family === 'IPv4') return entry.address;
    }
  }
  return undefined;
}

const other = otherAddress();

/** The status of one request, or the error code when the connection is refused. */
function statusAt(
  host: string,
  port: number,
  path: string,
  method = 'GET',
): Promise<number | string> {
  // The promise resolves on failure too, so a test can compare 'ECONNREFUSED' in the same way as a
  // status.
  return new Promise((resolve) => {
    const req = httpRequest(
      {
        host,
        port,
        path,
        method,
        agent: false,
        timeout: 5000,
        headers: { 'Content-Type': 'application/json' },
      },
      (res) => {
        // The body has to be drained, or 'end' would not fire and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    // A 'timeout' event does not end the request by itself. Destroying it with an error that
    // carries a code leads to the handler below, which resolves with 'TIMEOUT'.
    req.on('timeout', () => req.destroy(Object.assign(new Error('time-out'), { code: 'TIMEOUT' })));
    req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    req.end(method === 'POST' ? '{}' : undefined);
  });
}

describe.skipIf(other === undefined)(
  `the control API seen from ${other ?? 'another address'}`,
  () => {
    let child: ChildProcess | undefined;
    let server: Server | undefined;

    afterEach(() => {
      child?.kill('SIGTERM');
      child = undefined;
    });
    afterAll(async () => {
      if (server) await new Promise((resolve) => server?.close(resolve));
    });

    it('with --control the simulator binds loopback only, even when HOST asks for every address', async () => {
      // PORT 0 avoids a clash with a port in use, at the price that the real port has to be read
      // from the output.
      child = spawn('node_modules/.bin/tsx', ['server/main.ts', '--control', '--quiet'], {
        env: { ...process.env, PORT: '0', HOST: '0.0.0.0' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const started = child;
      const output = await new Promise<string>((resolve, reject) => {
        let text = '';
        // This limit is shorter than the 40 s of the test, so a failed start is reported with the
        // output gathered so far.
        const timer = setTimeout(() => reject(new Error(`no start-up line: ${text}`)), 30_000);
        const read = (chunk: Buffer): void => {
          // Output can arrive in pieces, so the pattern is tested against all text so far and not
          // against one chunk.
          text += chunk.toString('utf8');
          if (/simulator on /.test(text)) {
            clearTimeout(timer);
            resolve(text);
          }
        };
        started.stdout?.on('data', read);
        started.stderr?.on('data', read);
      });
      expect(output).toMatch(/ignoring HOST=0\.0\.0\.0/);
      // Without a match this is NaN, which the next expectation refuses.
      const port = Number(/http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1]);
      expect(port).toBeGreaterThan(0);

      expect(await statusAt('127.0.0.1', port, '/__control/state')).toBe(200);
      expect(await statusAt(other ?? '', port, '/__control/state')).toBe('ECONNREFUSED');
      expect(await statusAt(other ?? '', port, '/__control/reset', 'POST')).toBe('ECONNREFUSED');
    }, 40_000);

    it('bound to every address, it answers the backend there but no control request', async () => {
      const sim = new Simulator(defaultSettings());
      const app = createApp(sim, { control: true, chinese: new Map() });
      server = createBackendServer({ fetch: app.fetch });
      const listening = server;
      await new Promise<void>((resolve) => listening.listen(0, '0.0.0.0', resolve));
      const { port } = listening.address() as AddressInfo;

      // This 200 shows that the server can be reached at the other address, so the 404s below are
      // answers of the app and not a failed connection.
      expect(await statusAt(other ?? '', port, '/week')).toBe(200);
      for (const path of ['/__control/state', '/__control/requests']) {
        expect(await statusAt(other ?? '', port, path), path).toBe(404);
      }
      expect(await statusAt(other ?? '', port, '/__control/fault', 'POST')).toBe(404);
      expect(await statusAt('127.0.0.1', port, '/__control/state')).toBe(200);
    });
  },
);
