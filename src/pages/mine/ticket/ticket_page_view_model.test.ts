/*
 * Drives TicketPageViewModel against a spied MineAPI to pin down how the ticket list reacts to
 * filters, page answers, cached records and cancellations. Tests queue answers on the spy, call
 * the view model as the page would, then look at the rows, the page counter, the toasts and the
 * arguments sent. Where timing matters, a deferred answer keeps a request open while the test
 * changes something else. The app harness and the spies are set up afresh before each test, and
 * cached records must be stored before the view model is constructed.
 */
import { MineAPI } from '../../../api/mine_api';
import { MySPKeys } from '../../../constants/my_sp_keys';
import { TicketInfo } from '../../../models/mine/ticket_info';
import { SP } from '../../../platform/sp';
import {
  deferred,
  flush,
  Harness,
  noAnswer,
  ok,
  refused,
  startApp,
} from '../../home/event_detail/test_support';
import { isCancellable, TicketPageViewModel } from './ticket_page_view_model';

let h: Harness;
let list: jest.SpyInstance;

/**
 * A raw ticket record as the API would send it, unused by default; the second argument overrides
 * or adds fields, such as a price.
 */
const t = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  eventTitle: `活动${id}`,
  checked: 0,
  ...over,
});
/**
 * The total follows from the page count and not from the records: page(1, 1, [one ticket]) still
 * claims 10. Paging therefore has to be judged by current and pages.
 */
const page = (current: number, pages: number, records: unknown[]) =>
  ok(MineAPI.readers.getTicketList, { current, pages, size: 10, total: pages * 10, records });
/**
 * What an API method resolves to, so that a deferred answer is typed like the real call.
 */
type Answer<F extends (...a: never[]) => unknown> = Awaited<ReturnType<F>>;
const ids = (vm: TicketPageViewModel) => vm.tickets.map((x) => x.id);
/**
 * A function, because the key contains the signed-in user's id and must be read after startApp has
 * run.
 */
const cacheKey = () => MySPKeys.getTicketListKey;

beforeEach(async () => {
  h = await startApp();
  list = jest.spyOn(MineAPI, 'getTicketList');
});
// Puts the real API methods back, so answers queued by one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

describe('filters', () => {
  test.each([
    [0, undefined],
    [1, 0],
    [2, 1],
  ])('filter %i asks page 1 with checked %p', async (index, checked) => {
    list.mockResolvedValue(page(1, 1, [t('a')]));
    const vm = new TicketPageViewModel();
    // Choosing a filter sends nothing by itself; the request comes from the refresh that follows.
    vm.selectFilter(index);
    await vm.getTicketList(true);
    // The filter index is not the value sent: index 1 sends 0, index 2 sends 1, and index 0 sends
    // undefined.
    expect(list).toHaveBeenCalledWith(checked, 1, 'getTicketList');
  });

  test('switching filters replaces the list when the answer arrives, not before', async () => {
    list.mockResolvedValueOnce(page(1, 1, [t('a'), t('b')]));
    const vm = new TicketPageViewModel();
    await vm.getTicketList(true);
    const used = deferred<Answer<typeof MineAPI.getTicketList>>();
    list.mockReturnValueOnce(used.promise);
    vm.selectFilter(2);
    const loading = vm.getTicketList(true);
    // The request for the new filter is still open here, so the rows of the old one stay on
    // screen.
    expect(ids(vm)).toEqual(['a', 'b']);
    used.resolve(page(1, 1, [t('c', { checked: 1 })]));
    await loading;
    expect(ids(vm)).toEqual(['c']);
  });

  test('an answer for a filter left meanwhile is dropped', async () => {
    const all = deferred<Answer<typeof MineAPI.getTicketList>>();
    list.mockReturnValueOnce(all.promise).mockResolvedValueOnce(page(1, 1, [t('used')]));
    const vm = new TicketPageViewModel();
    // Deliberately not awaited: this request for filter 0 must still be open when the filter
    // changes.
    const first = vm.getTicketList(true);
    vm.selectFilter(2);
    await vm.getTicketList(true);
    // The older request answers last. Without a check for outdated answers, its row would
    // overwrite the list of the filter now shown.
    all.resolve(page(1, 1, [t('stale')]));
    await first;
    expect(ids(vm)).toEqual(['used']);
  });
});

describe('paging', () => {
  test('the end shows one request after the last page; a refresh starts again', async () => {
    list
      .mockResolvedValueOnce(page(1, 3, [t('1')]))
      .mockResolvedValueOnce(page(2, 3, [t('2')]))
      .mockResolvedValueOnce(page(3, 3, [t('3')]))
      .mockResolvedValueOnce(page(4, 3, []))
      .mockResolvedValueOnce(page(1, 3, [t('1')]));
    const vm = new TicketPageViewModel();
    expect(await vm.getTicketList(true)).toBe(false);
    expect(await vm.getTicketList()).toBe(false);
    expect(await vm.getTicketList()).toBe(false);
    expect(ids(vm)).toEqual(['1', '2', '3']);
    // Loading page 3 of 3 still returned false; the end is reported by the request for page 4,
    // which brings no records.
    expect(await vm.getTicketList()).toBe(true);
    expect(list.mock.calls.map((c) => c[1])).toEqual([1, 2, 3, 4]);
    expect(await vm.getTicketList(true)).toBe(false);
    expect(ids(vm)).toEqual(['1']);
    // The counter holds the page to ask for next, so it is 2 once page 1 has been loaded again.
    expect(vm.page).toBe(2);
  });

  test.each([
    ['a refusal', () => Promise.resolve(refused('服务繁忙'))],
    ['no answer', () => Promise.resolve(noAnswer())],
    [
      'a page of the wrong shape',
      () => Promise.resolve(ok(MineAPI.readers.getTicketList, { current: '1' })),
    ],
  ])('%s keeps the list and the counter, without a toast', async (_, answer) => {
    list.mockResolvedValueOnce(page(1, 2, [t('a')]));
    const vm = new TicketPageViewModel();
    await vm.getTicketList(true);
    list.mockImplementationOnce(answer);
    // A failed refresh must not report the end of the list, or the user could no longer load page
    // 2.
    expect(await vm.getTicketList(true)).toBe(false);
    expect(ids(vm)).toEqual(['a']);
    expect(vm.page).toBe(2);
    expect(h.toast).not.toHaveBeenCalled();
  });
});

