// Keeps the token, passwords and login answers out of the request log.

export const MASK = '******';

// An SMS code is a one-time password.
const SECRET_FIELDS = new Set(['password', 'logintoken', 'token', 'validcode']);
// Session cookies are as good as the token.
const SECRET_HEADERS = new Set(['token', 'cookie', 'set-cookie']);
// Their answer's data is the login token.
const LOGIN_PATHS = ['/auth/c/doLogin', '/auth/c/doLoginByPhone', '/auth/c/oneClickLogin'];

function pathOf(url: string | undefined): string {
  if (!url) return '';
  const noQuery = url.split(/[?#]/, 1)[0];
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(.*)$/i.exec(noQuery);
  return m ? m[1] : noQuery;
}

export function isLoginUrl(url: string | undefined): boolean {
  const path = pathOf(url).replace(/\/+$/, '');
  return LOGIN_PATHS.some((p) => path.endsWith(p));
}

// The phone or mail address a user leaves with feedback or a report, and the
// identity-card number of a user record.
const PERSONAL_FIELDS = new Set(['contact', 'idcardnumber']);
// "name" is a user's legal name only in the user's own record (elsewhere it
// names a host or a category, which the log may show).
const USER_RECORD_PATHS = ['/app/client/user/detail', '/app/client/user/edit'];
const USER_RECORD_FIELDS = new Set(['name']);

/** Whether the request or answer of this URL carries the user's own record. */
export function isUserRecordUrl(url: string | undefined): boolean {
  const path = pathOf(url).replace(/\/+$/, '');
  return USER_RECORD_PATHS.some((p) => path.endsWith(p));
}

function isSecretField(key: string, userRecord = false): boolean {
  const k = key.toLowerCase();
  return (
    SECRET_FIELDS.has(k) || PERSONAL_FIELDS.has(k) || (userRecord && USER_RECORD_FIELDS.has(k))
  );
}

/** Deeper than this the log shows DEPTH_MARK in place of the rest; no answer of ours nests so far. */
export const MAX_MASK_DEPTH = 32;
export const DEPTH_MARK = '[…]';

type Slot = { into: Record<string | number, unknown>; key: string | number; value: unknown };

/**
 * A copy of a decoded JSON value with every secret field masked. It walks
 * with a list of its own instead of recursing, and cuts at MAX_MASK_DEPTH,
 * so an answer nested thousands deep neither overflows the stack here nor
 * in the JSON.stringify of the log line.
 */
export function maskJson(value: unknown, userRecord = false): unknown {
  const root: Record<string, unknown> = {};
  let level: Slot[] = [{ into: root, key: 'value', value }];
  for (let depth = 0; level.length > 0; depth++) {
    const next: Slot[] = [];
    for (const { into, key, value: v } of level) {
      if (typeof v !== 'object' || v === null) {
        into[key] = v;
      } else if (depth >= MAX_MASK_DEPTH) {
        into[key] = DEPTH_MARK;
      } else if (Array.isArray(v)) {
        const out: unknown[] = new Array(v.length);
        into[key] = out;
        v.forEach((item, i) => next.push({ into: out as never, key: i, value: item }));
      } else {
        // No prototype: a "__proto__" key of the answer stays a plain key.
        const out: Record<string, unknown> = Object.create(null);
        into[key] = out;
        for (const [k, item] of Object.entries(v)) {
          out[k] = undefined; // keeps the key order
          if (isSecretField(k, userRecord)) out[k] = MASK;
          else next.push({ into: out, key: k, value: item });
        }
      }
    }
    level = next;
  }
  return root.value;
}

export function maskHeaders(headers: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (typeof headers !== 'object' || headers === null) return out;
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [k, v] of Object.entries(plain)) {
    if (v === undefined || v === null || v === false) continue;
    out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? MASK : v;
  }
  return out;
}

/** Masks the values of secret keys in a "k=v&k2=v2" text (a query or a form body). */
export function maskForm(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const rawKey = eq >= 0 ? pair.slice(0, eq) : pair;
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // keep the raw key
      }
      return eq >= 0 && isSecretField(key) ? `${rawKey}=${MASK}` : pair;
    })
    .join('&');
}

export function maskUrl(url: string | undefined): string {
  if (!url) return '';
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = hash >= 0 ? url.slice(q + 1, hash) : url.slice(q + 1);
  return url.slice(0, q + 1) + maskForm(query) + (hash >= 0 ? url.slice(hash) : '');
}

type FormDataLike = { entries?: () => Iterable<[string, unknown]>; getParts?: () => unknown[] };

function describeForm(form: FormDataLike): string {
  const names: string[] = [];
  if (typeof form.getParts === 'function') {
    for (const part of form.getParts() as { fieldName?: string; name?: string }[]) {
      names.push(`${part.fieldName ?? ''}:${part.name ?? ''}`);
    }
  } else if (typeof form.entries === 'function') {
    for (const [field, value] of form.entries()) {
      const name = (value as { name?: unknown })?.name;
      names.push(`${field}:${typeof name === 'string' ? name : ''}`);
    }
  }
  return `[multipart ${names.join(', ')}]`;
}

function isFormData(body: unknown): body is FormDataLike {
  return (
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    (typeof body === 'object' &&
      body !== null &&
      typeof (body as FormDataLike).getParts === 'function')
  );
}

/** The request body as the log may show it. */
export function maskRequestBody(
  body: unknown,
  contentType: string | undefined,
  url?: string,
): string {
  if (body === undefined || body === null || body === '') return '';
  if (isFormData(body)) return describeForm(body);
  const userRecord = isUserRecordUrl(url);
  if (typeof body === 'string') {
    if (/json/i.test(contentType ?? '') || /^\s*[[{]/.test(body)) {
      try {
        return JSON.stringify(maskJson(JSON.parse(body), userRecord));
      } catch {
        // not JSON after all: fall through
      }
    }
    return maskForm(body);
  }
  if (typeof body === 'object') return JSON.stringify(maskJson(body, userRecord));
  return String(body);
}

/** The answer body as the log may show it; a login answer loses its data. */
export function maskAnswerBody(url: string | undefined, body: unknown): string {
  if (body === undefined || body === null || body === '') return '';
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return isLoginUrl(url) ? MASK : body.length > 2000 ? body.slice(0, 2000) + '…' : body;
    }
  }
  if (isLoginUrl(url)) {
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const masked = maskJson(value) as Record<string, unknown>;
      if ('data' in masked) masked.data = MASK;
      return JSON.stringify(masked);
    }
    return MASK;
  }
  return JSON.stringify(maskJson(value, isUserRecordUrl(url)));
}
