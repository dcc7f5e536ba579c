/**
 * A small geometric stroke font for A-Z and 0-9: each glyph is a set of centre lines in a box
 * one unit high (y grows downwards), drawn later with a round pen. Curves are ellipse arcs,
 * flattened into short segments.
 */

export type Point = readonly [number, number];
/**
 * An open path through its points in order. A closed shape has to come back to its first point,
 * and a line of a single point is drawn by the rasteriser's stroke as a dot.
 */
export type Polyline = readonly Point[];

export interface Glyph {
  /**
   * Advance between the outer centre lines, without the pen: layoutText adds half a pen on either
   * side. That is why "I" can have width 0 and still take up one pen width.
   */
  width: number;
  lines: readonly Polyline[];
}

/**
 * One segment for 7.5 degrees of arc, before rounding up; a larger number gives smoother curves
 * but more segments to rasterise.
 */
const STEPS_PER_TURN = 48;

/** Points of an ellipse arc from angle `from` to `to` in degrees (0 = right, 90 = down). */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Point[] {
  // The sweep's size sets the count, whichever way it runs: -90 to 90 is half a turn, so 24 steps
  // and 25 points; -42 to -318 is 276 degrees, 36.8 rounded up to 37. The minimum of 2 keeps a
  // very short arc from becoming a single chord.
  const steps = Math.max(2, Math.ceil((Math.abs(to - from) / 360) * STEPS_PER_TURN));
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    // Interpolating from the index works for falling angles too, which run anticlockwise on screen
    // because y grows downwards. Both ends are included, so an arc can be spread into a longer
    // line and meet its neighbours: the bowl of "P" starts at (0.3, 0) and ends at (0.3, 0.54),
    // level with the next point.
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)]);
  }
  return points;
}

/**
 * Width shared by H, N, T, U and X. T and U also take their middle from W / 2, so they stay
 * symmetric if it changes.
 */
const W = 0.6;

/**
 * Each inner array is one pen stroke, and separate strokes are not joined. Where two arcs share a
 * stroke, their ends must meet or a straight link appears between them: in "S" the upper arc ends
 * and the lower one starts at (0.29, 0.51).
 */
