// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeFlight } from './decode-flight';
import { createFlightApi, type FlightApiOptions } from './flight-api';
import { failureOf } from '../testing/failure-of';
import type { EnglishNames } from './reference-names';
import type { StatusWorkerLike } from './status-channel';
import { createStatusSource, type StatusRequest } from './status-source';
import { startPortStatusWorker } from '../testing/status-worker-port';
import type { DateGroup } from './types';

const names: EnglishNames = {
  airlineName: (code) => (code === 'HU' ? 'Hainan Airlines' : undefined),
  airportName: (code) => (code === 'PEK' ? 'Beijing Capital International Airport' : undefined),
  airportCity: (code) => (code === 'PEK' ? 'Beijing' : undefined),
};

/** One answer of the backend: a status and a body, or none at all. */
interface Reply {
  status?: number;
  text?: string;
  json?: unknown;
  none?: 'refused' | 'silent';
}

let replies: Reply[];
let logged: string[];
const workers: StatusWorkerLike[] = [];

/** Answers the queued replies in turn; an empty status answer when none is left. */
const backend: typeof fetch = (_input, init) => {
  const reply = replies.shift() ?? { json: {} };
  if (reply.none === 'refused') return Promise.reject(new TypeError('fetch failed'));
  if (reply.none === 'silent') {
    return new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
    });
  }
  const body = reply.text ?? JSON.stringify(reply.json ?? {});
  return Promise.resolve(new Response(body, { status: reply.status ?? 200 }));
};

beforeEach(() => {
  replies = [];
  logged = [];
});

afterEach(() => {
  for (const worker of workers.splice(0)) worker.terminate();
  vi.useRealTimers();
});

type Options = Partial<FlightApiOptions>;

const modes = {
  'in this thread': (options: Options = {}) =>
    createFlightApi({
      baseUrl: 'http://backend.test',
      names: () => names,
      log: (line) => logged.push(line),
      fetch: backend,
      ...options,
    }),
  'in the status worker': (options: Options = {}) =>
    createFlightApi({
      baseUrl: 'http://backend.test',
      names: () => names,
      log: (line) => logged.push(line),
      statusWorker: () => {
        const worker = startPortStatusWorker(backend);
        workers.push(worker);
        return worker;
      },
      ...options,
    }),
};
const modeEntries = Object.entries(modes);

const TODAY = '2024-5-1';
const TOMORROW = '2024-5-2';

const flight = (a: string, more: Record<string, unknown> = {}) => ({
  a,
  b: 'HU',
  c: 'PEK',
  d: 'SFO',
  i: 'A',
  j: 40,
  ...more,
});

function statusAnswer(...days: [string, Record<string, unknown>[]][]): Reply {
  return { json: { data: days.map(([date, list]) => ({ date, flight: list })) } };
}

/** What decoding the reply's body afresh gives. */
function decoded(reply: Reply): DateGroup[] {
  const data = (reply.json as { data: { date: string; flight: unknown[] }[] }).data;
  return data.map((g) => ({ date: g.date, flight: g.flight.map((f) => decodeFlight(f, names)) }));
}

