/**
 * The toolkit's colour styles for the app's palette, as a stylesheet of the build. The toolkit
 * derives them at start-up otherwise, a Material scheme per colour (about 0.7 s of the main
 * thread at 4x CPU throttling); made here, they reach the page as a file the browser parses as
 * styles, linked first in the head, where the toolkit would have put its own.
 */
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { BUILT_COLORS_SHEET_ID, toolkitColors } from '../src/app/bundle/toolkit-palette.ts';

/** The toolkit's own derivation of its colour styles (framework7/shared/utils), typed. */
export async function toolkitColorStyles(
  colors: Readonly<Record<string, string>>,
): Promise<string> {
  const utils = (await import('framework7/shared/utils.js')) as unknown as {
    colorThemeCSSStyles(colors: Readonly<Record<string, string>>, scheme: string): string;
  };
  return utils.colorThemeCSSStyles(colors, 'default');
}

/** The stylesheet's name in the build: its content's hash keeps an old copy from being used. */
export function colorsSheetName(css: string): string {
  const hash = createHash('sha256').update(css).digest('base64url').slice(0, 8);
  return `assets/toolkit-colors-${hash}.css`;
}

/**
 * The page with the sheet linked before any other style: right after its base element, which
 * the sheet's relative address needs (a page deep in the app resolves it from the root).
 */
export function linkColorsSheet(html: string, fileName: string): string {
  const base = /<base\b[^>]*>/i.exec(html);
  if (!base) throw new Error('The page has no base element to link the colour sheet after');
  const at = base.index + base[0].length;
  const link = `\n    <link rel="stylesheet" id="${BUILT_COLORS_SHEET_ID}" href="./${fileName}" />`;
  return html.slice(0, at) + link + html.slice(at);
}

export function toolkitColorsSheet(): Plugin {
  let css = '';
  let fileName = '';
  return {
    name: 'tavorin-toolkit-colors',
    // Without the sheet (the development server) the toolkit derives the styles itself.
    apply: 'build',
    async buildStart() {
      css = await toolkitColorStyles(toolkitColors());
      fileName = colorsSheetName(css);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: css });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => linkColorsSheet(html, fileName),
    },
  };
}

/** The toolkit's utilities, whose colour derivation gets the late module below. */
const TOOLKIT_UTILS = /[\\/]framework7[\\/]shared[\\/]utils\.js$/;
const LATE_MODULE = resolve(import.meta.dirname, '../src/app/bundle/material-colors-late.ts');

/**
 * With the sheet in the page the toolkit's Material colour module is only needed for other
 * colours or another scheme: its import by the toolkit's utilities goes to a module that loads
 * it when asked (`src/app/bundle/material-colors-late.ts`).
 */
export function lateMaterialColors(): Plugin {
  return {
    name: 'tavorin-late-material-colors',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './material-colors.js' && importer && TOOLKIT_UTILS.test(importer)) {
        return LATE_MODULE;
      }
      return null;
    },
  };
}
