import type { Page } from '@playwright/test';
import { STORE_KEY } from '../../src/store/storage-keys';

/** The app's palettes as a user reaches them: the light default, dark, and stronger contrast. */
export const PALETTES = [
  { palette: 'light', appearance: 'light', highContrast: false },
  { palette: 'dark', appearance: 'dark', highContrast: false },
  { palette: 'high contrast', appearance: 'light', highContrast: true },
  { palette: 'high contrast, dark', appearance: 'dark', highContrast: true },
] as const;

export type Palette = (typeof PALETTES)[number];

/** Stores the settings of a palette (and a theme and language) before the page loads. */
export async function usePalette(
  page: Page,
  palette: Palette,
  config: Record<string, unknown> = {},
): Promise<void> {
  const stored = JSON.stringify({
    config: { appearance: palette.appearance, highContrast: palette.highContrast, ...config },
  });
  await page.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [STORE_KEY, stored] as const,
  );
}

/**
 * Every drawn text under the given elements whose colour stands less than `minimum` from what
 * lies under it, one line each ("text: ratio (colour on background)"). What lies under a text is
 * the backgrounds of the text's element and its ancestors laid over one another; a text drawn
 * over a picture cannot be measured this way and is left out, as are disabled controls, which
 * need no contrast. A navigation bar's texts lie on its colour layer. The element's opacity, and its ancestors', thins the text.
 */
export async function lowContrastTexts(
  page: Page,
  selector: string,
  minimum = 4.5,
): Promise<string[]> {
  // Colours in passing (a tab link's, a banner fading in) are not what the screen shows. An
  // animation the page holds (paused, or on a tab it does not draw) may never end: two seconds.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getTiming().iterations !== Infinity,
          )
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]),
  );
  return page.evaluate(
    ([selector, minimum]) => {
      const parse = (value: string): number[] => {
        const parts = value.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
        return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
      };
      const over = (top: number[], under: number[]): number[] => {
        const alpha = top[3] ?? 1;
        return [0, 1, 2].map((i) => (top[i] ?? 0) * alpha + (under[i] ?? 0) * (1 - alpha));
      };
      const luminance = (rgb: number[]): number => {
        const f = (c: number): number => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * f(rgb[0] ?? 0) + 0.7152 * f(rgb[1] ?? 0) + 0.0722 * f(rgb[2] ?? 0);
      };
      const ratio = (a: number[], b: number[]): number => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
        return (hi + 0.05) / (lo + 0.05);
      };
      const hex = (rgb: number[]): string =>
        `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

      const found: string[] = [];
      const seen = new Set<Element>();
      for (const root of document.querySelectorAll(selector)) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? '';
          const el = node.parentElement;
          if (!text || !el || seen.has(el)) continue;
          seen.add(el);
          if (el.getClientRects().length === 0) continue;
          if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          if (el.closest('.tv-visually-hidden, option, :disabled, [aria-disabled="true"]')) {
            continue;
          }
          if (el.closest('.tv-filter__confirm--disabled')) continue;
          const layers: number[][] = [];
          let picture = false;
          let opacity = 1;
          let opaque = false;
          for (let up: Element | null = el; up; up = up.parentElement) {
            const style = getComputedStyle(up);
            opacity *= Number(style.opacity);
            if (opaque) continue;
            // A navigation bar draws its colour on a layer of its own, under its texts.
            const bar = up.classList.contains('navbar')
              ? up.querySelector(':scope > .navbar-bg')
              : null;
            const colour = parse(getComputedStyle(bar ?? up).backgroundColor);
            if (bar) colour[3] = (colour[3] ?? 1) * Number(getComputedStyle(bar).opacity);
            if ((colour[3] ?? 0) > 0) layers.push(colour);
            if ((colour[3] ?? 0) >= 1) {
              opaque = true;
              continue;
            }
            if (style.backgroundImage !== 'none') picture = true;
          }
          if (picture) continue;
          let background = [255, 255, 255];
          for (const layer of layers.reverse()) background = over(layer, background);
          const textColour = parse(getComputedStyle(el).color);
          textColour[3] = (textColour[3] ?? 1) * opacity;
          const colour = over(textColour, background);
          const measured = ratio(colour, background);
          if (measured < minimum) {
            found.push(
              `${text.slice(0, 24)}: ${measured.toFixed(2)} (${hex(colour)} on ${hex(background)}, .${[...el.classList].join('.')})`,
            );
          }
        }
      }
      return found;
    },
    [selector, minimum] as const,
  );
}
