import type { ComputedRef, InjectionKey } from 'vue';

/** The app's named colours. The stylesheet has colour classes for each of them. */
export const themePalette = {
  red: '#f44336',
  pink: '#ff2d55',
  purple: '#9c27b0',
  deeppurple: '#673ab7',
  indigo: '#3f51b5',
  blue: '#2196f3',
  lightblue: '#03a9f4',
  cyan: '#00bcd4',
  teal: '#009688',
  green: '#4cd964',
  lightgreen: '#8bc34a',
  lime: '#cddc39',
  yellow: '#ffeb3b',
  amber: '#ffc107',
  orange: '#ff9800',
  deeporange: '#ff5722',
  brown: '#795548',
  gray: '#9e9e9e',
  bluegray: '#607d8b',
  white: '#ffffff',
  black: '#001c32',
  yoyo: 'blue',
  dark: '#666',
  airplane: '#00a99e',
  native: '#3e4057',
} as const;

export type PaletteName = keyof typeof themePalette;

export type ThemeName = 'native' | 'airplane';

export interface ThemeState {
  /** Style class of the root, "theme-" and the theme name. */
  currentTheme: string;
  theme: ThemeName;
  themeColor: string;
}

/**
 * The theme's colour where it is drawn on the app's grounds (the card's airplane), in the light
 * and the dark palette: shades of the theme's hue that stand out 4.5:1 from the card.
 */
export const surfaceThemeColors: Record<'light' | 'dark', Record<ThemeName, string>> = {
  light: { native: '#3e4057', airplane: '#00837b' },
  dark: { native: '#b4b7d0', airplane: '#00a99e' },
};

/**
 * The displayed theme for a `theme` setting; anything unknown is the native scheme.
 */
export function resolveTheme(setting: unknown, dark = false): ThemeState {
  const theme: ThemeName = setting === 'airplane' ? 'airplane' : 'native';
  const themeColor = surfaceThemeColors[dark ? 'dark' : 'light'][theme];
  return { currentTheme: `theme-${theme}`, theme, themeColor };
}

/**
 * The palette entries written as hex codes. The toolkit derives its colour classes from these;
 * it cannot parse colour names ("yoyo"), whose classes the stylesheet writes by hand.
 */
export function hexPalette(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(themePalette).filter(([, colour]) =>
      /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(colour),
    ),
  );
}

/** What the root view gives the views inside it. */
export interface ProvidedTheme {
  currentTheme: ComputedRef<string>;
  theme: ComputedRef<ThemeName>;
  themeColor: ComputedRef<string>;
}

export const themeKey: InjectionKey<ProvidedTheme> = Symbol('theme');
