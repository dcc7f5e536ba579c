/**
 * Percent escapes as the router decodes them: each path segment, query key and query value with
 * a bare decodeURIComponent, which throws on a "%" without two hex digits after it and on escapes
 * that are no UTF-8 text ("%E4%B8" cut short, "%FF"). The router splits an address only at plain
 * "/", "?", "&", "=" and "#", never inside a run of escapes, so an address each of whose runs
 * decodes can be split and decoded anywhere.
 */
const ESCAPE_RUN_OR_PERCENT = /(?:%[0-9A-Fa-f]{2})+|%/g;

// Keeps a leading byte order mark as text, as decodeURIComponent does.
const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });

function decodes(run: string): boolean {
  try {
    decodeURIComponent(run);
    return true;
  } catch {
    return false;
  }
}

/** The bytes of a run of escapes as text, each byte sequence that is no UTF-8 one "\uFFFD". */
function repairedRun(run: string): string {
  const bytes = new Uint8Array(run.length / 3);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(run.slice(3 * i + 1, 3 * i + 3), 16);
  return encodeURIComponent(utf8.decode(bytes));
}

/** Whether the router can decode every part of the address. */
export function isReadableAddress(address: string): boolean {
  if (!address.includes('%')) return true;
  for (const [match] of address.matchAll(ESCAPE_RUN_OR_PERCENT)) {
    if (match === '%' || !decodes(match)) return false;
  }
  return true;
}

/**
 * The address as the router can read it: a "%" that starts no escape stands for itself ("%25"),
 * and escapes that are no UTF-8 text become the replacement character, as a browser reads them in
 * a query. What decodes already is left exactly as it was, so a sound address is unchanged.
 */
export function readableAddress(address: string): string {
  if (isReadableAddress(address)) return address;
  return address.replace(ESCAPE_RUN_OR_PERCENT, (match) => {
    if (match === '%') return '%25';
    return decodes(match) ? match : repairedRun(match);
  });
}
