// The status worker: asks for the status, parses it and leaves out what the main thread holds.
import { createStatusSource, serveStatusRequests, type StatusWorkerScope } from './status-source';

serveStatusRequests(
  self as unknown as StatusWorkerScope,
  createStatusSource((input, init) => fetch(input, init)),
);
