// The request log: request line and options, headers, bodies, answers and
// errors go to the device log. Bodies only in development builds; secrets are
// always masked.
import { Config } from '../constants/config';
import type {
  ErrorResult,
  NetAnswer,
  NetInterceptor,
  RequestOptions,
  ResponseResult,
} from './net_types';
import { maskAnswerBody, maskHeaders, maskRequestBody, maskUrl } from './log_masking';
import { isNetError } from './net_errors';

/** Where the request log goes; the device log unless replaced. */
export const RequestLog = {
  // Looked up on RequestLog at every write, so a replacement takes effect at once; a multi-line
  // entry arrives as one string.
  write(line: string): void {
    console.log(line);
  },
};

/**
 * Pass name in lower case: for a plain record only the keys are lowered before comparing. A value
 * that is not a string, such as a list, gives undefined.
 */
function headerValue(headers: unknown, name: string): string | undefined {
  const h = headers as { get?: (n: string) => unknown } | Record<string, unknown> | undefined;
  if (!h) return undefined;
  const v =
    typeof (h as { get?: unknown }).get === 'function'
      ? (h as { get: (n: string) => unknown }).get(name)
      : Object.entries(h).find(([k]) => k.toLowerCase() === name)?.[1];
  return typeof v === 'string' ? v : undefined;
}

/**
 * Without options the method falls back to GET, so an error that carries no config is logged as
 * GET whatever was really sent.
 */
function requestLine(options: RequestOptions | undefined): string {
  return `${(options?.method ?? 'get').toUpperCase()} ${maskUrl(options?.url)}`;
}

/**
 * Shared by onResponse and onError, so the development-only rule for bodies holds for failed
 * answers too.
 */
function answerLines(response: NetAnswer): string[] {
  const lines = [`headers: ${JSON.stringify(maskHeaders(response.headers))}`];
  if (Config.isDevelopment)
    lines.push(`data: ${maskAnswerBody(response.config?.url, response.data)}`);
  return lines;
}

/**
 * A NetError with code ERR_BAD_RESPONSE, message "failed" and a 503 response gives
 * "ERR_BAD_RESPONSE failed (status 503)". The status is compared with undefined, so a status of 0
 * is still shown.
 */
export function errorText(error: unknown): string {
  if (isNetError(error)) {
    const status = error.response?.status;
    return `${error.code ?? 'ERR'} ${error.message}${status !== undefined ? ` (status ${status})` : ''}`;
  }
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class RequestLogInterceptor implements NetInterceptor {
  readonly name = 'requestLog';

  onRequest(options: RequestOptions): RequestOptions {
    const lines = [
      `*** Request *** ${requestLine(options)}`,
      `options: timeout=${options.timeout} responseType=${options.responseType} attempt=${options.netAttempt ?? 0}`,
      `headers: ${JSON.stringify(maskHeaders(options.headers))}`,
    ];
    // The body is masked with its content type and URL at hand, and is left out entirely outside
    // development.
    if (Config.isDevelopment) {
      lines.push(
        `data: ${maskRequestBody(options.data, headerValue(options.headers, 'content-type'), options.url)}`,
      );
    }
    RequestLog.write(lines.join('\n'));
    return options;
  }

  onResponse(response: NetAnswer): ResponseResult {
    RequestLog.write(
      [
        `*** Response *** ${response.status} ${requestLine(response.config)}`,
        ...answerLines(response),
      ].join('\n'),
    );
    return { next: response };
  }

  /**
   * Hands the same error on as next, so logging neither ends the request nor hides the failure
   * from later steps.
   */
  onError(error: unknown): ErrorResult {
    const lines = [
      `*** Error *** ${requestLine(isNetError(error) ? error.config : undefined)}`,
      errorText(error),
    ];
    if (isNetError(error) && error.response) lines.push(...answerLines(error.response));
    RequestLog.write(lines.join('\n'));
    return { next: error };
  }
}

/** One line per retry: path, attempt number, wait and the error that caused it. */
export function logRetry(
  url: string | undefined,
  attempt: number,
  waitMs: number,
  error: unknown,
): void {
  const path = maskUrl(url).replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  RequestLog.write(
    `*** Retry *** ${path} attempt ${attempt} after ${waitMs} ms: ${errorText(error)}`,
  );
}
