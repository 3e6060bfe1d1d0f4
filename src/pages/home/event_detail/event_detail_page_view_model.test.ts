/*
 * Tests the event detail view model without rendering: what it loads and in which order, what it
 * takes from the cache, what it derives for the page, and how enrolling, following and bookmarking
 * end. Builders make server-shaped JSON, apis() puts it behind the HomeAPI spies, and makeVm()
 * creates a view model that has read the cache but sent no detail request. A test then calls one
 * action and checks the spies, the toasts, the navigation and the bus events recorded by the
 * harness. Harness and view models are fresh for each test.
 */
import { HomeAPI } from '../../../api/home_api';
import { EventType } from '../../../constants/enums';
import { MySPKeys } from '../../../constants/my_sp_keys';
import { Notify } from '../../../events_notification';
import { EventDetailInfo } from '../../../models/home/event_detail_info';
import { SP } from '../../../platform/sp';
import { toTimeText } from '../../../utils/date/time_text';
import { writeCachedDetail } from './event_detail_cache';
import { EventDetailPageViewModel, priceLine } from './event_detail_page_view_model';
import {
  deferred,
  flush,
  Harness,
  noAnswer,
  ok,
  refused,
  SEED_USER,
  startApp,
} from './test_support';

const HOUR = 3600_000;
/**
 * Times are relative to now, so the suite does not age: at(26 * HOUR) is still ahead whenever it
 * runs, and a negative offset lies in the past.
 */
const at = (msFromNow: number) => toTimeText(new Date(Date.now() + msFromNow));

/**
 * A complete, open, paid event; over is spread last, so a test can replace a field or remove it
 * with undefined. The spaces around the title are there to show that titleString trims while title
 * keeps them. createUser must equal the id in host(), as the view model asks for the host by it.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  id: '7',
  category1: '活动',
  title: ' 城市夜跑 ',
  content: '一起跑',
  place: '郑州\n体育中心',
  poster: 'http://127.0.0.1/p/7.svg?x=1',
  price: 50,
  enrolled: false,
  bookmarked: false,
  count: 12,
  createUser: 'h1',
  startTime: at(24 * HOUR),
  endTime: at(26 * HOUR),
  ...over,
});
const host = (over: Record<string, unknown> = {}) => ({
  id: 'h1',
  name: '跑团',
  signature: '我们爱跑步',
  followed: false,
  ...over,
});
/**
 * One page of results in the shape the list reader expects, with total following the records
 * given.
 */
const listOf = (records: unknown[]) => ({
  current: 1,
  pages: 1,
  size: 10,
  total: records.length,
  records,
});
const event = (id: string, startIn: number) => ({
  id,
  category1: '活动',
  title: `活动${id}`,
  startTime: at(startIn),
});

/**
 * The real readers parse the test data, so a field of the wrong type fails here as it would in a
 * server answer.
 */
const R = HomeAPI.readers;
const detailOk = (d: unknown) => ok(R.getDetailInfo, d);
const enrolled = (info: object) => ok(R.enrollEvent, info);

let h: Harness;
/**
 * Collects what makeVm creates, so that afterEach can dispose of it.
 */
let vms: EventDetailPageViewModel[];

/**
 * Spies on the three loading requests and returns the spies, so a test can check the calls or give
 * a later request another answer. Without arguments, the host has no other events.
 */
function apis(
  d: Record<string, unknown> = detail(),
  hs: Record<string, unknown> = host(),
  more: unknown[] = [],
) {
  return {
    detail: jest.spyOn(HomeAPI, 'getDetailInfo').mockResolvedValue(detailOk(d)),
    host: jest.spyOn(HomeAPI, 'getHostDetailInfo').mockResolvedValue(ok(R.getHostDetailInfo, hs)),
    list: jest.spyOn(HomeAPI, 'getEventList').mockResolvedValue(ok(R.getEventList, listOf(more))),
  };
}

/**
 * Calls initPage, which shows the cache, and leaves the requests to the test. The enrolling tests
 * rely on this when they count detail requests. The cache must therefore be written before makeVm
 * is called.
 */
function makeVm(id = '7', type = EventType.activity) {
  const vm = new EventDetailPageViewModel();
  vm.initPage(id, type);
  vms.push(vm);
  return vm;
}

beforeEach(async () => {
  h = await startApp();
  vms = [];
});
// A view model built without makeVm would be missed by this loop. Restoring the spies afterwards
// keeps one test's answers out of the next.
afterEach(() => {
  vms.forEach((vm) => vm.dispose());
  jest.restoreAllMocks();
});

