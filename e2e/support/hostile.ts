import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { BACKEND_URL } from './backend';
import { app } from './app';
import { wellFormed } from '../../src/api/well-formed';

/** Texts a hostile or broken backend might send in any field. */
export const HOSTILE = [
  { name: 'markup', text: '<img src=x onerror="window.__ran=(window.__ran||0)+1">' },
  { name: 'script', text: '<script>window.__ran=(window.__ran||0)+1</script><b>b</b>' },
  { name: 'svg', text: '<svg onload="alert(1)"><a href="javascript:alert(2)">x</a></svg>' },
  { name: 'javascript URL', text: 'javascript:alert(document.domain)' },
  { name: 'dot segments', text: '../../__control/reset' },
  { name: 'separators', text: '/setting/about?x=1#top' },
  { name: 'encoded dots', text: '%2e%2e%2f%2e%2e%2fsetting' },
  { name: 'prototype key', text: '__proto__' },
  { name: 'constructor key', text: 'constructor' },
  { name: '10,000 characters', text: 'W'.repeat(10000) },
  { name: 'right-to-left', text: '\u202Egnp.exe\u202C \u200Fעברית مرحبا' },
  { name: 'control characters', text: 'a\u0000b\u0007c\u001b[31md\u2028e\u200Bf' },
  // JSON carries them as escapes ("\ud800"); encodeURIComponent throws on them.
  { name: 'lone surrogates', text: 'CA\uD800 \uDC00x\uDBFF' },
  // What the toolkit's router would fail to decode in an address.
  { name: 'malformed escapes', text: '100% %E4%B8 %zz %' },
] as const;

/** A hostile text as the app shows it: decoded text is well-formed, a lone surrogate "\uFFFD". */
export function shownText(text: string): string {
  return wellFormed(text);
}

/** Routes of the app that a screen may open. */
const APP_ROUTES = [
  /^\/(upcoming|live|arrival|favorites)?$/,
  /^\/search$/,
  /^\/single\/[^/]+\/[^/]+\/\d+\/\d+\/\d+$/,
  /^\/schedule\/([a-z]+(-\d)?)?$/,
  /^\/setting(\/about)?$/,
];
const BACKEND_PATHS = ['/aviation/all', '/status/all', '/week', '/tab'];
const BACKEND_PREFIXES = ['/flight/', '/airport/', '/detail/', '/schedule/'];

export interface Watch {
  requests: string[];
  navigations: string[];
  errors: Error[];
}

/**
 * Hooks every way a page can be made to run script or leave, and records every request and
 * main-frame navigation, so that the test can tell whether backend text did anything.
 */
export async function watch(page: Page): Promise<Watch> {
  const seen: Watch = { requests: [], navigations: [], errors: [] };
  await page.addInitScript(() => {
    const w = window as unknown as { __alerts: string[] };
    w.__alerts = [];
    const hook = (name: string) => (message?: unknown) => {
      w.__alerts.push(`${name}: ${String(message)}`);
      return null;
    };
    window.alert = hook('alert');
    window.confirm = () => Boolean(hook('confirm')());
    window.prompt = hook('prompt');
    window.open = () => (hook('open')(), null);
  });
  page.on('request', (request: Request) => seen.requests.push(request.url()));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.navigations.push(frame.url());
  });
  page.on('pageerror', (error) => seen.errors.push(error));
  return seen;
}

/** What ran that should not have: hooked dialogs, the payloads' flag, elements they made. */
export function ran(page: Page): Promise<{ alerts: string[]; flag: unknown; made: string[] }> {
  return page.evaluate(() => ({
    alerts: (window as unknown as { __alerts: string[] }).__alerts,
    flag: (window as unknown as { __ran?: unknown }).__ran,
    made: [
      ...document.querySelectorAll('[onerror], [onload], script:not([src]), img[src="x"]'),
    ].map((el) => el.outerHTML.slice(0, 80)),
  }));
}

