/*
 * Checks the shortcut that leaves the toolkit's colour styles to a linked sheet: the palette it
 * compares with, the comparison, and the patched `setColors`. The first block builds a real
 * toolkit app, so a change in the toolkit's default colours or their order shows up there. The
 * last block patches a small prototype whose original `setColors` is a spy, with a loader that
 * counts its calls and can fail. Loading is asynchronous, so promises are flushed before the
 * document is examined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import { appColors, BUILT_COLORS_SHEET_ID, toolkitColors } from './toolkit-palette';
import { sameColors, usePrebuiltColors, type ColoredApp } from './prebuilt-colors';

describe('the colours of the build’s colour sheet', () => {
  it('are those a toolkit app given the app’s palette ends up with, in its order', () => {
    const app = new Framework7({ colors: appColors(), init: false }) as unknown as ColoredApp;
    expect(sameColors(app.colors, toolkitColors())).toBe(true);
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
  afterEach(() => {
    document.head.innerHTML = '';
  });

  function rig(withSheet: boolean) {
    // The meta element is there in both cases, so a style found as the head's first child was
    // really put in front of something.
    document.head.innerHTML = withSheet
      ? `<link id="${BUILT_COLORS_SHEET_ID}"><meta name="x">`
      : '<meta name="x">';
    // Writes to `this`, so `colorsStyleEl` reaches the app only if the patch passes its own `this`
    // on to the original method.
    const derive = vi.fn(function (this: ColoredApp) {
      this.colorsStyleEl = document.createElement('style');
      document.head.prepend(this.colorsStyleEl);
    });
    const proto = { setColors: derive };
    // Read at each load, so a test can still set `fail` after the rig is built.
    const loads = { count: 0, fail: false };
    usePrebuiltColors(proto, document, () => {
      loads.count++;
      return loads.fail ? Promise.reject(new Error('offline')) : Promise.resolve();
    });
    // The app inherits the patched `setColors` but owns its colours and scheme, which a test can
    // then change without altering the palette it is compared with.
    const app = Object.assign(Object.create(proto) as typeof proto & ColoredApp, {
      colors: toolkitColors(),
      mdColorScheme: 'default',
    });
    return { app, derive, loads, sheet: () => document.getElementById(BUILT_COLORS_SHEET_ID) };
  }

  it('leaves the app’s colours to the linked sheet, without loading the derivation', async () => {
    const { app, derive, loads, sheet } = rig(true);
    app.setColors();
    app.setColors();
    await flushPromises();
    expect(loads.count).toBe(0);
    expect(derive).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
    expect(document.head.querySelectorAll('style')).toHaveLength(0);
  });

  it.each<[string, boolean, (app: ColoredApp) => void]>([
    ['another primary colour', true, (app) => (app.colors = { ...app.colors, primary: '#00a99e' })],
    ['another scheme', true, (app) => (app.mdColorScheme = 'vibrant')],
    ['a page without the sheet', false, () => undefined],
  ])(
    'has the toolkit derive the styles for %s once loaded, and drops the sheet',
    async (_case, withSheet, change) => {
      const { app, derive, loads, sheet } = rig(withSheet);
      change(app);
      app.setColors();
      // Even a loader that resolves at once delivers in a later microtask, so nothing is derived
      // within the call itself.
      expect(derive).not.toHaveBeenCalled();
      await flushPromises();
      expect(loads.count).toBe(1);
      expect(derive).toHaveBeenCalledOnce();
      expect(sheet()).toBeNull();
      expect(document.head.firstElementChild).toBe(app.colorsStyleEl);
    },
  );

  it('drops the sheet once the colours change after start-up', async () => {
    const { app, derive, sheet } = rig(true);
    app.setColors();
    // The first call returned early and left the sheet in place; this one differs in `primary`, so
    // only the second call derives.
    app.colors = { ...app.colors, primary: '#ff0000' };
    app.setColors();
    await flushPromises();
    expect(derive).toHaveBeenCalledOnce();
    expect(sheet()).toBeNull();
  });

  it('keeps the sheet’s colours while the derivation cannot be loaded', async () => {
    const { app, derive, loads, sheet } = rig(true);
    loads.fail = true;
    app.mdColorScheme = 'vibrant';
    app.setColors();
    await flushPromises();
    expect(derive).not.toHaveBeenCalled();
    expect(sheet()).not.toBeNull();
  });
});
