/*
 * Drives the flight board in a real browser against the simulated backend: its tabs, the move of a
 * landing flight between lists, long lists, pull to refresh and the loading state. A test sets up
 * its flights, faults and init scripts first and then opens the page, because the board reads them
 * while it starts. Landing tests work with two clocks: the backend's is moved past the landing,
 * then the page's is run forward so that the refresh falls due and fetches the new state.
 * Observers injected into the page leave their records on `window`, where the test reads them back
 * afterwards.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { app } from './support/app';
import { board, boardReady, scenario } from './support/board';
import { LOOKS } from './support/day';

/**
 * Five minutes in milliseconds. Tests hand it to the page's fake clock, so a refresh falls due
 * without five real minutes passing.
 */
const REFRESH_MS = 300000;
const AFTER_LANDING = '2026-12-23T09:20:00+08:00';

/** En route at NOW, landed by AFTER_LANDING. */
const EN_ROUTE = {
  number: 'CA1501',
  from: 'PEK',
  to: 'SHA',
  departure: '2026-12-23T07:00:00+08:00',
  arrival: '2026-12-23T09:10:00+08:00',
};
/** Landed before NOW: the arrival list is not empty from the start. */
const LANDED = {
  number: 'CZ3101',
  from: 'CAN',
  to: 'PEK',
  departure: '2026-12-23T04:30:00+08:00',
  arrival: '2026-12-23T07:40:00+08:00',
};
/**
 * Departs at 12:00, well after AFTER_LANDING (09:20), so it is still waiting to leave when
 * EN_ROUTE has landed.
 */
const SCHEDULED = {
  number: 'MU5102',
  from: 'SHA',
  to: 'PEK',
  departure: '2026-12-23T12:00:00+08:00',
};

/**
 * Records, for every card of `flight` that enters the arrival pane, each class set it takes and
 * whether it was drawn moved sideways at that moment.
 */
async function recordStages(page: Page, pane: string, flight: string): Promise<void> {
  // An init script runs before the page's own scripts, so the observer is in place before the
  // first card exists. It must be registered before `goto`. The function runs in the browser and
  // cannot see this scope, which is why pane and flight are passed as an argument.
  await page.addInitScript(
    ({ pane, flight }) => {
      const seen: { classes: string; transform: string }[] = [];
      // The same array is reachable from `window`, where `recordedStages` reads it. Each page load
      // starts a new, empty one.
      (window as unknown as { __stages: typeof seen }).__stages = seen;
      const look = (el: Element) => {
        // Reading the computed style makes the browser bring its styles up to date, so the
        // transform belongs to the classes noted beside it. It also means that this recorder takes
        // part in the timing of transitions; a test that measures how one starts needs an observer
        // of its own.
        seen.push({ classes: el.className, transform: getComputedStyle(el).transform });
      };
      new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          // A class change concerns the target itself, an insertion the nodes that were added.
          // Only those nodes are matched, not their descendants, so a card is noted when it is
          // itself inserted or changes class.
          const targets =
            mutation.type === 'attributes' ? [mutation.target] : [...mutation.addedNodes];
          for (const node of targets) {
            // Text and comment nodes can be added too, and they have no `matches`.
            if (!(node instanceof Element)) continue;
            if (!node.matches(`#home-${pane} .tv-list-card[data-flight="${flight}"]`)) continue;
            look(node);
          }
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    },
    { pane, flight },
  );
}

function recordedStages(page: Page): Promise<{ classes: string; transform: string }[]> {
  // Needs `recordStages` to have been called before the page was opened; otherwise there is no
  // array to return.
  return page.evaluate(
    () => (window as unknown as { __stages: { classes: string; transform: string }[] }).__stages,
  );
}

/**
 * Drags the pointer from 80% to 20% of the container's width at half its height: ten steps of 6%
 * each, 0.8 - 10 * 0.06 = 0.2. On a container 400 px wide that is from x = 320 to x = 80.
 */
