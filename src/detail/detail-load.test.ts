/*
 * Checks how loading a flight writes the screen state, the loading key and the error text, above
 * all when loads overlap or the screen is left. `setup` gives each loader a fake search whose
 * replies are deferred, so a test starts its loads first and then settles them in the order it
 * wants. `keys` records each switch of the loading key, while `store.single` holds its current
 * value.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BackendFailure, FlightRecord } from '../api/types';
import type { LanguageCode } from '../locale/language';
import { setCurrentLanguage, translate } from '../locale/i18n';
import { deferred, type Deferred } from '../testing/fake-flight-api';
import {
  createDetailLoader,
  errorMessageOf,
  initialDetailState,
  type DetailState,
  type DetailTarget,
} from './detail-load';

// `translate` works in this language, and the English texts expected below depend on it. The
// `language` argument of `setup` is separate: it only reaches the `searchDetail` call.
setCurrentLanguage('en');

const TARGET: DetailTarget = { iata: 'CA1501', arrival: 'SHA', date: '2026/12/23' };
const LANDED: FlightRecord = { flightIATA: 'CA1501', status: 'Landed' };
const UPCOMING: FlightRecord = { flightIATA: 'CA1501', status: 'Upcoming' };

/** A loader whose replies the test releases one by one, and the store's loading key. */
function setup(language: LanguageCode = 'en') {
  // One entry per search, in call order: `replies[0]` answers the first load, `replies[1]` the
  // second.
  const replies: Deferred<FlightRecord>[] = [];
  const calls: unknown[][] = [];
  const keys: boolean[] = [];
  const store = { single: false };
  const update = vi.fn(() => Promise.resolve());
  const state: DetailState = initialDetailState(translate);
  const loader = createDetailLoader(state, {
    searchDetail: (...args) => {
      calls.push(args);
      const reply = deferred<FlightRecord>();
      replies.push(reply);
      return reply.promise;
    },
    update,
    setLoading: (status) => {
      keys.push(status);
      store.single = status;
    },
    text: translate,
    language: () => language,
  });
  return { state, loader, replies, calls, keys, store, update };
}

