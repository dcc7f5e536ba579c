/*
 * Exercises the control API and its effect on the backend's answers: the tests change a simulator
 * over HTTP, then read the backend paths to see the change. The first group covers overrides,
 * faults, the clock, the request log and reset. The second loads a small scenario with the clock
 * stopped and moves it by hand past an arrival and a timed step. The last calls the simulator
 * directly with 40,000 flights to check that a duplicate number is still found.
 */
import { describe, expect, it } from 'vitest';
import { list, NOW, record, rig } from './testing';

describe('control API', () => {
  it('exists only when turned on', async () => {
    // Without the flag the routes are not mounted, and the request falls through to the app's 404
    // handler.
    expect((await rig({}, { control: false }).post('/__control/reset')).status).toBe(404);
    expect((await rig().post('/__control/reset')).body).toEqual({ ok: true });
  });

  it('overrides the answer of one path, with any status or a body that is not JSON, until cleared', async () => {
    const { get, post } = rig();
    await post('/__control/answer', {
      path: '/tab',
      body: { data: [{ id: 1, name: 'All', weight: 9 }] },
    });
    // Overrides are looked up by path alone, so the one for /tab also answers a request with a
    // query.
    expect(await get('/tab?loc=en')).toEqual({
      status: 200,
      body: { data: [{ id: 1, name: 'All', weight: 9 }] },
    });
    expect((await get('/week')).body).toHaveProperty('dates');

    await post('/__control/answer', {
      path: '/status/all',
      status: 503,
      body: { error: { code: 'E20003', msg: 'x' } },
    });
    expect(await get('/status/all')).toEqual({
      status: 503,
      body: { error: { code: 'E20003', msg: 'x' } },
    });

    await post('/__control/answer', { path: '/week', notJson: true });
    const notJson = await get('/week');
    expect(notJson.status).toBe(200);
    expect(typeof notJson.body).toBe('string');

    // A null body can itself be served as an answer, so it is clear that removes the override.
    // Five tabs instead of one show that the usual answer is back.
    await post('/__control/answer', { path: '/tab', body: null, clear: true });
    expect(list(record((await get('/tab')).body).data)).toHaveLength(5);
  });

  // In the last column, string means that the body was not JSON. Latency ends in 200 because that
  // fault only delays the request and then lets it go on to its usual answer.
  it.each([
    [{ mode: 'status500' }, 500, 'object'],
    [{ mode: 'notJson' }, 200, 'string'],
    [{ mode: 'latency', latencyMs: 5 }, 200, 'object'],
  ])('the fault %o answers %i', async (fault, status, kind) => {
    const { get, post } = rig();
    expect((await post('/__control/fault', fault)).status).toBe(200);
    const answer = await get('/week');
    expect(answer.status).toBe(status);
    expect(typeof answer.body).toBe(kind);
    // Control paths are never faulted.
    expect((await get('/__control/requests')).status).toBe(200);
  });

  it('limits a fault to the paths given, and below them', async () => {
    const { get, post } = rig();
    await post('/__control/fault', { mode: 'status500', paths: ['/flight', '/week'] });
    expect((await get('/week')).status).toBe(500);
    // A listed path also covers what lies below it: /flight matches because this path starts with
    // /flight/.
    expect((await get('/flight/CA1501/2026/12/23')).status).toBe(500);
    expect((await get('/tab')).status).toBe(200);
    await post('/__control/fault', { mode: 'none' });
    expect((await get('/week')).status).toBe(200);
  });

  it('takes the latency before answering', async () => {
    const { get, post } = rig();
    await post('/__control/fault', { mode: 'latency', latencyMs: 120 });
    const started = performance.now();
    await get('/tab');
    // The wait is in real time, not simulated time. The bound is 100 for a latency of 120, which
    // leaves room for imprecise timers.
    expect(performance.now() - started).toBeGreaterThanOrEqual(100);
  });

  it('refuses bad bodies with 400 and changes nothing', async () => {
    const { sim, post } = rig();
    // All bodies go to one simulator whose state is read after the last, so one that was refused
    // but partly applied would show. A 204 answer is refused because it may not carry a body, and
    // the last row has CA1 twice on one day, though on different routes.
    for (const [path, body] of [
      ['/__control/fault', { mode: 'broken' }],
      ['/__control/fault', { mode: 'latency', latencyMs: -1 }],
      ['/__control/answer', { path: 'tab', body: {} }],
      ['/__control/answer', { path: '/tab' }],
      ['/__control/answer', { path: '/tab', status: 204, body: {} }],
      ['/__control/clock', { now: 'yesterday' }],
      ['/__control/clock', { speed: -2 }],
      [
        '/__control/scenario',
        { flights: [{ number: 'CA1', from: 'PEK', to: 'XQX', departure: '2026-12-23T08:00:00Z' }] },
      ],
      [
        '/__control/scenario',
        { flights: [{ number: 'C-1', from: 'PEK', to: 'SHA', departure: '2026-12-23T08:00:00Z' }] },
      ],
      [
        '/__control/scenario',
        {
          flights: [
            { number: 'CA1', from: 'PEK', to: 'SHA', departure: '2026-12-23T08:00:00Z' },
            { number: 'CA1', from: 'SHA', to: 'PEK', departure: '2026-12-23T12:00:00Z' },
          ],
        },
      ],
    ] as const) {
      const answer = await post(path, body);
      expect(answer.status, JSON.stringify(body)).toBe(400);
      expect(record(answer.body).ok).toBe(false);
    }
    expect(sim.fault.mode).toBe('none');
    expect(sim.overrides.size).toBe(0);
    expect(sim.now()).toBe(NOW);
  });

  it('sets the clock and its speed, and the answers follow', async () => {
    const { get, post, advance } = rig();
    const set = await post('/__control/clock', { now: '2026-12-25T09:00:00+08:00', speed: 60 });
    expect(record(set.body)).toMatchObject({ now: '2026-12-25T01:00:00.000Z', speed: 60 });
    // One real second at speed 60 is 60,000 simulated milliseconds, which moves 01:00:00 to
    // 01:01:00.
    advance(1000);
    expect(record((await get('/__control/state')).body).now).toBe('2026-12-25T01:01:00.000Z');
    const week = record(record((await get('/week')).body).dates);
    expect(week['0']).toMatchObject({ day: 25 });
    await post('/__control/clock', { now: Date.parse('2026-12-21T09:00:00+08:00') });
    expect(record(record((await get('/week')).body).dates)['0']).toMatchObject({ day: 21 });
  });

  it('logs the backend requests since the last reset, with their query', async () => {
    const { get, post } = rig();
    await get('/aviation/all?loc=cn');
    await get('/nothing');
    await post('/__control/fault', { mode: 'none' });
    const { requests } = record((await get('/__control/requests')).body) as { requests: unknown };
    // The unknown path is logged too, as recording happens before routing, while the control
    // requests are not. The at field holds the real time of the request and is blanked to compare
    // the rest.
    expect(list(requests).map((r) => ({ ...record(r), at: undefined }))).toEqual([
      { method: 'GET', path: '/aviation/all', query: { loc: 'cn' }, at: undefined },
      { method: 'GET', path: '/nothing', query: {}, at: undefined },
    ]);
    await post('/__control/reset');
    expect(record((await get('/__control/requests')).body).requests).toEqual([]);
  });

  it('resets to the configured world and clock, without overrides or faults', async () => {
    const { sim, get, post } = rig({ tabWeights: [5, 4, 3, 2, 1] });
    const before = await get('/aviation/all');
    await post('/__control/scenario', { seed: 9, tabWeights: [1, 1, 1, 1, 1] });
    await post('/__control/clock', { now: '2026-12-24T12:00:00Z' });
    await post('/__control/answer', { path: '/week', body: {} });
    await post('/__control/fault', { mode: 'status500', paths: ['/tab'] });
    // The fault is limited to /tab and the override to /week, so this difference comes from the
    // scenario and the clock.
    expect(await get('/aviation/all')).not.toEqual(before);

    await post('/__control/reset');
    expect(sim.now()).toBe(NOW);
    expect(await get('/aviation/all')).toEqual(before);
    expect(record((await get('/week')).body)).toHaveProperty('dates');
    const weights = list(record((await get('/tab')).body).data).map((t) => record(t).weight);
    // These are the weights given to rig, so reset returns to the configured world, not to
    // built-in defaults.
    expect(weights).toEqual([5, 4, 3, 2, 1]);
  });
});

