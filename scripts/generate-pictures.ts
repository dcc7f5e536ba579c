/**
 * Writes the app's pictures into assets/, and the Android launcher icons and launch screens into
 * the Android project. Run: npx tsx scripts/generate-pictures.ts
 */
import { writeFileSync } from 'node:fs';
import { ANDROID_RES, buildAndroidPictures, buildPictures } from './pictures-build';
import { ROOT } from './tables-inputs';

for (const [folder, pictures] of [
  ['assets/', buildPictures()],
  [ANDROID_RES, buildAndroidPictures()],
] as const) {
  for (const [file, content] of Object.entries(pictures)) {
    writeFileSync(`${ROOT}${folder}${file}`, content);
    console.log(`${folder}${file} ${content.length} bytes`);
  }
}
