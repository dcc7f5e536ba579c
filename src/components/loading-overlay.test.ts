/*
 * Mounts the loading overlay inside a parent that listens for taps, and checks the icon, the label
 * and that no tap gets through to the parent.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { i18n } from '../locale/i18n';
import loadingLight from '../../assets/loading-light.svg';
import LoadingOverlay from './loading-overlay.vue';

describe('loading overlay', () => {
  it('shows the light loading icon and keeps every tap from what lies beneath', async () => {
    const beneath = vi.fn();
    // The listeners sit on an ancestor of the overlay, so an event that bubbled out of it would
    // call `beneath`.
    const Host = defineComponent({
      render: () =>
        h('div', { onClick: beneath, onTouchstart: beneath, onPointerdown: beneath }, [
          h(LoadingOverlay),
        ]),
    });
    const wrapper = mount(Host, { global: { plugins: [i18n] } });
    const overlay = wrapper.find('[data-testid="loading-overlay"]');
    expect(overlay.find('.tv-loading-icon__airplane').attributes('src')).toBe(loadingLight);
    expect(overlay.attributes('aria-label')).toBe('Loading...');
    for (const event of ['click', 'touchstart', 'pointerdown'] as const) {
      // Triggered on the icon, inside the overlay, as a real tap would land there.
      await overlay.find('.tv-loading-icon').trigger(event);
    }
    expect(beneath).not.toHaveBeenCalled();
  });
});
