/*
 * Checks which address a shared link gets from the page's origin, the router's root, an optional
 * public address and whether the page runs in the phone app. A usable public address wins over the
 * rest. Without one, the page's own origin and root serve, unless they would open nothing
 * elsewhere, and then the result is undefined.
 */
import { describe, expect, it } from 'vitest';
import { sharedAddress, type AddressBase } from './shared-address';

/**
 * It starts with "/", so the base it is appended to must not end in one.
 */
const PATH = '/single/CA981/PEK/2026/12/23';
const served: AddressBase = { origin: 'https://tavorin.example', root: '', inContainer: false };

describe('the address a shared screen opens at', () => {
  // An unusable `webUrl` falls back to the origin by one of two ways: "flights.example" makes the
  // `URL` constructor throw, while "javascript:alert(1)" parses but fails the protocol test. The
  // origin "null" fails the http(s) pattern, and nothing is left to fall back to.
  it.each<[string, AddressBase, string | undefined]>([
    ['a web app at the site root', served, `https://tavorin.example${PATH}`],
    [
      'a web app built for a sub-folder',
      { ...served, root: '/tavorin' },
      `https://tavorin.example/tavorin${PATH}`,
    ],
    [
      'a web app on a port of the local network',
      { ...served, origin: 'http://192.0.2.7:8080' },
      `http://192.0.2.7:8080${PATH}`,
    ],
    [
      'a build that names its public address (with a folder and a final "/")',
      { ...served, webUrl: ' https://flights.example/app/ ' },
      `https://flights.example/app${PATH}`,
    ],
    [
      'a named address with a query and a fragment keeps neither',
      { ...served, webUrl: 'https://flights.example/?x=1#top' },
      `https://flights.example${PATH}`,
    ],
    [
      'the phone app without a public address',
      { ...served, origin: 'https://localhost', inContainer: true },
      undefined,
    ],
    [
      'the phone app with a public address',
      {
        origin: 'https://localhost',
        root: '',
        inContainer: true,
        webUrl: 'https://flights.example',
      },
      `https://flights.example${PATH}`,
    ],
    [
      'a named address that is not absolute is ignored',
      { ...served, webUrl: 'flights.example' },
      `https://tavorin.example${PATH}`,
    ],
    [
      'a named address that is not http(s) is ignored',
      { ...served, webUrl: 'javascript:alert(1)' },
      `https://tavorin.example${PATH}`,
    ],
    ['a page opened from a file', { ...served, origin: 'null' }, undefined],
  ])('%s', (_case, base, expected) => {
    expect(sharedAddress(PATH, base)).toBe(expected);
  });
});
