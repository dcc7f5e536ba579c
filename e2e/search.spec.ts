/*
 * Runs the search screen in a real browser: the flight-number form, the route form with its
 * airport picker, the calendar, and the result list. Tests act through the `search` locators,
 * usually after `openSearch` has fixed the clock and scripted the backend ahead of the page load.
 * A submitted search lives in the URL query, so tests either submit a form and read the query
 * back, or load a path whose query already describes a search. What the app asked the backend for
 * is read from its request record through `searchPaths`.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, BACKEND_URL } from './support/backend';
import { app, settled } from './support/app';
import { NOW, scenario } from './support/board';
import { storeBeforeStart } from './support/day';
import { picker } from './support/search';

/**
 * Both flights share route and day, so a search for CA1501 that gives exactly one row proves that
 * the number, not the route, selected it.
 */
const FLIGHTS = [
  { number: 'CA1501', from: 'PEK', to: 'SHA', departure: '2026-12-23T13:00:00+08:00' },
  { number: 'MU5137', from: 'PEK', to: 'SHA', departure: '2026-12-23T14:30:00+08:00' },
];

/** The search screen of the main view. */
const search = {
  screen: (page: Page): Locator => app.screen(page, '.tv-page-search'),
  // Keep the leading space: in a joined selector it is the descendant combinator, while the
  // screen's own class above has none because it names the screen element itself.
  el: (page: Page, id: string): Locator => app.screen(page, ` [data-testid="${id}"]`),
  picker: picker.box,
  panel: picker.panel,
};

/** The device's clock on the simulator's day, so that the date picker offers the same week. */
async function openSearch(
  page: Page,
  path = '/search',
  answers: { path: string; body: unknown }[] = [],
): Promise<void> {
  // Clock and scenario both come before `goto`, so the app's first script already reads the fixed
  // time and its first request already meets the scripted flights and answers.
  await page.clock.install({ time: new Date(NOW) });
  await scenario(page, { flights: FLIGHTS, answers });
  await page.goto(path);
  await settled(page);
  await expect(search.screen(page)).toBeVisible();
}

/**
 * Chooses an airport as a user does: open the panel, type, tap the row with the wanted code. It
 * waits for one panel after opening and none after the tap, so a following step cannot act on a
 * panel that is still closing.
 */
async function pick(
  page: Page,
  which: 'departure' | 'arrival',
  typed: string,
  code: string,
): Promise<void> {
  await search.picker(page, which).click();
  const panel = search.panel(page);
  await expect(panel).toHaveCount(1);
  const field = panel.getByTestId('flight-input-field');
  await field.fill(typed);
  // The row is found by its code, not its text. `first()` allows for a code that is listed more
  // than once, where a plain click would fail on several matches.
  await panel.locator(`.tv-flight-input__row[data-code="${code}"]`).first().click();
  await expect(search.panel(page)).toHaveCount(0);
}

async function searchPaths(
  backend: { requests(): Promise<{ path: string }[]> },
  prefix: string,
): Promise<string[]> {
  // Order and repeats are kept, so comparing with a one-element list also proves that the request
  // was made just once.
  return (await backend.requests()).map((r) => r.path).filter((path) => path.startsWith(prefix));
}

test('opened from the tab bar it shows the flight form with today, and nothing else', async ({
  page,
}) => {
  await openSearch(page);
  await expect(search.el(page, 'flight-form')).toBeVisible();
  // `toBeHidden` accepts a form that is absent or merely not displayed; the `toHaveCount(0)`
  // checks below are stricter and want no such element at all.
  await expect(search.el(page, 'airport-form')).toBeHidden();
  await expect(search.el(page, 'flight-iata')).toHaveValue('');
  await expect(search.el(page, 'flight-form').getByTestId('search-date')).toHaveText('2026/12/23');
  await expect(search.el(page, 'search-results')).toHaveCount(0);
  await expect(search.el(page, 'search-no-result')).toHaveCount(0);
});

