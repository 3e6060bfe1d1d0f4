// The dev backend: a real HTTP server on loopback that answers every endpoint
// of the app from seeded in-memory data, plus a small control API for tests.
import Fastify, { FastifyReply, FastifyRequest } from 'fastify';
import type { KeyObject } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { ApiError, Ctx, Envelope, Options, paramError, UploadPart } from './api/context';
import { allRoutes, Route } from './api/routes';
import { hashText, picturePng, posterSvg } from './images';
import { loadPrivateKey } from './rsa';
import { seedState } from './seed';
import { TEST_SMS_CODE } from './seed_accounts';
import { DevState } from './state';
import { DAY, formatTime, MINUTE } from './time';

export interface DevBackendOptions {
  port?: number;
  host?: string;
  /** receives one line per request and the SMS codes sent; silent when absent */
  log?: (line: string) => void;
  /** PEM file of the RSA private key; default env DEV_BACKEND_RSA_KEY_FILE, then dev-backend/keys */
  keyFile?: string;
  /** the server's clock, for tests */
  now?: () => number;
  tokenTtlMs?: number;
  testSmsCode?: string;
  /** how many requests the journal keeps */
  journalLimit?: number;
}

/** Makes the next `times` requests to `path` fail in the given way. */
export interface FailSpec {
  path: string;
  times?: number;
  /** HTTP status of the failing answer (200 when only `code` is given) */
  status?: number;
  /** the envelope's code; 401 makes the app treat the login as expired */
  code?: number;
  msg?: string;
  /** wait this long first; alone it only delays the real answer */
  delayMs?: number;
  /** answer with a redirect, which the app treats as an expired login */
  redirect?: boolean;
  /** answer 200 with a body that is not JSON */
  malformed?: boolean;
}

export interface JournalEntry {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** the raw query text after "?", exactly as sent */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /** the body as text; multipart bodies show each part's headers and size */
  body: string;
}

export interface DevBackend {
  url: string;
  port: number;
  /** the live state; a reset replaces it */
  readonly state: DevState;
  close(): Promise<void>;
  reset(): void;
  journal(): JournalEntry[];
  clearJournal(): void;
  fail(spec: FailSpec): void;
  clearFails(): void;
}

const EXPIRED_MSG = '登录已过期，请重新登录';
const CONTROL_PREFIX = '/__dev/';
const REDIRECT_TARGET = '/__dev/redirected';
const MAX_BODY_TEXT = 100_000;

export function isLoopback(ip: string | undefined): boolean {
  if (!ip) return false;
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const host = new URL(origin).hostname;
    return (
      host === 'localhost' ||
      host === '[::1]' ||
      host === '::1' ||
      /^127\.\d+\.\d+\.\d+$/.test(host)
    );
  } catch {
    return false;
  }
}

function applyCors(request: FastifyRequest, reply: FastifyReply) {
  const origin = request.headers.origin;
  if (typeof origin !== 'string' || !isLoopbackOrigin(origin)) return;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Vary', 'Origin');
  reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  const asked = request.headers['access-control-request-headers'];
  reply.header(
    'Access-Control-Allow-Headers',
    typeof asked === 'string' && /^[A-Za-z0-9,\- ]+$/.test(asked)
      ? asked
      : 'token, content-type, accept',
  );
  reply.header('Access-Control-Max-Age', '600');
}

function sendEnvelope(reply: FastifyReply, env: Envelope, status = 200) {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(JSON.stringify(env));
}

const failure = (code: number, msg: string): Envelope => ({ code, msg, data: null });

/** The content type as sent: the multipart boundary is case-sensitive. */
function contentTypeOf(request: FastifyRequest): string {
  const ct = request.headers['content-type'];
  return typeof ct === 'string' ? ct : '';
}

const isType = (contentType: string, type: string) => contentType.toLowerCase().startsWith(type);

