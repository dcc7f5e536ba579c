/*
 * Stands in for the native side of an Android app, so that container behaviour can be tested in an
 * ordinary browser. `simulateAndroidContainer` has to be called before the page is opened, as it
 * plants its globals through an init script. The page then adds to one list of calls and one of
 * listeners; `nativeCalls` reads the first and `fireContainerEvent` triggers the second. Both
 * lists start empty again on every page load.
 */
import type { Page } from '@playwright/test';

export interface NativeCall {
  /** "Plugin.method", or "AndroidFullScreen.request". */
  call: string;
  /**
   * Milliseconds from `performance.now()`, counted from the start of the page's load, so times
   * from different loads do not compare.
   */
  at: number;
}

/**
 * Makes the page believe it runs in the Android container, before any of its scripts: the
 * bridge the container installs (platform "android", plugin headers, native calls answered at
 * once) and, unless left out, the full-screen plugin's facility. Every native call is recorded,
 * and `window.__container.fire(plugin, event)` sends a container event to the page.
 */
export async function simulateAndroidContainer(
  page: Page,
  options: { fullScreen: boolean },
): Promise<void> {
  await page.addInitScript((fullScreen: boolean) => {
    type Callback = (data: unknown) => void;
    const calls: { call: string; at: number }[] = [];
    const listeners: { plugin: string; event: string; callback: Callback }[] = [];
    const record = (call: string) => calls.push({ call, at: performance.now() });
    // The return type decides the route: `addListener` is a callback method and arrives at
    // `nativeCallback`, the others go to `nativePromise`.
    const methods = (names: string[]) => [
      { name: 'addListener', rtype: 'callback' },
      ...names.map((name) => ({ name, rtype: 'promise' })),
    ];
    const win = window as unknown as Record<string, unknown>;
    win.androidBridge = { postMessage: () => undefined };
    win.Capacitor = {
      PluginHeaders: [
        { name: 'App', methods: methods(['removeListener', 'getInfo']) },
        { name: 'Keyboard', methods: methods(['removeListener', 'hide', 'show']) },
        { name: 'StatusBar', methods: methods(['hide', 'show', 'setOverlaysWebView', 'setStyle']) },
      ],
      nativePromise: (plugin: string, method: string) => {
        record(`${plugin}.${method}`);
        return Promise.resolve({});
      },
      nativeCallback: (
        plugin: string,
        method: string,
        options: { eventName?: string },
        callback: Callback,
      ) => {
        // The event name is added to the record, as in "App.addListener pause"; `trim` drops the
        // trailing space when there is none.
        record(`${plugin}.${method} ${options.eventName ?? ''}`.trim());
        if (method === 'addListener' && options.eventName) {
          listeners.push({ plugin, event: options.eventName, callback });
        }
        return String(listeners.length);
      },
    };
    if (fullScreen) {
      win.AndroidFullScreen = {
        immersiveMode: (success: () => void) => {
          record('AndroidFullScreen.immersiveMode');
          success();
        },
        showSystemUI: (success: () => void) => {
          record('AndroidFullScreen.showSystemUI');
          success();
        },
      };
    }
    win.__container = {
      calls,
      // Handlers run synchronously with an empty object, and an event without a matching listener
      // does nothing.
      fire: (plugin: string, event: string) => {
        for (const listener of listeners) {
          if (listener.plugin === plugin && listener.event === event) listener.callback({});
        }
      },
    };
  }, options.fullScreen);
}

export function nativeCalls(page: Page): Promise<NativeCall[]> {
  // The result is a copy taken at this moment, so calls made later need a new read.
  return page.evaluate(
    () => (window as unknown as { __container: { calls: NativeCall[] } }).__container.calls,
  );
}

export async function fireContainerEvent(page: Page, plugin: string, event: string): Promise<void> {
  await page.evaluate(
    ([name, what]) =>
      (
        window as unknown as { __container: { fire(plugin: string, event: string): void } }
      ).__container.fire(name, what),
    [plugin, event] as const,
  );
}
