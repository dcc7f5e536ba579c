// Browser tests: make sure Chromium is there, build the app against the test backend, run Playwright.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium-path.mjs';

/**
 * The build below writes this port into the app as its backend address.
 */
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 3901);

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  // The status is null when the command was killed or never started; that exits with 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!findChromium()) {
  // process.getuid does not exist on Windows, so the optional call leads to the message instead.
  if (process.getuid?.() === 0) {
    console.log('Chromium is missing: installing Debian\'s chromium and fonts-noto-cjk');
    run('bash', ['.ci/install-chromium.sh']);
  } else {
    console.error(
      'Chromium was not found on PATH. Install Debian\'s package (apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
}

// An env option replaces the whole environment, hence the spread.
run('node_modules/.bin/vite', ['build', '--outDir', 'dist-e2e', '--emptyOutDir'], {
  ...process.env,
  VITE_API_URL: `http://127.0.0.1:${E2E_API_PORT}`,
});
run('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)]);
