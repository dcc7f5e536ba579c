// `npm start`: builds the web app, then serves it on port 8080 beside the backend simulator on 3000.
import { spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { runTogether } from './run-children.mjs';

const API_PORT = process.env.PORT ?? '3000';
const APP_PORT = '8080';
// Every interface by default, so that a phone on the same network reaches both servers.
const HOST = process.env.HOST || '0.0.0.0';

const build = spawnSync('node_modules/.bin/vite', ['build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

function addresses() {
  if (HOST !== '0.0.0.0') return [HOST];
  const found = ['localhost'];
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? [])
      if (entry.family === 'IPv4' && !entry.internal) found.push(entry.address);
  }
  return found;
}

runTogether([
  {
    name: 'backend simulator',
    command: 'node_modules/.bin/tsx',
    args: ['server/main.ts', ...process.argv.slice(2)],
    env: { PORT: API_PORT, HOST },
  },
  {
    name: 'app server',
    command: 'node_modules/.bin/vite',
    // The lock only guards against a second preview of the same project; the browser tests run one of dist-e2e.
    args: ['preview', '--port', APP_PORT, '--strictPort', '--host', HOST, '--bypass-lock'],
  },
]);

setTimeout(() => {
  console.log('\nTavorin is running (Ctrl-C stops both):');
  for (const host of addresses()) {
    console.log(`  app      http://${host}:${APP_PORT}/`);
    console.log(`  backend  http://${host}:${API_PORT}/`);
  }
  console.log('');
}, 1500);
