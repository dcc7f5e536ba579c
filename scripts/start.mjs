// `npm start`: builds the web app against the backend simulator it then starts, and serves the app
// beside it. PORT moves the simulator (default 3000), APP_PORT the app (default 8080); `--demo`
// runs the simulated clock fast and builds the app with a short refresh interval.
import { spawnSync } from 'node:child_process';
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { runTogether } from './run-children.mjs';
import { StartError, candidateHosts, planStart } from './start-plan.mjs';

let plan;
try {
  plan = planStart(process.argv.slice(2), process.env);
} catch (error) {
  if (!(error instanceof StartError)) throw error;
  console.error(`npm start: ${error.message}`);
  process.exit(2);
}

const build = spawnSync('node_modules/.bin/vite', ['build'], {
  stdio: 'inherit',
  env: { ...process.env, ...plan.buildEnv },
});
if (build.status !== 0) process.exit(build.status ?? 1);

runTogether([
  {
    name: 'backend simulator',
    command: 'node_modules/.bin/tsx',
    args: ['server/main.ts', ...plan.serverArgs],
    env: { PORT: String(plan.apiPort), HOST: plan.apiHost },
  },
  {
    name: 'app server',
    command: 'node_modules/.bin/vite',
    // The lock only guards against a second preview of the same project; the browser tests run one of dist-e2e.
    args: [
      'preview',
      '--port',
      String(plan.appPort),
      '--strictPort',
      '--host',
      plan.appHost,
      '--bypass-lock',
    ],
  },
]);

function urlOf(host, port) {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}

/** Whether a server accepts connections there (a bare connection, kept out of the request log). */
function answers(host, port) {
  return new Promise((resolve) => {
    const socket = connect({ host, port, timeout: 1500 });
    const done = (ok) => {
      socket.destroy();
      resolve(ok);
    };
    socket.once('connect', () => done(true));
    socket.once('timeout', () => done(false));
    socket.once('error', () => done(false));
  });
}

async function waitFor(host, port, deadline) {
  while (Date.now() < deadline) {
    if (await answers(host, port)) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

// The banner lists only the addresses at which each server really answers.
async function banner() {
  const firstApi = candidateHosts(plan.apiHost, networkInterfaces())[0] ?? plan.apiHost;
  const firstApp = candidateHosts(plan.appHost, networkInterfaces())[0] ?? plan.appHost;
  const deadline = Date.now() + 60_000;
  await Promise.all([
    waitFor(firstApi, plan.apiPort, deadline),
    waitFor(firstApp, plan.appPort, deadline),
  ]);
  const probe = async (host, port) => ((await answers(host, port)) ? host : undefined);
  const appHosts = await Promise.all(
    candidateHosts(plan.appHost, networkInterfaces()).map((h) => probe(h, plan.appPort)),
  );
  const apiHosts = await Promise.all(
    candidateHosts(plan.apiHost, networkInterfaces()).map((h) => probe(h, plan.apiPort)),
  );
  const lines = ['', `Tavorin is running${plan.demo ? ' in demo mode' : ''} (Ctrl-C stops both):`];
  for (const host of appHosts) if (host) lines.push(`  app      ${urlOf(host, plan.appPort)}`);
  for (const host of apiHosts) if (host) lines.push(`  backend  ${urlOf(host, plan.apiPort)}`);
  if (!appHosts.some(Boolean) || !apiHosts.some(Boolean)) {
    lines.push('  (a server did not answer yet: see its messages above)');
  }
  console.log(lines.join('\n') + '\n');
}

void banner();
