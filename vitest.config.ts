/*
 * Splits the tests into three projects by folder and environment, all on top of the build's own
 * Vite config.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * Without `extends: true` a project would lose the build's plugins, aliases and defines; the empty
 * `include` leaves `bench` with benchmarks only.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: { name: 'app', include: ['src/**/*.test.ts'], environment: 'happy-dom' },
        },
        {
          extends: true,
          test: { name: 'node', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' },
        },
        {
          extends: true,
          test: { name: 'bench', include: [], benchmark: { include: ['bench/**/*.bench.ts'] }, environment: 'node' },
        },
      ],
    },
  }),
);
