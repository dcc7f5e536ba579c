/*
 * Checks that airline codes map to the right cell of the logo atlas and that a cell turns into the
 * right CSS background. Expected positions are computed from the atlas tables, so they follow a
 * change of its layout.
 */
import { describe, expect, it } from 'vitest';
import { airlineLogoBackground, airlineLogoCell, NEUTRAL_LOGO_CELL } from './airline-logo';
import { ATLAS_COLUMNS, ATLAS_ROWS, LOGO_CODES } from './tables/airline-logo-cells';

describe('airline logo cells', () => {
  it('gives each code its position in the atlas and unknown codes the neutral badge', () => {
    const codes = LOGO_CODES.match(/../g) ?? [];
    // A code listed twice would fail here, because the lookup keeps the later position for both.
    expect(codes.map(airlineLogoCell)).toEqual(codes.map((_code, cell) => cell));
    expect(codes).toContain('CA');
    expect(airlineLogoCell('')).toBe(NEUTRAL_LOGO_CELL);
    expect(airlineLogoCell('C')).toBe(NEUTRAL_LOGO_CELL);
    expect(airlineLogoCell('Z?')).toBe(NEUTRAL_LOGO_CELL);
    expect(NEUTRAL_LOGO_CELL).toBeLessThan(ATLAS_COLUMNS * ATLAS_ROWS);
  });

  it('places the background on the 36 px grid, scaled to the box drawn', () => {
    const cell = airlineLogoCell('CA');
    const column = cell % ATLAS_COLUMNS;
    const row = Math.floor(cell / ATLAS_COLUMNS);
    expect(airlineLogoBackground('CA')).toEqual({
      backgroundImage: expect.stringMatching(/^url\(".*airline-logos.*\.png"\)$/),
      backgroundSize: `${ATLAS_COLUMNS * 36}px ${ATLAS_ROWS * 36}px`,
      backgroundPosition: `${-column * 36}px ${-row * 36}px`,
    });
    // A 16 px box is half of 32, so the 36 px grid shrinks to 18.
    expect(airlineLogoBackground('CA', 16)).toMatchObject({
      backgroundSize: `${ATLAS_COLUMNS * 18}px ${ATLAS_ROWS * 18}px`,
      backgroundPosition: `${-column * 18}px ${-row * 18}px`,
    });
    // The first code sits in cell 0, so both offsets are zero.
    expect(airlineLogoBackground(LOGO_CODES.slice(0, 2)).backgroundPosition).toBe('0px 0px');
  });
});
