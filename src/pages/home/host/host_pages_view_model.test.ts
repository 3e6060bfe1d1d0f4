/*
 * Exercises both host view models, without rendering, against spied `HomeAPI` methods and seeded
 * storage. Each test calls `start` before it builds a view model, because `start` sets up the app
 * and installs the default successful answers; a test then overrides single answers with the
 * `Once` mocks. Deferred promises hold requests open where the order matters, and `flush` lets
 * reloads that nobody awaits finish before the assertions.
 */
import { HomeAPI } from '../../../api/home_api';
import { MySPKeys } from '../../../constants/my_sp_keys';
import { SpKeys } from '../../../constants/sp_keys';
import { FollowSender, Notify } from '../../../events_notification';
import { HostDetailInfo } from '../../../models/home/host_detail_info';
import { SP } from '../../../platform/sp';
import { DialogHint } from '../../../widgets/dialog/dialog_hint';
import {
  deferred,
  flush,
  Harness,
  noAnswer,
  ok,
  refused,
  SEED_USER,
  startApp,
} from '../event_detail/test_support';
import { HostDetailPageViewModel } from './host_detail_page_view_model';
import { HostListPageViewModel } from './host_list_page_view_model';

/**
 * Derived from the API methods, so the deferred answers keep matching their real result types.
 */
type HostAnswer = Awaited<ReturnType<typeof HomeAPI.getHostDetailInfo>>;
type EventsAnswer = Awaited<ReturnType<typeof HomeAPI.getHostEventList>>;
type FollowAnswer = Awaited<ReturnType<typeof HomeAPI.followHost>>;

const R = HomeAPI.readers;
/**
 * A raw record as storage or the server would hold it. The fixed signature is what the
 * introduction test expects in the dialog.
 */
const host = (id: string, followed = false) => ({
  id,
  name: `主办${id}`,
  signature: '签名',
  followed,
});
const hostAnswer = (id: string, followed = false) => ok(R.getHostDetailInfo, host(id, followed));
const ev = (id: string) => ({ id, title: `活动${id}`, startTime: '2099-01-01 10:00:00' });
/**
 * `total` follows from `pages`, not from the records: `eventsPage(1, 1, [])` reports 10 in total
 * with no rows.
 */
const eventsPage = (current: number, pages: number, records: object[]) =>
  ok(R.getHostEventList, { current, pages, size: 10, total: pages * 10, records });
const hostsPage = (current: number, pages: number, records: object[]) =>
  ok(R.getHostList, { current, pages, size: 10, total: pages * 10, records });
/**
 * Reduces a list to its ids, so a comparison checks membership and order but no other field.
 */
const ids = (list: readonly { id?: string }[]) => list.map((x) => x.id);

/**
 * Shared by all tests and reassigned by each `start` call.
 */
let h: Harness;
let detail: jest.SpyInstance;
let events: jest.SpyInstance;
let hosts: jest.SpyInstance;
let follow: jest.SpyInstance;
let unfollow: jest.SpyInstance;

/**
 * Only undefined triggers the default user, so `start(null)` really starts logged out. `prefs`
 * fills the storage the view models read their cache from.
 */
async function start(user: Record<string, unknown> | null = SEED_USER, prefs = {}) {
  h = await startApp(user, prefs);
  // Answers with h1, not followed, whichever id is asked for, until a test overrides it.
  detail = jest.spyOn(HomeAPI, 'getHostDetailInfo').mockResolvedValue(hostAnswer('h1'));
  events = jest.spyOn(HomeAPI, 'getHostEventList').mockResolvedValue(eventsPage(1, 1, []));
  hosts = jest.spyOn(HomeAPI, 'getHostList').mockResolvedValue(hostsPage(1, 1, []));
  follow = jest.spyOn(HomeAPI, 'followHost').mockResolvedValue(ok());
  unfollow = jest.spyOn(HomeAPI, 'cancelFollowHost').mockResolvedValue(ok());
}

// Puts the real methods back, so the next `start` spies afresh and call counts begin at zero.
afterEach(() => jest.restoreAllMocks());

