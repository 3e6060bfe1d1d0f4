/*
 * Drives the paged-list controller through a mocked fetch that hands out queued answers, then
 * checks its rows, flags, stored page 1 and visible state. One factory builds each list under test
 * from shared defaults, reading the module-level mock and user that are set afresh before each
 * test. Where timing matters, a deferred promise holds an answer back so that the state in between
 * can be seen. The order in which answers are queued on the mock is the order in which the loads
 * receive them.
 */
import { noAnswer, ok, refused } from '../../../test/api_answers';
import { deferred } from '../../../test/deferred';
import { ApiResult, Page, Read } from '../../api/api_call';
import { F, JsonModel } from '../../models/base/json_fields';
import { SP } from '../../platform/sp';
import { firstLoadOutcome, ListState, PagedList, PagedListOptions } from './paged_list';

const FIELDS = { id: F.str };
class Row extends JsonModel(FIELDS) {
  id?: string;
  static fromJson = Row.reader();
}

const reader = Read.page(Row.fromJson);
type Answer = ApiResult<Page<Row>>;
/** Rule B page `current` of `pages`, holding these ids. */
const page = (current: number, pages: number, ...ids: string[]) =>
  ok(reader, { current, pages, records: ids.map((id) => ({ id })) });
const ids = (list: PagedList<Row>) => list.records.map((r) => r.id);

/**
 * The cache key reads this variable each time it is built, so a test switches users by assigning
 * it, without making a new list.
 */
let user = 'u1';
let fetch: jest.Mock<Promise<Answer>, [number, string]>;
/**
 * The overrides are spread last, so a test can replace any default, the cache included. The list
 * reads the cache in its constructor, so stored rows must be set before this is called.
 */
const make = (more: Partial<PagedListOptions<Row>> = {}) =>
  new PagedList<Row>({
    name: 'getList',
    rule: 'B',
    fetch,
    cache: { key: () => `list_${user}_key`, read: Row.fromJson },
    ...more,
  });

beforeEach(async () => {
  // Rows left in storage by one test would be shown at once by the next list built under the same
  // key.
  await SP.clear();
  user = 'u1';
  fetch = jest.fn();
});

test('refresh and load-more walk the pages; the name reaches the API method', async () => {
  fetch
    .mockResolvedValueOnce(page(1, 2, 'a', 'b'))
    .mockResolvedValueOnce(page(2, 2, 'c'))
    .mockResolvedValueOnce(page(3, 2));
  // Page 2 of 2 does not yet end the list: the flag turns true only with the third answer, page 3
  // of 2 with no records.
  const list = make();
  expect(await list.refresh()).toBe(false);
  expect(await list.loadMore()).toBe(false);
  expect(await list.loadMore()).toBe(true);
  expect(ids(list)).toEqual(['a', 'b', 'c']);
  expect(list.noMore).toBe(true);
  expect(fetch.mock.calls).toEqual([
    [1, 'getList'],
    [2, 'getList'],
    [3, 'getList'],
  ]);
});

test('an answer from before the latest refresh is dropped, whenever it arrives', async () => {
  // The first refresh gets sequence number 1 and waits here; the second gets 2 and is answered
  // first. When this one resolves, 1 is below the latest refresh's 2, so its rows are dropped and
  // its no-more flag is forced to false.
  const old = deferred<Answer>();
  fetch.mockReturnValueOnce(old.promise).mockResolvedValueOnce(page(1, 1, 'new'));
  const list = make();
  const first = list.refresh();
  await list.refresh();
  old.resolve(page(1, 1, 'old'));
  expect(await first).toBe(false);
  expect(ids(list)).toEqual(['new']);
});

test('a load-more while a load is under way sends nothing', async () => {
  const pending = deferred<Answer>();
  fetch.mockReturnValueOnce(pending.promise);
  const list = make();
  const refresh = list.refresh();
  // The in-flight count rises before the first await inside the load, so the flag is already true
  // although nothing has been awaited.
  expect(list.loading).toBe(true);
  expect(await list.loadMore()).toBe(false);
  pending.resolve(page(1, 1, 'a'));
  await refresh;
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(list.loading).toBe(false);
});

