/*
 * Pins how raw values become a request path: what survives encoding, what is refused with
 * RequestPathError and how the pieces are joined. The segment helpers return text that is already
 * encoded and buildRequestUrl adds it as it stands, so the URL cases pass it helper output or text
 * that needs no encoding. The last case asks the platform's URL parser, since its reading decides
 * which endpoint is reached.
 */
import { describe, expect, it } from 'vitest';
import {
  RequestPathError,
  buildRequestUrl,
  dateSegments,
  encodeSegment,
  offsetSegment,
} from './request';

describe('encodeSegment', () => {
  // The input counts as raw text: "%2E" comes out as "%252E", so encoding a value twice would
  // change it. In the last row the lone low surrogate becomes U+FFFD (three UTF-8 bytes), while
  // the proper pair after it stays one four-byte character.
  it.each([
    ['HU7709', 'HU7709'],
    ['-3', '-3'],
    ['a/b', 'a%2Fb'],
    ['../x', '%2E%2E%2Fx'],
    ['a.b', 'a%2Eb'],
    ['...', '%2E%2E%2E'],
    ['a b', 'a%20b'],
    ['?x=1#y', '%3Fx%3D1%23y'],
    ['a\\b', 'a%5Cb'],
    ["_!~*'()", '%5F%21%7E%2A%27%28%29'],
    ['%2E', '%252E'],
    ['北京', '%E5%8C%97%E4%BA%AC'],
    ['CA\uD800', 'CA%EF%BF%BD'],
    ['\uDC00\uD83D\uDE00', '%EF%BF%BD%F0%9F%98%80'],
  ])('encodes %j as %j', (value, segment) => {
    expect(encodeSegment(value)).toBe(segment);
  });

  it.each(['.', '..'])('refuses %j, which a URL parser would read as a dot segment', (value) => {
    expect(() => encodeSegment(value)).toThrow(RequestPathError);
  });
});

describe('dateSegments', () => {
  it('keeps the "/" between the parts of a date and encodes each part', () => {
    expect(dateSegments('2024/05/01')).toEqual(['2024', '05', '01']);
    expect(dateSegments('2024/0 5/01')).toEqual(['2024', '0%205', '01']);
  });

  it('refuses a date with a dot segment', () => {
    expect(() => dateSegments('2024/../01')).toThrow(RequestPathError);
  });
});

describe('offsetSegment', () => {
  it.each([
    [-3, '-3'],
    [0, '0'],
    [2, '2'],
    [-0, '0'],
  ])('writes %d as %j', (offset, segment) => {
    // -0 passes the whole-number check, and String(-0) is "0", so no "-0" segment can arise.
    expect(offsetSegment(offset)).toBe(segment);
  });

  it.each([1.5, Number.NaN, Infinity])('refuses %d', (offset) => {
    expect(() => offsetSegment(offset)).toThrow(RequestPathError);
  });
});

describe('buildRequestUrl', () => {
  it.each([
    ['http://h:3000', '/tab'],
    ['http://h:3000/', '/tab'],
    ['http://h:3000//', '/tab'],
    ['http://h:3000/', 'tab'],
  ])('joins %j and %j with exactly one "/"', (apiUrl, path) => {
    expect(buildRequestUrl(apiUrl, path, [])).toBe('http://h:3000/tab');
  });

  it('keeps a base path and adds each segment after a "/", then the language', () => {
    expect(
      buildRequestUrl(
        'https://x.test/api/',
        '/flight',
        ['HU7709', ...dateSegments('2024/05/01')],
        'cn',
      ),
    ).toBe('https://x.test/api/flight/HU7709/2024/05/01?loc=cn');
  });

  it('leaves out the query without a language', () => {
    expect(buildRequestUrl('http://h', '/schedule', ['-3'])).toBe('http://h/schedule/-3');
  });

  it('never lets an encoded flight number change the endpoint a URL parser reaches', () => {
    for (const flight of ['../x', 'a/b', '..%2F', '%2e%2e', '.%2E']) {
      const url = buildRequestUrl('http://h/api', '/flight', [encodeSegment(flight), '2024'], 'en');
      const path = new URL(url).pathname.split('/');
      expect(path.slice(0, 3)).toEqual(['', 'api', 'flight']);
      // Five parts: the empty one before the leading "/", "api", "flight", the encoded value and
      // "2024". A "/" let through would add a part, and a dot segment would remove some.
      expect(path).toHaveLength(5);
    }
  });
});
