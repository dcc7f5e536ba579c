/*
 * Mounts the data-age line on a real Pinia store whose flight API is faked, and checks its text,
 * its refresh button and what the live region is given. Time is faked as well, so each test moves
 * the clock or lets timers run, then calls `settle` before it reads the DOM. The store, API and
 * region are made anew for each test, while the language is shared state that must be put back.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { setFlightApi } from '../api/config';
import { i18n, setCurrentLanguage } from '../locale/i18n';
import { ANNOUNCER_ID } from '../components/announce';
import { fakeFlightApi, group } from '../testing/fake-flight-api';
import { useFlightStore } from '../store';
import DataAgeLine from './data-age-line.vue';

const TODAY = '2024-5-10';
/**
 * Months count from zero in `Date`, so 4 is May and `at(5)` is 10:05 local time on the day `TODAY`
 * names.
 */
const at = (minutes: number): Date => new Date(2024, 4, 10, 10, minutes);
const failure = { message: 'down' };

let api: ReturnType<typeof fakeFlightApi>;
let region: HTMLElement;
/** Every text the live region was given. */
let spoken: string[];

beforeEach(() => {
  vi.useFakeTimers({ now: at(0) });
  setActivePinia(createPinia());
  setCurrentLanguage('en');
  api = fakeFlightApi({
    getPosts: async () => [group(TODAY, [{ flightIATA: 'A', status: 'Upcoming' }])],
  });
  setFlightApi(api);
  region = document.createElement('div');
  region.id = ANNOUNCER_ID;
  document.body.append(region);
  spoken = [];
  // The observer keeps each non-empty text, so emptying the region adds nothing to `spoken`. Its
  // callback runs as a microtask, hence the wait before `spoken` is read.
  new MutationObserver(() => {
    if (region.textContent) spoken.push(region.textContent);
  }).observe(region, { childList: true, characterData: true, subtree: true });
});

afterEach(() => {
  region.remove();
  setCurrentLanguage('en');
  vi.useRealTimers();
});

/**
 * Promises go first, as their results may start short timers; 100 ms runs those yet stays far
 * below a minute, and the last tick lets Vue redraw.
 */
async function settle(): Promise<void> {
  await flushPromises();
  await vi.advanceTimersByTimeAsync(100);
  await nextTick();
}

describe('the data-age line', () => {
  it('tells each outcome, offers a refresh only when behind, and says the fall once', async () => {
    const store = useFlightStore();
    const wrapper = mount(DataAgeLine, { global: { plugins: [i18n] } });
    const line = () => wrapper.get('[data-testid="data-age"]');
    expect(line().text()).toBe('Not updated yet');
    expect(wrapper.find('button').exists()).toBe(false);

    await store.init();
    await settle();
    expect(line().text()).toBe('Updated 10:00');
    expect(wrapper.find('button').exists()).toBe(false);

    // Five minutes on, the failed refresh alone puts the line behind. The time shown stays 10:00
    // because it belongs to the last answer that succeeded.
    vi.setSystemTime(at(5));
    api.answers.getStatus = () => Promise.reject(failure);
    await expect(store.update()).rejects.toEqual(failure);
    await settle();
    expect(line().text()).toContain('Not updated since 10:00');
    const button = wrapper.get('button');
    expect(button.attributes('aria-label')).toBe('Not updated since 10:00, refresh');
    expect(line().classes()).toContain('tv-data-age--behind');

    // Minutes pass and another refresh fails: still behind, and nothing more is said.
    await vi.advanceTimersByTimeAsync(3 * 60000);
    await expect(store.update()).rejects.toEqual(failure);
    await settle();
    expect(spoken).toEqual(['Not updated since 10:00']);

    // A tap that fails is told by an alert, as a pull's is.
    await button.trigger('click');
    await settle();
    // The count of one also shows that the two failed `store.update()` calls above raised no
    // alert: they rejected to their caller instead.
    expect(store.alerts).toHaveLength(1);

    vi.setSystemTime(at(9));
    api.answers.getStatus = async () => [group(TODAY, [{ flightIATA: 'A', status: 'Landed' }])];
    await wrapper.get('button').trigger('click');
    await settle();
    expect(line().text()).toBe('Updated 10:09');
    expect(wrapper.find('button').exists()).toBe(false);
    expect(store.alerts).toHaveLength(1);

    // No refresh happens here; the text must follow the language by itself and keep its time.
    setCurrentLanguage('cn');
    await nextTick();
    expect(line().text()).toBe('更新于 10:09');
    wrapper.unmount();
  });

  it('sees an answer grow old at the next minute check, with no refresh between', async () => {
    const store = useFlightStore();
    const wrapper = mount(DataAgeLine, { global: { plugins: [i18n] } });
    await store.init();
    await settle();
    expect(wrapper.text()).toBe('Updated 10:00');

    // The phone slept: the clock moved on, no timer ran.
    vi.setSystemTime(at(10).getTime() + 1000);
    // `setSystemTime` moves the clock without firing timers, and `settle` runs just 100 ms, so the
    // old text still stands until the minute below has passed.
    await settle();
    expect(wrapper.text()).toBe('Updated 10:00');
    await vi.advanceTimersByTimeAsync(60000);
    await settle();
    expect(wrapper.text()).toContain('Not updated since 10:00');
    expect(spoken).toEqual(['Not updated since 10:00']);
    // The single call is the one from `init`, so the line fell behind through age and not through
    // a failed refresh.
    expect(api.calls.filter((call) => call.name === 'getStatus')).toHaveLength(1);
    wrapper.unmount();
  });

  it('looks at the clock again when the app comes back to the foreground', async () => {
    const store = useFlightStore();
    const wrapper = mount(DataAgeLine, { global: { plugins: [i18n] } });
    await store.init();
    await settle();
    vi.setSystemTime(at(30));
    // No timer is advanced after the clock jumps, so the event itself has to cause the new
    // reading.
    document.dispatchEvent(new Event('visibilitychange'));
    await nextTick();
    expect(wrapper.text()).toContain('Not updated since 10:00');
    wrapper.unmount();
  });
});
