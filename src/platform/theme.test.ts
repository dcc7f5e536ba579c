/*
 * Checks how a stored setting becomes a theme, and that the palette suits the toolkit. Colours are
 * compared as exact values and also by hue, which ties the shades drawn on the app's grounds to
 * the palette entry of the same name. The last test runs the toolkit's real generator on the
 * filtered palette.
 */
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
    ['airplane', { currentTheme: 'theme-airplane', theme: 'airplane', themeColor: '#00837b' }],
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

  it("keeps the hue of the palette entry of the theme's name", () => {
    // Hue in degrees from a six-digit hex code. For #3e4057 (62, 64, 87) blue is the largest and
    // the spread is 25, so (62 - 64) / 25 + 4 = 3.92, about 235 degrees. A grey has no spread and
    // would give NaN.
    const hue = (hex: string): number => {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [
        number,
        number,
        number,
      ];
      const max = Math.max(r, g, b);
      const d = max - Math.min(r, g, b);
      const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      // A red with more blue than green comes out negative; the added turn brings -30 to 330.
      return (h * 60 + 360) % 360;
    };
    for (const setting of ['native', 'airplane']) {
      for (const dark of [false, true]) {
        const { theme, themeColor } = resolveTheme(setting, dark);
        expect(Math.abs(hue(themeColor) - hue(themePalette[theme]))).toBeLessThan(3);
      }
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
    // One fewer than the palette: only "yoyo" drops out, while the three-digit "#666" of `dark`
    // passes the filter.
    expect(Object.keys(colours)).toHaveLength(24);
    // The toolkit's stylesheet generator fails on a colour name; the hex entries all pass.
    expect(() => colorThemeCSSStyles({ primary: '#3e4057', yoyo: 'blue' })).toThrow();
    const css = colorThemeCSSStyles({ primary: '#3e4057', ...colours });
    expect(css).toContain('.color-airplane');
    expect(css).toContain('.text-color-dark');
  });
});
