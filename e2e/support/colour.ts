import type { Locator } from '@playwright/test';

/** The contrast of two sRGB colours, as WCAG defines it. */
export function contrast(a: number[], b: number[]): number {
  const lum = ([r = 0, g = 0, b = 0]: number[]): number => {
    const f = (c: number): number => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * A text's colour and the colour drawn behind it, as red, green and blue: the backgrounds of the
 * element and its ancestors laid over one another (over white), and the text's colour over that.
 */
export function textOnBackground(
  target: Locator,
): Promise<{ colour: number[]; background: number[] }> {
  return target.evaluate((el) => {
    const parse = (value: string): number[] => {
      const parts = value.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const over = (top: number[], under: number[]): number[] => {
      const alpha = top[3] ?? 1;
      return [0, 1, 2].map((i) => (top[i] ?? 0) * alpha + (under[i] ?? 0) * (1 - alpha));
    };
    const layers: number[][] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = parse(getComputedStyle(node).backgroundColor);
      if ((colour[3] ?? 0) > 0) layers.push(colour);
      if ((colour[3] ?? 0) >= 1) break;
    }
    let background = [255, 255, 255];
    for (const layer of layers.reverse()) background = over(layer, background);
    const text = parse(getComputedStyle(el).color);
    return {
      colour: over(text, background).map(Math.round),
      background: background.map(Math.round),
    };
  });
}
