import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app, settled } from './support/app';
import { boardReady, filterPanel, openFilterPanel, scenario } from './support/board';
import { picker } from './support/search';
import { LOOKS, MIXED_FLIGHTS, storeBeforeStart } from './support/day';

const LANGUAGES = ['en', 'cn'] as const;
const WIDTHS = [360, 390] as const;

/** The side of a target a finger can take without care. */
const COMFORTABLE = 44;
/** A smaller target passes only with room around it (WCAG 2.5.8): no other target in reach. */
const SMALLEST = 24;
/** Probes across each disc that is tapped. */
const PROBES = 12;

/** What a user can press or tick: controls, and whatever shows the hand (the card's frame). */
const PRESSABLE =
  'button, a[href], input:not([type=hidden]), select, label, [role=button], [role=option], [role=tab]';

/**
 * Each target, measured from the layout by where taps land: fine when every tap in the 44 px
 * disc centred on it reaches it; else when every tap in the 24 px disc does and no tap in the
 * 44 px disc reaches another target (the spacing of WCAG 2.5.8).
 */
async function tooSmall(targets: Locator): Promise<{ measured: number; found: string[] }> {
  return targets.evaluateAll(
    (elements, { comfortable, smallest, probes, pressable }) => {
      const isPressable = (el: Element) =>
        el.matches(pressable) || getComputedStyle(el).cursor === 'pointer';
      /** What a tap at a point reaches: the target itself, another one, or none. */
      const reached = (target: Element, x: number, y: number): 'target' | 'other' | 'none' => {
        const hit = document.elementFromPoint(x, y);
        if (hit && target.contains(hit)) return 'target';
        for (let el = hit; el; el = el.parentElement) if (isPressable(el)) return 'other';
        return 'none';
      };
      /** Points of the disc of this diameter centred on a point: where a fingertip lands. */
      const disc = (cx: number, cy: number, diameter: number) => {
        const points: [number, number][] = [];
        // A pixel inside the edge: the browser's hit test rounds the point to whole pixels.
        const radius = diameter / 2 - 1;
        for (let i = 0; i < probes; i++) {
          for (let j = 0; j < probes; j++) {
            const dx = -radius + (2 * radius * i) / (probes - 1);
            const dy = -radius + (2 * radius * j) / (probes - 1);
            if (dx * dx + dy * dy <= radius * radius) points.push([cx + dx, cy + dy]);
          }
        }
        return points;
      };
      const found: string[] = [];
      let measured = 0;
      for (const el of elements) {
        let r = el.getBoundingClientRect();
        // A target under a bar (the bottom bar over a screen's last row) is scrolled up first.
        if (reached(el, (r.left + r.right) / 2, (r.top + r.bottom) / 2) !== 'target') {
          el.scrollIntoView({ block: 'center' });
          r = el.getBoundingClientRect();
        }
        // Rows the list keeps drawn below or above the screen cannot be tapped yet.
        if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) continue;
        measured++;
        const cx = (r.left + r.right) / 2;
        const cy = (r.top + r.bottom) / 2;
        const what = `${(el.textContent ?? '').trim().slice(0, 20) || el.className} (${Math.round(r.width)} x ${Math.round(r.height)})`;
        const wide = disc(cx, cy, comfortable).map(([x, y]) => reached(el, x, y));
        if (wide.every((at) => at === 'target')) continue;
        const narrow = disc(cx, cy, smallest).map(([x, y]) => reached(el, x, y));
        if (!narrow.every((at) => at === 'target')) found.push(`${what}: under ${smallest} px`);
        else if (wide.includes('other'))
          found.push(`${what}: under ${comfortable} px, with another target in reach`);
      }
      return { measured, found };
    },
    { comfortable: COMFORTABLE, smallest: SMALLEST, probes: PROBES, pressable: PRESSABLE },
  );
}

/** In order: each case opens its targets from where the one before it left the app. */
interface TargetCase {
  name: string;
  /** Brings the targets on screen. */
  open(page: Page): Promise<void>;
  targets(page: Page): Locator;
}

const TARGETS: readonly TargetCase[] = [
  {
    name: 'the cards’ stars',
    open: async (page) => {
      await page.goto('/');
      await boardReady(page);
    },
    targets: (page) => app.screen(page, ' #home-all .tv-flight-item__star'),
  },
  {
    name: 'the filter’s airport buttons',
    open: openFilterPanel,
    targets: (page) => filterPanel.page(page).locator('.tv-filter__airport'),
  },
  {
    name: 'the filter’s Confirm',
    open: async () => undefined,
    targets: (page) => filterPanel.confirm(page),
  },
  {
    name: 'the filter’s checkboxes with their labels',
    open: async () => undefined,
    targets: (page) => filterPanel.page(page).locator('.tv-filter__box'),
  },
  {
    name: 'the settings’ inline choices with their labels',
    open: async (page) => {
      await page.goto('/setting');
      await settled(page);
    },
    targets: (page) => app.screen(page, ' .tv-setting-choice'),
  },
  {
    name: 'the picker’s rows',
    open: async (page) => {
      await page.goto('/search');
      await settled(page);
      await app.screen(page, ' [data-testid="mode-airport"]').click();
      await picker.box(page).click();
      await expect(picker.panel(page)).toHaveClass(/--open/);
      await picker.field(page).fill('b');
      await expect(picker.list(page).locator('.tv-flight-input__row').first()).toBeVisible();
    },
    targets: (page) => picker.list(page).locator('.tv-flight-input__row'),
  },
  {
    name: 'the alert’s OK',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await expect(picker.panel(page)).toHaveCount(0);
      await app.screen(page, ' [data-testid="mode-flight"]').click();
      await app.screen(page, ' [data-testid="search-by-flight"]').click();
      await expect(app.dialogs(page)).toHaveCount(1);
    },
    targets: (page) => app.dialogs(page).locator('.dialog-button'),
  },
];

test.beforeEach(async ({ page, backend }) => {
  void backend;
  await scenario(page, { flights: MIXED_FLIGHTS });
});

for (const { look, userAgent } of LOOKS) {
  for (const width of WIDTHS) {
    for (const language of LANGUAGES) {
      test.describe(`${look} look, ${width} px wide, ${language}`, () => {
        test.use({ viewport: { width, height: 760 }, ...(userAgent ? { userAgent } : {}) });

        test('every target of the table is at least 44 px, or 24 px with room around it', async ({
          page,
        }) => {
          await storeBeforeStart(page, { language });
          const found: Record<string, string[]> = {};
          for (const target of TARGETS) {
            await target.open(page);
            const targets = target.targets(page);
            await expect(targets.first()).toBeVisible();
            // The panel and the dialog grow in: measure them at their own size.
            await page.waitForTimeout(400);
            const { measured, found: small } = await tooSmall(targets);
            expect(measured, target.name).toBeGreaterThan(0);
            // A few of each are enough to tell what is wrong.
            found[target.name] =
              small.length > 3 ? [...small.slice(0, 3), `and ${small.length - 3} more`] : small;
          }
          const failing = Object.entries(found).filter(([, list]) => list.length > 0);
          expect(Object.fromEntries(failing)).toEqual({});
        });
      });
    }
  }
}