/**
 * A timer fires only after the pending promise callbacks have run, so this waits for chains the
 * test holds no promise for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('load', () => {
  it('starts the refresh, takes the key, asks for the flight and shows it', async () => {
    const t = setup('cn');
    const done = t.loader.load(TARGET);
    // Nothing has been awaited yet: `load` runs synchronously up to its search, so the refresh,
    // the key and the request are all in place when it returns.
    expect(t.update).toHaveBeenCalledTimes(1);
    expect(t.store.single).toBe(true);
    expect(t.state.loading).toBe(true);
    expect(t.calls).toEqual([['CA1501', 'SHA', '2026/12/23', 'cn']]);
    t.replies[0]!.resolve(LANDED);
    await done;
    expect(t.state.item).toBe(LANDED);
    expect(t.state.loading).toBe(false);
    expect(t.state.hasError).toBe(false);
    expect(t.keys).toEqual([true, false]);
  });

  it('does not wait for the refresh, and its failure is not reported', async () => {
    const t = setup();
    // This promise never settles, so a `load` that awaited the refresh would hang here until the
    // test timed out.
    t.update.mockImplementation(() => new Promise<void>(() => undefined));
    const done = t.loader.load(TARGET);
    t.replies[0]!.resolve(LANDED);
    await done;
    expect(t.state.item).toBe(LANDED);

    t.update.mockImplementation(() => Promise.reject(new Error('offline')));
    const again = t.loader.load(TARGET);
    t.replies[1]!.resolve(UPCOMING);
    await again;
    // The refresh's rejection is handled in a chain apart from `load`; the extra turn gives it
    // time to show up if it were to reach the state.
    await settle();
    expect(t.state.hasError).toBe(false);
    expect(t.state.item).toBe(UPCOMING);
  });

  it.each<[string, unknown, string]>([
    [
      'a backend code gives its text',
      { message: 'bad', code: 'E20004' } satisfies BackendFailure,
      'Cannot retrieve flight data due to: Bad flight code',
    ],
    ['no code: unknown flight', { message: 'No answer from the flight service' }, 'Unknown flight'],
    [
      'a code without a text shows its key',
      { message: '', code: 'E12345' },
      'Cannot retrieve flight data due to: Error.Code.E12345',
    ],
    ['something that is not a backend failure', new TypeError('oops'), 'Unknown flight'],
  ])('a failed fetch shows the error card: %s', async (_name, failure, message) => {
    const t = setup();
    const done = t.loader.load(TARGET);
    t.replies[0]!.reject(failure);
    await done;
    expect(t.state.hasError).toBe(true);
    // A coded failure takes two lookups: the code's text becomes the reason inside the error
    // template. Without a code, or for an error of another kind, the general text is used.
    expect(t.state.errorMessage).toBe(message);
    expect(t.state.loading).toBe(false);
    expect(t.store.single).toBe(false);
  });

  it('a new load clears the error card while it runs', async () => {
    const t = setup();
    const first = t.loader.load(TARGET);
    t.replies[0]!.reject({ message: '', code: 'E20004' });
    await first;
    // Not awaited, because its reply is never released: the checks below look at the state while
    // the load is still running.
    void t.loader.load(TARGET);
    expect(t.state.hasError).toBe(false);
    expect(t.state.errorMessage).toBe('Unknown flight');
    expect(t.state.loading).toBe(true);
  });

  it('keeps the error text in the language it was made in', async () => {
    const t = setup();
    const done = t.loader.load(TARGET);
    t.replies[0]!.reject({ message: '', code: 'E20004' });
    await done;
    setCurrentLanguage('cn');
    // The language is shared by the tests in this module, so it is put back even when an assertion
    // fails.
    try {
      expect(t.state.errorMessage).toBe('Cannot retrieve flight data due to: Bad flight code');
      expect(errorMessageOf({ message: '', code: 'E20004' }, translate)).toBe(
        '无法取得该航班资料：不存在的的航线',
      );
    } finally {
      setCurrentLanguage('en');
    }
  });
});

describe('leaving and superseded replies', () => {
  it('leaving before the reply gives the key back at once; the reply shows but keeps off it', async () => {
    const t = setup();
    const done = t.loader.load(TARGET);
    // Leaving releases the key but does not make the load outdated, so its reply is still written.
    // The release after that reply finds `loading` false and does nothing, which is why `keys`
    // holds a single false.
    t.loader.leave();
    expect(t.store.single).toBe(false);
    expect(t.state.loading).toBe(false);
    t.replies[0]!.resolve(LANDED);
    await done;
    expect(t.state.item).toBe(LANDED);
    expect(t.keys).toEqual([true, false]);
  });

  it('a failed reply after leaving still sets the error, without the key', async () => {
    const t = setup();
    const done = t.loader.load(TARGET);
    t.loader.leave();
    t.replies[0]!.reject({ message: '', code: 'E20004' });
    await done;
    expect(t.state.hasError).toBe(true);
    expect(t.keys).toEqual([true, false]);
  });

  it('leaving after the reply changes nothing', async () => {
    const t = setup();
    const done = t.loader.load(TARGET);
    t.replies[0]!.resolve(LANDED);
    await done;
    // `loading` is already false by now, so leaving does not switch the key off a second time.
    t.loader.leave();
    expect(t.keys).toEqual([true, false]);
  });

  it('left and back before the first reply: the first reply is dropped, the second decides', async () => {
    const t = setup();
    const first = t.loader.load(TARGET);
    t.loader.leave();
    const second = t.loader.load(TARGET);
    t.replies[0]!.resolve(LANDED);
    // The second load took ticket 2, so the reply for ticket 1 returns before it writes or
    // releases anything.
    await first;
    // The first reply neither shows nor ends the second load's loading.
    expect(t.state.item).toEqual({});
    expect(t.state.loading).toBe(true);
    expect(t.store.single).toBe(true);
    t.replies[1]!.resolve(UPCOMING);
    await second;
    expect(t.state.item).toBe(UPCOMING);
    expect(t.store.single).toBe(false);
  });

  it('a superseded reply that comes last changes nothing, and the key ends released', async () => {
    const t = setup();
    const first = t.loader.load(TARGET);
    const second = t.loader.load({ ...TARGET, iata: 'MU5101' });
    t.replies[1]!.resolve(UPCOMING);
    await second;
    // The rejection belongs to ticket 1 while the latest is 2, so it is dropped in the catch
    // branch and no error card replaces the flight shown.
    t.replies[0]!.reject({ message: '', code: 'E20004' });
    await first;
    expect(t.state.item).toBe(UPCOMING);
    expect(t.state.hasError).toBe(false);
    expect(t.store.single).toBe(false);
  });

  it.each([
    ['replies in order', [0, 1, 2]],
    ['replies in reverse', [2, 1, 0]],
    ['the middle first', [1, 2, 0]],
  ])(
    'three overlapping loads (%s): the last load decides, the key is released',
    async (_n, order) => {
      const t = setup();
      const records: FlightRecord[] = [
        { flightIATA: 'A1' },
        { flightIATA: 'B2' },
        { flightIATA: 'C3' },
      ];
      // The three loads start in the same turn and take tickets 1, 2 and 3, so only the reply at
      // index 2 may write the state.
      const loads = records.map(() => t.loader.load(TARGET));
      for (const at of order) {
        t.replies[at]!.resolve(records[at]!);
        // Lets each reply be handled fully before the next is released, so the order under test is
        // the real one. With 2, 1, 0 the last load shows its record first and the two later
        // replies are dropped.
        await settle();
      }
      await Promise.all(loads);
      expect(t.state.item).toBe(records[2]);
      expect(t.state.loading).toBe(false);
      expect(t.store.single).toBe(false);
    },
  );
});
