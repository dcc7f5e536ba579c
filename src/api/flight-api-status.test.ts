// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeFlight } from './decode-flight';
import { createFlightApi, type FlightApiOptions } from './flight-api';
import { failureOf } from '../testing/failure-of';
import type { EnglishNames } from '../locale/english-names';
import type { DateGroup } from './types';

/**
 * Knows one airline and one airport. Any other code gets undefined, so a decoded flight shows the
 * bare code instead: 'SFO' in the helper flight below comes out as the arrival city 'SFO', while
 * 'PEK' becomes 'Beijing'.
 */
const names: EnglishNames = {
  airlineName: (code) => (code === 'HU' ? 'Hainan Airlines' : undefined),
  airportName: (code) => (code === 'PEK' ? 'Beijing Capital International Airport' : undefined),
  airportCity: (code) => (code === 'PEK' ? 'Beijing' : undefined),
};

/** One answer of the backend: a status and a body, or none at all. */
interface Reply {
  status?: number;
  /**
   * Takes precedence over json and goes out untouched. An empty text still counts as given,
   * because ?? falls through on null and undefined alone.
   */
  text?: string;
  json?: unknown;
  /**
   * 'refused' rejects at once with a TypeError; 'silent' stays pending until the request's own
   * signal aborts, which is how a time-out is played.
   */
  none?: 'refused' | 'silent';
}

/**
 * Tests assign this after creating the api. That works because the backend reads the variable at
 * the moment of each request, not when it is defined.
 */
let replies: Reply[];
let logged: string[];

/** Answers the queued replies in turn; an empty status answer when none is left. */
const backend: typeof fetch = (_input, init) => {
  // The reply is taken synchronously, before any waiting, so requests that overlap get their
  // replies in the order in which they reach fetch.
  const reply = replies.shift() ?? { json: {} };
  if (reply.none === 'refused') return Promise.reject(new TypeError('fetch failed'));
  if (reply.none === 'silent') {
    // There is no resolve path: without a time-out signal this promise would stay pending and the
    // test would hang. The rejection carries the signal's reason, as a real fetch does when
    // aborted.
    return new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
    });
  }
  // A json of null also turns into {} here, so a body of JSON null has to be given as text:
  // 'null'.
  const body = reply.text ?? JSON.stringify(reply.json ?? {});
  return Promise.resolve(new Response(body, { status: reply.status ?? 200 }));
};

beforeEach(() => {
  replies = [];
  logged = [];
});

afterEach(() => {
  vi.useRealTimers();
});

type Options = Partial<FlightApiOptions>;

/**
 * The options are spread last, so a test can replace the backend, the names or the time-out and
 * keep the other defaults.
 */
const make = (options: Options = {}) =>
  createFlightApi({
    baseUrl: 'http://backend.test',
    names: () => names,
    log: (line) => logged.push(line),
    fetch: backend,
    ...options,
  });

const TODAY = '2024-5-1';
const TOMORROW = '2024-5-2';

/**
 * The extra members are spread last and win over the defaults: flight('HU1', { i: 'L' }) is the
 * same flight with 'L' in place of 'A'.
 */
const flight = (a: string, more: Record<string, unknown> = {}) => ({
  a,
  b: 'HU',
  c: 'PEK',
  d: 'SFO',
  i: 'A',
  j: 40,
  ...more,
});

/**
 * Each argument is one day as a pair of date and flights. The order of the arguments becomes the
 * order of the days in the body, which the tests rely on when they compare whole lists.
 */
function statusAnswer(...days: [string, Record<string, unknown>[]][]): Reply {
  return { json: { data: days.map(([date, list]) => ({ date, flight: list })) } };
}

/** What decoding the reply's body afresh gives. */
function decoded(reply: Reply): DateGroup[] {
  // The cast holds for replies built by statusAnswer. As decodeFlight also makes the expected
  // value here, such comparisons prove order and completeness; the literal values in some tests
  // pin down the decoding itself.
  const data = (reply.json as { data: { date: string; flight: unknown[] }[] }).data;
  return data.map((g) => ({ date: g.date, flight: g.flight.map((f) => decodeFlight(f, names)) }));
}

