// The two paging rules every paged list of the app follows, written once.
// A: the end is reached when total < current × size (event lists).
// B: the end is reached when the answer is for the page asked and pages < current.
import { JsonReadError } from '../models/base/json_fields';
import type { ListModel } from '../models/base/list_model';
import { logError } from '../utils/log/log';
import type { ApiResult, Page } from './api_call';

export type PagingRule = 'A' | 'B';

/** Lowest value of each page number a page object may carry. */
const PAGE_NUMBER_MIN = { current: 1, pages: 0, size: 1, total: 0 } as const;

/**
 * Fails a page object whose page numbers are impossible: each present one
 * must be a safe whole number (1e300 and 2^53 + 2 are "whole" to JSON but
 * lose their value) at or above its minimum, and `current` + 1 must stay safe.
 */
export function checkPageNumbers(list: ListModel): void {
  for (const [key, min] of Object.entries(PAGE_NUMBER_MIN)) {
    const value = list[key as keyof typeof PAGE_NUMBER_MIN];
    if (value === undefined) continue;
    const max = key === 'current' ? Number.MAX_SAFE_INTEGER - 1 : Number.MAX_SAFE_INTEGER;
    if (!Number.isSafeInteger(value) || value < min || value > max) {
      throw new JsonReadError(`page has an impossible "${key}": ${value}`);
    }
  }
}

export interface PageLoad<T> {
  /** Ask for page 1 and replace the list when the answer succeeds. */
  refresh: boolean;
  /** Sends the list's request for one page; the API method reads the records. */
  fetch: (page: number) => Promise<ApiResult<Page<T>>>;
  rule: PagingRule;
  /** Rule B without taking the answer's page as the counter (the follow lists). */
  keepCounter?: boolean;
  /** Which records enter the list (all by default); the others still move the counter. */
  keep?: (record: T) => boolean;
  /** Text for a refused answer without msg; '请求失败' by default. */
  fallback?: string;
  /** Operation name for the debug log of a page the rule cannot use. */
  name?: string;
}

export interface PageResult<T> {
  /** The list and the counter took the answer. */
  ok: boolean;
  /** No further page: end the load-more. */
  noMore: boolean;
  /** Set when the server refused: the text to toast. */
  failure?: string;
  /** Set when no usable page came; already in the debug log. */
  error?: unknown;
  /** The records this load appended, in answer order. */
  added: T[];
}

/** One paged list: its page counter and its records. */
export class Pager<T> {
  /** The next page to ask for, counted from 1. */
  page = 1;
  /** Every record loaded so far; a new array after each successful load. */
  records: T[] = [];

  /** Loads the next page (or page 1 on refresh) by the given rule; a failure changes nothing. */
  async load(o: PageLoad<T>): Promise<PageResult<T>> {
    const asked = o.refresh ? 1 : this.page;
    const answer = await o.fetch(asked);
    if (answer.kind === 'refused') {
      return { ok: false, noMore: false, failure: answer.message(o.fallback), added: [] };
    }
    if (answer.kind === 'failed')
      return { ok: false, noMore: false, error: answer.error, added: [] };
    const { list, records } = answer.data;
    const { current, size, total, pages } = list;
    let noMore: boolean;
    let counter: number;
    try {
      checkPageNumbers(list);
      if (current === undefined) throw new JsonReadError('page has no "current"');
      if (o.rule === 'A') {
        if (size === undefined || total === undefined)
          throw new JsonReadError('page has no "size" or "total"');
        noMore = total < current * size;
        counter = asked;
      } else {
        if (current === asked && pages === undefined)
          throw new JsonReadError('page has no "pages"');
        noMore = current === asked && pages! < current;
        counter = o.keepCounter ? asked : current;
      }
    } catch (error) {
      logError(o.name ?? 'loadPage', error);
      return { ok: false, noMore: false, error, added: [] };
    }
    // A further page answered with a page already taken (a server that keeps
    // sending page 1): its records are on screen already, and asking again
    // would bring the same page for ever. The list ends here.
    if (!o.refresh && current < asked) return { ok: true, noMore: true, added: [] };
    const added = o.keep ? records.filter(o.keep) : records;
    if (records.length > 0) counter = current + 1;
    this.page = counter;
    this.records = o.refresh ? added : [...this.records, ...added];
    return { ok: true, noMore, added };
  }
}
