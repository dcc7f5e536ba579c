import fc from 'fast-check';

/**
 * Generators of what a broken or hostile backend may send: JSON of the right shape and of every
 * wrong one (wrong types, missing and extra members, huge and empty lists, deep nesting,
 * prototype keys), bodies that are no JSON at all, every status code, and requests that never
 * get an answer. Shared by the fuzz tests of FlightApi and of the store.
 */

/** Keys that reach prototype machinery when code writes them carelessly. */
export const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype'] as const;

/** An object with exactly these own members, "__proto__" included as a plain member. */
export function objectOf(
  entries: readonly (readonly [string, unknown])[],
): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return object;
}

const COMPACT_KEYS = 'abcdefghijklmnopqrstuz'.split('');
const LONG_KEYS = ['depIata', 'arrIata', 'flightProgress', 'departureTz', 'arrivalTz', 'status'];
const OTHER_KEYS = ['id', 'date', 'flightIATA', 'v', 'toString', 'valueOf', 'hasOwnProperty'];

export const hostileText = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom(
    '',
    ' ',
    'L',
    'A',
    'S',
    'X',
    'CA1501',
    '2024-5-10',
    '<img src=x onerror=alert(1)>',
    'javascript:alert(1)',
    '../../etc',
    '%2e%2e',
    '\u202egnp.exe',
    '\u0000\u0007',
    'E20003',
    'E99999',
    '{reason}',
    '@:Error.Title',
    // Lone surrogates: JSON carries them as escapes, encodeURIComponent throws on them.
    '\uD800',
    'CA\uDC00',
    '\uDBFF\uDBFF1',
    '\uDE00\uD83D',
    // Escapes that no address parser can decode.
    '%',
    '100%',
    '%E4%B8',
    '%zz',
    ...PROTOTYPE_KEYS,
  ),
  // Any UTF-16 code units, lone surrogates among them.
  fc.string({
    unit: fc.integer({ min: 0xd700, max: 0xe000 }).map((c) => String.fromCharCode(c)),
    maxLength: 4,
  }),
  fc.constantFrom(1000, 10_000).map((n) => 'W'.repeat(n)),
);

const hostileNumber = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, -1, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, 5e-324),
);

const scalar = fc.oneof(hostileText, hostileNumber, fc.boolean(), fc.constant(null));

/** Any JSON value, nested a few levels, with keys that mean something to some reader. */
export const wildJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(
        fc.tuple(
          fc.oneof(
            fc.constantFrom(...COMPACT_KEYS, ...LONG_KEYS, ...OTHER_KEYS, ...PROTOTYPE_KEYS),
            fc.constantFrom('data', 'flight', 'dates', 'error', 'code', 'msg', 'year', 'weight'),
            fc.string({ maxLength: 6 }),
          ),
          tie('value'),
        ),
        { maxLength: 5 },
      )
      .map(objectOf),
  ),
})).value;

/** A value of the expected kind most of the time, anything at all now and then. */
const mostly = <T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> =>
  fc.oneof({ arbitrary: good, weight: 4 }, { arbitrary: wildJson, weight: 1 });

/** An object of these members, some dropped, with extra members and prototype keys now and then. */
function shaped(
  members: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  const keys = Object.keys(members);
  return fc
    .tuple(
      fc.tuple(...keys.map((key) => fc.option(members[key] as fc.Arbitrary<unknown>, { freq: 8 }))),
      fc.array(fc.tuple(fc.constantFrom(...PROTOTYPE_KEYS, 'extra', 'toString'), wildJson), {
        maxLength: 2,
      }),
    )
    .map(([values, extra]) => {
      const entries: [string, unknown][] = [];
      values.forEach((value, i) => {
        if (value !== null) entries.push([keys[i] as string, value]);
      });
      return objectOf([...entries, ...extra]);
    });
}

/**
 * A list of these items: empty, a few, or huge (one small item many times over, which costs
 * nothing to make; a large item stands once, so that an answer stays within a few megabytes).
 */