describe('scenarios', () => {
  // Speed 0 keeps the clock where a test puts it, so each status is read at a known moment. The
  // flights differ in how their times arise: a given arrival, delays in minutes, and a
  // cancellation.
  const SCENARIO = {
    now: '2026-12-23T08:00:00+08:00',
    speed: 0,
    flights: [
      {
        number: 'CA1501',
        from: 'PEK',
        to: 'SHA',
        departure: '2026-12-23T08:30:00+08:00',
        arrival: '2026-12-23T10:40:00+08:00',
      },
      {
        number: 'MU5101',
        from: 'SHA',
        to: 'PEK',
        departure: '2026-12-23T07:00:00+08:00',
        departureDelay: 15,
        arrivalDelay: -3,
      },
      {
        number: 'HU7709',
        from: 'HAK',
        to: 'PEK',
        departure: '2026-12-23T09:00:00+08:00',
        fate: 'cancelled',
      },
    ],
    steps: [{ at: '2026-12-23T11:00:00+08:00', answers: [{ path: '/status/all', notJson: true }] }],
  };

  it('replaces the world with its flights, whose status follows the clock', async () => {
    const { get, post } = rig();
    expect((await post('/__control/scenario', SCENARIO)).status).toBe(200);
    const status = async () => {
      const data = list(record((await get('/status/all')).body).data).map(record);
      expect(data.map((g) => g.date)).toEqual(['2026-12-23']);
      return Object.fromEntries(
        list(data[0]?.flight).map((f) => [String(record(f).a), record(f).i]),
      );
    };
    // At 08:00 CA1501 is still to leave at 08:30, while MU5101 left at 07:15, its 07:00 plus 15
    // minutes. By 10:45 CA1501 is past its arrival at 10:40. The cancelled flight keeps its code
    // at both moments.
    expect(await status()).toEqual({ CA1501: 'S', MU5101: 'A', HU7709: 'C' });
    await post('/__control/clock', { now: '2026-12-23T10:45:00+08:00' });
    expect(await status()).toEqual({ CA1501: 'L', MU5101: 'L', HU7709: 'C' });

    const posts = list(record(list(record((await get('/aviation/all')).body).data)[0]).flight).map(
      record,
    );
    expect(posts.find((f) => f.a === 'CA1501')).toMatchObject({
      c: 'PEK',
      d: 'SHA',
      e: '08:30',
      f: '10:40',
      h: '10:40',
      z: 130,
    });
    expect(posts.find((f) => f.a === 'MU5101')).toMatchObject({
      e: '07:00',
      g: '07:15',
      k: 15,
      l: -3,
    });
  });

  it('applies its timed steps when the clock reaches them', async () => {
    const { get, post } = rig();
    await post('/__control/scenario', SCENARIO);
    expect(typeof (await get('/status/all')).body).toBe('object');
    // This is the step's exact moment, so a step counts as reached at its time and not only after
    // it.
    await post('/__control/clock', { now: '2026-12-23T11:00:00+08:00' });
    expect(typeof (await get('/status/all')).body).toBe('string');
  });
});

