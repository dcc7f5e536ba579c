/*
 * Makes the first import of the tables fail and the second succeed, to show that a rejected load
 * does not stay cached.
 */
import { expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` moves above ordinary declarations.
 */
const state = vi.hoisted(() => ({ failNext: true }));

vi.mock('./tables/index', async (importOriginal) => {
  if (state.failNext) {
    state.failNext = false;
    throw new Error('chunk failed to load');
  }
  return importOriginal();
});

it('forgets a failed load, so the next caller loads the tables', async () => {
  const { loadReferenceTables } = await import('./reference-tables');
  await expect(loadReferenceTables()).rejects.toThrow();
  const tables = await loadReferenceTables();
  expect(tables.AIRLINE_NAME_EN.get('CA')).toBe('Air China');
});
