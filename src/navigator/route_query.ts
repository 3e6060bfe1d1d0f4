// Query parsing shared by the route table and the browser URLs.

import { isDecimalText } from '../models/base/json_fields';

export type RouteQuery = ReadonlyMap<string, readonly string[]>;

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Splits "a/b?x=1&y" into the path part and the raw query (without "?"). */
export function splitPath(path: string): { name: string; rawQuery: string } {
  const i = path.indexOf('?');
  const name = (i < 0 ? path : path.slice(0, i)).replace(/^\/+/, '').replace(/\/+$/, '');
  return { name, rawQuery: i < 0 ? '' : path.slice(i + 1) };
}

export function parseQuery(rawQuery: string): RouteQuery {
  const out = new Map<string, string[]>();
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    const values = out.get(key);
    if (values) values.push(value);
    else out.set(key, [value]);
  }
  return out;
}

/** The first value of a key, or undefined when the key is absent. */
export function queryValue(query: RouteQuery, key: string): string | undefined {
  const values = query.get(key);
  return values && values.length > 0 ? values[0] : undefined;
}

export function queryText(query: RouteQuery, key: string): string {
  return queryValue(query, key) ?? '';
}

/** Whole number in decimal; anything else gives the default. */
export function queryInt(query: RouteQuery, key: string, fallback = 0): number {
  const v = queryValue(query, key);
  if (v === undefined || !/^[+-]?\d+$/.test(v)) return fallback;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** Decimal number; anything that is not one gives the default. */
export function queryDouble(query: RouteQuery, key: string, fallback = 0): number {
  const v = queryValue(query, key)?.trim();
  if (v === undefined || !isDecimalText(v)) return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}
