/** The app's aircraft, seen from above with its nose up, as a polygon in a 24-unit box. */
import type { Point } from './stroke-font';

function noseArc(): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= 8; i++) {
    const angle = Math.PI * (i / 8);
    points.push([12 + 1.35 * Math.cos(angle), 3.4 - 1.9 * Math.sin(angle)]);
  }
  return points;
}

export const AIRCRAFT: readonly Point[] = [
  // Over the nose from right to left, down the left half, then up the right half.
  ...noseArc(),
  [10.65, 9.1],
  [2, 14.1],
  [2, 16.3],
  [10.65, 13.7],
  [10.65, 18.7],
  [8.3, 20.4],
  [8.3, 22],
  [12, 21],
  [15.7, 22],
  [15.7, 20.4],
  [13.35, 18.7],
  [13.35, 13.7],
  [22, 16.3],
  [22, 14.1],
  [13.35, 9.1],
];

/** The polygon placed: scaled by `size / 24`, turned by `degrees` about its centre, moved to (x, y). */
export function placeAircraft(x: number, y: number, size: number, degrees = 0): Point[] {
  const scale = size / 24;
  const angle = (degrees * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return AIRCRAFT.map(([px, py]) => {
    const dx = (px - 12) * scale;
    const dy = (py - 12) * scale;
    return [x + dx * cos - dy * sin, y + dx * sin + dy * cos] as const;
  });
}

const round = (value: number) => Number(value.toFixed(2));

/** An SVG path of the aircraft centred on (x, y), `size` units tall, turned by `degrees`. */
export function aircraftPath(x: number, y: number, size: number, degrees = 0): string {
  const points = placeAircraft(x, y, size, degrees);
  return 'M' + points.map(([px, py]) => `${round(px)} ${round(py)}`).join('L') + 'Z';
}
