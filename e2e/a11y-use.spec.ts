/*
 * Uses the app by keyboard, with reduced motion and with high contrast, and reads the result from
 * the focus, the ARIA attributes, the inert flags and the computed styles. The flights are set up
 * before each test; the test then opens an address and waits until the screen is drawn. A
 * preference that must hold from the first frame is put in place before that opening, while others
 * are switched on the open page to see them followed. The helpers run inside the page and return
 * plain values: where the focus is, how long a slide takes, which colours a text has.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app, settled } from './support/app';
import { board, boardReady, filterPanel, scenario, showTab } from './support/board';
import { REFRESH_MS, storeBeforeStart, MIXED_FLIGHTS } from './support/day';
import { contrast } from './support/colour';

test.use({ viewport: { width: 390, height: 800 } });

/** Half an hour on: CA1501 is still en route, nearer its arrival. */
const LATER = '2026-12-23T08:40:00+08:00';

// Runs ahead of each test's own navigation, so the first load already finds these flights.
test.beforeEach(async ({ page, backend }) => {
  void backend;
  await scenario(page, { flights: MIXED_FLIGHTS });
});

/** The name and value of the focused control, or its class when it has none. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // Radio buttons of a group share a name, so the value tells them apart, as in "language=en".
    // For a checkbox the value is not its state: "high-contrast=on" reads the same whether ticked
    // or not.
    if (el instanceof HTMLInputElement) return `${el.name}=${el.value}`;
    return el?.className.toString() ?? '';
  });
}

/** Presses Tab until the focused control is `target`; fails after `limit` presses. */
async function tabTo(page: Page, target: string, limit = 40): Promise<string[]> {
  const seen: string[] = [];
  // Presses before it looks, so a target that already has the focus must be reached again.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    seen.push(now);
    // The list ends with the target and holds each stop on the way, which lets the caller check
    // what was passed.
    if (now === target) return seen;
  }
  // Names the stops, so a failure shows where the focus went instead.
  throw new Error(`Tab never reached ${target}: ${seen.join(', ')}`);
}

