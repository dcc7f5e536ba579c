// `npm run dev`: the Vite dev server with hot reload, beside the backend simulator. It takes the
// same PORT, APP_PORT, HOST and `--demo` as `npm start`.
import { runTogether } from './run-children.mjs';
import { StartError, planStart } from './start-plan.mjs';

let plan;
try {
  plan = planStart(process.argv.slice(2), process.env);
} catch (error) {
  if (!(error instanceof StartError)) throw error;
  console.error(`npm run dev: ${error.message}`);
  process.exit(2);
}

runTogether([
  {
    name: 'backend simulator',
    command: 'node_modules/.bin/tsx',
    args: ['server/main.ts', ...plan.serverArgs],
    env: { PORT: String(plan.apiPort), HOST: plan.apiHost },
  },
  {
    name: 'vite',
    command: 'node_modules/.bin/vite',
    args: ['--port', String(plan.appPort), '--strictPort', '--host', plan.appHost],
    env: plan.buildEnv,
  },
]);
