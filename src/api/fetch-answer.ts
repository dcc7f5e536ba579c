/**
 * What one GET request came to, before any reading: the answer's status and its body as
 * parsed JSON (undefined when the body is not JSON), or no answer at all.
 */
export type FetchOutcome =
  | { kind: 'answer'; status: number; body: unknown }
  | { kind: 'no-answer'; errorName: string | undefined };

/** The request's one header: the backend reads no other. */
const REQUEST_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/x-www-form-urlencoded',
});

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function errorName(error: unknown): string | undefined {
  // Read by name: the signal's DOMException may come from another realm than ours.
  return typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    typeof error.name === 'string'
    ? error.name
    : undefined;
}

/** Sends one GET request, past the browser's HTTP cache, and reads its body; never rejects. */
export async function fetchAnswer(
  doFetch: typeof fetch,
  url: string,
  timeoutMs: number,
): Promise<FetchOutcome> {
  let status: number;
  let text: string;
  try {
    const response = await doFetch(url, {
      method: 'GET',
      headers: { ...REQUEST_HEADERS },
      // Flight data is live: a backend that sends Cache-Control: max-age would otherwise have a
      // refresh read the old statuses from the browser's HTTP cache.
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    status = response.status;
    text = await response.text();
  } catch (error) {
    return { kind: 'no-answer', errorName: errorName(error) };
  }
  return { kind: 'answer', status, body: parseJson(text) };
}
