import { execFileSync } from 'node:child_process';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { dropUnusedToolkitRules } from './scripts/toolkit-css.ts';

/** Seven-digit revision and its date, as the settings screen shows it. */
function buildLabel(): string {
  try {
    return execFileSync('git', ['log', '-1', '--abbrev=7', '--format=%h %ad'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'unknown build (not built from git)';
  }
}

export default defineConfig({
  base: './',
  plugins: [vue()],
  define: {
    __BUILD__: JSON.stringify(buildLabel()),
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    __VUE_I18N_LEGACY_API__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
  },
  css: { postcss: { plugins: [dropUnusedToolkitRules()] } },
  server: { port: 8080, host: true },
  preview: { port: 8080, host: true },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
});
