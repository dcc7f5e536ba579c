import { readableAddress } from '../routing/readable-address';

/** The two methods by which the toolkit's router reads every address it is given. */
export interface AddressReadingMethods {
  parseRouteUrl(this: unknown, url: string): unknown;
  findMatchingRoute(this: unknown, url: string): unknown;
}

const guarded = new WeakSet<object>();

/**
 * The toolkit's router decodes an address's path and query with a bare decodeURIComponent: one
 * malformed escape ("/?x=%", a shared link cut short) throws while the main view loads its first
 * screen, and the page stays white. Every address the router reads (at start, from a link, a
 * back step, the browser's history or its own stored history) passes through these two methods,
 * so each is first made readable here; the route then carries the readable address, which is
 * also what the router's history keeps.
 */
export function guardAddressReading(methods: AddressReadingMethods): void {
  if (guarded.has(methods)) return;
  guarded.add(methods);
  const { parseRouteUrl, findMatchingRoute } = methods;
  const readable = (url: unknown) => (typeof url === 'string' ? readableAddress(url) : url);
  methods.parseRouteUrl = function (this: unknown, url: string) {
    return parseRouteUrl.call(this, readable(url) as string);
  };
  methods.findMatchingRoute = function (this: unknown, url: string) {
    return findMatchingRoute.call(this, readable(url) as string);
  };
}
