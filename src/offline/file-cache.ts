/**
 * The offline cache of the app's own files, apart from the worker that runs it so that it can be
 * driven with any Cache API and fetch. It never answers for the flight backend (see README).
 */

export const PRECACHE_NAME = 'precache-v1';
export const RUNTIME_NAME = 'runtime';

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
  files: readonly string[];
  precacheName?: string;
}

export interface AppFileCache {
  /** Fetches every file of this version into the precache; fails if any of them fails. */
  install(): Promise<void>;
  /** Deletes every cache but this version's precache and "runtime". */
  activate(): Promise<void>;
  /** The answer to `request`, or undefined when the request goes to the network untouched. */
  respond(request: Request): Promise<Response> | undefined;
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
  const precacheName = options.precacheName ?? PRECACHE_NAME;
  const keep = new Set([precacheName, RUNTIME_NAME]);
  const root = new URL('./', options.scriptUrl);
  const origin = root.origin;
  const api = parseUrl(options.apiUrl, root);
  // The start page under the app's root address, which every navigation inside the app receives.
  const startPage = root.href;
  const precacheUrls = [
    ...new Set([startPage, ...options.files.map((f) => new URL(f, root).href)]),
  ];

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

  async function lookUp(request: Request | string): Promise<Response | undefined> {
    for (const name of [precacheName, RUNTIME_NAME]) {
      const found = await (await options.caches.open(name)).match(request, MATCH);
      if (found) return found;
    }
    return undefined;
  }

  async function fromCacheOrNetwork(request: Request): Promise<Response> {
    if (isAppNavigation(request)) {
      const shell = await (await options.caches.open(precacheName)).match(startPage, MATCH);
      if (shell) return shell;
    }
    const stored = await lookUp(request);
    if (stored) return stored;
    const response = await options.fetch(request);
    // Only whole, successful answers of our own origin are kept; a failed or partial one is
    // handed on as it came.
    if (response.status === 200 && response.type === 'basic' && !isAppNavigation(request)) {
      try {
        const runtime = await options.caches.open(RUNTIME_NAME);
        await runtime.put(request, response.clone());
      } catch {
        // Storage full or refused: the page still gets the network's answer.
      }
    }
    return response;
  }

  return {
    async install() {
      // Everything is fetched before anything is stored, so a failed install leaves the
      // precache of the version in charge as it was.
      const answers = await Promise.all(
        precacheUrls.map(async (url) => {
          const response = await options.fetch(new Request(url, { cache: 'reload' }));
          if (response.status !== 200) throw new Error(`${url}: ${response.status}`);
          return [url, await storable(response)] as const;
        }),
      );
      const precache = await options.caches.open(precacheName);
      await Promise.all(answers.map(([url, response]) => precache.put(url, response)));
    },

    async activate() {
      const names = await options.caches.keys();
      await Promise.all(
        names.filter((name) => !keep.has(name)).map((name) => options.caches.delete(name)),
      );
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