test('a lower-case flight number is asked for in upper case, and a result opens its detail', async ({
  page,
  backend,
}) => {
  await openSearch(page);
  await search.el(page, 'flight-iata').fill('ca1501');
  await search.el(page, 'search-by-flight').click();
  // This waits for the navigation; `page.url()` on the next line reads the address once without
  // retrying, so it must come after.
  await expect(page).toHaveURL(/submitByFlight=true/);
  expect(new URL(page.url()).searchParams.get('iata')).toBe('CA1501');
  await settled(page);
  const result = app.screen(page, ' [data-testid="search-result"]');
  await expect(result).toHaveCount(1);
  await expect(result).toHaveAttribute('data-flight', 'CA1501');
  // The path is the upper-cased number followed by the day from the date field: ca1501 on
  // 2026/12/23 becomes /flight/CA1501/2026/12/23.
  expect(await searchPaths(backend, '/flight/')).toEqual(['/flight/CA1501/2026/12/23']);

  // The form comes back from the query on the new screen.
  await expect(search.el(page, 'flight-iata')).toHaveValue('CA1501');
  // Replaced in place: going back leaves the search.
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(3);

  await result.click();
  // The detail address holds the number, the arrival airport and the day, here CA1501, SHA and
  // 2026/12/23; the departure airport is not part of it.
  await expect(page).toHaveURL(/\/single\/CA1501\/SHA\/2026\/12\/23$/);
  await settled(page);
  await expect(app.screen(page, '.tv-page-single')).toHaveCount(1);
});

test('an empty form raises the "Info" alert and stays where it is', async ({ page, backend }) => {
  await openSearch(page);
  await search.el(page, 'search-by-flight').click();
  const dialog = app.dialogs(page);
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator('.dialog-title')).toHaveText('Info');
  await expect(dialog.locator('.dialog-text')).toHaveText('Please fill the from to search flights');
  await dialog.locator('.dialog-button').click();
  // The pattern ends at /search, so it fails if the refused form had put any query into the
  // address.
  await expect(page).toHaveURL(/\/search$/);

  // A route search with one airport only is refused the same way.
  await search.el(page, 'mode-airport').click();
  await pick(page, 'departure', 'pek', 'PEK');
  await search.el(page, 'search-by-airport').click();
  await expect(app.dialogs(page).locator('.dialog-title')).toHaveText('Info');
  await app.dialogs(page).locator('.dialog-button').click();
  await expect(page).toHaveURL(/\/search$/);
  // Read after the refusal has been shown and dismissed, so an empty list means the half-filled
  // route never led to a request.
  expect(await searchPaths(backend, '/airport/')).toEqual([]);
});

test('a route search carries both airports, the day and the band, and the new screen shows them', async ({
  page,
  backend,
}) => {
  await openSearch(page);
  await search.el(page, 'mode-airport').click();
  await pick(page, 'departure', 'pek', 'PEK');
  // Chinese typed while English is shown finds the airport by its Chinese name.
  await search.picker(page, 'arrival').click();
  // The steps of `pick` are spelled out here because the list has to be checked between typing and
  // tapping.
  const field = search.panel(page).getByTestId('flight-input-field');
  await field.fill('上海虹桥');
  await expect(search.panel(page).locator('.tv-flight-input__row').first()).toContainText(
    '(上海虹桥)',
  );
  await search.panel(page).locator('.tv-flight-input__row[data-code="SHA"]').click();
  // The value 12 can be followed through the test: it becomes `time=12` in the query, is selected
  // again on the new screen, and ends the request path.
  await search.el(page, 'search-band').selectOption('12');
  await search.el(page, 'search-by-airport').click();

  await expect(page).toHaveURL(/submitByAirport=true/);
  const query = new URL(page.url()).searchParams;
  // Comparing the whole query, not single keys, makes an extra or missing parameter fail. The
  // values are already decoded, so the date shows plain slashes however the address encodes them.
  expect(Object.fromEntries(query)).toEqual({
    submitByAirport: 'true',
    mode: 'airport',
    departure: 'PEK',
    arrival: 'SHA',
    date: '2026/12/23',
    time: '12',
  });
  await settled(page);
  await expect(search.el(page, 'airport-form')).toBeVisible();
  // The query carries only the code PEK, so the full name shows that the new screen turned the
  // code back into an airport.
  await expect(search.picker(page, 'departure')).toHaveText(
    '(PEK) Beijing Capital International Airport',
  );
  await expect(search.picker(page, 'arrival')).toHaveText(/^\(SHA\) /);
  await expect(search.el(page, 'search-band')).toHaveValue('12');
  // The request may be recorded later than the form appears, so the record is polled until it
  // matches instead of being read once.
  await expect
    .poll(() => searchPaths(backend, '/airport/'))
    .toEqual(['/airport/PEK/SHA/2026/12/23/12']);
});

