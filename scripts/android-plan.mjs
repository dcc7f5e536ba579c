// What `npm run build:android` needs before it builds: a backend address the phone can reach.

export class AndroidBuildError extends Error {}

/** Where the phone build goes (the Capacitor project's web folder): never the web app's dist/. */
export const ANDROID_WEB_DIR = 'dist-android';

/**
 * The backend's base URL for the phone build, from `VITE_API_URL`. A phone has no "own host" to
 * fall back on, so the setting is required; it must be an absolute http(s) address.
 * @param {Record<string, string | undefined>} env
 * @returns {{ apiUrl: string, warnings: string[] }}
 */
export function androidApiUrl(env) {
  const value = env.VITE_API_URL?.trim() ?? '';
  if (value === '') {
    throw new AndroidBuildError(
      'set VITE_API_URL to the backend the phone will call, e.g. VITE_API_URL=https://backend.example npm run build:android',
    );
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new AndroidBuildError(`VITE_API_URL: "${value}" is not an absolute address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new AndroidBuildError(`VITE_API_URL: "${value}" is neither http: nor https:`);
  }
  const warnings = [];
  if (url.protocol === 'http:') {
    warnings.push(
      'VITE_API_URL is plain http: the Android app allows neither cleartext traffic nor mixed content, so it will not reach this backend; use https',
    );
  }
  return { apiUrl: value, warnings };
}

/**
 * The Node.js that runs the Capacitor CLI, which needs 22 or later: this one when it is recent
 * enough, else the one installed beside the CLI.
 * @param {string} version `process.version`
 */
export function nodeRunsCli(version) {
  const major = Number(/^v?(\d+)/.exec(version)?.[1] ?? 0);
  return major >= 22;
}
