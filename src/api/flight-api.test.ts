// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFlightApi, isBackendFailure, type FlightApi } from './flight-api';
import { failureOf } from '../testing/failure-of';
import type { EnglishNames } from '../locale/english-names';

/** What the local backend answers: a status and a body, the body as text or as JSON. */
interface Reply {
  /**
   * Left out, the status is 200, so a test that sets only a body gets a success answer.
   */
  status?: number;
  /**
   * Sent exactly as written, and it wins over `json`. It carries what an object literal cannot
   * express, such as HTML, an empty body or a `__proto__` key.
   */
  text?: string;
  json?: unknown;
}

/**
 * One request as the server received it. An empty `seen` list therefore proves that an operation
 * failed before sending anything.
 */
interface Seen {
  method: string | undefined;
  url: string;
  headers: IncomingHttpHeaders;
}

let server: Server;
let baseUrl: string;
/**
 * Read by the server when a request arrives, not when the test starts. A test must set it before
 * calling the operation, and may replace it between two calls.
 */
let reply: Reply;
let seen: Seen[];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ method: req.method, url: req.url ?? '', headers: req.headers });
    // `??` lets an empty `text` through as an empty body. It also turns `json: null` into "{}", so
    // a test that needs a JSON null has to send it as the text "null".
    const body = reply.text ?? JSON.stringify(reply.json ?? {});
    res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
    res.end(body);
  });
  // Port 0 makes the system pick a free port. The number is known only once listening has begun,
  // so `baseUrl` can't be built before this wait ends.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let logged: string[];
let api: FlightApi;

/**
 * The tables know a single airline and a single airport. Any other code gets undefined, so an
 * expected full name can only come from "HU" or "PEK".
 */
const names: EnglishNames = {
  airlineName: (code) => (code === 'HU' ? 'Hainan Airlines' : undefined),
  airportName: (code) => (code === 'PEK' ? 'Beijing Capital International Airport' : undefined),
  airportCity: (code) => (code === 'PEK' ? 'Beijing' : undefined),
};

// Fresh state for each test. The server and the log callback both look these variables up when
// they run, so assigning new arrays here is enough to cut off the previous test's entries.
beforeEach(() => {
  reply = { json: {} };
  seen = [];
  logged = [];
  // `names` is async here, so decoding has to wait for a promise; the by-path test below returns
  // the tables directly instead.
  api = createFlightApi({ baseUrl, names: async () => names, log: (line) => logged.push(line) });
});

/** Every operation, called with the parameters the store and screens use. */
const operations: Record<string, (api: FlightApi) => Promise<unknown>> = {
  getPosts: (a) => a.getPosts('en'),
  getStatus: (a) => a.getStatus('en'),
  searchByFlight: (a) => a.searchByFlight('HU7709', '2024/05/01', 'en'),
  // The hour is a number here and the text "8" in the search result test; the client turns either
  // into the same last segment.
  searchByAirport: (a) => a.searchByAirport('PEK', 'SFO', '2024/05/01', 8, 'en'),
  searchDetail: (a) => a.searchDetail('HU7709', 'SFO', '2024/05/01', 'en'),
  getWeekday: (a) => a.getWeekday(),
  getSchedule: (a) => a.getSchedule(-3, 'en'),
  getTabs: (a) => a.getTabs(),
};
/**
 * Taken from the table, so an operation added there joins every test that runs over all the names.
 */
const operationNames = Object.keys(operations);

