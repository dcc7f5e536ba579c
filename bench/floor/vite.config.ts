// The toolkit floors: the smallest pages that draw the board's first screen with the app's own
// toolkit, framework and build tool versions (they resolve from the app's node_modules):
// `index.html` with the toolkit's virtual list, `plain.html` with every card in the page.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  base: './',
  plugins: [vue()],
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    __VUE_I18N_LEGACY_API__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
  },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: { index: `${root}index.html`, plain: `${root}plain.html` },
    },
  },
});