describe('host page', () => {
  test('start: the cache shows at once, then host and first page are asked together', async () => {
    await start(SEED_USER, {
      [MySPKeys.getHostDetailInfoKey('h1')]: host('h1'),
      [MySPKeys.getHostEventListKey('h1')]: [ev('cached')],
    });
    // Both requests stay open, so the assertions before the resolves can only see cached values.
    const hostSent = deferred<HostAnswer>();
    const eventsSent = deferred<EventsAnswer>();
    detail.mockReturnValueOnce(hostSent.promise);
    events.mockReturnValueOnce(eventsSent.promise);
    const vm = new HostDetailPageViewModel();
    // Not awaited on purpose: the cache must be shown and both requests sent by the time `start`
    // returns its promise.
    const started = vm.start('h1');
    expect(vm.hostInfo.name).toBe('主办h1');
    expect(ids(vm.eventList)).toEqual(['cached']);
    expect(vm.firstLoad.ready).toBe(true);
    expect(detail).toHaveBeenCalledWith('h1');
    expect(events).toHaveBeenCalledWith('h1', 1, 'getHostEventList');
    // Answered in the opposite order to the sending; `started` settles only once both are in.
    eventsSent.resolve(eventsPage(1, 1, [ev('new')]));
    hostSent.resolve(hostAnswer('h1', true));
    await started;
    expect(vm.hostInfo.followed).toBe(true);
    expect(ids(vm.eventList)).toEqual(['new']);
    // The stored copy was not followed, so this proves that the answer was written back.
    expect(SP.getJson(MySPKeys.getHostDetailInfoKey('h1'))).toMatchObject({ followed: true });
  });

  test('an empty first page shows nothing but keeps the cached events stored', async () => {
    await start(SEED_USER, { [MySPKeys.getHostEventListKey('h1')]: [ev('cached')] });
    const vm = new HostDetailPageViewModel();
    await vm.start('h1');
    expect(vm.eventList).toEqual([]);
    // The screen list is emptied while storage keeps its old row. The host list below differs: its
    // view model writes an empty first page as well.
    expect(SP.getJson(MySPKeys.getHostEventListKey('h1'))).toMatchObject([{ id: 'cached' }]);
  });

  // Columns are the label, the answer, the expected status and the expected message. A refusal
  // keeps the server's text; a missing answer leaves the message empty.
  test.each([
    ['refused', refused('主办方不存在'), 'refused', '主办方不存在'],
    ['no answer', noAnswer(), 'failed', ''],
  ])('without a cache, a %s first load ends %s, silently', async (_n, a, status, message) => {
    await start();
    // Applies to the first call only, so the retry below gets the default answer and succeeds.
    detail.mockResolvedValueOnce(a as HostAnswer);
    const vm = new HostDetailPageViewModel();
    await vm.start('h1');
    expect(vm.firstLoad.status).toBe(status);
    expect(vm.firstLoad.message).toBe(message);
    expect(h.toast).not.toHaveBeenCalled();
    await vm.firstLoad.retry();
    expect(vm.firstLoad.ready).toBe(true);
    expect(vm.hostInfo.name).toBe('主办h1');
  });

  test('no id: nothing is asked for', async () => {
    await start();
    const vm = new HostDetailPageViewModel();
    await vm.start('');
    expect(vm.noHost).toBe(true);
    // Each entry point stops by itself on the empty id: paging resolves to false, the follow tap
    // ends in `press`, and the notification's reload ends in `loadHost`. The user is logged in, so
    // the login check is not what stops the tap.
    await vm.getHostEventList();
    await vm.followAction();
    vm.onNotification(Notify.followChanged(FollowSender.hostListPage));
    await flush();
    expect(detail).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
    expect(follow).not.toHaveBeenCalled();
  });

  test('follow: toast, the host again, event 4 from the host page', async () => {
    await start();
    const vm = new HostDetailPageViewModel();
    await vm.start('h1');
    // Queued after `start` has used the default answer, so the reload that follows the tap
    // receives it.
    detail.mockResolvedValueOnce(hostAnswer('h1', true));
    await vm.followAction();
    // `followAction` does not wait for its reload; without the flush the followed state might not
    // have arrived.
    await flush();
    expect(follow).toHaveBeenCalledWith('h1', 'followButtonPressed');
    expect(h.toast).toHaveBeenCalledWith('关注成功');
    // One call from `start` and one from the reload.
    expect(detail).toHaveBeenCalledTimes(2);
    expect(vm.hostInfo.followed).toBe(true);
    expect(h.events).toEqual([Notify.followChanged(FollowSender.hostDetailPage)]);
    // Followed: the next press unfollows.
    await vm.followAction();
    // The reload set `followed` to true, so `followed !== true` is now false and the cancel call
    // is chosen.
    expect(unfollow).toHaveBeenCalledWith('h1', 'followButtonPressed');
    expect(h.toast).toHaveBeenLastCalledWith('取消关注成功');
  });

  test('a refused follow shows its message and changes nothing', async () => {
    await start();
    const vm = new HostDetailPageViewModel();
    await vm.start('h1');
    // With an empty message from the server, the toast falls back to a general text.
    follow.mockResolvedValueOnce(refused(''));
    await vm.followAction();
    await flush();
    expect(h.toast).toHaveBeenCalledWith('请求失败');
    // The one call is from `start`: a failed press returns before the reload and the event.
    expect(detail).toHaveBeenCalledTimes(1);
    expect(h.events).toEqual([]);
  });

  test('taps while the follow request runs are ignored', async () => {
    await start();
    const vm = new HostDetailPageViewModel();
    await vm.start('h1');
    const sent = deferred<FollowAnswer>();
    follow.mockReturnValueOnce(sent.promise);
    // Left pending so that h1 stays busy. The two awaited taps must resolve at once; had they
    // waited for this request, the test would hang, since it is answered only afterwards.
    const first = vm.followAction();
    await vm.followAction();
    await vm.followAction();
    sent.resolve(ok());
    await first;
    expect(follow).toHaveBeenCalledTimes(1);
  });

  test('logged out: the login page and nothing sent', async () => {
    await start(null);
    const vm = new HostDetailPageViewModel();
    // Loading a host needs no login; only the follow tap is held back.
    await vm.start('h1');
    await vm.followAction();
    expect(h.navigate).toHaveBeenCalledWith('login/login_page');
    expect(follow).not.toHaveBeenCalled();
  });

  test('reloads the host on another page’s event 4, not on its own', async () => {
    await start();
    const vm = new HostDetailPageViewModel();
    await vm.start('h1');
    vm.onNotification(Notify.followChanged(FollowSender.hostDetailPage));
    vm.onNotification(Notify.followChanged(FollowSender.eventDetailPage));
    await flush();
    // `start` makes the first call and the event detail page's notification the second. The page's
    // own event adds none, because `followAction` has already reloaded.
    expect(detail).toHaveBeenCalledTimes(2);
  });

  test('the introduction dialog shows the signature', async () => {
    await start();
    const dialog = jest.spyOn(DialogHint, 'showContentDialog').mockResolvedValue();
    const vm = new HostDetailPageViewModel();
    await vm.start('h1');
    vm.openIntroduction();
    expect(dialog).toHaveBeenCalledWith('签名');
  });
});

