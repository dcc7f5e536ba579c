/** Writes assets/arrival.mp3. Run: npm run generate:sound */
import { writeFileSync } from 'node:fs';
import { chimeSamples, encodeMp3 } from './sound-build';
import { ROOT } from './tables-inputs';

/**
 * Encoding finishes in memory before the write, so a failure there leaves the existing file alone.
 */
const mp3 = encodeMp3(chimeSamples());
writeFileSync(`${ROOT}assets/arrival.mp3`, mp3);
console.log(`arrival.mp3 ${mp3.length} bytes`);
