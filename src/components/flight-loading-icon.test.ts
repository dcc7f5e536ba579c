/*
 * Mounts the loading icon once per theme setting and checks that the earth and the airplane come
 * from the same light or dark pair of images.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import earthDark from '../../assets/earth-dark.svg';
import earthLight from '../../assets/earth-light.svg';
import loadingDark from '../../assets/loading-dark.svg';
import loadingLight from '../../assets/loading-light.svg';
import FlightLoadingIcon from './flight-loading-icon.vue';

describe('loading icon', () => {
  it.each([
    [undefined, earthLight, loadingLight],
    [false, earthLight, loadingLight],
    [true, earthDark, loadingDark],
  ])('with dark %s draws the matching earth and airplane', (dark, earth, airplane) => {
    // For `undefined` the prop is left out altogether, so the first row covers a caller who never
    // passes `dark`.
    const wrapper = mount(FlightLoadingIcon, { props: dark === undefined ? {} : { dark } });
    expect(wrapper.find('.tv-loading-icon__earth').attributes('src')).toBe(earth);
    expect(wrapper.find('.tv-loading-icon__airplane').attributes('src')).toBe(airplane);
  });
});