describe('the status', () => {
  it('is every answer decoded in full, in the order of its days and flights', async () => {
    const api = make();
    const first = statusAnswer([TODAY, [flight('HU1'), flight('HU2'), flight('HU3')]]);
    // The second answer moves HU3 and HU1, changes HU2 and adds HU4. A flight carried over from
    // the first answer, by position or by number, would therefore show up in the comparison.
    const second = statusAnswer([
      TODAY,
      [flight('HU3'), flight('HU2', { i: 'L', j: 100 }), flight('HU4'), flight('HU1')],
    ]);
    replies = [first, second];
    expect(await api.getStatus('en')).toEqual(decoded(first));
    const after = await api.getStatus('en');
    expect(after).toEqual(decoded(second));
    expect(after[0]!.flight[1]).toMatchObject({ status: 'Landed', progress: 100 });
    expect(after[0]!.flight[2]).toMatchObject({
      flightIATA: 'HU4',
      airlinesName: 'Hainan Airlines',
      arrivalAirportCity: 'SFO',
      departureAirportCity: 'Beijing',
    });
  });

  it('keeps yesterday and today apart when both carry the same flight number', async () => {
    const api = make();
    // The two flights differ in nothing but i, 'L' against 'S', so mixing them up by flight number
    // would give both days the same status.
    const answer = statusAnswer(
      [TODAY, [flight('HU1', { i: 'L' })]],
      [TOMORROW, [flight('HU1', { i: 'S' })]],
    );
    replies = [answer];
    const groups = await api.getStatus('en');
    expect(groups).toEqual(decoded(answer));
    expect(groups.map((g) => [g.date, g.flight[0]?.status])).toEqual([
      [TODAY, 'Landed'],
      [TOMORROW, 'Upcoming'],
    ]);
  });

  it('asks in the language given and reads each answer as it came', async () => {
    const api = make();
    const en = statusAnswer([TODAY, [flight('HU1')]]);
    const cn = statusAnswer([TODAY, [flight('HU1', { v: '海南' })]]);
    const urls: string[] = [];
    const recording = make({
      // The comma expression notes the URL and then returns the backend's promise, so this api
      // draws from the same reply queue as the plain one.
      fetch: (input, init) => (urls.push(String(input)), backend(input, init)),
    });
    replies = [en, cn];
    expect(await recording.getStatus('en')).toEqual(decoded(en));
    expect(await recording.getStatus('cn')).toEqual(decoded(cn));
    expect(urls).toEqual([
      'http://backend.test/status/all?loc=en',
      'http://backend.test/status/all?loc=cn',
    ]);
    replies = [en];
    expect(await api.getStatus()).toEqual(decoded(en));
  });

  it.each([
    ['an error status', { status: 500, json: { data: [] } }],
    ['a body that is not JSON', { text: '<html>busy</html>' }],
    ['an error envelope', { json: { error: { code: 'E99999' } } }],
    ['a malformed day', { json: { data: [{ date: TODAY, flight: [flight('HU2'), 'HU1'] }] } }],
    ['no answer', { none: 'refused' }],
  ] satisfies [string, Reply][])('reads the next answer whole after %s', async (_case, failing) => {
    const api = make();
    const good = statusAnswer([TODAY, [flight('HU1'), flight('HU2')]]);
    // HU2 differs from the good answer in j alone, 90 instead of 40, so a result left over from
    // before the failure would not pass.
    const next = statusAnswer([TODAY, [flight('HU1'), flight('HU2', { j: 90 })]]);
    replies = [good, failing, next];
    expect(await api.getStatus('en')).toEqual(decoded(good));
    // This call uses up the failing reply. Without waiting for it here, the last call would not be
    // sure to meet the good one.
    await failureOf(api.getStatus('en'));
    expect(await api.getStatus('en')).toEqual(decoded(next));
  });

  it('answers requests that wait at once, each in full', async () => {
    const api = make();
    const a = statusAnswer([TODAY, [flight('HU1'), flight('HU2', { j: 60 })]]);
    const b = statusAnswer([TODAY, [flight('HU1', { j: 70 }), flight('HU2')]]);
    replies = [a, b];
    // Both calls start before either answer is read. The first takes reply a and the second reply
    // b, and neither may end up with the other's progress values.
    const [afterA, afterB] = await Promise.all([api.getStatus('en'), api.getStatus('en')]);
    expect(afterA).toEqual(decoded(a));
    expect(afterB).toEqual(decoded(b));
  });

  it('gives codes for names while the name tables fail to load, and names once they are there', async () => {
    let calls = 0;
    const api = make({
      // The first request for names rejects and the second returns the tables. The test passes
      // only if the names are asked for again with the next answer, so that one failed load does
      // not stick.
      names: () => (++calls === 1 ? Promise.reject(new Error('chunk failed')) : names),
    });
    const answer = statusAnswer([TODAY, [flight('HU1')]]);
    replies = [answer, structuredClone(answer)];
    const withCodes = await api.getStatus('en');
    expect(withCodes[0]!.flight[0]).toMatchObject({
      airlinesName: 'HU',
      departureAirportName: 'PEK',
    });
    expect(await api.getStatus('en')).toEqual(decoded(answer));
  });
});