function listOf(item: fc.Arbitrary<unknown>): fc.Arbitrary<unknown[]> {
  return fc.oneof(
    { arbitrary: fc.constant<unknown[]>([]), weight: 1 },
    { arbitrary: fc.array(item, { maxLength: 6 }), weight: 12 },
    {
      arbitrary: fc
        .tuple(item, fc.integer({ min: 1000, max: 5000 }))
        .map(([one, n]) =>
          (JSON.stringify(one)?.length ?? 0) > 400 ? [one] : Array.from({ length: n }, () => one),
        ),
      weight: 1,
    },
  );
}

const NUMBERS = ['CA1', 'CA2', 'MU3', 'HU4', 'A:B', '__proto__', 'CA\uD800', '10%'];
const DAYS = ['2024-5-9', '2024-5-10', '2024-5-11', '2024-5-\uDC10'];

/** A compact flight object of the wire, its members in any order and of any type. */
export const compactFlight: fc.Arbitrary<unknown> = fc
  .tuple(
    shaped({
      a: mostly(fc.constantFrom(...NUMBERS)),
      b: mostly(fc.constantFrom('CA', 'MU', '0B', 'ZZ')),
      c: mostly(fc.constantFrom('PEK', 'SFO', 'SHA')),
      d: mostly(fc.constantFrom('PEK', 'SHA', 'BOS')),
      i: mostly(fc.constantFrom('S', 'A', 'L', 'C', 'D', 'U', 'X')),
      j: mostly(fc.oneof(fc.integer({ min: 0, max: 100 }), fc.constantFrom('50', ' 7 '))),
      g: mostly(fc.constantFrom('10:00', '10:05')),
      k: mostly(fc.integer({ min: -30, max: 120 })),
    }),
    fc.array(fc.tuple(fc.constantFrom(...COMPACT_KEYS, ...LONG_KEYS, ...OTHER_KEYS), wildJson), {
      maxLength: 3,
    }),
  )
  .map(([flight, more]) => objectOf([...Object.entries(flight), ...more]));

const dayGroup = shaped({
  date: mostly(fc.constantFrom(...DAYS)),
  flight: mostly(listOf(compactFlight)),
});

const datePart = fc.oneof(fc.integer({ min: 1, max: 2100 }), fc.constantFrom('05', '2024', '10'));
const weekDay = shaped({
  year: mostly(datePart),
  month: mostly(datePart),
  day: mostly(datePart),
  week: mostly(fc.integer({ min: 0, max: 6 })),
});
const week = fc
  .tuple(
    fc.subarray(['-3', '-2', '-1', '0', '1', '2', '3'], { minLength: 0 }),
    fc.array(fc.tuple(fc.constantFrom(...PROTOTYPE_KEYS, '7', 'x'), weekDay), { maxLength: 2 }),
  )
  .chain(([keys, extra]) =>
    fc
      .tuple(...keys.map(() => weekDay))
      .map((days) => objectOf([...keys.map((k, i): [string, unknown] => [k, days[i]]), ...extra])),
  );

const tabEntry = shaped({
  id: mostly(fc.integer({ min: 0, max: 6 })),
  name: mostly(fc.constantFrom('All', 'Upcoming')),
  weight: mostly(fc.integer({ min: -5, max: 10 })),
});

const errorMember = fc.oneof(
  shaped({
    code: mostly(fc.constantFrom('E20001', 'E20002', 'E20003', 'E20004', 'E20005', 'E99999', 'E1')),
    msg: mostly(fc.constantFrom('Bad date format', '', '<b>bold</b>')),
  }),
  wildJson,
);

/** The endpoints of the backend, as the app's operations name them. */
export type Endpoint =
  | 'getPosts'
  | 'getStatus'
  | 'searchByFlight'
  | 'searchByAirport'
  | 'searchDetail'
  | 'getWeekday'
  | 'getSchedule'
  | 'getTabs';

export const ENDPOINTS: readonly Endpoint[] = [
  'getPosts',
  'getStatus',
  'searchByFlight',
  'searchByAirport',
  'searchDetail',
  'getWeekday',
  'getSchedule',
  'getTabs',
];