test('the typed text survives closing the picker, and Cancel keeps the chosen airport', async ({
  page,
}) => {
  await openSearch(page);
  await search.el(page, 'mode-airport').click();
  await pick(page, 'departure', 'sfo', 'SFO');
  await search.picker(page, 'departure').click();
  const field = search.panel(page).getByTestId('flight-input-field');
  // The field holds what was typed, sfo, and not the label of the airport that was chosen with it.
  await expect(field).toHaveValue('sfo');
  // Typing another airport without tapping a row gives Cancel something to discard: the text is
  // now pek while the choice is still SFO.
  await field.fill('pek');
  await search.panel(page).getByTestId('flight-input-cancel').click();
  await expect(search.panel(page)).toHaveCount(0);
  await expect(search.picker(page, 'departure')).toHaveText(
    '(SFO) San Francisco International Airport',
  );
});

test('a day outside the backend\'s week shows "Error: Bad date range" in place, without an alert', async ({
  page,
}) => {
  // The query alone starts the search, with no button pressed. 1 December lies outside the week of
  // 20 to 26 December around the simulated today.
  await openSearch(page, '/search?submitByFlight=true&mode=flight&iata=CA1501&date=2026/12/01');
  const none = search.el(page, 'search-no-result');
  await expect(none).toContainText('Error: Bad date range');
  await expect(app.dialogs(page)).toHaveCount(0);
});

test('an empty answer shows the picture and the no-result text, in the language of the moment', async ({
  page,
  backend,
}) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; this line only marks
  // the variable as used.
  void backend;
  // The stored language has to be in place before `openSearch` loads the page, since the text is
  // expected in Chinese from the start.
  await storeBeforeStart(page, { language: 'cn' });
  // The scripted path must equal the one the app builds from this query, ZZ1 plus the day, or the
  // empty answer would not be the one it receives.
  await openSearch(page, '/search?submitByFlight=true&mode=flight&iata=ZZ1&date=2026/12/23', [
    { path: '/flight/ZZ1/2026/12/23', body: { data: [] } },
  ]);
  const none = search.el(page, 'search-no-result');
  await expect(none.locator('.tv-search__none-text')).toHaveText(
    '查询不到该航班，试着搜寻其他航班吧？',
  );
  await expect(none.locator('img')).toBeVisible();
});

test('the date picker offers the seven days from three before today to three after', async ({
  page,
}) => {
  await openSearch(page);
  await search.el(page, 'flight-form').getByTestId('search-date').click();
  const calendar = page.locator('.tv-search-calendar.modal-in');
  await expect(calendar).toHaveCount(1);
  // `evaluateAll` takes the days as they are at that moment without waiting, which is why the open
  // calendar is awaited first. Days of the neighbouring months are left out, as the whole week
  // falls in December.
  const open = await calendar
    .locator(
      '.calendar-month-current .calendar-day:not(.calendar-day-disabled):not(.calendar-day-prev):not(.calendar-day-next)',
    )
    .evaluateAll((days) => days.map((day) => day.getAttribute('data-date')));
  // Month 11 is December here, so the list runs from 23 - 3 = 20 to 23 + 3 = 26 December.
  expect(open).toEqual([
    '2026-11-20',
    '2026-11-21',
    '2026-11-22',
    '2026-11-23',
    '2026-11-24',
    '2026-11-25',
    '2026-11-26',
  ]);
  // The tapped 2026-11-21 must come out as 2026/12/21, which checks that the month is shifted by
  // one on its way to the field.
  await calendar.locator('.calendar-day[data-date="2026-11-21"]').click();
  await expect(search.el(page, 'flight-form').getByTestId('search-date')).toHaveText('2026/12/21');
});

