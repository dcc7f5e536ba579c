/*
 * Runs the service worker's cache logic against an in-memory Cache API and a fake fetch, so no
 * browser or network is needed. Installing fills the precache; `respond` then either returns a
 * promise of an answer, from a cache or the network, or returns undefined to leave the request
 * alone; activating removes other caches. Each `setup` call builds its own stores and fetch log,
 * so tests share nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppFileCache, isUnder, PRECACHE_NAME, RUNTIME_NAME } from './file-cache';

/** An in-memory Cache API: a map per cache name from address to stored answer. */
function memoryCaches(failPut = false) {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    // Opening creates the store, as in the real API, so a cache can exist and still be empty; the
    // size checks below accept both an absent and an empty store.
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      // A response body can be read only once, so a clone goes out and the stored answer stays
      // readable for the next match.
      match: async (request: Request | string) =>
        store.get(typeof request === 'string' ? request : request.url)?.clone(),
      put: async (request: Request | string, response: Response) => {
        // Only writing fails; opening and matching keep working, as when storage is full.
        if (failPut) throw new Error('QuotaExceededError');
        store.set(typeof request === 'string' ? request : request.url, response);
      },
    };
  };
  const caches = {
    open,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  } as unknown as CacheStorage;
  return { caches, stores };
}

const ROOT = 'https://app.example/';

function setup(options: { apiUrl?: string; failPut?: boolean; status?: number } = {}) {
  const { caches, stores } = memoryCaches(options.failPut);
  const fetched: string[] = [];
  const fetch = vi.fn(async (request: Request) => {
    fetched.push(`${request.method} ${request.url}`);
    // A constructed Response reports the type 'default'. The own property hides that getter, so
    // the answer looks like one fetched from the same origin.
    return Object.defineProperty(
      new Response(`body of ${request.url}`, { status: options.status ?? 200 }),
      'type',
      {
        value: 'basic',
      },
    );
  });
  // `in` tells an omitted `apiUrl`, which takes the default backend, from one given as undefined,
  // which stands for a backend that is not known.
  const cache = createAppFileCache({
    caches,
    fetch,
    scriptUrl: `${ROOT}app-file-cache.js?api=x`,
    apiUrl: 'apiUrl' in options ? options.apiUrl : 'https://api.example',
    files: ['index.html', 'assets/index-1.js'],
  });
  return { cache, stores, fetched };
}

const get = (url: string, init?: RequestInit) => new Request(url, init);

describe('AppFileCache', () => {
  it('installs the start page and every file of the build into "precache-v1"', async () => {
    const { cache, stores } = setup();
    await cache.install();
    // Map keys come in insertion order, so this also fixes the order of storing, with the start
    // page first.
    expect([...(stores.get(PRECACHE_NAME)?.keys() ?? [])]).toEqual([
      ROOT,
      `${ROOT}index.html`,
      `${ROOT}assets/index-1.js`,
    ]);
  });

  it('fails the installation and stores nothing when one file cannot be fetched', async () => {
    const { cache, stores } = setup({ status: 404 });
    await expect(cache.install()).rejects.toThrow('404');
    expect(stores.get(PRECACHE_NAME)?.size ?? 0).toBe(0);
  });

  it('answers from a cache without the network, and stores a first fetch in "runtime"', async () => {
    const { cache, stores, fetched } = setup();
    await cache.install();
    // Clears the installation's own requests from the log, so that whatever it holds afterwards
    // was fetched while answering.
    fetched.length = 0;
    expect(await (await cache.respond(get(`${ROOT}assets/index-1.js`)))?.text()).toContain(
      'index-1',
    );
    const extra = `${ROOT}notes.txt`;
    await cache.respond(get(extra));
    await cache.respond(get(extra));
    // Two requests leave one log entry: the second was answered from "runtime". The precached
    // asset asked for before them left none.
    expect(fetched).toEqual([`GET ${extra}`]);
    expect(stores.get(RUNTIME_NAME)?.has(extra)).toBe(true);
  });

  it.each([
    ['another origin', get('https://cdn.example/lib.js')],
    ['the backend', get('https://api.example/status/all')],
    ['a POST', get(`${ROOT}notes.txt`, { method: 'POST', body: 'x' })],
  ])('leaves %s to the network', (_name, request) => {
    const { cache } = setup();
    // The refusal is a plain undefined, not a promise of it, because the worker must decide during
    // the fetch event whether to call `respondWith`.
    expect(cache.respond(request)).toBeUndefined();
  });

  // With the backend at /api, /api/status/all is left alone but /apiary.txt is still handled, so a
  // bare string prefix would not do. When the backend is the whole origin there is no address left
  // to handle, hence no fourth value.
  it.each([
    ['at the origin', `${ROOT}api`, `${ROOT}api/status/all`, `${ROOT}apiary.txt`],
    ['as the whole origin', ROOT, `${ROOT}status/all`, undefined],
  ])('leaves a backend under the own origin (%s) alone', (_name, apiUrl, backend, own) => {
    const { cache } = setup({ apiUrl });
    expect(cache.respond(get(backend))).toBeUndefined();
    if (own) expect(cache.respond(get(own))).toBeDefined();
  });

  it('handles nothing when it does not know the backend', () => {
    const { cache } = setup({ apiUrl: undefined });
    expect(cache.respond(get(`${ROOT}notes.txt`))).toBeUndefined();
  });

  it('keeps no failed answer', async () => {
    const { cache, stores } = setup({ status: 500 });
    const answer = await cache.respond(get(`${ROOT}notes.txt`));
    // The caller still receives the 500 itself; only the storing is skipped, so a later request
    // can reach the network again.
    expect(answer?.status).toBe(500);
    expect(stores.get(RUNTIME_NAME)?.size ?? 0).toBe(0);
  });

  it('still answers when the copy cannot be stored', async () => {
    const { cache } = setup({ failPut: true });
    expect((await cache.respond(get(`${ROOT}notes.txt`)))?.status).toBe(200);
  });

  it('activation deletes every cache but its precache and "runtime"', async () => {
    const { cache, stores } = setup();
    for (const name of ['precache-v0', RUNTIME_NAME, PRECACHE_NAME, 'other'])
      stores.set(name, new Map());
    await cache.activate();
    // Sorted because the surviving stores keep their insertion order, "runtime" before
    // "precache-v1", which is not what is being checked.
    expect([...stores.keys()].sort()).toEqual([PRECACHE_NAME, RUNTIME_NAME]);
  });
});

// Origins must be equal, so http against https fails, and the base path must end at a segment
// boundary: /api covers /api and /api/x but not /apix. A base without a path covers its whole
// origin.
describe('isUnder', () => {
  it.each([
    ['https://a.example/api/x', 'https://a.example/api', true],
    ['https://a.example/api', 'https://a.example/api', true],
    ['https://a.example/apix', 'https://a.example/api', false],
    ['https://a.example/x', 'https://a.example', true],
    ['https://b.example/api/x', 'https://a.example/api', false],
    ['http://a.example/api/x', 'https://a.example/api', false],
  ])('%s under %s: %s', (url, base, expected) => {
    expect(isUnder(new URL(url), new URL(base))).toBe(expected);
  });
});