function parseMultipart(buf: Buffer, contentType: string): UploadPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) throw paramError('multipart 请求缺少 boundary');
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim());
  const parts: UploadPart[] = [];
  let pos = buf.indexOf(boundary);
  if (pos < 0) throw paramError('multipart 请求体格式错误');
  while (pos >= 0) {
    pos += boundary.length;
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break; // closing "--"
    if (buf[pos] === 0x0d && buf[pos + 1] === 0x0a) pos += 2;
    const headerEnd = buf.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw paramError('multipart 请求体格式错误');
    const headers = buf.subarray(pos, headerEnd).toString('utf8');
    const next = buf.indexOf(Buffer.concat([Buffer.from('\r\n'), boundary]), headerEnd + 4);
    if (next < 0) throw paramError('multipart 请求体不完整');
    const disp = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disp)?.[1] ?? '';
    const filename = /\bfilename="([^"]*)"/i.exec(disp)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim();
    parts.push({ name, filename, contentType: type, data: buf.subarray(headerEnd + 4, next) });
    pos = next + 2;
  }
  return parts;
}

function bodyText(buf: Buffer | undefined, contentType: string): string {
  if (!buf || buf.length === 0) return '';
  if (isType(contentType, 'multipart/')) {
    try {
      return parseMultipart(buf, contentType)
        .map(
          (p) =>
            `[part name="${p.name}"${p.filename !== undefined ? ` filename="${p.filename}"` : ''}` +
            `${p.contentType ? ` type="${p.contentType}"` : ''} ${p.data.length} bytes]`,
        )
        .join('\n');
    } catch {
      return `[unreadable multipart body, ${buf.length} bytes]`;
    }
  }
  const text = buf.toString('utf8');
  return text.length > MAX_BODY_TEXT
    ? text.slice(0, MAX_BODY_TEXT) + `…[${buf.length} bytes]`
    : text;
}

