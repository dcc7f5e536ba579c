/*
 * Checks that the Android project, the Capacitor settings and package.json agree with one another,
 * and that the build helpers accept and refuse the right input. The first group reads project
 * files as text, so it needs neither Gradle nor a device. `buildFolder` resolves the Vite settings
 * without building, to compare output folders, and the remaining tests call the helpers directly.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import {
  ANDROID_WEB_DIR,
  AndroidBuildError,
  androidApiUrl,
  androidVersion,
  nodeRunsCli,
  withAndroidVersion,
} from './android-plan.mjs';

/**
 * Paths are resolved from this file's own URL, so the working directory does not matter. A missing
 * file throws and fails the test.
 */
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

  it('lets the reader pinch to zoom: on in the web view, and not forbidden by the page', () => {
    expect(config.zoomEnabled).toBe(true);
    const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(read('index.html'))?.[1];
    expect(viewport).toContain('width=device-width');
    // `maximum-scale=1` and `1.0` are refused because they forbid zooming; the word boundary lets
    // `10` through.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/);
  });

  it('carries the version of package.json', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    const gradle = read('android/app/build.gradle');
    // The dots are escaped and the pattern is tied to a whole line, so neither another character
    // nor a longer version can pass. Version 0.1.0, for example, needs `versionCode 1000` beside
    // it.
    expect(gradle).toMatch(
      new RegExp(`^\\s*versionName "${version.replaceAll('.', '\\.')}"$`, 'm'),
    );
    expect(gradle).toMatch(
      new RegExp(`^\\s*versionCode ${androidVersion(version).versionCode}$`, 'm'),
    );
  });

  it('keeps nothing of the container’s template: its tests are the app’s, under its package', () => {
    const sources = readdirSync(new URL('../android/app/src', import.meta.url), {
      recursive: true,
      encoding: 'utf8',
    }).filter((file) => /\.(java|kt|xml)$/.test(file) && !file.startsWith('main/assets'));
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(sources.length).toBeGreaterThan(5);
    for (const file of sources) {
      const text = read(`android/app/src/${file}`);
      expect(text, file).not.toMatch(/getcapacitor\.(myapp|app)\b/);
      // The pattern needs the semicolon of a Java package line. A file without such a line, as XML
      // is, skips the two checks that follow.
      const declared = /^package ([\w.]+);/m.exec(text)?.[1];
      if (declared !== undefined) {
        expect(declared, file).toBe(config.appId);
        // The folder must follow the package: an id `com.example.app` would need
        // `/java/com/example/app/` in the path.
        expect(file, file).toContain(`/java/${config.appId.replaceAll('.', '/')}/`);
      }
      for (const [, asserted] of text.matchAll(
        /assertEquals\("([\w.]+)", \w+\.getPackageName\(\)\)/g,
      )) {
        expect(asserted, file).toBe(config.appId);
      }
    }
    // Makes sure there is an instrumented test at all, since the package name assertions above are
    // only checked where they are found.
    expect(sources.filter((file) => file.startsWith('androidTest/'))).not.toEqual([]);
    // The template's robot, drawn as vectors, is gone; the launcher draws the app's pictures.
    for (const vector of [
      'drawable-v24/ic_launcher_foreground.xml',
      'drawable/ic_launcher_background.xml',
    ]) {
      expect(
        existsSync(new URL(`../android/app/src/main/res/${vector}`, import.meta.url)),
        vector,
      ).toBe(false);
    }
    for (const adaptive of ['ic_launcher', 'ic_launcher_round']) {
      const icon = read(`android/app/src/main/res/mipmap-anydpi-v26/${adaptive}.xml`);
      expect(icon).toContain('android:drawable="@color/ic_launcher_background"');
      expect(icon).toContain('android:drawable="@mipmap/ic_launcher_foreground"');
    }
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
      // The array form takes the name as one key; a plain string would be read as a path and split
      // at dots.
      expect(installed).toHaveProperty([plugin]);
    }
    // Compares the version ranges as written, so the two packages have to be raised together.
    expect(installed['@capacitor/android']).toBe(installed['@capacitor/core']);
    const settings = read('android/capacitor.settings.gradle');
    for (const plugin of ['capacitor-app', 'capacitor-status-bar', 'capacitor-keyboard']) {
      expect(settings).toContain(`include ':${plugin}'`);
    }
  });
});

