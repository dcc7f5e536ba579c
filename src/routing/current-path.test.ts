import { describe, expect, it } from 'vitest';
import { watch, nextTick } from 'vue';
import { observeNavigation, useCurrentPath } from './current-path';

/** A stand-in for the toolkit: plain objects and an event hub, as the real one has. */
function toolkit() {
  const handlers: ((...args: unknown[]) => void)[] = [];
  const app: Record<string, unknown> & { on: (e: string, h: () => void) => void } = {
    views: {},
    on: (_events, handler) => handlers.push(handler),
  };
  const emit = () => handlers.forEach((handler) => handler());
  return { app, emit };
}

describe('currentPath', () => {
  it('is undefined until the toolkit is handed over, then follows the main view', async () => {
    const currentPath = useCurrentPath();
    const seen: (string | undefined)[] = [];
    watch(currentPath, (url) => seen.push(url));
    expect(currentPath.value).toBeUndefined();

    const { app, emit } = toolkit();
    observeNavigation(app);
    expect(currentPath.value).toBeUndefined();

    // The main view comes into being after the toolkit reported ready.
    const route = { url: '/' };
    (app.views as Record<string, unknown>).main = { router: { currentRoute: route } };
    emit();
    expect(currentPath.value).toBe('/');
    await nextTick();

    // A swipe to another tab sets a new current route on the router.
    (app.views as { main: { router: { currentRoute: unknown } } }).main.router.currentRoute = {
      url: '/arrival',
    };
    emit();
    await nextTick();
    expect(currentPath.value).toBe('/arrival');
    expect(seen).toEqual(['/', '/arrival']);
  });
});
