/*
 * Checks the offline file cache by running builds through install, activate, respond and tidy
 * against an in-memory Cache API and a fake network. Each `setup` makes one build's cache; handing
 * the same `memory` to several of them lets successive releases meet in one browser's storage. The
 * tests then compare what the stores hold and which addresses were fetched. Storage limits and
 * open windows are changed in mid-test through the shared `room` and `windows` objects. The
 * closing table tests the address rule by which the backend is left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createAppFileCache,
  isUnder,
  precacheNameOf,
  RUNTIME_NAME,
  type PrecacheEntry,
} from './file-cache';

/** An in-memory Cache API: a map per cache name from address to stored answer. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  /** Which stores run out of room. */
  const room = { refuses: (_url: string): boolean => false };
  // Entries are keyed by address alone, so a string and a Request for the same URL find the same
  // answer.
  const urlOf = (request: Request | string) =>
    typeof request === 'string' ? request : request.url;
  const open = async (name: string) => {
    // Opening a cache creates it, as in a browser: a mere look-up leaves an empty store behind,
    // which the tests that list the store names have to count in.
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      // A body can be read once only, so each match hands out a clone and the stored answer stays
      // readable.
      match: async (request: Request | string) => store.get(urlOf(request))?.clone(),
      put: async (request: Request | string, response: Response) => {
        // Throws before the entry is set, so a refused put rejects and leaves any earlier copy in
        // place.
        if (room.refuses(urlOf(request))) throw new DOMException('full', 'QuotaExceededError');
        store.set(urlOf(request), response);
      },
      keys: async () => [...store.keys()].map((url) => new Request(url)),
    };
  };
  const caches = {
    open,
    has: async (name: string) => stores.has(name),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  } as unknown as CacheStorage;
  return { caches, stores, room };
}

const ROOT = 'https://app.example/';
const FILES = ['index.html', 'assets/index-1.js'];

interface Setup {
  apiUrl?: string;
  status?: number;
  files?: readonly PrecacheEntry[];
  windows?: string[];
  memory?: ReturnType<typeof memoryCaches>;
}

function setup(options: Setup = {}) {
  const memory = options.memory ?? memoryCaches();
  const fetched: string[] = [];
  const fetch = vi.fn(async (request: Request) => {
    fetched.push(`${request.method} ${request.url}`);
    // A Response made by its constructor has the type "default", and the cache keeps a fetched
    // answer in "runtime" only when its type is "basic"; without this override nothing would be
    // stored there.
    return Object.defineProperty(
      new Response(`body of ${request.url}`, { status: options.status ?? 200 }),
      'type',
      {
        value: 'basic',
      },
    );
  });
  // The array itself is kept, not a copy: a test that changes it changes what `openWindows`
  // reports from then on.
  const windows = options.windows ?? [];
  // The backend address is tested with `in`, so that an explicit `undefined` reaches the cache
  // instead of being replaced by the default.
  const cache = createAppFileCache({
    caches: memory.caches,
    fetch,
    scriptUrl: `${ROOT}app-file-cache.js?api=x`,
    apiUrl: 'apiUrl' in options ? options.apiUrl : 'https://api.example',
    files: options.files ?? FILES,
    openWindows: async () => windows,
  });
  return { cache, stores: memory.stores, fetched, windows, memory };
}

const get = (url: string, init?: RequestInit) => new Request(url, init);
const stored = (stores: Map<string, Map<string, Response>>, name: string) => [
  ...(stores.get(name)?.keys() ?? []),
];
/** What each cache holds, by name. */
const contents = (stores: Map<string, Map<string, Response>>) =>
  Object.fromEntries([...stores].map(([name, store]) => [name, [...store.keys()].sort()]));
/** What each cache holds, by name: address and body of each stored answer. */
const texts = async (stores: Map<string, Map<string, Response>>) => {
  const all: Record<string, Record<string, string>> = {};
  for (const [name, store] of stores) {
    all[name] = {};
    // Reads a clone, so that a second snapshot of the same stores can be taken later.
    for (const [url, response] of store) all[name][url] = await response.clone().text();
  }
  return all;
};

/** Builds one after another, each with its own main script, as releases come. */
const release = (n: number) => ['index.html', `assets/index-${n}.js`, `assets/chunk-${n}.js`];

