/*
 * Checks that the late module throws before its loader has run and afterwards returns the same
 * scheme as the toolkit's function; the first expectation needs the module not loaded yet.
 */
import { describe, expect, it } from 'vitest';
import { materialColors as toolkitMaterialColors } from 'framework7/shared/material-colors.js';
import { loadMaterialColors, materialColors } from './material-colors-late';

describe('the late Material colour module', () => {
  it('refuses to derive before it is loaded, and then derives as the toolkit does', async () => {
    expect(() => materialColors('#3e4057', 'default')).toThrow(/not loaded/);
    await loadMaterialColors();
    expect(materialColors('#3e4057', 'vibrant')).toEqual(
      toolkitMaterialColors('#3e4057', 'vibrant'),
    );
  });
});