describe('loading the event', () => {
  test("the detail, then its host, then the host's other events of the page's kind without this one", async () => {
    // The detail says 比赛 while the page is opened as an activity, to see which one the list
    // request follows. Event 7 is the page's own event and has to be filtered out of the answer.
    const a = apis(detail({ category1: '比赛' }), host(), [
      event('7', HOUR),
      event('8', 48 * HOUR),
      event('9', 72 * HOUR),
    ]);
    const vm = makeVm('7', EventType.activity);
    await vm.getEventDetailInfo('7');
    expect(a.host).toHaveBeenCalledWith('h1');
    // The page's kind wins over the detail's own category.
    expect(a.list).toHaveBeenCalledWith(
      { current: 1, size: 10, category1: '活动', organizer: 'h1' },
      'getMoreEventList',
    );
    expect(vm.title).toBe('活动详情');
    expect(vm.hostInfo.name).toBe('跑团');
    // Coming events in reverse order.
    expect(vm.moreEventList.map((e) => e.id)).toEqual(['9', '8']);
    // Both answers are also stored, so the next visit can show them before its requests finish.
    expect(SP.getJson(MySPKeys.getEventDetailInfoKey('7'))).toMatchObject({ id: '7', count: 12 });
    expect(SP.getJson(MySPKeys.getHostDetailInfoKey('h1'))).toMatchObject({ name: '跑团' });
  });

  test.each([
    ["the server's message", refused('活动不存在'), '活动不存在'],
    ['"请求失败" without one', refused(''), '请求失败'],
  ])('a refused detail shows %s and keeps what is shown', async (_, answer, text) => {
    // Puts a recognisable title on screen before the refusal; if the refusal cleared the detail,
    // the last check would fail.
    writeCachedDetail('7', EventDetailInfo.fromJson(detail({ title: '缓存的' })));
    jest.spyOn(HomeAPI, 'getDetailInfo').mockResolvedValue(answer);
    const vm = makeVm();
    await vm.getEventDetailInfo('7');
    expect(h.toast).toHaveBeenCalledWith(text);
    expect(vm.detailInfo.title).toBe('缓存的');
  });

  test('a request without an answer shows nothing; a host that fails stops before the event list', async () => {
    const a = apis();
    // The Once answer covers the first load alone; the second load falls back to the good detail
    // from apis().
    a.detail.mockResolvedValueOnce(noAnswer());
    const vm = makeVm();
    await vm.getEventDetailInfo('7');
    expect(h.toast).not.toHaveBeenCalled();
    a.host.mockResolvedValueOnce(noAnswer());
    // The detail now succeeds and the host fails. The detail is kept, but the list is not
    // requested, since it comes after the host in the chain.
    await vm.getEventDetailInfo('7');
    expect(vm.detailInfo.id).toBe('7');
    expect(a.list).not.toHaveBeenCalled();
  });

  test('a detail of the wrong shape is a failed load with a message', async () => {
    // A price sent as text does not pass the reader. Unlike a request without an answer, which
    // stays silent on loading, this one is told to the user, and nothing of the detail is taken
    // over.
    apis(detail({ price: '50' }));
    const vm = makeVm();
    await vm.getEventDetailInfo('7');
    expect(h.toast).toHaveBeenCalledWith('请求失败');
    expect(vm.detailInfo.id).toBeUndefined();
  });

  test('the other events: only this one hides the section; an empty page keeps the list', async () => {
    const a = apis(detail(), host(), [event('8', 48 * HOUR)]);
    const vm = makeVm();
    await vm.getEventDetailInfo('7');
    expect(vm.moreEventList).toHaveLength(1);
    // An empty page and a page holding just this event end differently: the first leaves the
    // earlier list of one standing, the second is filtered down to nothing and replaces it.
    a.list.mockResolvedValue(ok(R.getEventList, listOf([])));
    await vm.getEventDetailInfo('7');
    expect(vm.moreEventList).toHaveLength(1);
    a.list.mockResolvedValue(ok(R.getEventList, listOf([event('7', HOUR)])));
    await vm.getEventDetailInfo('7');
    expect(vm.moreEventList).toHaveLength(0);
  });
});

