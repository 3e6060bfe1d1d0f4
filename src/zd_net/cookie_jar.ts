// A small persistent cookie jar. Session cookies are kept across app starts;
// a cookie past its expiry is never sent and is dropped when the jar is saved.
import { logError } from '../utils/log/log';

/**
 * Stored as JSON as it stands. Adding or retyping a field means changing isStoredCookie as well,
 * and records saved earlier that fail its check are dropped on load.
 */
export type StoredCookie = {
  name: string;
  value: string;
  domain: string;
  /**
   * True when the answer named no Domain; the cookie then goes back to that exact host and not to
   * its subdomains.
   */
  hostOnly: boolean;
  path: string;
  secure: boolean;
  httpOnly: boolean;
  /** Epoch ms; null for a session cookie. */
  expires: number | null;
  /**
   * Time in ms when the cookie was first set; a later value for the same cookie keeps it.
   */
  created: number;
};

/**
 * load may return anything, since the jar checks each record itself, and both methods may reject:
 * the jar logs the error and carries on.
 */
export interface CookieStorage {
  load(): Promise<unknown>;
  save(cookies: StoredCookie[]): Promise<void>;
}

type UrlParts = { secure: boolean; host: string; path: string };

function parseUrl(url: string): UrlParts | undefined {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(url.trim());
  if (!m) return undefined;
  const authority = m[2].replace(/^[^@]*@/, '');
  const host = (
    authority.startsWith('[')
      ? authority.slice(0, authority.indexOf(']') + 1)
      : authority.replace(/:\d*$/, '')
  )
    .toLowerCase()
    .replace(/\.$/, '');
  if (!host) return undefined;
  return { secure: m[1].toLowerCase() === 'https', host, path: m[3] || '/' };
}

function isIpAddress(host: string): boolean {
  return host.startsWith('[') || /^\d{1,3}(\.\d{1,3}){3}$/.test(host);
}

/**
 * The added dot keeps "badexample.com" from matching "example.com". IP addresses have no
 * subdomains, so they must be equal.
 */
function domainMatches(host: string, domain: string): boolean {
  return host === domain || (!isIpAddress(host) && host.endsWith('.' + domain));
}

/**
 * Used when the answer names no path: the request's folder without its final slash, so
 * "/auth/c/doLogin" gives "/auth/c" and "/login" gives "/".
 */
function defaultPath(requestPath: string): string {
  if (!requestPath.startsWith('/')) return '/';
  const last = requestPath.lastIndexOf('/');
  return last <= 0 ? '/' : requestPath.slice(0, last);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  // A prefix counts only up to a folder border: "/app" covers "/app/biz" but not "/apple".
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

/** Splits a header that joined several Set-Cookie values with commas. */
export function splitSetCookie(header: unknown): string[] {
  const values = Array.isArray(header) ? header : typeof header === 'string' ? [header] : [];
  // Splits at a comma only if a name and "=" follow, which leaves the comma inside an Expires date
  // alone.
  return values
    .flatMap((v) => String(v).split(/,(?=\s*[^;,=\s]+=)/))
    .map((v) => v.trim())
    .filter((v) => v !== '');
}

/** Reads one Set-Cookie value for an answer from `url`; undefined when the cookie must be ignored. */
export function parseSetCookie(text: string, url: string, now: number): StoredCookie | undefined {
  const target = parseUrl(url);
  if (!target) return undefined;
  const [pair, ...attributes] = text.split(';');
  // Cuts at the first "=", so a value may contain more of them.
  const eq = pair.indexOf('=');
  if (eq < 0) return undefined;
  const name = pair.slice(0, eq).trim();
  const value = pair.slice(eq + 1).trim();
  if (!name) return undefined;

  let expires: number | null = null;
  let maxAge: number | undefined;
  let domain = '';
  let path = '';
  let secure = false;
  let httpOnly = false;
  for (const attribute of attributes) {
    const i = attribute.indexOf('=');
    const key = (i >= 0 ? attribute.slice(0, i) : attribute).trim().toLowerCase();
    const val = i >= 0 ? attribute.slice(i + 1).trim() : '';
    if (key === 'expires') {
      const t = Date.parse(val);
      if (!Number.isNaN(t)) expires = t;
    } else if (key === 'max-age') {
      if (/^-?\d+$/.test(val)) maxAge = Number(val);
    } else if (key === 'domain') {
      if (val) domain = val.replace(/^\./, '').toLowerCase();
    } else if (key === 'path') {
      if (val.startsWith('/')) path = val;
    } else if (key === 'secure') {
      secure = true;
    } else if (key === 'httponly') {
      httpOnly = true;
    }
  }
  // Max-Age overrides Expires wherever the two stand. Zero or less becomes 0, a time long past,
  // and not null, which would make it a session cookie.
  if (maxAge !== undefined) expires = maxAge <= 0 ? 0 : now + maxAge * 1000;
  // A host may set cookies for itself or a parent domain; for a foreign domain the whole cookie is
  // refused.
  if (domain && !domainMatches(target.host, domain)) return undefined;
  return {
    name,
    value,
    domain: domain || target.host,
    hostOnly: !domain,
    path: path || defaultPath(target.path),
    secure,
    httpOnly,
    expires,
    created: now,
  };
}

/**
 * Checks every field, because the data comes from a file and a wrong type would break matching or
 * sorting later.
 */
function isStoredCookie(v: unknown): v is StoredCookie {
  const c = v as StoredCookie;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof c.name === 'string' &&
    typeof c.value === 'string' &&
    typeof c.domain === 'string' &&
    typeof c.hostOnly === 'boolean' &&
    typeof c.path === 'string' &&
    typeof c.secure === 'boolean' &&
    typeof c.httpOnly === 'boolean' &&
    (c.expires === null || typeof c.expires === 'number') &&
    typeof c.created === 'number'
  );
}

