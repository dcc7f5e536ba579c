import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { ANDROID_WEB_DIR, AndroidBuildError, androidApiUrl, nodeRunsCli } from './android-plan.mjs';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('carries the app id of the Capacitor settings', () => {
    expect(config.appId).toMatch(/^[a-z]+(\.[a-z]+)+$/);
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="package_name">${config.appId}</string>`,
    );
  });

  it('allows no backups, no cleartext traffic and no web debugging', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(config.android.webContentsDebuggingEnabled).toBe(false);
    expect(config.android.allowMixedContent).toBe(false);
  });

  it('runs full screen in portrait', () => {
    expect(manifest).toContain('android:screenOrientation="portrait"');
    expect(read('android/app/src/main/res/values/styles.xml')).toContain(
      '<item name="android:windowFullscreen">true</item>',
    );
  });

  it('has the resume, status bar, keyboard and full-screen plugins', () => {
    const packageJson = JSON.parse(read('package.json')) as Record<string, Record<string, string>>;
    const installed = { ...packageJson.dependencies, ...packageJson.devDependencies };
    for (const plugin of [
      '@capacitor/app',
      '@capacitor/status-bar',
      '@capacitor/keyboard',
      'cordova-plugin-fullscreen',
    ]) {
      expect(installed).toHaveProperty([plugin]);
    }
    expect(installed['@capacitor/android']).toBe(installed['@capacitor/core']);
    const settings = read('android/capacitor.settings.gradle');
    for (const plugin of ['capacitor-app', 'capacitor-status-bar', 'capacitor-keyboard']) {
      expect(settings).toContain(`include ':${plugin}'`);
    }
  });
});

/** The folder a plain `vite build` writes into with the given platform tag. */
async function buildFolder(platform: string | undefined): Promise<string> {
  const saved = process.env.VITE_PLATFORM;
  if (platform === undefined) delete process.env.VITE_PLATFORM;
  else process.env.VITE_PLATFORM = platform;
  try {
    const root = new URL('..', import.meta.url).pathname;
    const resolved = await resolveConfig(
      { root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'silent' },
      'build',
      'production',
    );
    return resolved.build.outDir;
  } finally {
    if (saved === undefined) delete process.env.VITE_PLATFORM;
    else process.env.VITE_PLATFORM = saved;
  }
}

describe('build:android', () => {
  it('builds into a folder of its own, the one the Android project copies', async () => {
    const [web, phone] = [await buildFolder(undefined), await buildFolder('android')];
    expect(web).toBe('dist');
    expect(phone).toBe(ANDROID_WEB_DIR);
    expect(phone).not.toBe(web);
    expect(config.webDir).toBe(phone);
    expect(read('.gitignore').split('\n')).toContain(`${ANDROID_WEB_DIR}/`);
  });

  it.each([undefined, '', '  ', 'backend.example', 'ftp://backend.example'])(
    'refuses the backend address %j',
    (value) => {
      expect(() => androidApiUrl({ VITE_API_URL: value })).toThrow(AndroidBuildError);
    },
  );

  it('takes an https backend, and warns of a plain http one', () => {
    expect(androidApiUrl({ VITE_API_URL: ' https://backend.example ' })).toEqual({
      apiUrl: 'https://backend.example',
      warnings: [],
    });
    expect(androidApiUrl({ VITE_API_URL: 'http://10.0.2.2:3000' }).warnings).toHaveLength(1);
  });

  it.each([
    ['v20.20.2', false],
    ['v22.24.0', true],
    ['v24.1.0', true],
  ])('runs the CLI on Node.js %s itself: %s', (version, expected) => {
    expect(nodeRunsCli(version)).toBe(expected);
  });
});
