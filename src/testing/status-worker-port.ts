import type { StatusWorkerLike } from '../api/status-channel';
import { createStatusSource, serveStatusRequests } from '../api/status-source';

/**
 * The status worker's own code on the far side of a message channel: what the main thread
 * receives goes through structured cloning as it does from a real worker. For tests, which
 * run where there are no workers.
 */
export function startPortStatusWorker(doFetch: typeof fetch): StatusWorkerLike {
  const { port1, port2 } = new MessageChannel();
  serveStatusRequests(
    {
      addEventListener: (type, listener) => port2.addEventListener(type, listener),
      postMessage: (message) => port2.postMessage(message),
    },
    createStatusSource(doFetch),
  );
  port2.start();
  port1.start();
  return {
    postMessage: (message) => port1.postMessage(message),
    addEventListener: (type: string, listener: (event: MessageEvent<unknown>) => void) =>
      port1.addEventListener(type, listener as EventListener),
    terminate: () => {
      port1.close();
      port2.close();
    },
  };
}
