// A real HTTP server on 127.0.0.1 for the API tests: records what each
// request carried and answers with whatever the test sets.
import { createServer, IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  contentType?: string;
  body: string;
}

export interface Answer {
  status?: number;
  contentType?: string;
  body: string;
}

export class TestServer {
  received: Received[] = [];
  answer: Answer = { body: JSON.stringify({ code: 200, msg: 'ok', data: null }) };
  private server?: Server;

  /**
   * Usable only once start has resolved, because the system picks the port then.
   */
  get baseUrl(): string {
    const { port } = this.server!.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  get last(): Received {
    return this.received[this.received.length - 1];
  }

  answerJson(json: unknown): void {
    this.answer = { body: JSON.stringify(json) };
  }

  start(): Promise<void> {
    this.server = createServer(async (req, res) => {
      // The body is read to its end before the request is recorded, and recorded before the answer
      // is sent, so last is up to date once the client has its answer.
      const body = await readBody(req);
      this.received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'],
        body,
      });
      const {
        status = 200,
        contentType = 'application/json; charset=utf-8',
        body: out,
      } = this.answer;
      res.writeHead(status, { 'content-type': contentType });
      res.end(out);
    });
    // Port 0 lets the system choose a free port, so servers in parallel test runs do not collide.
    return new Promise((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      // close waits for open connections, so idle keep-alive ones are ended first.
      this.server?.closeAllConnections();
      this.server?.close(() => resolve());
    });
  }
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // Decoding after joining keeps a multi-byte character split across two chunks intact.
  return Buffer.concat(chunks).toString('utf8');
}
