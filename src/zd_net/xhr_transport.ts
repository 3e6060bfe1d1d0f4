// Sends a request with XMLHttpRequest, which browsers and React Native both
// provide: upload progress, the final URL after redirects (followed by the
// platform, see redirect.ts), the body as text.
//
// XMLHttpRequest reports every failure without an answer alike, as one error
// event. What it does show is how far the request got: upload progress is
// reported only for body bytes that went out, and readyState 2 means the
// answer's headers arrived. A request with a body that fails before either
// was never sent (NetError.notSent), so the server cannot have acted on it.
// A request without a body shows nothing of that kind: its failure may have
// reached the server.
import type { Transport, TransportRequest, TransportResponse } from './net_types';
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
      const error = new NetError('canceled', NetErrorCode.CANCELED);
      error.notSent = true;
      reject(error);
      return;
    }
    const xhr = new XMLHttpRequest();
    const hasBody = request.data !== undefined && request.data !== '';
    let bodyWentOut = false;
    let answerStarted = false;
    let done = false;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      signal?.removeEventListener('abort', onAbort);
      settle();
    };
    const fail = (message: string, code: string) =>
      finish(() => {
        const error = new NetError(message, code);
        error.notSent = hasBody && !bodyWentOut && !answerStarted;
        reject(error);
      });
    const onAbort = () => {
      fail('canceled', NetErrorCode.CANCELED);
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
    xhr.onerror = () => fail('Network Error', NetErrorCode.NETWORK);
    xhr.ontimeout = () => fail('timeout exceeded', NetErrorCode.TIMED_OUT);
    xhr.onabort = () => fail('Request aborted', NetErrorCode.ABORTED);
    // A failure moves the state straight to 4 (done): only 2 and 3 show an answer began.
    xhr.onreadystatechange = () => {
      if (xhr.readyState === 2 || xhr.readyState === 3) answerStarted = true;
    };

    const { onUploadProgress, onDownloadProgress } = request;
    if (onDownloadProgress) {
      xhr.addEventListener('progress', (e) => onDownloadProgress(progressOf(e)));
    }
    // Every body is watched, so that a failure can tell whether any of it went
    // out. In a browser an upload listener makes a cross-origin request
    // preflighted: JSON bodies and requests with a token are anyway; a form
    // POST without a token now is too, and the API answers preflights.
    if (hasBody && xhr.upload) {
      xhr.upload.addEventListener('progress', (e) => {
        bodyWentOut = true;
        onUploadProgress?.(progressOf(e));
      });
    }
    signal?.addEventListener('abort', onAbort);
    // An empty body goes as none.
    xhr.send(hasBody ? (request.data ?? null) : null);
  });
