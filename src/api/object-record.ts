/** A JSON object: not null, not a list. */
export function isObjectRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Keys that would reach an object's prototype machinery instead of making an ordinary field. */
export const prototypeKeys: ReadonlySet<string> = new Set([
  '__proto__',
  'constructor',
  'prototype',
]);

/**
 * The record's own members without the prototype keys: a copy that can be written into another
 * object key by key without ever reaching a prototype.
 */
export function ownMembers(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const members: Record<string, unknown> = {};
  for (const key of Object.keys(record)) if (!prototypeKeys.has(key)) members[key] = record[key];
  return members;
}
