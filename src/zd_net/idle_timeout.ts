// The client's time-out as the time allowed for connecting and for silence
// while sending or receiving, not for the whole transfer: a body of any kind
// (several pictures, or an avatar inside a JSON text) on a slow network is
// not cut off while it keeps making progress.
import { isNetError, NetError, NetErrorCode } from './net_errors';
import type { Progress, ProgressHandler, Transport, TransportRequest } from './net_types';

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
      onUploadProgress: onProgress(request.onUploadProgress),
      onDownloadProgress: onProgress(request.onDownloadProgress),
    })
      .catch((error: unknown) => {
        if (timedOut) {
          const timeout = new NetError(`timeout of ${idleMs}ms exceeded`, NetErrorCode.TIMED_OUT);
          // How far the request got, as the transport saw it when it was stopped.
          timeout.notSent = isNetError(error) && error.notSent;
          throw timeout;
        }
        throw error;
      })
      .finally(() => {
        if (timer !== undefined) clearTimeout(timer);
        outer?.removeEventListener('abort', onOuterAbort);
      });
  };
}