describe('requests', () => {
  // Each row pairs an operation with the exact URL its parameters above must give. The week and
  // tab requests carry no `loc`, because those operations take no locale.
  it.each([
    ['getPosts', '/aviation/all?loc=en'],
    ['getStatus', '/status/all?loc=en'],
    ['searchByFlight', '/flight/HU7709/2024/05/01?loc=en'],
    ['searchByAirport', '/airport/PEK/SFO/2024/05/01/8?loc=en'],
    ['searchDetail', '/detail/HU7709/SFO/2024/05/01?loc=en'],
    ['getWeekday', '/week'],
    ['getSchedule', '/schedule/-3?loc=en'],
    ['getTabs', '/tab'],
  ])('%s asks for %s with a GET and the one content-type header', async (name, url) => {
    // Only the request matters here; the answer does not fit every operation.
    await operations[name]!(api).catch(() => undefined);
    // One call makes exactly one request: no retry and no preflight.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', url });
    expect(seen[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('sends the Chinese locale and leaves loc out when none is given', async () => {
    await api.getPosts('cn');
    await api.getStatus(undefined);
    expect(seen.map((s) => s.url)).toEqual(['/aviation/all?loc=cn', '/status/all']);
  });

  // A raw "/" would split the segment and a raw "?" would start the query. Unescaped,
  // "/flight/../tab/2024/05/01" would also resolve to a path under "/tab", which belongs to
  // another operation.
  it('keeps a flight number in its own segment, whatever it holds', async () => {
    await api.searchByFlight('../tab', '2024/05/01', 'en');
    await api.searchByFlight('a/b?c', '2024/05/01', 'en');
    expect(seen.map((s) => s.url)).toEqual([
      '/flight/%2E%2E%2Ftab/2024/05/01?loc=en',
      '/flight/a%2Fb%3Fc/2024/05/01?loc=en',
    ]);
  });

  // Escaping can't help when the whole segment is two dots, since URL parsing treats "%2E%2E" as
  // ".." too. "/flight/../status/all" would become "/status/all", so the URL step has to reject
  // before the request starts.
  it('refuses a flight number of dots without sending anything', async () => {
    const failure = await failureOf(api.searchByFlight('..', 'status/all', 'en'));
    expect(failure.code).toBeUndefined();
    expect(failure.message).toContain('..');
    expect(seen).toEqual([]);
  });

  it.each(operationNames)(
    '%s never reads an answer from the browser HTTP cache, nor stores one there',
    async (name) => {
      // The wrapper notes the options of each request and then passes them to the real fetch, so
      // the local server still answers.
      const inits: (RequestInit | undefined)[] = [];
      const spied = createFlightApi({
        baseUrl,
        log: () => undefined,
        fetch: (input, init) => {
          inits.push(init);
          return fetch(input, init);
        },
      });
      // The default "{}" answer suits some operations and makes others reject, getSchedule for
      // example. Only the recorded options count here.
      await operations[name]!(spied).catch(() => undefined);
      expect(inits).toHaveLength(1);
      expect(inits[0]?.cache).toBe('no-store');
    },
  );

  // encodeURIComponent throws on half of a surrogate pair. The half is replaced by U+FFFD first,
  // whose UTF-8 bytes are EF BF BD, hence the ending of the expected path.
  it('asks for a flight number holding a lone surrogate instead of failing', async () => {
    await api.searchByFlight('CA\uD800', '2024/05/01', 'en');
    expect(seen.map((s) => s.url)).toEqual(['/flight/CA%EF%BF%BD/2024/05/01?loc=en']);
  });

  it('refuses an offset that is not a whole number', async () => {
    await failureOf(api.getSchedule(1.5, 'en'));
    expect(seen).toEqual([]);
  });
});

describe('results', () => {
  it('getPosts decodes each flight of each date group, in order, adding neither id nor date', async () => {
    // `extra` and `other` are there to be dropped. The second flight has only `a`, so it must gain
    // neither an airline name nor a status.
    reply = {
      json: {
        data: [
          { date: '2024-5-1', flight: [{ a: 'HU1', b: 'HU', i: 'L' }, { a: 'HU2' }], extra: 1 },
          { date: '2024-5-2', flight: [] },
        ],
        other: true,
      },
    };
    expect(await api.getPosts('en')).toEqual([
      {
        date: '2024-5-1',
        flight: [
          { flightIATA: 'HU1', airlinesName: 'Hainan Airlines', status: 'Landed' },
          { flightIATA: 'HU2' },
        ],
      },
      { date: '2024-5-2', flight: [] },
    ]);
  });

  // A missing, null or empty `data` means no flights for this operation, not a failure.
  // getSchedule is stricter and rejects when `data` is missing.
  it.each([{}, { data: [] }, { data: null }])('getStatus of %j is an empty list', async (json) => {
    reply = { json };
    expect(await api.getStatus('en')).toEqual([]);
  });

  // One misshapen group or flight fails the whole answer; nothing is skipped to save the rest. The
  // reader's shape error reaches the caller as a failure without code.
  it.each([
    ['a group without a flight list', { data: [{ date: '2024-5-1' }] }],
    ['a group whose flights are not a list', { data: [{ date: '2024-5-1', flight: {} }] }],
    ['a group without its date', { data: [{ flight: [] }] }],
    ['a flight that is not an object', { data: [{ date: '2024-5-1', flight: ['HU1'] }] }],
    ['a data member that is not a list', { data: { date: '2024-5-1', flight: [] } }],
  ])('getPosts fails without code on %s', async (_case, json) => {
    reply = { json };
    const failure = await failureOf(api.getPosts('en'));
    expect(failure.code).toBeUndefined();
    expect(failure.message).not.toBe('');
  });

  it('search results pass the search names through and decode the rest', async () => {
    reply = {
      json: { data: [{ a: 'HU7709', c: 'PEK', departure: 'Beijing', departureIATA: 'PEK' }] },
    };
    // The single code `c` gives three fields: the code itself, the airport's name and its city.
    // `departure` and `departureIATA` keep their own keys, so "departureIATA" stands beside
    // "departureIata".
    expect(await api.searchByAirport('PEK', 'SFO', '2024/05/01', '8', 'en')).toEqual([
      {
        flightIATA: 'HU7709',
        departureIata: 'PEK',
        departureAirportName: 'Beijing Capital International Airport',
        departureAirportCity: 'Beijing',
        departure: 'Beijing',
        departureIATA: 'PEK',
      },
    ]);
  });

  it.each([{}, { data: [] }])('searchByFlight of %j is an empty list', async (json) => {
    reply = { json };
    expect(await api.searchByFlight('HU7709', '2024/05/01', 'en')).toEqual([]);
  });

  it('searchDetail decodes one flight, and is a record without fields when data is missing', async () => {
    reply = { json: { data: { a: 'HU7709', i: 'S' } } };
    expect(await api.searchDetail('HU7709', 'SFO', '2024/05/01', 'en')).toEqual({
      flightIATA: 'HU7709',
      status: 'Upcoming',
    });
    reply = { json: {} };
    expect(await api.searchDetail('HU7709', 'SFO', '2024/05/01', 'en')).toEqual({});
  });

  it('getWeekday gives the dates object unchanged, nothing when it is missing', async () => {
    // Seven days around day 4 with weekday 6. For d = -3 this gives day 1 and (6 - 3 + 7) % 7 = 3;
    // for d = 1 it gives day 5 and 14 % 7 = 0, so the weekday wraps.
    const dates = Object.fromEntries(
      [-3, -2, -1, 0, 1, 2, 3].map((d) => [
        String(d),
        { year: 2024, month: 5, day: 4 + d, week: (6 + d + 7) % 7 },
      ]),
    );
    reply = { json: { dates } };
    expect(await api.getWeekday()).toEqual(dates);
    reply = { json: {} };
    expect(await api.getWeekday()).toBeUndefined();
    // A day with a year but no month, day or weekday makes the whole week fail instead of leaving
    // that day out.
    reply = { json: { dates: { '0': { year: 2024 } } } };
    await failureOf(api.getWeekday());
  });

  // The date is set after a flight is decoded, so a `date` the flight brings along loses wherever
  // it stands in the object. Later `dates` entries are ignored. The parts are joined without
  // padding: "2024", "05" and 1 give "2024-05-1".
  it('getSchedule gives every flight the date of the first dates entry, as written', async () => {
    reply = {
      json: {
        dates: [
          { year: '2024', month: '05', day: 1 },
          { year: 2099, month: 1, day: 1 },
        ],
        data: [
          { a: 'HU1', date: '1999-1-1' },
          { date: '1999-1-1', a: 'HU2' },
        ],
      },
    };
    const flights = await api.getSchedule(-3, 'en');
    expect(flights.map((f) => [f.flightIATA, f.date])).toEqual([
      ['HU1', '2024-05-1'],
      ['HU2', '2024-05-1'],
    ]);
  });

  it('makes the day of a status group and of a schedule day well-formed, as their flights', async () => {
    // JSON may carry lone surrogates as escapes; an address built from them would throw.
    reply = { text: '{"data":[{"date":"2024-5-\\udc01","flight":[{"a":"HU\\ud800"}]}]}' };
    const [group] = await api.getStatus('en');
    expect(group?.date).toBe('2024-5-\uFFFD');
    expect(group?.flight[0]?.flightIATA).toBe('HU\uFFFD');
    // The month may be text as well as a number, so a broken character can get in through it. The
    // date is made well-formed after its parts are joined.
    reply = { text: '{"dates":[{"year":2024,"month":"\\ud800","day":1}],"data":[{"a":"HU1"}]}' };
    const [flight] = await api.getSchedule(1, 'en');
    expect(flight?.date).toBe('2024-\uFFFD-1');
  });

  // `dates` is checked before `data`, so the first two rows fail even though their flight list is
  // valid. An empty flight list alone would be accepted.
  it.each([
    ['no dates', { data: [] }],
    ['empty dates', { dates: [], data: [] }],
    ['no data', { dates: [{ year: 2024, month: 5, day: 1 }] }],
    ['a date without its day', { dates: [{ year: 2024, month: 5 }], data: [] }],
  ])('getSchedule fails without code with %s', async (_case, json) => {
    reply = { json };
    expect((await failureOf(api.getSchedule(1, 'en'))).code).toBeUndefined();
  });

  it('getTabs gives data unchanged, nothing when it is missing', async () => {
    // The text entry shows that a tab that is not an object passes through instead of failing the
    // answer.
    const data = [{ id: 1, name: 'all', weight: 5 }, 'not checked here'];
    reply = { json: { data } };
    expect(await api.getTabs()).toEqual(data);
    reply = { json: {} };
    expect(await api.getTabs()).toBeUndefined();
  });

  /** Every object reached from `value`, the value itself included. */
  const objectsIn = (value: unknown): object[] => {
    if (typeof value !== 'object' || value === null) return [];
    // Walks own values only, so an object that hangs on a prototype is not listed; the test below
    // looks for those through `polluted`.
    return [value, ...Object.values(value).flatMap(objectsIn)];
  };
  const DAY = '{"year":2024,"month":5,"day":4,"week":6}';
  // A complete day on purpose. If the key were not dropped, this entry would pass the shape check
  // and be assigned as the week's prototype, instead of being refused for a missing part.
  const PROTO = '{"year":1,"month":1,"day":1,"week":0,"polluted":true}';

  // The answers are texts because JSON.parse makes `__proto__` an ordinary own member, while an
  // object literal would set the prototype. The operations are functions because this table is
  // built before beforeEach has created `api`.
  it.each<[string, string, () => Promise<unknown>]>([
    [
      'the week, at the top',
      `{"dates":{"__proto__":${PROTO},"0":${DAY},"constructor":${DAY},"prototype":${DAY}}}`,
      () => api.getWeekday(),
    ],
    [
      'a day of the week',
      `{"dates":{"0":{"year":2024,"month":5,"day":4,"week":6,"__proto__":{"polluted":true}}}}`,
      () => api.getWeekday(),
    ],
    [
      'a tab entry',
      '{"data":[{"id":1,"name":"All","weight":1,"__proto__":{"polluted":true},"constructor":1}]}',
      () => api.getTabs(),
    ],
    [
      'a flight of the posts answer',
      '{"data":[{"date":"2024-5-4","flight":[{"a":"HU1","__proto__":{"polluted":true}}]}]}',
      () => api.getPosts('en'),
    ],
    [
      'a flight of the detail answer',
      '{"data":{"a":"HU1","__proto__":{"polluted":true},"prototype":{"polluted":true}}}',
      () => api.searchDetail('HU1', 'PEK', '2024/05/04', 'en'),
    ],
  ])('drops the prototype keys of %s', async (_name, text, operation) => {
    reply = { text };
    const result = await operation();
    for (const object of objectsIn(result)) {
      // Copying a `__proto__` member by plain assignment would replace the prototype and leave no
      // own key behind, so the prototype itself is compared.
      expect(Object.getPrototypeOf(object)).toBe(
        Array.isArray(object) ? Array.prototype : Object.prototype,
      );
      for (const key of ['__proto__', 'constructor', 'prototype'])
        expect(Object.prototype.hasOwnProperty.call(object, key), key).toBe(false);
      // A plain read also follows the prototype chain, so an inherited `polluted` would show here
      // although no own key exists.
      expect((object as Record<string, unknown>).polluted).toBeUndefined();
    }
  });

  it('keeps the days of the week and the tab entries as they came, without the prototype keys', async () => {
    reply = {
      text: `{"dates":{"__proto__":${PROTO},"0":${DAY},"1":{"year":"2024","month":"05","day":"5","week":0,"extra":"x"}}}`,
    };
    // toStrictEqual, unlike toEqual, also tells a member set to undefined from an absent one. The
    // second day shows that text parts and unknown members stay as sent, with no conversion to
    // numbers.
    expect(await api.getWeekday()).toStrictEqual({
      '0': { year: 2024, month: 5, day: 4, week: 6 },
      '1': { year: '2024', month: '05', day: '5', week: 0, extra: 'x' },
    });
    reply = { text: '{"data":[{"id":1,"name":"All","weight":1,"__proto__":{"x":1}},"x",null]}' };
    expect(await api.getTabs()).toStrictEqual([{ id: 1, name: 'All', weight: 1 }, 'x', null]);
  });

  it('an error envelope with prototype keys fails with a plain failure', async () => {
    reply = {
      text: '{"error":{"code":"E20001","msg":"m","__proto__":{"polluted":true},"constructor":1}}',
    };
    const failure = await failureOf(api.getTabs());
    expect(failure).toStrictEqual({ message: 'm', code: 'E20001', msg: 'm' });
    expect(Object.getPrototypeOf(failure)).toBe(Object.prototype);
  });

  it('waits for the name tables that arrive after the answer', async () => {
    // The promise's executor runs at once, so `give` is already the resolver when the timer below
    // calls it.
    let give: (n: EnglishNames) => void = () => undefined;
    const later = new Promise<EnglishNames>((resolve) => (give = resolve));
    const slow = createFlightApi({ baseUrl, names: () => later, log: () => undefined });
    reply = { json: { data: { b: 'HU' } } };
    const pending = slow.searchDetail('HU1', 'PEK', '2024/05/01', 'en');
    // The answer and the tables are awaited together, so the flight is decoded only after this
    // call. Decoding earlier would give "HU" instead of the airline's name.
    setTimeout(() => give(names), 20);
    expect(await pending).toEqual({ airlinesName: 'Hainan Airlines' });
  });

  it('asks for the names of each answer by its path', async () => {
    const asked: string[] = [];
    const byPath = createFlightApi({
      baseUrl,
      names: (path) => {
        asked.push(path);
        return names;
      },
      log: () => undefined,
    });
    reply = { json: { data: { b: 'HU' } } };
    await byPath.searchDetail('HU1', 'PEK', '2024/05/01', 'en');
    reply = { json: { data: [] } };
    await byPath.getStatus('en');
    // The provider gets the operation's fixed path, without flight, date or locale. It can choose
    // tables by kind of answer, but not by a single flight.
    expect(asked).toEqual(['/detail', '/status/all']);
  });

  it('decodes with the codes as names when the tables fail to load', async () => {
    const broken = createFlightApi({
      baseUrl,
      // A rejected load is replaced by empty tables, so the operation still completes and the
      // airline's name is its code.
      names: () => Promise.reject(new Error('chunk failed')),
      log: () => undefined,
    });
    reply = { json: { data: { b: 'HU' } } };
    expect(await broken.searchDetail('HU1', 'PEK', '2024/05/01', 'en')).toEqual({
      airlinesName: 'HU',
    });
  });
});

describe('failures', () => {
  // `data` holds a valid empty list, so an operation that looked at it before `error` would
  // complete instead of failing.
  const envelope = { error: { code: 'E20004', msg: 'Bad flight code', field: 'iata' }, data: [] };

  it.each(operationNames)(
    '%s fails with the envelope code in a success answer, even beside data',
    async (name) => {
      reply = { status: 200, json: envelope };
      expect(await failureOf(operations[name]!(api))).toEqual({
        message: 'Bad flight code',
        code: 'E20004',
        field: 'iata',
        msg: 'Bad flight code',
      });
      // A failure named inside a success answer logs nothing; log lines are kept for bad statuses
      // and for requests without an answer.
      expect(logged).toEqual([]);
    },
  );

  // Falsy `error` values count as no error, and the empty `data` is then returned. Any other value
  // fails the call, even when it names no code.
  it.each([
    ['null', null, false],
    ['false', false, false],
    ['0', 0, false],
    ['an empty text', '', false],
    ['true', true, true],
    ['an object without code', { msg: 'Down for maintenance' }, true],
  ])('an error member holding %s is a failure: %s', async (_case, error, fails) => {
    reply = { json: { error, data: [] } };
    const outcome = api.searchByFlight('HU1', '2024/05/01', 'en');
    if (!fails) {
      expect(await outcome).toEqual([]);
      return;
    }
    const failure = await failureOf(outcome);
    expect(failure.code).toBeUndefined();
    expect(failure.message).not.toBe('');
  });

  // The missing text is not replaced by a general one, so callers must expect an empty `message`
  // and go by `code`.
  it('an envelope with a code but no msg has an empty message', async () => {
    reply = { json: { error: { code: 'E99999' } } };
    expect(await failureOf(api.getTabs())).toEqual({ message: '', code: 'E99999' });
  });

  // On a bad status the body is still searched for an envelope, and its code wins over the general
  // message about the status.
  it.each(operationNames)(
    '%s fails on status 500 with the envelope code its body names, logging the status',
    async (name) => {
      reply = { status: 500, json: { error: { code: 'E99999', msg: 'Unknown Error' } } };
      expect(await failureOf(operations[name]!(api))).toMatchObject({ code: 'E99999' });
      expect(logged).toEqual(['Connection Error 500']);
    },
  );

  // A bad status fails even when the body is a valid answer, as in the second row. The 302 carries
  // no Location header, so fetch has nothing to follow and hands the status back.
  it.each([
    [404, { data: [] }],
    [500, { data: [{ date: '2024-5-1', flight: [] }] }],
    [503, undefined],
    [302, {}],
  ])('status %d with a body without envelope fails without code', async (status, json) => {
    reply = json === undefined ? { status, text: '<html>busy</html>' } : { status, json };
    for (const name of operationNames) {
      const failure = await failureOf(operations[name]!(api));
      expect(failure.code).toBeUndefined();
      expect(failure.message).toContain(String(status));
    }
    expect(logged).toEqual(operationNames.map(() => `Connection Error ${status}`));
  });

  // These bodies come with status 200, so the client has to notice that there is no JSON object to
  // read. A list is refused too, since answers are read member by member.
  it.each([
    ['not JSON', '<html>ok</html>'],
    ['empty', ''],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
  ])('a success answer whose body is %s fails without code', async (_case, text) => {
    reply = { status: 200, text };
    for (const name of operationNames) {
      const failure = await failureOf(operations[name]!(api));
      expect(failure).toEqual({ message: expect.stringMatching(/\S/) });
    }
    expect(logged).toEqual([]);
  });

  it('no answer at all (nothing listening) fails without code and logs "Error!"', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // The port has to be read before closing, because a closed server has no address. Once closed,
    // nothing listens there and connections are refused.
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const offline = createFlightApi({
      baseUrl: `http://127.0.0.1:${port}`,
      log: (l) => logged.push(l),
    });
    for (const name of operationNames) {
      const failure = await failureOf(operations[name]!(offline));
      // A refused connection is not a time-out, so the message is the general one, without a
      // number of seconds.
      expect(failure).toEqual({ message: 'No answer from the flight service' });
    }
    expect(logged).toEqual(operationNames.map(() => 'Error!'));
  });
});

describe('time-out', () => {
  /** A fetch that never answers, ending only when its signal aborts. */
  const silentFetch: typeof fetch = (_input, init) =>
    new Promise((_resolve, reject) => {
      // Rejects with the signal's own reason, as the real fetch does. For a timed-out signal that
      // is a TimeoutError, the name that selects the time-out message.
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
    });

  it('a request without answer in time fails without code and logs "Error!"', async () => {
    const slow = createFlightApi({
      baseUrl,
      fetch: silentFetch,
      timeoutMs: 30,
      log: (l) => logged.push(l),
    });
    const failure = await failureOf(slow.getPosts('en'));
    expect(failure.code).toBeUndefined();
    // The 30 ms round to 0 seconds, which the client raises to 1, so the message says "within 1
    // seconds". The test checks only the fixed part.
    expect(failure.message).toMatch(/did not answer/);
    expect(logged).toEqual(['Error!']);
  });

  it('gives each request a signal that times out after 20000 ms by default', async () => {
    const signals: (AbortSignal | null | undefined)[] = [];
    const recording: typeof fetch = async (_input, init) => {
      signals.push(init?.signal);
      return new Response('{}');
    };
    const defaulted = createFlightApi({ baseUrl, fetch: recording });
    const realTimeout = AbortSignal.timeout.bind(AbortSignal);
    const asked: number[] = [];
    // Stands in for the platform's function to record the delay, then calls the real one, so the
    // request still gets a working signal and the test needn't wait 20 seconds.
    AbortSignal.timeout = (ms: number) => {
      asked.push(ms);
      return realTimeout(ms);
    };
    try {
      await defaulted.getTabs();
    } finally {
      // The replacement is global, so it is undone even when the call fails; otherwise later
      // requests would keep adding to `asked`.
      AbortSignal.timeout = realTimeout;
    }
    expect(asked).toEqual([20000]);
    expect(signals[0]).toBeInstanceOf(AbortSignal);
  });
});

describe('isBackendFailure', () => {
  // `message` must be text but may be empty, and `code` may be absent but must be text when
  // present. Other members such as `field` may hold any type.
  it.each([
    [{ message: 'x' }, true],
    [{ message: '', code: 'E20001', field: 1 }, true],
    [{ message: 'x', code: 20001 }, false],
    [{ code: 'E20001' }, false],
    ['x', false],
    [null, false],
  ])('%j: %s', (value, expected) => {
    expect(isBackendFailure(value)).toBe(expected);
  });
});
