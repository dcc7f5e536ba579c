import { computed, shallowRef, triggerRef, type ComputedRef } from 'vue';
import { readNestedPath } from './nested-path';

/** The chain from the toolkit instance to the main view's current URL. */
export const MAIN_URL_CHAIN = ['views', 'main', 'router', 'currentRoute', 'url'] as const;

interface EventSource {
  on(events: string, handler: (...args: unknown[]) => void): unknown;
}

/**
 * The toolkit keeps its navigation state in plain objects. Once it is handed over here, every
 * event that can change a link of the chain (a view or router coming into being, a route or a
 * tab route being taken) marks the whole chain as changed for its observers.
 */
const navigationRoot = shallowRef<unknown>(undefined);

export function observeNavigation(toolkit: EventSource): void {
  navigationRoot.value = toolkit;
  toolkit.on('viewInit routerInit routeChange routeChanged routeUrlUpdate', () => {
    triggerRef(navigationRoot);
  });
}

/** The main view's current URL, or undefined before the toolkit and its main view are there. */
export function useCurrentPath(): ComputedRef<string | undefined> {
  return computed(() => {
    const url = readNestedPath(navigationRoot.value, MAIN_URL_CHAIN);
    return typeof url === 'string' ? url : undefined;
  });
}

export const currentPath: ComputedRef<string | undefined> = useCurrentPath();
