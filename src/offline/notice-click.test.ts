/*
 * Runs the notification tap handler against fake windows that write each call into a log, and
 * compares the log with the expected calls in order. The first table covers which window is chosen
 * or opened, the second what happens with unusable data when no window is open.
 */
import { describe, expect, it } from 'vitest';
import { NOTICE_TAP } from '../platform/notice-tap';
import { openNoticeTarget, type AppWindow } from './notice-click';

const SCOPE = 'https://app.example/';
const DATA = {
  path: '/single/CA981/PEK/2026/12/23',
  address: 'https://app.example/single/CA981/PEK/2026/12/23',
};

/** Windows of the app that record what the worker does with them. */
function windows(list: Array<Partial<AppWindow> & { url: string; name: string }>) {
  const log: string[] = [];
  const open: AppWindow[] = list.map((w) => ({
    ...w,
    focus: async () => void log.push(`focus ${w.name}`),
    postMessage: (message: unknown) => void log.push(`tell ${w.name} ${JSON.stringify(message)}`),
  }));
  return {
    log,
    clients: {
      // Hands back the whole list whatever the options, so leaving out windows of another scope is
      // up to the code under test.
      matchAll: async () => open,
      openWindow: async (url: string) => void log.push(`open ${url}`),
    },
  };
}

/**
 * The message is compared as JSON text, so the order of its keys counts too.
 */
const told = (name: string) =>
  `tell ${name} ${JSON.stringify({ type: NOTICE_TAP, path: DATA.path })}`;

describe('a tapped notification', () => {
  it.each([
    [
      'focuses the window in front and tells it the detail',
      [
        { name: 'a', url: `${SCOPE}` },
        { name: 'b', url: `${SCOPE}setting`, focused: true },
      ],
      ['focus b', told('b')],
    ],
    [
      'takes a visible window when none is in front',
      [
        { name: 'a', url: `${SCOPE}`, visibilityState: 'hidden' },
        { name: 'b', url: `${SCOPE}`, visibilityState: 'visible' },
      ],
      ['focus b', told('b')],
    ],
    [
      'takes a hidden one before opening another',
      [{ name: 'a', url: SCOPE }],
      ['focus a', told('a')],
    ],
    ['opens a window at the detail when none is open', [], [`open ${DATA.address}`]],
    [
      'leaves windows of another scope alone',
      [{ name: 'x', url: 'https://app.example.other/' }],
      [`open ${DATA.address}`],
    ],
  ])('%s', async (_name, list, expected) => {
    const { log, clients } = windows(list);
    await openNoticeTarget(clients, DATA, SCOPE);
    expect(log).toEqual(expected);
  });

  // The first two rows stop before any window is touched; the last has a usable path but a foreign
  // address, so the scope itself is opened instead.
  it.each([
    ['no data', undefined, []],
    ['a path that is not a route', { path: 'https://evil.example/', address: SCOPE }, []],
    [
      'an address outside the scope',
      { path: '/x', address: 'https://evil.example/' },
      [`open ${SCOPE}`],
    ],
  ])('with %s opens nothing foreign', async (_name, data, expected) => {
    const { log, clients } = windows([]);
    await openNoticeTarget(clients, data, SCOPE);
    expect(log).toEqual(expected);
  });
});
