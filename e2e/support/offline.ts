import type { Page } from '@playwright/test';

/** Waits until the offline cache's worker controls the page (it has then filled its precache). */
export async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
}

/** Every cache of the page's origin with the addresses stored in it. */
export function cacheContents(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const contents: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      contents[name] = (await cache.keys()).map((request) => request.url);
    }
    return contents;
  });
}

/** The page comes back into view: the moment an open page asks whether a newer build is out. */
export async function backInView(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/** Marks the running page, so that a reload (which drops the mark) can be told apart. */
export async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
  });
}

export function isSameDocument(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true,
  );
}

/** The precaches among a page's caches (one per build, or the one shared by all before). */
export function precaches(contents: Record<string, string[]>): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(contents)
      .filter(([name]) => name.startsWith('precache'))
      .map(([name, urls]) => [name, [...urls].sort()]),
  );
}

/**
 * Asks for a newer worker (the page comes back into view) and waits for the end of its
 * installation: "activated" when it took over, "redundant" when it was discarded.
 */
export function nextWorkerOutcome(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error('no worker is registered');
    const outcome = new Promise<string>((resolve) => {
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
        });
      });
    });
    document.dispatchEvent(new Event('visibilitychange'));
    return outcome;
  });
}

/** Records in the page that a new worker took over (the mark goes with a reload). */
export async function watchTakeOver(page: Page): Promise<void> {
  await page.evaluate(() => {
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      (window as unknown as { __tookOver: boolean }).__tookOver = true;
    });
  });
}

/** Waits until a new worker has taken over the marked page and ended its activation. */
export async function tookOver(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as unknown as { __tookOver?: boolean }).__tookOver === true &&
      navigator.serviceWorker.controller?.state === 'activated',
    undefined,
    { timeout: 20_000 },
  );
}