describe.each(modeEntries)('the status asked %s', (_mode, make) => {
  it('hands back an unchanged entry as the very same record, and decodes the others afresh', async () => {
    const api = make();
    const first = statusAnswer([TODAY, [flight('HU1'), flight('HU2'), flight('HU3')]]);
    const second = statusAnswer([
      TODAY,
      [flight('HU3'), flight('HU2', { i: 'L', j: 100 }), flight('HU4'), flight('HU1')],
    ]);
    replies = [first, second];
    const before = await api.getStatus('en');
    const after = await api.getStatus('en');
    expect(before).toEqual(decoded(first));
    expect(after).toEqual(decoded(second));
    const [hu1, hu2, hu3] = before[0]!.flight;
    const [hu3Again, hu2Landed, hu4, hu1Again] = after[0]!.flight;
    expect(hu1Again).toBe(hu1);
    expect(hu3Again).toBe(hu3);
    expect(hu2Landed).not.toBe(hu2);
    expect(hu2Landed).toMatchObject({ status: 'Landed', progress: 100 });
    expect(hu4).toMatchObject({ flightIATA: 'HU4', airlinesName: 'Hainan Airlines' });
  });

  it('reuses records against the answer before, not against the first one', async () => {
    const api = make();
    const answers = [
      statusAnswer([TODAY, [flight('HU1')]]),
      statusAnswer([TODAY, [flight('HU1', { j: 50 })]]),
      statusAnswer([TODAY, [flight('HU1', { j: 50 })]]),
      statusAnswer([TODAY, [flight('HU1')]]),
    ];
    replies = [...answers];
    const got = [];
    for (const answer of answers) {
      const groups = await api.getStatus('en');
      expect(groups).toEqual(decoded(answer));
      got.push(groups[0]!.flight[0]);
    }
    expect(got[1]).not.toBe(got[0]);
    expect(got[2]).toBe(got[1]);
    expect(got[3]).not.toBe(got[2]);
  });

  it.each([
    [
      'a flight on another day',
      statusAnswer([TODAY, [flight('HU1')]]),
      statusAnswer([TOMORROW, [flight('HU1')]]),
      'en',
    ],
    [
      'the other language',
      statusAnswer([TODAY, [flight('HU1')]]),
      statusAnswer([TODAY, [flight('HU1')]]),
      'cn',
    ],
    [
      'the same members in another order',
      statusAnswer([TODAY, [{ a: 'HU1', c: 'PEK', depIata: 'SFO' }]]),
      statusAnswer([TODAY, [{ a: 'HU1', depIata: 'SFO', c: 'PEK' }]]),
      'en',
    ],
  ] as const)('decodes afresh %s', async (_case, first, second, locale) => {
    const api = make();
    replies = [first, second];
    const before = await api.getStatus('en');
    const after = await api.getStatus(locale);
    expect(after).toEqual(decoded(second));
    expect(after[0]!.flight[0]).not.toBe(before[0]!.flight[0]);
  });

  it('keeps yesterday and today apart when both carry the same flight number', async () => {
    const api = make();
    const answer = statusAnswer(
      [TODAY, [flight('HU1', { i: 'L' })]],
      [TOMORROW, [flight('HU1', { i: 'S' })]],
    );
    replies = [answer, structuredClone(answer)];
    const before = await api.getStatus('en');
    const after = await api.getStatus('en');
    expect(after).toEqual(decoded(answer));
    expect(after[0]!.flight[0]).toBe(before[0]!.flight[0]);
    expect(after[1]!.flight[0]).toBe(before[1]!.flight[0]);
  });

  it('goes back to the language it left without mixing the records of the other', async () => {
    const api = make();
    const en = statusAnswer([TODAY, [flight('HU1')]]);
    const cn = statusAnswer([TODAY, [flight('HU1', { v: '海南' })]]);
    replies = [en, cn, cn, en];
    const inEnglish = await api.getStatus('en');
    const inChinese = await api.getStatus('cn');
    expect(await api.getStatus('cn')).toEqual([{ date: TODAY, flight: [inChinese[0]!.flight[0]] }]);
    const back = await api.getStatus('en');
    expect(back).toEqual(decoded(en));
    expect(back[0]!.flight[0]).not.toBe(inEnglish[0]!.flight[0]);
  });

  it.each([
    ['an error status', { status: 500, json: { data: [] } }],
    ['a body that is not JSON', { text: '<html>busy</html>' }],
    ['an error envelope', { json: { error: { code: 'E99999' } } }],
    ['a malformed day', { json: { data: [{ date: TODAY, flight: [flight('HU2'), 'HU1'] }] } }],
    ['no answer', { none: 'refused' }],
  ] satisfies [string, Reply][])(
    'after %s, compares with the last answer read',
    async (_case, failing) => {
      const api = make();
      const good = statusAnswer([TODAY, [flight('HU1'), flight('HU2')]]);
      const next = statusAnswer([TODAY, [flight('HU1'), flight('HU2', { j: 90 })]]);
      replies = [good, failing, next];
      const before = await api.getStatus('en');
      await failureOf(api.getStatus('en'));
      const after = await api.getStatus('en');
      expect(after).toEqual(decoded(next));
      expect(after[0]!.flight[0]).toBe(before[0]!.flight[0]);
    },
  );

  it('answers requests that wait at once, each in full', async () => {
    const api = make();
    const first = statusAnswer([TODAY, [flight('HU1'), flight('HU2')]]);
    const a = statusAnswer([TODAY, [flight('HU1'), flight('HU2', { j: 60 })]]);
    const b = statusAnswer([TODAY, [flight('HU1', { j: 70 }), flight('HU2')]]);
    const last = statusAnswer([TODAY, [flight('HU1', { j: 70 }), flight('HU2', { j: 60 })]]);
    replies = [first, a, b, last];
    const before = await api.getStatus('en');
    const [afterA, afterB] = await Promise.all([api.getStatus('en'), api.getStatus('en')]);
    expect(afterA).toEqual(decoded(a));
    expect(afterB).toEqual(decoded(b));
    expect(afterA[0]!.flight[0]).toBe(before[0]!.flight[0]);
    expect(afterB[0]!.flight[1]).toBe(before[0]!.flight[1]);
    expect(await api.getStatus('en')).toEqual(decoded(last));
  });

  it('decodes afresh once the name tables are there', async () => {
    let calls = 0;
    const api = make({
      names: () => (++calls === 1 ? Promise.reject(new Error('chunk failed')) : names),
    });
    const answer = statusAnswer([TODAY, [flight('HU1')]]);
    replies = [answer, structuredClone(answer), structuredClone(answer)];
    const withCodes = await api.getStatus('en');
    expect(withCodes[0]!.flight[0]).toMatchObject({ airlinesName: 'HU' });
    const withNames = await api.getStatus('en');
    expect(withNames).toEqual(decoded(answer));
    expect((await api.getStatus('en'))[0]!.flight[0]).toBe(withNames[0]!.flight[0]);
  });
});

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

