// Cuts the few Material Icons glyphs the app draws (the airplane, and the share icons of the two
// looks) out of the icon font, so the app bundles a few kilobytes instead of the whole font and
// never loads one at run time.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

export const ICON_FONT_FILE = 'assets/fonts/material-icons-app.woff2';
/**
 * The airplane's ligature name and its code point (so the ligature's target is kept too), then
 * the share glyphs, drawn by code point: "share" (Material) and "ios_share" (iOS).
 */
export const ICON_FONT_TEXT = 'airplanemode_active\ue195\ue80d\ue6b8';

export async function buildIconFont(): Promise<Buffer> {
  const require = createRequire(import.meta.url);
  const source = readFileSync(
    require.resolve('@fontsource/material-icons/files/material-icons-latin-400-normal.woff2'),
  );
  return subsetFont(source, ICON_FONT_TEXT, { targetFormat: 'woff2' });
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop() ?? '')) {
  const font = await buildIconFont();
  writeFileSync(ICON_FONT_FILE, font);
  console.log(`${ICON_FONT_FILE}: ${font.length} bytes`);
}
