import { expect, type Page } from '@playwright/test';
import type { Backend } from './backend';
import { app } from './app';

/** The app's request time-out; Playwright's clock drives it, so no test waits for it. */
export const TIME_OUT_MS = 20000;

/** How the backend misbehaves, and what the app makes of it. */
export interface Fault {
  name: string;
  /** Makes these backend paths (exact paths, or what lies below them) fail. */
  apply(backend: Backend, paths: readonly string[]): Promise<void>;
  /** Lets a request that this fault holds back run out of time. */
  waitOut?(page: Page): Promise<void>;
  /** The text of the code the failure carries, when it carries one. */
  codeText?: string;
  /** The failure's own message, when it carries no code. */
  message?: string;
}

const override =
  (status: number, body: { notJson: true } | { body: unknown }) =>
  async (backend: Backend, paths: readonly string[]): Promise<void> => {
    for (const path of paths) await backend.answer({ path, status, ...body });
  };

const NO_ANSWER = 'No answer from the flight service';

export const FAULTS: readonly Fault[] = [
  {
    name: 'the backend down',
    apply: (backend, paths) => backend.fault('down', { paths: [...paths] }),
    message: NO_ANSWER,
  },
  {
    name: 'a connection reset',
    apply: (backend, paths) => backend.fault('reset', { paths: [...paths] }),
    message: NO_ANSWER,
  },
  {
    name: 'a reply after 25 s',
    apply: (backend, paths) => backend.fault('latency', { latencyMs: 25000, paths: [...paths] }),
    waitOut: (page) => page.clock.fastForward(TIME_OUT_MS + 1),
    message: 'The flight service did not answer within 20 seconds',
  },
  {
    name: 'status 500 with an error envelope',
    apply: (backend, paths) => backend.fault('status500', { paths: [...paths] }),
    codeText: 'Unknown Error',
  },
  {
    name: 'status 503 with an HTML page',
    apply: override(503, { notJson: true }),
    message: 'The flight service answered 503',
  },
  {
    name: 'status 404 with JSON that holds no envelope',
    apply: override(404, { body: { data: [] } }),
    message: 'The flight service answered 404',
  },
  {
    name: 'a success answer that is not JSON',
    apply: (backend, paths) => backend.fault('notJson', { paths: [...paths] }),
    message: 'The flight service sent an answer the app cannot read',
  },
  {
    name: 'a redirect to a path the backend lacks',
    apply: (backend, paths) => backend.fault('redirect', { paths: [...paths] }),
    codeText: 'Unknown Error',
  },
  {
    name: 'a redirect to a server that is not there',
    apply: (backend, paths) =>
      backend.fault('redirect', { paths: [...paths], location: 'http://127.0.0.1:9/' }),
    message: NO_ANSWER,
  },
];

/** A success answer of flights that holds fewer of them than the backend knows. */
export interface ThinAnswer {
  name: string;
  /** How many of each day group's flights it keeps. */
  keeps: number;
  /** From now on these paths answer what they answer now, with only `keeps` flights a day. */
  apply(backend: Backend, paths: readonly string[]): Promise<void>;
}

function thinned(keeps: number) {
  return async (backend: Backend, paths: readonly string[]): Promise<void> => {
    for (const path of paths) {
      const answer = (await backend.read(path)) as { data: { date: string; flight: unknown[] }[] };
      const data = answer.data.map((day) => ({ ...day, flight: day.flight.slice(0, keeps) }));
      expect(data.length, `${path} has day groups`).toBeGreaterThan(0);
      await backend.answer({ path, body: { ...answer, data } });
    }
  };
}

export const THIN_ANSWERS: readonly ThinAnswer[] = [
  { name: 'a successful but empty answer', keeps: 0, apply: thinned(0) },
  { name: 'a partial answer', keeps: 1, apply: thinned(1) },
];

/** Every code the backend names, and one it does not (shown by its own lookup key). */
export const CODES: readonly { code: string; text: string }[] = [
  { code: 'E20001', text: 'Bad airline Code' },
  { code: 'E20002', text: 'Bad airport' },
  { code: 'E20003', text: 'Bad date format' },
  { code: 'E20004', text: 'Bad flight code' },
  { code: 'E20005', text: 'Bad date range' },
  { code: 'E99999', text: 'Unknown Error' },
  { code: 'E12345', text: 'Error.Code.E12345' },
];

/** The alert text of a failure, by the error-to-alert rule. */
export function alertText(fault: Pick<Fault, 'codeText' | 'message'>): string {
  return fault.codeText === undefined ? (fault.message ?? '') : `Reason: ${fault.codeText}`;
}

/** Ends every fault and override on these paths. */
export async function heal(backend: Backend, paths: readonly string[]): Promise<void> {
  await backend.fault('none');
  for (const path of paths) await backend.answer({ path, body: null, clear: true });
}

/** How many requests the backend has logged for this exact path. */
export async function asked(backend: Backend, path: string): Promise<number> {
  return (await backend.requests()).filter((request) => request.path === path).length;
}

/** Waits until the backend has seen one more request for the path than `before`. */
export async function waitForRequest(
  backend: Backend,
  path: string,
  before: number,
): Promise<void> {
  await expect.poll(() => asked(backend, path)).toBeGreaterThan(before);
}

/** The one open alert says this; closing it leaves none behind. */
export async function closeAlert(page: Page, text: string): Promise<void> {
  const dialog = app.dialogs(page);
  await expect(dialog).toHaveCount(1);
  await expect(dialog.locator('.dialog-title')).toHaveText('Error');
  await expect(dialog.locator('.dialog-text')).toHaveText(text);
  await dialog.locator('.dialog-button').click();
  await expect(app.dialogs(page)).toHaveCount(0);
  // The closing dialog and its backdrop still take the pointer for a moment.
  await expect(page.locator('.dialog')).toHaveCount(0);
  await expect(page.locator('.dialog-backdrop')).toBeHidden();
}

/** No alert is open, nor opens within a moment. */
export async function noAlert(page: Page): Promise<void> {
  await page.waitForTimeout(250);
  await expect(app.dialogs(page)).toHaveCount(0);
}

/** The tab bar still takes the user to the settings and back. */
export async function stillUsable(page: Page, back: RegExp | string): Promise<void> {
  await app.entry(page, '/setting').click();
  await expect(app.screen(page, '.tv-setting')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(back);
}

/** A wheel pull at the top of a pane, as a user's pull-to-refresh. */
export async function pullDown(page: Page, pane: ReturnType<Page['locator']>): Promise<void> {
  const box = await pane.boundingBox();
  if (!box) throw new Error('the pane has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  await page.mouse.wheel(0, -400);
}

/**
 * Cuts the toolkit's transitions and animations to a millisecond, so that a table of many
 * dialogs and pages runs in little time. They still end and still fire their end events.
 */
export async function quickMotion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const style = document.createElement('style');
    style.textContent =
      '*, *::before, *::after { transition-duration: 1ms !important; transition-delay: 0s !important; animation-duration: 1ms !important; animation-delay: 0s !important; }';
    document.addEventListener('DOMContentLoaded', () => document.head.append(style));
  });
}