describe('the status request fails the same way in the worker as in this thread', () => {
  it.each(failureRows)('on %s', async (_case, reply, expected, lines) => {
    const outcomes = [];
    for (const make of Object.values(modes)) {
      const api = make({ timeoutMs: 50 });
      // A held answer first, so that the failing one is compared with something.
      replies = [statusAnswer([TODAY, [flight('HU1')]]), reply];
      await api.getStatus('en');
      logged = [];
      const failure = await failureOf(api.getStatus('en'));
      expect(failure).toEqual(expected);
      expect(logged).toEqual(lines);
      outcomes.push(failure);
    }
    expect(outcomes[1]).toEqual(outcomes[0]);
  });
});

/** A worker whose every move the test makes: it records requests and answers when told. */
class ManualWorker extends EventTarget {
  readonly requests: StatusRequest[] = [];
  terminated = false;
  postMessage(message: StatusRequest): void {
    this.requests.push(structuredClone(message));
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(reply: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data: structuredClone(reply) }));
  }
  fail(): void {
    this.dispatchEvent(new Event('error'));
  }
}

function manual(): { worker: ManualWorker; start: () => StatusWorkerLike } {
  const worker = new ManualWorker();
  return { worker, start: () => worker as unknown as StatusWorkerLike };
}

/** Lets the pending promise chains (names, posting) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('without a working worker', () => {
  it.each([
    ['the platform has no workers', () => undefined],
    [
      'the worker cannot be made',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('asks in this thread when %s, with the same reuse', async (_case, start) => {
    const api = modes['in the status worker']({ statusWorker: start, fetch: backend });
    const first = statusAnswer([TODAY, [flight('HU1'), flight('HU2')]]);
    const second = statusAnswer([TODAY, [flight('HU1'), flight('HU2', { i: 'L' })]]);
    replies = [first, second];
    const before = await api.getStatus('en');
    const after = await api.getStatus('en');
    expect(after).toEqual(decoded(second));
    expect(after[0]!.flight[0]).toBe(before[0]!.flight[0]);
  });

  it('runs the waiting request in this thread when the worker fails to load, and every later one', async () => {
    const { worker, start } = manual();
    const api = modes['in the status worker']({ statusWorker: start, fetch: backend });
    const first = statusAnswer([TODAY, [flight('HU1')]]);
    const second = statusAnswer([TODAY, [flight('HU1'), flight('HU2')]]);
    replies = [first, second];
    const pending = api.getStatus('en');
    await settle();
    expect(worker.requests).toHaveLength(1);
    worker.fail();
    const before = await pending;
    expect(before).toEqual(decoded(first));
    expect(worker.terminated).toBe(true);
    const after = await api.getStatus('en');
    expect(after).toEqual(decoded(second));
    expect(after[0]!.flight[0]).toBe(before[0]!.flight[0]);
    expect(worker.requests).toHaveLength(1);
  });

  it('gives up on a stuck worker after its time-out, and ignores its answer when it comes late', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { worker, start } = manual();
    const api = modes['in the status worker']({ statusWorker: start, timeoutMs: 1000 });
    // The worker's side, run by hand: the same source a real worker runs.
    const source = createStatusSource(backend);
    const good = statusAnswer([TODAY, [flight('HU1'), flight('HU2')]]);
    const late = statusAnswer([TODAY, [flight('HU1', { j: 1 }), flight('HU2', { j: 1 })]]);
    const next = statusAnswer([TODAY, [flight('HU1'), flight('HU2', { j: 2 })]]);
    replies = [good, late, next];

    const firstCall = api.getStatus('en');
    await vi.advanceTimersByTimeAsync(0);
    worker.answer(await source(worker.requests[0]!));
    const before = await firstCall;

    const stuck = failureOf(api.getStatus('en'));
    await vi.advanceTimersByTimeAsync(0);
    expect(worker.requests[1]!.baseline).toBe(worker.requests[0]!.id);
    await vi.advanceTimersByTimeAsync(10000);
    expect(await stuck).toEqual({ message: 'The flight service did not answer within 1 seconds' });
    expect(logged).toEqual(['Error!']);
    worker.answer(await source(worker.requests[1]!));

    const thirdCall = api.getStatus('en');
    await vi.advanceTimersByTimeAsync(0);
    // The late answer was never read, so the first one stays the baseline.
    expect(worker.requests[2]!.baseline).toBe(worker.requests[0]!.id);
    worker.answer(await source(worker.requests[2]!));
    const after = await thirdCall;
    expect(after).toEqual(decoded(next));
    expect(after[0]!.flight[0]).toBe(before[0]!.flight[0]);
  });

  it('ignores messages that are no status answer', async () => {
    const { worker, start } = manual();
    const api = modes['in the status worker']({ statusWorker: start });
    const source = createStatusSource(backend);
    replies = [statusAnswer([TODAY, [flight('HU1')]])];
    const call = api.getStatus('en');
    await settle();
    worker.answer({ kind: 'status', id: 'x' });
    worker.answer('hello');
    worker.answer(await source(worker.requests[0]!));
    expect(await call).toEqual(decoded(statusAnswer([TODAY, [flight('HU1')]])));
  });
});
