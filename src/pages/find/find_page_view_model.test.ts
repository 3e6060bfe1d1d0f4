/*
 * Drives the find page's view model directly, without rendering, while the API calls are spied on.
 * A test calls start first, which sets up the app with a user and stored preferences and installs
 * default answers; it then overrides the answers it cares about. The view model has to be created
 * after that, because it reads stored rankings on construction. Tests then call methods or send
 * notifications, use flush to let pending answers arrive, and check lists, load states, requests,
 * toasts and stored JSON.
 */
import { FindAPI } from '../../api/find_api';
import { HomeAPI } from '../../api/home_api';
import { MineAPI } from '../../api/mine_api';
import { App } from '../../app';
import { FollowSender, Notify, NotificationType, PostAction } from '../../events_notification';
import { SP } from '../../platform/sp';
import { DialogHint } from '../../widgets/dialog/dialog_hint';
import {
  deferred,
  flush,
  Harness,
  noAnswer,
  ok,
  refused,
  SEED_USER,
  startApp,
} from '../home/event_detail/test_support';
import { FindPageViewModel } from './find_page_view_model';

/**
 * These four are reassigned by start, so they belong to the running test and are not usable before
 * it.
 */
let h: Harness;
let square: jest.SpyInstance;
let detail: jest.SpyInstance;
let follows: jest.SpyInstance;

/**
 * The user's id is part of the key, so one user's stored hosts are not shown to another.
 */
const FOLLOW_KEY = `get_find_follow_list_id_${SEED_USER.id}_key`;
/**
 * The overrides are spread last and win over the defaults, as when a test changes createUser.
 */
const postJson = (id: string, over: object = {}) => ({
  id,
  createUser: 'u2',
  text: `动态${id}`,
  ...over,
});
/**
 * Builds one page of posts. The total counts the ids given for this page, while pages is what
 * announces that more can be loaded.
 */
const squarePage = (current: number, pages: number, ...ids: string[]) =>
  ok(FindAPI.readers.getPublishList, {
    current,
    pages,
    size: 10,
    total: ids.length,
    records: ids.map((id) => postJson(id)),
  });
const postAnswer = (id: string, over: object = {}) =>
  ok(FindAPI.readers.getPublishDetail, postJson(id, over));
/**
 * Ids in list order with repeats kept, so duplicated rows show up in a comparison.
 */
const ids = (vm: FindPageViewModel) => vm.squareList.map((p) => p.id);
type SquareAnswer = Awaited<ReturnType<typeof FindAPI.getPublishList>>;

