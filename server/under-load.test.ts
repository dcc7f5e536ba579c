/*
 * Sends hundreds of simultaneous requests with random, broken and oversized paths to one server,
 * and checks that each gets a well-formed answer and leaves one log line. Raw paths go out through
 * get, and expectBackendAnswer judges what comes back. Some requests fail before the app sees
 * them, so the server and the app write to the same log, which the tests compare by its growth.
 * The last two tests send headers that are too large and a request that cannot be parsed.
 */
import fc from 'fast-check';
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKEND_PATHS, createApp } from './app';
import { createBackendServer } from './http-server';
import { ERROR_MESSAGES } from './errors';
import { defaultSettings, Simulator } from './simulator';
import { isRecord } from './testing';

// Every request of these tests goes to a server on 127.0.0.1, and there are a bounded number.
const CONCURRENT = 500;

let server: Server;
let port = 0;
const lines: string[] = [];
/**
 * Errors the app reports through logError; the load test demands that there are none.
 */
const unexpected: unknown[] = [];

beforeAll(async () => {
  const sim = new Simulator({
    ...defaultSettings(),
    clock: { start: Date.parse('2026-12-23T10:00:00+08:00'), speed: 0 },
  });
  // push returns the new length; void drops it so that the callback returns nothing.
  const log = (line: string): void => void lines.push(line);
  const app = createApp(sim, {
    control: true,
    chinese: new Map(),
    log,
    logError: (error) => unexpected.push(error),
  });
  // The server gets the log function as well, since requests refused before they reach the app
  // must also leave a line.
  server = createBackendServer({ fetch: app.fetch, log });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The parts of a response the checks need; type is undefined when there is no Content-Type header.
 */
interface Answer {
  status: number;
  type: string | undefined;
  body: string;
}

/** One GET of a raw path, sent as it is (no URL normalising), on its own connection. */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Settles once: with the whole body at the end of the response, or with the first error of the
  // request or the response.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, path, method: 'GET', headers, agent: false, timeout: 20_000 },
      (res) => {
        // Chunks are joined before decoding, so a multi-byte character split between two of them
        // still reads correctly.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'],
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    // Node only reports a timeout and leaves the request open. Destroying it with an error
    // triggers the error handler below, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error(`no answer within 20 s: ${path.slice(0, 80)}`)));
    req.on('error', reject);
    req.end();
  });
}

const CODES = new Set(Object.keys(ERROR_MESSAGES));

/** An answer of the backend: JSON, either its data or its error envelope with a known code. */
function expectBackendAnswer(answer: Answer, path: string): void {
  // Serves as the message of the checks below. Path and body are cut, because a path can run to
  // tens of thousands of characters.
  const where = `${answer.status} for ${path.slice(0, 120)}: ${answer.body.slice(0, 120)}`;
  expect(answer.type ?? 'none', where).toMatch(/^application\/json/);
  const body: unknown = JSON.parse(answer.body);
  expect(isRecord(body), where).toBe(true);
  // expect throws when the check fails but does not narrow the type, so this line is there for the
  // compiler.
  if (!isRecord(body)) return;
  if ('error' in body) {
    // An error envelope may come with status 200 too, so the status alone does not tell data from
    // an error.
    expect([200, 400, 404, 431], where).toContain(answer.status);
    const error = body.error;
    expect(isRecord(error) && CODES.has(String(error.code)), where).toBe(true);
    expect(isRecord(error) && typeof error.msg === 'string', where).toBe(true);
  } else {
    expect(answer.status, where).toBe(200);
    expect('data' in body || 'dates' in body, where).toBe(true);
  }
}

