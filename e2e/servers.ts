// The processes a journey run needs: a web export, the dev backend and a
// static server for the export. Used by run.ts and by journeys that need a
// build or a backend of their own.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import type { Duplex } from 'node:stream';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createGzip } from 'node:zlib';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.html5': 'text/html',
  '.txt': 'text/plain; charset=utf-8',
  '.pem': 'text/plain',
};

const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.txt', '.pem']);

/**
 * Serves an exported web build from 127.0.0.1 with an index.html fallback;
 * `production` serves it as a real host would: text gzipped, hashed files cached.
 */
export function serveDist(
  root: string,
  port = 0,
  { production = false } = {},
): Promise<{ server: Server; url: string }> {
  const base = resolve(root);
  const server = createHttpServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = normalize(join(base, decodeURIComponent(url.pathname)));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const ext = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    };
    const body = createReadStream(file);
    if (!production) {
      res.writeHead(200, headers);
      body.pipe(res);
      return;
    }
    headers['Cache-Control'] =
      file.includes('/_expo/') || file.includes('/assets/')
        ? 'max-age=31536000, immutable'
        : 'no-cache';
    const gzip = COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']));
    if (gzip) headers['Content-Encoding'] = 'gzip';
    res.writeHead(200, headers);
    (gzip ? body.pipe(createGzip()) : body).pipe(res);
  });
  // A development build's live-reload client connects to Metro's socket and,
  // once that fails, reloads the page at its next code-split load. Served
  // without Metro, the socket is accepted and kept quiet instead.
  const sockets = new Set<Duplex>();
  server.on('upgrade', (req, socket: Duplex) => {
    const key = req.headers['sec-websocket-key'];
    if (production || !req.url?.startsWith('/hot') || typeof key !== 'string') {
      socket.destroy();
      return;
    }
    const accept = createHash('sha1')
      .update(key + '258EAFA5-E914-47DA-95CA-C5AB0DC85B11')
      .digest('base64');
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    sockets.add(socket);
    socket.on('data', () => {});
    socket.on('error', () => {});
    socket.on('close', () => sockets.delete(socket));
  });
  const close = server.close.bind(server);
  server.close = (done?: (err?: Error) => void) => {
    for (const s of sockets) s.destroy();
    return close(done);
  };
  return new Promise((ok) => {
    server.listen(port, '127.0.0.1', () =>
      ok({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    );
  });
}

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => ok(port));
    });
  });
}

/**
 * Exports the web build into dir, pointed at the given backends. The bundler
 * cache keeps inlined EXPO_PUBLIC_* values of earlier exports, and several runs
 * may export at once: each export gets a cache of its own, removed after.
 */
export async function exportWeb(
  dir: string,
  { devUrl, testUrl, dev = false }: { devUrl: string; testUrl?: string; dev?: boolean },
): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const cache = mkdtempSync(join(tmpdir(), 'tovalo-e2e-export-'));
  // Not spawnSync: a journey that exports keeps its event loop, so the sockets it
  // keeps open to a backend notice when the backend closes them.
  const child = spawn(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      ...(dev ? ['--dev'] : []),
      '--clear',
      '--output-dir',
      dir,
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', dev ? 'ignore' : 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: cache,
        EXPO_PUBLIC_API_DEV_URL: devUrl,
        // The journeys' page hooks; a release export leaves this unset.
        EXPO_PUBLIC_E2E_HOOKS: '1',
        ...(testUrl ? { EXPO_PUBLIC_API_TEST_URL: testUrl } : {}),
      },
    },
  );
  const code = await new Promise<number | string>((ok) =>
    child.on('exit', (c, signal) => ok(c ?? signal ?? 1)),
  );
  rmSync(cache, { recursive: true, force: true });
  if (code !== 0 || !existsSync(join(dir, 'index.html')))
    throw new Error(`web export into ${dir} failed (${code})`);
}

export type RunningBackend = { url: string; port: number; process: ChildProcess; stop(): void };

/** Starts the dev backend on port and waits until it answers. */
export async function startBackend(port: number): Promise<RunningBackend> {
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'dev-backend/src/main.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, DEV_BACKEND_PORT: String(port) },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  };
  const end = Date.now() + 30000;
  for (;;) {
    if (child.exitCode !== null)
      throw new Error(`dev backend on ${port} ended (${child.exitCode})`);
    try {
      // Any answer means it listens; the control API may ask for more than this.
      await fetch(`${url}/__dev/journal`);
      return { url, port, process: child, stop };
    } catch {
      // not up yet
    }
    if (Date.now() > end) {
      stop();
      throw new Error(`dev backend on ${port} did not start`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}