/**
 * Keeps the cookies in memory and writes the full list after each change. Reading and storing both
 * wait for `ready`, so nothing is matched against, or overwritten by, a load still under way.
 */
export class CookieJar {
  private cookies: StoredCookie[] = [];
  private saving: Promise<void> = Promise.resolve();
  readonly ready: Promise<void>;

  constructor(
    private readonly storage: CookieStorage,
    private readonly now: () => number = () => Date.now(),
  ) {
    // Loading starts at once. It catches its own errors, so `ready` never rejects and a failed
    // load leaves an empty jar.
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    try {
      const saved = await this.storage.load();
      const t = this.now();
      const loaded = Array.isArray(saved) ? saved.filter(isStoredCookie) : [];
      this.cookies = loaded.filter((c) => c.expires === null || c.expires > t);
    } catch (e) {
      logError('CookieJar.load', e);
      this.cookies = [];
    }
  }

  private isLive(c: StoredCookie, t: number): boolean {
    return c.expires === null || c.expires > t;
  }

  /** The Cookie header for a request to `url`, or '' when nothing goes out. */
  async cookieHeaderFor(url: string): Promise<string> {
    await this.ready;
    const target = parseUrl(url);
    if (!target) return '';
    const t = this.now();
    return this.cookies
      .filter(
        (c) =>
          this.isLive(c, t) &&
          (c.hostOnly ? c.domain === target.host : domainMatches(target.host, c.domain)) &&
          pathMatches(target.path, c.path) &&
          (!c.secure || target.secure),
      )
      .sort((a, b) => b.path.length - a.path.length || a.created - b.created)
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');
  }

  /** Stores the cookies an answer from `url` sets and writes the jar to its files. */
  async storeFromAnswer(url: string, setCookieHeader: unknown): Promise<void> {
    const values = splitSetCookie(setCookieHeader);
    if (values.length === 0) return;
    await this.ready;
    // One reading serves the whole answer, so its cookies share the same `created`.
    const t = this.now();
    let changed = false;
    for (const text of values) {
      const cookie = parseSetCookie(text, url, t);
      if (!cookie) continue;
      const i = this.cookies.findIndex(
        (c) => c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path,
      );
      if (i >= 0) {
        // Name, domain and path identify a cookie. The new value inherits the old age and so keeps
        // its rank by age in the Cookie header.
        cookie.created = this.cookies[i].created;
        this.cookies.splice(i, 1);
      }
      // An expired cookie is not added back after the removal above, which is how a server deletes
      // one.
      if (this.isLive(cookie, t)) this.cookies.push(cookie);
      changed = true;
    }
    if (changed) await this.save();
  }

  private save(): Promise<void> {
    const t = this.now();
    // The list is copied now because the write may start later, after further changes.
    const snapshot = this.cookies.filter((c) => this.isLive(c, t)).map((c) => ({ ...c }));
    // Writes are queued so that an older snapshot cannot land after a newer one. The catch keeps
    // the queue going after a failed write, and the cookies stay in memory.
    this.saving = this.saving
      .then(() => this.storage.save(snapshot))
      .catch((e) => logError('CookieJar.save', e));
    return this.saving;
  }
}
