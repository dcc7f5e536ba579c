/*
 * Tests two build plugins and their helpers by calling the plugin hooks directly, without running
 * a Vite build. One plugin instance is taken through its hooks in build order, because the first
 * hook stores the CSS and file name that the later ones emit and link. The linking and naming
 * helpers are then tried on tiny inputs, and the second plugin's resolver is asked which importers
 * it redirects.
 */
import { describe, expect, it, vi } from 'vitest';
import { BUILT_COLORS_SHEET_ID, toolkitColors } from '../src/app/bundle/toolkit-palette.ts';
import {
  colorsSheetName,
  lateMaterialColors,
  linkColorsSheet,
  toolkitColorStyles,
  toolkitColorsSheet,
} from './toolkit-colors-sheet.ts';

const PAGE = `<head>
    <meta charset="utf-8" />
    <base href="/" />
    <link rel="icon" href="./assets/icon.png" />
    <link rel="stylesheet" href="./assets/index.css">
  </head>`;

type Hook = (this: unknown, ...args: unknown[]) => unknown;

describe('the colour sheet of the build', () => {
  it('holds the toolkit’s styles for the app’s colours and is linked first, by its hashed name', async () => {
    const plugin = toolkitColorsSheet();
    // Has to run before the other two hooks: until it resolves, the plugin still holds an empty
    // sheet and an empty file name.
    await (plugin.buildStart as Hook).call({});
    const emitFile = vi.fn();
    (plugin.generateBundle as Hook).call({ emitFile });
    const [[asset]] = emitFile.mock.calls as [[{ fileName: string; source: string }]];
    const css = await toolkitColorStyles(toolkitColors());
    expect(asset).toEqual({ type: 'asset', fileName: colorsSheetName(css), source: css });
    expect(css).toContain('--f7-color-airplane: #00a99e');

    const transform = plugin.transformIndexHtml as { handler: (html: string) => string };
    const page = transform.handler(PAGE);
    const link = `<link rel="stylesheet" id="${BUILT_COLORS_SHEET_ID}" href="./${asset.fileName}" />`;
    // A missing link gives an index of -1, which fails this check but would pass the two less-than
    // checks below, so this one also proves the link is there.
    expect(page.indexOf(link)).toBeGreaterThan(page.indexOf('<base href="/" />'));
    expect(page.indexOf(link)).toBeLessThan(page.indexOf('<link rel="icon"'));
    expect(page.indexOf(link)).toBeLessThan(page.indexOf('index.css'));
  });

  it('refuses a page without a base element, where a deep address would miss the sheet', () => {
    expect(() => linkColorsSheet('<head><title>x</title></head>', 'a.css')).toThrow(/base/);
  });

  it('changes its name with its content', () => {
    // Eight base64url characters of the hash; that alphabet includes the hyphen, which \w lacks.
    expect(colorsSheetName('a{}')).toMatch(/^assets\/toolkit-colors-[\w-]{8}\.css$/);
    expect(colorsSheetName('a{}')).not.toBe(colorsSheetName('b{}'));
  });
});

describe('the late Material colour module', () => {
  const resolveId = lateMaterialColors().resolveId as (
    this: unknown,
    source: string,
    importer?: string,
  ) => string | null;

  it.each([
    [
      'the toolkit’s utilities',
      './material-colors.js',
      '/x/node_modules/framework7/shared/utils.js',
      true,
    ],
    [
      'another importer',
      './material-colors.js',
      '/x/node_modules/framework7/shared/other.js',
      false,
    ],
    [
      'the late module itself',
      'framework7/shared/material-colors.js',
      '/x/src/app/bundle/material-colors-late.ts',
      false,
    ],
  ])('stands in for the module imported by %s only', (_case, source, importer, replaced) => {
    const id = resolveId.call({}, source, importer);
    // The path is built with resolve(), which uses backslashes on Windows, hence both separators.
    if (replaced) expect(id).toMatch(/src[\\/]app[\\/]bundle[\\/]material-colors-late\.ts$/);
    else expect(id).toBeNull();
  });
});
