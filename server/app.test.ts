/*
 * Sends requests to the simulated flight backend and checks its JSON answers, from the lists of a
 * day to error codes and the status that follows the clock. Each test builds its server with
 * `rig`, overriding the clock, the tabs or the world where it needs to. The answers use one-letter
 * keys, so the helpers at the top state which keys a full flight must have and which a status may
 * have. Dates are written out in the paths and lie around NOW, so moving NOW means changing the
 * paths, the expected days and the out-of-range cases together.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FILTER_AIRPORTS } from './places';
import { list, NOW, record, rig } from './testing';

/**
 * The keys a full flight has whatever its status. `g`, `h`, `j`, `k` and `l` are left out because
 * `withStatus` sets them only when they have a value.
 */
const COMPACT_KEYS = [
  'a',
  'b',
  'c',
  'd',
  'e',
  'f',
  'i',
  'm',
  'n',
  'o',
  'p',
  'q',
  'r',
  's',
  't',
  'u',
  'z',
];
/**
 * An upper limit rather than a required list: a status may lack the optional keys, but may not
 * carry a key from outside this set.
 */
const STATUS_KEYS = new Set(['a', 'i', 'g', 'h', 'j', 'k', 'l']);
const STATUS_LETTERS = ['S', 'A', 'L', 'C', 'D', 'U'];
// NOW is 2026-12-23 10:00 in Shanghai.
const TODAY = '2026-12-23';

/**
 * Checks the shape shared by watched and made-up flights and hands the value back as a record. It
 * also serves directly as a `forEach` callback, where the extra arguments are ignored.
 */
function expectFullFlight(value: unknown): Record<string, unknown> {
  const flight = record(value);
  for (const key of COMPACT_KEYS) expect(flight, `member ${key}`).toHaveProperty(key);
  expect(flight.a).toMatch(/^[A-Z0-9]{2}\d{1,4}$/);
  // The flight number begins with its two-character airline code, so CA1501 must have `b` equal to
  // CA.
  expect(String(flight.a).slice(0, 2)).toBe(flight.b);
  expect(flight.e).toMatch(/^\d\d:\d\d$/);
  expect(flight.f).toMatch(/^\d\d:\d\d$/);
  expect(STATUS_LETTERS).toContain(flight.i);
  expect(typeof flight.z).toBe('number');
  return flight;
}

/**
 * Unwraps the `data` list that `/aviation/all` and `/status/all` share, keeping the order of the
 * dates and of the flights.
 */
function groups(body: unknown) {
  return list(record(body).data).map((group) => {
    const g = record(group);
    return { date: g.date, flight: list(g.flight).map(record) };
  });
}

