// Retries transient failures: up to 3 times, after 1 s, 2 s and 3 s. Each
// retry goes through the whole chain again. A POST is only sent again when the
// server cannot have acted on it: it said so (429, 503), or the transport saw
// that none of the request went out (NetError.notSent). A POST that failed
// after that, or one without a body, whose failure tells nothing, is not.
// An upload is never sent twice.
import type { HttpClient } from './http_client';
import type { ErrorResult, NetInterceptor } from './net_types';
import { BodyFormatError, isNetError, NetErrorCode, RetryNotSupportedError } from './net_errors';
import { logRetry } from './request_log_interceptor';

export const MAX_RETRIES = 3;

export const RETRY_STATUSES: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

// Statuses with which the server says it did not act on the request.
const NOT_ACTED_STATUSES: ReadonlySet<number> = new Set([429, 503]);

// Failures without an answer that another attempt would not change.
const PERMANENT_CODES: ReadonlySet<string> = new Set([NetErrorCode.CANCELED]);

/** The wait before retry n (1-based). Replaceable so tests need not wait. */
export const RetryTiming = {
  delayMs(retry: number): number {
    return retry * 1000;
  },
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  },
};

function isFormatError(error: unknown): boolean {
  return (
    isNetError(error) &&
    (error.cause instanceof BodyFormatError || error.cause instanceof SyntaxError)
  );
}

function isIdempotent(method: string | undefined): boolean {
  const m = (method ?? 'get').toLowerCase();
  return m === 'get' || m === 'head' || m === 'options';
}

/** Whether another attempt of this failed request is worth making. */
export function isRetryable(error: unknown): boolean {
  if (!isNetError(error) || !error.config) return false;
  if (isFormatError(error)) return false;
  const code = error.code ?? '';
  const idempotent = isIdempotent(error.config.method);
  const response = error.response;
  if (response) {
    if (!response.status) return idempotent;
    return idempotent
      ? RETRY_STATUSES.has(response.status)
      : NOT_ACTED_STATUSES.has(response.status);
  }
  if (PERMANENT_CODES.has(code)) return false;
  // Time-outs and dropped connections: a POST may have been acted on, unless none of it went out.
  return idempotent || error.notSent;
}

export class RetryInterceptor implements NetInterceptor {
  readonly name = 'retry';

  constructor(private readonly client: HttpClient) {}

  async onError(error: unknown): Promise<ErrorResult> {
    if (!isNetError(error) || !error.config || !isRetryable(error)) return { next: error };
    const options = error.config;
    if (options.netUpload) {
      error.cause = new RetryNotSupportedError();
      return { next: error };
    }
    const done = options.netAttempt ?? 0;
    if (done >= MAX_RETRIES) return { next: error };
    const attempt = done + 1;
    const wait = RetryTiming.delayMs(attempt);
    logRetry(options.url, attempt, wait, error);
    await RetryTiming.sleep(wait);
    try {
      const response = await this.client.request({
        ...options,
        headers: { ...options.netCallerHeaders },
        netAttempt: attempt,
        netSteps: undefined,
      });
      return { resolve: response };
    } catch (e) {
      // Already passed the whole chain on its own attempt.
      return { reject: e };
    }
  }
}
