/*
 * Checks when the Android handling asks for immersive mode and for the system bars, and which
 * refusals it logs. `harness` runs the setup with fakes and hands back the listeners it
 * registered, so a test plays the container and the keyboard by calling them. Requests are
 * recorded with the fake clock's time, which starts at 0 in each test, so order and delay are read
 * from one list. The last two tests also cover the adapter that turns a callback-style plugin into
 * promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupAndroidDevice } from './android-device';
import { containerFullScreen, NOT_LOADED, type FullScreenFacility } from './container/full-screen';
import { browserTimers } from './timers';

function harness(fullScreen: FullScreenFacility) {
  // These placeholders are overwritten while `setupAndroidDevice` subscribes; tests call through
  // the object and so reach the real handlers.
  const listeners: Record<'ready' | 'shown' | 'hidden', () => void> = {
    ready: () => undefined,
    shown: () => undefined,
    hidden: () => undefined,
  };
  const deps = {
    fullScreen,
    timers: browserTimers,
    keyboard: {
      onShown: (listener: () => void) => (listeners.shown = listener),
      onHidden: (listener: () => void) => (listeners.hidden = listener),
    },
    onContainerReady: (listener: () => void) => (listeners.ready = listener),
    hideStatusBar: vi.fn(async () => undefined),
    log: vi.fn(),
    logError: vi.fn(),
  };
  setupAndroidDevice(deps);
  return { deps, listeners };
}

function recordingFullScreen(calls: string[], fail = false): FullScreenFacility {
  const answer = (name: string) => {
    // The call is noted before its outcome is decided, so refused requests appear in the list too.
    calls.push(`${Date.now()} ${name}`);
    return fail ? Promise.reject(new Error('refused')) : Promise.resolve();
  };
  return {
    immersiveMode: () => answer('immersive'),
    showSystemUI: () => answer('show bars'),
  };
}

describe('Android device handling', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('requests immersive mode at once and again when the container is ready', () => {
    const calls: string[] = [];
    const { deps, listeners } = harness(recordingFullScreen(calls));
    expect(calls).toEqual(['0 immersive']);
    listeners.ready();
    expect(deps.log).toHaveBeenCalledWith('Entering immersive mode...');
    expect(deps.hideStatusBar).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['0 immersive', '0 immersive']);
  });

  it('shows the system bars with the keyboard and goes immersive 500 ms after it has gone', async () => {
    const calls: string[] = [];
    const { listeners } = harness(recordingFullScreen(calls));
    // Drops the immersive request made during setup, leaving just what the keyboard causes.
    calls.length = 0;
    listeners.shown();
    await vi.advanceTimersByTimeAsync(1000);
    listeners.hidden();
    // Hiding at 1000 asks for the bars again, and the 500 ms start once that request has settled.
    // The async advance lets those promise steps run; at 1499 nothing more has happened.
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual(['0 show bars', '1000 show bars']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['0 show bars', '1000 show bars', '1500 immersive']);
  });

  it("logs the keyboard requests' failures and still returns to immersive mode", async () => {
    const calls: string[] = [];
    const { deps, listeners } = harness(recordingFullScreen(calls, true));
    listeners.hidden();
    await vi.advanceTimersByTimeAsync(500);
    expect(calls.at(-1)).toBe('500 immersive');
    // Three requests were refused, but the one at setup is swallowed; the bars at 0 ms and
    // immersive mode at 500 ms are the two logged.
    expect(deps.logError).toHaveBeenCalledTimes(2);
  });

  it('runs on without a full-screen facility: both requests fail with "NOt loaded"', async () => {
    const missing = containerFullScreen(() => undefined);
    await expect(missing.immersiveMode()).rejects.toThrow(NOT_LOADED);
    await expect(missing.showSystemUI()).rejects.toThrow(NOT_LOADED);

    const { deps, listeners } = harness(missing);
    listeners.ready();
    listeners.shown();
    await vi.advanceTimersByTimeAsync(0);
    // The immersive requests at setup and at ready fail silently, so the single logged error comes
    // from showing the bars for the keyboard.
    expect(deps.logError).toHaveBeenCalledTimes(1);
    expect(deps.logError.mock.calls[0]?.[0]).toMatchObject({ message: 'NOt loaded' });
  });

  it("uses the container's facility when a plugin has installed one", async () => {
    // Both functions must be present, or the adapter treats the object as no facility at all.
    const native = {
      immersiveMode: vi.fn((success: () => void) => success()),
      showSystemUI: vi.fn((_success: () => void, failure: (error: unknown) => void) =>
        failure('no bars'),
      ),
    };
    const facility = containerFullScreen(() => native);
    await expect(facility.immersiveMode()).resolves.toBeUndefined();
    // The plugin's failure value arrives as it was given, not wrapped in an Error.
    await expect(facility.showSystemUI()).rejects.toBe('no bars');
  });
});