test('update edits the records in place; the next page appends to the edited list', async () => {
  fetch.mockResolvedValueOnce(page(1, 2, 'a', 'b', 'c')).mockResolvedValueOnce(page(2, 2, 'd'));
  const onChange = jest.fn();
  const list = make({ onChange });
  await list.refresh();
  // The refresh has notified at its start and its end; clearing those calls leaves the count to
  // the update alone.
  onChange.mockClear();
  list.update((rows) => rows.filter((r) => r.id !== 'b'));
  expect(ids(list)).toEqual(['a', 'c']);
  expect(onChange).toHaveBeenCalledTimes(1);
  // The edit also replaced the pager's own rows, which the next load builds on; otherwise 'b'
  // would come back. The counter did not move, so page 2 is asked for although a row is gone.
  await list.loadMore();
  expect(ids(list)).toEqual(['a', 'c', 'd']);
  expect(fetch).toHaveBeenLastCalledWith(2, 'getList');
  // The cache keeps what page 1 brought.
  expect(make().records.map((r) => r.id)).toEqual(['a', 'b', 'c']);
});

test('a failed load keeps the list, the counter and the no-more flag', async () => {
  fetch.mockResolvedValueOnce(page(1, 3, 'a')).mockResolvedValueOnce(noAnswer());
  const list = make();
  await list.refresh();
  expect(await list.loadMore()).toBe(false);
  // The load worked on a copy of the pager, which is thrown away on failure, so the next load-more
  // asks for page 2 again.
  expect([ids(list), list.page, list.noMore]).toEqual([['a'], 2, false]);
});

describe('the page-1 cache', () => {
  test('is shown at once, and replaced by a first page with records only', async () => {
    // The write is not awaited, so this relies on the value being readable as soon as set has been
    // called.
    void SP.set('list_u1_key', [{ id: 'cached' }]);
    fetch.mockResolvedValueOnce(page(1, 0)).mockResolvedValueOnce(page(1, 1, 'a'));
    const list = make();
    expect(ids(list)).toEqual(['cached']);
    await list.refresh();
    expect(ids(list)).toEqual([]);
    // The empty first page clears the screen but not the store, because cacheEmptyPage is not set
    // and the load added no records.
    expect(SP.getJson('list_u1_key')).toEqual([{ id: 'cached' }]);
    await list.refresh();
    expect(SP.getJson('list_u1_key')).toEqual([{ id: 'a' }]);
  });

  test('takes its key at each use: a new user writes and reads their own', async () => {
    fetch.mockResolvedValue(page(1, 1, 'mine'));
    const list = make();
    // The list was built under u1, but the key is built again when the answer is stored, so the
    // rows go to u2.
    user = 'u2';
    await list.refresh();
    expect(SP.getJson('list_u1_key')).toBeUndefined();
    expect(SP.getJson('list_u2_key')).toEqual([{ id: 'mine' }]);
    user = 'u3';
    list.restore();
    expect(ids(list)).toEqual([]);
  });

  test('an undefined key keeps nothing', async () => {
    fetch.mockResolvedValue(page(1, 1, 'a'));
    // With no key the constructor skips the read and the refresh skips the write, while the load
    // itself goes on as usual.
    const list = make({ cache: { key: () => undefined, read: Row.fromJson } });
    await list.refresh();
    expect(SP.getJson('list_u1_key')).toBeUndefined();
  });
});