async function swipeLeft(page: Page): Promise<void> {
  const box = await app.screen(page, ' swiper-container.tabs').boundingBox();
  if (!box) throw new Error('the tab container has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width * (0.8 - step * 0.06), y);
    // Spreads the drag over at least 200 ms, so that it arrives as a movement with stages between
    // and not as one jump.
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
}

test.describe('tab strip', () => {
  test("the filter button's four squares stand in a two-by-two grid", async ({ page, backend }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; this line merely
    // counts as a use of the otherwise unused variable.
    void backend;
    await page.goto('/');
    await boardReady(page);
    const squares = await app.screen(page, ' .tv-filter-button__grid > span').evaluateAll((els) =>
      els.map((el) => {
        // Rounded to whole pixels, so that fractions from the layout do not make two aligned
        // squares differ.
        const box = el.getBoundingClientRect();
        return [Math.round(box.left), Math.round(box.top)];
      }),
    );
    expect(squares).toHaveLength(4);
    type Corner = [number, number];
    // The squares come in document order: upper left, upper right, lower left, lower right.
    const [[left, top], [right, top2], [left2, bottom], [right2, bottom2]] = squares as [
      Corner,
      Corner,
      Corner,
      Corner,
    ];
    // Squares of one column share their left edge and squares of one row their top edge. Alone
    // this would also hold for four squares lying on one spot; the two comparisons below rule that
    // out.
    expect([left2, right2, top2, bottom2]).toEqual([left, right, top, bottom]);
    expect(right).toBeGreaterThan(left);
    expect(bottom).toBeGreaterThan(top);
  });

  test('the tabs stand in the order of the backend weights, each label on its pane', async ({
    page,
    backend,
  }) => {
    // Ids 1 to 5 get the weights 5 to 1, so ordering by weight gives the reverse of ordering by
    // id. The names sent here, such as "tab 1", are not the labels expected below. The answer has
    // to be in place before the page is opened.
    await backend.answer({
      path: '/tab',
      body: {
        data: [1, 2, 3, 4, 5].map((id) => ({ id, name: `tab ${id}`, weight: 6 - id })),
      },
    });
    await page.goto('/');
    await boardReady(page);
    await expect(board.links(page)).toHaveText(['Favorites', 'Arrival', 'Flight', 'Plan', 'ALL']);
    const panes = app.screen(page, ' swiper-container.tabs > .tab');
    await expect(panes).toHaveCount(5);
    // The links were checked by their text; the panes are read by id in document order, which ties
    // each label to the pane at the same position.
    const ids = await panes.evaluateAll((els) => els.map((el) => el.id));
    expect(ids).toEqual([
      'home-favorites',
      'home-arrival',
      'home-live',
      'home-upcoming',
      'home-all',
    ]);
    // The route still picks the pane: "/" is the all tab, wherever it stands.
    await expect(board.pane(page, 'all')).toHaveClass(/tab-active/);
  });

  test('swiping moves to the neighbouring tab and its route', async ({ page, backend }) => {
    void backend;
    await scenario(page, { flights: [EN_ROUTE, SCHEDULED] });
    await page.goto('/');
    await boardReady(page);
    await swipeLeft(page);
    await expect(page).toHaveURL('/upcoming');
    await expect(board.pane(page, 'upcoming')).toHaveClass(/tab-active/);
    await expect(board.link(page, 'upcoming')).toHaveClass(/tab-link-active/);
    await expect(board.card(page, 'upcoming', 'MU5102')).toBeVisible();
  });

  test('the route "/arrival" opens the board on the arrival tab', async ({ page, backend }) => {
    void backend;
    await page.goto('/arrival');
    await boardReady(page);
    await expect(board.pane(page, 'arrival')).toHaveClass(/tab-active/);
    await expect(board.link(page, 'arrival')).toHaveClass(/tab-link-active/);
    // The board behind it, kept for going back, must not pull the address to its own tab.
    await page.waitForTimeout(500);
    // These checks pass at the first look if nothing has moved yet, which is why the half second
    // above is waited out before them.
    await expect(page).toHaveURL('/arrival');
    await expect(board.pane(page, 'arrival')).toHaveClass(/tab-active/);
  });
});

test.describe('tabs out of sight', () => {
  test('are hidden, and show their change once chosen from afar', async ({ page, backend }) => {
    await scenario(page, { flights: [LANDED, EN_ROUTE, SCHEDULED] });
    // Installed before the page is opened, so that the timers the app sets while starting are
    // already the fake ones that `fastForward` can run.
    await page.clock.install();
    await page.goto('/');
    await boardReady(page);
    // Reads the computed value, so it reports a pane as hidden whichever rule or ancestor makes it
    // so.
    const visibility = (name: string) =>
      board.pane(page, name).evaluate((pane) => getComputedStyle(pane).visibility);
    // Beside the shown tab: ready for a swipe. Two places away and more: not drawn.
    expect(await visibility('all')).toBe('visible');
    expect(await visibility('upcoming')).toBe('visible');
    for (const far of ['live', 'arrival', 'favorites'])
      expect(await visibility(far)).toBe('hidden');

    // The backend's clock goes first: the refresh that `fastForward` sets off must already find
    // CA1501, due at 09:10, on the ground at 09:20.
    await backend.clock({ now: AFTER_LANDING });
    await page.clock.fastForward(REFRESH_MS);
    // Waiting for the card to leave the shown tab proves that the refresh has been applied before
    // the arrival tab is chosen. The change therefore happened while that tab was out of sight.
    await expect(board.card(page, 'all', 'CA1501')).toHaveCount(0);

    await board.link(page, 'arrival').click();
    await expect(board.pane(page, 'arrival')).toHaveClass(/tab-active/);
    await expect(board.card(page, 'arrival', 'CA1501')).toBeVisible();
    await expect(board.card(page, 'arrival', 'CZ3101')).toBeVisible();
    expect(await visibility('arrival')).toBe('visible');
    // Once the move between the tabs has ended.
    await expect.poll(() => visibility('all')).toBe('hidden');
  });
});

test.describe('a flight that lands', () => {
  // LANDED gives the arrival tab one card before anything happens, so the insertion is into a list
  // that already has content.
  const flights = [LANDED, EN_ROUTE, SCHEDULED];

  test('moves from "Flight" to "Arrival", sliding in, and raises the arrival badge', async ({
    page,
    backend,
  }) => {
    await scenario(page, { flights });
    // Registered before `goto`, because an init script only takes effect on pages loaded after it.
    await recordStages(page, 'arrival', 'CA1501');
    await page.clock.install();
    await page.goto('/');
    await boardReady(page);
    await expect(board.card(page, 'live', 'CA1501')).toHaveCount(1);
    await expect(board.cards(page, 'arrival')).toHaveCount(1);
    // No badge although CZ3101 is already in the list: a flight that had landed before the start
    // does not count as news.
    await expect(board.link(page, 'arrival').getByTestId('tab-badge')).toHaveCount(0);

    await backend.clock({ now: AFTER_LANDING });
    await page.clock.fastForward(REFRESH_MS);

    const arrived = board.card(page, 'arrival', 'CA1501');
    await expect(arrived).toHaveCount(1);
    await expect(board.card(page, 'live', 'CA1501')).toHaveCount(0);
    await expect(board.card(page, 'all', 'CA1501')).toHaveCount(0);
    // The insertion ends in the card's normal look.
    await expect(arrived).not.toHaveClass(/tv-stage-/);
    // The full height of a row, so the card has finished growing and is not left at a height from
    // the middle of the insertion.
    await expect(arrived).toHaveCSS('height', '80px');
    // The tab now holds two cards, CZ3101 and CA1501, but only the one that arrived during the
    // session is counted.
    await expect(board.link(page, 'arrival').getByTestId('tab-badge')).toHaveText('1');

    // Read after the card has settled, when all its stages are on record. The sideways check below
    // looks for a matrix other than the identity, since a computed translation is written as a
    // matrix; both "none" and matrix(1, 0, 0, 1, 0, 0) mean that the card stood in its place.
    const stages = await recordedStages(page);
    // Compares whole class names. A search in the text would find "tv-stage-enter-to" inside
    // "tv-stage-enter-to-2" and pass without the first stage ever having been there.
    const seen = (stage: string) => stages.some((s) => s.classes.split(' ').includes(stage));
    // Asks that each stage was seen at least once; the order in which they came is not checked
    // here.
    for (const stage of ['enter-pre-active', 'enter-active', 'enter-to', 'enter-to-2']) {
      expect(seen(`tv-stage-${stage}`), stage).toBe(true);
    }
    // It came in from the left.
    expect(
      stages.some(
        (s) => s.transform.startsWith('matrix') && s.transform !== 'matrix(1, 0, 0, 1, 0, 0)',
      ),
    ).toBe(true);
  });

  test('opens its gap in the shown tab from nothing', async ({ page, backend }) => {
    await scenario(page, { flights });
    // The card's height when it first carries the stage that grows it, read before anything
    // else asks the browser for its style.
    await page.addInitScript(() => {
      // Holds one height at most: the observer stops looking once it has a value, because later
      // readings would show the card already partly grown.
      const heights: number[] = [];
      (window as unknown as { __heights: number[] }).__heights = heights;
      // Observer callbacks run as microtasks after the change to the document, before the browser
      // paints it, so the card is caught right as it takes the stage.
      new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          const targets =
            mutation.type === 'attributes' ? [mutation.target] : [...mutation.addedNodes];
          for (const node of targets) {
            if (!(node instanceof Element) || heights.length > 0) continue;
            if (!node.matches('#home-arrival .tv-list-card[data-flight="CA1501"]')) continue;
            // `contains` compares whole names, so the later "tv-stage-enter-to-2" does not count.
            // The measurement forces a layout, which is why it is made for this one stage only.
            if (node.classList.contains('tv-stage-enter-to'))
              heights.push(node.getBoundingClientRect().height);
          }
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    });
    await page.clock.install();
    // Opened directly on the arrival tab, so the insertion takes place in the pane on view and not
    // in a hidden one.
    await page.goto('/arrival');
    await boardReady(page);
    await expect(board.cards(page, 'arrival')).toHaveCount(1);

    await backend.clock({ now: AFTER_LANDING });
    await page.clock.fastForward(REFRESH_MS);

    await expect(board.card(page, 'arrival', 'CA1501')).toHaveCount(1);
    const heights = await page.evaluate(
      () => (window as unknown as { __heights: number[] }).__heights,
    );
    // Makes sure the stage was met at all; with an empty array there would be no height to judge.
    expect(heights).toHaveLength(1);
    // The finished row is 80 px high. A first height under 10 px shows that the gap opens from
    // nearly nothing and does not stand at full size at once.
    expect(heights[0]).toBeLessThan(10);
  });

  test('with reduced motion still moves, but without sliding', async ({ page, backend }) => {
    // Set before the page is opened, so the preference holds from the first script and style
    // onwards.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await scenario(page, { flights });
    await recordStages(page, 'arrival', 'CA1501');
    await page.clock.install();
    await page.goto('/');
    await boardReady(page);
    await expect(board.card(page, 'live', 'CA1501')).toHaveCount(1);

    await backend.clock({ now: AFTER_LANDING });
    await page.clock.fastForward(REFRESH_MS);

    const arrived = board.card(page, 'arrival', 'CA1501');
    await expect(arrived).toHaveCount(1);
    await expect(arrived).not.toHaveClass(/tv-stage-/);
    await expect(board.card(page, 'live', 'CA1501')).toHaveCount(0);

    // The first check below also gives the second its worth: `every` is true for an empty list, so
    // at least one record must be known to exist before "never moved" means anything.
    const stages = await recordedStages(page);
    // The stages still took their turns...
    expect(stages.some((s) => s.classes.includes('tv-stage-enter-to-2'))).toBe(true);
    // ...but the card was never moved sideways.
    expect(stages.every((s) => s.transform === 'none')).toBe(true);
  });
});

test.describe('a long list', () => {
  test('draws only the cards of the window, and scrolling changes which', async ({
    page,
    backend,
  }) => {
    void backend;
    await scenario(page, { scale: 3 });
    await page.goto('/');
    await boardReady(page);
    const cards = board.cards(page, 'all');
    await expect(cards.first()).toBeVisible();
    const rows = app.screen(page, ' #home-all .tv-list-tab__rows');
    // This element has the height of the whole list, including the rows that are not drawn, so
    // dividing by the row height of 80 px gives the number of rows. A list 96000 px high, for
    // example, has 1200.
    const height = await rows.evaluate((el) => el.getBoundingClientRect().height);
    const total = height / 80;
    expect(total).toBeGreaterThan(1000);
    const drawn = await cards.count();
    // Compared with the more than 1000 rows above, fewer than 100 card elements show that only a
    // part is drawn. The lower limit keeps an empty list from passing.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);

    const firstBefore = await cards.first().getAttribute('data-flight');
    // At 80 px a row, 40000 px is about 500 rows down, far beyond the cards drawn at the start.
    await board.pane(page, 'all').evaluate((el) => {
      el.scrollTop = 40000;
    });
    // Waits for the drawn window to follow the scrolling; the count and the positions below would
    // otherwise be read from the old cards.
    await expect(cards.first()).not.toHaveAttribute('data-flight', firstBefore ?? '');
    expect(await cards.count()).toBeLessThan(100);
    // The cards drawn are those on screen.
    const top = await board.pane(page, 'all').boundingBox();
    // Cards can be drawn outside the visible part, so it is enough that one of them has its top
    // edge within the pane. Without a box for the pane both limits would be 0 and no position
    // could satisfy the condition, so the test would fail and not pass by accident.
    const visible = cards.filter({ visible: true });
    const boxes = await visible.evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect().top),
    );
    expect(boxes.some((y) => y >= (top?.y ?? 0) && y < (top?.y ?? 0) + (top?.height ?? 0))).toBe(
      true,
    );
  });

  test('the go-to-top button shows past 800 px and brings the list back to its top', async ({
    page,
    backend,
  }) => {
    void backend;
    await scenario(page, { scale: 2 });
    await page.goto('/');
    await boardReady(page);
    const pane = board.pane(page, 'all');
    await expect(board.cards(page, 'all').first()).toBeVisible();

    // Exactly 800 is the last position at which the button must stay away.
    await pane.evaluate((el) => {
      el.scrollTop = 800;
    });
    // A count of 0 is also true before the page has handled the scrolling, so it gets a moment to
    // react first.
    await page.waitForTimeout(100);
    await expect(board.goTop(page)).toHaveCount(0);

    await pane.evaluate((el) => {
      el.scrollTop = 3000;
    });
    await expect(board.goTop(page)).toBeVisible();
    await board.goTop(page).click();
    // Polled because the way back to the top may take several frames.
    await expect.poll(() => pane.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(board.goTop(page)).toHaveCount(0);

    // Another tab scrolled less keeps the button hidden.
    await pane.evaluate((el) => {
      el.scrollTop = 3000;
    });
    await expect(board.goTop(page)).toBeVisible();
    // The "all" pane is left scrolled to 3000, so the button can only vanish if it goes by the tab
    // now shown.
    await board.link(page, 'favorites').click();
    await expect(board.pane(page, 'favorites')).toHaveClass(/tab-active/);
    await expect(board.goTop(page)).toHaveCount(0);
  });
});