describe('the cache', () => {
  test('shows the cached detail and its host at once', () => {
    writeCachedDetail('7', EventDetailInfo.fromJson(detail({ enrolled: true })));
    // Writes by hand what writeCachedHost stores: the model under its key and the owner's id under
    // the same key with _owner added. The owner has to be the logged-in user for the follow state
    // to survive the read.
    void SP.set(MySPKeys.getHostDetailInfoKey('h1'), host({ name: '缓存主办' }));
    void SP.set(MySPKeys.getHostDetailInfoKey('h1') + '_owner', 'u1');
    const vm = makeVm();
    expect(vm.detailInfo.titleString).toBe('城市夜跑');
    expect(vm.enrollButtonState).toBe('enrolled');
    expect(vm.hostInfo.name).toBe('缓存主办');
  });

  test("a detail cached for another user is shown without that user's enrolment and bookmark", async () => {
    // Starts the app again as u2 with a detail that u1 left in storage. The event's own data is
    // shared, while enrolled and bookmarked belong to u1 and must be cleared on reading.
    h = await startApp(
      { ...SEED_USER, id: 'u2' },
      {
        [MySPKeys.getEventDetailInfoKey('7')]: detail({ enrolled: true, bookmarked: true }),
        [MySPKeys.getEventDetailInfoKey('7') + '_owner']: 'u1',
      },
    );
    const vm = makeVm();
    expect(vm.detailInfo.title).toBe(' 城市夜跑 ');
    expect(vm.detailInfo.enrolled).toBeUndefined();
    expect(vm.detailInfo.bookmarked).toBeUndefined();
    // With enrolled cleared and the end 26 hours ahead, the new user is offered enrolment.
    expect(vm.enrollButtonState).toBe('open');
  });

  test('a damaged cache is ignored', async () => {
    // The stored price is not a number, so the model cannot be read and the page starts as if
    // there were no cache.
    h = await startApp(SEED_USER, { [MySPKeys.getEventDetailInfoKey('7')]: { price: 'x' } });
    const vm = makeVm();
    expect(vm.detailInfo.id).toBeUndefined();
  });
});

describe('what the page shows', () => {
  // The order of the rules shows here: enrolled is decided before the end time is looked at. After
  // the end there is a period of grace, as 10 hours late is still open and 25 hours late is not. A
  // missing end time counts as finished.
  test.each([
    ['enrolled, even after the end', { enrolled: true, endTime: at(-48 * HOUR) }, 'enrolled'],
    ['ended 10 hours ago', { endTime: at(-10 * HOUR) }, 'open'],
    ['ended 25 hours ago', { endTime: at(-25 * HOUR) }, 'finished'],
    ['no end time', { endTime: undefined }, 'finished'],
  ])('the enrol button: %s', (_, over, state) => {
    const vm = makeVm();
    // Set directly, with no load, as the getters derive their result from detailInfo at the moment
    // they are read.
    vm.detailInfo = EventDetailInfo.fromJson(detail(over));
    expect(vm.enrollButtonState).toBe(state);
  });

  // The limit is 500 characters and the control appears from exactly 500 on: 499 shows whole
  // without it, 500 shows whole with it, and 501 loses one character until unfolded.
  test.each([
    [500, 500, true],
    [499, 499, false],
    [501, 500, true],
  ])(
    'a description of %i characters shows %i while folded; fold control %s',
    (length, shown, control) => {
      const vm = makeVm();
      vm.detailInfo = EventDetailInfo.fromJson(detail({ content: 'a'.repeat(length) }));
      expect(vm.contentText).toHaveLength(shown);
      expect(vm.showFoldControl).toBe(control);
      // Unfolding brings back the full text, so the cut is made on reading and the stored content
      // stays whole.
      vm.toggleContent();
      expect(vm.contentText).toHaveLength(length);
    },
  );

  test('no description still shows the fold control', () => {
    const vm = makeVm();
    vm.detailInfo = EventDetailInfo.fromJson(detail({ content: undefined }));
    expect(vm.showFoldControl).toBe(true);
  });

  // The amount is written with one decimal, so 50 becomes 50.0. Zero and a missing price both read
  // as free.
  test.each([
    [50, '¥ 50.0/人'],
    [19.9, '¥ 19.9/人'],
    [0, '免费'],
    [undefined, '免费'],
  ])('price %p reads %s', (price, text) => {
    expect(priceLine(price)).toBe(text);
  });

  test('the match page title and the poster opening the preview modally', () => {
    const vm = makeVm('7', EventType.match);
    expect(vm.title).toBe('比赛详情');
    vm.detailInfo = EventDetailInfo.fromJson(detail());
    vm.openPoster();
    // The poster's address has a query of its own, so it is percent-encoded: ? becomes %3F and =
    // becomes %3D. Unencoded, its query could be mixed up with the route's currentIndex.
    expect(h.navigate).toHaveBeenCalledWith(
      'publish/image_preview_page?urls=http%3A%2F%2F127.0.0.1%2Fp%2F7.svg%3Fx%3D1&currentIndex=0',
      { transition: 'modal' },
    );
  });
});

