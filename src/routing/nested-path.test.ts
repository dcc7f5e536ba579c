/*
 * Checks the property walk on plain objects, where a broken chain gives undefined instead of
 * throwing, and on a reactive object, where a computed built on the walk has to follow later
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { computed, reactive } from 'vue';
import { readNestedPath } from './nested-path';

const chain = ['views', 'main', 'router', 'currentRoute', 'url'];

describe('readNestedPath', () => {
  it.each([
    [
      'the whole chain',
      { views: { main: { router: { currentRoute: { url: '/live' } } } } },
      '/live',
    ],
    ['no start object', undefined, undefined],
    ['a null start', null, undefined],
    ['a missing link', { views: {} }, undefined],
    ['a link that holds no object', { views: { main: 'text' } }, undefined],
    ['a null link', { views: { main: null } }, undefined],
    ['a null end', { views: { main: { router: { currentRoute: { url: null } } } } }, undefined],
  ])('%s', (_name, start, expected) => {
    // `toBe` tells null from undefined, so the null cases also prove that a null is never passed
    // on.
    expect(readNestedPath(start, chain)).toBe(expected);
  });

  it('gives the start itself for an empty chain', () => {
    const start = { a: 1 };
    expect(readNestedPath(start, [])).toBe(start);
  });

  it('re-evaluates when a missing link comes into being and when the end changes', () => {
    // The root starts without `views`, so the first run stops there; that read of a missing key is
    // what lets the later assignment wake the computed.
    const root = reactive<Record<string, unknown>>({});
    const url = computed(() => readNestedPath(root, chain));
    expect(url.value).toBeUndefined();

    root.views = { main: { router: { currentRoute: { url: '/' } } } };
    expect(url.value).toBe('/');

    (
      root.views as { main: { router: { currentRoute: { url: string } } } }
    ).main.router.currentRoute.url = '/search';
    expect(url.value).toBe('/search');
  });
});
