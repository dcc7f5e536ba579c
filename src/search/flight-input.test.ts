/*
 * Drives the mounted airport picker through the DOM and checks the pure row arithmetic of
 * `picker-rows` beside it. The component tests share one three-airport list and an overlay element
 * that is rebuilt for each test; whether that element contains the panel tells open from closed. A
 * test mounts with `picker`, opens with `open`, which moves the fake clock past the opening wait,
 * and then reads the panel through queries on the whole document. The row tests need neither DOM
 * nor clock and compare plain results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import FlightInput from './flight-input.vue';
import { combineJson, getSuggestion, getText, type AirportEntry } from './suggestions';
import { ROW_HEIGHT, rowHeightAt, rowWindow, suggestionRows } from './picker-rows';

/**
 * Small enough to trace by hand: PEK falls in group `b`, PVG and SFO in group `s`, which gives the
 * two headers expected below. The Chinese names let a search in Chinese be tested on an English
 * list.
 */
const LIST = combineJson(
  {
    AIRPORT_NAME_EN: new Map([
      ['PEK', 'Beijing Capital International Airport'],
      ['PVG', 'Shanghai Pudong International Airport'],
      ['SFO', 'San Francisco International Airport'],
    ]),
    AIRPORT_CITY_CN: new Map([
      ['PEK', '北京首都'],
      ['PVG', '上海浦东'],
      ['SFO', '旧金山'],
    ]),
  },
  'en',
);

/**
 * The element the open panel is expected to move into; its id is `overlay-app` where the
 * `portalTarget` prop says `app`.
 */
let layer: HTMLElement;

beforeEach(() => {
  // The fake clock has to be in place before a picker is opened, or the opening wait would run on
  // real time.
  vi.useFakeTimers();
  layer = document.createElement('div');
  layer.id = 'overlay-app';
  document.body.append(layer);
});

afterEach(() => {
  vi.useRealTimers();
  // Pickers are attached to the body and not unmounted by the tests, so a leftover panel would be
  // the first match of the next test's document queries.
  document.body.innerHTML = '';
});

/**
 * With `withFunctions` false both function props are left out, which puts the component's own
 * defaults to work.
 */
function picker(value = '', withFunctions = true): VueWrapper {
  return mount(FlightInput, {
    attachTo: document.body,
    // The picker is generic over its entries; mount() cannot infer that from a props object.
    props: {
      list: LIST,
      value,
      portalTarget: 'app',
      placeholder: 'Departure',
      ...(withFunctions
        ? {
            // The prop is called without a language, so the wrapper fixes it to English, the
            // language `LIST` was built for.
            getSuggestion: (typed: string, list: readonly AirportEntry[]) =>
              getSuggestion(typed, list, 'en'),
            getText: (code: string, list: readonly AirportEntry[], placeholder: string) =>
              getText(code, list, placeholder, 'en'),
          }
        : {}),
    } as never,
  });
}

async function open(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('[data-testid="flight-input-box"]').trigger('click');
  // 16 ms for the redraw and 200 ms for the wait; the async form also lets promise callbacks run
  // between timers.
  await vi.advanceTimersByTimeAsync(16 + 200);
  await nextTick();
}

/**
 * Searched from the document, because the open panel lies in the overlay layer, outside the
 * wrapper's own element.
 */
const panel = () => document.querySelector<HTMLElement>('[data-testid="flight-input-panel"]')!;
const field = () => document.querySelector<HTMLInputElement>('[data-testid="flight-input-field"]')!;
const rowTexts = () =>
  [...document.querySelectorAll('.tv-flight-input__row')].map((row) => row.textContent?.trim());

