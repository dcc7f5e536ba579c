/*
 * Checks when a history entry counts as the app's first and what the back link does there. Plain
 * objects stand in for the window in the tests of the pure functions. The last test mounts a
 * component and sends real clicks through the document, so the window listener, the page ref and
 * the fake router work together.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import {
  boardInsteadOfLeaving,
  isFirstEntry,
  useBoardOnFirstBack,
  type HistoryWindow,
} from './first-entry';

/**
 * The default length of 5 would by itself mean "not the first entry", so a true result for index 0
 * shows that the navigation index outranks the history length.
 */
const withNavigation = (index: number, length = 5): HistoryWindow => ({
  history: { length },
  navigation: { currentEntry: { index } },
});

describe('the first entry of the app in the tab', () => {
  it.each<[string, HistoryWindow, boolean]>([
    ["the site's first entry, after other sites", withNavigation(0, 4), true],
    ['an entry after one of the app', withNavigation(1, 2), false],
    ['without the navigation interface, a tab of one entry', { history: { length: 1 } }, true],
    ['without the navigation interface, a longer tab', { history: { length: 3 } }, false],
    [
      'a navigation interface without a current entry',
      { history: { length: 1 }, navigation: { currentEntry: null } },
      true,
    ],
  ])('%s', (_case, win, first) => {
    expect(isFirstEntry(win)).toBe(first);
  });
});

describe('the back link', () => {
  it('on the first entry, takes the live board in place of the screen', () => {
    const router = { navigate: vi.fn() };
    expect(boardInsteadOfLeaving(router, withNavigation(0))).toBe(true);
    expect(router.navigate).toHaveBeenCalledWith('/', { reloadAll: true });
  });

  it('elsewhere, leaves going back to the toolkit', () => {
    const router = { navigate: vi.fn() };
    expect(boardInsteadOfLeaving(router, withNavigation(2))).toBe(false);
    expect(router.navigate).not.toHaveBeenCalled();
  });
});

describe('a screen opened first', () => {
  // A page of the toolkit: a component whose element holds the back link.
  const Page = { render: () => h('div', [h('a', { class: 'back', href: '#' }, 'Back')]) };

  it('has its back link take the live board while it is mounted, and only its own', () => {
    const router = { navigate: vi.fn() };
    // The link with class "other" is a sibling of the page, inside the screen but outside the
    // element that `pageRef` gives.
    const screen = mount(
      {
        setup() {
          const pageRef = useBoardOnFirstBack(() => router);
          return () => h('div', [h(Page, { ref: pageRef }), h('a', { class: 'back other' })]);
        },
      },
      { attachTo: document.body },
    );
    const link = (selector: string) => (screen.element as HTMLElement).querySelector(selector);
    // This link matches `a.back` too; only the `page.contains(link)` test keeps the router from
    // being called.
    (link('a.other') as HTMLElement).click();
    expect(router.navigate).not.toHaveBeenCalled();
    (link('a.back:not(.other)') as HTMLElement).click();
    expect(router.navigate).toHaveBeenCalledWith('/', { reloadAll: true });
    // Unmounting removes the click listener from the window, which would otherwise outlive this
    // test.
    screen.unmount();
  });
});
