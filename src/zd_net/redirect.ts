// Whether an answer was reached through one or more redirects.
//
// Redirects are followed by the platform, never by our code: XMLHttpRequest,
// in browsers and in React Native, follows them itself, up to the platform's
// own limit and by its rules for the method (a 307/308 POST is sent again to
// the target with its body, a 301/302/303 one becomes a GET), and cannot be
// told to stop.
// The client therefore has no redirect limit of its own, and only the final
// URL (responseURL) shows that a redirect happened; such an answer counts as
// an expired login (login_expire_interceptor.ts).
import type { NetAnswer } from './net_types';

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
  const requested = response.config?.url;
  return (
    response.finalUrl !== '' &&
    !!requested &&
    normalizeUrl(response.finalUrl) !== normalizeUrl(requested)
  );
}