test("Enter in the flight-number field (the keyboard's Go key) runs the search", async ({
  page,
  backend,
}) => {
  await openSearch(page);
  const field = search.el(page, 'flight-iata');
  // The attribute only changes the label of the on-screen key; that the key submits is proved by
  // the press below.
  await expect(field).toHaveAttribute('enterkeyhint', 'search');
  await field.fill('ca1501');
  await field.press('Enter');
  await expect(page).toHaveURL(/submitByFlight=true/);
  expect(new URL(page.url()).searchParams.get('iata')).toBe('CA1501');
  await settled(page);
  await expect(app.screen(page, ' [data-testid="search-result"]')).toHaveCount(1);
  expect(await searchPaths(backend, '/flight/')).toEqual(['/flight/CA1501/2026/12/23']);
});

test("a failed search's message belongs to its form: the route form does not show it", async ({
  page,
}) => {
  await openSearch(page, '/search?submitByFlight=true&mode=flight&iata=CA1501&date=2026/12/01');
  // A locator is looked up anew at each use, so this one constant can be expected present, then
  // gone, then present again.
  const none = search.el(page, 'search-no-result');
  await expect(none).toContainText('Error: Bad date range');
  await search.el(page, 'mode-airport').click();
  await expect(search.el(page, 'airport-form')).toBeVisible();
  await expect(none).toHaveCount(0);
  await search.el(page, 'mode-flight').click();
  // No search is submitted in between, so the message must have been kept with the flight form
  // while the route form was shown.
  await expect(none).toContainText('Error: Bad date range');
});

test.describe("the phone's date is not the backend's", () => {
  // The phone says 31 December; the backend's today is already 1 January.
  test.use({ timezoneId: 'Asia/Shanghai' });
  // With the time zone fixed, this instant is 31 December on any machine; in New York it would
  // still be 30 December. A week built on the phone's date would run from 28 December to 3
  // January, the backend's from 29 December to 4 January.
  const PHONE_NOW = '2026-12-31T12:00:00+08:00';
  const BACKEND_NOW = '2027-01-01T09:00:00+08:00';

  test("the search offers the backend's week and its today", async ({ page, backend }) => {
    // `openSearch` is not used because it sets the clock to `NOW` and gives the scenario no time
    // of its own, while this test needs two different ones.
    await page.clock.install({ time: new Date(PHONE_NOW) });
    await scenario(page, {
      now: BACKEND_NOW,
      flights: [
        { number: 'CA1501', from: 'PEK', to: 'SHA', departure: '2027-01-01T13:00:00+08:00' },
      ],
    });
    await page.goto('/search');
    await settled(page);
    const date = search.el(page, 'flight-form').getByTestId('search-date');
    await expect(date).toHaveText('2027/01/01');

    await date.click();
    const calendar = page.locator('.tv-search-calendar.modal-in');
    await expect(calendar).toHaveCount(1);
    // Unlike the earlier calendar test, neighbouring months are not filtered out: the week crosses
    // the year's end, and the January sheet also shows the last days of December.
    const open = await calendar
      .locator('.calendar-month-current .calendar-day:not(.calendar-day-disabled)')
      .evaluateAll((days) => days.map((day) => day.getAttribute('data-date')));
    // The toolkit counts months from 0.
    expect(open).toEqual([
      '2026-11-29',
      '2026-11-30',
      '2026-11-31',
      '2027-0-1',
      '2027-0-2',
      '2027-0-3',
      '2027-0-4',
    ]);
    // 4 January is offered only by the backend's week, one day beyond the end of the phone's, so
    // this tap tells the two apart.
    await calendar.locator('.calendar-month-current .calendar-day[data-date="2027-0-4"]').click();
    await expect(date).toHaveText('2027/01/04');

    await search.el(page, 'flight-iata').fill('CA1501');
    await search.el(page, 'search-by-flight').click();
    await expect(page).toHaveURL(/submitByFlight=true/);
    await settled(page);
    // Loading has to be over first, or the check for no message would pass simply because no
    // answer had arrived.
    await expect(search.el(page, 'search-loading')).toHaveCount(0);
    await expect(search.el(page, 'search-no-result')).toHaveCount(0);
    await expect(app.screen(page, ' [data-testid="search-result"]').first()).toBeVisible();
    expect(await searchPaths(backend, '/flight/')).toEqual(['/flight/CA1501/2027/01/04']);
  });
});

