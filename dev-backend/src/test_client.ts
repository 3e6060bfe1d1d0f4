// A small client for the backend's own tests: sends what the app sends and
// returns the envelope. Passwords are encrypted the way the app does it.
import forge from 'node-forge';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import * as path from 'node:path';

import { SEED_USER } from './seed_accounts';

/**
 * Talks to the backend over real HTTP. `client` binds a base URL, turns a path plus token, JSON or
 * form into one call of `http`, and parses the reply text into an `Answer`. `login` sends an
 * encrypted password and returns the reply's `data`; nothing is kept between calls, so a caller
 * passes its token in each `Req`. The key is read while the module loads, so a missing file fails
 * the import. Bodies from `multipart` are bytes and go to `http` directly, as `send` builds text
 * only.
 */
const PUBLIC_KEY = readFileSync(
  path.join(__dirname, '..', '..', 'assets', 'files', 'rsa_public_key.pem'),
  'utf8',
);

/**
 * The padding is random, so one password gives a different string on each call. `encodeUtf8` comes
 * first because forge encrypts one byte per character.
 */
export function encryptPassword(plain: string): string {
  const key = forge.pki.publicKeyFromPem(PUBLIC_KEY);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5'));
}

export interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  data: Buffer;
  text: string;
}

/** One plain HTTP exchange (jest's fetch is a stub, so we talk node:http). */
export function http(
  method: string,
  url: string,
  headers: Record<string, string> = {},
  body?: Buffer | string,
): Promise<Raw> {
  // Only transport errors reject; a 404 or 500 still resolves, with its status.
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Joined before decoding, so a character split between two chunks stays whole.
        const data = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          data,
          text: data.toString('utf8'),
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

export function multipart(parts: { name: string; filename: string; type: string; data: Buffer }[]) {
  const boundary = '----DevBackendTest' + Date.now(); // mixed case: boundaries are case-sensitive
  const chunks: Buffer[] = [];
  for (const p of parts) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\n` +
          `content-type: ${p.type}\r\n\r\n`,
      ),
      p.data,
      Buffer.from('\r\n'),
    );
  }
  // The closing delimiter has two more dashes; with no parts the body is this line alone.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(chunks) };
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: { code?: number; msg?: string; data?: any };
}

export interface Req {
  token?: string;
  json?: unknown;
  form?: Record<string, string>;
  headers?: Record<string, string>;
}

export function client(baseUrl: string) {
  async function send(method: string, pathAndQuery: string, req: Req = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...req.headers };
    // Set after the copy, so `req.token` wins over a `token` in `req.headers`.
    if (req.token) headers.token = req.token;
    let body: string | undefined;
    // JSON wins over a form, and `null` is sent as the text `null`; only `undefined` means no
    // JSON.
    if (req.json !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(req.json);
    } else if (req.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded;charset=utf-8';
      body = new URLSearchParams(req.form).toString();
    }
    const res = await http(method, baseUrl + pathAndQuery, headers, body);
    let parsed: Answer['body'];
    try {
      parsed = JSON.parse(res.text);
    } catch {
      // A reply that is not JSON, an empty one included, leaves `code` undefined instead of
      // throwing.
      parsed = { msg: res.text };
    }
    return { status: res.status, headers: res.headers, body: parsed };
  }
  const get = (p: string, req?: Req) => send('GET', p, req);
  // `json` is spread last and replaces `req.json`; left undefined, it lets `req.form` through.
  const post = (p: string, json?: unknown, req: Req = {}) => send('POST', p, { ...req, json });
  const login = async (phone: string = SEED_USER.phone, password: string = SEED_USER.password) => {
    const a = await post('/auth/c/doLogin', {
      account: phone,
      password: encryptPassword(password),
      validCode: 'validCode',
      validCodeReqNo: 'validCodeReqNo',
      device: 'APP',
    });
    if (a.body.code !== 200) throw new Error(`login failed: ${a.body.msg}`);
    return a.body.data as string;
  };
  return { send, get, post, login };
}
