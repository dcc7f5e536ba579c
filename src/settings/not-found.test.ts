/*
 * Mounts the not-found page in English, then switches the same mounted page to Chinese to show
 * that its message follows the language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import { i18n, setCurrentLanguage } from '../locale/i18n';

Framework7.use(Framework7Vue);
/**
 * Loaded only after Framework7.use above, which a hoisted static import would precede.
 */
const { default: NotFoundPage } = await import('./not-found.vue');

afterEach(() => setCurrentLanguage('en'));

describe('not-found screen', () => {
  it('has only a back link, the picture and the message, and no tab bar', async () => {
    const wrapper = mount(NotFoundPage, { global: { plugins: [i18n] } });
    expect(wrapper.find('.navbar .left a.back').exists()).toBe(true);
    expect(wrapper.find('.navbar .title').exists()).toBe(false);
    expect(wrapper.find('img.tv-not-found-image').attributes('src')).toBeTruthy();
    expect(wrapper.find('h2').text()).toBe('Page not found');
    // The footer bar is not stubbed here, so a toolbar drawn by the page itself would be found.
    expect(wrapper.find('.toolbar').exists()).toBe(false);
    setCurrentLanguage('cn');
    await nextTick();
    expect(wrapper.find('h2').text()).toBe('找不到页面');
    wrapper.unmount();
  });
});