describe('AppFileCache', () => {
  it('installs the start page and every file of the build into its own precache', async () => {
    const { cache, stores } = setup();
    await cache.install();
    expect(cache.precacheName).toMatch(/^precache-[0-9a-f]{16}$/);
    // Two files give three entries, because the start page is stored under the root address as
    // well as under index.html.
    expect(stored(stores, cache.precacheName)).toEqual([
      ROOT,
      `${ROOT}index.html`,
      `${ROOT}assets/index-1.js`,
    ]);
  });

  it.each([
    ['the same files in another order', true, ['assets/index-1.js', 'index.html']],
    ['another main script', false, ['index.html', 'assets/index-2.js']],
    [
      'a new revision of the page',
      false,
      [{ url: 'index.html', revision: 'b' }, 'assets/index-1.js'],
    ],
  ])('a build with %s installs into the same precache: %s', (_name, same, files) => {
    const page = { url: 'index.html', revision: 'a' };
    const name = precacheNameOf([page, 'assets/index-1.js']);
    // Rows that name the page as a plain string get revision "a", the same as the reference build.
    // The last row brings its own object with revision "b", so there the revision alone makes the
    // name differ.
    const withPage = files.map((file) => (file === 'index.html' ? page : file));
    expect(precacheNameOf(withPage) === name).toBe(same);
  });

  it('fails the installation and stores nothing when one file cannot be fetched', async () => {
    const { cache, stores } = setup({ status: 404 });
    await expect(cache.install()).rejects.toThrow('404');
    // The fetches all have to succeed before a cache is opened, so not even an empty precache
    // exists here.
    expect(stores.has(cache.precacheName)).toBe(false);
  });

  // The two rows take different ways out of the failure. The next build has a new precache name,
  // so its half-filled cache is deleted; the same build finds its precache already there and must
  // not delete it.
  it.each([
    ['the next build', release(2)],
    ['the same build again', release(1)],
  ])(
    'an install of %s that runs out of storage half-way leaves the build in charge whole',
    async (_name, files) => {
      const memory = memoryCaches();
      const first = setup({ memory, files: release(1) });
      await first.cache.install();
      await first.cache.activate();
      const before = await texts(memory.stores);

      // Room for the page, none for the scripts.
      memory.room.refuses = (url) => url.endsWith('.js');
      await expect(setup({ memory, files }).cache.install()).rejects.toThrow('full');
      expect(await texts(memory.stores)).toEqual(before);
    },
  );

  it('answers from a cache without the network, and stores a first fetch in "runtime"', async () => {
    const { cache, stores, fetched } = setup();
    await cache.install();
    // Forgets the installation's own fetches, so that the list below shows only what `respond`
    // asked for.
    fetched.length = 0;
    expect(await (await cache.respond(get(`${ROOT}assets/index-1.js`)))?.text()).toContain(
      'index-1',
    );
    const extra = `${ROOT}notes.txt`;
    await cache.respond(get(extra));
    await cache.respond(get(extra));
    // One fetch for two requests: the first answer was put in "runtime" before it was returned,
    // and the second came from there.
    expect(fetched).toEqual([`GET ${extra}`]);
    expect(stores.get(RUNTIME_NAME)?.has(extra)).toBe(true);
  });

  it.each([
    ['another origin', get('https://cdn.example/lib.js')],
    ['the backend', get('https://api.example/status/all')],
    ['a POST', get(`${ROOT}notes.txt`, { method: 'POST', body: 'x' })],
  ])('leaves %s to the network', (_name, request) => {
    const { cache } = setup();
    expect(cache.respond(request)).toBeUndefined();
  });

  // In the first row "apiary.txt" begins with the same letters as the "/api" folder but lies
  // outside it, so it is still handled. In the second the backend covers the whole origin and no
  // address of the app's own is left to try.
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
    expect(answer?.status).toBe(500);
    expect(stores.get(RUNTIME_NAME)?.size ?? 0).toBe(0);
  });

  it('still answers when the copy cannot be stored', async () => {
    const { cache, memory } = setup();
    memory.room.refuses = () => true;
    expect((await cache.respond(get(`${ROOT}notes.txt`)))?.status).toBe(200);
  });

  it('three releases in a row leave only the last one\'s files, and "runtime"', async () => {
    const memory = memoryCaches();
    // Neither cache carries a window marker and no window is open, so the first activation removes
    // both.
    for (const name of ['precache-v1', 'other']) memory.stores.set(name, new Map());
    const runtimeCopy = `${ROOT}notes.txt`;
    memory.stores.set(RUNTIME_NAME, new Map([[runtimeCopy, new Response('notes')]]));
    let last = setup({ memory, files: release(1) });
    for (const n of [1, 2, 3]) {
      last = setup({ memory, files: release(n) });
      await last.cache.install();
      await last.cache.activate();
    }
    expect(contents(memory.stores)).toEqual({
      [last.cache.precacheName]: [ROOT, ...release(3).map((file) => `${ROOT}${file}`)].sort(),
      [RUNTIME_NAME]: [runtimeCopy],
    });
  });

  it("keeps the older build's files for a window still running it, until that window has gone", async () => {
    const memory = memoryCaches();
    const windows = ['old-page'];
    const first = setup({ memory, windows, files: release(1) });
    await first.cache.install();
    await first.cache.activate();
    const second = setup({ memory, windows, files: release(2) });
    await second.cache.install();
    // Marks the first build's precache with "old-page", the window open at this moment.
    await second.cache.activate();
    // The next build, installing: not an older one, so not to be tidied away.
    const third = setup({ memory, windows, files: release(3) });
    await third.cache.install();

    second.fetched.length = 0;
    const oldChunk = await second.cache.respond(get(`${ROOT}assets/chunk-1.js`));
    expect(await oldChunk?.text()).toBe(`body of ${ROOT}assets/chunk-1.js`);
    // The chunk is in neither the second build's precache nor "runtime"; it was found in the first
    // build's precache, without the network.
    expect(second.fetched).toEqual([]);
    await second.cache.tidy();
    // One precache was kept, so the cache does not count itself as tidied and the next call looks
    // again.
    expect(memory.stores.has(first.cache.precacheName)).toBe(true);

    // The old page has reloaded onto the new build.
    windows.splice(0, 1, 'new-page');
    await second.cache.tidy();
    // "runtime" is listed although nothing was stored in it: looking up the old chunk opened it.
    expect(Object.keys(contents(memory.stores)).sort()).toEqual(
      [second.cache.precacheName, third.cache.precacheName, RUNTIME_NAME].sort(),
    );
  });
});

describe('isUnder', () => {
  // A base counts as a folder, so "/apix" is not under "/api" while "/api" itself is. The scheme
  // belongs to the origin, hence http and https differ.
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
