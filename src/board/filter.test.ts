import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue, { f7Page } from 'framework7-vue';
import { i18n } from '../locale/i18n';
import { registerComponents } from '../app/toolkit';
import { defaultFilters } from '../store/defaults';
import type { FilterEntry } from '../store/types';

/** The toolkit as the page sees it: panel events and the panel's close. */
const toolkit = vi.hoisted(() => {
  const handlers = new Map<string, Set<(panel: { side?: string }) => void>>();
  return {
    handlers,
    closed: [] as string[],
    on(name: string, handler: (panel: { side?: string }) => void) {
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name)!.add(handler);
    },
    off(name: string, handler: (panel: { side?: string }) => void) {
      handlers.get(name)?.delete(handler);
    },
    emit(name: string, panel: { side?: string }) {
      for (const handler of handlers.get(name) ?? []) handler(panel);
    },
    openPanel: undefined as { side: string; el: HTMLElement; opened: boolean } | undefined,
    panel: {
      close(side: string) {
        toolkit.closed.push(side);
      },
      get(side: string) {
        return toolkit.openPanel?.side === side ? toolkit.openPanel : undefined;
      },
    },
  };
});

const store = reactive({
  config: { filters: [] as FilterEntry[] },
  saved: [] as FilterEntry[][],
  updateFilters(entries: FilterEntry[]) {
    store.saved.push(entries.map((entry) => ({ ...entry })));
    for (const filter of store.config.filters) {
      const given = entries.find((entry) => entry.id === filter.id);
      if (given) filter.show = given.show;
    }
  },
});

vi.mock('../store', () => ({ useFlightStore: () => store }));
vi.mock('framework7-vue', async (importOriginal) => ({
  ...(await importOriginal<typeof import('framework7-vue')>()),
  f7: toolkit,
  f7ready: (callback: (app: typeof toolkit) => void) => callback(toolkit),
}));

Framework7.use(Framework7Vue);
const { default: FilterPage } = await import('./filter.vue');

// The toolbar needs a running toolkit; a plain bar holds the two boxes just as well.
const mountOptions = {
  plugins: [i18n, { install: registerComponents }],
  stubs: {
    'f7-toolbar': defineComponent({
      setup:
        (_props, { slots }) =>
        () =>
          h('div', { class: 'toolbar' }, slots.default?.()),
    }),
  },
};

let wrapper: VueWrapper;

const button = (code: string) => wrapper.find(`.tv-filter__airport[data-airport="${code}"]`);
const confirm = () => wrapper.find('.tv-filter__confirm');
const flags = () =>
  wrapper.findAll('.tv-filter__airport').filter((b) => b.classes('button-outline')).length;

beforeEach(() => {
  store.config.filters = defaultFilters();
  store.saved = [];
  toolkit.closed = [];
  toolkit.openPanel = undefined;
  toolkit.handlers.clear();
  wrapper = mount(FilterPage, { global: mountOptions });
});

afterEach(() => {
  wrapper.unmount();
});

describe('filter panel', () => {
  it('draws one button per airport in order, and the title and confirm from the catalogue', () => {
    const buttons = wrapper.findAll('.tv-filter__airport');
    expect(buttons.map((b) => b.text())).toEqual(defaultFilters().map((entry) => entry.name));
    expect(buttons.every((b) => b.classes('button-fill'))).toBe(true);
    expect(wrapper.find('.tv-filter__title').text()).toBe('Filter');
    expect(confirm().text()).toBe('Confirm');
  });

  it('saves the whole staged list on confirm and closes the right panel', async () => {
    await button('SHA').trigger('click');
    expect(button('SHA').classes()).toContain('button-outline');
    expect(store.config.filters.find((entry) => entry.id === 'SHA')?.show).toBe(true);
    expect(confirm().classes()).toContain('tv-filter__confirm--dirty');

    await confirm().trigger('click');
    expect(store.saved).toHaveLength(1);
    expect(store.saved[0]).toHaveLength(20);
    expect(store.saved[0]!.filter((entry) => !entry.show).map((entry) => entry.id)).toEqual([
      'SHA',
    ]);
    expect(toolkit.closed).toEqual(['right']);
    await nextTick();
    expect(confirm().classes()).not.toContain('tv-filter__confirm--dirty');
  });

  it('only closes on confirm without a change', async () => {
    await confirm().trigger('click');
    expect(store.saved).toEqual([]);
    expect(toolkit.closed).toEqual(['right']);
  });

  it('greys out confirm once every airport is hidden, and then ignores it', async () => {
    const inverse = wrapper.find<HTMLInputElement>('.tv-filter__select-inverse');
    inverse.element.checked = true;
    await inverse.trigger('change');
    expect(flags()).toBe(20);
    expect(confirm().classes()).toContain('tv-filter__confirm--disabled');
    await confirm().trigger('click');
    expect(store.saved).toEqual([]);
    expect(toolkit.closed).toEqual([]);
  });

  it('keeps the select-all box ticked when a ticked box is tapped', async () => {
    const all = wrapper.find<HTMLInputElement>('.tv-filter__select-all');
    expect(all.element.checked).toBe(true);
    all.element.checked = false;
    await all.trigger('change');
    await nextTick();
    expect(all.element.checked).toBe(true);
    expect(confirm().classes()).toContain('tv-filter__confirm--dirty');
  });

  it.each<[string, () => void]>([
    ['the right panel closes', () => toolkit.emit('panelClose', { side: 'right' })],
    [
      'the page is about to be left',
      () => wrapper.findComponent(f7Page).vm.$emit('page:beforeout'),
    ],
  ])('discards the staged change when %s', async (_name, leave) => {
    await button('PEK').trigger('click');
    leave();
    await nextTick();
    expect(button('PEK').classes()).toContain('button-fill');
    expect(confirm().classes()).not.toContain('tv-filter__confirm--dirty');
    expect(store.saved).toEqual([]);
  });

  it('made while its panel is already open, takes the focus and closes on Escape', async () => {
    wrapper.unmount();
    const panel = document.createElement('div');
    document.body.append(panel);
    toolkit.openPanel = { side: 'right', el: panel, opened: true };
    wrapper = mount(FilterPage, { global: mountOptions, attachTo: panel });
    await nextTick();
    expect(panel.contains(document.activeElement)).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(toolkit.closed).toEqual(['right']);
    wrapper.unmount();
    panel.remove();
    wrapper = mount(FilterPage, { global: mountOptions });
  });

  it('ignores the closing of another panel, and stops listening once destroyed', async () => {
    await button('PEK').trigger('click');
    toolkit.emit('panelClose', { side: 'left' });
    await nextTick();
    expect(button('PEK').classes()).toContain('button-outline');
    expect(toolkit.handlers.get('panelClose')?.size).toBe(1);
    wrapper.unmount();
    expect(toolkit.handlers.get('panelClose')?.size).toBe(0);
    wrapper = mount(FilterPage, { global: mountOptions });
  });
});
