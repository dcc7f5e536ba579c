import { browserTimers, type Timers } from '../platform/timers';

/** File name of the worker in the build (vite-plugin-pwa names it after its source). */
export const WORKER_FILE = 'app-file-cache.js';
/** An open page asks for a newer worker this often, and whenever it comes back into view. */
export const UPDATE_CHECK_MS = 3_600_000;
/** While a dialog is open or the screen holds unsent input, a waiting reload looks again this often. */
export const SAFE_MOMENT_POLL_MS = 1000;

/** What the page holds open that a reload would take from the user. */
const BUSY = '.modal-in, .panel-in';

/** No dialog, sheet, popover or side panel is open. */
export function isSafeMoment(doc: Pick<Document, 'querySelector'>): boolean {
  return doc.querySelector(BUSY) === null;
}

/** The worker's address, naming the backend it must leave alone. */
export function workerUrl(apiUrl: string): string {
  return `${WORKER_FILE}?api=${encodeURIComponent(apiUrl)}`;
}

export interface RegistrationDeps {
  container: ServiceWorkerContainer;
  apiUrl: string;
  doc: Document;
  timers?: Timers;
  reload(): void;
  /** Whether the screen holds input that the user has not sent and a reload would lose. */
  hasUnsentInput(): boolean;
}

/**
 * Installs the offline cache and brings a new version onto the open page: a new worker takes
 * over at once, and the page then reloads onto its files as soon as no dialog is open and the
 * screen holds no unsent input (typed text waits for the next screen). The first worker to take
 * over a page loaded from the network changes nothing, so it reloads nothing.
 */
export async function registerAppFileCache(deps: RegistrationDeps): Promise<void> {
  const { container, doc } = deps;
  const timers = deps.timers ?? browserTimers;
  let controlled = container.controller !== null;
  let reloading = false;

  const reloadWhenSafe = (): void => {
    if (isSafeMoment(doc) && !deps.hasUnsentInput()) deps.reload();
    else timers.setTimeout(reloadWhenSafe, SAFE_MOMENT_POLL_MS);
  };

  container.addEventListener('controllerchange', () => {
    if (controlled && !reloading) {
      reloading = true;
      reloadWhenSafe();
    }
    controlled = true;
  });

  // The worker's own file is always asked of the server, so a new build is seen at once.
  const registration = await container.register(workerUrl(deps.apiUrl), {
    scope: './',
    updateViaCache: 'none',
  });
  const check = (): void => {
    registration.update().catch(() => undefined);
  };
  timers.setInterval(check, UPDATE_CHECK_MS);
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') check();
  });
}
