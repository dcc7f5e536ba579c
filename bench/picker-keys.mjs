// A keystroke in the search screen's airport picker against a bare input on the same page: from
// the key's event to the end of the next frame the page draws (its animation callbacks, style,
// layout and paint on the main thread), the way a user feels the letter appear.
import { sleep } from './support.mjs';

/** A word typed and taken back, then another: most keys change the suggestions. */
export const KEYS = [...'sha', 'Backspace', 'Backspace', 'Backspace', ...'pek', 'Backspace'];
/** What the keys leave in the field. */
const TYPED = 'pe';
/** A typist's pause between keys; every key's frame has been drawn long before. */
const PAUSE_MS = 150;

const BOX =
  '.view-main .page-current [data-testid="departure-picker"] [data-testid="flight-input-box"]';
const PANEL = '#overlay-app [data-testid="flight-input-panel"]';

/** In the page: each keydown's time to the end of the frame after it, in `window.__keys`. */
function watchKeys() {
  const keys = [];
  window.__keys = keys;
  addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        // A message posted in the frame's callbacks is taken once its rendering is done.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => keys.push(performance.now() - start);
        channel.port2.postMessage(undefined);
      });
    },
    { capture: true },
  );
}

/** Types `KEYS` into the focused field: each key's time to its next frame. */
async function typeKeys(page) {
  await page.evaluate(() => window.__keys.splice(0));
  for (const [at, key] of KEYS.entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction((n) => window.__keys.length > n, at);
    await sleep(PAUSE_MS);
  }
  const typed = await page.evaluate(() => document.activeElement?.value);
  if (typed !== TYPED) throw new Error(`the keys gave "${typed}" in the field, not "${TYPED}"`);
  return page.evaluate(() => [...window.__keys]);
}

/**
 * The search screen by route at `url`, its CPU slowed `slowdown` times: the keys typed into a bare
 * input laid over the screen, then into the departure picker's field once its list is drawn. Gives
 * both lists of times (ms).
 */
export async function measurePickerKeys(browser, url, phone, slowdown) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript(watchKeys);
    await page.goto(new URL('/search?mode=airport', url).href);
    await page.locator(BOX).waitFor({ timeout: 120000 });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 120000 });
    await sleep(1000);

    await page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'bench-bare-input';
      input.style.cssText =
        'position: fixed; top: 0; left: 0; width: 200px; height: 40px; z-index: 100000;';
      document.body.append(input);
      input.focus();
    });
    const bare = await typeKeys(page);
    await page.evaluate(() => document.querySelector('#bench-bare-input').remove());

    await page.locator(BOX).click();
    // Open once the panel has ended its opening and drawn its first rows.
    await page.waitForFunction(
      (panel) => {
        const el = document.querySelector(panel);
        return (
          el?.classList.contains('tv-flight-input__panel--open') &&
          getComputedStyle(el).opacity === '1' &&
          el.querySelector('.tv-flight-input__row') !== null
        );
      },
      PANEL,
      { timeout: 120000 },
    );
    await sleep(1000);
    await page.locator(`${PANEL} [data-testid="flight-input-field"]`).focus();
    const picker = await typeKeys(page);
    return { bare, picker };
  } finally {
    await context.close();
  }
}
