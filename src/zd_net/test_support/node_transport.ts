// The transport for tests under node, which has no XMLHttpRequest: node's
// http, following redirects itself (up to the request's maxRedirects; with 0
// the redirect answer itself comes back) and counting them.
import http from 'node:http';
import https from 'node:https';

import type { Transport, TransportRequest, TransportResponse } from '../http_client';
import { NetError, NetErrorCode } from '../net_errors';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

type Body = { bytes: Buffer; type?: string };

async function bodyOf(data: TransportRequest['data']): Promise<Body | undefined> {
  if (data === undefined || data === '') return undefined;
  if (typeof data === 'string') return { bytes: Buffer.from(data, 'utf8') };
  // node encodes a FormData as multipart through its fetch Request.
  const encoded = new Request('http://localhost/', { method: 'POST', body: data });
  return {
    bytes: Buffer.from(await encoded.arrayBuffer()),
    type: encoded.headers.get('content-type') ?? undefined,
  };
}

function headersOf(res: http.IncomingMessage): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(res.headers)) {
    if (value !== undefined) out[name] = value;
  }
  return out;
}

function once(
  request: TransportRequest,
  method: string,
  url: string,
  body: Body | undefined,
): Promise<{ res: http.IncomingMessage; text: string }> {
  return new Promise((resolve, reject) => {
    const fail = (e: NodeJS.ErrnoException) =>
      reject(
        e.name === 'AbortError'
          ? new NetError('canceled', NetErrorCode.CANCELED)
          : new NetError(e.message, e.code ?? NetErrorCode.NETWORK, undefined, undefined, e),
      );
    const headers: Record<string, string | number> = { ...request.headers };
    if (body) {
      if (body.type) headers['Content-Type'] = body.type;
      headers['Content-Length'] = body.bytes.length;
    }
    const lib = url.startsWith('https:') ? https : http;
    const req = lib.request(url, { method, headers, signal: request.signal }, (res) => {
      const chunks: Buffer[] = [];
      let loaded = 0;
      const total = Number(res.headers['content-length']) || undefined;
      res.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        loaded += chunk.length;
        request.onDownloadProgress?.({ loaded, total });
      });
      res.on('end', () => resolve({ res, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', fail);
    });
    req.on('error', fail);
    if (!body) {
      req.end();
      return;
    }
    // In pieces, so that an upload reports its progress as it goes.
    const size = body.bytes.length;
    const step = 64 * 1024;
    const write = (at: number) => {
      if (at >= size) {
        req.end();
        return;
      }
      const end = Math.min(at + step, size);
      req.write(body.bytes.subarray(at, end), () => {
        request.onUploadProgress?.({ loaded: end, total: size });
        write(end);
      });
    };
    write(0);
  });
}

export const nodeTransport: Transport = async (request) => {
  let body = await bodyOf(request.data);
  let method = request.method;
  let url = request.url;
  for (let redirects = 0; ; redirects++) {
    const { res, text } = await once(request, method, url, body);
    const status = res.statusCode ?? 0;
    const location = res.headers.location;
    if (REDIRECTS.has(status) && location && request.maxRedirects > 0) {
      if (redirects >= request.maxRedirects) {
        throw new NetError('Maximum number of redirects exceeded', NetErrorCode.TOO_MANY_REDIRECTS);
      }
      url = new URL(location, url).toString();
      if (status === 303 || ((status === 301 || status === 302) && method === 'POST')) {
        method = 'GET';
        body = undefined;
      }
      continue;
    }
    const answer: TransportResponse = {
      status,
      statusText: res.statusMessage ?? '',
      headers: headersOf(res),
      data: text,
      finalUrl: url,
      redirects,
    };
    return answer;
  }
};