test.describe('pull to refresh', () => {
  test('on an empty board runs the full start, which fills it', async ({ page, backend }) => {
    await scenario(page, { flights: [EN_ROUTE, SCHEDULED] });
    // Set before the page is opened, so the very first start fails and leaves the board empty
    // behind an error dialog.
    await backend.fault('down');
    await page.goto('/');
    await app.dialogs(page).locator('.dialog-button').click();
    await expect(app.dialogs(page)).toHaveCount(0);
    // The closing dialog and its backdrop still take the pointer for a moment.
    await expect(page.locator('.dialog')).toHaveCount(0);
    await expect(page.locator('.dialog-backdrop')).toBeHidden();
    await boardReady(page);
    await expect(board.pane(page, 'all').locator('[data-block="no-data"]')).toBeVisible();
    // Lifted only after the empty board has been seen, so the data that appears later can only
    // come from the pull.
    await backend.fault('none');

    const pane = board.pane(page, 'all');
    const box = await pane.boundingBox();
    if (!box) throw new Error('the tab has no box');
    // Wheel events go to whatever lies under the pointer, so it must stand over the pane first.
    // The list is at its top, and a negative delta asks to go further up, which acts as the pull.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.wheel(0, -400);

    await expect(board.card(page, 'all', 'CA1501')).toBeVisible();
    await expect(pane).not.toHaveClass(/ptr-refreshing/);
    const paths = (await backend.requests()).map((r) => r.path);
    // One request from the start that failed and one from the start that the pull ran. A mere
    // status update would leave this at one.
    expect(paths.filter((p) => p === '/aviation/all')).toHaveLength(2);
  });

  test('whose update fails shows one alert and dismisses the indicator', async ({
    page,
    backend,
  }) => {
    await scenario(page, { flights: [EN_ROUTE, SCHEDULED] });
    await page.goto('/');
    await boardReady(page);
    await expect(board.card(page, 'all', 'CA1501')).toBeVisible();
    // Set once the board is filled and limited to one path, so the start succeeds and only the
    // update goes wrong.
    await backend.fault('status500', { paths: ['/status/all'] });

    const pane = board.pane(page, 'all');
    const box = await pane.boundingBox();
    if (!box) throw new Error('the tab has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.wheel(0, -400);

    await expect(app.dialogs(page)).toHaveCount(1);
    await expect(app.dialogs(page).locator('.dialog-title')).toHaveText('Error');
    // The indicator must go away after a failure too, not just after a successful update.
    await expect(pane).not.toHaveClass(/ptr-refreshing/);
    // The list keeps what it showed.
    await expect(board.card(page, 'all', 'CA1501')).toHaveCount(1);
    // The pages behind an open dialog do not scroll; once it is closed they do again.
    await expect(pane).toHaveCSS('overflow-y', 'hidden');
    await app.dialogs(page).locator('.dialog-button').click();
    await expect(app.dialogs(page)).toHaveCount(0);
    await expect(pane).toHaveCSS('overflow-y', 'auto');
  });
});

/**
 * Where the refresh indicator of a list tab stands against the list's first card: the lowest
 * edge of the spinner (and, in the Material look, of its round background) and the top of the
 * first card's frame.
 */
function indicatorAndFirstCard(page: Page, pane: string): Promise<number[]> {
  // Limited to the current page, because a page kept behind it for going back may hold a pane with
  // the same id.
  return page.locator(`.view-main .page-current #${pane}`).evaluate((tab) => {
    const holder = tab.querySelector('.ptr-preloader');
    const spinner = holder?.querySelector('.preloader');
    const card = tab.querySelector('.tv-flight-item__frame');
    if (!holder || !spinner || !card) throw new Error('no indicator or no card');
    const boxes = [spinner.getBoundingClientRect()];
    // A computed background of rgba(0, 0, 0, 0) is fully transparent. In that case the holder
    // cannot be seen and only the spinner counts; with a colour, the holder's own box is part of
    // the indicator.
    if (getComputedStyle(holder).backgroundColor !== 'rgba(0, 0, 0, 0)') {
      boxes.push(holder.getBoundingClientRect());
    }
    // The top of the tab's content, under the bars that the page's padding leaves room for.
    const tabTop = tab.getBoundingClientRect().top + parseFloat(getComputedStyle(tab).paddingTop);
    // Gives the indicator's top, its bottom and the card's top, measured from where the tab's
    // content begins. With the content at 100, a spinner from 110 to 138 and a card at 150, the
    // result is [10, 38, 50]. A negative first value means the indicator reaches above the
    // content.
    return [
      Math.min(...boxes.map((box) => box.top)) - tabTop,
      Math.max(...boxes.map((box) => box.bottom)) - tabTop,
      card.getBoundingClientRect().top - tabTop,
    ];
  });
}

for (const { look, userAgent } of LOOKS) {
  test.describe(`pull to refresh, ${look} look`, () => {
    // Applies to this group only. The user agent is left out when the look names none, so that the
    // configured one stays in force.
    test.use({ viewport: { width: 360, height: 760 }, ...(userAgent ? { userAgent } : {}) });

    test('the indicator stands above the list while the refresh runs, and the list comes back', async ({
      page,
      backend,
    }) => {
      await scenario(page, { flights: [EN_ROUTE, SCHEDULED] });
      await page.goto('/');
      await boardReady(page);
      await expect(board.card(page, 'all', 'CA1501')).toBeVisible();
      // The card's resting place, kept to check at the end that the list has come back to it.
      const [, , cardTop] = await indicatorAndFirstCard(page, 'home-all');

      // Slows the status request alone, by four seconds, so the refresh lasts long enough for the
      // positions to be measured while it runs.
      await backend.fault('latency', { latencyMs: 4000, paths: ['/status/all'] });
      const pane = board.pane(page, 'all');
      const box = await pane.boundingBox();
      if (!box) throw new Error('the tab has no box');
      // A finger (here the mouse) pulls the list down and holds it there.
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 200);
      await page.mouse.down();
      // Fifteen moves of 10 px, 150 px in all, each followed by an animation frame so that the
      // page can draw it before the next.
      for (let moved = 10; moved <= 150; moved += 10) {
        await page.mouse.move(x, box.y + 200 + moved);
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
      }
      const [heldTop, heldBottom, heldCard] = await indicatorAndFirstCard(page, 'home-all');
      // While it is held, the indicator may still stand up to 45 px above the content; after the
      // release the limit is 0.
      expect(heldTop, 'the pulled indicator reaches above the tab').toBeGreaterThanOrEqual(-45);
      expect(heldBottom, 'the pulled indicator lies over the first card').toBeLessThanOrEqual(
        heldCard!,
      );
      await page.mouse.up();
      await expect(pane).toHaveClass(/ptr-refreshing/);
      // Once the indicator and the list have moved into place (two readings a frame apart
      // agree): the whole indicator in the tab, above the first card.
      let still: number[] = [];
      await expect
        .poll(async () => {
          const before = await indicatorAndFirstCard(page, 'home-all');
          await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
          // Keeps the later of the two readings for the checks after the poll. A spinner that
          // moved 3 px between them fails the 0.5 px limit and is measured again; one that moved
          // 0.2 px counts as at rest.
          still = await indicatorAndFirstCard(page, 'home-all');
          return still.every((value, i) => Math.abs(value - before[i]!) < 0.5);
        })
        .toBe(true);
      const [top, bottom, card] = still;
      expect(top, 'the indicator reaches above the tab').toBeGreaterThanOrEqual(0);
      expect(bottom, 'the indicator lies over the first card').toBeLessThanOrEqual(card!);

      // Leaves ample time for the delayed answer, which alone takes four seconds.
      await expect(pane).not.toHaveClass(/ptr-refreshing/, { timeout: 15000 });
      // Polled while the list slides back. With 0 digits `toBeCloseTo` accepts a difference of
      // less than 0.5 px.
      await expect
        .poll(async () => (await indicatorAndFirstCard(page, 'home-all'))[2])
        .toBeCloseTo(cardTop!, 0);
    });
  });
}

test('until the entry transition has ended every tab shows "Loading..."', async ({
  page,
  backend,
}) => {
  void backend;
  // Hold the first frames back: the tabs are shown on the frame after the entry transition.
  await page.addInitScript(() => {
    // Bound to `window`, since the browser's function throws when it is called on another object.
    const original = window.requestAnimationFrame.bind(window);
    let held = true;
    (window as unknown as { __release: () => void }).__release = () => {
      held = false;
    };
    // A callback that falls due while frames are held is not dropped but asked for again on the
    // next frame. After `__release` it runs on the following one with a current timestamp, so the
    // app goes on as if its frames had just been late.
    window.requestAnimationFrame = (callback) =>
      original((time) => (held ? window.requestAnimationFrame(callback) : callback(time)));
  });
  await page.goto('/');
  // One block for each of the five tabs, the hidden ones included, and no list behind any of them
  // yet.
  await expect(page.locator('[data-block="loading"]')).toHaveCount(5);
  await expect(page.locator('.tv-list-tab__list')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
  await expect(page.locator('[data-block="loading"]')).toHaveCount(0);
  await expect(page.locator('.tv-list-tab__list')).toHaveCount(5);
});
