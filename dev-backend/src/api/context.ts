// What every endpoint handler gets, and the small readers that turn bad input
// into a failure envelope with a clear message instead of an exception.
import type { KeyObject } from 'node:crypto';

import type { DevState, UserRec } from '../state';

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** A refusal that reaches the client as {code, msg, data: null}. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
  }
}

export const fail = (msg: string, code = 500) => new ApiError(code, msg);
export const paramError = (what: string) => new ApiError(500, '参数错误：' + what);

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ code: 200, msg, data });

export interface UploadPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export interface Options {
  tokenTtlMs: number;
  smsCodeTtlMs: number;
  testSmsCode: string;
}

export interface Ctx {
  state: DevState;
  key: KeyObject;
  options: Options;
  now: number;
  method: string;
  path: string;
  query: URLSearchParams;
  /** parsed JSON, or a form as an object of texts; undefined when there is no body */
  body: unknown;
  files: UploadPart[];
  token?: string;
  /** the logged-in user, when the token is valid */
  user?: UserRec;
  /** "http://host:port" as the client reached us, for absolute image URLs */
  origin: string;
  log: (line: string) => void;
}

/** Site paths become absolute URLs on the address the client used. */
export function absUrl(ctx: Ctx, url: string): string {
  return url.startsWith('/') ? ctx.origin + url : url;
}

// ---- query ----

export function qStr(ctx: Ctx, name: string): string {
  const v = ctx.query.get(name);
  if (v === null) throw paramError(`缺少 ${name}`);
  return v;
}

/** A required, non-empty query value. */
export function qId(ctx: Ctx, name = 'id'): string {
  const v = ctx.query.get(name);
  if (v === null || v.trim() === '') throw paramError(`缺少 ${name}`);
  return v.trim();
}

/** '' and absent both mean "no filter". */
export function qOpt(ctx: Ctx, name: string): string | undefined {
  const v = ctx.query.get(name);
  return v === null || v.trim() === '' ? undefined : v.trim();
}

export function qInt(
  ctx: Ctx,
  name: string,
  fallback: number | undefined,
  min = 1,
  max = 1000,
): number {
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') {
    if (fallback === undefined) throw paramError(`缺少 ${name}`);
    return fallback;
  }
  if (!/^-?\d+$/.test(raw)) throw paramError(`${name} 应为整数，收到 "${raw.slice(0, 20)}"`);
  const n = Number(raw);
  if (n < min || n > max) throw paramError(`${name} 应在 ${min} 到 ${max} 之间`);
  return n;
}

// ---- body ----

export function bodyObject(ctx: Ctx): Record<string, unknown> {
  const b = ctx.body;
  if (b === undefined) throw paramError('缺少请求体');
  if (typeof b !== 'object' || b === null || Array.isArray(b))
    throw paramError('请求体应为 JSON 对象');
  return b as Record<string, unknown>;
}

/** A text key; `allowEmpty` for keys whose empty text means something. */
export function bStr(o: Record<string, unknown>, key: string, allowEmpty = false): string {
  const v = o[key];
  if (v === undefined || v === null) throw paramError(`缺少 ${key}`);
  if (typeof v !== 'string') throw paramError(`${key} 应为文本`);
  if (!allowEmpty && v.trim() === '') throw paramError(`${key} 不能为空`);
  return v;
}

export function bOptStr(o: Record<string, unknown>, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw paramError(`${key} 应为文本`);
  return v;
}

export function bInt(o: Record<string, unknown>, key: string): number {
  const v = o[key];
  if (v === undefined || v === null) throw paramError(`缺少 ${key}`);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw paramError(`${key} 应为整数`);
  return v;
}

/** The delete endpoints' body: [{"id": "..."}, ...]. */
export function bIdList(ctx: Ctx): string[] {
  const b = ctx.body;
  if (b === undefined) throw paramError('缺少请求体');
  if (!Array.isArray(b)) throw paramError('请求体应为 [{"id": ...}] 形式的数组');
  if (b.length === 0) throw paramError('id 列表为空');
  return b.map((item, i) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw paramError(`第 ${i + 1} 项应为对象`);
    return bStr(item as Record<string, unknown>, 'id');
  });
}

// ---- text ----

// Control characters (tab and line breaks allowed in multi-line texts only) and the
// bidi embeddings, overrides and isolates that make a text display as something else.
const UNSAFE_IN_LINE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;
const UNSAFE_IN_TEXT =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/**
 * Refuses a text longer than `max` UTF-16 code units (the unit the app counts in)
 * or holding characters that do not belong in it.
 */
export function checkText(
  text: string,
  what: string,
  max: number,
  { multiline = false, verb = '不能' }: { multiline?: boolean; verb?: string } = {},
): string {
  if (text.length > max) throw fail(`${what}${verb}超过${max}个字符`);
  if ((multiline ? UNSAFE_IN_TEXT : UNSAFE_IN_LINE).test(text))
    throw fail(`${what}${verb}包含控制字符`);
  return text;
}

// ---- paging ----

export interface PageObject {
  countId: null;
  current: number;
  maxLimit: null;
  optimizeCountSql: boolean;
  orders: never[];
  pages: number;
  records: unknown[];
  searchCount: boolean;
  size: number;
  total: number;
}

/** Reads "current" and "size" (size defaults to 10). */
export function paging(ctx: Ctx, maxSize = 500): { current: number; size: number } {
  return { current: qInt(ctx, 'current', 1, 1, 100000), size: qInt(ctx, 'size', 10, 1, maxSize) };
}

export function pageOf<T>(
  items: readonly T[],
  p: { current: number; size: number },
  map: (t: T) => unknown,
): PageObject {
  const total = items.length;
  const from = (p.current - 1) * p.size;
  return {
    countId: null,
    current: p.current,
    maxLimit: null,
    optimizeCountSql: true,
    orders: [],
    pages: Math.ceil(total / p.size),
    records: items.slice(from, from + p.size).map(map),
    searchCount: true,
    size: p.size,
    total,
  };
}

export const newestFirst = <T extends { createTime: number }>(a: T, b: T) =>
  b.createTime - a.createTime;
