// Whether an answer was reached through one or more redirects, and the
// redirect rule of a request that the server may act on.
import type { NetAnswer, RequestConfig } from './http_client';

/** Statuses that send the request elsewhere (with a Location). */
export const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

export function isRedirectStatus(status: number | undefined): boolean {
  return status !== undefined && REDIRECT_STATUSES.has(status);
}

/**
 * A POST is not followed to a redirect's target (a 307/308 would send it to
 * the server a second time): the redirect answer itself comes back, and the
 * login-expiry step counts it as expired. That holds where the transport lets
 * us stop it: one that follows redirects in our own code (maxRedirects 0).
 * XMLHttpRequest, in browsers and in React Native, follows redirects inside
 * the platform and cannot be told not to; there
 * only the final URL shows that a redirect happened, and the answer still
 * counts as expired. A GET is followed, up to the client's five hops.
 */
export const STOP_AT_REDIRECT: Pick<RequestConfig, 'maxRedirects' | 'validateStatus'> = {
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

export function wasRedirected(response: NetAnswer): boolean {
  // A transport that follows redirects itself counts the hops.
  if (typeof response.redirects === 'number') return response.redirects > 0;
  // Browsers and React Native follow redirects inside XMLHttpRequest; only the final URL shows it.
  const requested = response.config?.url;
  return (
    response.finalUrl !== '' &&
    !!requested &&
    normalizeUrl(response.finalUrl) !== normalizeUrl(requested)
  );
}
