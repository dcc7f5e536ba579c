import { wellFormed } from './well-formed';

/** A value that cannot be placed in a request path without changing which endpoint it reaches. */
export class RequestPathError extends Error {
  constructor(readonly value: string) {
    super(`"${value}" is not something the flight service can look up`);
    this.name = 'RequestPathError';
  }
}

/**
 * Percent-encodes one value as one path segment: letters, digits and "-" stay, everything
 * else is encoded (also "." and "/", so a value can never open a segment of its own).
 * URL parsers still read "%2E" as a dot, so a whole "." or ".." segment would climb a level;
 * such a value is refused. A lone surrogate, on which encodeURIComponent throws, is sent as
 * "\uFFFD".
 *
 * @throws RequestPathError for "." and "..".
 */
export function encodeSegment(value: string): string {
  if (value === '.' || value === '..') throw new RequestPathError(value);
  return encodeURIComponent(wellFormed(value)).replace(
    /[!'()*._~]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** A date written "YYYY/MM/DD" spans one segment for each of its parts. */
export function dateSegments(date: string): string[] {
  return date.split('/').map(encodeSegment);
}

/**
 * A whole number of days in decimal, "-" first when negative.
 *
 * @throws RequestPathError for a value that is not a whole number.
 */
export function offsetSegment(offset: number): string {
  if (!Number.isSafeInteger(offset)) throw new RequestPathError(String(offset));
  return String(offset);
}

/**
 * The URL of one request: the base URL and the path joined by exactly one "/", then each
 * already encoded segment after a "/", then the language as query `loc` when one is given.
 */
export function buildRequestUrl(
  apiUrl: string,
  path: string,
  segments: readonly string[],
  locale?: string,
): string {
  let url = apiUrl.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
  for (const segment of segments) url += '/' + segment;
  if (locale !== undefined) url += '?loc=' + encodeURIComponent(locale);
  return url;
}
