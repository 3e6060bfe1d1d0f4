// The client's time-out as the time allowed for connecting and for silence
// while sending or receiving, not for the whole transfer: an upload of several
// pictures on a slow network is not cut off while it keeps making progress.
import type { Progress, ProgressHandler, Transport, TransportRequest } from './http_client';
import { NetError, NetErrorCode } from './net_errors';

function isMultipart(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/**
 * Wraps the transport so that `request.timeout` restarts on every progress
 * event of the request or the answer. Each attempt (retries too) gets its own
 * watch; the caller's own cancel signal still works.
 */
export function idleTimeout(send: Transport): Transport {
  return (request: TransportRequest) => {
    const idleMs = request.timeout;
    if (!(idleMs > 0)) return send(request);

    const controller = new AbortController();
    const outer = request.signal;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) onOuterAbort();
    else outer?.addEventListener('abort', onOuterAbort);

    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, idleMs);
    };
    const onProgress = (handler: ProgressHandler | undefined) => (event: Progress) => {
      arm();
      handler?.(event);
    };

    arm();
    return send({
      ...request,
      timeout: 0,
      signal: controller.signal,
      // Only a body worth watching gets an upload listener: in a browser any
      // upload listener turns a simple cross-origin request into a preflighted one.
      onUploadProgress:
        request.onUploadProgress || isMultipart(request.data)
          ? onProgress(request.onUploadProgress)
          : undefined,
      onDownloadProgress: onProgress(request.onDownloadProgress),
    })
      .catch((error: unknown) => {
        if (timedOut) {
          throw new NetError(`timeout of ${idleMs}ms exceeded`, NetErrorCode.TIMED_OUT);
        }
        throw error;
      })
      .finally(() => {
        if (timer !== undefined) clearTimeout(timer);
        outer?.removeEventListener('abort', onOuterAbort);
      });
  };
}
