import { readableAddress } from '../routing/readable-address';
import { wellFormed } from '../api/well-formed';

/** What a route address is built from: path parameters and a query. */
export interface RouteUrlParts {
  params?: unknown;
  query?: unknown;
}

/**
 * The two methods by which the toolkit's router reads every address it is given, and the one
 * by which it builds an address from a route's parameters and query.
 */
export interface AddressReadingMethods {
  parseRouteUrl(this: unknown, url: string): unknown;
  findMatchingRoute(this: unknown, url: string): unknown;
  constructRouteUrl(this: unknown, route: unknown, parts?: RouteUrlParts): unknown;
}

const guarded = new WeakSet<object>();

/**
 * The toolkit's router decodes an address's path and query with a bare decodeURIComponent: one
 * malformed escape ("/?x=%", a shared link cut short) throws while the main view loads its first
 * screen, and the page stays white. Every address the router reads (at start, from a link, a
 * back step, the browser's history or its own stored history) passes through its two reading
 * methods, so each is first made readable here; the route then carries the readable address,
 * which is also what the router's history keeps.
 */
export function guardAddressReading(methods: AddressReadingMethods): void {
  if (guarded.has(methods)) return;
  guarded.add(methods);
  const { parseRouteUrl, findMatchingRoute, constructRouteUrl } = methods;
  const readable = (url: unknown) => (typeof url === 'string' ? readableAddress(url) : url);
  methods.parseRouteUrl = function (this: unknown, url: string) {
    return parseRouteUrl.call(this, readable(url) as string);
  };
  methods.findMatchingRoute = function (this: unknown, url: string) {
    return findMatchingRoute.call(this, readable(url) as string);
  };
  // The router encodes each value with encodeURIComponent, which throws on a lone surrogate.
  methods.constructRouteUrl = function (this: unknown, route: unknown, parts?: RouteUrlParts) {
    if (parts === undefined) return constructRouteUrl.call(this, route);
    return constructRouteUrl.call(this, route, {
      params: wellFormedValues(parts.params),
      query: wellFormedValues(parts.query),
    });
  };
}

/** The same members, each text among them well-formed; anything else as it is. */
function wellFormedValues(values: unknown): unknown {
  if (typeof values === 'string') return wellFormed(values);
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return values;
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [
      wellFormed(key),
      typeof value === 'string' ? wellFormed(value) : value,
    ]),
  );
}
