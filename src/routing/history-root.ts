/**
 * Where the app's own addresses begin in the page address. Served at the site's root, the route
 * path is the page path itself; a build made for a sub-folder names it as its base.
 */
export function browserHistoryRoot(base: string): string {
  if (!base.startsWith('/')) return '';
  return base.replace(/\/+$/, '');
}

/** An app route as the absolute address a new window opens it at. */
export function appAddress(path: string, origin: string, base: string): string {
  return new URL(browserHistoryRoot(base) + path, origin).href;
}