test('order and keep shape the list; a stopped list takes no answer', async () => {
  fetch.mockResolvedValueOnce(page(1, 2, 'b', 'x', 'a')).mockResolvedValueOnce(page(2, 2, 'c'));
  const onChange = jest.fn();
  const list = make({
    keep: (r) => r.id !== 'x',
    // Sorting a copy leaves the array handed in untouched, since sort works in place.
    order: (rows) => [...rows].sort((p, q) => (p.id ?? '').localeCompare(q.id ?? '')),
    onChange,
  });
  await list.refresh();
  expect(ids(list)).toEqual(['a', 'b']);
  expect(onChange).toHaveBeenCalled();
  list.stop();
  // Stopping does not block the request: page 2 is still fetched, and its answer is dropped on
  // arrival.
  await list.loadMore();
  expect(ids(list)).toEqual(['a', 'b']);
});

describe('the state shown while the list has no rows', () => {
  test.each<[string, Answer, ListState]>([
    ['an empty first page: the server said "none"', page(1, 0), { status: 'ready' }],
    ['no usable answer', noAnswer(), { status: 'failed' }],
    ['a page object the rule cannot use', ok(reader, { records: [] }), { status: 'failed' }],
    ['a refusal with its msg', refused('没有权限'), { status: 'refused', message: '没有权限' }],
    ['a refusal without msg', refused(''), { status: 'refused', message: '请求失败' }],
  ])('%s', async (_, answer, state) => {
    // Holding the answer back makes the loading state observable between idle and the outcome.
    const gate = deferred<Answer>();
    fetch.mockReturnValueOnce(gate.promise);
    const list = make();
    expect(list.state).toEqual({ status: 'idle' });
    const loading = list.refresh();
    expect(list.state).toEqual({ status: 'loading' });
    gate.resolve(answer);
    await loading;
    expect(list.state).toEqual(state);
    expect(ids(list)).toEqual([]);
  });

  test('a retry that is answered leaves the failure; a later failed refresh keeps "none"', async () => {
    fetch
      .mockResolvedValueOnce(noAnswer())
      .mockResolvedValueOnce(page(1, 0))
      .mockResolvedValueOnce(noAnswer());
    const list = make();
    await list.refresh();
    expect(list.state.status).toBe('failed');
    await list.refresh();
    expect(list.state.status).toBe('ready');
    await list.refresh();
    // The failure is recorded, but an earlier taken answer comes first when the state is worked
    // out, so the empty list still means "none".
    expect(list.state.status).toBe('ready');
  });

  test('cached rows are ready through a failure; a new user without a cache starts over', async () => {
    void SP.set('list_u1_key', [{ id: 'cached' }]);
    fetch.mockResolvedValue(noAnswer());
    const list = make();
    await list.refresh();
    // Nothing has been answered yet; it is the cached row alone that makes the state ready.
    expect(list.state.status).toBe('ready');
    expect(ids(list)).toEqual(['cached']);
    user = 'u2';
    // Restoring forgets the recorded failure along with the rows, so the state is idle and not
    // failed.
    list.restore();
    expect(list.state.status).toBe('idle');
    await list.refresh();
    expect(list.state.status).toBe('failed');
  });

  test('cached rows the user removes one by one leave the empty view, not a load', () => {
    void SP.set('list_u1_key', [{ id: 'cached' }]);
    const list = make();
    // The list had rows before the edit, and that marks it as answered. Without the mark, an
    // emptied list that never loaded would be idle and show the loading view.
    list.update((rows) => rows.filter((r) => r.id !== 'cached'));
    expect(ids(list)).toEqual([]);
    expect(list.state.status).toBe('ready');
  });

  test.each<[string, Answer, boolean | { refused: string }]>([
    ['taken', page(1, 1, 'a'), true],
    ['no usable answer', noAnswer(), false],
    ['refused', refused('动态不存在或已被删除'), { refused: '动态不存在或已被删除' }],
  ])('a first load %s gives FirstLoad %p', async (_, answer, outcome) => {
    fetch.mockResolvedValueOnce(answer);
    // An accepted load gives true, a failure that carries a text gives that text, and a failure
    // without one gives false.
    expect(firstLoadOutcome(await make().load(true))).toEqual(outcome);
  });
});
