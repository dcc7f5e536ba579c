/*
 * Checks which layer lies on top when several are open together: banner over dialog, dialog over
 * loading overlay, overlay over panel. One test compares the CSS custom properties that hold the
 * layer numbers. The other opens the layers one after another in a real page and asks `topAt` what
 * is drawn at chosen points. It depends on a delayed flights answer, which keeps the overlay up
 * while the dialog and then the banner arrive.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app } from './support/app';
import { boardReady, filterPanel, openFilterPanel } from './support/board';
import {
  DAY,
  LOOKS,
  enRoute,
  landed,
  scriptFlights,
  scriptStatus,
  storeBeforeStart,
} from './support/day';

/** The element drawn on top at a point, told by what it belongs to. */
function topAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([x, y]) => {
      // Takes viewport coordinates, the same ones `boundingBox` gives, and finds nothing outside
      // the viewport.
      const top = document.elementFromPoint(x, y);
      if (!top) return 'nothing';
      // The first selector that the element or one of its ancestors matches gives the name, so the
      // order here is one of lookup, not of stacking. Anything else is told by its tag name, which
      // makes a failed check readable.
      const layers: [string, string][] = [
        ['[data-testid="headup"]', 'banner'],
        ['.dialog', 'dialog'],
        ['.dialog-backdrop', 'dialog backdrop'],
        ['[data-testid="loading-overlay"]', 'loading overlay'],
        ['.panel', 'panel'],
        ['.view-main', 'screen'],
      ];
      return layers.find(([selector]) => top.closest(selector))?.[1] ?? top.tagName;
    },
    [x, y] as const,
  );
}

/**
 * A hidden element has no box. Throwing here stops the test with a clear reason instead of probing
 * a meaningless point.
 */
async function centreOf(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('no box');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/**
 * Lowest to highest. Each name completes a `--tv-layer-` property, so a renamed property has to be
 * renamed here too.
 */
const ORDER = [
  'views',
  'panel-backdrop',
  'panel',
  'overlay-app',
  'statusbar',
  'loading',
  'dialog-backdrop',
  'dialog',
  'headup',
] as const;

test('the layer table runs from the screens up to the banner', async ({ page, backend }) => {
  void backend;
  await page.goto('/');
  const values = await page.evaluate((names) => {
    // A property that is not defined reads as an empty string, which `Number` turns into 0; the
    // check for values above 0 then catches it.
    const style = getComputedStyle(document.documentElement);
    return names.map((name) => Number(style.getPropertyValue(`--tv-layer-${name}`).trim()));
  }, ORDER);
  expect(
    values.every((value) => Number.isInteger(value) && value > 0),
    `layers ${values.join(', ')}`,
  ).toBe(true);
  expect([...values].sort((a, b) => a - b)).toEqual(values);
  // Sorting alone would accept equal neighbours such as 1, 2, 2. The set shrinks to two there and
  // fails.
  expect(new Set(values).size).toBe(values.length);
});

for (const { look, userAgent } of LOOKS) {
  test.describe(`${look} look`, () => {
    test.use({ viewport: { width: 360, height: 760 }, ...(userAgent ? { userAgent } : {}) });

    test('the banner stands over a dialog and the loading overlay, the dialog over the overlay, the overlay over the panel', async ({
      page,
      backend,
    }) => {
      // One flight has landed before the start, so the landing of the other is growth of a list
      // that already has an entry.
      const before = 'MU5101';
      const landing = 'CA981';
      await scriptFlights(backend, [
        { a: before, b: 'MU', c: 'SHA', d: 'PEK' },
        { a: landing, b: 'CA', c: 'JFK', d: 'PEK' },
      ]);
      await scriptStatus(backend, [landed(before), enRoute(landing)]);
      await storeBeforeStart(page);
      await page.goto('/');
      await boardReady(page);
      // Waits for the arrival sound's element, so that the landing later in the test finds its
      // watcher in place.
      await expect(page.locator('audio.tv-arrival-sound')).toHaveCount(1);
      await openFilterPanel(page);

      // Coming back to the foreground on a new day: the day change waits for today's flights.
      await scriptStatus(backend, [landed(before), enRoute(landing)], '2026-12-24');
      // Only the flights are held back, for 30 seconds, which keeps the loading overlay up while
      // the rest of the test runs.
      await backend.fault('latency', { latencyMs: 30000, paths: ['/aviation/all'] });
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      const overlay = app.overlay(page);
      await expect(overlay).toBeVisible();
      // Full opacity means that the fade has ended, so the probes below meet the overlay at rest.
      await expect(overlay).toHaveCSS('opacity', '1');
      // Near the panel's lower right corner, away from where a dialog stands.
      const panelBox = await filterPanel.page(page).boundingBox();
      if (!panelBox) throw new Error('the panel has no box');
      // 12 px in from the right edge and 24 px up from the bottom. For a panel at 0, 0 of 360 by
      // 760 that is the point 348, 736.
      const inPanel: [number, number] = [
        panelBox.x + panelBox.width - 12,
        panelBox.y + panelBox.height - 24,
      ];
      expect(await topAt(page, ...inPanel)).toBe('loading overlay');

      // An alert while loading.
      await page.evaluate(() => {
        // The toolkit's instance hangs on its root element. If it were missing, no alert would
        // open and the visibility check below would fail.
        const root = document.querySelector('.framework7-root') as
          (Element & { f7?: { dialog: { alert(text: string, title: string): void } } }) | null;
        root?.f7?.dialog.alert('Shown over the loading overlay', 'Layers');
      });
      const dialog = app.dialogs(page);
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveCSS('opacity', '1');
      expect(await topAt(page, ...(await centreOf(dialog)))).toBe('dialog');
      // The same point that gave the loading overlay before now gives the backdrop, so the
      // dialog's backdrop covers the overlay as well.
      expect(await topAt(page, ...inPanel)).toBe('dialog backdrop');

      // A landing seen on the next return to the foreground, while the dialog and the overlay
      // are still shown. (Not by the refresh timer: moving the clock on so far would end the
      // day change's request by its time-out.)
      await scriptStatus(backend, [landed(before), landed(landing)], DAY);
      // The status path is not among the delayed ones, so the landing can arrive while the flights
      // are still awaited.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      const banner = page.locator('[data-testid="headup"]:not(.tv-headup-leave-active)');
      await expect(banner).toBeVisible();
      await expect(banner).toHaveCSS('opacity', '1');
      // Overlay and dialog must still be there, or the banner would have nothing to stand over.
      await expect(overlay).toBeVisible();
      await expect(dialog).toBeVisible();
      const box = await banner.boundingBox();
      if (!box) throw new Error('the banner has no box');
      // Probes near both ends and in the middle, so a banner covered only in part fails too. A box
      // from 8 to 352 is probed at 12, 180 and 348.
      for (const x of [box.x + 4, box.x + box.width / 2, box.x + box.width - 4]) {
        expect(await topAt(page, x, box.y + box.height / 2)).toBe('banner');
      }
    });
  });
}
