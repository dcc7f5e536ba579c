import type { BackendFailure } from '../api/types';
import type { Translate } from '../locale/i18n';
import type { Alert } from './types';

/**
 * The alert that reports a failed operation. A failure the backend named is shown by the text
 * of its code; any other by its own message. Texts are looked up now, in the current language.
 */
export function alertOf(failure: BackendFailure, translate: Translate): Alert {
  const title = translate('Error.Title');
  if (failure.code !== undefined) {
    const reason = translate(`Error.Code.${failure.code}`);
    return { title, text: translate('Error.Reason', { reason }) };
  }
  return { title, text: failure.message };
}

/** Whatever an operation was rejected with, as a failure that can be reported. */
export function asFailure(error: unknown): BackendFailure {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message, code } = error as { message: unknown; code?: unknown };
    const failure: BackendFailure = { ...(error as object), message: String(message) };
    if (code === undefined || code === null || code === '') delete failure.code;
    else failure.code = String(code);
    return failure;
  }
  return { message: String(error) };
}
