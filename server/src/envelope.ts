/**
 * Every answer of the router is one envelope. `code` is what the app reads: 200 success,
 * 400 an unverified account at sign-in, 405 a deactivated account; any other code is a refusal.
 */
export interface Envelope {
  readonly code: number;
  readonly message: string;
  readonly status: boolean;
  readonly body: unknown;
}

export function success(message: string, body: unknown = null): Envelope {
  return { code: 200, message, status: true, body };
}

/** Codes the app gives a meaning to, besides 200. */
export const answerCodes = {
  unverified: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  deactivated: 405,
  timeout: 408,
  conflict: 409,
  tooLarge: 413,
  unsupportedType: 415,
  invalid: 422,
  headersTooLarge: 431,
  tooManyRequests: 429,
  internal: 500,
} as const;

/** A refusal that a command raises; the error handler turns it into an envelope. */
export class CommandRefusal extends Error {
  /** A few answers carry a non-200 code with status true (the deactivated account's lists). */
  asStatus = false;

  constructor(
    readonly code: number,
    message: string,
    readonly body: unknown = null,
  ) {
    super(message);
    this.name = 'CommandRefusal';
  }
}

/**
 * HTTP status of an envelope. The app's own codes 400 and 405 are not HTTP meanings, so they
 * travel as 403; an envelope with status true is always HTTP 200.
 */
export function httpStatusOf(envelope: Envelope): number {
  if (envelope.status) return 200;
  if (envelope.code === answerCodes.unverified || envelope.code === answerCodes.deactivated) return 403;
  if (envelope.code >= 400 && envelope.code < 600) return envelope.code;
  return 400;
}