function parseBody(
  buf: Buffer | undefined,
  contentType: string,
): { body: unknown; files: UploadPart[] } {
  if (!buf || buf.length === 0) return { body: undefined, files: [] };
  if (isType(contentType, 'multipart/form-data')) {
    const parts = parseMultipart(buf, contentType);
    const fields: Record<string, string> = {};
    for (const p of parts) if (p.filename === undefined) fields[p.name] = p.data.toString('utf8');
    return { body: fields, files: parts.filter((p) => p.filename !== undefined) };
  }
  const text = buf.toString('utf8');
  if (isType(contentType, 'application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(text)), files: [] };
  }
  if (text.trim() === '') return { body: undefined, files: [] };
  try {
    return { body: JSON.parse(text), files: [] };
  } catch {
    if (contentType.toLowerCase().includes('json')) throw paramError('请求体不是合法的 JSON');
    return { body: text, files: [] };
  }
}

function readFailSpec(raw: unknown): Required<Pick<FailSpec, 'path' | 'times'>> & FailSpec {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw paramError('请求体应为 JSON 对象');
  const o = raw as Record<string, unknown>;
  const int = (k: string, lo: number, hi: number) => {
    const v = o[k];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < lo || v > hi)
      throw paramError(`${k} 应为 ${lo} 到 ${hi} 的整数`);
    return v;
  };
  const bool = (k: string) => {
    const v = o[k];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw paramError(`${k} 应为布尔值`);
    return v;
  };
  if (typeof o.path !== 'string' || !o.path.startsWith('/'))
    throw paramError('path 应为以 "/" 开头的路径');
  if (o.msg !== undefined && o.msg !== null && typeof o.msg !== 'string')
    throw paramError('msg 应为文本');
  return {
    path: o.path,
    times: int('times', 1, 10000) ?? 1,
    status: int('status', 100, 599),
    code: int('code', -1_000_000, 1_000_000),
    msg: (o.msg as string | undefined) ?? undefined,
    delayMs: int('delayMs', 0, 120_000),
    redirect: bool('redirect'),
    malformed: bool('malformed'),
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const PICTURE_SIZES: [number, number][] = [
  [480, 360],
  [360, 480],
  [480, 480],
  [640, 360],
];

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => {});
  const journalLimit = options.journalLimit ?? 5000;
  const key: KeyObject = loadPrivateKey(options.keyFile);
  const opts: Options = {
    tokenTtlMs: options.tokenTtlMs ?? 7 * DAY,
    smsCodeTtlMs: 5 * MINUTE,
    testSmsCode: options.testSmsCode ?? TEST_SMS_CODE,
  };
  const routes = allRoutes();
  const knownPaths = new Set(Object.keys(routes).map((k) => k.slice(k.indexOf(' ') + 1)));

  let state = seedState(now());
  let journal: JournalEntry[] = [];
  let journalSeq = 0;
  let fails: (FailSpec & { times: number })[] = [];
  const pictures = new Map<string, Buffer>();
  let boundUrl = '';

  const reset = () => {
    state = seedState(now());
    fails = [];
    journal = [];
  };

  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024 * 1024,
    forceCloseConnections: true,
    exposeHeadRoutes: false,
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  const entries = new WeakMap<FastifyRequest, JournalEntry>();

  app.addHook('onRequest', async (request, reply) => {
    applyCors(request, reply);
    const url = request.url;
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    if (!path.startsWith(CONTROL_PREFIX) || path === REDIRECT_TARGET) {
      const entry: JournalEntry = {
        seq: ++journalSeq,
        time: formatTime(now()),
        method: request.method,
        path,
        query: q < 0 ? '' : url.slice(q + 1),
        headers: { ...request.headers },
        body: '',
      };
      journal.push(entry);
      if (journal.length > journalLimit) journal.splice(0, journal.length - journalLimit);
      entries.set(request, entry);
    }
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    const msg = status === 413 ? '请求体过大' : status < 500 ? '请求格式错误' : '服务器内部错误';
    if (status >= 500) log(`内部错误：${error.message}`);
    return sendEnvelope(reply, failure(status, msg), status);
  });
  app.setNotFoundHandler((request, reply) =>
    sendEnvelope(
      reply,
      failure(404, `接口不存在：${request.method} ${request.url.split('?')[0]}`),
      404,
    ),
  );

  function originOf(request: FastifyRequest): string {
    const h = request.headers.host;
    if (typeof h === 'string' && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(h))
      return `http://${h}`;
    return boundUrl;
  }

  function control(
    request: FastifyRequest,
    reply: FastifyReply,
    path: string,
    body: Buffer | undefined,
  ) {
    if (!isLoopback(request.socket.remoteAddress))
      return sendEnvelope(reply, failure(403, '仅限本机访问'), 403);
    const key = `${request.method} ${path}`;
    try {
      switch (key) {
        case 'POST /__dev/reset':
          reset();
          return sendEnvelope(reply, { code: 200, msg: '已恢复初始数据', data: null });
        case 'GET /__dev/journal':
          return sendEnvelope(reply, { code: 200, msg: '', data: journal });
        case 'DELETE /__dev/journal':
          journal = [];
          return sendEnvelope(reply, { code: 200, msg: '已清空', data: null });
        case 'POST /__dev/fail': {
          const spec = readFailSpec(parseBody(body, 'application/json').body);
          fails.push(spec);
          return sendEnvelope(reply, { code: 200, msg: '', data: fails });
        }
        case 'DELETE /__dev/fail':
          fails = [];
          return sendEnvelope(reply, { code: 200, msg: '已清空', data: null });
        default:
          if (path === REDIRECT_TARGET)
            return sendEnvelope(reply, { code: 200, msg: 'redirected', data: null });
          return sendEnvelope(reply, failure(404, `接口不存在：${key}`), 404);
      }
    } catch (e) {
      if (e instanceof ApiError) return sendEnvelope(reply, failure(e.code, e.message));
      throw e;
    }
  }

  function files(request: FastifyRequest, reply: FastifyReply, path: string) {
    const send = (type: string, data: Buffer | string) =>
      reply
        .code(200)
        .header('content-type', type)
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .send(data);
    let m = /^\/files\/poster\/(\d+)\.svg$/.exec(path);
    if (m) {
      const e = state.events.get(m[1]);
      if (e) {
        reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
        return send(
          'image/svg+xml; charset=utf-8',
          posterSvg({
            seed: e.category2 + e.id,
            title: e.title,
            tag: `${e.category1} · ${e.category2}`,
            subtitle: `${e.region.replace(/市$/, '')} · ${formatTime(e.startTime).slice(5, 16)}`,
          }),
        );
      }
    }
    m = /^\/files\/pic\/([A-Za-z0-9_-]{1,64})\.png$/.exec(path);
    if (m) {
      let png = pictures.get(m[1]);
      if (!png) {
        const [w, h] = PICTURE_SIZES[hashText(m[1]) % PICTURE_SIZES.length];
        png = picturePng(m[1], w, h);
        if (pictures.size < 2000) pictures.set(m[1], png);
      }
      return send('image/png', png);
    }
    m = /^\/files\/upload\/([A-Za-z0-9]+\.[a-z]+)$/.exec(path);
    const up = m ? state.uploads.get(m[1]) : undefined;
    if (up) return send(up.type, up.data);
    return sendEnvelope(reply, failure(404, `文件不存在：${path}`), 404);
  }

  async function handle(request: FastifyRequest, reply: FastifyReply) {
    const url = request.url;
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const raw = Buffer.isBuffer(request.body) ? request.body : undefined;
    const contentType = contentTypeOf(request);
    const entry = entries.get(request);
    if (entry) entry.body = bodyText(raw, contentType);

    if (path.startsWith(CONTROL_PREFIX)) return control(request, reply, path, raw);

    const idx = fails.findIndex((f) => f.path === path);
    if (idx >= 0) {
      const f = fails[idx];
      if (--f.times <= 0) fails.splice(idx, 1);
      if (f.delayMs) await sleep(f.delayMs);
      if (f.redirect) return reply.code(302).header('location', REDIRECT_TARGET).send();
      if (f.malformed) {
        return reply
          .code(f.status ?? 200)
          .header('content-type', 'application/json; charset=utf-8')
          .send('{"code":200,"msg":"成功","data":');
      }
      if (f.code !== undefined) {
        const msg = f.msg ?? (f.code === 401 ? EXPIRED_MSG : '服务器开小差了，请稍后再试');
        return sendEnvelope(reply, failure(f.code, msg), f.status ?? 200);
      }
      if (f.status !== undefined)
        return sendEnvelope(reply, failure(f.status, f.msg ?? `HTTP ${f.status}`), f.status);
    }

    if (path.startsWith('/files/') && (request.method === 'GET' || request.method === 'HEAD')) {
      return files(request, reply, path);
    }

    const method = request.method === 'HEAD' ? 'GET' : request.method;
    const route: Route | undefined = routes[`${method} ${path}`];
    if (!route) {
      const env = knownPaths.has(path)
        ? failure(405, `不支持的请求方法：${request.method} ${path}`)
        : failure(404, `接口不存在：${request.method} ${path}`);
      log(`${request.method} ${path} → ${env.code}`);
      return sendEnvelope(reply, env, env.code);
    }

    const at = now();
    const tokenHeader = request.headers.token;
    const token = typeof tokenHeader === 'string' && tokenHeader !== '' ? tokenHeader : undefined;
    let user: Ctx['user'];
    if (token) {
      const rec = state.tokens.get(token);
      if (rec && rec.expiresAt <= at) state.tokens.delete(token);
      else if (rec) user = state.users.get(rec.userId);
    }

    let env: Envelope;
    if (route.auth === 'user' && !user) {
      env = failure(401, token ? EXPIRED_MSG : '请先登录');
    } else {
      try {
        const parsed = parseBody(raw, contentType);
        const ctx: Ctx = {
          state,
          key,
          options: opts,
          now: at,
          method,
          path,
          query: new URLSearchParams(q < 0 ? '' : url.slice(q + 1)),
          body: parsed.body,
          files: parsed.files,
          token,
          user,
          origin: originOf(request),
          log,
        };
        env = await route.handle(ctx);
      } catch (e) {
        if (e instanceof ApiError) env = failure(e.code, e.message);
        else {
          log(`内部错误 ${method} ${path}：${e instanceof Error ? e.message : String(e)}`);
          return sendEnvelope(reply, failure(500, '服务器内部错误'), 500);
        }
      }
    }
    log(`${request.method} ${path} → ${env.code}${env.code === 200 ? '' : ' ' + env.msg}`);
    return sendEnvelope(reply, env);
  }

  app.route({
    method: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    url: '/*',
    handler: handle,
  });

  await app.listen({ port: options.port ?? 8090, host });
  const port = (app.server.address() as AddressInfo).port;
  boundUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: boundUrl,
    port,
    get state() {
      return state;
    },
    close: () => app.close(),
    reset,
    journal: () => journal.slice(),
    clearJournal: () => {
      journal = [];
    },
    fail: (spec) => {
      fails.push(readFailSpec(spec));
    },
    clearFails: () => {
      fails = [];
    },
  };
}
