import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import {
  createServer,
  request as forward,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type RequestListener,
  type Server,
  type ServerResponse,
} from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { headerPolicy, policyOfPage } from '../../scripts/content-policy';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/** A port no server listens on at the moment (the build must name it before it is served). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Builds the web app into a fresh temporary folder. */
export function buildApp(env: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), 'tavorin-build-'));
  const result = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { env: { ...process.env, ...env }, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`the build failed (${result.status})`);
  return outDir;
}

/** A server of the tests' own on a loopback port (0: any free one), with its address. */
export interface LoopbackServer {
  readonly server: Server;
  readonly url: string;
  /** Ends every connection and stops listening. */
  close(): Promise<void>;
}

/** Starts a server with `handler` on a loopback port. */
export async function loopbackServer(handler: RequestListener, port = 0): Promise<LoopbackServer> {
  const server = createServer(handler);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const address = server.address();
  const listening = typeof address === 'object' && address ? address.port : port;
  return {
    server,
    url: `http://127.0.0.1:${listening}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Sends a request on to `target` and pipes the answer back, with the headers `headers` makes. */
export function passOn(
  req: IncomingMessage,
  res: ServerResponse,
  target: URL,
  headers: (answer: IncomingHttpHeaders) => OutgoingHttpHeaders = (answer) => answer,
): void {
  const upstream = forward(target, { method: req.method, headers: req.headers }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, headers(answer.headers));
    answer.pipe(res);
  });
  upstream.on('error', () => res.destroy());
  req.pipe(upstream);
}

export interface StaticApp {
  readonly url: string;
  /** Paths the server was asked for, in order (the backend's under the proxy prefix included). */
  readonly requests: string[];
  /** The served folder: files changed in it are served from then on (a new deployment). */
  readonly dir: string;
  /** While down, every request is refused as by a server that has gone. */
  setDown(down: boolean): void;
  close(): Promise<void>;
}

/**
 * A copy of a build served the way a plain web server with the app's fallback does it: the
 * page's address paths get index.html, with the page's policy as a header. Requests under
 * `proxy.prefix` go on to the backend, so that the backend shares the app's origin. Port 0 takes
 * any free port.
 */
export async function serveApp(
  build: string,
  port: number,
  proxy?: { prefix: string; target: string },
): Promise<StaticApp> {
  const dir = mkdtempSync(join(tmpdir(), 'tavorin-served-'));
  cpSync(build, dir, { recursive: true });
  const requests: string[] = [];
  let down = false;
  const served = await loopbackServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (down) {
      req.socket.destroy();
      return;
    }
    requests.push(path);
    if (proxy && path.startsWith(`${proxy.prefix}/`)) {
      passOn(req, res, new URL((req.url ?? '/').slice(proxy.prefix.length), proxy.target));
      return;
    }
    const file = normalize(join(dir, decodeURIComponent(path)));
    let body: Buffer;
    let type = TYPES[extname(file)];
    try {
      if (!file.startsWith(dir) || type === undefined) throw new Error('not a file');
      body = readFileSync(file);
    } catch {
      if (extname(path) !== '') {
        res.writeHead(404).end();
        return;
      }
      body = readFileSync(join(dir, 'index.html'));
      type = TYPES['.html'];
    }
    const policy = policyOfPage(readFileSync(join(dir, 'index.html'), 'utf8'));
    res.writeHead(200, {
      'Content-Type': type ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      ...(policy ? { 'Content-Security-Policy': headerPolicy(policy, req.headers.host) } : {}),
    });
    res.end(body);
  }, port);
  return {
    url: served.url,
    requests,
    dir,
    setDown: (value) => {
      down = value;
    },
    close: async () => {
      await served.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Replaces the served files with another build's, as a deployment does (old files are gone). */
export function deploy(app: StaticApp, build: string): void {
  for (const name of readdirSync(app.dir))
    rmSync(join(app.dir, name), { recursive: true, force: true });
  cpSync(build, app.dir, { recursive: true });
}

/** The files a build's worker lists for its precache, relative to the app's root. */
export function precacheList(build: string): string[] {
  const worker = readFileSync(join(build, 'app-file-cache.js'), 'utf8');
  return [...worker.matchAll(/"url":"([^"]+)"/g)].map((match) => match[1] ?? '');
}

/** The build's main script (its name carries the hash of its contents). */
export function mainScript(build: string): string {
  const page = readFileSync(join(build, 'index.html'), 'utf8');
  const found = /<script type="module"[^>]* src="\.\/(assets\/index-[^"]+\.js)"/.exec(page)?.[1];
  if (found === undefined) throw new Error('the build has no main script');
  return found;
}