/** Nothing ran, nothing was made, no object's prototype changed. */
export async function nothingRan(page: Page): Promise<void> {
  // A broken image takes a moment to fail and fire its handler.
  await page.waitForTimeout(200);
  expect(await ran(page)).toEqual({ alerts: [], flag: undefined, made: [] });
  const polluted = await page.evaluate(
    () => (Object.prototype as Record<string, unknown>).polluted ?? null,
  );
  expect(polluted).toBeNull();
}

/** Every request went to the app's own files or to one of the backend's endpoints. */
export function requestsStayed(seen: Watch, appOrigin: string): void {
  const wrong = seen.requests.filter((url) => {
    const parsed = new URL(url);
    if (url.startsWith('data:') || url.startsWith('blob:')) return false;
    if (parsed.origin === appOrigin) {
      return !(
        parsed.pathname === '/' ||
        APP_ROUTES.some((route) => route.test(parsed.pathname)) ||
        /^\/(assets\/|favicon|manifest|sw\.js|registerSW)/.test(parsed.pathname)
      );
    }
    if (parsed.origin !== new URL(BACKEND_URL).origin) return true;
    const path = parsed.pathname;
    if (BACKEND_PATHS.includes(path)) return false;
    return !BACKEND_PREFIXES.some((prefix) => path.startsWith(prefix));
  });
  expect(wrong).toEqual([]);
}

/** Every page the main frame showed was a route of the app. */
export function navigationsStayed(seen: Watch, appOrigin: string): void {
  const wrong = seen.navigations.filter((url) => {
    const parsed = new URL(url);
    return parsed.origin !== appOrigin || !APP_ROUTES.some((route) => route.test(parsed.pathname));
  });
  expect(wrong).toEqual([]);
}

/**
 * The page does not scroll sideways, each element stands within the screen's width, and no text
 * shows outside the element that holds it (text cut short inside a clipping box is fine).
 */
export async function withinWidth(page: Page, elements: Locator): Promise<void> {
  const out = await elements.evaluateAll((els) => {
    const found: string[] = [];
    for (const el of els) {
      const box = el.getBoundingClientRect();
      const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) {
        found.push(`${name} at ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
        // What an ancestor inside the element clips is not seen.
        for (let up = node.parentElement; up && up !== el; up = up.parentElement) {
          const style = getComputedStyle(up);
          const clip = up.getBoundingClientRect();
          if (style.overflowX !== 'visible')
            [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
          if (style.overflowY !== 'visible')
            [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
        }
        if (right - left <= 0 || bottom - top <= 0) continue;
        if (
          left < box.left - 0.5 ||
          right > box.right + 0.5 ||
          top < box.top - 0.5 ||
          bottom > box.bottom + 0.5
        ) {
          found.push(`text "${node.textContent.trim().slice(0, 30)}" beyond ${name}`);
        }
      }
    }
    return found;
  });
  expect(out).toEqual([]);
  const sideways = await page.evaluate(
    () => document.scrollingElement!.scrollWidth - window.innerWidth,
  );
  expect(sideways).toBeLessThanOrEqual(0);
}

/** Answers the backend's requests from the test, by path; anything else is refused. */
export async function hostileBackend(
  page: Page,
  answer: (path: string) => string | undefined,
): Promise<void> {
  await page.route(`${BACKEND_URL}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const body = answer(path);
    if (body === undefined) return route.fulfill({ status: 404, body: '{}' });
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body,
    });
  });
}

/** The card of a flight number that no selector can hold: found by its attribute's value. */
export async function cardOf(cards: Locator, number: string): Promise<Locator> {
  const numbers = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-flight')));
  const at = numbers.indexOf(number);
  expect(at, `a card numbered ${number.slice(0, 40)}`).toBeGreaterThanOrEqual(0);
  return cards.nth(at);
}

/** Waits until the current screen's swipeable tabs have stopped sliding. */
export async function swiperStill(page: Page): Promise<void> {
  const tabs = app.screen(page, ' swiper-container.tabs');
  await expect
    .poll(() =>
      tabs.evaluate((el) => {
        const swiper = (el as HTMLElement & { swiper?: { animating?: boolean } }).swiper;
        const active = el.querySelector('.tab-active')?.getBoundingClientRect().left;
        return swiper?.animating === false && active !== undefined && Math.abs(active) < 0.5;
      }),
    )
    .toBe(true);
}
