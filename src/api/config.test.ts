/*
 * Pins down how the app finds its backend and holds its client. The first two groups call the pure
 * functions with made-up settings and pages, so no browser or build variable is involved; the last
 * works on the module's one shared instance.
 */
import { describe, expect, it } from 'vitest';
import { backendPortFrom, resolveApiUrl, setFlightApi, useFlightApi } from './config';
import { createFlightApi } from './flight-api';

describe('resolveApiUrl', () => {
  it.each([
    [
      'the build setting',
      'https://api.example.test/v1',
      { protocol: 'http:', hostname: 'x' },
      'https://api.example.test/v1',
    ],
    [
      'the page host on port 3000',
      undefined,
      { protocol: 'http:', hostname: '192.168.1.20' },
      'http://192.168.1.20:3000',
    ],
    [
      'an empty setting as unset',
      '  ',
      { protocol: 'https:', hostname: 'app.test' },
      'https://app.test:3000',
    ],
    ['an IPv6 page host', undefined, { protocol: 'http:', hostname: '[::1]' }, 'http://[::1]:3000'],
    ['localhost without a page', undefined, undefined, 'http://localhost:3000'],
    [
      'http for a page that is not on the web',
      undefined,
      { protocol: 'file:', hostname: '' },
      'http://localhost:3000',
    ],
  ])('takes %s', (_case, configured, page, expected) => {
    expect(resolveApiUrl(configured, page)).toBe(expected);
  });
});

describe('backend port of a build', () => {
  // Text must be digits only and lie within 1 to 65535, otherwise the default 3000 stands: "65535"
  // passes, "65536" does not, and "-1" already fails on its sign.
  it.each([
    [undefined, 3000],
    ['', 3000],
    ['3914', 3914],
    [' 8081 ', 8081],
    ['65535', 65535],
    ['0', 3000],
    ['65536', 3000],
    ['-1', 3000],
    ['3e3', 3000],
    ['http', 3000],
  ])('VITE_API_PORT=%j gives %i', (configured, expected) => {
    expect(backendPortFrom(configured)).toBe(expected);
  });

  it('keeps the page host and takes the build port when no URL is set', () => {
    expect(
      resolveApiUrl(
        undefined,
        { protocol: 'http:', hostname: '192.168.1.20' },
        backendPortFrom('3914'),
      ),
    ).toBe('http://192.168.1.20:3914');
    // A set URL is returned before the port is looked at, so 3914 leaves no trace here.
    expect(resolveApiUrl('http://api.test:9', { protocol: 'http:', hostname: 'h' }, 3914)).toBe(
      'http://api.test:9',
    );
  });
});

describe('useFlightApi', () => {
  it('gives one instance until another is set', () => {
    const first = useFlightApi();
    expect(useFlightApi()).toBe(first);
    const replacement = createFlightApi({ baseUrl: 'http://localhost:1' });
    // The replacement stays in the module's variable after this test, so a test added below would
    // start from it.
    setFlightApi(replacement);
    expect(useFlightApi()).toBe(replacement);
  });
});
