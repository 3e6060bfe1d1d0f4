// node's http as a transport, for the one test that needs what no
// standards-following XMLHttpRequest can do: net_cookies.test.ts, the cookie
// step of the phones. It writes the Cookie header and reads Set-Cookie, both
// names that a browser's XMLHttpRequest (and jsdom's) forbids; React Native's,
// where the cookie step runs, allows them. Every other test sends through the
// shipped XMLHttpRequest transport (test/setup.ts). It follows no redirects.
import http from 'node:http';
import https from 'node:https';

import type { Transport, TransportRequest, TransportResponse } from '../net_types';
import { NetError, NetErrorCode } from '../net_errors';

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
  const { res, text } = await once(
    request,
    request.method,
    request.url,
    await bodyOf(request.data),
  );
  const answer: TransportResponse = {
    status: res.statusCode ?? 0,
    statusText: res.statusMessage ?? '',
    headers: headersOf(res),
    data: text,
    finalUrl: request.url,
  };
  return answer;
};
