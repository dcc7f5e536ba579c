import { isObjectRecord, prototypeKeys } from './object-record';
import type { BackendFailure } from './types';

/** True for a value that a FlightApi or store operation may fail with. */
export function isBackendFailure(x: unknown): x is BackendFailure {
  if (!isObjectRecord(x) || typeof x.message !== 'string') return false;
  return !('code' in x) || typeof x.code === 'string';
}

/** A failure that the backend did not name: no answer, or an answer the app cannot use. */
export function failureWithoutCode(message: string): BackendFailure {
  return { message };
}

/** The backend's `error` member holds a value when it is anything but null, false, 0 or "". */
export function envelopeError(answer: unknown): unknown {
  return isObjectRecord(answer) && answer.error ? answer.error : undefined;
}

const ENVELOPE_WITHOUT_TEXT = 'The flight service reported an error';

/**
 * The failure made of an error envelope: its message is `msg`, `code` comes along when the
 * envelope names one, and so do its other members.
 */
export function failureFromEnvelope(error: unknown): BackendFailure {
  const members = isObjectRecord(error) ? error : {};
  const failure: BackendFailure = { message: '' };
  for (const key of Object.keys(members)) {
    if (prototypeKeys.has(key) || key === 'code' || key === 'message') continue;
    failure[key] = members[key];
  }
  const { code, msg } = members;
  if (typeof code === 'string' && code !== '') failure.code = code;
  else if (typeof code === 'number') failure.code = String(code);
  if (typeof msg === 'string' && msg !== '') failure.message = msg;
  // With a code the caller shows the code's own text; without one the message is all it has.
  else if (failure.code === undefined) failure.message = ENVELOPE_WITHOUT_TEXT;
  return failure;
}
