/*
 * Mounts the progress bar and reads back what it draws: the filled share from a custom property on
 * the track, the airplane's place from its transform, the arrived look from a class on the strip.
 * The two readers of styles throw on an unexpected form, so a changed way of drawing fails with
 * the value found. The last test puts the bar in a host that provides a theme and checks that the
 * colour follows it.
 */
import { describe, expect, it } from 'vitest';
import { computed, defineComponent, h, nextTick, provide, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { resolveTheme, themeKey } from '../platform/theme';
import FlightBar from './flight-bar.vue';

/**
 * The element given may be the strip itself, which querySelector would miss because it searches
 * descendants.
 */
const strip = (el: Element) =>
  el.classList.contains('tv-flight-bar') ? el : el.querySelector<HTMLElement>('.tv-flight-bar')!;
const airplane = (el: Element) => el.querySelector<HTMLElement>('.tv-flight-bar__airplane')!;
const arrivedLook = (el: Element) => strip(el).classList.contains('tv-flight-bar--arrived');
/** The filled part's width in percent of the strip: the share of the track its ::before shows. */
const filledWidth = (el: Element) => {
  const track = strip(el).querySelector<HTMLElement>('.tv-flight-bar__track')!;
  const share = track.style.getPropertyValue('--tv-bar-filled');
  // Without this check an unset property would pass for an empty bar, since Number('') is 0 and
  // would read as 0%.
  if (!/^[\d.]+$/.test(share)) throw new Error(`filled part drawn as ${share}`);
  return `${Math.round(Number(share) * 100)}%`;
};
/** Where the airplane's centre is moved: percent of the strip (cqw) plus pixels. */
const airplaneLeft = (el: Element) => {
  const transform = airplane(el).style.transform;
  const moved = /^translateX\((.*)\) rotate\(90deg\)$/.exec(transform);
  if (!moved) throw new Error(`airplane moved by ${transform}`);
  return moved[1];
};

describe('progress bar', () => {
  it('is empty with the airplane 9.5 px in from the start when given nothing', () => {
    const wrapper = mount(FlightBar);
    expect(filledWidth(wrapper.element)).toBe('0%');
    expect(airplaneLeft(wrapper.element)).toBe('calc(0cqw + 9.50px)');
    expect(arrivedLook(wrapper.element)).toBe(false);
  });

  // The expected pixels fit 9.5 - 19 × progress, which keeps the airplane's centre 9.5 px inside
  // both ends: 0.8 gives 9.5 - 15.2 = -5.70. At 0.125 the percent is rounded to 13 while the
  // pixels follow the unrounded progress: 9.5 - 2.375 = 7.125, written 7.13. The arrived look
  // comes from its own prop, so it also shows at 0.8.
  it.each([
    [0.5, false, '50%', 'calc(50cqw + 0.00px)'],
    [1, true, '100%', 'calc(100cqw + -9.50px)'],
    [0.125, false, '13%', 'calc(13cqw + 7.13px)'],
    [0.8, true, '80%', 'calc(80cqw + -5.70px)'],
  ])('at %s (arrived %s) fills %s with the airplane at %s', (progress, arrived, width, left) => {
    const wrapper = mount(FlightBar, { props: { progress, arrived } });
    expect(filledWidth(wrapper.element)).toBe(width);
    expect(airplaneLeft(wrapper.element)).toBe(left);
    expect(arrivedLook(wrapper.element)).toBe(arrived);
  });

  it('moves with a new progress', async () => {
    const wrapper = mount(FlightBar, { props: { progress: 0.2 } });
    await wrapper.setProps({ progress: 0.6 });
    expect(filledWidth(wrapper.element)).toBe('60%');
    expect(airplaneLeft(wrapper.element)).toBe('calc(60cqw + -1.90px)');
  });

  it('draws the airplane glyph of the bundled icon font', () => {
    const wrapper = mount(FlightBar);
    const glyph = airplane(wrapper.element);
    expect(glyph.classList).toContain('tv-material-icon');
    expect(glyph.textContent).toBe('\ue195');
  });

  it('paints the airplane in the current theme colour and follows a theme change', async () => {
    const setting = ref('native');
    const dark = ref(false);
    const Host = defineComponent({
      setup() {
        const state = computed(() => resolveTheme(setting.value, dark.value));
        provide(themeKey, {
          currentTheme: computed(() => state.value.currentTheme),
          theme: computed(() => state.value.theme),
          themeColor: computed(() => state.value.themeColor),
        });
        return () => h(FlightBar, { progress: 0.5 });
      },
    });
    const wrapper = mount(Host);
    // The strip carries the colour and the airplane inherits it.
    const strip = wrapper.element as HTMLElement;
    // A function, so that each expectation reads the colour the element has at that moment.
    const colour = () => strip.style.color;
    expect(strip.classList).toContain('tv-flight-bar');
    expect(airplane(strip).style.color).toBe('');
    expect(colour()).toBe('#3e4057');
    setting.value = 'airplane';
    // Vue patches the DOM asynchronously; read before this wait, the colour would still be the old
    // one.
    await nextTick();
    expect(colour()).toBe('#00837b');
    // On the dark card the airplane takes the lighter shade.
    dark.value = true;
    await nextTick();
    expect(colour()).toBe('#00a99e');
  });
});
