// The dev backend: a real HTTP server on loopback that answers every endpoint
// of the app from seeded in-memory data, plus a small control API for tests.
import cors from '@fastify/cors';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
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
  /** the fixed SMS code it accepts; '' when it takes only the codes it printed */
  testSmsCode: string;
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
const MiB = 1024 * 1024;
/** Bodies of endpoints without a limit of their own; larger ones get HTTP 413. */
export const DEFAULT_BODY_LIMIT = 2 * MiB;
/** How much of a body the journal keeps, cut before decoding. */
export const JOURNAL_BODY_BYTES = 100_000;
/** Body text the whole journal keeps; the oldest entries go first. */
const JOURNAL_TEXT_BUDGET = 32 * MiB;
const TOO_LARGE = '请求体过大';

/** An answer with an HTTP status of its own (and the envelope). */
class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    msg: string,
  ) {
    super(msg);
  }
}

export function isLoopback(ip: string | undefined): boolean {
  if (!ip) return false;
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');
}

/** A host name or address that only this machine reaches. */
export function isLoopbackHost(host: string): boolean {
  return (
    host === 'localhost' || host === '[::1]' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host)
  );
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    return isLoopbackHost(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** The host name of a Host header ("127.0.0.1:8090", "[::1]:8090"), or ''. */
function hostNameOf(host: string | undefined): string {
  if (!host) return '';
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return '';
  }
}

function sendEnvelope(reply: FastifyReply, env: Envelope, status = 200) {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(JSON.stringify(env));
}

const failure = (code: number, msg: string): Envelope => ({ code, msg, data: null });

/** The content type as sent. */
function contentTypeOf(request: FastifyRequest): string {
  const ct = request.headers['content-type'];
  return typeof ct === 'string' ? ct : '';
}

const isType = (contentType: string, type: string) => contentType.toLowerCase().startsWith(type);

/** The journal's text of a body: a long one is cut first (at a character boundary), then decoded. */
export function bodyText(buf: Buffer | undefined): string {
  if (!buf || buf.length === 0) return '';
  if (buf.length <= JOURNAL_BODY_BYTES) return buf.toString('utf8');
  let end = JOURNAL_BODY_BYTES;
  while (end > 0 && (buf[end] & 0xc0) === 0x80) end--;
  return buf.subarray(0, end).toString('utf8') + `…[${buf.length} bytes]`;
}

const partsText = (parts: UploadPart[]) =>
  parts
    .map(
      (p) =>
        `[part name="${p.name}"${p.filename !== undefined ? ` filename="${p.filename}"` : ''}` +
        `${p.contentType ? ` type="${p.contentType}"` : ''} ${p.data.length} bytes]`,
    )
    .join('\n');

