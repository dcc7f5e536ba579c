/*
 * Checks pullRefresh against a fake context whose init, update, addAlert and done each push a word
 * onto one shared events list, so a test can assert the order of the calls as well as their
 * number. The start stays pending until the test ends it, while the update resolves or rejects at
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Alert } from '../store/types';
import { pullRefresh } from './pull-refresh';

/**
 * Spells out the key and the values passed in, so an expected text shows a nested lookup: the
 * translated code appears as the reason inside the outer message.
 */
const translate = (key: string, values?: Record<string, string>) =>
  values ? `${key}(${JSON.stringify(values)})` : key;

function context(overrides: { noFlights?: boolean; update?: () => Promise<void> } = {}) {
  const events: string[] = [];
  const alerts: Alert[] = [];
  let finishInit: () => void = () => {};
  return {
    events,
    alerts,
    // Reads the variable at call time, because init swaps in the real resolver only when it runs;
    // handing out the variable's first value would leave the pull pending forever.
    finishInit: () => finishInit(),
    value: {
      noFlights: overrides.noFlights ?? false,
      init: vi.fn(
        () =>
          new Promise<void>((resolve) => {
            events.push('init');
            finishInit = resolve;
          }),
      ),
      update: vi.fn(async () => {
        events.push('update');
        await (overrides.update ?? (() => Promise.resolve()))();
      }),
      addAlert: (alert: Alert) => {
        events.push('alert');
        alerts.push(alert);
      },
      translate,
      done: () => events.push('done'),
    },
  };
}

describe('pull to refresh', () => {
  it('with nothing loaded dismisses the indicator before the full start, and waits for it', async () => {
    const c = context({ noFlights: true });
    let settled = false;
    const pull = pullRefresh(c.value).then(() => (settled = true));
    // One microtask turn is enough for a pull that did not await init to set settled, as its then
    // callback would be queued ahead of this continuation.
    await Promise.resolve();
    expect(c.events).toEqual(['done', 'init']);
    expect(c.value.update).not.toHaveBeenCalled();
    expect(settled).toBe(false);
    c.finishInit();
    await pull;
    expect(c.alerts).toEqual([]);
  });

  it('refreshes the status and then dismisses the indicator', async () => {
    const c = context();
    await pullRefresh(c.value);
    expect(c.events).toEqual(['update', 'done']);
    expect(c.value.init).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a failure the backend named shows the text of its code',
      failure: { message: 'boom', code: 'E20001' },
      text: 'Error.Reason({"reason":"Error.Code.E20001"})',
    },
    { name: 'any other failure shows its message', failure: new Error('offline'), text: 'offline' },
  ])('$name, as one alert before the indicator goes', async ({ failure, text }) => {
    const c = context({ update: () => Promise.reject(failure) });
    await pullRefresh(c.value);
    expect(c.events).toEqual(['update', 'alert', 'done']);
    expect(c.alerts).toEqual([{ title: 'Error.Title', text }]);
  });
});
