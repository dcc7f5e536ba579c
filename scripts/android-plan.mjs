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

/**
 * The Android version of the app's package.json version: `versionName` is the version itself,
 * `versionCode` (a whole number that every update must raise) is major × 1,000,000 + minor ×
 * 1,000 + patch. Only a plain major.minor.patch with minor and patch below 1000 maps one to one.
 * @param {unknown} version
 * @returns {{ versionName: string, versionCode: number }}
 */
export function androidVersion(version) {
  const parts = typeof version === 'string' ? /^(\d+)\.(\d+)\.(\d+)$/.exec(version) : null;
  const [major, minor, patch] = (parts?.slice(1) ?? []).map(Number);
  const versionCode = (major ?? 0) * 1_000_000 + (minor ?? 0) * 1_000 + (patch ?? 0);
  // Google Play takes version codes up to 2,100,000,000.
  if (
    !parts ||
    (minor ?? 0) > 999 ||
    (patch ?? 0) > 999 ||
    versionCode < 1 ||
    versionCode > 2_100_000_000
  ) {
    throw new AndroidBuildError(
      `package.json's version ${JSON.stringify(version)} has no Android version code: use major.minor.patch, minor and patch below 1000`,
    );
  }
  return { versionName: version, versionCode };
}

/**
 * The app's Gradle file with its `versionCode` and `versionName` set.
 * @param {string} gradle
 * @param {{ versionName: string, versionCode: number }} version
 */
export function withAndroidVersion(gradle, { versionName, versionCode }) {
  const code = /^(\s*)versionCode\s+\S+[ \t]*$/m;
  const name = /^(\s*)versionName\s+\S+[ \t]*$/m;
  if (!code.test(gradle) || !name.test(gradle)) {
    throw new AndroidBuildError('android/app/build.gradle has no versionCode or versionName line');
  }
  return gradle
    .replace(code, `$1versionCode ${versionCode}`)
    .replace(name, `$1versionName "${versionName}"`);
}
