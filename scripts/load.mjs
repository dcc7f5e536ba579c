// The board's load run: a build that refreshes every second, then the load test against it.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium-path.mjs';

const API_PORT = Number(process.env.E2E_API_PORT ?? 3911);

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!findChromium()) {
  console.error("Chromium was not found: install Debian's chromium or set CHROMIUM_PATH.");
  process.exit(1);
}

run('node_modules/.bin/vite', ['build', '--outDir', 'dist-load', '--emptyOutDir'], {
  ...process.env,
  VITE_API_URL: `http://127.0.0.1:${API_PORT}`,
  VITE_REFRESH_MS: '1000',
});
run('node_modules/.bin/playwright', [
  'test',
  '--config',
  'e2e/load/playwright.config.ts',
  ...process.argv.slice(2),
]);
