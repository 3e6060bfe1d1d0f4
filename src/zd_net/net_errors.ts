// Errors the net layer itself raises.
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export const LOGOUT = 'logout';

/** Ends a request whose answer shows the login has expired. */
export class LoginExpiredError extends AxiosError {
  /** The error value, as callers check it: always "logout". */
  readonly error = LOGOUT;
  constructor(config: InternalAxiosRequestConfig, response: AxiosResponse) {
    super(LOGOUT, 'ERR_LOGIN_EXPIRED', config, response.request, response);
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
