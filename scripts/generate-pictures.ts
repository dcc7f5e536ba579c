/** Writes the app's pictures into assets/. Run: npx tsx scripts/generate-pictures.ts */
import { writeFileSync } from 'node:fs';
import { buildPictures } from './pictures-build';
import { ROOT } from './tables-inputs';

for (const [file, content] of Object.entries(buildPictures())) {
  writeFileSync(`${ROOT}assets/${file}`, content);
  console.log(`assets/${file} ${content.length} bytes`);
}
