// A real HTTP server on 127.0.0.1 for the net layer's tests.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
};

export type Reply = {
  status?: number;
  headers?: Record<string, string | string[]>;
  /** An object is sent as JSON; a string as is. */
  body?: unknown;
  /** Drop the connection instead of answering. */
  destroy?: boolean;
};

export type Handler = (req: SeenRequest) => Reply | Promise<Reply>;

export type TestServer = {
  base: string;
  requests: SeenRequest[];
  handle(handler: Handler): void;
  /** Answers the next requests with these replies, then with the last one. */
  script(...replies: Reply[]): void;
  close(): Promise<void>;
};

export const json = (body: unknown, status = 200, headers: Record<string, string | string[]> = {}): Reply => ({
  status,
  body,
  headers: { 'Content-Type': 'application/json;charset=UTF-8', ...headers },
});

export async function startTestServer(): Promise<TestServer> {
  const requests: SeenRequest[] = [];
  let handler: Handler = () => json({ code: 200, msg: '', data: null });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(seen);
      const reply = await handler(seen);
      if (reply.destroy) {
        req.socket.destroy();
        return;
      }
      const body =
        reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      // Tests load a fresh axios per case; pooled sockets would collect their listeners.
      res.setHeader('Connection', 'close');
      res.writeHead(reply.status ?? 200, reply.headers ?? {});
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    handle(h) {
      handler = h;
    },
    script(...replies) {
      let i = 0;
      handler = () => replies[Math.min(i++, replies.length - 1)];
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
