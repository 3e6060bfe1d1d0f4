/*
 * Pins down how the event search pages, orders and replaces its results, with HomeAPI.getEventList
 * as a spy. Each test gets a new view model in a logged-out app, queues the server's answers in
 * the order they will be asked for, then submits and loads further pages. The boolean that comes
 * back is the no-more flag, and vm.page is the page to ask for next.
 */
import { HomeAPI } from '../../../api/home_api';
import { deferred, ok, startApp } from '../event_detail/test_support';
import { SearchPageViewModel } from './search_page_view_model';

type FeedAnswer = Awaited<ReturnType<typeof HomeAPI.getEventList>>;

// Far ahead, so that the display order keeps every row (coming events, latest first).
const ev = (id: string, day = 1) => ({
  id,
  title: `篮球${id}`,
  startTime: `2099-01-${String(day).padStart(2, '0')} 10:00:00`,
});
const page = (current: number, pages: number, records: object[]) =>
  ok(HomeAPI.readers.getEventList, { current, pages, size: 10, total: pages * 10, records });
/**
 * Sorted, so these checks are about which rows are present; tests about display order read
 * vm.eventList directly.
 */
const ids = (vm: SearchPageViewModel) => vm.eventList.map((e) => e.id).sort();

let getList: jest.SpyInstance;
let vm: SearchPageViewModel;

beforeEach(async () => {
  await startApp(null);
  getList = jest.spyOn(HomeAPI, 'getEventList');
  vm = new SearchPageViewModel();
});
afterEach(() => {
  vm.dispose();
  jest.restoreAllMocks();
});

/**
 * Reduces every request to its title and page number, in the order sent.
 */
const asked = () => getList.mock.calls.map(([q]) => [q.title, q.current]);

describe('paging by pages', () => {
  // Page 3 of 3 still answers false, because the end is reached only when the page number exceeds
  // the page count, as 4 does 3. After three pages the counter is 4, and the empty answer leaves
  // it there.
  test('pages 1 to 3 give more; page 4 comes back empty, ends it and keeps the counter', async () => {
    vm.setText('篮球');
    getList
      .mockResolvedValueOnce(page(1, 3, [ev('a')]))
      .mockResolvedValueOnce(page(2, 3, [ev('b')]))
      .mockResolvedValueOnce(page(3, 3, [ev('c')]))
      .mockResolvedValueOnce(page(4, 3, []));
    expect(await vm.submit()).toBe(false);
    expect(await vm.getEventList()).toBe(false);
    expect(await vm.getEventList()).toBe(false);
    expect(vm.page).toBe(4);
    expect(await vm.getEventList()).toBe(true);
    expect(vm.page).toBe(4);
    expect(ids(vm)).toEqual(['a', 'b', 'c']);
    expect(asked()).toEqual([
      ['篮球', 1],
      ['篮球', 2],
      ['篮球', 3],
      ['篮球', 4],
    ]);
  });

  // Page 2 is asked for but page 3 of 1 comes back. Although 3 is greater than 1, it is not the
  // page asked for, so paging goes on, and the counter becomes 3 + 1 = 4.
  test('an answer for another page than asked is never the end; the counter follows it', async () => {
    vm.setText('篮球');
    getList
      .mockResolvedValueOnce(page(1, 1, [ev('a')]))
      .mockResolvedValueOnce(page(3, 1, [ev('c')]));
    await vm.submit();
    expect(await vm.getEventList()).toBe(false);
    expect(vm.page).toBe(4);
  });

  test('the answer for the page asked with fewer pages than it ends the paging', async () => {
    vm.setText('篮球');
    getList.mockResolvedValueOnce(page(1, 0, []));
    expect(await vm.submit()).toBe(true);
    expect(vm.list.noMore).toBe(true);
  });

  // The second request asks for page 2 and gets page 1 of 5 again. By its numbers there would be
  // more, but it brings no new rows, so the flag turns true and endless loading is avoided.
  test('a server that answers page 1 to every request adds no rows twice and stops', async () => {
    vm.setText('篮球');
    getList.mockResolvedValue(page(1, 5, [ev('a'), ev('b', 2)]));
    await vm.submit();
    expect(await vm.getEventList()).toBe(true);
    expect(await vm.getEventList()).toBe(true);
    expect(ids(vm)).toEqual(['a', 'b']);
  });

  test('the whole list is put in order again after each page', async () => {
    vm.setText('篮球');
    getList
      .mockResolvedValueOnce(page(1, 2, [ev('d1', 1)]))
      .mockResolvedValueOnce(page(2, 2, [ev('d9', 9)]));
    await vm.submit();
    await vm.getEventList();
    // Coming events: the latest first.
    expect(vm.eventList.map((e) => e.id)).toEqual(['d9', 'd1']);
  });
});