const GLYPHS: Record<string, Glyph> = {
  A: {
    width: 0.66,
    lines: [
      [
        [0, 1],
        [0.33, 0],
        [0.66, 1],
      ],
      [
        [0.12, 0.66],
        [0.54, 0.66],
      ],
    ],
  },
  B: {
    width: 0.6,
    lines: [
      [
        [0.26, 0],
        [0, 0],
        [0, 1],
        [0.3, 1],
      ],
      [
        [0, 0.47],
        [0.3, 0.47],
      ],
      arc(0.26, 0.235, 0.28, 0.235, -90, 90),
      arc(0.3, 0.735, 0.3, 0.265, -90, 90),
    ],
  },
  C: { width: 0.64, lines: [arc(0.34, 0.5, 0.34, 0.5, -42, -318)] },
  D: {
    width: 0.62,
    lines: [
      [
        [0.16, 0],
        [0, 0],
        [0, 1],
        [0.16, 1],
      ],
      arc(0.16, 0.5, 0.46, 0.5, -90, 90),
    ],
  },
  E: {
    width: 0.52,
    lines: [
      [
        [0.52, 0],
        [0, 0],
        [0, 1],
        [0.52, 1],
      ],
      [
        [0, 0.5],
        [0.44, 0.5],
      ],
    ],
  },
  F: {
    width: 0.5,
    lines: [
      [
        [0.5, 0],
        [0, 0],
        [0, 1],
      ],
      [
        [0, 0.5],
        [0.42, 0.5],
      ],
    ],
  },
  G: {
    width: 0.66,
    lines: [[...arc(0.34, 0.5, 0.34, 0.5, -42, -360), [0.66, 0.5], [0.38, 0.5]]],
  },
  H: {
    width: W,
    lines: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [W, 0],
        [W, 1],
      ],
      [
        [0, 0.5],
        [W, 0.5],
      ],
    ],
  },
  I: {
    width: 0,
    lines: [
      [
        [0, 0],
        [0, 1],
      ],
    ],
  },
  J: { width: 0.5, lines: [[[0.5, 0], [0.5, 0.72], ...arc(0.25, 0.72, 0.25, 0.28, 0, 170)]] },
  K: {
    width: 0.58,
    lines: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [0.58, 0],
        [0, 0.62],
      ],
      [
        [0.2, 0.41],
        [0.6, 1],
      ],
    ],
  },
  L: {
    width: 0.5,
    lines: [
      [
        [0, 0],
        [0, 1],
        [0.5, 1],
      ],
    ],
  },
  M: {
    width: 0.78,
    lines: [
      [
        [0, 1],
        [0, 0],
        [0.39, 0.66],
        [0.78, 0],
        [0.78, 1],
      ],
    ],
  },
  N: {
    width: W,
    lines: [
      [
        [0, 1],
        [0, 0],
        [W, 1],
        [W, 0],
      ],
    ],
  },
  O: { width: 0.72, lines: [arc(0.36, 0.5, 0.36, 0.5, 0, 360)] },
  P: {
    width: 0.58,
    lines: [[[0, 1], [0, 0], [0.3, 0], ...arc(0.3, 0.27, 0.28, 0.27, -90, 90), [0, 0.54]]],
  },
  Q: {
    width: 0.72,
    lines: [
      arc(0.36, 0.5, 0.36, 0.5, 0, 360),
      [
        [0.44, 0.7],
        [0.74, 1.02],
      ],
    ],
  },
  R: {
    width: 0.6,
    lines: [
      [[0, 1], [0, 0], [0.3, 0], ...arc(0.3, 0.27, 0.28, 0.27, -90, 90), [0, 0.54]],
      [
        [0.3, 0.54],
        [0.6, 1],
      ],
    ],
  },
  S: {
    width: 0.58,
    lines: [
      [...arc(0.29, 0.255, 0.27, 0.255, -25, -270), ...arc(0.29, 0.755, 0.29, 0.245, -90, 155)],
    ],
  },
  T: {
    width: W,
    lines: [
      [
        [0, 0],
        [W, 0],
      ],
      [
        [W / 2, 0],
        [W / 2, 1],
      ],
    ],
  },
  U: { width: W, lines: [[[0, 0], [0, 0.68], ...arc(W / 2, 0.68, W / 2, 0.32, 180, 0), [W, 0]]] },
  V: {
    width: 0.64,
    lines: [
      [
        [0, 0],
        [0.32, 1],
        [0.64, 0],
      ],
    ],
  },
  W: {
    width: 0.92,
    lines: [
      [
        [0, 0],
        [0.22, 1],
        [0.46, 0.28],
        [0.7, 1],
        [0.92, 0],
      ],
    ],
  },
  X: {
    width: W,
    lines: [
      [
        [0, 0],
        [W, 1],
      ],
      [
        [W, 0],
        [0, 1],
      ],
    ],
  },
  Y: {
    width: 0.64,
    lines: [
      [
        [0, 0],
        [0.32, 0.52],
        [0.64, 0],
      ],
      [
        [0.32, 0.52],
        [0.32, 1],
      ],
    ],
  },
  Z: {
    width: 0.58,
    lines: [
      [
        [0, 0],
        [0.58, 0],
        [0, 1],
        [0.58, 1],
      ],
    ],
  },
  '0': { width: 0.58, lines: [arc(0.29, 0.5, 0.29, 0.5, 0, 360)] },
  '1': {
    width: 0.3,
    lines: [
      [
        [0, 0.2],
        [0.3, 0],
        [0.3, 1],
      ],
    ],
  },
  '2': { width: 0.56, lines: [[...arc(0.28, 0.28, 0.27, 0.28, -165, 28), [0, 1], [0.56, 1]]] },
  '3': {
    width: 0.56,
    lines: [[...arc(0.27, 0.25, 0.25, 0.25, -155, 90), ...arc(0.27, 0.74, 0.29, 0.26, -90, 155)]],
  },
  '4': {
    width: 0.6,
    lines: [
      [
        [0.46, 1],
        [0.46, 0],
        [0, 0.7],
        [0.6, 0.7],
      ],
    ],
  },
  '5': {
    width: 0.56,
    lines: [[[0.52, 0], [0.06, 0], [0.04, 0.46], ...arc(0.27, 0.68, 0.29, 0.32, -130, 150)]],
  },
  '6': {
    width: 0.58,
    lines: [
      arc(0.29, 0.69, 0.29, 0.31, 0, 360),
      [
        [0.46, 0],
        [0.04, 0.6],
      ],
    ],
  },
  '7': {
    width: 0.56,
    lines: [
      [
        [0, 0],
        [0.56, 0],
        [0.16, 1],
      ],
    ],
  },
  '8': {
    width: 0.58,
    lines: [arc(0.29, 0.24, 0.24, 0.24, 0, 360), arc(0.29, 0.74, 0.29, 0.26, 0, 360)],
  },
  '9': {
    width: 0.58,
    lines: [
      arc(0.29, 0.31, 0.29, 0.31, 0, 360),
      [
        [0.54, 0.4],
        [0.12, 1],
      ],
    ],
  },
};

/**
 * Exact match on the key: lower-case letters, spaces and punctuation give undefined, which
 * layoutText turns into an error.
 */
export function glyphFor(character: string): Glyph | undefined {
  return GLYPHS[character];
}

/**
 * Object keys that look like integers come first in ascending order, so this reads 0-9 and then
 * A-Z, although the table lists the letters first.
 */
export const FONT_CHARACTERS = Object.keys(GLYPHS).join('');

/**
 * Lays out `text` with its cap height 1 and the pen width given, starting at x = 0: the
 * centre lines of each glyph and the total width the ink covers (pen included).
 */
export function layoutText(
  text: string,
  pen: number,
  gap: number,
): { glyphs: Polyline[][]; width: number } {
  const glyphs: Polyline[][] = [];
  // x is where the glyph's centre lines begin, half a pen in, so that the ink of the first glyph
  // starts at 0.
  let x = pen / 2;
  let right = 0;
  for (const character of text) {
    const glyph = glyphFor(character);
    if (!glyph) throw new Error(`no glyph for "${character}"`);
    // Shifts copies of the points and leaves the shared table unchanged. Lines stay grouped by
    // character, and y is not moved, so the ink reaches half a pen above 0 and below 1.
    glyphs.push(glyph.lines.map((line) => line.map(([px, py]) => [px + x, py] as const)));
    right = x + glyph.width + pen / 2;
    // The gap lies between ink edges, not centre lines. It moves only x, so no gap is counted
    // after the last glyph.
    x = right + gap + pen / 2;
  }
  return { glyphs, width: right };
}