test.describe('the keyboard', () => {
  test('Tab reaches every settings choice, Space and the arrows change them, and the page language follows', async ({
    page,
  }) => {
    await page.goto('/setting');
    await settled(page);
    const settings = app.screen(page, '.tv-setting');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    // This choice comes after the others in the Tab order, so the stops gathered on the way must
    // include all those listed below. A radio group is a single stop, at its chosen button, hence
    // one entry each for language and theme.
    const stops = await tabTo(page, 'high-contrast=on');
    for (const stop of [
      'notification-mode=all',
      'notification-sound=on',
      'notification-popup=on',
      'notification-system=on',
      'language=en',
      'theme=native',
    ]) {
      expect(stops, stops.join(', ')).toContain(stop);
    }
    // The board that a deep link loads behind the settings is not in the Tab order.
    expect(stops.some((stop) => stop.includes('tv-list') || stop.includes('tv-flight'))).toBe(
      false,
    );

    // The focus stays on the checkbox, so the second Space below undoes the first.
    await page.keyboard.press('Space');
    await expect(settings.locator('input[name=high-contrast]')).toBeChecked();
    await expect(page.locator('.tv-root')).toHaveClass(/\btv-high-contrast\b/);
    await page.keyboard.press('Space');
    await expect(page.locator('.tv-root')).not.toHaveClass(/\btv-high-contrast\b/);

    // Four steps back from high contrast: theme, language, system notification, then popup.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('notification-popup=on');
    // On from the install: Space turns it off.
    await page.keyboard.press('Space');
    await expect(settings.locator('input[name=notification-popup]')).not.toBeChecked();

    await tabTo(page, 'language=en');
    // Within a radio group the arrow keys move the choice itself, so no Space is needed.
    await page.keyboard.press('ArrowDown');
    await expect(settings.locator('input[name=language][value=cn]')).toBeChecked();
    await expect(settings.locator('.navbar .title')).toHaveText('设置');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans');
    // Shows that the choices outlast the page: the language is still Chinese, and high contrast,
    // switched on and off again above, is still off.
    await page.reload();
    await settled(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans');
    await expect(app.screen(page, '.tv-setting input[name=high-contrast]')).not.toBeChecked();
  });

  test('the filter panel takes the focus, keeps it inside, closes on Escape and gives it back', async ({
    page,
  }) => {
    await page.goto('/');
    await boardReady(page);
    const button = app.screen(page, ' .tv-filter-button');
    await expect(button).toHaveAccessibleName('Filter airports');
    // Opened from the keyboard and not by a click, so the button holds the focus beforehand and is
    // the place it must return to.
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(filterPanel.panel(page)).toHaveClass(/panel-in/);
    await expect(filterPanel.panel(page)).toHaveAttribute('role', 'dialog');
    await expect(filterPanel.panel(page)).toHaveAttribute('aria-modal', 'true');

    // The comparison with true turns the undefined of a missing panel into false.
    const inside = (): Promise<boolean> =>
      page.evaluate(
        () => document.querySelector('.panel-right')?.contains(document.activeElement) === true,
      );
    // Polled, because the focus may arrive a little after the panel's class and attributes.
    await expect.poll(inside).toBe(true);
    const stops = new Set<string>();
    for (let i = 0; i < 30; i++) {
      // 26 steps forward, then 4 back. The focus is checked after each, since it could leave and
      // come back between two checks further apart.
      await page.keyboard.press(i < 26 ? 'Tab' : 'Shift+Tab');
      expect(await inside(), `stop ${i}: ${await focused(page)}`).toBe(true);
      // An input without a name or a value of its own reads as "=on", which is how the select
      // boxes are recognised below.
      stops.add(await focused(page));
    }
    // The select boxes are reached too, not only the airport buttons.
    expect([...stops].some((stop) => stop.startsWith('=on'))).toBe(true);
    // The board behind the panel is out of reach while it is open.
    await expect(app.screen(page, '')).toHaveJSProperty('inert', false);
    // Inert on an ancestor covers everything inside it, but the property of the elements inside
    // does not change. That is why the page itself still reads false.
    await expect(page.locator('.view-main')).toHaveJSProperty('inert', true);

    await page.keyboard.press('Escape');
    // The pattern also matches longer names such as panel-in-swipe, so it waits until the last of
    // these classes is gone.
    await expect(filterPanel.panel(page)).not.toHaveClass(/panel-in/);
    // Comes before the check of the focus for a reason: an element inside an inert view cannot be
    // focused.
    await expect(page.locator('.view-main')).toHaveJSProperty('inert', false);
    await expect(button).toBeFocused();
  });

  for (const [language, departure] of [
    ['en', 'Departure'],
    ['cn', '出发地'],
  ] as const) {
    test(`the airport picker (${language}) covers the screen for the keyboard, keeps the focus and gives it back`, async ({
      page,
    }) => {
      // The language has to be stored before the first navigation for the app to start in it.
      await storeBeforeStart(page, { language });
      await page.goto('/search');
      await settled(page);
      await app.screen(page, ' [data-testid="mode-airport"]').click();
      const box = app.screen(
        page,
        ' [data-testid="departure-picker"] [data-testid="flight-input-box"]',
      );
      await box.focus();
      await page.keyboard.press('Enter');
      // The panel lies outside the main view; inside it, the inert flag checked below would shut
      // out the panel as well.
      const panel = page.locator('#overlay-app [data-testid="flight-input-panel"]');
      await expect(panel).toHaveClass(/--open/);
      await expect(panel).toHaveAttribute('role', 'dialog');
      await expect(panel).toHaveAccessibleName(departure);
      await expect(panel.getByTestId('flight-input-field')).toBeFocused();
      const cancel = panel.getByTestId('flight-input-cancel');
      // The same word in both languages, spoken as English.
      await expect(cancel).toHaveText('Cancel');
      await expect(cancel).toHaveAttribute('lang', 'en');

      // Everything beside the panel's layer is out of reach: the main view, the side panel.
      await expect(page.locator('.view-main')).toHaveJSProperty('inert', true);
      await expect(page.locator('.panel-right')).toHaveJSProperty('inert', true);
      // Runs in the browser, where the locator `panel` does not exist, so the selector is written
      // out again.
      const inside = (): Promise<boolean> =>
        page.evaluate(
          () =>
            document
              .querySelector('#overlay-app [data-testid="flight-input-panel"]')
              ?.contains(document.activeElement) === true,
        );
      // The Tab round is made with a query typed in, not only with the empty field.
      await panel.getByTestId('flight-input-field').fill('pek');
      for (let i = 0; i < 12; i++) {
        // Eight steps forward, then four back, each followed by a check.
        await page.keyboard.press(i < 8 ? 'Tab' : 'Shift+Tab');
        expect(await inside(), `stop ${i}: ${await focused(page)}`).toBe(true);
      }

      await page.keyboard.press('Escape');
      // The panel must leave the document, not merely be hidden.
      await expect(panel).toHaveCount(0);
      await expect(page.locator('.view-main')).toHaveJSProperty('inert', false);
      await expect(page.locator('.panel-right')).toHaveJSProperty('inert', false);
      // The focus is back on the very box that opened the panel.
      await expect(box).toBeFocused();
    });
  }

  test('a card is a button named for its flight that opens the detail; the star is a named toggle', async ({
    page,
  }) => {
    await page.goto('/');
    await boardReady(page);
    // Searching by role within one pane keeps copies of the flight in other panes out of the
    // count.
    const all = board.pane(page, 'all');
    const open = all.getByRole('button', {
      name: 'CA1501, Beijing to Shanghai, en route, delayed, arrives 09:22, 12 minutes late',
    });
    await expect(open).toHaveCount(1);
    // In a pane out of sight, hence inert: read from the attribute.
    await expect(
      board.card(page, 'arrival', 'MU5137').locator('.tv-flight-item__open'),
    ).toHaveAttribute(
      'aria-label',
      /^MU5137, Beijing to Shanghai, landed, early, arrived \d\d:\d\d, 7 minutes early$/,
    );
    // The name has to stay the same when the star is pressed: the locator looks it up again each
    // time, and only `aria-pressed` tells the state.
    const star = all.getByRole('button', { name: 'Favorite CA1501' });
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.focus();
    await page.keyboard.press('Space');
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // Still on the board: Space on the star must not also open the card's detail.
    await expect(app.screen(page, '.tv-home')).toBeVisible();

    // The star had the focus; the card's own button needs it for Enter to open the detail.
    await open.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/single\/CA1501\/SHA\/2026\/12\/23$/);
    await settled(page);
    // The screen left behind is inert; the new screen's heading names the flight, and the focus
    // went on from it to the first card, where its ring is seen.
    await expect(page.locator('.view-main > .page.tv-home')).toHaveJSProperty('inert', true);
    await expect(app.screen(page, ' h1')).toHaveText('CA1501');
    await expect(app.screen(page, ' .tv-single__card').first()).toBeFocused();
    await expect(app.screen(page, ' .navbar .link.back')).toHaveAccessibleName('Back');
  });
});

