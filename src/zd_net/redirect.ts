// Whether an answer was reached through one or more redirects, and the
// redirect rule of a request that the server may act on.
import type { AxiosRequestConfig, AxiosResponse } from 'axios';

/** Statuses that send the request elsewhere (with a Location). */
export const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

export function isRedirectStatus(status: number | undefined): boolean {
  return status !== undefined && REDIRECT_STATUSES.has(status);
}

/**
 * A POST is not followed to a redirect's target (a 307/308 would send it to
 * the server a second time): the redirect answer itself comes back, and the
 * login-expiry step counts it as expired. That holds where the transport lets
 * us stop it, Node's http (maxRedirects 0). XMLHttpRequest, in browsers and in
 * React Native, follows redirects by itself and cannot be told not to; there
 * only the final URL shows that a redirect happened, and the answer still
 * counts as expired. A GET is followed, up to the client's five hops.
 */
export const STOP_AT_REDIRECT: Pick<AxiosRequestConfig, 'maxRedirects' | 'validateStatus'> = {
  maxRedirects: 0,
  validateStatus: (status) => (status >= 200 && status < 300) || isRedirectStatus(status),
};

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Scheme, host (default port dropped), path and query, escapes decoded, fragment dropped. */
export function normalizeUrl(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?/i.exec(url.trim());
  if (!m) return safeDecode(url.split('#', 1)[0]);
  const scheme = m[1].toLowerCase();
  let host = m[2].toLowerCase().replace(/^[^@]*@/, '');
  if (
    (scheme === 'http' && host.endsWith(':80')) ||
    (scheme === 'https' && host.endsWith(':443'))
  ) {
    host = host.replace(/:\d+$/, '');
  }
  const path = safeDecode(m[3] || '/');
  const query = m[4] && m[4] !== '?' ? safeDecode(m[4]) : '';
  return `${scheme}://${host}${path}${query}`;
}

type NodeRequest = {
  _redirectable?: { _redirectCount?: unknown; _redirects?: unknown };
  res?: { responseUrl?: unknown; redirects?: unknown };
};

export function wasRedirected(response: AxiosResponse): boolean {
  const request = response.request as ({ responseURL?: unknown } & NodeRequest) | undefined;
  if (!request) return false;
  // Browsers and React Native follow redirects inside XMLHttpRequest; only the final URL shows it.
  if (typeof request.responseURL === 'string') {
    const requested = response.config?.url;
    return (
      request.responseURL !== '' &&
      !!requested &&
      normalizeUrl(request.responseURL) !== normalizeUrl(requested)
    );
  }
  // Node's http adapter (follow-redirects) counts the hops.
  const count = request._redirectable?._redirectCount;
  if (typeof count === 'number') return count > 0;
  const hops = request.res?.redirects;
  if (Array.isArray(hops)) return hops.length > 0;
  const finalUrl = request.res?.responseUrl;
  const requested = response.config?.url;
  return (
    typeof finalUrl === 'string' &&
    !!requested &&
    normalizeUrl(finalUrl) !== normalizeUrl(requested)
  );
}
