/*
 * Checks the repair of addresses whose percent escapes do not decode. `decodedParts` splits and
 * decodes an address the way the router is described to, and serves as an independent measure of
 * the result. Fixed cases pin the exact output, then generated texts test the general rules: the
 * result decodes, a second repair changes nothing, and sound input comes back as it was.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isReadableAddress, readableAddress } from './readable-address';

/** Each part the router decodes: the path's segments, the query's keys and values. */
function decodedParts(address: string): string[] {
  // The fragment is dropped here, although `readableAddress` repairs escapes in it as well.
  const [beforeHash = ''] = address.split('#');
  const [path = '', ...rest] = beforeHash.split('?');
  // Only the first "?" starts the query, so later ones are put back: "/a?b?c" has the query "b?c".
  const query = rest.join('?');
  return [
    ...path.split('/'),
    ...query.split('&').flatMap((pair) => {
      // Only the first "=" separates key from value: "a=b=c" gives "a" and "b=c".
      const [key = '', ...value] = pair.split('=');
      return [key, value.join('=')];
    }),
  ].map(decodeURIComponent);
}

describe('readableAddress', () => {
  it.each([
    ['a query ending in a bare "%"', '/?x=%', '/?x=%25', ['x', '%']],
    ['a number ending in "%"', '/search?iata=100%', '/search?iata=100%25', ['iata', '100%']],
    ['a "%" before one hex digit', '/search?iata=CA%1', '/search?iata=CA%251', ['iata', 'CA%1']],
    ['a "%" before letters', '/search?iata=%zz', '/search?iata=%25zz', ['iata', '%zz']],
    ['a key that is a bare "%"', '/?%=1', '/?%25=1', ['%', '1']],
    [
      'a shared link cut inside a character',
      '/search?iata=%E4%B8',
      '/search?iata=%EF%BF%BD',
      ['iata', '\uFFFD'],
    ],
    ['a byte that is no UTF-8', '/?x=%FFa', '/?x=%EF%BF%BDa', ['x', '\uFFFDa']],
    [
      'an escaped surrogate half',
      '/?x=%ED%A0%80',
      '/?x=%EF%BF%BD%EF%BF%BD%EF%BF%BD',
      ['x', '\uFFFD\uFFFD\uFFFD'],
    ],
    [
      'a path segment ending in "%"',
      '/single/CA%/SHA/2026/12/23',
      '/single/CA%25/SHA/2026/12/23',
      ['CA%'],
    ],
    ['an unknown path with "%"', '/nowhere%', '/nowhere%25', ['nowhere%']],
  ])('%s: %s reads as %s', (_name, address, readable, parts) => {
    expect(isReadableAddress(address)).toBe(false);
    const read = readableAddress(address);
    expect(read).toBe(readable);
    expect(isReadableAddress(read)).toBe(true);
    const decoded = decodedParts(read);
    for (const part of parts) expect(decoded).toContain(part);
  });

  it('repairs a bad run and keeps the sound escapes around it as they were', () => {
    // The first escapes form one run of five bytes: three make a whole character and two a cut
    // one. The run is decoded and encoded again as a whole, so the whole character comes out the
    // same and the cut one becomes %EF%BF%BD.
    expect(readableAddress('/search?mode=flight&iata=%E4%B8%AD%E4%B8&date=2026%2F12%2F23%')).toBe(
      '/search?mode=flight&iata=%E4%B8%AD%EF%BF%BD&date=2026%2F12%2F23%25',
    );
  });

  it.each([
    '/',
    '/search?submitByFlight=true&mode=flight&iata=CA1501&date=2026%2F12%2F23',
    '/single/..%2F..%2F__control%2Freset/SHA/2026/12/23',
    '/search?iata=%E4%B8%AD%F0%9F%98%80',
    '/?x=%25',
    '/schedule/prev-1#top',
  ])('leaves the sound address %s unchanged', (address) => {
    expect(isReadableAddress(address)).toBe(true);
    expect(readableAddress(address)).toBe(address);
  });

  it('makes any text an address whose every part decodes, and changes no sound one', () => {
    // The fragments join into sound and broken sequences alike: "%E4", "%B8", "%AD" in that order
    // are one character, while "%E4" followed by "/" is a broken run.
    const piece = fc.oneof(
      fc.constantFrom('%', '%E4', '%B8', '%AD', '%F0', '%9F', '%ED', '%A0', '%FF', '%2F', '%25'),
      fc.constantFrom('/', '?', '&', '=', '#', 'a', '1', 'E'),
      fc.string({ maxLength: 3 }),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 20 }), (pieces) => {
        const address = pieces.join('');
        const read = readableAddress(address);
        expect(() => decodedParts(read)).not.toThrow();
        expect(isReadableAddress(read)).toBe(true);
        // A "%25" made by the first pass must not become "%2525" in a second one.
        expect(readableAddress(read)).toBe(read);
        let sound = true;
        try {
          decodedParts(address);
        } catch {
          sound = false;
        }
        // Both conditions are needed: for "/#%" the parts decode, as the fragment is left out, yet
        // the address is not readable and is changed to "/#%25".
        if (sound && isReadableAddress(address)) expect(read).toBe(address);
      }),
      { numRuns: 2000 },
    );
  });
});