// Paths of every shape: the backend's own with good and bad segments, unknown ones, broken
// escapes, dot segments, long and huge ones, and queries of every kind.
const segment = fc.oneof(
  fc.constantFrom('CA1501', 'MU5101', 'LH123', 'PEK', 'SHA', 'BCN', '2026', '12', '23', '-3', '0'),
  fc.constantFrom('%', '%E0%A4%A', '%00', '..', '.', '%2e%2e', '%2F', '__proto__', 'constructor'),
  fc.string({ maxLength: 12 }).map(encodeURIComponent),
  fc.stringMatching(/^[A-Za-z0-9]{1,8}$/),
  fc.integer({ min: -1e9, max: 1e9 }).map(String),
  fc.nat(5000).map((n) => 'A'.repeat(n)),
);
const query = fc.oneof(
  fc.constant(''),
  fc.constantFrom('?loc=en', '?loc=cn', '?loc=', '?loc=%', '?loc=en&loc=cn', '?__proto__=1'),
  fc.string({ maxLength: 40 }).map((s) => `?loc=${encodeURIComponent(s)}`),
  fc.nat(4000).map((n) => `?x=${'9'.repeat(n)}`),
);
/**
 * Joining the base "/" with segments would begin with two slashes, so "//PEK" is cut to "/PEK".
 * The query is added afterwards and stays out of this replacement.
 */
const randomPath = fc
  .tuple(
    fc.constantFrom(...BACKEND_PATHS, '/', '/nothing', '/status', '/aviation', '/favicon.ico'),
    fc.array(segment, { maxLength: 8 }),
    query,
  )
  .map(([base, segments, q]) => [base, ...segments].join('/').replace(/^\/\//, '/') + q);

describe(`${CONCURRENT} concurrent requests of random and oversized paths`, () => {
  it('each is answered with data or an error envelope, and each leaves one log line', async () => {
    // The fixed seed gives the same paths on each run, so a failure can be repeated and the exact
    // count of 431 answers below holds. Four places are left for the paths added by hand: 496 + 4
    // = 500.
    const paths = fc.sample(randomPath, { seed: 20, numRuns: CONCURRENT - 4 });
    // Beyond what Node reads of a request line, and as long as it still reads.
    paths.push(`/flight/${'9'.repeat(70_000)}/2026/12/23`, `/status/all?loc=${'x'.repeat(15_000)}`);
    paths.push('/status/all', '/aviation/all');
    // The log is shared by the tests and never emptied, so only its growth from here counts.
    const before = lines.length;
    // All requests start together, and Promise.all keeps their order, so answer i belongs to path
    // i.
    const answers = await Promise.all(paths.map((path) => get(path)));
    answers.forEach((answer, i) => expectBackendAnswer(answer, paths[i] ?? ''));
    // The single 431 is the path of 70,000 digits; the query of 15,000 characters must still get
    // through.
    expect(answers.filter((a) => a.status === 431)).toHaveLength(1);
    // Encoded dot segments are refused before the app runs; they too get the envelope.
    expect(answers.filter((a) => a.status === 400).length).toBeGreaterThan(0);
    // One line per request, whether the app answered it or the server refused it earlier.
    expect(lines.length - before).toBe(CONCURRENT);
    expect(unexpected).toEqual([]);
    // And it goes on answering.
    expectBackendAnswer(await get('/week'), '/week');
  }, 60_000);

  it('headers larger than Node reads get the envelope and a log line too', async () => {
    const before = lines.length;
    // The path is ordinary here; the 40,000 characters of one header alone go over the limit.
    const answer = await get('/week', { 'X-Filler': 'y'.repeat(40_000) });
    expect(answer.status).toBe(431);
    expectBackendAnswer(answer, '/week with 40 KB of headers');
    expect(lines.slice(before)).toHaveLength(1);
    expect(lines.at(-1)).toMatch(/ 431 /);
  });

  it('a request Node cannot parse gets the envelope and a log line', async () => {
    const before = lines.length;
    const { createConnection } = await import('node:net');
    // Writes the bytes by hand and collects the reply until the server ends the connection. If it
    // stayed open and silent, the timeout would destroy the socket after ten seconds and reject.
    const raw = await new Promise<string>((resolve, reject) => {
      const socket = createConnection({ host: '127.0.0.1', port }, () => {
        // A Content-Length that is not a number makes Node's parser fail, so no request object
        // ever reaches the app.
        socket.write('GET /week HTTP/1.1\r\nHost: x\r\nContent-Length: nope\r\n\r\n');
      });
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('utf8')));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
      socket.setTimeout(10_000, () => socket.destroy(new Error('no answer')));
    });
    expect(raw).toMatch(/^HTTP\/1\.1 400 /);
    expect(raw).toContain('"code":"E99999"');
    expect(lines.slice(before)).toHaveLength(1);
  });
});
