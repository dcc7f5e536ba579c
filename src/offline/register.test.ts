/*
 * Checks when a page that is open while a new service worker takes over may reload. Each test
 * gives registerAppFileCache a fake container, fires controllerchange through takeOver and, where
 * a reload has to wait, moves a fake clock forward by whole polls. Two things hold a reload back:
 * an open element in the document body, and the hasUnsentInput callback. The last group checks the
 * markup rule of isSafeMoment by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSafeMoment, registerAppFileCache, SAFE_MOMENT_POLL_MS, workerUrl } from './register';

/**
 * A real EventTarget carries the events, so takeOver runs the controllerchange listener before it
 * returns. The controller field never changes afterwards: the code reads it once at registration
 * and from then on keeps its own flag.
 */
function fakeContainer(controlled: boolean) {
  const target = new EventTarget();
  const registration = { update: vi.fn(async () => undefined) };
  const container = Object.assign(target, {
    controller: controlled ? {} : null,
    register: vi.fn(async () => registration),
  }) as unknown as ServiceWorkerContainer;
  return {
    container,
    registration,
    takeOver: () => target.dispatchEvent(new Event('controllerchange')),
  };
}

const deps = { apiUrl: 'a', doc: document, hasUnsentInput: () => false };

describe('registerAppFileCache', () => {
  beforeEach(() => {
    // The tests pass no timers, so the polls run on browserTimers, and the fake clock has to be in
    // place before registration starts any of them.
    vi.useFakeTimers();
    // A dialog left over from an earlier test would match the busy selector and hold back the
    // reload.
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  it('registers the worker with the backend it must leave alone, never from the HTTP cache', async () => {
    const { container } = fakeContainer(false);
    await registerAppFileCache({
      container,
      apiUrl: 'https://api.example/v1',
      doc: document,
      reload: vi.fn(),
      hasUnsentInput: () => false,
    });
    // The colon and slashes of the address are escaped as %3A and %2F, so the whole address stays
    // a single query value.
    expect(container.register).toHaveBeenCalledWith(
      'app-file-cache.js?api=https%3A%2F%2Fapi.example%2Fv1',
      { scope: './', updateViaCache: 'none' },
    );
    expect(workerUrl('x')).toBe('app-file-cache.js?api=x');
  });

  it('does not reload when the first worker takes over a page loaded from the network', async () => {
    const { container, takeOver } = fakeContainer(false);
    const reload = vi.fn();
    await registerAppFileCache({ ...deps, container, reload });
    // With no controller at registration, the first takeover only marks the page as controlled.
    // The second finds that mark set and reloads.
    takeOver();
    expect(reload).not.toHaveBeenCalled();
    // A later version taking over the same page does bring it onto its files.
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads onto a new version only once no dialog is open', async () => {
    const { container, takeOver } = fakeContainer(true);
    const reload = vi.fn();
    await registerAppFileCache({ ...deps, container, reload });
    document.body.innerHTML = '<div class="dialog modal-in"></div>';
    takeOver();
    // The takeover itself looks once and finds the dialog; the looks at 1000, 2000 and 3000 ms
    // find it too, and each sets the next. The one due at 4000 ms sees modal-out and reloads.
    await vi.advanceTimersByTimeAsync(SAFE_MOMENT_POLL_MS * 3);
    expect(reload).not.toHaveBeenCalled();
    document.body.innerHTML = '<div class="dialog modal-out"></div>';
    await vi.advanceTimersByTimeAsync(SAFE_MOMENT_POLL_MS);
    expect(reload).toHaveBeenCalledTimes(1);
    // The fake reload leaves the page running, so a second takeover can arrive; the reloading flag
    // stays set and swallows it.
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('waits while the screen holds unsent input, and reloads once it holds none', async () => {
    const { container, takeOver } = fakeContainer(true);
    const reload = vi.fn();
    let unsent = true;
    await registerAppFileCache({ ...deps, container, reload, hasUnsentInput: () => unsent });
    takeOver();
    await vi.advanceTimersByTimeAsync(SAFE_MOMENT_POLL_MS * 3);
    expect(reload).not.toHaveBeenCalled();
    unsent = false;
    await vi.advanceTimersByTimeAsync(SAFE_MOMENT_POLL_MS);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('asks for a newer worker when the page comes back into view', async () => {
    const { container, registration } = fakeContainer(true);
    await registerAppFileCache({ ...deps, container, reload: vi.fn() });
    // Registration itself asks for no update and the hourly check never comes due here, so the
    // single call comes from this event. Listeners left on the document by earlier tests call
    // their own registrations.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(registration.update).toHaveBeenCalledTimes(1);
  });
});

describe('isSafeMoment', () => {
  it.each([
    ['nothing open', '<div class="dialog"></div>', true],
    ['an open dialog', '<div class="dialog modal-in"></div>', false],
    ['an open calendar', '<div class="calendar modal-in"></div>', false],
    ['the open side panel', '<div class="panel panel-in"></div>', false],
  ])('%s', (_name, html, expected) => {
    document.body.innerHTML = html;
    expect(isSafeMoment(document)).toBe(expected);
  });
});
