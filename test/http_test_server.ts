// A real HTTP server on 127.0.0.1 for tests that go through the network
// layer: records every request and answers as the test says. The client's
// XMLHttpRequest (jsdom's) runs on another origin and keeps CORS, so the
// server answers preflights itself (not recorded) and lets every page origin
// read every answer and its headers, as the API does.
import { createServer, IncomingHttpHeaders, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  path: string;
  /** The text after "?", or "". */
  query: string;
  headers: IncomingHttpHeaders;
  /** The body as UTF-8 text. */
  body: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string | string[]>;
  /** An object is sent as JSON; a string as is. */
  body?: unknown;
  /** Drop the connection instead of answering. */
  destroy?: boolean;
  /** Send the status and headers, then drop the connection. */
  breakAfterHeaders?: boolean;
  /** Keep the request open until release(). */
  hold?: boolean;
}

/** What answerByPath sends for a path: a JSON envelope, or 'hang' to hold the request. */
export type PathReply = { status?: number; body: unknown } | 'hang';

export type Handler = (req: SeenRequest) => Reply | Promise<Reply>;

export const HOLD: Reply = { hold: true };

/** A JSON answer (a string body is sent as is, under the JSON content type). */
export const json = (
  body: unknown,
  status = 200,
  headers: Record<string, string | string[]> = {},
): Reply => ({
  status,
  body,
  headers: { 'Content-Type': 'application/json;charset=UTF-8', ...headers },
});

export class HttpTestServer {
  readonly requests: SeenRequest[] = [];
  private handler: Handler = () => json({ code: 200, msg: '', data: null });
  private held: ServerResponse[] = [];
  private byPath = new Map<string, PathReply>();
  private server?: Server;
  private url = '';

  /** Stays valid after stop(): a closed port for refused-connection tests. */
  get baseUrl(): string {
    return this.url;
  }

  get last(): SeenRequest {
    return this.requests[this.requests.length - 1];
  }

  /** Answers every request through this handler. */
  handle(handler: Handler): void {
    this.handler = handler;
  }

  /** Answers the next requests with these replies, then with the last one. */
  script(...replies: Reply[]): void {
    let i = 0;
    this.handler = () => replies[Math.min(i++, replies.length - 1)];
  }

  /**
   * Answers each path with what answerAt set for it ('hang' holds the request),
   * any other with a 404 envelope; clearAnswers() forgets them all.
   */
  answerByPath(): void {
    this.handler = (req) => {
      const r = this.byPath.get(req.path) ?? { body: { code: 404, msg: 'no route' } };
      return r === 'hang' ? HOLD : json(r.body, r.status);
    };
  }

  answerAt(path: string, reply: PathReply): void {
    this.byPath.set(path, reply);
  }

  clearAnswers(): void {
    this.byPath.clear();
  }

  /** Answers the requests kept open by HOLD. */
  release(reply: Reply): void {
    for (const res of this.held.splice(0)) send(res, reply);
  }

  async start(): Promise<void> {
    const server = createServer((req, res) => {
      if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
        res.writeHead(204, {
          ...corsHeaders(req.headers.origin, []),
          'Access-Control-Allow-Methods': req.headers['access-control-request-method'],
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
          Connection: 'close',
        });
        res.end();
        return;
      }
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        const url = req.url ?? '';
        const at = url.indexOf('?');
        const seen: SeenRequest = {
          method: req.method ?? '',
          url,
          path: at < 0 ? url : url.slice(0, at),
          query: at < 0 ? '' : url.slice(at + 1),
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.requests.push(seen);
        const reply = await this.handler(seen);
        if (reply.destroy) req.socket.destroy();
        else if (reply.hold) this.held.push(res);
        else send(res, reply);
      });
    });
    this.server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    this.held.length = 0;
    return new Promise((resolve) => {
      if (!this.server) return resolve();
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }
}

function corsHeaders(origin: string | undefined, exposed: string[]): Record<string, string> {
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    ...(exposed.length > 0 ? { 'Access-Control-Expose-Headers': exposed.join(', ') } : {}),
    Vary: 'Origin',
  };
}

function send(res: ServerResponse, reply: Reply): void {
  const body =
    reply.body === undefined
      ? ''
      : typeof reply.body === 'string'
        ? reply.body
        : JSON.stringify(reply.body);
  // Tests load a fresh HTTP client per case; pooled sockets would collect their listeners.
  res.setHeader('Connection', 'close');
  const headers = reply.headers ?? {};
  res.writeHead(reply.status ?? 200, {
    ...corsHeaders(res.req.headers.origin, Object.keys(headers)),
    ...headers,
  });
  if (reply.breakAfterHeaders) {
    res.flushHeaders();
    setTimeout(() => res.socket?.destroy(), 20);
    return;
  }
  res.end(body);
}
