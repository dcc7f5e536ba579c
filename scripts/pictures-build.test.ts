/*
 * Redraws the pictures in memory and compares them byte for byte with the committed files, so a
 * change to the drawing code fails here until the files are written again. Further tests look
 * inside the results: the SVGs are searched as text, while the PNGs are decoded and sampled at
 * chosen pixels. The web pictures are built once as the module loads, the Android ones while their
 * suite is being collected, and the tests only read them.
 */
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { ANDROID_RES, buildAndroidPictures, buildPictures, DARK, TEAL } from './pictures-build';
import { ROOT } from './tables-inputs';

const pictures = buildPictures();

describe('pictures', () => {
  it('are committed as the generator draws them, under the names the app uses', () => {
    expect(Object.keys(pictures)).toEqual(
      expect.arrayContaining([
        'logo.svg',
        'star-on.svg',
        'star-off.svg',
        'loading-dark.svg',
        'loading-light.svg',
        'empty.svg',
        'no-favorite.svg',
        'no-result.svg',
        'not-found.svg',
        'search-background.svg',
        'detail-background.svg',
        'icon-live.svg',
        'icon-search.svg',
        'icon-schedule.svg',
        'icon-settings.svg',
        'icon-192.png',
        'icon-512.png',
      ]),
    );
    // The list above names the files that must exist; this loop covers whatever the generator
    // returns, extra files included.
    for (const [file, content] of Object.entries(pictures)) {
      const committed = readFileSync(`${ROOT}assets/${file}`);
      expect(committed.equals(Buffer.from(content)), file).toBe(true);
    }
  });

  it('are single SVG documents with a view box and only numbers in their paths', () => {
    for (const [file, content] of Object.entries(pictures)) {
      if (!file.endsWith('.svg')) continue;
      const text = content.toString();
      expect(text, file).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" [^>]*viewBox="0 0 \d+ \d+">\n/,
      );
      expect(text.trimEnd().endsWith('</svg>'), file).toBe(true);
      // A failed calculation in a path would be printed as one of these words and still leave
      // well-formed SVG.
      expect(text, file).not.toMatch(/NaN|undefined|Infinity/);
    }
  });

  it('draws the tab bar icons on a 500-unit canvas in the tab bar colour', () => {
    for (const name of ['live', 'search', 'schedule', 'settings']) {
      const text = pictures[`icon-${name}.svg`]?.toString() ?? '';
      expect(text).toContain('viewBox="0 0 500 500"');
      expect(text).toContain('currentColor');
      expect(text).not.toMatch(/#[0-9a-f]{6}/i);
    }
  });

  it('colours the stars as the card expects', () => {
    expect(pictures['star-on.svg']?.toString()).toContain('fill="#fdd02b"');
    expect(pictures['star-off.svg']?.toString()).toMatch(/fill="none" stroke="#4d4d4d"/);
  });

  it('makes full-bleed app icons of 192 and 512 pixels', () => {
    for (const size of [192, 512]) {
      const png = PNG.sync.read(Buffer.from(pictures[`icon-${size}.png`] as Buffer));
      expect([png.width, png.height]).toEqual([size, size]);
      // The top-left pixel must already be the opaque ground colour, which rules out a transparent
      // margin or rounded corner there.
      expect([...png.data.subarray(0, 4)]).toEqual([0x3e, 0x40, 0x57, 255]);
      // Byte index of the middle pixel, four bytes each: for 192 it is (96 * 192 + 96) * 4 =
      // 74112, and the alpha is three bytes on.
      const centre = ((size / 2) * size + size / 2) * 4;
      expect(png.data[centre + 3]).toBe(255);
    }
  });
});

describe('the Android launcher icons and launch screens', () => {
  const android = buildAndroidPictures();
  const png = (file: string) => PNG.sync.read(Buffer.from(android[file] as Buffer));
  // Reads the two-digit pairs after the hash sign, so "#3e4057" gives [62, 64, 87].
  const rgb = (colour: string) => [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16));
  const pixel = (image: PNG, x: number, y: number) => {
    // Positions may be fractions, such as 48 * 1.5 * 0.2 = 14.4, which samples pixel 14.
    const i = (Math.floor(y) * image.width + Math.floor(x)) * 4;
    return [...image.data.subarray(i, i + 4)];
  };
  const DENSITIES = [
    ['mdpi', 1, [320, 480]],
    ['hdpi', 1.5, [480, 800]],
    ['xhdpi', 2, [720, 1280]],
    ['xxhdpi', 3, [960, 1600]],
    ['xxxhdpi', 4, [1280, 1920]],
  ] as const;

  it('are committed in the Android project as the generator draws them', () => {
    // Five files per density, three icons and two launch screens, plus two others: 2 + 5 * 5 = 27.
    expect(Object.keys(android)).toHaveLength(2 + DENSITIES.length * 5);
    for (const [file, content] of Object.entries(android)) {
      const committed = readFileSync(`${ROOT}${ANDROID_RES}${file}`);
      expect(committed.equals(Buffer.from(content)), file).toBe(true);
    }
  });

  it.each(DENSITIES)(
    'at %s, are the app’s badge at the density’s sizes',
    (density, scale, [w, h]) => {
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        const icon = png(`mipmap-${density}/${name}.png`);
        // The foreground layer is larger than the plain icons: at hdpi 162 pixels against 72.
        const size = (name === 'ic_launcher_foreground' ? 108 : 48) * scale;
        expect([icon.width, icon.height], name).toEqual([size, size]);
        // The badge's teal disc round the white aircraft; the corners outside the ground clear.
        expect(pixel(icon, size * 0.5, size * 0.3), name).toEqual([...rgb(TEAL), 255]);
        expect(pixel(icon, 0, 0)[3], name).toBe(0);
      }
      expect(
        pixel(png(`mipmap-${density}/ic_launcher.png`), 48 * scale * 0.2, 48 * scale * 0.2),
      ).toEqual([...rgb(DARK), 255]);
      for (const [file, size] of [
        [`drawable-port-${density}/splash.png`, [w, h]],
        [`drawable-land-${density}/splash.png`, [h, w]],
      ] as const) {
        const splash = png(file);
        expect([splash.width, splash.height], file).toEqual(size);
        expect(pixel(splash, 0, 0), file).toEqual([...rgb(DARK), 255]);
        // Samples above the centre by 12 % of the shorter side: at mdpi in portrait, x = 160 and y
        // = 240 - 38.4, so row 201.
        expect(pixel(splash, size[0] / 2, size[1] / 2 - Math.min(...size) * 0.12), file).toEqual([
          ...rgb(TEAL),
          255,
        ]);
      }
    },
  );

  it('give the adaptive icon the dark ground of the app icon', () => {
    expect(android['values/ic_launcher_background.xml']).toContain(
      `<color name="ic_launcher_background">${DARK.toUpperCase()}</color>`,
    );
  });
});
