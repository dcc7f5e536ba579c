/** The backend's error envelope: always HTTP 200, the app reads `error.code`. */
export const ERROR_MESSAGES = {
  E20001: 'Bad airline Code',
  E20002: 'Bad airport',
  E20003: 'Bad date format',
  E20004: 'Bad flight code',
  E20005: 'Bad date range',
  E99999: 'Unknown Error',
} as const;

/**
 * Derived from the table's keys, so a new code needs only a new row there.
 */
export type ErrorCode = keyof typeof ERROR_MESSAGES;

export class ApiError extends Error {
  constructor(
    readonly code: ErrorCode,
    detail?: string,
  ) {
    super(detail ?? ERROR_MESSAGES[code]);
  }
}

export interface ErrorEnvelope {
  error: { code: ErrorCode; msg: string };
}

/**
 * Without msg the table's text is used: envelope('E20002') gives { error: { code: 'E20002', msg:
 * 'Bad airport' } }.
 */
export function envelope(code: ErrorCode, msg: string = ERROR_MESSAGES[code]): ErrorEnvelope {
  return { error: { code, msg } };
}
