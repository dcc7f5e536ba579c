import { fetchAnswer, type FetchOutcome } from './fetch-answer';
import { isObjectRecord } from './object-record';
import { createStatusBaselines, type ReuseTable } from './status-baseline';

/** The main thread's request for the status: the answer `baseline` is the one it holds. */
export interface StatusRequest {
  id: number;
  url: string;
  timeoutMs: number;
  baseline: number | undefined;
}

/** What a status request came to, with the entries the main thread already holds left out. */
export interface StatusReply {
  kind: 'status';
  id: number;
  outcome: FetchOutcome;
  reuse: ReuseTable | undefined;
}

/** Asks for the status and leaves out what is unchanged; never rejects. */
export type StatusSource = (request: StatusRequest) => Promise<StatusReply>;

/** Where the request runs: in the status worker, or in the main thread without one. */
export function createStatusSource(doFetch: typeof fetch): StatusSource {
  const baselines = createStatusBaselines();
  return async (request) => {
    const outcome = await fetchAnswer(doFetch, request.url, request.timeoutMs);
    let reuse: ReuseTable | undefined;
    if (outcome.kind === 'answer') {
      try {
        reuse = baselines.compact(request.id, request.baseline, outcome.status, outcome.body);
      } catch {
        // A value nested too deep to compare: the answer goes over whole.
        reuse = undefined;
      }
    }
    return { kind: 'status', id: request.id, outcome, reuse };
  };
}

export function readStatusRequest(message: unknown): StatusRequest | undefined {
  if (!isObjectRecord(message)) return undefined;
  const { id, url, timeoutMs, baseline } = message;
  if (typeof id !== 'number' || typeof url !== 'string' || typeof timeoutMs !== 'number')
    return undefined;
  if (baseline !== undefined && typeof baseline !== 'number') return undefined;
  return { id, url, timeoutMs, baseline };
}

function readOutcome(value: unknown): FetchOutcome | undefined {
  if (!isObjectRecord(value)) return undefined;
  if (value.kind === 'answer' && typeof value.status === 'number') {
    return { kind: 'answer', status: value.status, body: value.body };
  }
  if (value.kind === 'no-answer') {
    const { errorName } = value;
    return { kind: 'no-answer', errorName: typeof errorName === 'string' ? errorName : undefined };
  }
  return undefined;
}

function readReuse(value: unknown): ReuseTable | undefined {
  if (!isObjectRecord(value)) return undefined;
  const { baseline, groups } = value;
  if (typeof baseline !== 'number' || !Array.isArray(groups)) return undefined;
  for (const marks of groups)
    if (marks !== null && !(marks instanceof Int32Array)) return undefined;
  return { baseline, groups: groups as (Int32Array | null)[] };
}

/** A message from the status worker, checked; undefined for anything else. */
export function readStatusReply(message: unknown): StatusReply | undefined {
  if (!isObjectRecord(message) || message.kind !== 'status' || typeof message.id !== 'number')
    return undefined;
  const outcome = readOutcome(message.outcome);
  if (outcome === undefined) return undefined;
  const reuse = message.reuse === undefined ? undefined : readReuse(message.reuse);
  if (message.reuse !== undefined && reuse === undefined) return undefined;
  return { kind: 'status', id: message.id, outcome, reuse };
}

/** The side of a worker (or of a message port standing in for one) that serves requests. */
export interface StatusWorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
  postMessage(message: unknown): void;
}

/** Answers every status request that reaches `scope`. */
export function serveStatusRequests(scope: StatusWorkerScope, source: StatusSource): void {
  scope.addEventListener('message', (event) => {
    const request = readStatusRequest(event.data);
    if (request === undefined) return;
    void source(request).then((reply) => {
      try {
        scope.postMessage(reply);
      } catch {
        // A body that cannot be cloned (nested too deep) reaches the main thread as unreadable.
        const { outcome } = reply;
        scope.postMessage({
          ...reply,
          outcome: outcome.kind === 'answer' ? { ...outcome, body: undefined } : outcome,
          reuse: undefined,
        });
      }
    });
  });
}