describe('a scenario of many flights', () => {
  // Index 12,345 gives MU1544: 12,345 % 8 is 1, which picks MU, and 12,345 / 8 rounded down is
  // 1,543, plus 1. No two indexes share both remainder and quotient, so the numbers are distinct.
  const AIRLINES = ['CA', 'MU', 'CZ', 'HU', 'MF', 'ZH', '3U', 'SC'];
  /** `count` flights of distinct numbers, spread over the morning of 23 December. */
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      number: `${AIRLINES[i % AIRLINES.length]}${Math.floor(i / AIRLINES.length) + 1}`,
      from: 'PEK',
      to: 'SHA',
      departure: new Date(Date.parse('2026-12-23T00:00:00Z') + (i % 600) * 60_000).toISOString(),
    }));

  it(
    'takes 40,000 flights of one day, and still finds a number that stands twice',
    { timeout: 60_000 },
    () => {
      const { sim } = rig();
      const flights = many(40_000);
      sim.loadScenario({ flights });
      expect(sim.day(sim.today()).flights).toHaveLength(40_000);

      // The copy leaves at 11:00Z and the first at 05:45Z, so number and day alone make a
      // duplicate, whatever the time.
      const twice = [...flights, { ...flights[12_345]!, departure: '2026-12-23T11:00:00Z' }];
      expect(() => sim.loadScenario({ flights: twice })).toThrow(/flights: MU1544 twice on/);
      // The same number on another day is another flight.
      const nextDay = [...flights, { ...flights[12_345]!, departure: '2026-12-24T11:00:00Z' }];
      expect(() => sim.loadScenario({ flights: nextDay })).not.toThrow();
    },
  );
});
