// Sends a request with XMLHttpRequest, which browsers and React Native both
// provide: upload progress, the final URL after redirects (followed by the
// platform), the body as text.
import type { Transport, TransportRequest, TransportResponse } from './http_client';
import { NetError, NetErrorCode } from './net_errors';

/** "name: value" lines; set-cookie kept as a list, other repeats joined with ", ". */
export function parseResponseHeaders(text: string | null): Record<string, string | string[]> {
  const headers: Record<string, string | string[]> = {};
  for (const line of (text ?? '').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    const had = headers[name];
    if (name === 'set-cookie') headers[name] = [...((had as string[] | undefined) ?? []), value];
    else headers[name] = had === undefined ? value : `${had as string}, ${value}`;
  }
  return headers;
}

type ProgressEventLike = { loaded: number; total: number; lengthComputable: boolean };

const progressOf = (e: ProgressEventLike) => ({
  loaded: e.loaded,
  total: e.lengthComputable ? e.total : undefined,
});

export const xhrTransport: Transport = (request: TransportRequest) =>
  new Promise<TransportResponse>((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) {
      reject(new NetError('canceled', NetErrorCode.CANCELED));
      return;
    }
    const xhr = new XMLHttpRequest();
    let done = false;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      signal?.removeEventListener('abort', onAbort);
      settle();
    };
    const onAbort = () => {
      finish(() => reject(new NetError('canceled', NetErrorCode.CANCELED)));
      xhr.abort();
    };

    xhr.open(request.method, request.url, true);
    xhr.withCredentials = request.withCredentials;
    const multipart = typeof FormData !== 'undefined' && request.data instanceof FormData;
    for (const [name, value] of Object.entries(request.headers)) {
      // The platform writes a multipart body's type itself, with its boundary.
      if (multipart && name.toLowerCase() === 'content-type') continue;
      xhr.setRequestHeader(name, value);
    }

    xhr.onload = () =>
      finish(() =>
        resolve({
          status: xhr.status,
          statusText: xhr.statusText,
          headers: parseResponseHeaders(xhr.getAllResponseHeaders()),
          data: xhr.responseText,
          finalUrl: xhr.responseURL ?? '',
        }),
      );
    xhr.onerror = () => finish(() => reject(new NetError('Network Error', NetErrorCode.NETWORK)));
    xhr.ontimeout = () =>
      finish(() => reject(new NetError('timeout exceeded', NetErrorCode.TIMED_OUT)));
    xhr.onabort = () => finish(() => reject(new NetError('Request aborted', NetErrorCode.ABORTED)));

    const { onUploadProgress, onDownloadProgress } = request;
    if (onDownloadProgress) {
      xhr.addEventListener('progress', (e) => onDownloadProgress(progressOf(e)));
    }
    if (onUploadProgress && xhr.upload) {
      xhr.upload.addEventListener('progress', (e) => onUploadProgress(progressOf(e)));
    }
    signal?.addEventListener('abort', onAbort);
    // An empty body goes as none.
    xhr.send(request.data === undefined || request.data === '' ? null : request.data);
  });