describe('host list', () => {
  test('shows the strip’s cache, replaced by the first page of 10 on refresh', async () => {
    const cached = Array.from({ length: 100 }, (_, i) => host(`c${i}`));
    await start(SEED_USER, { [SpKeys.hostList]: cached });
    const vm = new HostListPageViewModel();
    // Nothing has been loaded yet: the cached rows are there as soon as the view model exists.
    expect(vm.hostList).toHaveLength(100);
    const first = Array.from({ length: 10 }, (_, i) => host(`n${i}`));
    hosts.mockResolvedValueOnce(hostsPage(1, 2, first));
    // Page 1 of 2 leaves another page to fetch, so the no-more flag is false.
    expect(await vm.getHostList({ isRefresh: true })).toBe(false);
    expect(hosts).toHaveBeenCalledWith(1, 10, 'getHostList');
    expect(ids(vm.hostList)).toEqual(ids(first));
    // The stored list is replaced, not merged: 100 cached hosts become the 10 of the first page.
    expect(SP.getJson(SpKeys.hostList)).toHaveLength(10);
  });

  test('an empty first page empties the list and stores the empty list', async () => {
    await start(SEED_USER, { [SpKeys.hostList]: [host('c1')] });
    const vm = new HostListPageViewModel();
    hosts.mockResolvedValueOnce(hostsPage(1, 0, []));
    expect(await vm.getHostList({ isRefresh: true })).toBe(true);
    expect(vm.hostList).toEqual([]);
    // An empty array, not the old host: a successful first page is written whatever its length.
    expect(SP.getJson(SpKeys.hostList)).toEqual([]);
  });

  test('page 2 of 1 answered as page 2 ends the paging', async () => {
    await start();
    const vm = new HostListPageViewModel();
    hosts.mockResolvedValueOnce(hostsPage(1, 1, [host('a')]));
    await vm.getHostList({ isRefresh: true });
    // The current page 2 lies beyond the page count of 1, and such an answer must end the paging.
    // The view model still sends the request although page 1 was already the last.
    hosts.mockResolvedValueOnce(hostsPage(2, 1, []));
    expect(await vm.getHostList()).toBe(true);
    expect(hosts).toHaveBeenLastCalledWith(2, 10, 'getHostList');
  });

  test('follow from a row: refresh from page 1 and event 4 from the list', async () => {
    await start();
    const vm = new HostListPageViewModel();
    // A lasting answer rather than a `Once`, since the follow and the later notification each
    // refresh again.
    hosts.mockResolvedValue(hostsPage(1, 1, [host('a')]));
    await vm.getHostList({ isRefresh: true });
    await vm.followAction(true, vm.hostList[0]);
    await flush();
    expect(follow).toHaveBeenCalledWith('a', 'followButtonPressed');
    // The refresh above, then the one after the successful follow.
    expect(hosts).toHaveBeenCalledTimes(2);
    expect(h.events).toEqual([Notify.followChanged(FollowSender.hostListPage)]);
    vm.onNotification(Notify.followChanged(FollowSender.hostListPage));
    vm.onNotification(Notify.followChanged(FollowSender.hostDetailPage));
    await flush();
    // Only the detail page's event adds the third call; the list ignores the event it sent itself.
    expect(hosts).toHaveBeenCalledTimes(3);
  });

  test('logged out: the login page and nothing sent', async () => {
    await start(null);
    const vm = new HostListPageViewModel();
    // No list is loaded here, so the row's host is built directly from a raw record.
    await vm.followAction(true, HostDetailInfo.fromJson(host('a')));
    expect(h.navigate).toHaveBeenCalledWith('login/login_page');
    expect(follow).not.toHaveBeenCalled();
  });
});
