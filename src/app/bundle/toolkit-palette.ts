import { hexPalette, themePalette } from '../../platform/theme.ts';

/** The build's stylesheet of the toolkit's colour styles for `toolkitColors()`. */
export const BUILT_COLORS_SHEET_ID = 'tv-toolkit-colors';

/** The toolkit's own colours, which the app's palette extends (framework7 9's app defaults). */
export const TOOLKIT_DEFAULT_COLORS: Readonly<Record<string, string>> = {
  primary: '#007aff',
  red: '#ff3b30',
  green: '#4cd964',
  blue: '#2196f3',
  pink: '#ff2d55',
  yellow: '#ffcc00',
  orange: '#ff9500',
  purple: '#9c27b0',
  deeppurple: '#673ab7',
  lightblue: '#5ac8fa',
  teal: '#009688',
  lime: '#cddc39',
  deeporange: '#ff6b22',
  white: '#ffffff',
  black: '#000000',
};

/** The colours the app gives the toolkit: its hex palette, with the native theme as primary. */
export function appColors(): Record<string, string> {
  return { ...hexPalette(), primary: themePalette.native };
}

/** The colours the toolkit ends up with: its defaults extended by the app's, in its order. */
export function toolkitColors(): Record<string, string> {
  return { ...TOOLKIT_DEFAULT_COLORS, ...appColors() };
}
