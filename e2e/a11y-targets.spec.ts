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
/** A smaller target passes only with room around it (WCAG 2.5.8): nothing else in reach. */
const SMALLEST = 24;
/** Sub-pixel rounding of the layout. */
const SLACK = 0.5;

/** What a user can press or tick, anywhere in the page. */
const PRESSABLE =
  'button, a[href], input:not([type=hidden]), select, label, [role=button], [role=option], [role=tab]';

/**
 * Each target's box, measured from the layout: fine at 44 px either way, or at 24 px when the
 * 44 px square centred on it touches no other visible target (one that holds it or lies in it
 * does not count, such as a label's own box).
 */
async function tooSmall(targets: Locator): Promise<string[]> {
  return targets.evaluateAll(
    (elements, { comfortable, smallest, slack, pressable }) => {
      const seen = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && !el.closest('[inert]');
      };
      const others = [...document.querySelectorAll(pressable)].filter(seen);
      const found: string[] = [];
      for (const el of elements) {
        const r = el.getBoundingClientRect();
        const size = `${Math.round(r.width * 10) / 10} x ${Math.round(r.height * 10) / 10}`;
        const what = `${(el.textContent ?? '').trim().slice(0, 20) || el.className} (${size})`;
        if (r.width + slack >= comfortable && r.height + slack >= comfortable) continue;
        if (r.width + slack < smallest || r.height + slack < smallest) {
          found.push(`${what}: under ${smallest} px`);
          continue;
        }
        const cx = (r.left + r.right) / 2;
        const cy = (r.top + r.bottom) / 2;
        const half = comfortable / 2;
        const near = others.find((other) => {
          if (other === el || other.contains(el) || el.contains(other)) return false;
          const o = other.getBoundingClientRect();
          return (
            o.left < cx + half - slack &&
            o.right > cx - half + slack &&
            o.top < cy + half - slack &&
            o.bottom > cy - half + slack
          );
        });
        if (near) found.push(`${what}: under ${comfortable} px, and ${near.className} in reach`);
      }
      return found;
    },
    { comfortable: COMFORTABLE, smallest: SMALLEST, slack: SLACK, pressable: PRESSABLE },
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
            const small = await tooSmall(targets);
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