test('the board tab strip is a tab list, and only the shown pane is reachable', async ({
  page,
}) => {
  await page.goto('/');
  await boardReady(page);
  const strip = app.screen(page, ' .tv-home__strip');
  await expect(strip.getByRole('tab', { selected: true })).toHaveText('ALL');
  await expect(board.pane(page, 'all')).toHaveJSProperty('inert', false);
  await expect(board.pane(page, 'upcoming')).toHaveJSProperty('inert', true);

  await showTab(page, 'upcoming');
  // The tab known as `upcoming` in the markup is labelled "Plan".
  await expect(strip.getByRole('tab', { selected: true })).toHaveText('Plan');
  await expect(board.pane(page, 'upcoming')).toHaveJSProperty('inert', false);
  // Inert moves with the choice, so Tab and screen readers meet the cards of one pane only.
  await expect(board.pane(page, 'all')).toHaveJSProperty('inert', true);
  await expect(app.screen(page, ' [role=navigation]')).toHaveAccessibleName('Main');
});

test.describe('with reduced motion', () => {
  // Holds from the start of the browser context, so the app never sees the other preference.
  test.use({ reducedMotion: 'reduce' });

  test('the schedule opened by its address never slides, from its first frame on', async ({
    page,
  }) => {
    // The schedule's slide time in every frame from the first script on: the swiper takes it for
    // a swipe or a day link from the moment it is there.
    await page.addInitScript(() => {
      const speeds: number[] = [];
      // Kept on the window so that the later evaluate call can reach the same array.
      (window as unknown as { __speeds: number[] }).__speeds = speeds;
      const look = (): void => {
        const el = document.querySelector('swiper-container.tv-schedule__tabs');
        const swiper = (el as (Element & { swiper?: { params?: { speed?: number } } }) | null)
          ?.swiper;
        // Nothing is recorded until the swiper exists. A swiper without a speed is recorded as -1,
        // which the check for zero then reports.
        if (swiper) speeds.push(swiper.params?.speed ?? -1);
        // Asks for the next frame each time, so the watch goes on for as long as the page lives.
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/schedule/prev-1');
    await settled(page);
    await expect(app.screen(page, ' #schedule-prev-1')).toHaveClass(/tab-active/);
    const speeds = await page.evaluate(
      () => (window as unknown as { __speeds: number[] }).__speeds,
    );
    // An empty list would pass the next check without a single frame having been seen.
    expect(speeds.length).toBeGreaterThan(0);
    expect(speeds.filter((speed) => speed !== 0)).toEqual([]);
    const day = (name: string): string => `.tv-schedule__day[data-day="${name}"]`;
    // The recorded speeds are a setting; this follows a real change of day and reads the
    // transition used for it.
    expect(await slideTime(page, day('next-1'), '.tv-schedule__tabs')).toBe('0ms');
  });

  test('nothing on the board moves after a refresh that moves a flight on', async ({
    page,
    backend,
  }) => {
    // Installed before the page loads, so that the app's timers run on the controlled clock.
    await page.clock.install();
    await page.goto('/');
    await boardReady(page);
    const track = board.card(page, 'all', 'CA1501').locator('.tv-flight-bar__track');
    // The track's inline style moves with the flight's progress, so a change in it shows that the
    // refresh was drawn.
    const before = await track.getAttribute('style');

    // The backend's time goes first: the refresh set off by the next line must already get the
    // later state.
    await backend.clock({ now: LATER });
    await page.clock.fastForward(REFRESH_MS);
    await expect(track).not.toHaveAttribute('style', before ?? '');

    // Sampled over a few frames: an animation of 1 s would be seen running in every one.
    const running: string[] = [];
    for (let i = 0; i < 5; i++) {
      // Moves the page's clock on by 50 ms a round, 250 ms in all, and lets the timers due in that
      // time fire.
      await page.clock.runFor(50);
      running.push(
        ...(await page.evaluate(() =>
          document
            .getAnimations()
            .filter((animation) => animation.playState === 'running')
            .map((animation) => {
              // An animation may have no effect and an effect no target; the fallbacks keep a
              // readable line for the report in either case.
              const effect = animation.effect as KeyframeEffect | null;
              const target = `${effect?.target?.className.toString() ?? '?'}${effect?.pseudoElement ?? ''}`;
              return `${animation.constructor.name} on ${target}`;
            }),
        )),
      );
    }
    // An entry names the kind of animation, the class of its element and any pseudo-element, which
    // leads to the style rule at fault.
    expect(running).toEqual([]);

    // Sampling can miss a short transition on a busy machine; the computed styles cannot.
    const moving = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>(".tv-root [class*='tv-']")].flatMap((element) =>
        [null, '::before', '::after']
          .filter((pseudo) => {
            // The computed value is a list in seconds, one entry per property: "0s, 0.3s" counts
            // as moving because of its second entry. Pseudo-elements have styles of their own and
            // are asked separately.
            const style = getComputedStyle(element, pseudo);
            return style.transitionDuration.split(',').some((duration) => parseFloat(duration) > 0);
          })
          .map((pseudo) => `${element.className.toString()}${pseudo ?? ''}`),
      ),
    );
    expect(moving).toEqual([]);
  });
});

/**
 * Shows a tab by its link and gives the slide transition the swiper set for it, read as that
 * slide begins (the toolkit may begin it after the click's own task).
 */
function slideTime(page: Page, link: string, container: string): Promise<string> {
  // Playwright waits for the promise returned here, so the caller gets the duration itself.
  return page.evaluate(
    ([link, container]) =>
      new Promise<string>((resolve) => {
        const tabs = document.querySelector(`.view-main .page-current ${container}`) as
          (Element & { swiper?: SlideEvents }) | null;
        const swiper = tabs?.swiper;
        if (!swiper) {
          // Problems are given back as words, not thrown, so a failed comparison shows "no swiper"
          // where a duration was expected.
          resolve('no swiper');
          return;
        }
        // Without this limit a link to the tab already shown would start no slide and the promise
        // would never settle.
        const timer = setTimeout(() => resolve('no slide'), 2000);
        // Registered before the click below, as the slide may begin within the click itself.
        swiper.once('transitionStart', () => {
          clearTimeout(timer);
          // Read at this moment because the duration is an inline style that the swiper sets for
          // the slide.
          resolve(swiper.wrapperEl?.style.transitionDuration ?? 'no wrapper');
        });
        document.querySelector<HTMLElement>(`.view-main .page-current ${link}`)?.click();

        // Types vanish before the function is sent to the browser, so this one can be declared
        // inside it and used further up.
        interface SlideEvents {
          wrapperEl?: HTMLElement;
          once(event: string, handler: () => void): void;
        }
      }),
    [link, container] as const,
  );
}

test('the board and the schedule slide between tabs unless reduced motion is asked for, followed as it changes', async ({
  page,
}) => {
  await page.goto('/');
  await boardReady(page);
  const tab = (name: string): string => `.tv-home__tab-link[data-tab="${name}"]`;
  // Each call must choose a tab that is not the shown one, or no slide starts. The board therefore
  // goes from all to upcoming, live and back to all.
  expect(await slideTime(page, tab('upcoming'), '.tv-home__tabs')).toBe('300ms');
  // Changed on the open page, without a reload, so the next slide shows whether the app follows
  // it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(await slideTime(page, tab('live'), '.tv-home__tabs')).toBe('0ms');
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  expect(await slideTime(page, tab('all'), '.tv-home__tabs')).toBe('300ms');

  // The other way round for the schedule: it starts with reduced motion and gets its slide back
  // later.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/schedule/');
  await settled(page);
  const day = (name: string): string => `.tv-schedule__day[data-day="${name}"]`;
  expect(await slideTime(page, day('next-1'), '.tv-schedule__tabs')).toBe('0ms');
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  expect(await slideTime(page, day('today'), '.tv-schedule__tabs')).toBe('300ms');
});

interface Measured {
  text: string;
  /**
   * Red, green and blue from 0 to 255, already mixed with the background if the text is partly
   * transparent.
   */
  colour: number[];
  background: number[];
}

/** Every drawn text of the cards, its colour over the first opaque background behind it. */
function cardTexts(cards: Locator): Promise<Measured[]> {
  return cards.evaluateAll((roots) => {
    // Takes the numbers out of a computed colour: "rgb(0, 131, 123)" gives three and "rgba(0, 0,
    // 0, 0.5)" four. Where the fourth is absent, the readers below take 1.
    const rgba = (value: string): number[] => (value.match(/[\d.]+/g) ?? []).map(Number);
    const out: Measured[] = [];
    for (const root of roots) {
      // Walks the text nodes and not the elements, so each piece of text is paired with the colour
      // of its direct parent.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const el = node.parentElement;
        // Skips blank text and text that is not laid out: an element under `display: none` has no
        // client rects.
        if (!text || !el || el.getClientRects().length === 0) continue;
        // Text meant for screen readers alone has no contrast to measure.
        if (el.closest('.tv-visually-hidden')) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden') continue;
        // White stands in when no ancestor paints a background.
        let background = [255, 255, 255];
        for (let up: Element | null = el; up; up = up.parentElement) {
          const [r = 0, g = 0, b = 0, a = 1] = rgba(getComputedStyle(up).backgroundColor);
          // An alpha of 0 paints nothing, so the climb goes on to the parent.
          if (a > 0) {
            background = [r, g, b];
            break;
          }
        }
        const [r = 0, g = 0, b = 0, a = 1] = rgba(style.color);
        // Mixes text and background by the alpha: black at 0.5 over white gives 0 * 0.5 + 255 *
        // 0.5 = 127.5 for each channel.
        const colour = [r, g, b].map((c, i) => c * a + (background[i] ?? 255) * (1 - a));
        out.push({ text, colour, background });
      }
    }
    return out;
  }) as Promise<Measured[]>;
}

