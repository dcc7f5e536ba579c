/**
 * The app's pictures: logo, favourite stars, loading pictures, the empty-state pictures, the
 * four tab bar icons (500-unit canvas, drawn in currentColor so the tab bar can tint them) and
 * the installable app icons. One aircraft shape runs through all of them.
 */
import { encodeIndexedPng } from './art/png-indexed';
import { placeAircraft, aircraftPath } from './art/aircraft';
import { Canvas, circle, polygon, roundedRect, type Rgb } from './art/raster';

/**
 * The colours that also go through hex() for the PNG icons must keep the form of # and six digits.
 */
export const DARK = '#3e4057';
export const TEAL = '#00a99e';
const STAR_ON = '#fdd02b';
const STAR_OFF = '#4d4d4d';
const PALE = '#e6f4f3';
const GREY = '#b9bcc8';

/**
 * The view box equals the pixel size, so one drawing unit is one pixel at natural size. Each body
 * line is indented and ends in a newline; changing even that spacing changes the bytes compared
 * with the committed files.
 */
function svg(width: number, height: number, body: string[]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n` +
    body.map((line) => `  ${line}\n`).join('') +
    '</svg>\n'
  );
}

/**
 * Rounds to two decimals, and the way back through Number drops trailing zeros: 3.50 is written as
 * 3.5 and 12.00 as 12.
 */
const r = (value: number) => Number(value.toFixed(2));

function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    // Ten corners, 36 degrees apart, alternate between the outer and inner radius. The start at
    // -90 degrees points up, because y grows downwards in SVG.
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${r(cx + radius * Math.cos(angle))} ${r(cy + radius * Math.sin(angle))}`);
  }
  return points.join(' ');
}

/** An arc of a circle as an SVG path, angles in degrees (0 = right, 90 = down). */
function arcPath(cx: number, cy: number, radius: number, from: number, to: number): string {
  const point = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${r(cx + radius * Math.cos(a))} ${r(cy + radius * Math.sin(a))}`;
  };
  // SVG needs to be told which of the possible arcs is meant: the long one if the span exceeds 180
  // degrees, and clockwise if the angle grows. From 150 to 300 at radius 24 around (32, 32) the
  // span is 150, so the flags are 0 and 1 and the arc runs from (11.22, 44) to (44, 11.22). A full
  // turn would draw nothing, as both ends would coincide.
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  const sweep = to > from ? 1 : 0;
  return `M${point(from)}A${radius} ${radius} 0 ${large} ${sweep} ${point(to)}`;
}

function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: string[] = [];
  const step = (2 * Math.PI) / teeth;
  for (let i = 0; i < teeth; i++) {
    // The first tooth is centred straight up. With 8 teeth a step is 45 degrees, so a tooth's top
    // reaches 8.1 degrees to either side of its centre and its foot 13.5; the straight line to the
    // next tooth forms the root.
    const base = i * step - Math.PI / 2;
    // Each tooth: a flat top spanning 40 % of its step, flanks sloping down to the root.
    for (const [offset, radius] of [
      [-0.3, inner],
      [-0.18, outer],
      [0.18, outer],
      [0.3, inner],
    ] as const) {
      const a = base + offset * step;
      points.push(`${r(cx + radius * Math.cos(a))} ${r(cy + radius * Math.sin(a))}`);
    }
  }
  return `M${points.join('L')}Z`;
}

function logo(): string {
  return svg(64, 64, [
    `<circle cx="32" cy="32" r="32" fill="${TEAL}"/>`,
    `<path d="${arcPath(32, 32, 24, 150, 300)}" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round"/>`,
    `<path d="${aircraftPath(33, 31, 34, 45)}" fill="#fff"/>`,
  ]);
}

function star(on: boolean): string {
  // Both states use the same points, so the star keeps its place when it switches. The centre lies
  // at 12.6 instead of 12 because a star reaches further up than down: its points end at 2.1 above
  // and 21.09 below, leaving more even margins.
  const points = starPoints(12, 12.6, 10.5, 4.4);
  return svg(24, 24, [
    on
      ? `<polygon points="${points}" fill="${STAR_ON}" stroke="${STAR_ON}" stroke-width="1.5" stroke-linejoin="round"/>`
      : `<polygon points="${points}" fill="none" stroke="${STAR_OFF}" stroke-width="1.6" stroke-linejoin="round"/>`,
  ]);
}

/** The picture that turns: an aircraft flying clockwise on an orbit, a fading trail behind. */
function loadingAircraft(colour: string): string {
  // The orbit has the same centre as the canvas, so turning the whole picture keeps the aircraft
  // on it. The trail fades in two steps: from 205 to 255 degrees both arcs overlap and look denser
  // than the single arc from 150 to 205. It stops 15 degrees short of the aircraft at the top.
  return svg(100, 100, [
    `<path d="${arcPath(50, 50, 40, 150, 255)}" fill="none" stroke="${colour}" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round"/>`,
    `<path d="${arcPath(50, 50, 40, 205, 255)}" fill="none" stroke="${colour}" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>`,
    `<path d="${aircraftPath(50, 10, 22, 90)}" fill="${colour}"/>`,
  ]);
}

