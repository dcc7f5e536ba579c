import { defineComponent, h, nextTick, onMounted, watch } from 'vue';
import type { VirtualListOptions, VirtualWindow } from '../components/use-virtual-list';
import type { FavoritedFlight, FlightRecord } from '../api/types';
import type { AfterFrame } from '../board/idle-draws';

/**
 * A laid-out virtual list without a toolkit: once shown it lays out every row (as the toolkit's
 * list does when made, handing its first window on), and answers each new list with all its rows.
 */
export function wholeVirtualList<T>(options: VirtualListOptions<T>) {
  let created = false;
  const whole = (items: readonly T[]): VirtualWindow<T> => ({
    items,
    topPosition: 0,
    fromIndex: 0,
  });
  const create = (): void => {
    if (created || !options.show()) return;
    created = true;
    options.onWindow(whole(options.items()));
    options.onCreated?.();
  };
  onMounted(create);
  watch(options.show, async (show) => {
    await nextTick();
    if (show) create();
  });
  return {
    start: () => undefined,
    windowFor: (items: readonly T[]) => (created ? whole(items) : undefined),
  };
}

/** Frames run by hand: `run()` draws the next frame. */
export function manualFrames(): { afterFrame: AfterFrame; run(): void; readonly size: number } {
  const queued: Array<() => void> = [];
  return {
    afterFrame: (callback) => queued.push(callback),
    run() {
      for (const callback of queued.splice(0)) callback();
    },
    get size() {
      return queued.length;
    },
  };
}

/** A component that renders its default slot and nothing else. */
export const passThrough = defineComponent({
  setup:
    (_props, { slots }) =>
    () =>
      h('div', slots.default?.()),
});

export const flightOf = (
  number: string,
  status: FlightRecord['status'],
  favorited = false,
): FavoritedFlight => ({
  id: `${number}:2024-03-07`,
  flightIATA: number,
  arrivalIata: 'PEK',
  date: '2024-03-07',
  status,
  favorited,
});
