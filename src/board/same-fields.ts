/**
 * Whether two flight copies hold the same own fields with the same values. A card whose new copy
 * is the same as the one it shows keeps the one it shows, so the view does not draw it again.
 */
export function sameFields(
  a: Readonly<Record<string, unknown>>,
  b: Readonly<Record<string, unknown>>,
): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.is(a[key], b[key]) || !Object.prototype.hasOwnProperty.call(b, key)) return false;
  }
  return true;
}