/** The members of a success answer of each endpoint. */
const answerMembers: Record<Endpoint, Record<string, fc.Arbitrary<unknown>>> = {
  getPosts: { data: mostly(listOf(dayGroup)) },
  getStatus: { data: mostly(listOf(dayGroup)) },
  searchByFlight: { data: mostly(listOf(compactFlight)) },
  searchByAirport: { data: mostly(listOf(compactFlight)) },
  searchDetail: { data: mostly(compactFlight) },
  getWeekday: { dates: mostly(week) },
  getSchedule: {
    dates: mostly(fc.array(weekDay, { maxLength: 2 })),
    data: mostly(listOf(compactFlight)),
  },
  getTabs: { data: mostly(listOf(tabEntry)) },
};

/** A JSON answer of an endpoint: its own shape, an error envelope, both, or anything at all. */
export function jsonAnswer(endpoint: Endpoint): fc.Arbitrary<unknown> {
  const own = shaped(answerMembers[endpoint]);
  return fc.oneof(
    { arbitrary: own, weight: 6 },
    { arbitrary: shaped({ error: errorMember }), weight: 2 },
    {
      arbitrary: fc
        .tuple(own, errorMember)
        .map(([answer, error]) => objectOf([...Object.entries(answer), ['error', error]])),
      weight: 1,
    },
    { arbitrary: wildJson, weight: 1 },
  );
}

/** Bodies that are not JSON, or not JSON that any reader expects. */
export const notJsonBody = fc.oneof(
  fc.constantFrom(
    '',
    '<html><body>502 Bad Gateway</body></html>',
    '{"data": [',
    '\uFEFF{"data": []}',
    'null',
    'true',
    '"text"',
    '[]',
    '12',
    'NaN',
    '{"data": [] } trailing',
  ),
  fc.string({ maxLength: 40 }),
  // Nesting far deeper than any answer: the parser may give up, the app must not.
  fc.integer({ min: 1000, max: 20_000 }).map((n) => '['.repeat(n) + ']'.repeat(n)),
  fc.integer({ min: 1000, max: 5000 }).map((n) => '{"data":'.repeat(n) + '1' + '}'.repeat(n)),
);

/** How one request ends, as the fake fetch plays it. */
export type Exchange =
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'body fails'; status: number }
  | { kind: 'no answer'; error: unknown };

/** Every status code a server can send, success statuses most of the time. */
export const statusCode = fc.oneof(
  { arbitrary: fc.constantFrom(200, 201, 204, 299), weight: 6 },
  { arbitrary: fc.integer({ min: 100, max: 599 }), weight: 3 },
  { arbitrary: fc.constantFrom(0, 99, 600, 999), weight: 1 },
);

const noAnswerError = fc.constantFrom<() => unknown>(
  () => new TypeError('Failed to fetch'),
  () => new DOMException('The operation timed out.', 'TimeoutError'),
  () => new DOMException('The operation was aborted.', 'AbortError'),
  () => ({ name: 'TimeoutError' }),
  () => 'a string thrown',
  () => undefined,
  () => null,
);

/** One exchange for an endpoint: mostly answers of its own shape, else anything. */
export function exchange(endpoint: Endpoint): fc.Arbitrary<Exchange> {
  return fc.oneof(
    {
      arbitrary: fc.tuple(statusCode, jsonAnswer(endpoint)).map(([status, body]): Exchange => ({
        kind: 'answer',
        status,
        body: JSON.stringify(body),
      })),
      weight: 12,
    },
    {
      arbitrary: fc
        .tuple(statusCode, notJsonBody)
        .map(([status, body]): Exchange => ({ kind: 'answer', status, body })),
      weight: 2,
    },
    {
      arbitrary: statusCode.map((status): Exchange => ({ kind: 'body fails', status })),
      weight: 1,
    },
    {
      arbitrary: noAnswerError.map((make): Exchange => ({ kind: 'no answer', error: make() })),
      weight: 1,
    },
  );
}

/**
 * A stand-in for the platform's fetch that plays one exchange. It hands back only what the
 * client reads of an answer (its status and its text), so that every status code can be played,
 * also those that a real Response refuses to carry.
 */
export function playExchange(played: Exchange): Promise<Response> {
  if (played.kind === 'no answer') return Promise.reject(played.error);
  const text =
    played.kind === 'answer'
      ? () => Promise.resolve(played.body)
      : () => Promise.reject(new TypeError('The connection closed while the body was read'));
  const ok = played.status >= 200 && played.status <= 299;
  return Promise.resolve({ status: played.status, ok, text } as unknown as Response);
}
