// What `npm start` and `npm run dev` run, worked out from their arguments and environment alone.

export const DEFAULT_API_PORT = 3000;
export const DEFAULT_APP_PORT = 8080;
/** `--demo`: the simulated clock runs this fast, unless the command line names a speed. */
export const DEMO_SPEED = 60;
/** `--demo`: the app asks for the status this often (ten simulated minutes at the demo speed). */
export const DEMO_REFRESH_MS = 10000;

export class StartError extends Error {}

function port(value, name, fallback) {
  if (value === undefined || value.trim() === '') return fallback;
  const text = value.trim();
  const parsed = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(parsed >= 1 && parsed <= 65535)) {
    throw new StartError(`${name}: "${value}" is not a port number (1 to 65535)`);
  }
  return parsed;
}

/** Loopback names and addresses, on which `--control` lets the simulator listen. */
export function isLoopbackHost(host) {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * @param {readonly string[]} argv the arguments after `npm start --`
 * @param {Record<string, string | undefined>} env
 */
export function planStart(argv, env) {
  const apiPort = port(env.PORT, 'PORT', DEFAULT_API_PORT);
  const appPort = port(env.APP_PORT, 'APP_PORT', DEFAULT_APP_PORT);
  if (apiPort === appPort) {
    throw new StartError(
      `PORT and APP_PORT are both ${apiPort}: the app and the backend need a port each`,
    );
  }
  const host = env.HOST && env.HOST.trim() !== '' ? env.HOST.trim() : '0.0.0.0';
  const demo = argv.includes('--demo');
  const serverArgs = argv.filter((arg) => arg !== '--demo');
  const namesSpeed = serverArgs.some((arg) => arg === '--speed' || arg.startsWith('--speed='));
  if (demo && !namesSpeed) serverArgs.push('--speed', String(DEMO_SPEED));
  const control = serverArgs.includes('--control');
  const apiUrl = env.VITE_API_URL !== undefined && env.VITE_API_URL.trim() !== '';

  // The simulator keeps the control API to this machine; the app then stays there too, since
  // from any other address it would call a backend that does not answer there.
  const apiHost = control && !isLoopbackHost(host) ? '127.0.0.1' : host;
  const appHost = control && !apiUrl ? apiHost : host;

  /** @type {Record<string, string>} */
  const buildEnv = {};
  // An app built without VITE_API_URL calls the page's own host: on the port the backend has.
  if (!apiUrl) buildEnv.VITE_API_PORT = String(apiPort);
  if (demo) buildEnv.VITE_REFRESH_MS = String(DEMO_REFRESH_MS);

  return { apiPort, appPort, apiHost, appHost, demo, serverArgs, buildEnv };
}

/**
 * The addresses worth trying for a server bound to `host`: the host itself, or for every
 * interface, localhost and each outside IPv4 address.
 * @param {string} host
 * @param {Record<string, { family: string | number, internal: boolean, address: string }[] | undefined>} interfaces
 */
export function candidateHosts(host, interfaces) {
  if (host !== '0.0.0.0' && host !== '::') return [host];
  const found = ['localhost'];
  for (const list of Object.values(interfaces)) {
    for (const entry of list ?? []) {
      const ipv4 = entry.family === 'IPv4' || entry.family === 4;
      if (ipv4 && !entry.internal && !found.includes(entry.address)) found.push(entry.address);
    }
  }
  return found;
}
