/** Where an address of the app is opened from outside the app (a link someone was sent). */
export interface AddressBase {
  /** The page's origin ("https://tavorin.example"). */
  origin: string;
  /** Where the app's own addresses begin in the page's path (`browserHistoryRoot`). */
  root: string;
  /** The web app's public address a build names, which then stands in for origin and root. */
  webUrl?: string;
  /**
   * The page is the phone app's own: its origin is the container's (https://localhost), which
   * opens nothing on another device, and its router does not write the page's address.
   */
  inContainer: boolean;
}

/** An absolute http(s) address without the "/" (or several) it may end with; else nothing. */
function webBase(value: string | undefined): string | undefined {
  const text = value?.trim() ?? '';
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  url.search = '';
  url.hash = '';
  return url.href.replace(/\/+$/, '');
}

/**
 * The address that opens the app's screen `path` in a browser: the web app's public address when
 * the build names one, else the page's origin and the router's root. Nothing where neither leads
 * anywhere another device can open: in the phone app without a public address, or on a page
 * that is not served over http(s).
 */
export function sharedAddress(path: string, base: AddressBase): string | undefined {
  const configured = webBase(base.webUrl);
  if (configured !== undefined) return configured + path;
  if (base.inContainer || !/^https?:\/\/[^/]+$/.test(base.origin)) return undefined;
  return base.origin + base.root + path;
}
