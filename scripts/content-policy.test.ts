/*
 * Follows the Content-Security-Policy as text: built from the backend settings, narrowed to the
 * host of a request, and read back out of a page's HTML. Comparisons are on exact strings, so
 * quoting and spacing inside a directive matter here. The header cases start from what
 * contentPolicy returns, so a change to its connect-src wording reaches them too.
 */
import { describe, expect, it } from 'vitest';
import { backendSource, contentPolicy, headerPolicy, policyOfPage } from './content-policy';

describe('contentPolicy', () => {
  // A bare origin loses its trailing slash, while a path gains one, because a CSP path matches
  // everything below it only when it ends in a slash. A blank apiUrl counts as absent, so port
  // 3100 gives *:3100.
  it.each([
    [{ apiUrl: 'https://api.example', apiPort: 3000 }, 'https://api.example'],
    [{ apiUrl: 'https://api.example/v1', apiPort: 3000 }, 'https://api.example/v1/'],
    [{ apiUrl: 'http://127.0.0.1:3901/', apiPort: 3000 }, 'http://127.0.0.1:3901'],
    [{ apiUrl: ' ', apiPort: 3100 }, '*:3100'],
    [{ apiPort: 3000 }, '*:3000'],
  ])('names the backend %j as %s', (inputs, source) => {
    expect(backendSource(inputs)).toBe(source);
    expect(contentPolicy(inputs)).toContain(`connect-src 'self' ${source};`);
  });

  it('allows no inline script, no plugin content and no other base address', () => {
    const policy = contentPolicy({ apiPort: 3000 });
    // The directive must end right after 'self', so any added source fails here.
    expect(policy).toMatch(/script-src 'self'(;|$)/);
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
    expect(policy).toContain("worker-src 'self'");
    expect(policy).toContain("manifest-src 'self'");
  });
});

describe('headerPolicy', () => {
  const page = contentPolicy({ apiPort: 3000 });

  it.each([
    ['192.168.1.20:8080', '192.168.1.20:3000'],
    ['localhost:8080', 'localhost:3000'],
    ['[::1]:8080', '[::1]:3000'],
  ])('narrows the backend to the host %s asked for', (host, source) => {
    expect(headerPolicy(page, host)).toContain(`connect-src 'self' ${source};`);
  });

  it('keeps a named backend and refuses framing', () => {
    const named = contentPolicy({ apiUrl: 'https://api.example', apiPort: 3000 });
    expect(headerPolicy(named, 'x:1')).toBe(`${named}; frame-ancestors 'none'`);
    // A space cannot stand in a URL's host, so parsing throws and the policy keeps its wildcard.
    expect(headerPolicy(page, 'bad host/')).toContain("connect-src 'self' *:3000;");
  });
});

describe('policyOfPage', () => {
  it('reads the policy element as the build writes it', () => {
    const html = `<head><meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; object-src &#39;none&#39;"></head>`;
    expect(policyOfPage(html)).toBe("default-src 'self'; object-src 'none'");
    expect(policyOfPage('<head></head>')).toBeUndefined();
  });
});
