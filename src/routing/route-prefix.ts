export type RoutePrefix = '/search' | '/schedule' | '/setting' | '/';

const prefixes: readonly RoutePrefix[] = ['/search', '/schedule', '/setting'];

/**
 * The tab bar's active entry for the main view's current URL. The test is on the beginning of
 * the text only; before the main view has a URL the live board entry is active.
 */
export function currentRoutePrefix(path: string | undefined | null): RoutePrefix {
  const url = path ?? '/';
  return prefixes.find((prefix) => url.startsWith(prefix)) ?? '/';
}
