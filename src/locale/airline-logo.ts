/**
 * Where an airline's logo sits in the logo atlas (assets/airline-logos.png), in nominal CSS
 * pixels: 32 px logos on a 36 px grid. The image itself holds 1.5 times as many pixels, so the
 * background is always scaled down to the nominal size: the card's 16 px logos stay sharp on 3x
 * screens. Codes without a logo of their own get the neutral badge in the cell after the last
 * code.
 */
import atlasUrl from '../../assets/airline-logos.png';
import { ATLAS_COLUMNS, ATLAS_ROWS, LOGO_CODES } from './tables/airline-logo-cells';

export const AIRLINE_LOGO_ATLAS_URL: string = atlasUrl;

export const LOGO_SIZE = 32;
export const LOGO_GRID = 36;
export const NEUTRAL_LOGO_CELL = LOGO_CODES.length / 2;

let cells: Map<string, number> | undefined;

export function airlineLogoCell(code: string): number {
  if (!cells) {
    cells = new Map();
    for (let i = 0; i < LOGO_CODES.length; i += 2) cells.set(LOGO_CODES.slice(i, i + 2), i / 2);
  }
  return cells.get(code) ?? NEUTRAL_LOGO_CELL;
}

/**
 * The background (atlas, size and position in CSS pixels) that shows the code's logo in a box of
 * `size` pixels (32 full size; the flight card draws it at 16).
 */
export function airlineLogoBackground(
  code: string,
  size = LOGO_SIZE,
): { backgroundImage: string; backgroundSize: string; backgroundPosition: string } {
  const scale = size / LOGO_SIZE;
  const cell = airlineLogoCell(code);
  const grid = LOGO_GRID * scale;
  const x = (cell % ATLAS_COLUMNS) * grid;
  const y = Math.floor(cell / ATLAS_COLUMNS) * grid;
  return {
    backgroundImage: `url("${AIRLINE_LOGO_ATLAS_URL}")`,
    backgroundSize: `${ATLAS_COLUMNS * grid}px ${ATLAS_ROWS * grid}px`,
    backgroundPosition: `${x === 0 ? 0 : -x}px ${y === 0 ? 0 : -y}px`,
  };
}
