import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { dropUnusedToolkitRules } from './scripts/toolkit-css.ts';
import { hideToolkitIconText } from './scripts/toolkit-icon-text.ts';
import { lateMaterialColors, toolkitColorsSheet } from './scripts/toolkit-colors-sheet.ts';
import { contentPolicy, headerPolicy, policyOfPage } from './scripts/content-policy.ts';
import { ANDROID_WEB_DIR } from './scripts/android-plan.mjs';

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

const env = process.env;
// The phone build loads its files from the package: no worker, no manifest, and no policy
// element, since the container writes its bridge into the page as an inline script.
const isWeb = env.VITE_PLATFORM !== 'android';
const THEME_COLOUR = '#3e4057';
/** Icons of the installed web app, kept under fixed names for the manifest. */
const ICONS = [192, 512].map((size) => ({ size, file: `icons/icon-${size}.png` }));

function apiPort(): number {
  const port = Number(env.VITE_API_PORT?.trim());
  return Number.isInteger(port) && port >= 1 && port <= 65535 ? port : 3000;
}

/** The policy as a meta element of the built page, and as a header of `vite preview`. */
function contentSecurityPolicy(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tavorin-content-security-policy',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.server) return [];
        const policy = contentPolicy({ apiUrl: env.VITE_API_URL, apiPort: apiPort() });
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
    configurePreviewServer(server) {
      let page: string | undefined;
      try {
        page = policyOfPage(readFileSync(resolve(outDir, 'index.html'), 'utf8'));
      } catch {
        page = undefined;
      }
      if (page === undefined) return;
      const pagePolicy = page;
      server.middlewares.use((request, response, next) => {
        response.setHeader(
          'Content-Security-Policy',
          headerPolicy(pagePolicy, request.headers.host),
        );
        next();
      });
    },
  };
}

/** Copies the app icons into the build under the names the manifest gives. */
function appIcons(): Plugin {
  return {
    name: 'tavorin-app-icons',
    apply: 'build',
    generateBundle() {
      for (const { size, file } of ICONS) {
        this.emitFile({
          type: 'asset',
          fileName: file,
          source: readFileSync(resolve(import.meta.dirname, `assets/icon-${size}.png`)),
        });
      }
    },
  };
}

/**
 * The worker is one file: the offline plugin asks for that with Rollup's `inlineDynamicImports`,
 * which the bundler has renamed `codeSplitting: false` (and warns of at every build).
 */
function workerAsOneFile(): Plugin {
  return {
    name: 'tavorin-worker-as-one-file',
    outputOptions(options) {
      if (options.inlineDynamicImports !== true) return null;
      const { inlineDynamicImports: _inline, ...rest } = options;
      return { ...rest, codeSplitting: false };
    },
  };
}

const webApp = [
  contentSecurityPolicy(),
  appIcons(),
  VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/offline',
    filename: 'app-file-cache.ts',
    // The app registers the worker itself, once the first cards are shown.
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      name: 'Tavorin',
      short_name: 'Tavorin',
      description: 'Flight arrivals as they happen',
      // A deployment setting, like the backend's address; relative to the manifest by default.
      start_url: env.VITE_START_URL?.trim() || './',
      scope: './',
      display: 'fullscreen',
      orientation: 'portrait',
      theme_color: THEME_COLOUR,
      background_color: THEME_COLOUR,
      icons: [
        ...ICONS.map(({ size, file }) => ({
          src: file,
          sizes: `${size}x${size}`,
          type: 'image/png',
        })),
        { src: ICONS[1]!.file, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,png,svg,woff2,mp3,webmanifest}'],
      // The main script is well under this; the limit keeps a surprise from going unnoticed.
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      buildPlugins: { vite: [workerAsOneFile()] },
    },
    devOptions: { enabled: false },
  }),
];

export default defineConfig({
  base: './',
  plugins: [vue(), toolkitColorsSheet(), lateMaterialColors(), ...(isWeb ? webApp : [])],
  define: {
    __BUILD__: JSON.stringify(buildLabel()),
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    __VUE_I18N_LEGACY_API__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
  },
  css: { postcss: { plugins: [dropUnusedToolkitRules(), hideToolkitIconText()] } },
  // The swiper with only the module the app's tabs use (see `src/app/bundle/swiper-core.ts`).
  resolve: {
    alias: [
      {
        find: /^swiper\/bundle$/,
        replacement: resolve(import.meta.dirname, 'src/app/bundle/swiper-core.ts'),
      },
      {
        find: /^swiper\/element\/bundle$/,
        replacement: resolve(import.meta.dirname, 'src/app/bundle/swiper-element.ts'),
      },
    ],
  },
  server: { port: 8080, host: true },
  preview: { port: 8080, host: true },
  // The phone build has a folder of its own, so that it never ships as the web app.
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    outDir: isWeb ? 'dist' : ANDROID_WEB_DIR,
  },
});