describe('the cache', () => {
  test('the page opens with the cached list; a first page with records replaces it', async () => {
    // Stored before the view model exists, since the rows are expected right after construction,
    // without a request.
    void SP.set(cacheKey(), [t('cached')]);
    const vm = new TicketPageViewModel();
    expect(ids(vm)).toEqual(['cached']);
    list
      .mockResolvedValueOnce(page(1, 2, [t('a'), t('b')]))
      .mockResolvedValueOnce(page(2, 2, [t('c')]));
    await vm.getTicketList(true);
    await vm.getTicketList();
    // Page 2 added ticket c to the list but not to the cache, which holds page 1 alone. The match
    // tolerates extra fields on a stored ticket, but not extra tickets.
    expect(SP.getJson(cacheKey())).toMatchObject([t('a'), t('b')]);
  });

  test('an empty first page leaves the cache as it was', async () => {
    void SP.set(cacheKey(), [t('cached')]);
    list.mockResolvedValueOnce(page(1, 0, []));
    const vm = new TicketPageViewModel();
    await vm.getTicketList(true);
    expect(vm.tickets).toEqual([]);
    // The rows are cleared while the stored copy survives, so list and cache may differ after an
    // empty answer.
    expect(SP.getJson(cacheKey())).toEqual([t('cached')]);
  });

  test('the list is cached per user', async () => {
    expect(cacheKey()).toBe('get_ticket_list_id_u1_key');
  });
});

describe('cancelling', () => {
  test.each([
    [{ price: undefined }, true],
    [{ price: '' }, true],
    [{ price: '68.00' }, false],
  ])('a ticket %p can be cancelled: %s', (over, can) => {
    expect(isCancellable(TicketInfo.fromJson(t('a', over)))).toBe(can);
  });

  test('a cancellation reloads page 1 of the current filter', async () => {
    list
      .mockResolvedValueOnce(page(1, 1, [t('a'), t('b')]))
      .mockResolvedValueOnce(page(1, 1, [t('b')]));
    const cancel = jest.spyOn(MineAPI, 'cancelEnroll').mockResolvedValue(ok());
    const vm = new TicketPageViewModel();
    vm.selectFilter(1);
    await vm.getTicketList(true);
    await vm.cancelAction(vm.tickets[0]);
    // cancelAction starts the reload without waiting for it, so the pending promises must run
    // before the rows are checked.
    await flush();
    expect(cancel).toHaveBeenCalledWith('a');
    expect(h.toast).toHaveBeenCalledWith('取消活动报名成功');
    // The reload keeps filter 1, hence checked 0, and starts at page 1.
    expect(list).toHaveBeenLastCalledWith(0, 1, 'getTicketList');
    expect(ids(vm)).toEqual(['b']);
  });

  test.each([
    ['refused', refused('票券已使用，无法取消'), '票券已使用，无法取消'],
    ['without a usable answer', noAnswer(), '请求失败'],
  ])('a cancellation %s keeps the row and says so', async (_, answer, toast) => {
    jest.spyOn(MineAPI, 'cancelEnroll').mockResolvedValue(answer);
    const vm = new TicketPageViewModel();
    await vm.cancelAction(TicketInfo.fromJson(t('a')));
    // Comparing all the calls also proves that a single toast appeared. A refusal shows the
    // server's own text, a missing answer the general one.
    expect(h.toast.mock.calls).toEqual([[toast]]);
    expect(list).not.toHaveBeenCalled();
  });

  test('a second confirmation while the first runs sends nothing', async () => {
    const answer = deferred<Answer<typeof MineAPI.cancelEnroll>>();
    const cancel = jest.spyOn(MineAPI, 'cancelEnroll').mockReturnValue(answer.promise);
    const vm = new TicketPageViewModel();
    const first = vm.cancelEnroll('a');
    // The first call has already put the id in the set of running cancellations, so this one
    // returns false before reaching the API.
    expect(await vm.cancelEnroll('a')).toBe(false);
    answer.resolve(ok());
    expect(await first).toBe(true);
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

test('a card opens its ticket', () => {
  const vm = new TicketPageViewModel();
  vm.openTicket(TicketInfo.fromJson(t('18365240192837 1')));
  // The space in the id has to arrive as %20, so that the id stays one intact query value.
  expect(h.navigate).toHaveBeenCalledWith('mine/ticket_detail_page?id=18365240192837%201');
});
