// The client's time-out as the time allowed for connecting and for silence
// while sending or receiving, not for the whole transfer: an upload of several
// pictures on a slow network is not cut off while it keeps making progress.
import {
  AxiosError,
  getAdapter,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

type Transport = Parameters<typeof getAdapter>[0];
type ProgressHandler = ((event: AxiosProgressEvent) => void) | undefined;

function isMultipart(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/**
 * Wraps the transport so that `config.timeout` restarts on every progress
 * event of the request or the answer. Each attempt (retries too) gets its own
 * watch; the caller's own cancel signal still works.
 */
export function idleTimeoutAdapter(transport: Transport): AxiosAdapter {
  const send = getAdapter(transport);
  return (config: InternalAxiosRequestConfig) => {
    const idleMs = config.timeout ?? 0;
    if (!(idleMs > 0)) return send(config);

    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const onOuterAbort = () => controller.abort((outer as { reason?: unknown })?.reason);
    if (outer?.aborted) onOuterAbort();
    else outer?.addEventListener?.('abort', onOuterAbort);

    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, idleMs);
    };
    const onProgress = (handler: ProgressHandler) => (event: AxiosProgressEvent) => {
      arm();
      handler?.(event);
    };

    arm();
    const attempt: InternalAxiosRequestConfig = {
      ...config,
      timeout: 0,
      signal: controller.signal,
      // Only a body worth watching gets an upload listener: in a browser any
      // upload listener turns a simple cross-origin request into a preflighted one.
      onUploadProgress:
        config.onUploadProgress || isMultipart(config.data)
          ? onProgress(config.onUploadProgress)
          : undefined,
      onDownloadProgress: onProgress(config.onDownloadProgress),
    };
    return send(attempt)
      .then(
        (response) => {
          // Later steps (retry, logs) see the request as it was made.
          response.config = config;
          return response;
        },
        (error: unknown) => {
          if (timedOut) {
            const request = (error as { request?: unknown })?.request;
            throw new AxiosError(
              `timeout of ${idleMs}ms exceeded`,
              AxiosError.ETIMEDOUT,
              config,
              request,
            );
          }
          if (error instanceof AxiosError) error.config = config;
          throw error;
        },
      )
      .finally(() => {
        if (timer !== undefined) clearTimeout(timer);
        outer?.removeEventListener?.('abort', onOuterAbort);
      });
  };
}
