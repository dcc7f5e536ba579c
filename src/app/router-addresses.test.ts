/*
 * Runs the toolkit's router methods over the app's routes, mostly with addresses whose percent
 * escapes are broken or cut short. Such an address must still find its route and give readable
 * values instead of throwing, while a sound one must come through unchanged. The opposite
 * direction, building an address from a query, is checked with text that cannot be encoded as it
 * stands.
 */
import { describe, expect, it } from 'vitest';
import { routes } from './routes';
import { routerMethods, setupToolkit } from './toolkit';

interface MatchedRoute {
  url: string;
  path: string;
  query: Record<string, string | undefined>;
  params: Record<string, string>;
  route: { path: string };
}

/** The toolkit's own router methods, set up as the app sets them up, over the app's routes. */
function appRouter() {
  setupToolkit();
  const methods = routerMethods() as unknown as {
    findMatchingRoute(url: string): MatchedRoute | undefined;
    parseRouteUrl(url: string): Omit<MatchedRoute, 'route' | 'params'>;
    flattenRoutes(routes: unknown): unknown;
    generateUrl(parameters: { name: string; query?: Record<string, string> }): string;
    findRouteByKey(key: string, value: string): unknown;
    constructRouteUrl(route: unknown, parts?: unknown): string;
  };
  // The methods are inherited and `routes` is the object's own, so they find the app's routes
  // through `this` without an app or a view being created.
  const router = Object.assign(Object.create(methods) as typeof methods, { routes });
  return router;
}

describe('the toolkit router reads every address', () => {
  // In the cut link, `%E4%B8` is the first two of the three UTF-8 bytes of "中" (`%E4%B8%AD`), so
  // it reads as a single U+FFFD.
  it.each([
    ['the board with a bare "%"', '/?x=%', '/', { x: '%' }, {}],
    [
      'the search with a number ending in "%"',
      '/search?iata=100%',
      '/search',
      { iata: '100%' },
      {},
    ],
    [
      'the search from a link cut inside a character',
      '/search?mode=flight&iata=%E4%B8',
      '/search',
      { mode: 'flight', iata: '\uFFFD' },
      {},
    ],
    [
      'the detail of a number ending in "%"',
      '/single/CA%/SHA/2026/12/23',
      '/single/:iata/:arrival/:year/:month/:date',
      {},
      { iata: 'CA%', arrival: 'SHA', year: '2026', month: '12', date: '23' },
    ],
    ['the not-found screen for an unknown path', '/nowhere%E4', '(.*)', {}, {}],
  ])('%s: %s', (_name, address, routePath, query, params) => {
    const router = appRouter();
    const matched = router.findMatchingRoute(address);
    expect(matched?.route.path).toBe(routePath);
    expect(matched?.query).toEqual(query);
    // A subset match: a row with empty params does not restrict what the route's pattern captured,
    // while the query above is compared as a whole.
    expect(matched?.params).toMatchObject(params);
    // What the router keeps in its history is the readable address.
    expect(() => decodeURIComponent(matched?.url ?? '')).not.toThrow();
    expect(router.parseRouteUrl(address).query).toEqual(query);
  });

  it('reads a sound address exactly as before', () => {
    const router = appRouter();
    const address = '/search?submitByFlight=true&iata=%E4%B8%AD&date=2026%2F12%2F23';
    const matched = router.findMatchingRoute(address);
    expect(matched?.url).toBe(address);
    expect(matched?.query).toEqual({ submitByFlight: 'true', iata: '中', date: '2026/12/23' });
  });

  it('builds an address from a query holding lone surrogates instead of throwing', () => {
    const router = appRouter();
    const url = router.generateUrl({
      name: 'search',
      query: { submitByFlight: 'true', iata: 'CA\uD800', date: '2026/12/23' },
    });
    // The lone surrogate becomes U+FFFD, whose UTF-8 bytes are EF BF BD, and the slashes of the
    // date are escaped as `%2F`.
    expect(url).toBe('/search?submitByFlight=true&iata=CA%EF%BF%BD&date=2026%2F12%2F23');
    expect(router.findMatchingRoute(url)?.query.iata).toBe('CA\uFFFD');
  });

  it('is guarded once, however often the toolkit is set up', () => {
    setupToolkit();
    // Compared by identity: wrapping the method a second time would put a different function in
    // its place.
    const once = routerMethods().findMatchingRoute;
    setupToolkit();
    expect(routerMethods().findMatchingRoute).toBe(once);
  });
});
