/*
 * Checks that the committed icon font matches a fresh run of the generator byte for byte and stays
 * small.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildIconFont, ICON_FONT_FILE } from './generate-icon-font';

describe('the bundled icon font', () => {
  it('is what the generator cuts from the pinned icon font', async () => {
    const committed = readFileSync(ICON_FONT_FILE);
    const built = await buildIconFont();
    expect(Buffer.compare(built, committed)).toBe(0);
  });

  it('is a small WOFF2 file, not the whole icon font', () => {
    const font = readFileSync(ICON_FONT_FILE);
    // The first four bytes are the WOFF2 signature, so a renamed font of another format fails.
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(font.length).toBeLessThan(20_000);
  });
});