function parseBody(buf: Buffer | undefined, contentType: string): unknown {
  if (!buf || buf.length === 0) return undefined;
  const text = buf.toString('utf8');
  if (isType(contentType, 'application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    if (contentType.toLowerCase().includes('json')) throw paramError('请求体不是合法的 JSON');
    return text;
  }
}

/**
 * Reads a multipart body: text parts become the body's fields, file parts the files.
 * Each file may hold `fileLimit` bytes and the body `bodyLimit` in all (HTTP 413 beyond).
 */
async function readMultipart(
  request: FastifyRequest,
  fileLimit: number,
  bodyLimit: number,
): Promise<{ fields: Record<string, string>; files: UploadPart[]; parts: UploadPart[] }> {
  if (Number(request.headers['content-length']) > bodyLimit) throw new HttpError(413, TOO_LARGE);
  const fields: Record<string, string> = {};
  const files: UploadPart[] = [];
  const parts: UploadPart[] = [];
  let total = 0;
  const limits = { fileSize: fileLimit, fieldSize: 64 * 1024, fields: 100, parts: 200 };
  try {
    for await (const part of request.parts({ limits })) {
      let p: UploadPart;
      if (part.type === 'file') {
        p = {
          name: part.fieldname,
          filename: part.filename,
          contentType: part.mimetype,
          data: await part.toBuffer(),
        };
        files.push(p);
      } else {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        fields[part.fieldname] = value;
        p = { name: part.fieldname, data: Buffer.from(value) };
      }
      parts.push(p);
      total += p.data.length;
      if (total > bodyLimit) throw new HttpError(413, TOO_LARGE);
    }
  } catch (e) {
    if (e instanceof HttpError) throw e;
    if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
      throw new HttpError(413, `单张图片不能超过${Math.floor(fileLimit / MiB)}MB`);
    if ((e as { statusCode?: number }).statusCode === 413) throw new HttpError(413, TOO_LARGE);
    throw paramError('multipart 请求体格式错误');
  }
  return { fields, files, parts };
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
    // Reachable from other machines, the backend takes only the codes it printed:
    // a fixed code would let anyone on the network log in as a seeded account.
    testSmsCode: isLoopbackHost(host) ? (options.testSmsCode ?? TEST_SMS_CODE) : '',
  };
  const routes = allRoutes();
  const knownPaths = new Set(Object.keys(routes).map((k) => k.slice(k.indexOf(' ') + 1)));

  let state = seedState(now());
  let journal: JournalEntry[] = [];
  let journalSeq = 0;
  let journalText = 0;
  let fails: (FailSpec & { times: number })[] = [];
  const pictures = new Map<string, Buffer>();
  let boundUrl = '';

  const clearJournal = () => {
    journal = [];
    journalText = 0;
  };
  const reset = () => {
    state = seedState(now());
    fails = [];
    clearJournal();
  };
  const setJournalBody = (entry: JournalEntry | undefined, text: string) => {
    if (!entry) return;
    journalText += text.length - entry.body.length;
    entry.body = text;
    while (journalText > JOURNAL_TEXT_BUDGET && journal.length > 1)
      journalText -= journal.shift()!.body.length;
  };

  const app = Fastify({
    logger: false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    forceCloseConnections: true,
  });
  // Bodies arrive whole, as bytes: the journal keeps their text and each endpoint reads
  // JSON or a form itself, so that a bad body gets the envelope rather than a bare 400.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  const entries = new WeakMap<FastifyRequest, JournalEntry>();
  const pathOf = (request: FastifyRequest) => request.url.split('?', 1)[0];

  // Before CORS, so that preflights are journaled too.
  app.addHook('onRequest', async (request) => {
    const url = request.url;
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    if (path.startsWith(CONTROL_PREFIX) && path !== REDIRECT_TARGET) return;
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
    while (journal.length > journalLimit) journalText -= journal.shift()!.body.length;
    entries.set(request, entry);
  });
  app.addHook('preHandler', async (request) => {
    if (Buffer.isBuffer(request.body)) setJournalBody(entries.get(request), bodyText(request.body));
  });

  app.register(cors, {
    origin: (origin, cb) => cb(null, typeof origin === 'string' && isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    // The web build sends the browser's cookies, as the app's cookie step does on a phone.
    credentials: true,
    maxAge: 600,
    strictPreflight: false,
  });
  app.register(multipart);
  // Answers go out compressed when the client asks, as a production server sends them.
  await app.register(compress, { global: true });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    const msg =
      error instanceof HttpError
        ? error.message
        : status === 413
          ? TOO_LARGE
          : status < 500
            ? '请求格式错误'
            : '服务器内部错误';
    if (status === 413) {
      const length = request.headers['content-length'] ?? 'unknown';
      setJournalBody(entries.get(request), `[body refused: over the limit, ${length} bytes]`);
      log(`${request.method} ${pathOf(request)} → 413 ${msg}`);
    }
    if (status >= 500) log(`内部错误：${error.message}`);
    return sendEnvelope(reply, failure(status, msg), status);
  });
  app.setNotFoundHandler(async (request, reply) => {
    // A preflight that CORS did not answer (a foreign origin) gets no CORS headers.
    if (request.method === 'OPTIONS') return reply.code(204).send();
    if (await failed(request, reply)) return reply;
    const path = pathOf(request);
    const env = knownPaths.has(path)
      ? failure(405, `不支持的请求方法：${request.method} ${path}`)
      : failure(404, `接口不存在：${request.method} ${path}`);
    if (!path.startsWith(CONTROL_PREFIX)) log(`${request.method} ${path} → ${env.code}`);
    return sendEnvelope(reply, env, env.code);
  });

  function originOf(request: FastifyRequest): string {
    const h = request.headers.host;
    if (typeof h === 'string' && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(h))
      return `http://${h}`;
    return boundUrl;
  }

  /** Answers the request by its fail switch, if one is set for its path. */
  async function failed(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = pathOf(request);
    if (path.startsWith(CONTROL_PREFIX)) return false;
    const idx = fails.findIndex((f) => f.path === path);
    if (idx < 0) return false;
    const f = fails[idx];
    if (--f.times <= 0) fails.splice(idx, 1);
    if (f.delayMs) await sleep(f.delayMs);
    if (f.redirect) {
      reply.code(302).header('location', REDIRECT_TARGET).send();
      return true;
    }
    if (f.malformed) {
      reply
        .code(f.status ?? 200)
        .header('content-type', 'application/json; charset=utf-8')
        .send('{"code":200,"msg":"成功","data":');
      return true;
    }
    if (f.code !== undefined) {
      const msg = f.msg ?? (f.code === 401 ? EXPIRED_MSG : '服务器开小差了，请稍后再试');
      sendEnvelope(reply, failure(f.code, msg), f.status ?? 200);
      return true;
    }
    if (f.status !== undefined) {
      sendEnvelope(reply, failure(f.status, f.msg ?? `HTTP ${f.status}`), f.status);
      return true;
    }
    return false;
  }

  // ---- control API ----

  // Only tools on this machine: a web page open in the developer's browser must not
  // plant fault switches or end logins. Browsers name the page in Origin (a page on
  // another host, or "null"), a rebound DNS name shows in Host, and a JSON POST can
  // only come after a CORS preflight, which foreign origins fail.
  const loopbackOnly = async (request: FastifyRequest, reply: FastifyReply) => {
    const refuse = (status: number, msg: string) =>
      sendEnvelope(reply, failure(status, msg), status);
    if (!isLoopback(request.socket.remoteAddress)) return refuse(403, '仅限本机访问');
    if (!isLoopbackHost(hostNameOf(request.headers.host)))
      return refuse(403, '仅限通过本机地址访问');
    const origin = request.headers.origin;
    if (origin !== undefined && !isLoopbackOrigin(origin))
      return refuse(403, '不接受其他网页发来的控制请求');
    if (request.method === 'POST' && !isType(contentTypeOf(request), 'application/json'))
      return refuse(415, '控制接口只接受 application/json 请求体');
  };
  const control = (
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    handler: (request: FastifyRequest) => Envelope,
  ) =>
    app.route({
      method,
      url,
      onRequest: loopbackOnly,
      handler: async (request, reply) => {
        try {
          return sendEnvelope(reply, handler(request));
        } catch (e) {
          if (e instanceof ApiError) return sendEnvelope(reply, failure(e.code, e.message));
          throw e;
        }
      },
    });

  control('POST', '/__dev/reset', () => {
    reset();
    return { code: 200, msg: '已恢复初始数据', data: null };
  });
  control('GET', '/__dev/journal', () => ({ code: 200, msg: '', data: journal }));
  control('DELETE', '/__dev/journal', () => {
    clearJournal();
    return { code: 200, msg: '已清空', data: null };
  });
  control('POST', '/__dev/fail', (request) => {
    const raw = Buffer.isBuffer(request.body) ? request.body : undefined;
    fails.push(readFailSpec(parseBody(raw, 'application/json')));
    return { code: 200, msg: '', data: fails };
  });
  control('DELETE', '/__dev/fail', () => {
    fails = [];
    return { code: 200, msg: '已清空', data: null };
  });
  app.get(REDIRECT_TARGET, async (_request, reply) =>
    sendEnvelope(reply, { code: 200, msg: 'redirected', data: null }),
  );

  // ---- files ----

  const sendFile = (reply: FastifyReply, type: string, data: Buffer | string) =>
    reply
      .code(200)
      .header('content-type', type)
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(data);
  const noFile = (request: FastifyRequest, reply: FastifyReply) =>
    sendEnvelope(reply, failure(404, `文件不存在：${pathOf(request)}`), 404);
  const fileRoute = (
    url: string,
    name: RegExp,
    serve: (name: string, reply: FastifyReply) => FastifyReply | undefined,
  ) =>
    app.get<{ Params: { name: string } }>(url, async (request, reply) => {
      if (await failed(request, reply)) return reply;
      const m = name.exec(request.params.name);
      return (m && serve(m[1], reply)) ?? noFile(request, reply);
    });

  fileRoute('/files/poster/:name', /^(\d+)\.svg$/, (id, reply) => {
    const e = state.events.get(id);
    if (!e) return undefined;
    reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    return sendFile(
      reply,
      'image/svg+xml; charset=utf-8',
      posterSvg({
        seed: e.category2 + e.id,
        title: e.title,
        tag: `${e.category1} · ${e.category2}`,
        subtitle: `${e.region.replace(/市$/, '')} · ${formatTime(e.startTime).slice(5, 16)}`,
      }),
    );
  });
  fileRoute('/files/pic/:name', /^([A-Za-z0-9_-]{1,64})\.png$/, (name, reply) => {
    let png = pictures.get(name);
    if (!png) {
      const [w, h] = PICTURE_SIZES[hashText(name) % PICTURE_SIZES.length];
      png = picturePng(name, w, h);
      if (pictures.size < 2000) pictures.set(name, png);
    }
    return sendFile(reply, 'image/png', png);
  });
  fileRoute('/files/upload/:name', /^([A-Za-z0-9]+\.[a-z]+)$/, (name, reply) => {
    const up = state.uploads.get(name);
    return up ? sendFile(reply, up.type, up.data) : undefined;
  });

  // ---- the app's endpoints ----

  async function api(
    request: FastifyRequest,
    reply: FastifyReply,
    route: Route,
    method: string,
    path: string,
  ) {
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
        let body: unknown;
        let files: UploadPart[] = [];
        if (request.isMultipart()) {
          const bodyLimit = route.bodyLimit ?? DEFAULT_BODY_LIMIT;
          const form = await readMultipart(request, route.fileLimit ?? bodyLimit, bodyLimit);
          setJournalBody(entries.get(request), partsText(form.parts));
          body = form.fields;
          files = form.files;
        } else {
          const raw = Buffer.isBuffer(request.body) ? request.body : undefined;
          body = parseBody(raw, contentTypeOf(request));
        }
        const q = request.url.indexOf('?');
        const ctx: Ctx = {
          state,
          key,
          options: opts,
          now: at,
          method,
          path,
          query: new URLSearchParams(q < 0 ? '' : request.url.slice(q + 1)),
          body,
          files,
          token,
          user,
          origin: originOf(request),
          log,
        };
        env = await route.handle(ctx);
      } catch (e) {
        if (e instanceof ApiError) env = failure(e.code, e.message);
        else if ((e as { statusCode?: number }).statusCode) throw e;
        else {
          log(`内部错误 ${method} ${path}：${e instanceof Error ? e.message : String(e)}`);
          return sendEnvelope(reply, failure(500, '服务器内部错误'), 500);
        }
      }
    }
    log(`${request.method} ${path} → ${env.code}${env.code === 200 ? '' : ' ' + env.msg}`);
    return sendEnvelope(reply, env);
  }

  for (const [k, route] of Object.entries(routes)) {
    const method = k.slice(0, k.indexOf(' '));
    const path = k.slice(k.indexOf(' ') + 1);
    app.route({
      method: method as 'GET' | 'POST',
      url: path,
      bodyLimit: route.bodyLimit,
      handler: async (request, reply) => {
        if (await failed(request, reply)) return reply;
        return api(request, reply, route, method, path);
      },
    });
  }

  await app.listen({ port: options.port ?? 8090, host });
  const port = (app.server.address() as AddressInfo).port;
  boundUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: boundUrl,
    port,
    testSmsCode: opts.testSmsCode,
    get state() {
      return state;
    },
    close: () => app.close(),
    reset,
    journal: () => journal.slice(),
    clearJournal,
    fail: (spec) => {
      fails.push(readFailSpec(spec));
    },
    clearFails: () => {
      fails = [];
    },
  };
}
