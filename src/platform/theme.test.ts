import { describe, expect, it } from 'vitest';
import * as toolkitUtils from 'framework7/shared/utils.js';
import { hexPalette, resolveTheme, themePalette } from './theme';

// The toolkit's generator of colour classes, which its type declarations leave out.
const { colorThemeCSSStyles } = toolkitUtils as unknown as {
  colorThemeCSSStyles(colors: Record<string, string>): string;
};

describe('resolveTheme', () => {
  it.each([
    ['native', { currentTheme: 'theme-native', theme: 'native', themeColor: '#3e4057' }],
    ['airplane', { currentTheme: 'theme-airplane', theme: 'airplane', themeColor: '#00a99e' }],
    [
      'a stored name that is neither',
      { currentTheme: 'theme-native', theme: 'native', themeColor: '#3e4057' },
    ],
    [undefined, { currentTheme: 'theme-native', theme: 'native', themeColor: '#3e4057' }],
    [42, { currentTheme: 'theme-native', theme: 'native', themeColor: '#3e4057' }],
  ])('%s', (setting, expected) => {
    expect(resolveTheme(setting)).toEqual(expected);
  });

  it.each([
    ['native', '#b4b7d0'],
    ['airplane', '#00a99e'],
  ])('on the dark palette, %s takes the lighter shade %s', (setting, colour) => {
    expect(resolveTheme(setting, true)).toMatchObject({ theme: setting, themeColor: colour });
  });

  it("takes the theme colour from the palette entry of the theme's name", () => {
    for (const setting of ['native', 'airplane']) {
      const { theme, themeColor } = resolveTheme(setting);
      expect(themeColor).toBe(themePalette[theme]);
    }
  });
});

describe('themePalette', () => {
  it('holds the 25 named colours, "yoyo" as a colour name', () => {
    expect(Object.keys(themePalette)).toHaveLength(25);
    expect(themePalette.yoyo).toBe('blue');
    expect(themePalette.dark).toBe('#666');
    expect(themePalette.black).toBe('#001c32');
  });

  it('hands the toolkit only colours it can derive a scheme from', () => {
    const colours = hexPalette();
    expect(colours).not.toHaveProperty('yoyo');
    expect(Object.keys(colours)).toHaveLength(24);
    // The toolkit's stylesheet generator fails on a colour name; the hex entries all pass.
    expect(() => colorThemeCSSStyles({ primary: '#3e4057', yoyo: 'blue' })).toThrow();
    const css = colorThemeCSSStyles({ primary: '#3e4057', ...colours });
    expect(css).toContain('.color-airplane');
    expect(css).toContain('.text-color-dark');
  });
});
