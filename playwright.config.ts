/*
 * Runs the browser tests in e2e against two local servers that Playwright starts first: the
 * backend through tsx, and a preview of dist-e2e. Nothing here builds that folder, so it must
 * exist beforehand. A single worker keeps tests that share the servers from overlapping, and a
 * server already answering at either address stops the run instead of being reused.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium-path.mjs';

// Overridable so that two checkouts on one machine can run their browser tests side by side.
const API_PORT = Number(process.env.E2E_API_PORT ?? 3901);
/**
 * Goes into both baseURL and the preview command, where --strictPort makes Vite fail rather than
 * move to another port.
 */
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4901);
const chromium = findChromium();

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'node_modules/.bin/tsx server/main.ts --control',
      env: { PORT: String(API_PORT), HOST: '127.0.0.1' },
      url: `http://127.0.0.1:${API_PORT}/week`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node_modules/.bin/vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
