/** Writes the reference name tables into src/locale/tables/. Run: npm run generate:tables */
import { writeFileSync } from 'node:fs';
import { buildTables, renderTableModules } from './tables-build';
import { TABLES_DIR, readTableInputs } from './tables-inputs';

const tables = buildTables(readTableInputs());
// Warnings are printed but do not stop the tables from being written.
for (const warning of tables.warnings) console.warn(warning);
// The keys are file names joined straight onto TABLES_DIR, which therefore has to end in a slash.
for (const [file, text] of Object.entries(renderTableModules(tables))) {
  writeFileSync(TABLES_DIR + file, text);
}
/**
 * An empty string marks a missing name, so these counts show how much is covered.
 */
const cityEn = tables.airports.filter((row) => row.cityEn !== '').length;
const cityCn = tables.airports.filter((row) => row.cityCn !== '').length;
const nameCn = tables.airlines.filter((row) => row.nameCn !== '').length;
console.log(
  `airports ${tables.airports.length} (English city ${cityEn}, Chinese ${cityCn}), ` +
    `airlines ${tables.airlines.length} (Chinese ${nameCn})`,
);
