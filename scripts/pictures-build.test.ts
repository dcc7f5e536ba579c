/*
 * Builds every picture once in memory and checks the result in two ways: byte for byte against the
 * files in assets/, and by properties such as view box, colours and icon size. The tests share
 * that one result and only read it, so their order does not matter. A change to the drawing code
 * fails the first test until the files in assets/ are written again.
 */
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { buildPictures } from './pictures-build';
import { ROOT } from './tables-inputs';

const pictures = buildPictures();

describe('pictures', () => {
  it('are committed as the generator draws them, under the names the app uses', () => {
    // Extra names are allowed here. The earth pictures, for example, are not listed, yet the loop
    // below still compares them with their files.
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
      // A failed calculation would land in the path text as one of these words, and the file would
      // still look like well-formed SVG.
      expect(text, file).not.toMatch(/NaN|undefined|Infinity/);
    }
  });

  it('draws the tab bar icons on a 500-unit canvas in the tab bar colour', () => {
    for (const name of ['live', 'search', 'schedule', 'settings']) {
      // A missing icon becomes an empty text, so the checks below fail instead of the lookup
      // throwing.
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
      // The first pixel is the top left corner. It must be the opaque dark ground, which a rounded
      // or transparent corner would not give.
      expect([...png.data.subarray(0, 4)]).toEqual([0x3e, 0x40, 0x57, 255]);
      // Four bytes per pixel, row by row: for 192 this is (96 * 192 + 96) * 4 = 74112, and the
      // alpha byte sits three further on.
      const centre = ((size / 2) * size + size / 2) * 4;
      expect(png.data[centre + 3]).toBe(255);
    }
  });
});
