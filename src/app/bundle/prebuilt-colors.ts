import { BUILT_COLORS_SHEET_ID, toolkitColors } from './toolkit-palette';
import { loadMaterialColors } from './material-colors-late';

/** What the toolkit's app holds of its colours. */
export interface ColoredApp {
  colors: Readonly<Record<string, string>>;
  mdColorScheme: string;
  colorsStyleEl?: HTMLStyleElement;
}

/** The same colours under the same names, in the same order (the order of the styles). */
export function sameColors(
  a: Readonly<Record<string, string>>,
  b: Readonly<Record<string, string>>,
): boolean {
  const keys = Object.keys(a);
  const others = Object.keys(b);
  return (
    keys.length === others.length && keys.every((key, i) => key === others[i] && a[key] === b[key])
  );
}

/**
 * The toolkit derives its colour styles from the colours at start-up, a Material scheme for each
 * (hundreds of milliseconds on a slow phone). For the app's own colours the build links them as
 * a stylesheet; for any other colours or scheme (or without the sheet) the sheet goes and the
 * toolkit derives them as before, once its Material colour module is loaded (the build leaves it
 * out of the main script).
 */
export function usePrebuiltColors(
  app: { setColors(this: ColoredApp): void },
  doc: Document = document,
  loadDerivation: () => Promise<void> = loadMaterialColors,
): void {
  const derive = app.setColors;
  const built = toolkitColors();
  app.setColors = function (this: ColoredApp): void {
    const sheet = doc.getElementById(BUILT_COLORS_SHEET_ID);
    if (sheet && this.mdColorScheme === 'default' && sameColors(this.colors, built)) return;
    loadDerivation().then(
      () => {
        sheet?.remove();
        derive.call(this);
      },
      // Until the module loads the sheet's colours stay: the app's own, not none at all.
      () => undefined,
    );
  };
}
