/*
 * Checks that the prebuilt colour styles equal what the toolkit derives for the app's palette, and
 * that they are used only where they fit. The first group compares the built constants with the
 * toolkit's real output; the last puts a spy in place of the derivation to see which of the two
 * ways setColors takes.
 */
import { describe, expect, it, vi } from 'vitest';
import Framework7 from 'framework7/lite';
import { BUILT_COLORS, BUILT_COLORS_CSS } from './toolkit-colors';
import { toolkitColorStyles } from './toolkit-color-styles';
import { appColors, toolkitColors } from './toolkit-palette';
import { sameColors, usePrebuiltColors, type ColoredApp } from './toolkit';

describe('the colour styles made at build time', () => {
  it('are the toolkit’s own styles for the app’s palette (else: npx tsx scripts/generate-toolkit-colors.ts)', async () => {
    expect(BUILT_COLORS).toEqual(toolkitColors());
    // toEqual ignores the order of keys, while sameColors counts it, so both are asserted.
    expect(sameColors(BUILT_COLORS, toolkitColors())).toBe(true);
    expect(BUILT_COLORS_CSS).toBe(await toolkitColorStyles(BUILT_COLORS));
  });

  it('are for the colours a toolkit app given the app’s palette ends up with, in its order', () => {
    // With `init: false` the app is built without being started; only its resulting colours are
    // read.
    const app = new Framework7({ colors: appColors(), init: false }) as unknown as ColoredApp;
    expect(sameColors(app.colors, BUILT_COLORS)).toBe(true);
  });
});

describe('sameColors', () => {
  it.each([
    ['the same', { a: '#1', b: '#2' }, { a: '#1', b: '#2' }, true],
    ['another order', { a: '#1', b: '#2' }, { b: '#2', a: '#1' }, false],
    ['another value', { a: '#1', b: '#2' }, { a: '#1', b: '#3' }, false],
    ['one more', { a: '#1' }, { a: '#1', b: '#2' }, false],
  ])('%s', (_case, a, b, same) => {
    expect(sameColors(a, b)).toBe(same);
  });
});

describe('usePrebuiltColors', () => {
  function rig(colors: Readonly<Record<string, string>>, mdColorScheme = 'default') {
    // A plain function, not an arrow, because it writes to the app it is called on. The text
    // `derived` tells its element from the prebuilt one.
    const derive = vi.fn(function (this: ColoredApp) {
      this.colorsStyleEl = document.createElement('style');
      this.colorsStyleEl.textContent = 'derived';
    });
    const proto = { setColors: derive };
    // The replacement goes on the prototype, and the app below inherits it, as a real app does
    // from Framework7.prototype.
    usePrebuiltColors(proto);
    const app = Object.assign(Object.create(proto) as typeof proto & ColoredApp, {
      colors,
      mdColorScheme,
    });
    app.setColors();
    return { app, derive };
  }

  it('writes the built styles for the app’s colours into one style element at the head’s start', () => {
    // The meta element shows that the style is put first rather than appended; resetting the head
    // also drops styles left by other tests.
    document.head.innerHTML = '<meta name="x">';
    const { app, derive } = rig({ ...BUILT_COLORS });
    expect(derive).not.toHaveBeenCalled();
    expect(document.head.firstElementChild).toBe(app.colorsStyleEl);
    expect(app.colorsStyleEl?.textContent).toBe(BUILT_COLORS_CSS);
    // rig has already called setColors once, so this second call shows that the element is reused.
    app.setColors();
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
  });

  it.each([
    ['another primary colour', { ...BUILT_COLORS, primary: '#00a99e' }, 'default'],
    ['another scheme', { ...BUILT_COLORS }, 'vibrant'],
  ])('leaves %s to the toolkit', (_case, colors, scheme) => {
    const { app, derive } = rig(colors, scheme);
    expect(derive).toHaveBeenCalledOnce();
    expect(app.colorsStyleEl?.textContent).toBe('derived');
  });
});
