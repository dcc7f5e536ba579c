import { nextTick, onBeforeUnmount, shallowRef, watch, type Ref } from 'vue';
import type Framework7 from 'framework7/lite';
import type { VirtualList } from 'framework7/components/virtual-list';
import type { FlightRecord } from '../api/types';

export const ROW_HEIGHT = 80;
/** Rows laid out above and below the visible part of a list. */
const WINDOW_ROWS_AROUND = 4;

/** The part of a day's list that is built: its records, the offset and index of the first. */
export interface DayListSlice {
  items: readonly FlightRecord[];
  topPosition: number;
  fromIndex: number;
}

export interface DayListOptions {
  listEl: Readonly<Ref<HTMLElement | null>>;
  rowsEl: Readonly<Ref<HTMLElement | null>>;
  /** Whether the list is laid out; its elements exist once this has turned true. */
  show: () => boolean;
  items: () => readonly FlightRecord[];
}

/**
 * The toolkit's virtual list of 80 px rows, drawn by the caller from the slice it reports. A new
 * list of the day replaces all of its rows.
 */
export function useDayList(options: DayListOptions) {
  let toolkit: Framework7 | undefined;
  let list: VirtualList.VirtualList | undefined;
  const vlData = shallowRef<DayListSlice>({ items: [], topPosition: 0, fromIndex: 0 });

  function create(): void {
    const el = options.listEl.value;
    const ul = options.rowsEl.value;
    if (!toolkit || list || !el || !ul) return;
    // The toolkit hands the list first and the slice second; its types name only the slice.
    const renderExternal = (_list: unknown, data: VirtualList.VirtualListRenderData): void => {
      vlData.value = {
        items: data.items as FlightRecord[],
        topPosition: data.topPosition ?? 0,
        fromIndex: data.fromIndex,
      };
    };
    list = toolkit.virtualList.create({
      el,
      ul,
      createUl: false,
      items: options.items() as FlightRecord[],
      height: ROW_HEIGHT,
      rowsBefore: WINDOW_ROWS_AROUND,
      rowsAfter: WINDOW_ROWS_AROUND,
      renderExternal: renderExternal as unknown as VirtualList.Parameters['renderExternal'],
    });
  }

  function destroy(): void {
    list?.destroy();
    list = undefined;
    vlData.value = { items: [], topPosition: 0, fromIndex: 0 };
  }

  function start(app: Framework7): void {
    toolkit = app;
    if (options.show()) create();
  }

  watch(options.show, async (show) => {
    if (!show) {
      destroy();
      return;
    }
    await nextTick();
    create();
  });

  watch(options.items, (items) => list?.replaceAllItems(items as FlightRecord[]));

  onBeforeUnmount(destroy);

  return { start, vlData };
}