describe('enrolling', () => {
  // Enrolling needs a login, a legal name and an ID-card number. An empty name counts as missing,
  // just as an undefined number does, and both lead to the profile page instead of a message.
  test.each([
    ['nobody logged in', 'login/login_page', null],
    ['no legal name', 'mine/edit_info_page', { ...SEED_USER, name: '' }],
    ['no ID-card number', 'mine/edit_info_page', { ...SEED_USER, idCardNumber: undefined }],
  ])('%s: opens %s and sends nothing', async (_, path, user) => {
    h = await startApp(user);
    // No answer is set because no call is expected; the spy is there to prove that the checks come
    // before the request.
    const enroll = jest.spyOn(HomeAPI, 'enrollEvent');
    const vm = makeVm();
    await vm.enrollAction();
    expect(h.navigate).toHaveBeenCalledWith(path);
    expect(enroll).not.toHaveBeenCalled();
  });

  test('free: "报名成功", the detail reloaded, then the result page', async () => {
    // This is the detail as the server gives it after the enrolment. The view model starts without
    // one, so enrolled can come only from the reload.
    const a = apis(detail({ price: 0, enrolled: true }));
    jest
      .spyOn(HomeAPI, 'enrollEvent')
      .mockResolvedValue(enrolled({ isFree: true, orderInfo: null, ticketId: 't1' }));
    const vm = makeVm();
    await vm.enrollAction();
    expect(h.toast).toHaveBeenCalledWith('报名成功');
    // One request in total, as makeVm sends none.
    expect(a.detail).toHaveBeenCalledTimes(1);
    expect(vm.enrollButtonState).toBe('enrolled');
    expect(h.navigate).toHaveBeenLastCalledWith(
      'home/enroll_success_page?eventId=7&ticketId=t1&isFree=true',
    );
    // The enrolment answer is stored under the event's own key as well as passed on in the route.
    expect(SP.getJson(MySPKeys.getEnrollInfoKey('7'))).toMatchObject({
      isFree: true,
      ticketId: 't1',
    });
  });

  test('paid: the cash register with the reloaded price; no price reaches it as 0', async () => {
    // The price of 68 is known only from the reload, so finding it in the route proves that the
    // detail was fetched before the cash register opened.
    const a = apis(detail({ price: 68 }));
    jest
      .spyOn(HomeAPI, 'enrollEvent')
      .mockResolvedValue(enrolled({ isFree: false, orderInfo: 'order=1', ticketId: 't2' }));
    const vm = makeVm();
    await vm.enrollAction();
    expect(h.navigate).toHaveBeenLastCalledWith('home/case_register_page?eventId=7&price=68');
    // Enrols again with the same view model, which also shows that the first run released its
    // enrolling flag. A missing price is sent as 0, so the route still carries a number.
    a.detail.mockResolvedValue(detailOk(detail({ price: undefined })));
    await vm.enrollAction();
    expect(h.navigate).toHaveBeenLastCalledWith('home/case_register_page?eventId=7&price=0');
  });

  // The last two rows are successful answers that lack what the next page needs: a ticket ID, or
  // isFree to choose between the result page and the cash register. Nothing is reloaded or opened
  // for them, and no success toast appears.
  test.each([
    ['a refusal', () => refused('报名已结束'), ['报名已结束']],
    ['no usable answer', () => noAnswer(), ['请求失败']],
    ['a free answer without a ticket', () => enrolled({ isFree: true }), []],
    ['an answer without isFree', () => enrolled({ ticketId: 't1' }), []],
  ])('%s: stays on the page', async (_, answer, toasts) => {
    const a = apis();
    jest.spyOn(HomeAPI, 'enrollEvent').mockResolvedValue(answer());
    const vm = makeVm();
    await vm.enrollAction();
    expect(h.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(a.detail).not.toHaveBeenCalled();
  });

  test('a second tap while the enrolment runs sends nothing', async () => {
    apis(detail({ price: 0 }));
    // Held open so that the next two calls arrive while the first request is still running.
    const answer = deferred<ReturnType<typeof enrolled>>();
    const enroll = jest.spyOn(HomeAPI, 'enrollEvent').mockReturnValue(answer.promise);
    const vm = makeVm();
    // Not awaited, since it cannot finish before the answer is resolved below. The two later calls
    // can be awaited because they return without waiting for it.
    const first = vm.enrollAction();
    await vm.enrollAction();
    await vm.enrollAction();
    expect(vm.enrolling).toBe(true);
    answer.resolve(enrolled({ isFree: true, ticketId: 't1' }));
    await first;
    expect(enroll).toHaveBeenCalledTimes(1);
    expect(h.navigate).toHaveBeenCalledTimes(1);
    // The flag has to fall again after the run, or the button would stay busy for good.
    expect(vm.enrolling).toBe(false);
  });
});

describe('follow and favourite', () => {
  test('logged out, both open the login page and send nothing', async () => {
    // Replaces the logged-in app from beforeEach; the harness has to be reassigned, as the calls
    // are recorded on the new one.
    h = await startApp(null);
    const follow = jest.spyOn(HomeAPI, 'followHost');
    const collect = jest.spyOn(HomeAPI, 'collectEvent');
    const vm = makeVm();
    await vm.followAction();
    await vm.favouriteAction();
    expect(h.navigate.mock.calls).toEqual([['login/login_page'], ['login/login_page']]);
    expect(follow).not.toHaveBeenCalled();
    expect(collect).not.toHaveBeenCalled();
  });

  test('follow: "关注成功", the host reloaded, event 4 from this page', async () => {
    const a = apis();
    const follow = jest.spyOn(HomeAPI, 'followHost').mockResolvedValue(ok());
    const vm = makeVm();
    // Nothing was loaded or cached, so the host's id is set by hand; followAction sends this id.
    vm.hostInfo.id = 'h1';
    await vm.followAction();
    // Lets work that followAction may leave running finish before the reload and the event are
    // checked.
    await flush();
    expect(follow).toHaveBeenCalledWith('h1', 'followButtonPressed');
    expect(h.toast).toHaveBeenCalledWith('关注成功');
    expect(a.host).toHaveBeenCalledWith('h1');
    // The event names its sender, which is how this page can tell its own follow change from one
    // made elsewhere.
    expect(h.events).toEqual([Notify.followChanged('EventDetailPage')]);
  });

  test('unfollow refused: its message, nothing reloaded, no event', async () => {
    const a = apis();
    jest.spyOn(HomeAPI, 'cancelFollowHost').mockResolvedValue(refused());
    const vm = makeVm();
    // followed: true turns the action into an unfollow, so cancelFollowHost is called. The refusal
    // carries no text, hence the general message.
    vm.hostInfo = Object.assign(vm.hostInfo, { id: 'h1', followed: true });
    await vm.followAction();
    await flush();
    expect(h.toast).toHaveBeenCalledWith('请求失败');
    expect(a.host).not.toHaveBeenCalled();
    expect(h.events).toEqual([]);
  });

  test('bookmark: "收藏成功", the detail reloaded with its count, event 5', async () => {
    // The builder's usual count is 12, so 13 after the action can come only from the reloaded
    // detail.
    apis(detail({ bookmarked: true, count: 13 }));
    jest.spyOn(HomeAPI, 'collectEvent').mockResolvedValue(ok());
    const vm = makeVm();
    await vm.favouriteAction();
    await flush();
    expect(h.toast).toHaveBeenCalledWith('收藏成功');
    expect(vm.detailInfo.count).toBe(13);
    expect(h.events).toEqual([Notify.favoriteChanged()]);
  });

  test('a bookmark request without an answer is logged as the action, told, and changes nothing', async () => {
    const cancel = jest.spyOn(HomeAPI, 'cancelCollectEvent').mockResolvedValue(noAnswer());
    const vm = makeVm();
    vm.detailInfo.bookmarked = true;
    // false asks for the bookmark to be removed. The returned false means the change did not go
    // through. In contrast to loading, an action without an answer does show a message, since the
    // user is waiting for its result.
    expect(await vm.collectButtonPressed(false, '7')).toBe(false);
    expect(cancel).toHaveBeenCalledWith('7', 'collectButtonPressed');
    expect(h.toast.mock.calls).toEqual([['请求失败']]);
  });
});

describe('bus events', () => {
  test('event 4 of this page is ignored, of another page reloads the host; event 9 reloads the detail', async () => {
    const a = apis();
    const vm = makeVm();
    vm.hostInfo.id = 'h1';
    // Reloading here would repeat the request that followAction has already made for the same
    // change.
    vm.onNotification(Notify.followChanged('EventDetailPage'));
    expect(a.host).not.toHaveBeenCalled();
    vm.onNotification(Notify.followChanged('HostDetailPage'));
    // Checked without a flush, so the host request has to leave while the event is being handled.
    expect(a.host).toHaveBeenCalledWith('h1');
    // The result page fires this event once a paid ticket is issued, and the detail is fetched
    // again so that the page can show the enrolment.
    vm.onNotification(Notify.enrollSucceeded());
    await flush();
    expect(a.detail).toHaveBeenCalledWith('7', 'getEventDetailInfo');
  });
});
