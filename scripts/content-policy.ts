// The web build's Content-Security-Policy: written into the page as a meta element by the build,
// and sent as a header by the app server of `npm start` (`vite preview`).

export interface PolicyInputs {
  /** VITE_API_URL, when the build names the backend. */
  apiUrl?: string;
  /** The backend port on the page's own host, used when the build names no backend. */
  apiPort: number;
}

/** The backend as a CSP source: its origin, or its folder when it has a path. */
export function backendSource({ apiUrl, apiPort }: PolicyInputs): string {
  const named = apiUrl?.trim() ?? '';
  if (named === '') {
    // The page's own host, whatever it is, on the backend port; no scheme means the page's.
    return `*:${apiPort}`;
  }
  const url = new URL(named);
  const path = url.pathname === '/' ? '' : url.pathname.replace(/\/?$/, '/');
  return `${url.origin}${path}`;
}

/** The policy a meta element can carry (no frame-ancestors there). */
export function contentPolicy(inputs: PolicyInputs): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    // The toolkit writes its colour scheme into a style element of its own.
    "style-src 'self' 'unsafe-inline'",
    // Small pictures are inlined into the stylesheet and scripts as data addresses.
    "img-src 'self' data:",
    "font-src 'self' data:",
    "media-src 'self' data:",
    `connect-src 'self' ${backendSource(inputs)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The header for a page served at `host`: the page's policy with the backend narrowed to that
 * host when the build could only name its port, and framing by other sites refused.
 */
export function headerPolicy(pagePolicy: string, host: string | undefined): string {
  let hostname: string | undefined;
  try {
    hostname = host ? new URL(`http://${host}`).hostname : undefined;
  } catch {
    hostname = undefined;
  }
  const narrowed = hostname
    ? pagePolicy.replace(
        /(connect-src [^;]*?)\*:(\d+)/,
        (_all, head: string, port: string) => `${head}${hostname}:${port}`,
      )
    : pagePolicy;
  return `${narrowed}; frame-ancestors 'none'`;
}

/** The policy in a built page, if it carries one. */
export function policyOfPage(html: string): string | undefined {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta?.[1]?.replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}