describe('the backend requests', () => {
  it('/aviation/all lists today as one date group of full flights into the watched airports', async () => {
    const { get } = rig();
    const { status, body } = await get('/aviation/all?loc=en');
    expect(status).toBe(200);
    const data = groups(body);
    // Today is read from the end because a group for yesterday can stand before it.
    expect(data.at(-1)?.date).toBe(TODAY);
    const today = data.at(-1)?.flight ?? [];
    expect(today.length).toBeGreaterThan(700);
    for (const flight of today) {
      expectFullFlight(flight);
      expect(DEFAULT_FILTER_AIRPORTS).toContain(flight.d);
    }
    // Numbers must be unique within a day, since the number is the only key that ties a status to
    // its flight.
    expect(new Set(today.map((f) => f.a)).size).toBe(today.length);
  });

  it('/status/all carries the same flights with only the members that change', async () => {
    const { get } = rig();
    const posts = groups((await get('/aviation/all')).body);
    const status = groups((await get('/status/all?loc=cn')).body);
    expect(status.map((g) => g.date)).toEqual(posts.map((g) => g.date));
    status.forEach((group, index) => {
      // The order must match too, not just the set of numbers: both answers list the same flights
      // at the same positions.
      expect(group.flight.map((f) => f.a)).toEqual(posts[index]?.flight.map((f) => f.a));
      for (const flight of group.flight) {
        for (const key of Object.keys(flight)) expect(STATUS_KEYS.has(key), key).toBe(true);
      }
    });
    // Posts and status agree at the same moment.
    const post = posts.at(-1)?.flight[0];
    const live = status.at(-1)?.flight[0];
    expect(post?.i).toBe(live?.i);
  });

  it('puts yesterday first while a flight of yesterday is still in the air, and drops it after', async () => {
    // The explicit +08:00 keeps the test independent of the time zone of the machine it runs on.
    // Half an hour after midnight, flights that left on the 22nd are still on their way.
    const early = rig({ clock: { start: Date.parse('2026-12-23T00:30:00+08:00'), speed: 1 } });
    const atNight = groups((await early.get('/status/all')).body);
    expect(atNight.map((g) => g.date)).toEqual(['2026-12-22', TODAY]);
    expect(atNight[0]?.flight.some((f) => f.i === 'A')).toBe(true);

    // By 23:00 no flight of the day before is left in the air, so its group is gone.
    const late = rig({ clock: { start: Date.parse('2026-12-23T23:00:00+08:00'), speed: 1 } });
    expect(groups((await late.get('/status/all')).body).map((g) => g.date)).toEqual([TODAY]);
  });

  it('/week gives the seven days around today with the day of the week', async () => {
    const { body } = await rig().get('/week');
    const dates = record(record(body).dates);
    // The keys are sorted as strings, which puts -1 before -3 and the negative offsets before 0.
    expect(Object.keys(dates).sort()).toEqual(['-1', '-2', '-3', '0', '1', '2', '3']);
    // `week` counts from Sunday as 0: the 23rd is a Wednesday and gives 3, the 20th is a Sunday
    // and gives 0, the 26th a Saturday and gives 6.
    expect(dates['0']).toEqual({ year: 2026, month: 12, day: 23, week: 3 });
    expect(dates['-3']).toEqual({ year: 2026, month: 12, day: 20, week: 0 });
    expect(dates['3']).toEqual({ year: 2026, month: 12, day: 26, week: 6 });
    const zero = record(dates['0']);
    // Month and day come as plain numbers without padding; the joined text equals TODAY only
    // because both have two digits here.
    expect(`${String(zero.year)}-${String(zero.month)}-${String(zero.day)}`).toBe(TODAY);
  });

  it('/tab gives the five tabs with their weights, fixed by the settings', async () => {
    expect((await rig().get('/tab')).body).toEqual({
      data: [
        { id: 1, name: 'All', weight: 1 },
        { id: 2, name: 'Upcoming', weight: 2 },
        { id: 3, name: 'Live', weight: 3 },
        { id: 4, name: 'Arrival', weight: 4 },
        { id: 5, name: 'Favorites', weight: 5 },
      ],
    });
    // The tabs are not sorted by weight: falling weights come back falling, while the default ones
    // come back rising.
    const weights = list(
      record((await rig({ tabWeights: [5, 4, 3, 2, 1] }).get('/tab')).body).data,
    ).map((t) => record(t).weight);
    expect(weights).toEqual([5, 4, 3, 2, 1]);
  });

  // Offsets count from the 23rd, so -3 is the 20th and 2 is the 25th. Unlike `/week`, the date
  // carries no day of the week.
  it.each([
    ['-3', { year: 2026, month: 12, day: 20 }],
    ['-1', { year: 2026, month: 12, day: 22 }],
    ['0', { year: 2026, month: 12, day: 23 }],
    ['2', { year: 2026, month: 12, day: 25 }],
  ])('/schedule/%s answers that day', async (offset, day) => {
    const { body } = await rig().get(`/schedule/${offset}?loc=en`);
    const answer = record(body);
    expect(answer.dates).toEqual([day]);
    const flights = list(answer.data);
    expect(flights.length).toBeGreaterThan(700);
    flights.forEach(expectFullFlight);
  });

  it('a past day has landed and a coming day is still scheduled', async () => {
    const { get } = rig();
    const past = list(record((await get('/schedule/-2')).body).data).map(record);
    const coming = list(record((await get('/schedule/2')).body).data).map(record);
    // A past day may hold no S or A, and a coming day no A, L or D. Two days of distance keep out
    // yesterday's flights, which may still be in the air after midnight.
    expect(past.every((f) => ['L', 'C', 'D', 'U'].includes(String(f.i)))).toBe(true);
    expect(coming.every((f) => ['S', 'C', 'U'].includes(String(f.i)))).toBe(true);
  });

  it('finds a watched flight by number, by route and in detail, with the route under long names', async () => {
    const { get } = rig();
    const today = groups((await get('/aviation/all')).body).at(-1)?.flight ?? [];
    const flight = today.find((f) => f.c === 'PEK') ?? today[0];
    if (!flight) throw new Error('no flight today');
    const [y, m, d] = TODAY.split('-');

    const byNumber = list(
      record((await get(`/flight/${String(flight.a)}/${y}/${m}/${d}?loc=en`)).body).data,
    ).map(record);
    expect(byNumber).toHaveLength(1);
    // A search answer is the full flight plus the long route names, so every short key must equal
    // the one from `/aviation/all`.
    expect(byNumber[0]).toMatchObject({
      ...flight,
      departureIATA: flight.c,
      arrivalIATA: flight.d,
    });
    expect(typeof byNumber[0]?.departure).toBe('string');
    expect(typeof byNumber[0]?.arrival).toBe('string');

    // The last segment is the start hour of a six-hour band, so these four requests together cover
    // the whole day. An hour between them, such as 7, is refused with E20003.
    const bands = await Promise.all(
      ['0', '6', '12', '18'].map(async (hour) =>
        list(
          record(
            (await get(`/airport/${String(flight.c)}/${String(flight.d)}/${y}/${m}/${d}/${hour}`))
              .body,
          ).data,
        ).map(record),
      ),
    );
    expect(bands.flat().map((f) => f.a)).toContain(flight.a);
    expect(bands.flat().every((f) => f.c === flight.c && f.d === flight.d)).toBe(true);

    const detail = record(
      (await get(`/detail/${String(flight.a)}/${String(flight.d)}/${y}/${m}/${d}`)).body,
    );
    // The detail answer holds a single object instead of a list, and the exact comparison shows
    // that it has no long route names.
    expect(detail.data).toEqual(flight);
  });

  it('names cities in Chinese for loc=cn where the table has them, else in English', async () => {
    // The table knows PEK but not JFK, so one answer shows both the Chinese name and the fall back
    // to English.
    const { get } = rig({}, { chinese: new Map([['PEK', '北京首都']]) });
    const cn = list(record((await get('/airport/PEK/JFK/2026/12/23/0?loc=cn')).body).data);
    const all = [
      ...cn,
      ...list(record((await get('/airport/PEK/JFK/2026/12/23/12?loc=cn')).body).data),
    ].map(record);
    const en = [0, 6, 12, 18].map(async (h) =>
      list(record((await get(`/airport/PEK/JFK/2026/12/23/${h}?loc=en`)).body).data).map(record),
    );
    const english = (await Promise.all(en)).flat();
    expect(english.length).toBeGreaterThan(0);
    expect(english[0]).toMatchObject({
      departure: 'Beijing',
      arrival: 'New York',
      departureIATA: 'PEK',
      arrivalIATA: 'JFK',
    });
    for (const flight of all)
      expect(flight).toMatchObject({ departure: '北京首都', arrival: 'New York' });
  });

  it('answers made-up flights for numbers and routes outside the watched world, the same every time', async () => {
    // Two separate servers must agree, which shows that an invented flight follows from the
    // request and the settings, not from earlier requests.
    const first = rig();
    const second = rig();
    const number = await first.get('/flight/LH123/2026/12/24');
    expect(number).toEqual(await second.get('/flight/LH123/2026/12/24'));
    const flight = record(list(record(number.body).data)[0]);
    expectFullFlight(flight);
    expect(flight.a).toBe('LH123');

    const routes = await Promise.all(
      [0, 6, 12, 18].map((h) => first.get(`/airport/MUC/BCN/2026/12/24/${h}`)),
    );
    const flights = routes.flatMap((r) => list(record(r.body).data)).map(record);
    expect(flights.length).toBeGreaterThan(0);
    for (const f of flights)
      expect(f).toMatchObject({ c: 'MUC', d: 'BCN', departureIATA: 'MUC', arrivalIATA: 'BCN' });

    // A made-up route flight is the one its detail then shows.
    const found = flights[0];
    if (!found) throw new Error('no route flight');
    // The number found by the route search is asked for again with only its arrival airport; the
    // detail must lead back to MUC, though that code is not in the path.
    const detail = record((await first.get(`/detail/${String(found.a)}/BCN/2026/12/24`)).body);
    expect(record(detail.data).c).toBe('MUC');
  });

  it('allows CORS from any origin', async () => {
    const { app } = rig();
    // Calls the app directly because the request needs its own Origin header.
    const response = await app.request('/week', {
      headers: { Origin: 'http://192.168.1.20:8080' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('errors', () => {
  // Form is told apart from content. CA12345 has five digits and fails as a number, while J01234
  // reads as J0 with 1234, has a valid form and gets E20001 instead. Likewise 30 February is no
  // date and gives E20003, while 27 December is a real day but four days after today, outside the
  // three days either side, and gives E20005.
  it.each([
    ['/flight/ZQ/2026/12/23', 'E20004'],
    ['/flight/CA12345/2026/12/23', 'E20004'],
    ['/flight/1234/2026/12/23', 'E20004'],
    ['/flight/J01234/2026/12/23', 'E20001'],
    ['/flight/CA1501/2026/2/30', 'E20003'],
    ['/flight/CA1501/2026/12', 'E20003'],
    ['/flight/CA1501/2026/xx/23', 'E20003'],
    ['/flight/CA1501/2026/12/27', 'E20005'],
    ['/flight/CA1501/2026/12/19', 'E20005'],
    ['/airport/PEK/XQX/2026/12/23/0', 'E20002'],
    ['/airport/P%20K/SHA/2026/12/23/0', 'E20002'],
    ['/airport/PEK/SHA/2026/12/23/7', 'E20003'],
    ['/airport/PEK/SHA/2026/12/23', 'E20003'],
    ['/airport/PEK/SHA/2027/1/23/0', 'E20005'],
    ['/detail/CA1501/QQQ/2026/12/23', 'E20002'],
    ['/detail/CA1501/SHA/2026/12/40', 'E20003'],
    ['/schedule/4', 'E20005'],
    ['/schedule/-9', 'E20005'],
    ['/schedule/today', 'E20003'],
  ])('%s answers %s in an envelope with status 200', async (path, code) => {
    const { status, body } = await rig().get(path);
    // Refusals come with status 200, as `app.onError` answers an `ApiError` that way; a caller has
    // to look for `error` in the body.
    expect(status).toBe(200);
    expect(record(record(body).error).code).toBe(code);
    expect(typeof record(record(body).error).msg).toBe('string');
  });

  it('an unexpected fault answers E99999 and the server goes on', async () => {
    const { sim, get } = rig();
    // A plain `Error` takes the other branch of `app.onError`: the answer holds the general
    // message, and the text "broken day" does not reach the caller.
    sim.day = () => {
      throw new Error('broken day');
    };
    expect(await get('/aviation/all')).toEqual({
      status: 200,
      body: { error: { code: 'E99999', msg: 'Unknown Error' } },
    });
    expect((await get('/tab')).status).toBe(200);
  });

  // Covers broken percent-encoding, encoded slashes, an overlong segment and wrong segment counts.
  // The title shows the index of the case, since one path holds 5000 letters.
  it.each([
    '/nothing',
    '/week/',
    '/aviation',
    '/flight/%E0%A4%A/2026/12/23',
    '/flight/..%2F..%2Fetc/2026/12/23',
    '/detail/%00/%FF/1/2/3',
    `/airport/${'A'.repeat(5000)}/SHA/2026/12/23/0`,
    '/schedule/%',
    '/schedule/1/2',
    '/flight',
    '/tab?loc=%zz',
  ])('a malformed path gets a JSON answer, never a crash (%#)', async (path) => {
    const { status, body } = await rig().get(path);
    // Both are accepted: 404 comes from a path that no route matches, 200 from a handler that
    // answers or refuses with an envelope.
    expect([200, 404]).toContain(status);
    expect(typeof body).toBe('object');
    if (status === 404) expect(record(body).error).toBeDefined();
  });
});

describe('the clock drives the status', () => {
  it('a flight goes from scheduled to the air to landed as the clock runs at speed', async () => {
    // At speed 60 the simulated clock moves 60 ms for each real millisecond.
    const { sim, get, advance } = rig({ clock: { start: NOW, speed: 60 } });
    const status = async (number: string) => {
      const flights = groups((await get('/status/all')).body).at(-1)?.flight ?? [];
      return flights.find((f) => f.a === number);
    };
    // Picks a flight that leaves over an hour from NOW and lands within six. From 10:00 that ends
    // before 16:00, so the flight is still scheduled at the first request and today stays the same
    // day throughout.
    const plan = sim
      .day({ year: 2026, month: 12, day: 23 })
      .flights.find(
        (p) =>
          p.fate === 'normal' &&
          p.actualDeparture > NOW + 3_600_000 &&
          p.actualArrival < NOW + 6 * 3_600_000,
      );
    if (!plan) throw new Error('no flight later today');
    expect(await status(plan.number)).toMatchObject({ i: 'S', j: 0 });

    // One real second is a simulated minute.
    advance((plan.actualDeparture - NOW) / 60 + 1000);
    const flying = await status(plan.number);
    expect(flying).toMatchObject({ i: 'A', g: plan.text.actualDeparture });
    expect(Number(flying?.j)).toBeLessThan(5);

    // Adds the whole flight time. The minute left over from the first step remains, so the clock
    // stands one minute past the landing.
    advance((plan.actualArrival - plan.actualDeparture) / 60);
    expect(await status(plan.number)).toMatchObject({ i: 'L', h: plan.text.actualArrival, j: 100 });
  });

  it('today follows the backend zone', async () => {
    // The same instant is 04:00 on the 24th in Shanghai and 15:00 on the 23rd in New York, so only
    // the zone can explain the different days.
    const start = Date.parse('2026-12-23T20:00:00Z'); // 24 Dec in Shanghai, 23 Dec in New York.
    const shanghai = record(
      record((await rig({ clock: { start, speed: 1 } }).get('/week')).body).dates,
    );
    expect(record(shanghai['0']).day).toBe(24);
    const newYork = rig({
      clock: { start, speed: 1 },
      world: { seed: 1, scale: 1, timeZone: 'America/New_York' },
    });
    expect(record(record((await newYork.get('/week')).body).dates)['0']).toMatchObject({ day: 23 });
  });
});
