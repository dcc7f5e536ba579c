import { defineConfig } from '@playwright/test';
import { findChromium } from '../../scripts/chromium-path.mjs';

// The ten-minute load of the board (`npm run load`): its own servers, and the only test here.
const API_PORT = Number(process.env.E2E_API_PORT ?? 3911);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4911);

/** The simulated morning the load starts at; the simulator's clock stands still until told. */
export const LOAD_NOW = '2026-12-23T08:00:00+08:00';

export default defineConfig({
  testDir: '.',
  testMatch: '*.load.ts',
  workers: 1,
  retries: 0,
  timeout: 30 * 60_000,
  expect: { timeout: 30_000 },
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      // About 10,000 arrivals a day.
      command: `node_modules/.bin/tsx server/main.ts --control --quiet --scale 12.5 --speed 0 --now ${LOAD_NOW}`,
      cwd: '../..',
      env: { PORT: String(API_PORT), HOST: '127.0.0.1' },
      url: `http://127.0.0.1:${API_PORT}/week`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node_modules/.bin/vite preview --outDir dist-load --port ${APP_PORT} --strictPort --host 127.0.0.1`,
      cwd: '../..',
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