/** The still centre of the loading icon: a globe. */
function earth(colour: string): string {
  // The radius of 24 stays well inside the orbit of radius 40 on the same 100-unit canvas. The
  // lines at y 38 and 62 are 12 from the centre, where the circle is about 20.8 wide to each side,
  // so they end just within it at 29.5 and 70.5.
  return svg(100, 100, [
    `<g fill="none" stroke="${colour}" stroke-width="2.5">`,
    '  <circle cx="50" cy="50" r="24"/>',
    '  <ellipse cx="50" cy="50" rx="10" ry="24"/>',
    '  <path d="M26 50H74M29.5 38H70.5M29.5 62H70.5M50 26V74"/>',
    '</g>',
  ]);
}

function emptyBoard(): string {
  // Later elements paint over earlier ones, so the pale disc comes first and the aircraft covers
  // the dashed trail. The other empty-state pictures use the same canvas and disc.
  return svg(200, 160, [
    `<circle cx="100" cy="84" r="64" fill="${PALE}"/>`,
    `<path d="M46 124C70 96 92 118 118 88S150 54 168 44" fill="none" stroke="${GREY}" stroke-width="3" stroke-dasharray="6 7" stroke-linecap="round"/>`,
    `<path d="${aircraftPath(148, 54, 42, 55)}" fill="${DARK}"/>`,
    `<path d="M42 58a12 12 0 0 1 22-6a9 9 0 0 1 12 9h-34z" fill="#fff" stroke="${GREY}" stroke-width="2" stroke-linejoin="round"/>`,
    `<rect x="56" y="130" width="88" height="6" rx="3" fill="${GREY}"/>`,
  ]);
}

