/**
 * The airline logo atlas: one badge per airline code on a square grid, plus a neutral badge
 * in the cell after the last code. The app addresses it in nominal pixels (32 px logos on a
 * 36 px grid) and scales the image down to that. It is drawn at 1.5 times the nominal size:
 * the flight card shows logos at 16 CSS px, 48 device px on a 3x screen, which is exactly a
 * logo here (48 px on a 54 px grid). Three times the size would cost four times the memory
 * once decoded, for sharpness only full-size logos on 3x screens could show.
 */
import { encodeIndexedPng } from './art/png-indexed';
import { boundsOf, Canvas, roundedRect, stroke, transform, type Rgb } from './art/raster';
import { layoutText, type Polyline } from './art/stroke-font';

export const ATLAS_SCALE = 1.5;
export const LOGO_SIZE = 32;
export const LOGO_GRID = 36;
export const ATLAS_COLUMNS = 32;

const WHITE: Rgb = [255, 255, 255];
const NEUTRAL: Rgb = [0x6e, 0x71, 0x80];
/** Steps of edge coverage: few enough that the atlas fits a 256-colour palette. */
const SHADES = 8;

/** Badge colours, each dark enough for white text (contrast 4.5 or more). */
export const BADGE_COLOURS: readonly Rgb[] = [
  [0xc6, 0x28, 0x28],
  [0xad, 0x14, 0x57],
  [0x6a, 0x1b, 0x9a],
  [0x45, 0x27, 0xa0],
  [0x28, 0x35, 0x93],
  [0x15, 0x65, 0xc0],
  [0x02, 0x6a, 0xa7],
  [0x00, 0x6f, 0x7a],
  [0x00, 0x79, 0x6b],
  [0x2e, 0x7d, 0x32],
  [0xbf, 0x36, 0x0c],
  [0x5d, 0x40, 0x37],
  [0x37, 0x47, 0x4f],
  [0x3e, 0x40, 0x57],
];
const PEN = 0.2;
const GAP = 0.16;

/** FNV-1a over the code's characters: a stable number from which the colour follows. */
function hashCode(code: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < code.length; i++) {
    hash ^= code.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastWithWhite(colour: Rgb): number {
  return 1.05 / (luminance(colour) + 0.05);
}

/** The badge colour of a code, picked from the palette by the code's hash. */
export function badgeColour(code: string): Rgb {
  return BADGE_COLOURS[hashCode(code) % BADGE_COLOURS.length] as Rgb;
}

/** An airliner seen from above for the neutral badge, in a unit box. */
const AIRCRAFT: Polyline[] = [
  [
    [0.5, 0.08],
    [0.5, 0.92],
  ],
  [
    [0.08, 0.56],
    [0.5, 0.38],
    [0.92, 0.56],
  ],
  [
    [0.3, 0.92],
    [0.5, 0.82],
    [0.7, 0.92],
  ],
];

/** Draws a badge with white ink; each ink part is filled on its own (parts never overlap). */
function drawBadge(
  canvas: Canvas,
  left: number,
  top: number,
  colour: Rgb,
  ink: Polyline[][],
  pen: number,
): void {
  const size = LOGO_SIZE * ATLAS_SCALE;
  const badge = { left, top, right: left + size, bottom: top + size };
  canvas.fill(roundedRect(badge, size * 0.22), badge, colour);
  for (const part of ink) canvas.fill(stroke(part, pen), boundsOf(part, pen / 2 + 1), WHITE);
}

function codeInk(code: string, left: number, top: number): { ink: Polyline[][]; pen: number } {
  const size = LOGO_SIZE * ATLAS_SCALE;
  const { glyphs, width } = layoutText(code, PEN, GAP);
  // Cap height about 40 % of the badge, narrower when two wide letters would crowd the edges.
  const scale = Math.min(size * 0.4, (size * 0.74) / width);
  const inkWidth = width * scale;
  const inkHeight = (1 + PEN) * scale;
  const dx = left + (size - inkWidth) / 2;
  const dy = top + (size - inkHeight) / 2 + (PEN / 2) * scale;
  return { ink: glyphs.map((glyph) => transform(glyph, scale, dx, dy)), pen: PEN * scale };
}

export interface Atlas {
  png: Buffer;
  width: number;
  height: number;
  /** The cell of the neutral badge, for codes that have none of their own. */
  neutralCell: number;
}

export function cellOrigin(cell: number): { left: number; top: number } {
  const grid = LOGO_GRID * ATLAS_SCALE;
  return { left: (cell % ATLAS_COLUMNS) * grid, top: Math.floor(cell / ATLAS_COLUMNS) * grid };
}

export function buildAtlas(codes: readonly string[]): Atlas {
  const grid = LOGO_GRID * ATLAS_SCALE;
  const cells = codes.length + 1;
  const width = ATLAS_COLUMNS * grid;
  const height = Math.ceil(cells / ATLAS_COLUMNS) * grid;
  const canvas = new Canvas(width, height, SHADES);
  codes.forEach((code, cell) => {
    const { left, top } = cellOrigin(cell);
    const { ink, pen } = codeInk(code, left, top);
    drawBadge(canvas, left, top, badgeColour(code), ink, pen);
  });
  const size = LOGO_SIZE * ATLAS_SCALE;
  const { left, top } = cellOrigin(codes.length);
  const inner = size * 0.56;
  const aircraft = transform(AIRCRAFT, inner, left + (size - inner) / 2, top + (size - inner) / 2);
  drawBadge(canvas, left, top, NEUTRAL, [aircraft], size * 0.075);
  return {
    png: encodeIndexedPng(width, height, canvas.png.data),
    width,
    height,
    neutralCell: codes.length,
  };
}

/** The generated module: the codes in cell order, two characters each. */
export function renderAtlasModule(codes: readonly string[]): string {
  return (
    '// Generated by scripts/generate-atlas.ts with assets/airline-logos.png. Do not edit; run\n' +
    '// `npm run generate:atlas`.\n\n' +
    `export const ATLAS_COLUMNS = ${ATLAS_COLUMNS};\n` +
    `export const ATLAS_ROWS = ${Math.ceil((codes.length + 1) / ATLAS_COLUMNS)};\n\n` +
    '/** Airline codes, two characters each: the cell of a code is its position. */\n' +
    `export const LOGO_CODES = ${JSON.stringify(codes.join(''))};\n`
  );
}