describe('text and searches', () => {
  // The answer is page 1 of 2, so pull-up is off because of the missing text and not because the
  // list has ended.
  test('an empty submit lists page 1 of all events; pull-up stays off', async () => {
    getList.mockResolvedValueOnce(page(1, 2, [ev('a')]));
    await vm.submit();
    expect(getList).toHaveBeenCalledWith({ current: 1, size: 10, title: '' }, 'getEventList');
    expect(ids(vm)).toEqual(['a']);
    expect(vm.canLoadMore).toBe(false);
  });

  test('the title goes as typed, untrimmed', async () => {
    getList.mockResolvedValueOnce(page(1, 1, []));
    vm.setText(' 篮球 ');
    await vm.submit();
    expect(asked()).toEqual([[' 篮球 ', 1]]);
  });

  // The single call is the earlier submit. Clearing the field leaves the results on screen but
  // turns off both ways of loading.
  test('a pull-down without text asks nothing and keeps the list', async () => {
    vm.setText('篮球');
    getList.mockResolvedValueOnce(page(1, 1, [ev('a')]));
    await vm.submit();
    vm.clearText();
    await vm.onRefresh();
    expect(getList).toHaveBeenCalledTimes(1);
    expect(ids(vm)).toEqual(['a']);
    expect(vm.canLoadMore).toBe(false);
  });

  test('the answer of an older search is dropped when a newer one was sent', async () => {
    const older = deferred<FeedAnswer>();
    getList.mockReturnValueOnce(older.promise).mockResolvedValueOnce(page(1, 1, [ev('new')]));
    vm.setText('足');
    const first = vm.submit();
    vm.setText('足球');
    await vm.submit();
    // The older answer arrives after the newer rows are shown; applying it would put results for
    // "足" under the text "足球".
    older.resolve(page(1, 1, [ev('old')]));
    await first;
    expect(ids(vm)).toEqual(['new']);
  });

  // The text changes between the two requests, yet page 2 is asked for with the submitted title.
  // Otherwise rows of two different searches would end up in one list.
  test('further pages belong to the search on screen, not to text typed since', async () => {
    getList.mockResolvedValueOnce(page(1, 2, [ev('a')])).mockResolvedValueOnce(page(2, 2, []));
    vm.setText('篮球');
    await vm.submit();
    vm.setText('篮球赛');
    await vm.onLoadMore();
    expect(asked()).toEqual([
      ['篮球', 1],
      ['篮球', 2],
    ]);
  });

  // The answer is held back to look at the list in mid-refresh: the old row stays visible until
  // the new one replaces it, with no empty list in between.
  test('a refresh replaces the rows only when its answer arrives', async () => {
    vm.setText('篮球');
    getList.mockResolvedValueOnce(page(1, 1, [ev('a')]));
    await vm.submit();
    const next = deferred<FeedAnswer>();
    getList.mockReturnValueOnce(next.promise);
    const loading = vm.onRefresh();
    expect(ids(vm)).toEqual(['a']);
    next.resolve(page(1, 1, [ev('b')]));
    await loading;
    expect(ids(vm)).toEqual(['b']);
  });
});
