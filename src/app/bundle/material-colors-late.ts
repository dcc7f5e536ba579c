/**
 * What the toolkit's colour derivation is given in the build in place of its Material colour
 * module (`framework7/shared/material-colors.js` and the colour science under it: about 18 KiB
 * of gzipped script before the first card). The app's own colours come from the build's colour
 * sheet, so the derivation only runs for other colours or another scheme, after
 * `loadMaterialColors()` (see `usePrebuiltColors`).
 */
import type { materialColors as toolkitMaterialColors } from 'framework7/shared/material-colors.js';

type MaterialColors = typeof toolkitMaterialColors;

let loaded: MaterialColors | undefined;

export function materialColors(hex: string, scheme: string): ReturnType<MaterialColors> {
  if (loaded === undefined) throw new Error('The Material colour module is not loaded yet');
  return loaded(hex, scheme);
}

/** Loads the toolkit's own module, once. */
export async function loadMaterialColors(): Promise<void> {
  if (loaded !== undefined) return;
  loaded = (await import('framework7/shared/material-colors.js')).materialColors;
}