/** A search answer of `count` flights CA1, CA2, … in the backend's compact form. */
function manyResults(count: number): string {
  // Numbers start at 1 while the index starts at 0, so index 99,999 gives CA100000. Every seventh
  // row, beginning with CA1 and CA8, gets a different `k`, so the rows are not all alike.
  const data = Array.from({ length: count }, (_, at) => ({
    a: `CA${at + 1}`,
    b: 'CA',
    c: 'PEK',
    d: 'SHA',
    e: '08:00',
    f: '10:10',
    i: 'S',
    k: at % 7 === 0 ? 15 : 0,
    departure: 'Beijing',
    arrival: 'Shanghai',
    departureIATA: 'PEK',
    arrivalIATA: 'SHA',
  }));
  return JSON.stringify({ data });
}

test('a hundred thousand results are drawn a window at a time, and scrolling reaches the last', async ({
  page,
}) => {
  const COUNT = 100_000;
  // Answered in the browser: the answer is far larger than what the simulator takes to script.
  const body = manyResults(COUNT);
  // Registered before the page opens, so the first search is already caught. The allow-origin
  // header lets the page read an answer that comes from another origin.
  await page.route(`${BACKEND_URL}/flight/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body,
    }),
  );
  await openSearch(page, '/search?submitByFlight=true&mode=flight&iata=CA1&date=2026/12/23');
  const list = search.el(page, 'search-results');
  // The attribute gives the length of the whole list, which cannot be had by counting rows, as few
  // of them are in the page.
  await expect(list).toHaveAttribute('data-count', String(COUNT));
  const rows = app.screen(page, ' [data-testid="search-result"]');
  await expect(rows.first()).toHaveAttribute('data-flight', 'CA1');
  await expect(rows.first()).toBeVisible();
  // Only a window of rows is in the page, however long the list.
  expect(await rows.count()).toBeLessThan(40);

  // The page still answers: a tap switches the form at once.
  await search.el(page, 'mode-airport').click();
  await expect(search.el(page, 'airport-form')).toBeVisible();
  await search.el(page, 'mode-flight').click();

  const content = app.screen(page, ' .page-content');
  // The browser limits `scrollTop` to the greatest possible offset, so this lands at the very end.
  // It reaches the last row only if the scroll height also allows for rows that are not drawn.
  await content.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const last = app.screen(page, ` [data-testid="search-result"][data-flight="CA${COUNT}"]`);
  await expect(last).toBeVisible();
  // An element far below the fold still counts as visible, so this second check is what proves the
  // scroll brought the row onto the screen.
  await expect(last).toBeInViewport();
  // Counted again at the end of the list, to show that scrolling replaces rows instead of adding
  // to them.
  expect(await rows.count()).toBeLessThan(40);

  // The last row opens its detail like any other.
  await page.unroute(`${BACKEND_URL}/flight/**`);
  // The interception is lifted before the tap, so a /flight/ request made from here on is no
  // longer answered with the huge list.
  await last.click();
  await expect(page).toHaveURL(new RegExp(`/single/CA${COUNT}/SHA/2026/12/23$`));
});