/** The folder a plain `vite build` writes into with the given platform tag. */
async function buildFolder(platform: string | undefined): Promise<string> {
  // `process.env` belongs to the whole process, so the old value is put back in `finally`, even
  // when resolving fails.
  const saved = process.env.VITE_PLATFORM;
  // Deleted rather than assigned, because `process.env` would turn `undefined` into the text
  // "undefined".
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
    // The two calls run one after the other. Side by side they would overwrite each other's
    // platform tag in `process.env`.
    const [web, phone] = [await buildFolder(undefined), await buildFolder('android')];
    expect(web).toBe('dist');
    expect(phone).toBe(ANDROID_WEB_DIR);
    expect(phone).not.toBe(web);
    expect(config.webDir).toBe(phone);
    expect(read('.gitignore').split('\n')).toContain(`${ANDROID_WEB_DIR}/`);
  });

  // The first three count as not set once trimmed, `backend.example` does not parse as an absolute
  // URL, and the ftp address parses but has the wrong protocol.
  it.each([undefined, '', '  ', 'backend.example', 'ftp://backend.example'])(
    'refuses the backend address %j',
    (value) => {
      expect(() => androidApiUrl({ VITE_API_URL: value })).toThrow(AndroidBuildError);
    },
  );

  it('takes an https backend, and warns of a plain http one', () => {
    // The spaces are trimmed, but the address is otherwise returned as typed: `URL` would have
    // added a slash at the end.
    expect(androidApiUrl({ VITE_API_URL: ' https://backend.example ' })).toEqual({
      apiUrl: 'https://backend.example',
      warnings: [],
    });
    expect(androidApiUrl({ VITE_API_URL: 'http://10.0.2.2:3000' }).warnings).toHaveLength(1);
  });

  // 1.2.3 gives 1 × 1,000,000 + 2 × 1,000 + 3 = 1,002,003, and 2100.0.0 lands exactly on the
  // highest code allowed.
  it.each([
    ['0.1.0', 1_000],
    ['1.2.3', 1_002_003],
    ['10.0.12', 10_000_012],
    ['2100.0.0', 2_100_000_000],
  ])('gives the version %s the Android version code %i', (version, versionCode) => {
    expect(androidVersion(version)).toEqual({ versionName: version, versionCode });
  });

  // 0.0.0 would give code 0, and 2100.0.1 is one above the limit. 1.1000.0 would share 2,000,000
  // with 2.0.0, and 1.0.1000 would share 1,001,000 with 1.1.0.
  it.each([
    '1.0',
    '1.2.3-beta.1',
    'v1.2.3',
    '0.0.0',
    '1.1000.0',
    '1.0.1000',
    '2100.0.1',
    3,
    undefined,
  ])('refuses the version %j, which has no version code of its own', (version) => {
    expect(() => androidVersion(version)).toThrow(AndroidBuildError);
  });

  it('writes the version into the Gradle file, and nothing else', () => {
    const gradle = [
      'android {',
      '    defaultConfig {',
      '        versionCode 1',
      '        versionName "1.0"',
      '        testInstrumentationRunner "androidx.test.runner.AndroidJUnitRunner"',
      '    }',
      '}',
    ].join('\n');
    const written = withAndroidVersion(gradle, { versionName: '0.1.0', versionCode: 1000 });
    // The expected text is made from the input, so a change to any other line, or to the
    // indentation, fails.
    expect(written).toBe(
      gradle.replace('versionCode 1\n', 'versionCode 1000\n').replace('"1.0"', '"0.1.0"'),
    );
    // Writing the same version again changes nothing, so the step can be repeated on a file it has
    // already written.
    expect(withAndroidVersion(written, { versionName: '0.1.0', versionCode: 1000 })).toBe(written);
    // A file without the two lines is an error; returned unchanged, it would hide that no version
    // was set.
    expect(() =>
      withAndroidVersion('android {}', { versionName: '0.1.0', versionCode: 1000 }),
    ).toThrow(AndroidBuildError);
  });

  it.each([
    ['v20.20.2', false],
    ['v22.24.0', true],
    ['v24.1.0', true],
  ])('runs the CLI on Node.js %s itself: %s', (version, expected) => {
    expect(nodeRunsCli(version)).toBe(expected);
  });
});