/** A start time d days from now, in the server's text. */
function at(days: number): string {
  // 86,400,000 is the number of milliseconds in a day; a negative count gives a past time.
  const t = new Date(Date.now() + days * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  // Uses local time fields and sets the seconds to 00. So at(0) is the start of the current
  // minute: 14:05:37 becomes 14:05:00, an event of today that has already begun.
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:00`;
}
/**
 * With undefined the eventList key is left out altogether, which differs from an empty list; the
 * filter test uses both.
 */
const host = (id: string, events: object[] | undefined) => ({
  id,
  name: `主办${id}`,
  followed: true,
  ...(events ? { eventList: events } : {}),
});

async function start(user = true, prefs: Record<string, unknown> = {}) {
  h = await startApp(user ? SEED_USER : null, prefs);
  // The default square is a single page with posts a and b.
  square = jest.spyOn(FindAPI, 'getPublishList').mockResolvedValue(squarePage(1, 1, 'a', 'b'));
  // No answer is set here, so a test that leads to a re-fetch has to supply one.
  detail = jest.spyOn(FindAPI, 'getPublishDetail');
  follows = jest
    .spyOn(FindAPI, 'getFindFollowList')
    .mockResolvedValue(
      ok(FindAPI.readers.getFindFollowList, { current: 1, pages: 1, records: [] }),
    );
  // The name picks both the method and its matching reader, so each ranking answers with an empty
  // list.
  for (const name of ['getActivityRankList', 'getMatchRankList', 'getUserRankList'] as const) {
    jest.spyOn(FindAPI, name).mockResolvedValue(ok(FindAPI.readers[name], []));
  }
}

/** A page shown on its square tab with the square loaded. */
async function onSquare(vm = new FindPageViewModel()) {
  // Selecting tab 1 is what starts the square's load, and flush lets it finish. The default view
  // model is created at the call, hence after start.
  vm.initPage();
  vm.selectTab(1);
  await flush();
  return vm;
}

afterEach(() => jest.restoreAllMocks());

describe('followed hosts', () => {
  test('logged out: nothing is asked, at start or on a pull, and the empty view shows', async () => {
    // A logged-out user's key would contain null. The hosts stored under it must not appear.
    await start(false, { get_find_follow_list_id_null_key: [host('old', [{ id: 'e' }])] });
    const vm = new FindPageViewModel();
    vm.initPage();
    // True asks for a refresh from page 1; without an argument the call is for the next page.
    // Neither may send a request here.
    await vm.getFollowList(true);
    await vm.getFollowList();
    expect(follows).not.toHaveBeenCalled();
    expect(vm.followList).toEqual([]);
    // Ready rather than loading, so the page can show its empty view although nothing was
    // requested.
    expect(vm.followLoad.ready).toBe(true);
  });

  test('hosts without events are left out; events come in display order, first four on the card', async () => {
    await start();
    // Given out of order on purpose. Expected are today, then +2 and +5 days, and the past event
    // last.
    const events = [
      { id: 'past', startTime: at(-3) },
      { id: 'later', startTime: at(5) },
      { id: 'soon', startTime: at(2) },
      { id: 'today', startTime: at(0) },
    ];
    follows.mockResolvedValue(
      ok(FindAPI.readers.getFindFollowList, {
        current: 1,
        pages: 1,
        records: [host('h1', events), host('h2', []), host('h3', undefined)],
      }),
    );
    const vm = new FindPageViewModel();
    vm.initPage();
    await flush();
    expect(follows).toHaveBeenCalledWith(1, 'getFollowList');
    expect(vm.followList.map((x) => x.id)).toEqual(['h1']);
    expect(vm.followList[0].eventList?.map((e) => e.id)).toEqual([
      'today',
      'soon',
      'later',
      'past',
    ]);
    // The stored copy is the filtered list: h2 with no events and h3 without an event list are
    // gone from it too.
    expect((SP.getJson(FOLLOW_KEY) as { id: string }[]).map((x) => x.id)).toEqual(['h1']);
  });

  test('a first load that fails without a cache shows the error view; its retry loads', async () => {
    await start();
    // The failure covers one call. The retry falls back to start's empty answer, which still
    // counts as ready.
    follows.mockResolvedValueOnce(noAnswer());
    const vm = new FindPageViewModel();
    vm.initPage();
    await flush();
    expect(vm.followLoad.status).toBe('failed');
    await vm.followLoad.retry();
    expect(vm.followLoad.ready).toBe(true);
  });

  test('the cached hosts show at once and the list starts with its own refresh', async () => {
    await start(true, { [FOLLOW_KEY]: [host('h9', [{ id: 'e' }])] });
    const vm = new FindPageViewModel();
    vm.initPage();
    // Checked without a flush: the cached hosts are there as soon as initPage returns.
    expect(vm.followList.map((x) => x.id)).toEqual(['h9']);
    expect(vm.followLoad.ready).toBe(true);
    expect(vm.followRefreshOnMount).toBe(true);
    // initPage leaves the request to the mounted list, which is told to refresh by the flag.
    // Sending one here as well would load the hosts twice.
    expect(follows).not.toHaveBeenCalled();
  });

  test.each([
    ['200', ok(), true, '关注成功'],
    ['refused', refused(''), false, '请求失败'],
  ])('following a host, %s', async (_, answer, done, toast) => {
    await start();
    const followHost = jest.spyOn(HomeAPI, 'followHost').mockResolvedValue(answer);
    const vm = new FindPageViewModel();
    vm.initPage();
    await flush();
    // Clears the first load's request and any earlier events, so the counts below belong to the
    // follow alone.
    follows.mockClear();
    h.events.length = 0;
    expect(await vm.hostFollowButtonPressed(true, 'h1')).toBe(done);
    await flush();
    expect(followHost).toHaveBeenCalledWith('h1', 'followButtonPressed');
    expect(h.toast).toHaveBeenCalledWith(toast);
    // A successful follow reloads the hosts once and fires one event under this page's name; a
    // refused one does neither. The empty refusal message turns into a general toast.
    expect(follows).toHaveBeenCalledTimes(done ? 1 : 0);
    expect(h.events).toEqual(done ? [Notify.followChanged(FollowSender.findPage)] : []);
  });

  test('a host pill logged out opens the login page; a second tap while the first runs is ignored', async () => {
    await start(false);
    const vm = new FindPageViewModel();
    const cancel = jest.spyOn(HomeAPI, 'cancelFollowHost');
    // The list is empty when logged out, so an empty object is passed. The login check has to come
    // before any use of the host's id.
    expect(await vm.onHostFollow(vm.followList[0] ?? ({} as never), false)).toBe(false);
    expect(h.navigate).toHaveBeenCalledWith('login/login_page');
    App.isLogin = true;
    // Holding the answer back keeps the first request running while the second tap arrives.
    const pending = deferred<Awaited<ReturnType<typeof HomeAPI.cancelFollowHost>>>();
    cancel.mockReturnValueOnce(pending.promise);
    const first = vm.hostFollowButtonPressed(false, 'h1');
    // The second tap gives false at once and sends no request, so the count below stays at 1.
    expect(await vm.hostFollowButtonPressed(false, 'h1')).toBe(false);
    pending.resolve(ok());
    expect(await first).toBe(true);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(h.toast).toHaveBeenCalledWith('取消关注成功');
  });
});

describe('square', () => {
  test('loads when its tab is first shown, not before; page 1 is stored', async () => {
    await start();
    const vm = new FindPageViewModel();
    vm.initPage();
    await flush();
    // initPage alone must not request the square; selecting its tab does.
    expect(square).not.toHaveBeenCalled();
    vm.selectTab(1);
    await flush();
    expect(square).toHaveBeenCalledWith(1, 'getSquareList');
    expect(ids(vm)).toEqual(['a', 'b']);
    // Unlike the followed hosts' key, this one holds no user id.
    expect((SP.getJson('get_find_square_list_key') as { id: string }[]).map((p) => p.id)).toEqual([
      'a',
      'b',
    ]);
  });

  test('a failed first load without a cache shows the error view; with a cache the posts stay', async () => {
    await start();
    square.mockResolvedValue(noAnswer());
    const vm = await onSquare();
    expect(vm.squareLoad.status).toBe('failed');
    // The error view already tells the user, so a toast would say it twice.
    expect(h.toast).not.toHaveBeenCalled();
    await start();
    square.mockResolvedValue(refused('服务繁忙'));
    const refusedVm = await onSquare();
    expect([refusedVm.squareLoad.status, refusedVm.squareLoad.message]).toEqual([
      'refused',
      '服务繁忙',
    ]);
    expect(h.toast).not.toHaveBeenCalled();
    // With c1 stored, the same failure leaves the load ready and the stored post in place.
    await start(true, { get_find_square_list_key: [postJson('c1')] });
    square.mockResolvedValue(noAnswer());
    const cached = await onSquare();
    expect(cached.squareLoad.ready).toBe(true);
    expect(ids(cached)).toEqual(['c1']);
  });

  test('an answer from before the latest refresh is dropped: no duplicated rows', async () => {
    await start();
    const vm = await onSquare();
    const old = deferred<SquareAnswer>();
    // The first call gets the answer held back, the second gets x and y at once.
    square.mockReturnValueOnce(old.promise).mockResolvedValueOnce(squarePage(1, 2, 'x', 'y'));
    const stale = vm.getSquareList(true);
    await vm.getSquareList(true);
    // The older answer arrives last and carries an extra z. Were it accepted, z would appear or x
    // and y would be doubled.
    old.resolve(squarePage(1, 2, 'x', 'y', 'z'));
    await stale;
    expect(ids(vm)).toEqual(['x', 'y']);
    square.mockResolvedValueOnce(squarePage(2, 2, 'w'));
    await vm.getSquareList();
    // Paging also follows the newer refresh: after its page 1 the next request is page 2, and w is
    // appended.
    expect(square).toHaveBeenLastCalledWith(2, 'getSquareList');
    expect(ids(vm)).toEqual(['x', 'y', 'w']);
  });

  test('refreshSinglePublish puts the fetched post in place of every entry with its id', async () => {
    await start();
    // Post a occurs twice, so replacing just the first match would leave the last row not liked.
    square.mockResolvedValue(squarePage(1, 1, 'a', 'b', 'a'));
    const vm = await onSquare();
    detail.mockResolvedValue(postAnswer('a', { liked: true, likeCount: 8 }));
    await vm.refreshSinglePublish('a');
    expect(detail).toHaveBeenCalledWith('a', 'getPublishInfo');
    expect(vm.squareList.map((p) => [p.id, p.liked ?? false])).toEqual([
      ['a', true],
      ['b', false],
      ['a', true],
    ]);
    // A refused re-fetch leaves the list as it was and shows no toast.
    detail.mockResolvedValue(refused('不存在'));
    await vm.refreshSinglePublish('b');
    expect(ids(vm)).toEqual(['a', 'b', 'a']);
    expect(h.toast).not.toHaveBeenCalled();
  });

  test.each([
    ['Praise', PostAction.praise],
    ['Follow', PostAction.follow],
    ['Comment', PostAction.comment],
  ])('event 8 "%s" re-fetches the post, also with "_" in its id', async (_, action) => {
    await start();
    // The underscore matters: an id cut at it would request a and leave the row unchanged.
    square.mockResolvedValue(squarePage(1, 1, 'a_1', 'b'));
    const vm = await onSquare();
    detail.mockResolvedValue(postAnswer('a_1', { text: '新的' }));
    vm.onNotification(Notify.postAction(action, 'a_1'));
    await flush();
    expect(detail).toHaveBeenCalledWith('a_1', 'getPublishInfo');
    expect(vm.squareList[0].text).toBe('新的');
  });

  test('event 8 "Delete" removes the post without a request; "Block" refreshes with the indicator', async () => {
    await start();
    square.mockResolvedValue(squarePage(1, 1, 'a', 'b', 'a'));
    const vm = await onSquare();
    square.mockClear();
    vm.onNotification(Notify.postAction(PostAction.delete, 'a'));
    // Both entries of a are gone without a flush, so the removal is synchronous.
    expect(ids(vm)).toEqual(['b']);
    expect(detail).not.toHaveBeenCalled();
    vm.onNotification(Notify.postAction(PostAction.block, 'b'));
    // A block raises the refresh signal, on which the mounted list runs the refresh itself; no
    // list is mounted here, so the counter is what can be checked.
    expect(vm.squareRefreshSignal).toBe(1);
  });

  test('event 7 switches to the square and refreshes it; event 4 of another page reloads both lists', async () => {
    await start();
    const vm = new FindPageViewModel();
    vm.initPage();
    await flush();
    // The square has not been loaded yet, so switching to it causes the one request.
    vm.onNotification(Notify.postPublished());
    await flush();
    expect(vm.tabIndex).toBe(1);
    expect(square).toHaveBeenCalledTimes(1);
    // Now the square is loaded and current. The event raises the signal instead of sending a
    // request directly.
    vm.onNotification(Notify.postPublished());
    expect(vm.squareRefreshSignal).toBe(1);
    follows.mockClear();
    square.mockClear();
    // An event fired by this page is ignored, since its own follow has already reloaded the hosts.
    // The same event from the host detail page reloads both lists once.
    vm.onNotification(Notify.followChanged(FollowSender.findPage));
    await flush();
    expect([follows.mock.calls.length, square.mock.calls.length]).toEqual([0, 0]);
    vm.onNotification(Notify.followChanged(FollowSender.hostDetailPage));
    await flush();
    expect([follows.mock.calls.length, square.mock.calls.length]).toEqual([1, 1]);
  });

  test('logout empties the followed hosts and asks the square again', async () => {
    await start(true, { [FOLLOW_KEY]: [host('h9', [{ id: 'e' }])] });
    const vm = await onSquare();
    // Drops the first load's call, so the assertion below can be met only by a request made after
    // the logout.
    square.mockClear();
    vm.onNotification({ type: NotificationType.logout });
    await flush();
    expect(vm.followList).toEqual([]);
    expect(square).toHaveBeenCalledWith(1, 'getSquareList');
  });

  describe('after a card action', () => {
    test('like and follow re-fetch the post; no event is fired', async () => {
      await start();
      const vm = await onSquare();
      jest.spyOn(FindAPI, 'praise').mockResolvedValue(ok());
      jest.spyOn(FindAPI, 'followUser').mockResolvedValue(ok());
      // Post a is the answer to both re-fetches, so for the follow on b just the requested id is
      // checked.
      detail.mockResolvedValue(postAnswer('a', { liked: true, followed: true }));
      h.events.length = 0;
      await vm.actions.praise(vm.squareList[0], true);
      expect(vm.squareList[0].liked).toBe(true);
      await vm.actions.follow(vm.squareList[1], true);
      expect(detail.mock.calls.map((c) => c[0])).toEqual(['a', 'b']);
      await flush();
      expect(h.events).toEqual([]);
    });

    // Item is the index chosen in the bottom menu. Index 0 deletes when the post is the user's own
    // and reports when it belongs to someone else, which createUser decides.
    test.each([
      ['delete', 0, { createUser: SEED_USER.id }, true],
      ['report', 0, {}, true],
    ])('%s removes every entry of the post', async (_, item, over, reportSent) => {
      await start();
      square.mockResolvedValue(
        ok(FindAPI.readers.getPublishList, {
          current: 1,
          pages: 1,
          records: [postJson('a', over), postJson('b'), postJson('a', over)],
        }),
      );
      const vm = await onSquare();
      jest.spyOn(DialogHint, 'showBottomSelectDialog').mockResolvedValue(item);
      jest.spyOn(FindAPI, 'deletePublish').mockResolvedValue(ok());
      // The value the opened page gives back; true tells the report case that the report was sent.
      h.navigate.mockResolvedValue(reportSent);
      await vm.actions.more(vm.squareList[0]);
      expect(ids(vm)).toEqual(['b']);
    });

    test('block reloads the square from page 1 with the indicator', async () => {
      await start();
      const vm = await onSquare();
      jest.spyOn(DialogHint, 'showBottomSelectDialog').mockResolvedValue(1);
      // Runs the callback at once, as if the user had confirmed.
      jest.spyOn(DialogHint, 'showConfirmDialog').mockImplementation(async (cb) => cb());
      jest.spyOn(MineAPI, 'blockUser').mockResolvedValue(ok());
      await vm.actions.more(vm.squareList[0]);
      expect(vm.squareRefreshSignal).toBe(1);
    });
  });
});

describe('rankings', () => {
  // The ids are positions as text, so the first name gets id 0. The same answer shape serves all
  // three rankings.
  const ranking = (...names: string[]) =>
    ok(
      FindAPI.readers.getUserRankList,
      names.map((name, i) => ({ id: String(i), name })),
    );

  test('the stored lists show at once; the activities load at start', async () => {
    await start(true, { get_user_rank_list_key: [{ id: '1', name: '旧' }] });
    const activity = jest.spyOn(FindAPI, 'getActivityRankList').mockResolvedValue(ranking('新'));
    const vm = new FindPageViewModel();
    // Checked before initPage: the stored ranking is read when the view model is created.
    expect(vm.userRankList.map((r) => r.name)).toEqual(['旧']);
    vm.initPage();
    await flush();
    expect(activity).toHaveBeenCalledWith('getActivityRankList');
    expect(vm.activityRankList.map((r) => r.name)).toEqual(['新']);
    expect(SP.getJson('get_activity_rank_list_key')).toMatchObject([{ id: '0', name: '新' }]);
  });

  test('another sub-tab shows its stored list at once, then loads; the same one sends nothing', async () => {
    await start(true, { get_match_rank_list_key: [{ id: '1', name: '旧' }] });
    const match = jest.spyOn(FindAPI, 'getMatchRankList').mockResolvedValue(ranking('新'));
    const vm = new FindPageViewModel();
    const seen: string[][] = [];
    // Records the current ranking at each change notice, which shows the order of updates and not
    // just the end state.
    vm.subscribe(() => seen.push(vm.rankList().map((r) => r.name ?? '')));
    // Ranking 0 is already selected, so this neither notifies nor sends a request.
    vm.selectRank(0);
    expect(match).not.toHaveBeenCalled();
    vm.selectRank(1);
    await flush();
    // Two notices: the first with the stored list on selection, the second once the answer is in.
    expect(seen).toEqual([['旧'], ['新']]);
    expect(match).toHaveBeenCalledTimes(1);
    vm.selectRank(1);
    expect(match).toHaveBeenCalledTimes(1);
  });

  test('a failed ranking keeps its list and says nothing; the next selection tries again', async () => {
    await start(true, { get_user_rank_list_key: [{ id: '1', name: '旧' }] });
    const user = jest.spyOn(FindAPI, 'getUserRankList').mockResolvedValue(refused('失败'));
    const vm = new FindPageViewModel();
    vm.selectRank(2);
    await flush();
    expect(vm.userRankList.map((r) => r.name)).toEqual(['旧']);
    expect(h.toast).not.toHaveBeenCalled();
    // Selecting the current ranking again sends nothing, so the test leaves for 0 and returns to 2
    // to get the second attempt.
    vm.selectRank(0);
    vm.selectRank(2);
    await flush();
    expect(user).toHaveBeenCalledTimes(2);
  });
});

describe('a ranking with nothing stored', () => {
  test.each([
    ['no usable answer', noAnswer(), { status: 'failed' }],
    ['a refusal', refused('榜单维护中'), { status: 'refused', message: '榜单维护中' }],
    ['an empty answer', ok(FindAPI.readers.getActivityRankList, []), { status: 'ready' }],
  ])('%s: the panel shows %j', async (_, answer, state) => {
    await start();
    jest.spyOn(FindAPI, 'getActivityRankList').mockResolvedValue(answer);
    const vm = new FindPageViewModel();
    // With nothing stored the state is loading even before initPage. Afterwards an empty answer
    // counts as ready, not as a failure, and a refusal keeps its message.
    expect(vm.rankState().status).toBe('loading');
    vm.initPage();
    await flush();
    expect(vm.rankState()).toEqual(state);
    expect(h.toast).not.toHaveBeenCalled();
  });

  test('the retry loads it again, loading meanwhile', async () => {
    await start();
    const load = jest.spyOn(FindAPI, 'getActivityRankList').mockResolvedValue(noAnswer());
    const vm = new FindPageViewModel();
    vm.initPage();
    await flush();
    load.mockResolvedValue(ok(FindAPI.readers.getActivityRankList, [{ id: '1', name: '第一' }]));
    // Not awaited yet, so the loading state between the call and its answer can be seen.
    const retry = vm.retryRank();
    expect(vm.rankState().status).toBe('loading');
    await retry;
    expect(vm.rankState().status).toBe('ready');
    expect(vm.activityRankList.map((r) => r.name)).toEqual(['第一']);
  });
});

describe('back to top', () => {
  test.each([
    ['the current list beyond a screen', 1, [[1, 900]], true],
    ['exactly a screen (the offset rounded up)', 1, [[1, 843.2]], true],
    [
      'back under a screen',
      1,
      [
        [1, 900],
        [1, 100],
      ],
      false,
    ],
    ['the other tab’s list', 1, [[0, 900]], false],
  ] as const)('%s', async (_, tab, scrolls, shown) => {
    await start();
    const vm = new FindPageViewModel();
    vm.selectTab(tab);
    // One screen is 844 high. The offset is rounded up and the limit is inclusive: 843.2 becomes
    // 844 and shows the button, while 100 hides it again. An offset of 900 from list 0 does not
    // count while tab 1 is current.
    for (const [t, y] of scrolls) vm.onListScroll(t, y, 844);
    expect(vm.backTopVisible).toBe(shown);
  });

  test('hidden on the rankings, back on a list while the shared flag holds', async () => {
    await start();
    const vm = new FindPageViewModel();
    vm.onListScroll(0, 2000, 844);
    vm.selectTab(2);
    expect(vm.backTopVisible).toBe(false);
    // The square has not been scrolled, yet the button shows: the flag set by the first list is
    // shared, and the rankings hide the button without clearing it.
    vm.selectTab(1);
    expect(vm.backTopVisible).toBe(true);
  });
});
