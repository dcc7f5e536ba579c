/**
 * The simulator's HTTP server: the app behind Node's HTTP server, with every request answered
 * JSON and logged once, also those refused before the app sees them.
 */
import { getRequestListener } from '@hono/node-server';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { envelope } from './errors';

/** Requests the app logged itself; the server logs the others. */
export const loggedRequests = new WeakSet<IncomingMessage>();

interface ClientError extends Error {
  code?: string;
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  431: 'Request Header Fields Too Large',
};

function refusedBody(status: 400 | 431): string {
  return JSON.stringify(envelope('E99999', REASONS[status]));
}

/**
 * Answers what Node's parser refuses (a request line or headers beyond its size limit, a request
 * it cannot parse) with the error envelope instead of a bare status, with one log line.
 */
export function answerClientErrors(server: Server, log?: (line: string) => void): void {
  server.on('clientError', (error: ClientError, socket: Duplex) => {
    // A connection reset or a time-out has no one left to answer.
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
    const body = refusedBody(status);
    socket.end(
      `HTTP/1.1 ${status} ${REASONS[status]}\r\n` +
        'Content-Type: application/json\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
    log?.(`- (unreadable request: ${error.code ?? error.message}) ${status} 0.0ms`);
  });
}

export interface BackendServerOptions {
  fetch: (request: Request, env: { incoming: IncomingMessage }) => Response | Promise<Response>;
  log?: (line: string) => void;
}

/**
 * An HTTP server for the app. A request the adapter refuses before the app runs (an encoded
 * dot segment or a backslash in its path, a bad Host header) gets the error envelope with
 * status 400, and a log line like any other.
 */
export function createBackendServer({ fetch, log }: BackendServerOptions): Server {
  const listener = getRequestListener(fetch as Parameters<typeof getRequestListener>[0], {
    errorHandler: () =>
      new Response(refusedBody(400), {
        status: 400,
        headers: { 'Content-Type': 'application/json' },
      }),
  });
  const server = createServer((incoming, outgoing) => {
    const started = performance.now();
    outgoing.once('close', () => {
      if (loggedRequests.has(incoming)) return;
      const ms = (performance.now() - started).toFixed(1);
      const status = outgoing.writableFinished ? String(outgoing.statusCode) : 'dropped';
      const path = (incoming.url ?? '').split('?')[0] ?? '';
      log?.(`${incoming.method ?? '-'} ${path.slice(0, 300)} ${status} ${ms}ms`);
    });
    void listener(incoming, outgoing);
  });
  answerClientErrors(server, log);
  return server;
}
