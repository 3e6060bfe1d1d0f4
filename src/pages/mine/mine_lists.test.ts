/*
 * Tests the three paged lists of the mine tab, the blacklist, the favourites and the followed
 * hosts, at view-model level. A table hides their different method names, so paging, caching,
 * failures and a change of user are checked by the same tests for all three. A small fake server
 * answers by page number from an array that tests may change between requests, which is how a
 * removal or an addition elsewhere is played. After the shared part come the actions and events
 * particular to single lists.
 */
import { HomeAPI } from '../../api/home_api';
import { MineAPI } from '../../api/mine_api';
import { App } from '../../app';
import { MySPKeys } from '../../constants/my_sp_keys';
import { FollowSender, Notify } from '../../events_notification';
import { EventInfo } from '../../models/home/event_info';
import { UserInfoModel } from '../../models/mine/user_info_model';
import { SP } from '../../platform/sp';
import {
  deferred,
  flush,
  Harness,
  noAnswer,
  ok,
  refused,
  startApp,
} from '../home/event_detail/test_support';
import { BlacklistPageViewModel } from './blacklist/blacklist_page_view_model';
import { CollectPageViewModel } from './collect/collect_page_view_model';
import { FollowPageViewModel } from './follow/follow_page_view_model';

let h: Harness;
beforeEach(async () => {
  h = await startApp();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A record as the server or the cache would hold it, before a reader has turned it into a model.
 */
type Row = { id: string; [k: string]: string | number | boolean | null };
type ListVM = BlacklistPageViewModel | CollectPageViewModel | FollowPageViewModel;

/** What differs between the three lists, for the tests they share. */
const LISTS = [
  {
    name: 'blacklist',
    // Casts in the entries below are sound only while an entry's load and rows get a view model
    // from that same entry's make.
    make: () => new BlacklistPageViewModel(),
    spy: () => jest.spyOn(MineAPI, 'getBlacklist'),
    read: MineAPI.readers.getBlacklist,
    load: (vm: ListVM, refresh?: boolean) => (vm as BlacklistPageViewModel).getBlacklist(refresh),
    rows: (vm: ListVM) => (vm as BlacklistPageViewModel).blacklist,
    // Read at the moment of use, because the key depends on who is logged in; a stored value would
    // go stale after App.login.
    key: () => MySPKeys.getBlacklistKey,
    record: (id: string): Row => ({ id, nickname: `用户${id}`, avatar: null }),
    op: 'getBlacklist',
  },
  {
    name: 'favourites',
    make: () => new CollectPageViewModel(),
    spy: () => jest.spyOn(MineAPI, 'getCollectList'),
    read: MineAPI.readers.getCollectList,
    load: (vm: ListVM, refresh?: boolean) => (vm as CollectPageViewModel).getCollectList(refresh),
    rows: (vm: ListVM) => (vm as CollectPageViewModel).eventList,
    key: () => MySPKeys.getCollectedEventListKey,
    record: (id: string): Row => ({ id, title: `活动${id}`, eventType: 0 }),
    op: 'getCollectList',
  },
  {
    name: 'followed hosts',
    make: () => new FollowPageViewModel(),
    spy: () => jest.spyOn(MineAPI, 'getFollowedHostList'),
    read: MineAPI.readers.getFollowedHostList,
    load: (vm: ListVM, refresh?: boolean) =>
      (vm as FollowPageViewModel).getFollowedHostList(refresh),
    rows: (vm: ListVM) => (vm as FollowPageViewModel).hostList,
    key: () => MySPKeys.getFollowedHostListKey,
    record: (id: string): Row => ({ id, name: `主办方${id}`, followed: true }),
    op: 'getFollowedHostList',
  },
] as const;

type List = (typeof LISTS)[number];

/** A server holding n records in pages of 10, answering by the page asked. */
function serve(list: List, n: number, make: (i: number) => Row = (i) => list.record(`r${i}`)) {
  // Returned to the caller and sliced anew at each request, so changing this array in place
  // changes the next answer. Numbering starts at 1, giving r1, r2 and so on.
  const all = Array.from({ length: n }, (_, i) => make(i + 1));
  // 25 records give 3 pages, 0 records give 0.
  const pages = Math.ceil(n / 10);
  const spy = list.spy() as unknown as jest.SpyInstance;
  // With 25 records, page 3 is slice(20, 30) and holds 5, and page 4 is slice(30, 40) and is
  // empty, not an error.
  spy.mockImplementation(async (current: number) =>
    ok(list.read as never, {
      current,
      pages,
      size: 10,
      total: n,
      records: all.slice((current - 1) * 10, current * 10),
    }),
  );
  return { spy, all };
}

const ids = (list: List, vm: ListVM) => list.rows(vm).map((r) => r.id);
/**
 * The page number is the first argument of a list request, so this gives the pages in the order
 * they were asked for.
 */
const asked = (spy: jest.SpyInstance) => spy.mock.calls.map((c) => c[0]);

describe.each(LISTS)('$name', (list) => {
  test('25 records in 3 pages: 10, 20, 25, then page 4 is empty and ends the list', async () => {
    const { spy } = serve(list, 25);
    const vm = list.make();
    // A load resolves to true once the list has ended. Page 3 still gives false below, though it
    // is short and the last of pages; only the empty page 4 ends the list.
    expect(await list.load(vm, true)).toBe(false);
    expect(ids(list, vm)).toHaveLength(10);
    expect(await list.load(vm)).toBe(false);
    expect(await list.load(vm)).toBe(false);
    expect(ids(list, vm)).toHaveLength(25);
    expect(await list.load(vm)).toBe(true);
    expect(asked(spy)).toEqual([1, 2, 3, 4]);
    // The counter names the next page to ask for: it became 4 after page 3, and the empty answer
    // did not move it on.
    expect(vm.list.page).toBe(4);
    expect(spy).toHaveBeenLastCalledWith(4, list.op);
  });

  test('opens with the cached first page, which the first refresh replaces', async () => {
    // Stored before make(), because the view model takes its cached rows while it is being built.
    void SP.set(list.key(), [list.record('cached')]);
    serve(list, 2);
    const vm = list.make();
    expect(ids(list, vm)).toEqual(['cached']);
    await list.load(vm, true);
    expect(ids(list, vm)).toEqual(['r1', 'r2']);
    expect(SP.getJson(list.key())).toMatchObject([{ id: 'r1' }, { id: 'r2' }]);
  });

  test('without a cache, a failed first load shows the error view; its retry loads page 1', async () => {
    (list.spy() as unknown as jest.SpyInstance).mockResolvedValue(noAnswer());
    const vm = list.make();
    expect(vm.refreshOnMount).toBe(false);
    vm.initPage();
    await flush();
    expect(vm.firstLoad.status).toBe('failed');
    // Spying again on a method already spied on gives the same spy, so this replaces the failing
    // answer and the retry succeeds.
    serve(list, 2);
    await vm.firstLoad.retry();
    expect(vm.firstLoad.status).toBe('ready');
    expect(ids(list, vm)).toEqual(['r1', 'r2']);
  });

  test('with a cache, the rows show at once and the list refreshes itself', () => {
    void SP.set(list.key(), [list.record('cached')]);
    const spy = list.spy();
    const vm = list.make();
    vm.initPage();
    expect(vm.firstLoad.status).toBe('ready');
    expect(vm.refreshOnMount).toBe(true);
    // initPage sends nothing itself when there are cached rows; refreshOnMount leaves the request
    // to the page.
    expect(spy).not.toHaveBeenCalled();
  });

  test('an empty first page stores an empty list under its own key only', async () => {
    const others = LISTS.filter((l) => l !== list);
    // All three caches get an old row, so a write under a wrong key would show up in the check of
    // the others.
    for (const l of LISTS) void SP.set(l.key(), [l.record('old')]);
    serve(list, 0);
    const vm = list.make();
    expect(await list.load(vm, true)).toBe(true);
    expect(ids(list, vm)).toEqual([]);
    expect(SP.getJson(list.key())).toEqual([]);
    for (const l of others) expect(SP.getJson(l.key())).toMatchObject([{ id: 'old' }]);
  });

  test.each([
    ['a refusal', () => refused('服务繁忙')],
    ['no answer', () => noAnswer()],
    ['a page without "current"', () => ok(list.read as never, { pages: 1, records: [] })],
  ])('%s keeps the list, the counter and the cache, without a toast', async (_, answer) => {
    serve(list, 15);
    const vm = list.make();
    await list.load(vm, true);
    // From here on both a refresh and a load of the next page fail, so both paths are covered.
    (list.spy() as unknown as jest.SpyInstance).mockResolvedValue(answer());
    expect(await list.load(vm, true)).toBe(false);
    expect(await list.load(vm)).toBe(false);
    expect(ids(list, vm)).toHaveLength(10);
    // Page 1 was loaded, so 2 is next. A refresh that failed must not set it back to 1, nor a
    // failed next page move it to 3.
    expect(vm.list.page).toBe(2);
    expect(SP.getJson(list.key())).toHaveLength(10);
    expect(h.toast).not.toHaveBeenCalled();
  });

  test("a second user in the same run sees nothing of the first user's list", async () => {
    serve(list, 3, (i) => list.record(`u1-${i}`));
    await list.load(list.make(), true);
    // Taken before the login below, since list.key() then answers for the second user.
    const firstKey = list.key();
    App.login('13900139000', UserInfoModel.fromJson({ id: 'u2', nickname: '乙' }));
    expect(list.key()).not.toBe(firstKey);
    const vm = list.make();
    expect(ids(list, vm)).toEqual([]);
    serve(list, 1, () => list.record('u2-1'));
    await list.load(vm, true);
    expect(SP.getJson(list.key())).toMatchObject([{ id: 'u2-1' }]);
    // The first user's three rows are still stored under their own key: a change of user separates
    // the caches, it does not empty them.
    expect(SP.getJson(firstKey)).toHaveLength(3);
  });
});

describe('removing a row', () => {
  const ACTIONS = [
    {
      name: 'unblocking',
      list: LISTS[0],
      act: (vm: ListVM, id: string) => (vm as BlacklistPageViewModel).cancelBlock(id),
      request: () => jest.spyOn(MineAPI, 'deleteBlacklist'),
      sent: ['r2', 'cancelBlock'],
      toast: '取消屏蔽成功',
    },
    {
      name: 'removing a favourite',
      list: LISTS[1],
      act: (vm: ListVM, id: string) => (vm as CollectPageViewModel).cancelCollect(id),
      request: () => jest.spyOn(HomeAPI, 'cancelCollectEvent'),
      sent: ['r2', 'cancelCollect'],
      toast: '取消收藏成功',
    },
  ] as const;

  describe.each(ACTIONS)('$name', (a) => {
    test('toasts and shows page 1 again, without the row', async () => {
      const { spy, all } = serve(a.list, 12);
      const vm = a.list.make();
      await a.list.load(vm, true);
      await a.list.load(vm);
      // Plays the server's side of the removal: index 1 is r2, so the reload that follows no
      // longer finds it.
      const request = a.request().mockImplementation(async () => {
        all.splice(1, 1);
        return ok();
      });
      expect(await a.act(vm, 'r2')).toBe(true);
      await flush();
      expect(request).toHaveBeenCalledWith(...a.sent);
      expect(h.toast).toHaveBeenCalledWith(a.toast);
      // Pages 1 and 2 were loaded by hand; the final 1 is the reload after the removal.
      expect(asked(spy)).toEqual([1, 2, 1]);
      // Of 12 records 11 are left, so page 1 is full again with r1 and r3 to r11, and the rows of
      // page 2 are gone from view.
      expect(ids(a.list, vm)).toEqual(all.slice(0, 10).map((r) => r.id));
      expect(ids(a.list, vm)).not.toContain('r2');
    });

    test.each([
      ['a refusal with its message', refused('记录不存在'), '记录不存在'],
      ['a refusal without one', refused(''), '请求失败'],
      ['no usable answer', noAnswer(), '请求失败'],
    ])('%s changes nothing', async (_, answer, toast) => {
      const { spy } = serve(a.list, 3);
      const vm = a.list.make();
      await a.list.load(vm, true);
      a.request().mockResolvedValue(answer);
      expect(await a.act(vm, 'r2')).toBe(false);
      await flush();
      expect(ids(a.list, vm)).toEqual(['r1', 'r2', 'r3']);
      // The single call is the first load: a failed removal must not reload the list.
      expect(spy).toHaveBeenCalledTimes(1);
      if (toast) expect(h.toast).toHaveBeenCalledWith(toast);
      else expect(h.toast).not.toHaveBeenCalled();
    });

    test('a second press while the first runs sends nothing', async () => {
      serve(a.list, 3);
      const answer = deferred<ReturnType<typeof ok>>();
      const request = a.request().mockReturnValue(answer.promise as never);
      const vm = a.list.make();
      const first = a.act(vm, 'r2');
      // Resolves to false while the first press is still waiting, so it neither queues nor shares
      // the first one's result.
      expect(await a.act(vm, 'r2')).toBe(false);
      answer.resolve(ok());
      expect(await first).toBe(true);
      expect(request).toHaveBeenCalledTimes(1);
    });
  });

  test('a favourite without an id is removed with an empty id', async () => {
    // A refusal is enough here, as only the id that was sent matters; undefined becomes the empty
    // string.
    const cancel = jest.spyOn(HomeAPI, 'cancelCollectEvent').mockResolvedValue(refused('x'));
    await new CollectPageViewModel().cancelCollect(undefined);
    expect(cancel).toHaveBeenCalledWith('', 'cancelCollect');
  });
});

describe('the followed hosts', () => {
  const load = async () => {
    const server = serve(LISTS[2], 3, (i) => ({ id: `h${i}`, name: `主办方${i}`, followed: true }));
    const vm = new FollowPageViewModel();
    await vm.getFollowedHostList(true);
    return { vm, ...server };
  };
  const followed = (vm: FollowPageViewModel) => vm.hostList.map((x) => x.followed);

  // Columns: the state asked for, the host's followed value before, the API method expected, the
  // toast, and the value afterwards. In the second row the host has no followed value, which
  // counts as not followed, so the flip gives true.
  test.each([
    [false, true, 'cancelFollowHost', '取消关注成功', false],
    [true, undefined, 'followHost', '关注成功', true],
  ] as const)(
    'asked to follow: %s (followed %s) → %s; the host flips in place, event 4 says "FollowPage"',
    async (toFollow, was, method, toast, now) => {
      // Only h2 gets the value under test; its neighbours stay true and show that no other row is
      // touched. null stands in for undefined, which a Row cannot hold.
      serve(LISTS[2], 3, (i) => ({ id: `h${i}`, followed: i === 2 ? (was ?? null) : true }));
      const vm = new FollowPageViewModel();
      await vm.getFollowedHostList(true);
      const request = jest.spyOn(HomeAPI, method).mockResolvedValue(ok());
      // Kept to compare by identity: changing the old record in place would pass the check of
      // values but not the one further down.
      const before = vm.hostList[1];
      expect(await vm.followButtonPressed(toFollow, 'h2')).toBe(true);
      expect(request).toHaveBeenCalledWith('h2', 'followButtonPressed');
      expect(h.toast).toHaveBeenCalledWith(toast);
      // It stays in the list until the next refresh, with its new state.
      expect(vm.hostList.map((x) => x.id)).toEqual(['h1', 'h2', 'h3']);
      expect(followed(vm)).toEqual([true, now, true]);
      // A new record, so that the row's card draws again.
      expect(vm.hostList[1]).not.toBe(before);
      await flush();
      expect(h.events).toEqual([Notify.followChanged(FollowSender.followPage)]);
    },
  );

  test('a failed follow changes nothing and fires nothing', async () => {
    const { vm } = await load();
    jest.spyOn(HomeAPI, 'cancelFollowHost').mockResolvedValue(refused(''));
    expect(await vm.followButtonPressed(false, 'h2')).toBe(false);
    await flush();
    expect(followed(vm)).toEqual([true, true, true]);
    expect(h.toast).toHaveBeenCalledWith('请求失败');
    expect(h.events).toEqual([]);
  });

  test('event 4 from another page shows page 1 again; its own is ignored', async () => {
    const { vm, spy, all } = await load();
    await vm.getFollowedHostList();
    // The page has already flipped the row itself, so reloading on its own event would drop an
    // unfollowed host at once.
    vm.onNotification(Notify.followChanged(FollowSender.followPage));
    await flush();
    expect(asked(spy)).toEqual([1, 2]);
    // Added on the server only; the list can learn of h9 solely by asking for page 1 again.
    all.unshift({ id: 'h9', name: '新主办方', followed: true });
    vm.onNotification(Notify.followChanged(FollowSender.hostDetailPage));
    await flush();
    expect(asked(spy)).toEqual([1, 2, 1]);
    expect(vm.hostList.map((x) => x.id)).toEqual(['h9', 'h1', 'h2', 'h3']);
  });
});

describe('the favourites and event 5', () => {
  test('a favourite added or removed elsewhere shows at once: page 1 again', async () => {
    const { spy, all } = serve(LISTS[1], 3);
    const vm = new CollectPageViewModel();
    await vm.getCollectList(true);
    await vm.getCollectList();
    all.unshift(LISTS[1].record('new'));
    // After the unshift the array is new, r1, r2, r3, so index 2 is r2.
    all.splice(2, 1);
    vm.onNotification(Notify.favoriteChanged());
    await flush();
    expect(asked(spy)).toEqual([1, 2, 1]);
    expect(vm.eventList.map((e) => e.id)).toEqual(['new', 'r1', 'r3']);
  });

  test('other events load nothing', async () => {
    const { spy } = serve(LISTS[1], 3);
    const vm = new CollectPageViewModel();
    vm.onNotification(Notify.followChanged(FollowSender.eventDetailPage));
    vm.onNotification(Notify.enrollSucceeded());
    // Gives a wrongly started request time to show before the spy is checked.
    await flush();
    expect(spy).not.toHaveBeenCalled();
  });

  test('a row opens its event', () => {
    const vm = new CollectPageViewModel();
    vm.openEvent(EventInfo.fromJson({ id: '42', category1: '比赛' }));
    expect(h.navigate).toHaveBeenCalledWith('home/event_detail_page?id=42&eventType=1');
  });
});

test('answers that come after the page closed change nothing', async () => {
  const answer = deferred<ReturnType<typeof ok>>();
  jest.spyOn(MineAPI, 'getBlacklist').mockReturnValue(answer.promise as never);
  const vm = new BlacklistPageViewModel();
  const loading = vm.getBlacklist(true);
  // Disposed while the request is open. The late answer is a valid page with one record, so only
  // the disposal can keep it out of both the list and the cache.
  vm.dispose();
  answer.resolve(
    ok(MineAPI.readers.getBlacklist, { current: 1, pages: 1, records: [{ id: 'late' }] }),
  );
  await loading;
  expect(vm.blacklist).toEqual([]);
  expect(SP.getJson(MySPKeys.getBlacklistKey)).toBeUndefined();
});
