// `npm run dev`: the Vite dev server with hot reload, beside the backend simulator.
import { runTogether } from './run-children.mjs';

runTogether([
  {
    name: 'backend simulator',
    command: 'node_modules/.bin/tsx',
    args: ['server/main.ts', ...process.argv.slice(2)],
    env: { PORT: process.env.PORT ?? '3000', HOST: process.env.HOST || '0.0.0.0' },
  },
  { name: 'vite', command: 'node_modules/.bin/vite', args: [] },
]);
