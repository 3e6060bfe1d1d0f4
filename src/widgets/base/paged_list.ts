// The one controller behind every paged list: refresh, load-more, the
// list's paging rule, page 1 cached, and answers from before the latest
// refresh dropped.
import type { ApiFailed, ApiRefused, ApiResult, Page } from '../../api/api_call';
import { Pager, PageResult, PagingRule } from '../../api/paging';
import type { Json } from '../../platform/sp';
import { readStoredList, writeStoredList } from '../../platform/stored_models';

export interface PagedListCache<T> {
  /** Built at each use, so a user's key follows the login; undefined: not cached now. */
  key: () => string | undefined;
  /** The model's reader for the stored records. */
  read: (json: unknown) => T;
}

export interface PagedListOptions<T> {
  /** The load's name in the debug log; passed on to the API method. */
  name: string;
  rule: PagingRule;
  /** Asks for one page: `(page, op) => FindAPI.getPublishList(page, op)`. */
  fetch: (page: number, op: string) => Promise<ApiResult<Page<T>>>;
  /** Rule B keeping the page asked as the counter (the follow lists). */
  keepCounter?: boolean;
  /** Which records enter the list; the others still move the counter. */
  keep?: (record: T) => boolean;
  /** Puts the whole list in order after each load that brought records. */
  order?: (records: T[]) => T[];
  /** Page 1 shown before the server answers and stored after it. */
  cache?: PagedListCache<T>;
  /** An empty page 1 is stored too (lists whose rows the user removes), not only one with records. */
  cacheEmptyPage?: boolean;
  /** Told after every change of the list's state (the view model notifies its page). */
  onChange?: () => void;
}

export interface PagedLoad<T> extends PageResult<T> {
  /** A refresh started later, or the list was stopped: the answer was dropped. */
  stale: boolean;
}

/**
 * How a list stands while it has no rows: not asked yet, asking, no usable
 * answer (the error view with its retry), refused by the server (its
 * message), or answered, when an empty list means the server said "none".
 */
export type ListStatus = 'idle' | 'loading' | 'failed' | 'refused' | 'ready';

export interface ListState {
  readonly status: ListStatus;
  /** The server's text (else "请求失败") when refused. */
  readonly message?: string;
}

export const READY: ListState = { status: 'ready' };
export const LOADING: ListState = { status: 'loading' };

/** A load's answer without records, as the list shows it: refused with the server's text, or failed. */
export function failureState(answer: ApiRefused | ApiFailed): ListState {
  return answer.kind === 'refused'
    ? { status: 'refused', message: answer.message() }
    : { status: 'failed' };
}

/** A first load's outcome for `FirstLoad.run`: true taken, a refusal's text, or false. */
export function firstLoadOutcome<T>(r: PagedLoad<T>): boolean | { refused: string } {
  if (r.ok || r.stale) return true;
  return r.failure !== undefined ? { refused: r.failure } : false;
}

type Storable = { toJson(): Json };

export class PagedList<T extends Storable> {
  /** The records on screen: the cached page 1 until the first answer. */
  records: readonly T[] = [];
  /** The last taken answer said no further page exists. */
  noMore = false;
  private pager = new Pager<T>();
  private seq = 0;
  private refreshSeq = 0;
  private inFlight = 0;
  private stopped = false;
  /** An answer was taken since the last restore: an empty list is the server's "none". */
  private answered = false;
  /** The last load's failure while nothing has been answered. */
  private failure?: ListState;

  constructor(private readonly o: PagedListOptions<T>) {
    this.restore();
  }

  /** The next page asked for by a load-more. */
  get page(): number {
    return this.pager.page;
  }

  /** A load is under way. */
  get loading(): boolean {
    return this.inFlight > 0;
  }

  /** What to show in place of rows while there are none; 'ready' once answered or with rows. */
  get state(): ListState {
    if (this.answered || this.records.length > 0) return READY;
    if (this.inFlight > 0) return LOADING;
    return this.failure ?? { status: 'idle' };
  }

  /** Shows the cached page 1 again (after the cache's key changed, e.g. a new user). */
  restore(): void {
    this.answered = false;
    this.failure = undefined;
    const c = this.o.cache;
    const key = c?.key();
    this.records = c && key !== undefined ? readStoredList(key, c.read, `cache ${key}`) : [];
    this.pager = new Pager<T>();
    this.pager.records = [...this.records];
  }

  /** Page 1 again; the list is replaced when the answer arrives. Answers the no-more flag. */
  async refresh(): Promise<boolean> {
    return (await this.load(true)).noMore;
  }

  /** The next page; ignored while a load is under way. Answers the no-more flag. */
  async loadMore(): Promise<boolean> {
    if (this.inFlight > 0) return false;
    return (await this.load(false)).noMore;
  }

  /** Ends the no-more state, e.g. when a filter changes and a refresh follows. */
  resetNoMore(): void {
    this.noMore = false;
  }

  /**
   * Edits the records in place of a load (one post replaced, removed); the
   * page counter and the cache stay as they are.
   */
  update(edit: (records: readonly T[]) => T[]): void {
    const records = edit(this.records);
    // Rows the user emptied (the last one removed) are an empty list, not one still to load.
    if (this.records.length > 0) this.answered = true;
    this.records = records;
    this.pager.records = [...records];
    this.o.onChange?.();
  }

  /** Drops every answer still on its way (the page closed). */
  stop(): void {
    this.stopped = true;
  }

  async load(refresh: boolean): Promise<PagedLoad<T>> {
    const seq = ++this.seq;
    if (refresh) this.refreshSeq = seq;
    // Loaded into a copy: the list and its counter change only when the answer is taken.
    const pager = new Pager<T>();
    pager.page = this.pager.page;
    pager.records = this.pager.records;
    const asked = refresh ? 1 : pager.page;
    const { name, rule, keepCounter, keep } = this.o;
    this.inFlight++;
    if (this.inFlight === 1) this.o.onChange?.();
    let result: PageResult<T>;
    try {
      result = await pager.load({
        refresh,
        rule,
        keepCounter,
        keep,
        name,
        fetch: (page) => this.o.fetch(page, name),
      });
    } finally {
      this.inFlight--;
    }
    if (this.stopped || seq < this.refreshSeq) {
      return { ...result, ok: false, noMore: false, stale: true };
    }
    if (!result.ok) {
      this.failure =
        result.failure !== undefined
          ? { status: 'refused', message: result.failure }
          : { status: 'failed' };
    } else {
      this.answered = true;
      this.failure = undefined;
      if (result.added.length > 0 && this.o.order) pager.records = this.o.order(pager.records);
      this.pager = pager;
      this.records = pager.records;
      this.noMore = result.noMore;
      const key = this.o.cache?.key();
      const storable = result.added.length > 0 || (refresh && this.o.cacheEmptyPage === true);
      if (asked === 1 && storable && key !== undefined) {
        writeStoredList(key, this.records);
      }
    }
    this.o.onChange?.();
    return { ...result, stale: false };
  }
}