describe('flight-input', () => {
  it('shows the placeholder while nothing is chosen, and the chosen line once a value is given', async () => {
    const wrapper = picker();
    const box = wrapper.get('[data-testid="flight-input-box"]');
    expect(box.text()).toBe('Departure');
    expect(box.classes()).toContain('tv-flight-input__box--empty');
    await wrapper.setProps({ value: 'PEK' });
    expect(box.text()).toBe('(PEK) Beijing Capital International Airport');
    expect(box.classes()).not.toContain('tv-flight-input__box--empty');
    // A code the list lacks stays the value but shows the placeholder, dimmed like it.
    await wrapper.setProps({ value: 'QQQ' });
    expect(box.text()).toBe('Departure');
    expect(box.classes()).toContain('tv-flight-input__box--empty');
    await wrapper.setProps({ value: 'SFO' });
    expect(box.classes()).not.toContain('tv-flight-input__box--empty');
  });

  it('opens onto the overlay layer after the redraw and the 200 ms wait, from the box geometry', async () => {
    const wrapper = picker();
    await wrapper.get('[data-testid="flight-input-box"]').trigger('click');
    expect(panel().style.opacity).toBe('0');
    expect(panel().style.transition).toBe('all .2s');
    expect(layer.contains(panel())).toBe(false);
    // Stops 1 ms short of the full 216 ms, so that the next step pins the exact moment of the
    // move.
    await vi.advanceTimersByTimeAsync(16 + 199);
    expect(layer.contains(panel())).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await nextTick();
    await nextTick();
    expect(layer.contains(panel())).toBe(true);
    expect(panel().style).toMatchObject({
      left: '0px',
      right: '0px',
      top: '0px',
      bottom: '0px',
      opacity: '1',
    });
  });

  it('suggests on every change of the text and chooses a tapped row', async () => {
    const wrapper = picker();
    await open(wrapper);
    // Nothing typed: the whole list, grouped.
    expect(document.querySelectorAll('.tv-flight-input__header')).toHaveLength(2);
    field().value = 'sfo';
    // Setting `value` from a script fires no event, so the input event has to be sent by hand.
    field().dispatchEvent(new Event('input'));
    await nextTick();
    expect(rowTexts()).toEqual(['San Francisco International Airport(SFO)']);
    document.querySelector<HTMLElement>('.tv-flight-input__row')!.click();
    await nextTick();
    // One inner array per emission, so this also proves that the choice is emitted just once.
    expect(wrapper.emitted('input')).toEqual([['SFO']]);
    expect(layer.contains(panel())).toBe(false);
    expect(panel().style.opacity).toBe('0');
    // The `value` prop is still empty here: the box shows the choice without waiting for the
    // parent to pass it back.
    expect(wrapper.get('[data-testid="flight-input-box"]').text()).toBe(
      '(SFO) San Francisco International Airport',
    );
  });

  it('takes the text of an input method only when its composition ends', async () => {
    const wrapper = picker();
    await open(wrapper);
    field().dispatchEvent(new CompositionEvent('compositionstart'));
    field().value = 'bei';
    field().dispatchEvent(new Event('input'));
    await nextTick();
    // The half-composed `bei` must not reach the search text, even though an input event was sent
    // for it.
    expect((wrapper.vm as unknown as { searchField: string }).searchField).toBe('');
    field().value = '北京';
    field().dispatchEvent(new CompositionEvent('compositionend'));
    await nextTick();
    // A match on Chinese text shows the Chinese name in brackets, where a match on the code shows
    // the code.
    expect(rowTexts()).toEqual(['Beijing Capital International Airport(北京首都)']);
  });

  it('keeps the value on Cancel and the typed text for the next opening', async () => {
    const wrapper = picker('PVG');
    await open(wrapper);
    field().value = 'pek';
    field().dispatchEvent(new Event('input'));
    await nextTick();
    document.querySelector<HTMLElement>('[data-testid="flight-input-cancel"]')!.click();
    await nextTick();
    expect(wrapper.emitted('input')).toBeUndefined();
    expect(layer.contains(panel())).toBe(false);
    expect(wrapper.get('[data-testid="flight-input-box"]').text()).toContain('(PVG)');
    await open(wrapper);
    expect(field().value).toBe('pek');
    expect(rowTexts()).toEqual(['Beijing Capital International Airport(PEK)']);
  });

  it('takes the focus from the field when Enter is released, and stays open', async () => {
    const wrapper = picker();
    await open(wrapper);
    field().focus();
    expect(document.activeElement).toBe(field());
    // An Enter pressed elsewhere (on the box that opened the panel) is not this field's.
    field().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(document.activeElement).toBe(field());
    // The release counts only after a press in the same field, so both events are sent.
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    field().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await nextTick();
    expect(document.activeElement).not.toBe(field());
    expect(layer.contains(panel())).toBe(true);
  });

  it('uses its own defaults when given no functions', async () => {
    const wrapper = picker('PEK', false);
    // The default text is the bare name, without the code in front that the `getText` passed by
    // `picker` adds.
    expect(wrapper.get('[data-testid="flight-input-box"]').text()).toBe(
      'Beijing Capital International Airport',
    );
    await open(wrapper);
    field().value = 's';
    field().dispatchEvent(new Event('input'));
    await nextTick();
    expect(rowTexts()).toEqual([
      'Shanghai Pudong International Airport',
      'San Francisco International Airport',
    ]);
  });
});

describe('picker rows', () => {
  it('lay a grouped set out as a header before each group', () => {
    // Empty text gives the grouped set, so three entries and two headers make five rows.
    const rows = suggestionRows(getSuggestion('', LIST, 'en'));
    expect(rows.map((row) => (row.kind === 'header' ? row.key : row.entry.res))).toEqual([
      'b',
      'PEK',
      's',
      'PVG',
      'SFO',
    ]);
  });

  // The view of 10 rows counts as 11, for a row cut at the edge, and 10 spare rows go on either
  // side. From row 100 that is 100 - 10 = 90 to 100 + 11 + 10 = 121; from row 5995 the end would
  // be 6016 and is cut to the count, 6000.
  it.each([
    ['the top of a long list', 0, 10, 6000, { first: 0, end: 21 }],
    ['scrolled into it', 100, 10, 6000, { first: 90, end: 121 }],
    ['near its end', 5995, 10, 6000, { first: 5985, end: 6000 }],
    ['a list shorter than the view', 0, 10, 3, { first: 0, end: 3 }],
    ['an empty list', 0, 10, 0, { first: 0, end: 0 }],
  ])('draw the rows in view and a few spare: %s', (_case, topRow, rowsHigh, count, expected) => {
    // Offsets and heights in rows, so that the cases hold whatever a row's height.
    expect(rowWindow(topRow * ROW_HEIGHT, rowsHigh * ROW_HEIGHT, count)).toEqual(expected);
  });

  // Below 24 px a row is 2.75 times the root size, so 20 gives 55; 24 itself already takes the
  // factor 3.75 and gives 90, not 66.
  it.each([
    ['the normal text size', 16, 44],
    ['125 %', 20, 55],
    ['150 %, room for three lines', 24, 90],
    ['200 %', 32, 120],
  ])('make the rows grow with the text: %s', (_case, root, height) => {
    expect(rowHeightAt(root)).toBe(height);
  });

  it('count the rows in view by their height at a large text size', () => {
    // Rows are 120 px here, so 12000 px is row 100 and 480 px holds 4 rows, counted as 5: 100 - 10
    // = 90 and 100 + 5 + 10 = 115. With the default 44 px the window would start at row 262.
    expect(rowWindow(12000, 480, 6000, 10, rowHeightAt(32))).toEqual({ first: 90, end: 115 });
  });
});
