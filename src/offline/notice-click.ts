import { noticeTapMessage, readNoticeTarget } from '../platform/notice-tap';

/** A window of the app as the worker's clients list it. */
export interface AppWindow {
  readonly url: string;
  readonly focused?: boolean;
  readonly visibilityState?: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

/** What the worker uses of its `clients`. */
export interface AppWindows {
  matchAll(options: {
    type: 'window';
    includeUncontrolled: boolean;
  }): Promise<readonly AppWindow[]>;
  openWindow(url: string): Promise<unknown>;
}

/**
 * A tapped notification of the app: the window of the app in front (else a visible one, else
 * any) is focused and told the route to open, so it keeps its state; without one a new window
 * opens at the screen's address. Only addresses within the worker's scope are opened.
 */
export async function openNoticeTarget(
  windows: AppWindows,
  data: unknown,
  scope: string,
): Promise<void> {
  const target = readNoticeTarget(data);
  if (!target) return;
  const open = (await windows.matchAll({ type: 'window', includeUncontrolled: true })).filter(
    (window) => window.url.startsWith(scope),
  );
  const chosen =
    open.find((window) => window.focused) ??
    open.find((window) => window.visibilityState === 'visible') ??
    open[0];
  if (chosen) {
    await chosen.focus().catch(() => undefined);
    chosen.postMessage(noticeTapMessage(target.path));
    return;
  }
  await windows.openWindow(target.address.startsWith(scope) ? target.address : scope);
}
