// URL query / form encoding shared by GET queries and form posts.

export type QueryValue = string | number | boolean | null | undefined;
/** A map (keys in insertion order) or a list of pairs, for an order the map cannot keep. */
export type QueryParameters =
  Readonly<Record<string, QueryValue>> | readonly (readonly [string, QueryValue])[];

/**
 * Encodes one query component: everything but the unreserved characters
 * (letters, digits, "-", ".", "_", "~") as UTF-8 percent escapes, a space as "+".
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function valueText(value: string | number | boolean): string {
  return typeof value === 'string' ? value : String(value);
}

function pairsOf(parameters: QueryParameters): readonly (readonly [string, QueryValue])[] {
  return Array.isArray(parameters)
    ? (parameters as readonly (readonly [string, QueryValue])[])
    : Object.entries(parameters as Readonly<Record<string, QueryValue>>);
}

/**
 * `key=value` pairs joined by "&" in the given order; an empty text gives
 * `key=`, an absent (null/undefined) value the bare key.
 */
export function encodeQuery(parameters: QueryParameters | undefined): string {
  if (!parameters) return '';
  return pairsOf(parameters)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(valueText(value))}`,
    )
    .join('&');
}

/** Appends an encoded query to a URL that may already carry one. */
export function withQuery(url: string, parameters: QueryParameters | undefined): string {
  const query = encodeQuery(parameters);
  if (!query) return url;
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const fragment = hash >= 0 ? url.slice(hash) : '';
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + sep + query + fragment;
}
