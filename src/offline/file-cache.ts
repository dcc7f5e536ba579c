/**
 * The offline cache of the app's own files, apart from the worker that runs it so that it can be
 * driven with any Cache API and fetch. It never answers for the flight backend (see README).
 */

/** Every build installs into a precache of its own: this prefix and a hash of its file list. */
const PRECACHE_PREFIX = 'precache-';
export const RUNTIME_NAME = 'runtime';

/** A file of the build; `revision` changes with the contents of a file whose name does not. */
export type PrecacheEntry = string | { url: string; revision: string | null };

export interface FileCacheOptions {
  caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  /** Address the worker was loaded from: its origin is the app's, its folder the app's root. */
  scriptUrl: string;
  /**
   * The backend's base URL. Requests under it are never handled, even when it lies on the app's
   * own origin; without one no request is handled at all.
   */
  apiUrl: string | undefined;
  /** The build's files, relative to the worker's address. */
  files: readonly PrecacheEntry[];
  /** Ids of the app's open windows, whichever build they run. */
  openWindows(): Promise<readonly string[]>;
}

export interface AppFileCache {
  /** This build's precache. */
  readonly precacheName: string;
  /**
   * Fetches every file of this build into its own precache; fails if any of them fails, and
   * then leaves nothing of this build behind. The precache of the build in charge is not touched.
   */
  install(): Promise<void>;
  /**
   * Deletes every cache but this build's precache and "runtime"; an older build's precache is
   * kept, marked with the windows open now, while one of them is still open.
   */
  activate(): Promise<void>;
  /** Deletes the older precaches whose windows have all gone (reloaded or closed). */
  tidy(): Promise<void>;
  /** The answer to `request`, or undefined when the request goes to the network untouched. */
  respond(request: Request): Promise<Response> | undefined;
}

