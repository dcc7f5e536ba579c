/*
 * The airport filter panel is tested from the user's side: airports are switched off in it, and
 * the board may change only after a confirm. Each test starts with three cards on the board. The
 * panel holds a draft of the choice, which confirm takes over and a close by the backdrop throws
 * away, so the tests reopen the panel to see which choice was kept.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { settled } from './support/app';
import {
  closeFilterPanel as closeByBackdrop,
  filterPanel,
  openFilterPanel as openPanel,
  scenario,
} from './support/board';

test.use({ viewport: { width: 390, height: 800 } });

/** Three flights en route or scheduled, into three different watched airports. */
const FLIGHTS = [
  {
    number: 'CA1501',
    from: 'PEK',
    to: 'SHA',
    departure: '2026-12-23T07:00:00+08:00',
    arrival: '2026-12-23T09:10:00+08:00',
  },
  { number: 'MU5102', from: 'SHA', to: 'PEK', departure: '2026-12-23T10:00:00+08:00' },
  {
    number: 'CA985',
    from: 'PEK',
    to: 'SFO',
    departure: '2026-12-23T01:00:00+08:00',
    arrival: '2026-12-23T12:00:00+08:00',
  },
];

const allCards = (page: Page): Locator => page.locator('#home-all .tv-list-card');
const { panel, page: filterPage, airport, confirm } = filterPanel;

async function listed(page: Page): Promise<string[]> {
  // The texts are read at once without waiting, so the number of cards should be awaited first.
  // Sorting makes the comparison independent of the board's order.
  return (await allCards(page).locator('.tv-flight-item__iata').allTextContents()).sort();
}

test.beforeEach(async ({ page, backend }) => {
  void backend;
  await scenario(page, { flights: FLIGHTS });
  await page.goto('/');
  await settled(page);
  await expect(allCards(page)).toHaveCount(3);
});

test('hiding an airport through the panel takes its flights off the board after confirm', async ({
  page,
}) => {
  await openPanel(page);
  await expect(filterPage(page).locator('.tv-filter__airport')).toHaveCount(20);
  // A filled button stands for a shown airport and an outlined one for a hidden airport.
  await expect(airport(page, 'SHA')).toHaveClass(/button-fill/);
  // Confirm is marked only while the draft differs from the kept choice, so a freshly opened panel
  // has no mark.
  await expect(confirm(page)).not.toHaveClass(/tv-filter__confirm--dirty/);

  await airport(page, 'SHA').click();
  await expect(airport(page, 'SHA')).toHaveClass(/button-outline/);
  await expect(confirm(page)).toHaveClass(/tv-filter__confirm--dirty/);
  // One airport less is enough to clear the select-all box.
  await expect(filterPage(page).locator('.tv-filter__select-all')).not.toBeChecked();
  // Nothing reaches the board before confirm.
  await expect(allCards(page)).toHaveCount(3);

  await confirm(page).click();
  await expect(panel(page)).toBeHidden();
  await expect(allCards(page)).toHaveCount(2);
  // Only CA1501 goes into SHA. MU5102 departs from there and stays, because the filter looks at
  // the destination.
  expect(await listed(page)).toEqual(['CA985', 'MU5102']);

  // The choice is kept: the next opening shows it, and so does a reload.
  await openPanel(page);
  await expect(airport(page, 'SHA')).toHaveClass(/button-outline/);
  await closeByBackdrop(page);
  await page.reload();
  await settled(page);
  await expect(allCards(page)).toHaveCount(2);
});

test('closing the panel without confirm discards the change', async ({ page }) => {
  await openPanel(page);
  await airport(page, 'SFO').click();
  // With SFO and PEK off, a confirmed draft would leave only CA1501 on the board; the three cards
  // below show that nothing was applied.
  await airport(page, 'PEK').click();
  await expect(airport(page, 'SFO')).toHaveClass(/button-outline/);

  await closeByBackdrop(page);
  await expect(allCards(page)).toHaveCount(3);

  await openPanel(page);
  // The reopened panel is built from the kept choice, not from the abandoned draft.
  await expect(airport(page, 'SFO')).toHaveClass(/button-fill/);
  await expect(airport(page, 'PEK')).toHaveClass(/button-fill/);
  await expect(confirm(page)).not.toHaveClass(/tv-filter__confirm--dirty/);
  await expect(filterPage(page).locator('.tv-filter__select-all')).toBeChecked();
});

test('with every airport hidden the confirm is greyed out and does nothing', async ({ page }) => {
  await openPanel(page);
  const inverse = filterPage(page).locator('.tv-filter__select-inverse');
  // All airports are selected at this point, so the inverse selects none.
  await filterPage(page).getByText('Select Inverse').click();
  await expect(inverse).toBeChecked();
  await expect(filterPage(page).locator('.tv-filter__airport.button-fill')).toHaveCount(0);
  await expect(confirm(page)).toHaveClass(/tv-filter__confirm--disabled/);
  await expect(confirm(page)).toHaveAttribute('aria-disabled', 'true');

  // A user can still tap it (Playwright would wait for an enabled button).
  await confirm(page).click({ force: true });
  // The panel stays open and the board unchanged, so the tap had no effect.
  await expect(panel(page)).toHaveClass(/panel-in/);
  await expect(allCards(page)).toHaveCount(3);

  // Select-all brings every airport back and unticks the inverse box; its own box stays ticked.
  const all = filterPage(page).locator('.tv-filter__select-all');
  await filterPage(page).getByText('Select All').click();
  await expect(inverse).not.toBeChecked();
  await expect(all).toBeChecked();
  await filterPage(page).getByText('Select All').click();
  await expect(all).toBeChecked();
  await expect(confirm(page)).not.toHaveClass(/tv-filter__confirm--disabled/);

  // Empties the draft once more, this time to show that closing discards even a choice that could
  // not be confirmed.
  await filterPage(page).getByText('Select Inverse').click();
  await closeByBackdrop(page);
  await expect(allCards(page)).toHaveCount(3);
  await openPanel(page);
  // All 20 airports are selected again, and the inverse box is reset together with them.
  await expect(filterPage(page).locator('.tv-filter__airport.button-fill')).toHaveCount(20);
  await expect(inverse).not.toBeChecked();
});
