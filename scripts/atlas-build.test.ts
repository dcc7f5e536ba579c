/*
 * Holds the committed logo atlas and its cell table to what the generator makes from the current
 * airline table, then checks the look of single badges. The position of a code in the table is its
 * cell number, so adding or reordering airlines requires both files to be generated again. The
 * second group draws a tiny atlas of its own and needs no committed image.
 */
import { readFileSync, statSync } from 'node:fs';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import {
  ATLAS_COLUMNS,
  ATLAS_SCALE,
  BADGE_COLOURS,
  badgeColour,
  buildAtlas,
  cellOrigin,
  contrastWithWhite,
  LOGO_GRID,
  LOGO_SIZE,
  renderAtlasModule,
} from './atlas-build';
import { ATLAS_ROWS } from '../src/locale/tables/airline-logo-cells';
import { buildTables } from './tables-build';
import { ROOT, TABLES_DIR, readTableInputs } from './tables-inputs';

const ATLAS = `${ROOT}assets/airline-logos.png`;

/**
 * The four RGBA bytes as a plain array, which toEqual can compare with a colour plus alpha 255.
 */
function pixel(png: PNG, x: number, y: number): number[] {
  const i = (y * png.width + x) * 4;
  return [...png.data.subarray(i, i + 4)];
}

describe('committed logo atlas', () => {
  const codes = buildTables(readTableInputs()).airlines.map((row) => row.code);
  const png = PNG.sync.read(readFileSync(ATLAS));

  it('has one cell per airline code plus the neutral badge, and a matching cell table', () => {
    const grid = LOGO_GRID * ATLAS_SCALE;
    expect(png.width).toBe(ATLAS_COLUMNS * grid);
    // The extra one is the neutral badge: 40 codes in 20 columns would need three rows, not two.
    expect(png.height).toBe(Math.ceil((codes.length + 1) / ATLAS_COLUMNS) * grid);
    expect(readFileSync(`${TABLES_DIR}airline-logo-cells.ts`, 'utf8')).toBe(
      renderAtlasModule(codes),
    );
  });

  it('draws each badge in its own colour inside its cell, transparent in the grid gap', () => {
    const size = LOGO_SIZE * ATLAS_SCALE;
    for (const code of ['0B', 'CA', 'MU', codes[codes.length - 1] as string]) {
      const { left, top } = cellOrigin(codes.indexOf(code));
      // Just inside the top edge, left of the text: background colour, opaque.
      expect(pixel(png, left + size / 2, top + 4)).toEqual([...badgeColour(code), 255]);
      // A badge fills 48 of its cell's 54 pixels, so 4 past its edge falls inside the 6-pixel gap.
      expect(pixel(png, left + size + 4, top + size / 2)[3]).toBe(0);
      expect(pixel(png, left + size / 2, top + size + 4)[3]).toBe(0);
      // Rounded corners.
      expect(pixel(png, left, top)[3]).toBe(0);
    }
  });

  it('is what the generator draws for the airline table', { timeout: 60_000 }, () => {
    // Compares the files byte for byte, so even the same pixels compressed differently fail.
    expect(buildAtlas(codes).png.equals(readFileSync(ATLAS))).toBe(true);
  });

  it('holds 48 px logos on a 54 px grid: the nominal grid the app addresses, 1.5 times over', () => {
    // 16 CSS px on the card is 48 device px on a 3x screen: one atlas pixel each.
    expect(LOGO_SIZE * ATLAS_SCALE).toBe(48);
    expect(LOGO_GRID * ATLAS_SCALE).toBe(54);
    expect(png.width).toBe(ATLAS_COLUMNS * LOGO_GRID * 1.5);
    expect(png.height).toBe(ATLAS_ROWS * LOGO_GRID * 1.5);
  });

  it('stays light to download and to decode on a cheap phone', () => {
    expect(statSync(ATLAS).size).toBeLessThan(400 * 1024);
    // Decoded as RGBA: about 13 MB.
    expect(png.width * png.height * 4).toBeLessThan(14 * 1024 * 1024);
  });
});

describe('badges', () => {
  it('keep white text readable on every colour', () => {
    // 4.5 to 1 is the WCAG AA minimum for normal-sized text.
    for (const colour of BADGE_COLOURS)
      expect(contrastWithWhite(colour)).toBeGreaterThanOrEqual(4.5);
  });

  it('draw the code in white and a neutral aircraft after the last code', () => {
    const atlas = buildAtlas(['AB', 'I1']);
    const png = PNG.sync.read(atlas.png);
    expect(atlas.neutralCell).toBe(2);
    const size = LOGO_SIZE * ATLAS_SCALE;
    // The share of a badge's pixels that are pure opaque white; blended edge pixels do not count.
    const whiteIn = (cell: number) => {
      const { left, top } = cellOrigin(cell);
      let white = 0;
      for (let y = top; y < top + size; y++) {
        for (let x = left; x < left + size; x++) {
          if (pixel(png, x, y).every((v) => v === 255)) white++;
        }
      }
      return white / (size * size);
    };
    // Of 2304 pixels, between 70 and 806 must be white: fewer means the drawing is missing or too
    // thin, more means white has flooded the badge.
    for (const cell of [0, 1, 2]) {
      expect(whiteIn(cell)).toBeGreaterThan(0.03);
      expect(whiteIn(cell)).toBeLessThan(0.35);
    }
    // The empty cells after the neutral badge stay transparent.
    const { left, top } = cellOrigin(3);
    // Cell 3 is the first after codes 0 and 1 and the neutral badge 2; its centre would be opaque
    // if anything filled it.
    expect(pixel(png, left + size / 2, top + size / 2)[3]).toBe(0);
  });
});