/** The precache name of a file list: the same files and revisions always give the same name. */
export function precacheNameOf(files: readonly PrecacheEntry[]): string {
  const lines = files
    .map((file) => (typeof file === 'string' ? file : `${file.url} ${file.revision ?? ''}`))
    .sort()
    .join('\n');
  // 64-bit FNV-1a: one name per file list, with no collision to fear among a site's releases.
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(lines)) {
    hash = ((hash ^ BigInt(byte)) * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return `${PRECACHE_PREFIX}${hash.toString(16).padStart(16, '0')}`;
}

// `vite preview` and other servers send `Vary: Origin`; module scripts are requested with CORS,
// so a stored copy would never match again if the look-up honoured it.
const MATCH: CacheQueryOptions = { ignoreVary: true };

/** Whether `url` lies under the base address `base` (its origin, and its path as a folder). */
export function isUnder(url: URL, base: URL): boolean {
  if (url.origin !== base.origin) return false;
  const folder = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return folder === '/' || url.pathname === base.pathname || url.pathname.startsWith(folder);
}

/** A stored copy must not carry the redirect: a page answered with one is refused. */
async function storable(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  return new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

export function createAppFileCache(options: FileCacheOptions): AppFileCache {
  const { caches } = options;
  const precacheName = precacheNameOf(options.files);
  const root = new URL('./', options.scriptUrl);
  const origin = root.origin;
  const api = parseUrl(options.apiUrl, root);
  // The start page under the app's root address, which every navigation inside the app receives.
  const startPage = root.href;
  const precacheUrls = [
    ...new Set([
      startPage,
      ...options.files.map((f) => new URL(typeof f === 'string' ? f : f.url, root).href),
    ]),
  ];
  // In an older build's precache: the windows still open that may ask for its files.
  const keptFor = new URL('__kept-for-windows', root).href;

  function handles(request: Request): boolean {
    if (api === undefined || request.method !== 'GET') return false;
    const url = new URL(request.url);
    return url.origin === origin && !isUnder(url, api);
  }

  /**
   * The app's addresses ("/", "/schedule/", "/single/...") are all the one start page. Answering
   * them with the precached copy keeps a stored copy per address from pinning an old version.
   */
  function isAppNavigation(request: Request): boolean {
    if (request.mode !== 'navigate') return false;
    const url = new URL(request.url);
    const last = url.pathname.split('/').at(-1) ?? '';
    return isUnder(url, root) && !last.includes('.');
  }

  /** The precaches of other builds: older ones kept for their open windows, or a newer one. */
  async function otherPrecaches(): Promise<string[]> {
    const names = await caches.keys();
    return names.filter((name) => name.startsWith(PRECACHE_PREFIX) && name !== precacheName);
  }

  async function windowsOf(name: string): Promise<string[] | undefined> {
    const marker = await (await caches.open(name)).match(keptFor);
    if (!marker) return undefined;
    try {
      const ids: unknown = await marker.json();
      return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }

  async function markKept(name: string, windows: readonly string[]): Promise<void> {
    const marker = new Response(JSON.stringify(windows), {
      headers: { 'Content-Type': 'application/json' },
    });
    try {
      await (await caches.open(name)).put(keptFor, marker);
    } catch {
      // Storage full: left unmarked, it goes at the next activation.
    }
  }

  async function lookUp(request: Request): Promise<Response | undefined> {
    for (const name of [precacheName, RUNTIME_NAME]) {
      const found = await (await caches.open(name)).match(request, MATCH);
      if (found) return found;
    }
    // A window still running an older build asks for that build's files.
    if (request.url === keptFor) return undefined;
    for (const name of await otherPrecaches()) {
      const found = await (await caches.open(name)).match(request, MATCH);
      if (found) return found;
    }
    return undefined;
  }

  async function fromCacheOrNetwork(request: Request): Promise<Response> {
    if (isAppNavigation(request)) {
      const shell = await (await caches.open(precacheName)).match(startPage, MATCH);
      if (shell) return shell;
    }
    const stored = await lookUp(request);
    if (stored) return stored;
    const response = await options.fetch(request);
    // Only whole, successful answers of our own origin are kept; a failed or partial one is
    // handed on as it came.
    if (response.status === 200 && response.type === 'basic' && !isAppNavigation(request)) {
      try {
        const runtime = await caches.open(RUNTIME_NAME);
        await runtime.put(request, response.clone());
      } catch {
        // Storage full or refused: the page still gets the network's answer.
      }
    }
    return response;
  }

  let tidied = false;
  let tidying: Promise<void> | undefined;

  async function deleteGone(): Promise<void> {
    const names = await otherPrecaches();
    if (names.length === 0) {
      tidied = true;
      return;
    }
    const open = new Set(await options.openWindows());
    let kept = 0;
    for (const name of names) {
      const windows = await windowsOf(name);
      // An unmarked one is a newer build installing, or a leftover the next activation removes.
      if (windows === undefined) continue;
      if (windows.some((id) => open.has(id))) kept += 1;
      else await caches.delete(name);
    }
    tidied = kept === 0;
  }

  return {
    precacheName,

    async install() {
      // Everything is fetched before anything is stored, so that a missing file costs no storage.
      const answers = await Promise.all(
        precacheUrls.map(async (url) => {
          const response = await options.fetch(new Request(url, { cache: 'reload' }));
          if (response.status !== 200) throw new Error(`${url}: ${response.status}`);
          return [url, await storable(response)] as const;
        }),
      );
      // A precache of this name holds the same files (the build in charge, reinstalled under
      // another backend address, say): it is whole already, and a failure must not delete it.
      const existed = await caches.has(precacheName);
      try {
        const precache = await caches.open(precacheName);
        const puts = await Promise.allSettled(answers.map(([url, r]) => precache.put(url, r)));
        const refused = puts.find((put) => put.status === 'rejected');
        if (refused) throw refused.reason;
        // Another version's activation may have deleted it meanwhile.
        const stored = new Set((await (await caches.open(precacheName)).keys()).map((r) => r.url));
        if (!precacheUrls.every((url) => stored.has(url))) throw new Error('precache lost');
      } catch (error) {
        // Storage full: what was stored goes; the version in charge has its own precache.
        if (!existed) await caches.delete(precacheName).catch(() => false);
        throw error;
      }
    },

    async activate() {
      const open = await options.openWindows();
      for (const name of await caches.keys()) {
        if (name === precacheName || name === RUNTIME_NAME) continue;
        // Until they reload, the windows open now may still run the build of this precache.
        const windows = name.startsWith(PRECACHE_PREFIX) ? await windowsOf(name) : [];
        const waiting = (windows ?? open).filter((id) => open.includes(id));
        if (waiting.length === 0) await caches.delete(name);
        else await markKept(name, waiting);
      }
      tidied = false;
    },

    tidy() {
      if (tidied) return Promise.resolve();
      tidying ??= deleteGone().finally(() => {
        tidying = undefined;
      });
      return tidying;
    },

    respond(request) {
      return handles(request) ? fromCacheOrNetwork(request) : undefined;
    },
  };
}

function parseUrl(value: string | undefined, base: URL): URL | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  try {
    return new URL(value.trim(), base);
  } catch {
    return undefined;
  }
}