// Two ways to the same class on the root: the system's preference, or the stored setting, written
// by an init script that runs before the page's own scripts.
for (const [how, setUp] of [
  ['the system asks for more contrast', (page: Page) => page.emulateMedia({ contrast: 'more' })],
  [
    'the settings choose high contrast',
    (page: Page) =>
      page.addInitScript(() =>
        localStorage.setItem('tavorin.store', JSON.stringify({ config: { highContrast: true } })),
      ),
  ],
] as const) {
  test(`when ${how}, every card text measures at least 4.5:1 and says its status`, async ({
    page,
  }) => {
    // Has to come before the navigation, as an init script takes effect only with the next page
    // load.
    await setUp(page);
    await page.goto('/');
    await boardReady(page);
    await expect(page.locator('.tv-root')).toHaveClass(/\btv-high-contrast\b/);
    await expect(board.cards(page, 'all')).toHaveCount(3);
    // Measured while this pane is shown, before the strip moves on to the arrivals.
    const measured = await cardTexts(board.cards(page, 'all'));
    await showTab(page, 'arrival');
    await expect(board.cards(page, 'arrival')).toHaveCount(1);
    // Adds the arrival pane's one card, MU5137, which is landed and early, so those two words are
    // covered as well.
    measured.push(...(await cardTexts(board.cards(page, 'arrival'))));
    const texts = measured.map((entry) => entry.text);
    for (const word of ['En route', 'Scheduled', 'Landed', 'Cancelled', 'Delayed', 'Early']) {
      // Compares whole texts, so a status word must stand as a text of its own and not inside a
      // longer one.
      expect(texts).toContain(word);
    }
    // Judged on the exact ratio and rounded only for the report: 4.496 fails although it prints as
    // 4.50.
    const low = measured
      .map((entry) => ({ ...entry, ratio: contrast(entry.colour, entry.background) }))
      .filter((entry) => entry.ratio < 4.5)
      .map((entry) => `${entry.text}: ${entry.ratio.toFixed(2)}`);
    expect(low).toEqual([]);

    // The borders that tell a status stand out 3:1 from the list behind the cards.
    const borders = await page.locator('.tv-list-card').evaluateAll((rows) =>
      rows.map((row) => {
        // The rows come from all the panes, shown or not, since computed colours can be read from
        // both.
        const frame = row.querySelector('.tv-flight-item__frame');
        const list = row.closest('.tv-list-tab');
        return [
          frame ? getComputedStyle(frame).borderTopColor : '',
          list ? getComputedStyle(list).backgroundColor : '',
        ];
      }),
    );
    for (const [border = '', behind = ''] of borders) {
      const rgb = (value: string): number[] => (value.match(/[\d.]+/g) ?? []).map(Number);
      // The border's colour is passed as the message, so a failure tells which one is too faint.
      expect(contrast(rgb(border), rgb(behind)), border).toBeGreaterThanOrEqual(3);
    }
  });
}

test("the default palette says an en-route card's status in a word too, its times in the darker teal", async ({
  page,
}) => {
  await page.goto('/');
  await boardReady(page);
  // No contrast preference is set in this test, so the card has its ordinary colours.
  const card = board.card(page, 'all', 'CA1501');
  await expect(card.locator('.tv-flight-item__status-word')).toBeVisible();
  // The word is what tells the status to someone who cannot tell the colours apart.
  await expect(card.locator('.tv-flight-item__status-word')).toHaveText('En route');
  await expect(card.locator('.tv-flight-item__time').first()).toHaveCSS(
    'color',
    'rgb(0, 131, 123)',
  );
});
