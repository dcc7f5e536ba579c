import type { Alert } from '../store/types';
import { escapeHtml } from '../components/escape-html';

export { escapeHtml };

/** The part of the toolkit's dialogs that shows an alert. */
export interface AlertDialogs {
  alert(text: string, title: string, closed: () => void): unknown;
}

/**
 * Opens the alert's dialog. Its texts may carry what the backend sent (a message, an error
 * code), so both are escaped: they are shown as they are and never run as markup.
 */
export function openAlertDialog(dialogs: AlertDialogs, alert: Alert, closed: () => void): void {
  dialogs.alert(escapeHtml(alert.text), escapeHtml(alert.title), closed);
}
