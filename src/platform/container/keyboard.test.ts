/*
 * Checks that keyboard events reach their listeners and that a missing or failing plugin does no
 * harm. Registration returns nothing, so a failure could show only as a throw or as an unhandled
 * rejection; the tests look for both. Since registration finishes later, each test lets pending
 * work settle before it judges.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { containerKeyboard, keyboardEvents, type KeyboardModule } from './keyboard';

// Promises that failed with nobody to catch them, while a test runs.
let uncaught: unknown[] = [];
const record = (reason: unknown) => uncaught.push(reason);

async function settle(): Promise<void> {
  // Each timeout lets the queued promise steps run out. Several turns leave room for a chain of
  // load, register and catch, and for Node to report a rejection nobody handled.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the container keyboard', () => {
  beforeEach(() => {
    uncaught = [];
    process.on('unhandledRejection', record);
  });

  afterEach(() => {
    process.off('unhandledRejection', record);
  });

  it('fails quietly where the plugin is not there (the web build)', async () => {
    containerKeyboard.onShown(() => undefined);
    containerKeyboard.onHidden(() => undefined);
    await settle();
    expect(uncaught).toEqual([]);
  });

  it.each<[string, () => Promise<KeyboardModule>]>([
    ['the plugin cannot be loaded', () => Promise.reject(new Error('failed to fetch a module'))],
    [
      'the loader throws at once',
      () => {
        // The loader is called inside a then step, so even this synchronous throw becomes a
        // rejection that the final catch absorbs.
        throw new Error('no container');
      },
    ],
    [
      'the plugin refuses the listener',
      async () => ({
        Keyboard: { addListener: () => Promise.reject(new Error('not implemented')) },
      }),
    ],
    [
      'the plugin throws at once',
      async () => ({
        Keyboard: {
          addListener: () => {
            throw new Error('not implemented');
          },
        },
      }),
    ],
  ])('fails quietly when %s', async (_case, load) => {
    const keyboard = keyboardEvents(load);
    expect(() => {
      keyboard.onShown(() => undefined);
      keyboard.onHidden(() => undefined);
    }).not.toThrow();
    await settle();
    expect(uncaught).toEqual([]);
  });

  it('hands the plugin’s shown and hidden events to the listeners', async () => {
    const registered = new Map<string, () => void>();
    const keyboard = keyboardEvents(async () => ({
      Keyboard: {
        addListener: async (event, listener) => {
          registered.set(event, listener);
          return { remove: async () => undefined };
        },
      },
    }));
    const seen: string[] = [];
    keyboard.onShown(() => seen.push('shown'));
    keyboard.onHidden(() => seen.push('hidden'));
    await settle();
    // The listeners are in the map only after settling. Before that the optional call would
    // silently do nothing, and the comparison below would fail.
    registered.get('keyboardDidShow')?.();
    registered.get('keyboardDidHide')?.();
    registered.get('keyboardDidShow')?.();
    expect(seen).toEqual(['shown', 'hidden', 'shown']);
  });
});
