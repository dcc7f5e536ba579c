/*
 * Mounts the about page with the i18n plugin and checks its texts and layout in English and
 * Chinese. The tab bar is replaced by a plain div, and Framework7's Vue plugin is installed before
 * the page is loaded, so the order of the top-level statements matters. The current language is
 * shared between tests and goes back to English after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import Framework7 from 'framework7/lite';
import Framework7Vue from 'framework7-vue';
import { i18n, setCurrentLanguage } from '../locale/i18n';

vi.mock('../components/footer-bar.vue', () => ({
  default: defineComponent({
    name: 'footer-bar',
    render: () => h('div', { class: 'stub-footer-bar' }),
  }),
}));

Framework7.use(Framework7Vue);
/**
 * A static import would be hoisted and evaluate the page before Framework7.use has run; the
 * awaited import keeps the order.
 */
const { default: AboutPage } = await import('./about.vue');

afterEach(() => setCurrentLanguage('en'));

describe('about screen', () => {
  it('has a back link, its title, and the body as seven paragraphs', () => {
    const wrapper = mount(AboutPage, { global: { plugins: [i18n] } });
    expect(wrapper.find('.navbar .left a.back').exists()).toBe(true);
    expect(wrapper.find('.navbar .title').text()).toBe('About');
    expect(wrapper.find('.block-title').text()).toBe('About Tavorin');
    const paragraphs = wrapper.findAll('.tv-about-body > p');
    expect(paragraphs).toHaveLength(7);
    expect(paragraphs[0]?.text()).toContain('Tavorin');
    // A literal tag in the visible text would mean the body's markup had been escaped instead of
    // rendered.
    expect(wrapper.find('.tv-about-body').text()).not.toContain('<p>');
    wrapper.unmount();
  });

  it('redraws in Chinese when the language changes', async () => {
    const wrapper = mount(AboutPage, { global: { plugins: [i18n] } });
    setCurrentLanguage('cn');
    // Vue batches DOM updates, so the new texts can be read only after the next tick.
    await nextTick();
    expect(wrapper.find('.navbar .title').text()).toBe('关于');
    expect(wrapper.find('.block-title').text()).toBe('关于 Tavorin');
    expect(wrapper.findAll('.tv-about-body > p')).toHaveLength(7);
    expect(wrapper.find('.tv-about-body').text()).toMatch(/航班/);
    wrapper.unmount();
  });

  it.each([
    [
      'en',
      /names come from OpenFlights \(openflights\.org\), under the Open Database License \(ODbL\)/,
    ],
    ['cn', /名称资料来自 OpenFlights（openflights\.org），依开放数据库许可协议（ODbL）使用/],
  ] as const)('credits OpenFlights for the names in %s', async (language, credit) => {
    setCurrentLanguage(language);
    const wrapper = mount(AboutPage, { global: { plugins: [i18n] } });
    await nextTick();
    const paragraphs = wrapper.findAll('.tv-about-body > p');
    expect(paragraphs).toHaveLength(7);
    // Counting the matches requires the credit to stand whole within one paragraph and to appear
    // once.
    expect(paragraphs.filter((p) => credit.test(p.text()))).toHaveLength(1);
    wrapper.unmount();
  });

  it('places the tab bar outside the scrolling content', () => {
    const wrapper = mount(AboutPage, { global: { plugins: [i18n] } });
    const bar = wrapper.find('.stub-footer-bar');
    expect(bar.exists()).toBe(true);
    // closest walks up through the ancestors, so null proves that no scrolling container holds the
    // bar.
    expect(bar.element.closest('.page-content')).toBeNull();
    wrapper.unmount();
  });
});