/**
 * The empty data list would be a valid result by itself, so this shows that the error member
 * decides before data is looked at.
 */
const envelope = { error: { code: 'E20004', msg: 'Bad flight code', field: 'iata' }, data: [] };

/** Every kind of failure of the status request, with what it must come to. */
const failureRows: [string, Reply, Record<string, unknown>, string[]][] = [
  [
    'an envelope in a success answer, beside data',
    { json: envelope },
    { message: 'Bad flight code', code: 'E20004', field: 'iata', msg: 'Bad flight code' },
    [],
  ],
  [
    'an error member that is true',
    { json: { error: true } },
    { message: expect.stringMatching(/\S/) },
    [],
  ],
  [
    'status 500 with an envelope',
    { status: 500, json: { error: { code: 'E99999', msg: 'Unknown Error' } } },
    { message: 'Unknown Error', code: 'E99999', msg: 'Unknown Error' },
    ['Connection Error 500'],
  ],
  [
    'status 404 without envelope',
    { status: 404, json: { data: [] } },
    { message: expect.stringContaining('404') },
    ['Connection Error 404'],
  ],
  [
    'status 503 with a page',
    { status: 503, text: '<html>busy</html>' },
    { message: expect.stringContaining('503') },
    ['Connection Error 503'],
  ],
  [
    'a success body that is not JSON',
    { text: '<html>ok</html>' },
    { message: expect.stringMatching(/\S/) },
    [],
  ],
  ['an empty success body', { text: '' }, { message: expect.stringMatching(/\S/) }, []],
  ['a JSON list', { text: '[]' }, { message: expect.stringMatching(/\S/) }, []],
  ['JSON null', { text: 'null' }, { message: expect.stringMatching(/\S/) }, []],
  [
    'a day without a flight list',
    { json: { data: [{ date: TODAY }] } },
    { message: expect.stringContaining('without a flight list') },
    [],
  ],
  [
    'a day whose flights are not a list',
    { json: { data: [{ date: TODAY, flight: {} }] } },
    { message: expect.stringMatching(/\S/) },
    [],
  ],
  [
    'a day without its date',
    { json: { data: [{ flight: [] }] } },
    { message: expect.stringContaining('without its date') },
    [],
  ],
  [
    'a flight that is not an object',
    { json: { data: [{ date: TODAY, flight: [flight('HU1'), 0] }] } },
    { message: expect.stringContaining('not an object') },
    [],
  ],
  [
    'a data member that is not a list',
    { json: { data: { date: TODAY, flight: [] } } },
    { message: expect.stringMatching(/\S/) },
    [],
  ],
  ['no answer', { none: 'refused' }, { message: 'No answer from the flight service' }, ['Error!']],
  [
    'no answer in time',
    { none: 'silent' },
    { message: expect.stringMatching(/did not answer/) },
    ['Error!'],
  ],
];

describe('the status request fails', () => {
  it.each(failureRows)('on %s', async (_case, reply, expected, lines) => {
    // Short enough for the silent reply to end quickly; the other replies come at once and do not
    // get near it.
    const api = make({ timeoutMs: 50 });
    // A good answer goes first, so each failure is met by an api that has already completed a
    // request.
    replies = [statusAnswer([TODAY, [flight('HU1')]]), reply];
    await api.getStatus('en');
    // Drops whatever the good request logged. The log callback looks the variable up on each call,
    // so it writes to the new array.
    logged = [];
    const failure = await failureOf(api.getStatus('en'));
    expect(failure).toEqual(expected);
    // A line is expected for a failure status or a missing answer. A success status with an
    // unusable body fails without logging.
    expect(logged).toEqual(lines);
  });
});
