import type { Alert } from '../store/types';

export interface AlertPresenterDeps {
  /** Opens the dialog; `closed` is called once the user has closed it. */
  open(alert: Alert, closed: () => void): void;
  /** Removes the first alert of the queue. */
  dismiss(): void;
  /** Reports whether a dialog is open, for the view's own state. */
  onPendingChange?(pending: boolean): void;
}

export interface AlertPresenter {
  /** Offers the head of the queue; ignored while a dialog is open. */
  offer(alert: Alert | undefined): void;
  readonly pending: boolean;
}

/**
 * Shows alerts strictly one at a time: the open dialog never changes, and the next alert comes
 * when the closed one has been removed and the queue's head has moved on.
 */
export function createAlertPresenter(deps: AlertPresenterDeps): AlertPresenter {
  let pending = false;
  const setPending = (value: boolean) => {
    pending = value;
    deps.onPendingChange?.(value);
  };
  return {
    get pending() {
      return pending;
    },
    offer(alert) {
      if (!alert || pending) return;
      setPending(true);
      deps.open(alert, () => {
        setPending(false);
        deps.dismiss();
      });
    },
  };
}
