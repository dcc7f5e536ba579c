/** Draws assets/airline-logos.png and its cell table. Run: npm run generate:atlas */
import { writeFileSync } from 'node:fs';
import { buildAtlas, renderAtlasModule } from './atlas-build';
import { buildTables } from './tables-build';
import { ROOT, TABLES_DIR, readTableInputs } from './tables-inputs';

/**
 * The same array feeds the picture and the module, so a code's index is its cell in both. Writing
 * one file without the other could pair codes with the wrong logos.
 */
const codes = buildTables(readTableInputs()).airlines.map((row) => row.code);
const atlas = buildAtlas(codes);
writeFileSync(`${ROOT}assets/airline-logos.png`, atlas.png);
writeFileSync(`${TABLES_DIR}airline-logo-cells.ts`, renderAtlasModule(codes));
console.log(
  `atlas ${atlas.width}x${atlas.height}, ${codes.length} logos + neutral, ${atlas.png.length} bytes`,
);