function noFavorite(): string {
  return svg(200, 160, [
    `<circle cx="100" cy="84" r="64" fill="${PALE}"/>`,
    `<polygon points="${starPoints(100, 86, 44, 18)}" fill="#fff" stroke="${STAR_OFF}" stroke-width="4" stroke-linejoin="round"/>`,
    `<circle cx="146" cy="46" r="16" fill="${TEAL}"/>`,
    '<path d="M146 38v16M138 46h16" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ]);
}

function noResult(): string {
  // The handle starts about 36.8 from the lens centre, inside the ring that covers 32 to 40, so no
  // gap shows. The teal stroke comes last because it has to cross out the aircraft.
  return svg(200, 160, [
    `<circle cx="100" cy="84" r="64" fill="${PALE}"/>`,
    `<circle cx="90" cy="74" r="36" fill="#fff" stroke="${DARK}" stroke-width="8"/>`,
    `<path d="M116 100l30 30" stroke="${DARK}" stroke-width="12" stroke-linecap="round"/>`,
    `<path d="${aircraftPath(90, 74, 40, 45)}" fill="${GREY}"/>`,
    `<path d="M74 58l32 32" stroke="${TEAL}" stroke-width="5" stroke-linecap="round"/>`,
  ]);
}

function notFound(): string {
  // The trail ends level at (100, 80), just behind the aircraft's position. The question mark is a
  // stroked hook plus a separate filled dot, both painted after the teal badge.
  return svg(200, 160, [
    `<circle cx="100" cy="84" r="64" fill="${PALE}"/>`,
    `<path d="M40 120C64 120 70 80 100 80" fill="none" stroke="${GREY}" stroke-width="3" stroke-dasharray="6 7" stroke-linecap="round"/>`,
    `<path d="${aircraftPath(112, 80, 36, 90)}" fill="${DARK}"/>`,
    `<circle cx="150" cy="50" r="20" fill="${TEAL}"/>`,
    '<path d="M143 44a7 7 0 1 1 10 6c-2 1.3-3 2.6-3 5" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
    '<circle cx="150" cy="62" r="2.6" fill="#fff"/>',
  ]);
}

function tabIcon(body: string[]): string {
  return svg(500, 500, body);
}

function iconLive(): string {
  // The right-hand arcs use negative angles on purpose. From -35 to 35 is a span of 70 degrees
  // drawn clockwise; writing 325 to 35 would make arcPath take the long way round.
  const arcs = [
    arcPath(250, 250, 150, 145, 215),
    arcPath(250, 250, 210, 148, 212),
    arcPath(250, 250, 150, -35, 35),
    arcPath(250, 250, 210, -32, 32),
  ];
  return tabIcon([
    `<path d="${aircraftPath(250, 250, 220)}" fill="currentColor"/>`,
    `<path d="${arcs.join('')}" fill="none" stroke="currentColor" stroke-width="30" stroke-linecap="round"/>`,
  ]);
}

function iconSearch(): string {
  // The handle starts about 156 from the lens centre, within the ring that covers 130 to 170, so
  // the two strokes join.
  return tabIcon([
    '<circle cx="215" cy="215" r="150" fill="none" stroke="currentColor" stroke-width="40"/>',
    '<path d="M325 325L450 450" stroke="currentColor" stroke-width="56" stroke-linecap="round"/>',
    `<path d="${aircraftPath(215, 215, 170, 45)}" fill="currentColor"/>`,
  ]);
}

function iconSchedule(): string {
  const days: string[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      // Twelve cells of 44 by 40 units. The last one starts at (326, 356) and ends at (370, 396),
      // clear of the frame's stroke, whose inner edges lie at 412 and 432.
      days.push(`M${128 + col * 66} ${232 + row * 62}h44v40h-44z`);
    }
  }
  return tabIcon([
    '<rect x="70" y="90" width="360" height="360" rx="40" fill="none" stroke="currentColor" stroke-width="36"/>',
    '<path d="M70 130a40 40 0 0 1 40-40h280a40 40 0 0 1 40 40v60H70z" fill="currentColor"/>',
    '<path d="M160 50v80M340 50v80" stroke="currentColor" stroke-width="36" stroke-linecap="round"/>',
    `<path d="${days.join('')}" fill="currentColor"/>`,
  ]);
}

function iconSettings(): string {
  // The even-odd rule turns the inner circle into a hole whichever way it is drawn. Its arc ends
  // 0.01 beside its start, since an arc between identical points is not drawn; the closing z
  // covers the rest.
  return tabIcon([
    `<path d="${gearPath(250, 250, 220, 168, 8)}M250 170a80 80 0 1 0 0.01 0z" fill="currentColor" fill-rule="evenodd"/>`,
  ]);
}

/**
 * A portrait sky behind the search form and the detail cards: the theme's dark blue fading to
 * teal near the horizon, a few soft clouds, and one aircraft climbing away on a faint trail.
 */
function skyBackground(variant: 'search' | 'detail'): string {
  const climb = variant === 'search' ? 42 : 58;
  const [x, y] = variant === 'search' ? [560, 300] : [540, 420];
  // Each entry gives centre x, centre y and half the width. The half height is 28 % of that, so
  // 150 gives 42.
  const clouds =
    variant === 'search'
      ? [
          [120, 980, 150],
          [520, 1120, 190],
          [300, 1320, 240],
        ]
      : [
          [180, 1080, 170],
          [560, 1240, 210],
          [260, 1420, 250],
        ];
  // The trail ends exactly at the aircraft's position, so both move together when x and y change.
  // For the search picture it runs from (-40, 1000) past the control point (300, 680) to (560,
  // 300).
  return svg(750, 1500, [
    '<defs>',
    '  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">',
    `    <stop offset="0" stop-color="${DARK}"/>`,
    `    <stop offset="0.7" stop-color="#2f6f7a"/>`,
    `    <stop offset="1" stop-color="${TEAL}"/>`,
    '  </linearGradient>',
    '</defs>',
    '<rect width="750" height="1500" fill="url(#sky)"/>',
    ...clouds.map(
      ([cx, cy, w]) =>
        `<ellipse cx="${cx}" cy="${cy}" rx="${w}" ry="${r((w ?? 0) * 0.28)}" fill="#ffffff" fill-opacity="0.08"/>`,
    ),
    `<path d="M-40 ${y + 700}Q${x - 260} ${y + 380} ${x} ${y}" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="6" stroke-dasharray="18 22"/>`,
    `<path d="${aircraftPath(x, y, 120, climb)}" fill="#ffffff" fill-opacity="0.35"/>`,
  ]);
}

function hex(colour: string): Rgb {
  // For '#3e4057' this gives 62, 64 and 87. The masks drop the higher channels left over after the
  // shift. Nothing checks the form: the short '#fff' would come out as 0, 15, 255.
  const value = Number.parseInt(colour.slice(1), 16);
  return [value >> 16, (value >> 8) & 0xff, value & 0xff];
}

/**
 * The app's badge, the teal disc with the white aircraft, as on an app icon of `unit` pixels,
 * centred on (cx, cy); painted only within its own square, so that large pictures stay quick to
 * draw. The app icon and the Android launcher icons and launch screens all carry it.
 */
function paintBadge(canvas: Canvas, unit: number, cx: number, cy: number): void {
  const radius = unit * 0.34;
  const box = {
    left: cx - radius - 1,
    top: cy - radius - 1,
    right: cx + radius + 1,
    bottom: cy + radius + 1,
  };
  canvas.fill(circle(cx, cy, radius), box, hex(TEAL));
  canvas.fill(
    polygon(placeAircraft(cx + unit * 0.01, cy - unit * 0.01, unit * 0.4, 45)),
    box,
    [255, 255, 255],
  );
}

/**
 * The installable app icon, full bleed so that it also works as a maskable icon: the dark
 * ground, a teal disc inside the safe zone, the white aircraft.
 */
export function appIcon(size: number): Buffer {
  const canvas = new Canvas(size, size, 16);
  canvas.fill(() => -1, { left: 0, top: 0, right: size, bottom: size }, hex(DARK));
  paintBadge(canvas, size, size / 2, size / 2);
  return encodeIndexedPng(size, size, canvas.png.data);
}

/** Where the Android project keeps its resources, below the project's root. */
export const ANDROID_RES = 'android/app/src/main/res/';

/** Android's screen densities, as the launcher and splash folders name them. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The splash screens the project has: portrait and landscape at each density, in pixels. */
const SPLASH_SIZES: Record<keyof typeof DENSITIES, readonly [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** The launcher icon for old launchers (48 dp): the dark ground as a rounded square, or round. */
function launcherIcon(size: number, round: boolean): Buffer {
  const canvas = new Canvas(size, size, 16);
  const margin = size / 24;
  const ground = { left: margin, top: margin, right: size - margin, bottom: size - margin };
  const all = { left: 0, top: 0, right: size, bottom: size };
  canvas.fill(
    round ? circle(size / 2, size / 2, size / 2 - margin) : roundedRect(ground, size * 0.1),
    all,
    hex(DARK),
  );
  paintBadge(canvas, size - 2 * margin, size / 2, size / 2);
  return encodeIndexedPng(size, size, canvas.png.data);
}

/**
 * The adaptive icon's foreground (108 dp, over the dark background colour): the badge within
 * the 66 dp that every launcher's mask keeps, as large there as on the maskable web app icon.
 */
function launcherForeground(size: number): Buffer {
  const canvas = new Canvas(size, size, 16);
  paintBadge(canvas, size * 0.764, size / 2, size / 2);
  return encodeIndexedPng(size, size, canvas.png.data);
}

/** The launch screen: the badge on the dark ground, whichever way the picture lies. */
function splash(width: number, height: number): Buffer {
  const canvas = new Canvas(width, height, 16);
  canvas.fill(() => -1, { left: 0, top: 0, right: width, bottom: height }, hex(DARK));
  paintBadge(canvas, Math.min(width, height) * 0.45, width / 2, height / 2);
  return encodeIndexedPng(width, height, canvas.png.data);
}

/**
 * The Android project's launcher icons and launch screens, by path below
 * android/app/src/main/res/, at the densities the project has.
 */
export function buildAndroidPictures(): Record<string, string | Buffer> {
  const pictures: Record<string, string | Buffer> = {
    'values/ic_launcher_background.xml':
      '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
      `    <color name="ic_launcher_background">${DARK.toUpperCase()}</color>\n</resources>\n`,
    'drawable/splash.png': splash(480, 320),
  };
  for (const [density, scale] of Object.entries(DENSITIES) as [keyof typeof DENSITIES, number][]) {
    pictures[`mipmap-${density}/ic_launcher.png`] = launcherIcon(48 * scale, false);
    pictures[`mipmap-${density}/ic_launcher_round.png`] = launcherIcon(48 * scale, true);
    pictures[`mipmap-${density}/ic_launcher_foreground.png`] = launcherForeground(108 * scale);
    const [width, height] = SPLASH_SIZES[density];
    pictures[`drawable-port-${density}/splash.png`] = splash(width, height);
    pictures[`drawable-land-${density}/splash.png`] = splash(height, width);
  }
  return pictures;
}

/** Every picture, by file name in assets/. */
export function buildPictures(): Record<string, string | Buffer> {
  // The keys are the file names the test looks up in assets/, so a new entry needs its file there
  // as well. SVGs are text and PNGs are bytes.
  return {
    'logo.svg': logo(),
    'star-on.svg': star(true),
    'star-off.svg': star(false),
    'loading-dark.svg': loadingAircraft(DARK),
    'loading-light.svg': loadingAircraft('#ffffff'),
    'earth-dark.svg': earth(DARK),
    'earth-light.svg': earth('#ffffff'),
    'empty.svg': emptyBoard(),
    'no-favorite.svg': noFavorite(),
    'no-result.svg': noResult(),
    'not-found.svg': notFound(),
    'search-background.svg': skyBackground('search'),
    'detail-background.svg': skyBackground('detail'),
    'icon-live.svg': iconLive(),
    'icon-search.svg': iconSearch(),
    'icon-schedule.svg': iconSchedule(),
    'icon-settings.svg': iconSettings(),
    'icon-192.png': appIcon(192),
    'icon-512.png': appIcon(512),
  };
}
