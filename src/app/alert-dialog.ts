import type { Alert } from '../store/types';
import { trapTab } from '../components/focus-trap';
import { escapeHtml } from '../components/escape-html';

export { escapeHtml };

/** The toolkit's dialog as far as an alert uses it. */
export interface ToolkitDialog {
  el: HTMLElement;
  open(): unknown;
  close(): unknown;
}

export interface ToolkitDialogParams {
  title: string;
  text: string;
  buttons: { text: string; strong: boolean }[];
  destroyOnClose: boolean;
  on: { opened(): void; closed(): void };
}

/** The part of the toolkit's dialogs that shows an alert. */
export interface AlertDialogs {
  create(params: ToolkitDialogParams): ToolkitDialog;
}

export interface AlertLook {
  /** The button's text in the current language. */
  ok: string;
  /** The iOS look draws the one button strong, as the toolkit's own alert does. */
  strongButton: boolean;
}

let dialogCount = 0;

/**
 * Opens the alert's dialog. Its texts may carry what the backend sent (a message, an error
 * code), so all of them are escaped: they are shown as they are and never run as markup.
 *
 * The dialog is an `alertdialog` named by its title and described by its text. Its button takes
 * the focus when it is shown, Tab stays on it, Escape closes it like the button does, and once
 * it has gone the focus goes back to where it was. `closed` is called then, so that the next
 * alert finds the focus where the user left it.
 */
export function openAlertDialog(
  dialogs: AlertDialogs,
  alert: Alert,
  look: AlertLook,
  closed: () => void,
): void {
  const before = document.activeElement;
  const id = `tv-alert-${++dialogCount}`;
  const dialog = dialogs.create({
    title: escapeHtml(alert.title),
    text: escapeHtml(alert.text),
    buttons: [{ text: escapeHtml(look.ok), strong: look.strongButton }],
    destroyOnClose: true,
    on: {
      opened: () => button()?.focus(),
      closed: () => {
        el.removeEventListener('keydown', onKeydown);
        if (
          before instanceof HTMLElement &&
          before !== document.body &&
          before.isConnected &&
          before.closest('[inert]') === null
        ) {
          before.focus({ preventScroll: true });
        }
        closed();
      },
    },
  });
  const el = dialog.el;
  const button = () => el.querySelector<HTMLElement>('.dialog-button');
  const onKeydown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      dialog.close();
    } else trapTab(event, el);
  };

  el.setAttribute('role', 'alertdialog');
  el.setAttribute('aria-modal', 'true');
  const title = el.querySelector('.dialog-title');
  const text = el.querySelector('.dialog-text');
  if (title) {
    title.id = `${id}-title`;
    el.setAttribute('aria-labelledby', title.id);
  }
  if (text) {
    text.id = `${id}-text`;
    el.setAttribute('aria-describedby', text.id);
  }
  el.addEventListener('keydown', onKeydown);
  dialog.open();
  // The toolkit's transition may still run: the focus goes in at once, not only when it ends.
  button()?.focus();
}
