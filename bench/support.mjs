// What the benches share: the phone the browser benches run on, the build they measure, waiting
// for their servers, their figures and the statistics of them, and the storage in memory the store
// benches run on.
import { spawnSync } from 'node:child_process';

/** A cheap phone's screen: 390x844 at device scale 3, touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

/** Prints one figure as `bench <name> <value> <unit>`, a fraction to one decimal. */
export const print = (name, value, unit) =>
  console.log(`bench ${name} ${Number.isInteger(value) ? value : value.toFixed(1)} ${unit}`);

/**
 * Builds the working tree's web app into `outDir` for a backend at `apiUrl`, with the build's
 * further `options`; throws when the build fails. Gives `outDir`.
 */
export function buildApp(outDir, apiUrl, options = []) {
  const result = spawnSync(
    'node_modules/.bin/vite',
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', ...options],
    { stdio: 'inherit', env: { ...process.env, VITE_API_URL: apiUrl } },
  );
  if (result.status !== 0) throw new Error('the build failed');
  return outDir;
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error(`${url} did not come up`);
}

/** A server left over from an earlier run would be measured instead of this build. */
export async function assertFree(url) {
  try {
    await fetch(url);
  } catch {
    return;
  }
  throw new Error(`${url} already answers: a server of an earlier run is still up`);
}

export const sorted = (values) => [...values].sort((a, b) => a - b);

export const median = (values) => {
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

export const percentile = (values, p) => {
  const s = sorted(values);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
};

/**
 * A small storage in memory as `localStorage`: the store persists through the device's storage,
 * and Node, where the store benches run, has none. Gives the map that holds it.
 */
export function memoryLocalStorage() {
  const memory = new Map();
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    value: {
      getItem: (key) => memory.get(key) ?? null,
      setItem: (key, value) => void memory.set(key, String(value)),
      removeItem: (key) => void memory.delete(key),
      clear: () => memory.clear(),
    },
  });
  return memory;
}
