/**
 * A tiny anti-aliased rasteriser over signed distances: a shape is a function giving, for a
 * point, its distance to the shape's edge (negative inside); a pixel's coverage is how much of
 * it lies inside, estimated from the distance at its centre.
 */
import { PNG } from 'pngjs';
import type { Point, Polyline } from './stroke-font';

export type Rgb = readonly [number, number, number];
export type Distance = (x: number, y: number) => number;

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export class Canvas {
  readonly png: PNG;

  /**
   * `shades`: when set, coverage is rounded to that many steps, which bounds the number of
   * colours an image holds (for indexed PNGs).
   */
  constructor(
    readonly width: number,
    readonly height: number,
    readonly shades?: number,
  ) {
    this.png = new PNG({ width, height, colorType: 6 });
    this.png.data.fill(0);
  }

  /** Paints `colour` over the pixels of `box` by the coverage of `shape`, with `opacity`. */
  fill(shape: Distance, box: Box, colour: Rgb, opacity = 1): void {
    const data = this.png.data;
    const x0 = Math.max(0, Math.floor(box.left));
    const y0 = Math.max(0, Math.floor(box.top));
    const x1 = Math.min(this.width, Math.ceil(box.right));
    const y1 = Math.min(this.height, Math.ceil(box.bottom));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let coverage = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5))) * opacity;
        if (this.shades) coverage = Math.round(coverage * this.shades) / this.shades;
        if (coverage <= 0) continue;
        const i = (y * this.width + x) * 4;
        const below = (data[i + 3] as number) / 255;
        const alpha = coverage + below * (1 - coverage);
        for (let c = 0; c < 3; c++) {
          const mixed =
            ((colour[c] as number) * coverage + (data[i + c] as number) * below * (1 - coverage)) /
            alpha;
          data[i + c] = Math.round(mixed);
        }
        data[i + 3] = Math.round(alpha * 255);
      }
    }
  }
}

export function roundedRect(box: Box, radius: number): Distance {
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  const hx = (box.right - box.left) / 2 - radius;
  const hy = (box.bottom - box.top) / 2 - radius;
  return (x, y) => {
    const dx = Math.abs(x - cx) - hx;
    const dy = Math.abs(y - cy) - hy;
    const outside = Math.hypot(Math.max(dx, 0), Math.max(dy, 0));
    return outside + Math.min(Math.max(dx, dy), 0) - radius;
  };
}

export function circle(cx: number, cy: number, r: number): Distance {
  return (x, y) => Math.hypot(x - cx, y - cy) - r;
}

function segmentDistance(x: number, y: number, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length = dx * dx + dy * dy;
  const t =
    length === 0 ? 0 : Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / length));
  return Math.hypot(x - a[0] - t * dx, y - a[1] - t * dy);
}

/** Lines drawn with a round pen of the given width. */
export function stroke(lines: readonly Polyline[], width: number): Distance {
  const reach = width / 2 + 1;
  // Segments by pixel row: only those within reach of a row can cover its pixels.
  const rows = new Map<number, [Point, Point][]>();
  for (const line of lines) {
    const pairs: [Point, Point][] = [];
    for (let i = 1; i < line.length; i++) pairs.push([line[i - 1] as Point, line[i] as Point]);
    if (line.length === 1) pairs.push([line[0] as Point, line[0] as Point]);
    for (const pair of pairs) {
      const top = Math.floor(Math.min(pair[0][1], pair[1][1]) - reach);
      const bottom = Math.ceil(Math.max(pair[0][1], pair[1][1]) + reach);
      for (let row = top; row <= bottom; row++) {
        const list = rows.get(row);
        if (list) list.push(pair);
        else rows.set(row, [pair]);
      }
    }
  }
  return (x, y) => {
    let best = reach + 1;
    for (const [a, b] of rows.get(Math.floor(y)) ?? []) {
      best = Math.min(best, segmentDistance(x, y, a, b));
    }
    return best - width / 2;
  };
}

/** A closed polygon (even-odd rule). */
export function polygon(points: readonly Point[]): Distance {
  return (x, y) => {
    let best = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const a = points[i] as Point;
      const b = points[j] as Point;
      best = Math.min(best, segmentDistance(x, y, a, b));
      if (a[1] > y !== b[1] > y && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0]) {
        inside = !inside;
      }
    }
    return inside ? -best : best;
  };
}

export function boundsOf(lines: readonly Polyline[], margin: number): Box {
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  for (const line of lines) {
    for (const [x, y] of line) {
      box.left = Math.min(box.left, x - margin);
      box.top = Math.min(box.top, y - margin);
      box.right = Math.max(box.right, x + margin);
      box.bottom = Math.max(box.bottom, y + margin);
    }
  }
  return box;
}

export function transform(
  lines: readonly Polyline[],
  scale: number,
  dx: number,
  dy: number,
): Polyline[] {
  return lines.map((line) => line.map(([x, y]) => [x * scale + dx, y * scale + dy] as const));
}
