import { isBackendFailure } from '../api/backend-failure';

/**
 * For tests of the flight service: the failure an operation rejects with. Throws when the
 * operation resolves, or rejects with anything but a backend failure.
 */
export async function failureOf(operation: Promise<unknown>): Promise<Record<string, unknown>> {
  const outcome = await operation.then(
    (value) => ({ resolved: value }),
    (error: unknown) => ({ rejected: error }),
  );
  if (!('rejected' in outcome)) throw new Error(`resolved with ${JSON.stringify(outcome)}`);
  if (!isBackendFailure(outcome.rejected)) {
    throw new Error(`rejected with something else: ${String(outcome.rejected)}`);
  }
  return outcome.rejected as unknown as Record<string, unknown>;
}
