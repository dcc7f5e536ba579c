import {
  readStatusReply,
  type StatusReply,
  type StatusRequest,
  type StatusSource,
} from './status-source';

/** The main thread's side of the status worker (a Worker, or a message port in tests). */
export interface StatusWorkerLike {
  postMessage(message: StatusRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/** The worker's own time-out ends a request first; this only catches a worker that is stuck. */
const WORKER_GRACE_MS = 5000;

/** Starts the status worker; undefined where the platform has no module workers. */
export function startStatusWorker(): StatusWorkerLike | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('./status-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
}

export interface StatusChannelOptions {
  /** Starts the worker on first use; undefined (or a throw) runs every request here instead. */
  startWorker: () => StatusWorkerLike | undefined;
  /** Made on first use when the requests run here. */
  localSource: () => StatusSource;
}

/** Sends a status request to where it runs; never rejects. */
export type AskStatus = (request: Omit<StatusRequest, 'id'>) => Promise<StatusReply>;

interface Pending {
  request: StatusRequest;
  resolve: (reply: StatusReply) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Runs status requests in the worker while it works, else in this thread with the very same
 * code. Each request gets an id that grows, so that the answers taken up as a baseline only
 * move forward. A worker that fails (it could not be loaded, say) is dropped for good and the
 * requests it held run here.
 */
export function createStatusChannel(options: StatusChannelOptions): AskStatus {
  let nextId = 1;
  let worker: StatusWorkerLike | undefined;
  let started = false;
  let local: StatusSource | undefined;
  const pending = new Map<number, Pending>();

  const runHere = (request: StatusRequest): Promise<StatusReply> =>
    (local ??= options.localSource())(request);

  function dropWorker(): void {
    const failed = worker;
    worker = undefined;
    try {
      failed?.terminate();
    } catch {
      // already gone
    }
    for (const [id, entry] of pending) {
      pending.delete(id);
      clearTimeout(entry.timer);
      void runHere(entry.request).then(entry.resolve);
    }
  }

  function onMessage(event: MessageEvent<unknown>): void {
    const reply = readStatusReply(event.data);
    const entry = reply && pending.get(reply.id);
    // An answer after its time-out on this side has nobody waiting for it.
    if (!reply || !entry) return;
    pending.delete(reply.id);
    clearTimeout(entry.timer);
    entry.resolve(reply);
  }

  function currentWorker(): StatusWorkerLike | undefined {
    if (started) return worker;
    started = true;
    try {
      worker = options.startWorker();
    } catch {
      worker = undefined;
    }
    worker?.addEventListener('message', onMessage);
    worker?.addEventListener('error', dropWorker);
    worker?.addEventListener('messageerror', dropWorker);
    return worker;
  }

  return (ask) => {
    const request: StatusRequest = { ...ask, id: nextId++ };
    const target = currentWorker();
    if (target === undefined) return runHere(request);
    return new Promise<StatusReply>((resolve) => {
      const timer = setTimeout(() => {
        pending.delete(request.id);
        resolve({
          kind: 'status',
          id: request.id,
          outcome: { kind: 'no-answer', errorName: 'TimeoutError' },
          reuse: undefined,
        });
      }, request.timeoutMs + WORKER_GRACE_MS);
      pending.set(request.id, { request, resolve, timer });
      try {
        target.postMessage(request);
      } catch {
        dropWorker();
      }
    });
  };
}
