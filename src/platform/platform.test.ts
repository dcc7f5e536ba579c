/*
 * Pins that just the name "android" selects Android, that missing, empty and other names fall back
 * to "pwa", and that the style class follows the result.
 */
import { describe, expect, it } from 'vitest';
import { platformClass, resolvePlatform } from './platform';

describe('resolvePlatform', () => {
  it.each([
    [undefined, 'pwa'],
    ['', 'pwa'],
    ['pwa', 'pwa'],
    ['android', 'android'],
    ['ios', 'pwa'],
  ])('a build naming %s is %s', (named, expected) => {
    expect(resolvePlatform(named)).toBe(expected);
    expect(platformClass(resolvePlatform(named))).toBe(`target-${expected}`);
  });
});
