/*
 * Runs the real Vite production build twice, for the web and for the phone, and fails on a bad
 * exit code or on any output line that looks like a warning. Both output streams are gathered into
 * one string, which the test then filters. Each run writes to its own temporary folder, and the
 * folders are deleted once the tests end.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = new URL('..', import.meta.url).pathname;
const folders: string[] = [];

/** Runs the production build into a folder of its own; resolves with its exit code and output. */
function build(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  const outDir = mkdtempSync(join(tmpdir(), 'tavorin-build-'));
  folders.push(outDir);
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(ROOT, 'node_modules/.bin/vite'),
      ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'info'],
      { cwd: ROOT, env: { ...process.env, NO_COLOR: '1', ...env } },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    // Waits for close rather than exit: close comes after both output streams have ended, so no
    // late warning is missed.
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** Lines that warn; the list of written files (whatever their names) aside. */
const warnings = (output: string) =>
  output
    .split('\n')
    .filter((line) => !line.includes('tavorin-build-'))
    .filter((line) => /warn|deprecat|\(!\)|unsupported/i.test(line));

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('the production build', () => {
  it.each([
    ['the web app', {}],
    ['the phone', { VITE_PLATFORM: 'android', VITE_API_URL: 'https://backend.example' }],
  ])('of %s prints no warning', { timeout: 120_000 }, async (_name, env) => {
    const { code, output } = await build(env);
    // The output doubles as the failure message, so a broken build shows its own log.
    expect(code, output).toBe(0);
    expect(output).toMatch(/built in/);
    expect(warnings(output)).toEqual([]);
  });
});
