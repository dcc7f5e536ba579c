import { onBeforeUnmount, onMounted } from 'vue';
import { f7ready } from 'framework7-vue';
import type Framework7 from 'framework7/lite';

export interface RefreshableTabOptions {
  /** The tab's scrolling page (a `.ptr-content`), once it is mounted. */
  tabElement: () => HTMLElement | undefined;
  /** The user pulled this tab down; `done` dismisses the refresh indicator. */
  onPull(done: () => void): void;
  /** Once the toolkit is ready. */
  onReady?(app: Framework7): void;
}

/**
 * A list tab with pull-to-refresh: the page sets up the control of every ".ptr-content" in it
 * when it initialises; the tab answers the pulls on its own page and removes the control when
 * it goes.
 */
export function useRefreshableTab(options: RefreshableTabOptions) {
  let toolkit: Framework7 | undefined;

  function onRefresh(el: HTMLElement, done: () => void): void {
    if (el === options.tabElement()) options.onPull(done);
  }

  // How far the indicator has come down: in the Material look the list follows it (the
  // stylesheet's `tv-ptr-list`), so that it never lies over the first card.
  function onPullMove(el: HTMLElement, data: { translate?: number }): void {
    if (el === options.tabElement() && typeof data.translate === 'number') {
      el.style.setProperty('--tv-ptr-pull', `${Math.max(0, data.translate)}px`);
    }
  }

  onMounted(() => {
    f7ready((app) => {
      toolkit = app;
      app.on('ptrRefresh', onRefresh);
      app.on('ptrPullMove', onPullMove);
      options.onReady?.(app);
    });
  });

  onBeforeUnmount(() => {
    toolkit?.off('ptrRefresh', onRefresh);
    toolkit?.off('ptrPullMove', onPullMove);
    const el = options.tabElement();
    if (toolkit && el) toolkit.ptr.destroy(el);
  });

  return {
    scrollTop: (): number | undefined => options.tabElement()?.scrollTop,
    setScrollTop(offset: number): void {
      const el = options.tabElement();
      if (el) el.scrollTop = offset;
    },
  };
}
