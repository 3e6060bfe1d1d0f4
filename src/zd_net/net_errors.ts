// Errors the net layer itself raises.
import type { NetAnswer, RequestOptions } from './net_types';

export const LOGOUT = 'logout';

/** Codes of failures without an answer. */
export const NetErrorCode = {
  /** The connection failed; XMLHttpRequest does not say why. */
  NETWORK: 'ERR_NETWORK',
  TIMED_OUT: 'ETIMEDOUT',
  ABORTED: 'ECONNABORTED',
  CANCELED: 'ERR_CANCELED',
  /** A status outside the answers: 4xx. */
  BAD_REQUEST: 'ERR_BAD_REQUEST',
  /** 5xx, or a 2xx body that does not parse. */
  BAD_RESPONSE: 'ERR_BAD_RESPONSE',
} as const;

/** A failed request: with the response when there was one. */
export class NetError extends Error {
  readonly isNetError = true;
  /**
   * For a failure without an answer: true when the transport saw that none of
   * the request went out (see xhr_transport.ts). False when it may have
   * reached the server, or when the transport cannot tell.
   */
  notSent = false;
  constructor(
    message: string,
    readonly code?: string,
    public config?: RequestOptions,
    readonly response?: NetAnswer,
    cause?: unknown,
  ) {
    super(message);
    this.name = 'NetError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export function isNetError(error: unknown): error is NetError {
  return typeof error === 'object' && error !== null && (error as NetError).isNetError === true;
}

/** Ends a request whose answer shows the login has expired. */
export class LoginExpiredError extends NetError {
  /** The error value, as callers check it: always "logout". */
  readonly error = LOGOUT;
  constructor(config: RequestOptions, response: NetAnswer) {
    super(LOGOUT, 'ERR_LOGIN_EXPIRED', config, response);
    this.name = 'LoginExpiredError';
  }
}

export function isLoginExpiredError(error: unknown): boolean {
  return error instanceof LoginExpiredError || (error instanceof Error && error.message === LOGOUT);
}

/** Set as the cause of an upload's error when a retry would have been due. */
export class RetryNotSupportedError extends Error {
  constructor() {
    super('a multipart upload is not retried');
    this.name = 'RetryNotSupportedError';
  }
}

/** The cause of an error for a 2xx answer whose JSON body does not parse. */
export class BodyFormatError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'BodyFormatError';
  }
}
