/**
 * Follows `names` from `start`, one property after another. Gives undefined as soon as a link
 * is missing or is not an object. Every property read goes through the object itself, so a
 * reactive object registers the caller as an observer of each link it passed.
 */
export function readNestedPath(start: unknown, names: readonly string[]): unknown {
  let value: unknown = start;
  for (const name of names) {
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) {
      return undefined;
    }
    value = (value as Record<string, unknown>)[name];
    if (value === undefined || value === null) return undefined;
  }
  return value;
}
