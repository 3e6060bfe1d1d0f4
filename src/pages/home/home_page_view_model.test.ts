/*
 * Runs the home tab's view model against spied HomeAPI methods, a hand-driven location client and
 * the real SP store, and checks its requests, its visible state and the copies it stores. Raw
 * answers go through the real readers, so decoding is exercised along with the paging and caching
 * rules. Order matters inside a test: stored values are written before make(), because the
 * constructor reads them, and API answers are set before the load that uses them. Loads that the
 * view model starts without returning their promise are followed by settle(). The client, the
 * picker and the view model are shared variables, renewed for each test.
 */
import { noAnswer, refused } from '../../../test/api_answers';
import { deferred } from '../../../test/deferred';
import { App } from '../../app';
import { HomeAPI } from '../../api/home_api';
import { SpKeys } from '../../constants/sp_keys';
import { FollowSenderName, Notify } from '../../events_notification';
import { answerOf, ApiResult, DataReader } from '../../api/api_call';
import type {
  LocationClient,
  LocationOption,
  LocationRecord,
} from '../../platform/location/location_sdk';
import { SP } from '../../platform/sp';
import { DialogHint } from '../../widgets/dialog/dialog_hint';
import * as settings from '../../utils/permission/open_settings';
import { PermissionRequest as PermissionUtil } from '../../widgets/dialog/permission_request';
import * as toast from '../../utils/toast/toast';
import { HomePageViewModel, LOCATING_TOAST, LOCATION_OPTION } from './home_page_view_model';

// --- fixtures ---------------------------------------------------------------

const NOW = new Date(2025, 5, 10, 9, 0, 0);
/**
 * Nine hours after NOW on the same day (month index 5 is June), so an event with this start time
 * counts as today while the fake clock stands there.
 */
const TODAY = '2025-06-10 18:00:00';

const R = HomeAPI.readers;
/**
 * Unwraps the promise an API method returns. The never[] parameter list lets a function with any
 * signature satisfy the constraint.
 */
type Answer<F extends (...a: never[]) => unknown> = Awaited<ReturnType<F>>;
type FeedAnswer = Answer<typeof HomeAPI.getEventList>;
/**
 * The payload is passed in raw and decoded by the given reader, so a test can hand in a malformed
 * record and get the same kind of result a real response would give.
 */
const answer = <T>(read: DataReader<T>, data: unknown, code = 200): ApiResult<T> =>
  answerOf(read, { code, msg: '', data });
/**
 * The page count is rounded up: a total of 25 at size 10 gives 3 pages.
 */
const page = (records: object[], current: number, total: number, size: number) => ({
  records,
  current,
  size,
  total,
  pages: Math.ceil(total / size),
});
/**
 * The default size matches the feed's own request; hot-list answers pass 100, because the end of a
 * list is worked out from total, current and size together.
 */
const pageOf = (records: object[], current: number, total: number, size = 10) =>
  answer(R.getEventList, page(records, current, total, size));
const hostPage = (records: object[], current: number, total: number) =>
  answer(R.getHostList, page(records, current, total, 10));
/**
 * The extra fields are spread last, so they override the defaults, as the display-order test does
 * with startTime.
 */
const ev = (id: string, extra: object = {}) => ({
  id,
  title: `活动${id}`,
  category1: '活动',
  startTime: TODAY,
  ...extra,
});
const ids = (list: readonly { id?: string }[]) => list.map((e) => e.id);
/**
 * The coordinates are strings here, while a stored record is expected to hold numbers: '39.9'
 * comes back as 39.9.
 */
const BEIJING = { latitude: '39.9', longitude: '116.4', province: '北京市', city: '北京市' };

/**
 * Stands in for the platform's locating client. It holds a single listener and reports nothing by
 * itself: startLocation only counts, and a result arrives when the test calls emit().
 */
class FakeClient implements LocationClient {
  option?: LocationOption;
  starts = 0;
  stops = 0;
  destroyed = false;
  private listener?: (r: LocationRecord) => void;
  setLocationOption(o: LocationOption) {
    this.option = o;
  }
  startLocation() {
    this.starts++;
  }
  stopLocation() {
    this.stops++;
  }
  onLocationChanged(onResult: (r: LocationRecord) => void) {
    this.listener = onResult;
    // The returned function is the unsubscribe handle; the dispose test sees through subscribed
    // whether it was called.
    return () => {
      this.listener = undefined;
    };
  }
  async getSystemAccuracyAuthorization() {
    return 0;
  }
  destroy() {
    this.destroyed = true;
  }
  /**
   * Calls the listener synchronously, so only the work before its first await is done on return;
   * reloads it sets off need settle(). Without a subscription the record is dropped.
   */
  emit(record: LocationRecord) {
    this.listener?.(record);
  }
  get subscribed() {
    return this.listener !== undefined;
  }
}

/** Lets every pending promise chain run. */
const settle = async () => {
  // Each await gives up one microtask turn, so chains of up to about ten steps finish without
  // moving the fake clock. Work that waits for a timer does not run here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

type FeedCall = {
  current: number;
  size: number;
  category1: string;
  category2: string;
  region: string;
};
/**
 * Reduces each request to the fields under test and turns absent filters into '', so an unset
 * category and an empty one compare as equal.
 */
const feedCalls = (spy: jest.SpyInstance): FeedCall[] =>
  spy.mock.calls.map(([q]) => ({
    current: q.current,
    size: q.size,
    category1: q.category1 ?? '',
    category2: q.category2 ?? '',
    region: q.region ?? '',
  }));

/**
 * By default every feed request gets the same answer, whichever page or list it is for. Its total
 * of 30 exceeds the first page of 10, so a first load does not reach the end and sends no hot-list
 * request that would disturb call counts. Answers queued with the Once variants are used up before
 * this default.
 */
function mockApi({
  category = answer(R.getEventCategory, { 户外运动: ['徒步'], 文化艺术: ['展览'] }),
  feed = pageOf([ev('1'), ev('2')], 1, 30),
}: { category?: Answer<typeof HomeAPI.getEventCategory>; feed?: FeedAnswer } = {}) {
  return {
    banner: jest.spyOn(HomeAPI, 'getBanner').mockResolvedValue(answer(R.getBanner, [ev('b1')])),
    category: jest.spyOn(HomeAPI, 'getEventCategory').mockResolvedValue(category),
    hosts: jest
      .spyOn(HomeAPI, 'getHostList')
      .mockResolvedValue(hostPage([{ id: 'h1', name: '主办方' }], 1, 1)),
    feed: jest.spyOn(HomeAPI, 'getEventList').mockResolvedValue(feed),
  };
}

let client: FakeClient;
let pickCity: jest.Mock;
let vm: HomePageViewModel;
/**
 * Takes the client and picker as they are at the moment of the call, so a test that needs another
 * client has to assign it first. The instance is also kept in vm for the cleanup after the test.
 */
const make = (os = 'android') => {
  vm = new HomePageViewModel({ locationClient: client, pickCity, os });
  return vm;
};

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // Storage and the App fields outlive a single test, so both are put back before a view model can
  // read them.
  await SP.clear();
  App.isCitySelected = true;
  App.locationErrorCode = undefined;
  client = new FakeClient();
  pickCity = jest.fn();
  jest.spyOn(toast, 'showToast').mockImplementation(() => {});
  // Resolves without running the selection callback, so a test that wants the city switch taken
  // has to call that callback itself.
  jest.spyOn(DialogHint, 'showBottomSelectDialog').mockResolvedValue(undefined);
});

afterEach(() => {
  // Runs while the spies are still in place. A test may already have disposed the same instance,
  // so dispose() has to bear a second call.
  vm?.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// --- start ------------------------------------------------------------------

describe('start of the home tab', () => {
  // The category answer is held back to prove the order: getEventCategory() awaits the map and
  // only then calls getEventList(). With nothing stored, the region is the default city.
  test('banners, categories and hosts first; the feed only after the category map', async () => {
    const api = mockApi();
    const category = deferred<Answer<typeof HomeAPI.getEventCategory>>();
    api.category.mockReturnValue(category.promise);
    make().initPage();
    // No settling is needed here, because each load runs synchronously up to its first await and
    // has sent its request by the time initPage() returns.
    expect(api.banner).toHaveBeenCalledTimes(1);
    expect(api.hosts).toHaveBeenCalledWith(1, 100);
    await settle();
    expect(api.feed).not.toHaveBeenCalled();
    category.resolve(answer(R.getEventCategory, { 户外运动: [], 文化艺术: [] }));
    await settle();
    expect(vm.category2List).toEqual(['全部', '户外运动', '文化艺术']);
    expect(feedCalls(api.feed)).toEqual([
      { current: 1, size: 10, category1: '活动', category2: '', region: '郑州市' },
    ]);
    expect(SP.getJson(SpKeys.categoryMap)).toEqual({ 户外运动: [], 文化艺术: [] });
  });

  // initPage() raises its first-loading flag synchronously, and loadMore() answers false until
  // both the map and page 1 are done. Without that guard, the short stored list would ask for a
  // further page of content about to be replaced.
  test('no pull-up while the map and page 1 are under way; then page 2', async () => {
    await SP.set(SpKeys.eventList0, [ev('stored')]);
    const api = mockApi();
    const category = deferred<Answer<typeof HomeAPI.getEventCategory>>();
    api.category.mockReturnValue(category.promise);
    make().initPage();
    // The stored feed is short, and its list reaches its end at once.
    expect(await vm.loadMore()).toBe(false);
    await settle();
    expect(api.feed).not.toHaveBeenCalled();
    category.resolve(answer(R.getEventCategory, { 户外运动: [] }));
    await settle();
    await vm.loadMore();
    // Hot-list requests use size 100, so this filter leaves only the pages of the feed itself.
    const pages = feedCalls(api.feed).filter((c) => c.size === 10);
    expect(pages.map((c) => c.current)).toEqual([1, 2]);
  });

  // initPage() reads the stored agreement once, when it is called. The first view model therefore
  // never touches the client, and setting the flag later needs a fresh start to take effect.
  test('locating starts only after the privacy agreement, with the one-shot options', async () => {
    mockApi();
    make().initPage();
    expect(client.starts).toBe(0);
    expect(client.subscribed).toBe(false);
    vm.dispose();

    // The previous client was released together with its view model, so the second run gets its
    // own, with counters at zero.
    client = new FakeClient();
    await SP.set(SpKeys.agree, true);
    make().initPage();
    expect(client.subscribed).toBe(true);
    expect(client.starts).toBe(1);
    expect(client.option).toEqual(LOCATION_OPTION);
    expect(client.option).toMatchObject({
      onceLocation: true,
      needAddress: true,
      locationInterval: 2000,
    });
  });

  // initPage() ran before the agreement was stored, so both starts come from the two notices. Each
  // notice calls initLocation() again, which must therefore cope with being repeated.
  test('event 1 starts locating once agreed; the subscription is made once', async () => {
    mockApi();
    make().initPage();
    await SP.set(SpKeys.agree, true);
    vm.onNotification(Notify.startLocating());
    vm.onNotification(Notify.startLocating());
    expect(client.starts).toBe(2);
    expect(client.subscribed).toBe(true);
  });

  // The home page's own follow changes are skipped, and those from other pages reload the strip.
  // initPage() is not called, so each counted request comes from the notice.
  test.each<[FollowSenderName, number]>([
    ['HomePage', 0],
    ['MainPage', 1],
    ['FindPage', 1],
  ])('event 4 from %s reloads the host strip %i time(s)', async (sender, times) => {
    const api = mockApi();
    make();
    vm.onNotification(Notify.followChanged(sender));
    expect(api.hosts).toHaveBeenCalledTimes(times);
  });

  // An answer that is not ok leaves the chips the constructor read from storage, and
  // getEventCategory() goes on to page 1 regardless. A failing map therefore does not keep the
  // feed empty.
  test('a failed category answer still loads the feed, with the stored chips', async () => {
    await SP.set(SpKeys.categoryMap, { 户外运动: ['徒步'], 智力竞技: [] });
    const api = mockApi({ category: answer(R.getEventCategory, null, 500) });
    make().initPage();
    await settle();
    expect(vm.category2List).toEqual(['全部', '户外运动', '智力竞技']);
    expect(api.feed).toHaveBeenCalledTimes(1);
    expect(ids(vm.eventList(0))).toEqual(['1', '2']);
  });

  // The stored map gives four chips, so index 3 is valid at first. The new map leaves two, and
  // since 3 >= 2 the index returns to 0 before the feed is asked, which sends an empty category2.
  test('a chosen category the new map no longer has falls back to "全部"', async () => {
    await SP.set(SpKeys.categoryMap, { a: [], b: [], c: [] });
    const api = mockApi({ category: answer(R.getEventCategory, { a: [] }) });
    make();
    vm.category2Index = 3;
    await vm.getEventCategory();
    expect(vm.category2Index).toBe(0);
    expect(feedCalls(api.feed)[0].category2).toBe('');
  });
});

// --- the region -----------------------------------------------------------------

describe('region of the feed', () => {
  // The picker's names differ from the ones the feed is asked with. The pick is stored in the
  // picker's spelling, because the city button shows it, and is translated only when a region is
  // needed.
  test.each([
    ['北京城区', '北京市'],
    ['天津城区', '天津市'],
    ['上海城区', '上海市'],
    ['重庆城区', '重庆市'],
    ['重庆郊县', '重庆市'],
    ['香港城区', '香港特别行政区'],
    ['澳门城区', '澳门特别行政区'],
    ['洛阳市', '洛阳市'],
  ])('a picked "%s" is asked as "%s"', async (picked, region) => {
    // A known location lets the button open the picker instead of reporting that it is still
    // locating. Its city matches none of the picks, so the region asserted below can only come
    // from the pick.
    await SP.set(SpKeys.locationInfo, { ...BEIJING, city: '成都市' });
    const api = mockApi();
    pickCity.mockResolvedValue({ provinceName: 'x', cityName: picked });
    make();
    await vm.onLocationButtonPressed();
    await settle();
    expect(feedCalls(api.feed).map((c) => c.region)).toEqual([region]);
    expect(SP.getJson(SpKeys.locationInfoSelected)).toMatchObject({ cityName: picked });
    expect(App.isCitySelected).toBe(true);
  });

  // App.isCitySelected decides between a stored pick and the located city. With the flag set but
  // no pick stored, the located city is used, and the default city comes last.
  test.each([
    [
      'a stored pick while a pick is in force',
      { selected: '北京城区', located: '成都市', citySelected: true },
      '北京市',
    ],
    [
      'a stored pick after switching to the located city',
      { selected: '北京城区', located: '成都市', citySelected: false },
      '成都市',
    ],
    ['the stored location alone', { located: '长沙市', citySelected: true }, '长沙市'],
    ['nothing stored: the default city', { citySelected: true }, '郑州市'],
  ])(
    '%s',
    async (
      _,
      {
        selected,
        located,
        citySelected,
      }: { selected?: string; located?: string; citySelected: boolean },
      region,
    ) => {
      if (selected) await SP.set(SpKeys.locationInfoSelected, { cityName: selected });
      if (located) await SP.set(SpKeys.locationInfo, { ...BEIJING, city: located });
      App.isCitySelected = citySelected;
      const api = mockApi();
      await make().getEventList({ isRefresh: true });
      expect(feedCalls(api.feed)[0].region).toBe(region);
    },
  );

  // This record is readable, so it is not replaced by the default city, but it yields no region.
  // getEventList() then stops before sending anything.
  test('a located record without a city sends nothing', async () => {
    await SP.set(SpKeys.locationInfo, { latitude: 1, longitude: 2 });
    const api = mockApi();
    expect(await make().getEventList({ isRefresh: true })).toBe(false);
    expect(api.feed).not.toHaveBeenCalled();
  });
});

// --- paging ---------------------------------------------------------------------

describe('feed paging by total, and the hot list', () => {
  // With a total of 25 and size 10, the end test gives 25 < 10, 25 < 20 and then 25 < 30, so the
  // third page is the last. page() is the next page to ask for, hence 2 after the first load and 4
  // at the end.
  test('pages until total < current × size, then asks the hot list of the other hot cities', async () => {
    const api = mockApi();
    api.feed
      .mockResolvedValueOnce(pageOf([ev('1'), ev('2')], 1, 25))
      .mockResolvedValueOnce(pageOf([ev('3')], 2, 25))
      .mockResolvedValueOnce(pageOf([ev('4')], 3, 25))
      .mockResolvedValueOnce(pageOf([ev('h1'), ev('h2')], 1, 2, 100));
    make();
    expect(await vm.getEventList({ isRefresh: true })).toBe(false);
    expect(vm.page(0)).toBe(2);
    expect(await vm.loadMore()).toBe(false);
    expect(await vm.loadMore()).toBe(true);
    // getEventList() starts the hot-list request without waiting for it, so its answer has to be
    // given time to land.
    await settle();
    expect(ids(vm.eventList(0))).toEqual(['1', '2', '3', '4']);
    expect(vm.page(0)).toBe(4);
    expect(vm.noMore(0)).toBe(true);
    expect(feedCalls(api.feed).map((c) => [c.current, c.size])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
      [1, 100],
    ]);
    expect(feedCalls(api.feed)[3].region).toBe('北京市,上海市,长沙市,成都市,重庆市');
    expect(ids(vm.hotEventList(0))).toEqual(['h1', 'h2']);
  });

  // The feed's own region is taken out of the hot cities so its events are not offered twice. 郑州市
  // is one of them and leaves five; 武汉市 is not, so all six are asked.
  test.each([
    ['郑州市', '北京市,上海市,长沙市,成都市,重庆市'],
    ['武汉市', '郑州市,北京市,上海市,长沙市,成都市,重庆市'],
  ])('hot list for region %s asks %s', async (city, regions) => {
    await SP.set(SpKeys.locationInfo, { ...BEIJING, city });
    const api = mockApi();
    await make().getHotEventList(0);
    expect(feedCalls(api.feed)[0]).toEqual({
      current: 1,
      size: 100,
      category1: '活动',
      category2: '',
      region: regions,
    });
  });

  test('the hot list is replaced only by a non-empty answer', async () => {
    const api = mockApi();
    api.feed
      .mockResolvedValueOnce(pageOf([ev('h1')], 1, 1, 100))
      .mockResolvedValueOnce(pageOf([], 1, 0, 100));
    make();
    await vm.getHotEventList(0);
    await vm.getHotEventList(0);
    expect(ids(vm.hotEventList(0))).toEqual(['h1']);
  });

  // An empty refresh is a valid answer, so the visible list is cleared and the next request starts
  // at page 1 again. The stored copy stays, which gives the next start something to show.
  test('a refresh answered with no records empties the list, keeps page 1 and the stored copy', async () => {
    const api = mockApi();
    make();
    await vm.getEventList({ isRefresh: true });
    const stored = SP.getJson(SpKeys.eventList0);
    api.feed.mockResolvedValueOnce(pageOf([], 1, 0));
    await vm.getEventList({ isRefresh: true });
    expect(vm.eventList(0)).toEqual([]);
    expect(vm.page(0)).toBe(1);
    expect(SP.getJson(SpKeys.eventList0)).toEqual(stored);
  });

  // All three count as failed loads. The page stays at 2 although the refresh had asked for page
  // 1, so a later pull-up continues from where the list really stands.
  test.each([
    ['a failure code', () => answer(R.getEventList, null, 500)],
    [
      'a page without total',
      () => answer(R.getEventList, { records: [ev('9')], current: 1, size: 10 }),
    ],
    ['a record of the wrong shape', () => pageOf([{ id: 9 }], 1, 1)],
  ])('%s changes nothing and answers false', async (_, bad) => {
    const api = mockApi();
    make();
    await vm.getEventList({ isRefresh: true });
    api.feed.mockResolvedValueOnce(bad());
    expect(await vm.getEventList({ isRefresh: true })).toBe(false);
    expect(ids(vm.eventList(0))).toEqual(['1', '2']);
    expect(vm.page(0)).toBe(2);
  });

  test('a request without an answer answers false and keeps the list', async () => {
    const api = mockApi();
    make();
    await vm.getEventList({ isRefresh: true });
    api.feed.mockResolvedValueOnce(noAnswer());
    expect(await vm.getEventList()).toBe(false);
    expect(ids(vm.eventList(0))).toEqual(['1', '2']);
  });

  // A refresh is not held back by a running load, so two can overlap and answer in reverse order.
  // The older answer must reach neither the list nor the stored copy, or outdated events would
  // replace newer ones.
  test('an answer that arrives after a newer load of the tab was started is dropped', async () => {
    const api = mockApi();
    const first = deferred<FeedAnswer>();
    const second = deferred<FeedAnswer>();
    api.feed.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    make();
    const a = vm.getEventList({ isRefresh: true });
    const b = vm.getEventList({ isRefresh: true });
    second.resolve(pageOf([ev('new')], 1, 1));
    await b;
    first.resolve(pageOf([ev('old')], 1, 1));
    await a;
    expect(ids(vm.eventList(0))).toEqual(['new']);
    expect(SP.getJson(SpKeys.eventList0)).toEqual([expect.objectContaining({ id: 'new' })]);
  });

  // initPage() is not called, so the first-loading flag is down and the pull-up is stopped by the
  // feed's own loading state.
  test('a pull-up while the tab is loading asks nothing', async () => {
    const api = mockApi();
    const pending = deferred<FeedAnswer>();
    api.feed.mockReturnValueOnce(pending.promise);
    make();
    const refresh = vm.getEventList({ isRefresh: true });
    expect(vm.feedState(0).status).toBe('loading');
    expect(await vm.loadMore()).toBe(false);
    expect(api.feed).toHaveBeenCalledTimes(1);
    pending.resolve(pageOf([ev('1')], 1, 1));
    await refresh;
    expect(vm.feedState(0).status).toBe('ready');
  });

  // Seen from 10 June, two events are still to come. They arrive as tomorrow, nextWeek and are
  // shown in the opposite order, between today's event and the past one.
  test('the list is put in display order: today, then coming (reversed), then past', async () => {
    const api = mockApi();
    api.feed.mockResolvedValueOnce(
      pageOf(
        [
          ev('tomorrow', { startTime: '2025-06-11 10:00:00' }),
          ev('today', { startTime: TODAY }),
          ev('yesterday', { startTime: '2025-06-09 10:00:00' }),
          ev('nextWeek', { startTime: '2025-06-17 10:00:00' }),
        ],
        1,
        4,
      ),
    );
    await make().getEventList({ isRefresh: true });
    expect(ids(vm.eventList(0))).toEqual(['today', 'nextWeek', 'tomorrow', 'yesterday']);
  });
});

// --- caches ---------------------------------------------------------------------

describe('what the feed and the host strip show before their first answer', () => {
  test.each([
    { name: 'no usable answer', feed: noAnswer(), want: 'failed' },
    { name: 'an answer with no events', feed: pageOf([], 1, 0), want: 'ready' },
  ])('$name: the feed shows $want', async ({ feed, want }) => {
    // The hot list's request gets the same answer: nothing there either.
    mockApi({ feed });
    make();
    // A feed that has not been asked yet already reports loading, so the page does not show the
    // empty text before there is an answer.
    expect(vm.feedState(0).status).toBe('loading');
    vm.initPage();
    expect(vm.feedState(0).status).toBe('loading');
    await settle();
    expect(vm.feedState(0).status).toBe(want);
    expect(vm.eventList(0)).toEqual([]);
  });

  // retryFeed() raises the count of map loads before its first await, so the state is loading as
  // soon as the call returns. The category request fails at first as well, so the chip list
  // checked at the end proves that the retry fetched the map again.
  test('the retry asks for the map and page 1 again, loading meanwhile', async () => {
    const api = mockApi({ feed: noAnswer() });
    api.category.mockResolvedValue(noAnswer());
    make();
    vm.initPage();
    await settle();
    expect(vm.feedState(0).status).toBe('failed');
    api.category.mockResolvedValue(answer(R.getEventCategory, { 户外运动: ['徒步'] }));
    api.feed.mockResolvedValue(pageOf([ev('1')], 1, 30));
    const retry = vm.retryFeed();
    expect(vm.feedState(0).status).toBe('loading');
    await retry;
    expect(ids(vm.eventList(0))).toEqual(['1']);
    expect(vm.category2List).toEqual(['全部', '户外运动']);
  });

  test('cached events are shown through a failed load', async () => {
    // The write is not awaited although the constructor reads the key right afterwards, so the
    // test counts on SP.set making the value readable at once.
    void SP.set(SpKeys.eventList0, [ev('cached')]);
    mockApi({ feed: noAnswer() });
    make();
    vm.initPage();
    await settle();
    expect(vm.feedState(0).status).toBe('ready');
    expect(ids(vm.eventList(0))).toEqual(['cached']);
  });

  // A failure and a refusal are kept apart because a refusal carries the server's message to the
  // strip. An empty but valid answer counts as answered, so the strip is ready with no hosts
  // rather than failed.
  test.each([
    { name: 'no usable answer', hosts: noAnswer(), want: { status: 'failed' } },
    { name: 'a refusal', hosts: refused('维护中'), want: { status: 'refused', message: '维护中' } },
    { name: 'no hosts', hosts: hostPage([], 1, 0), want: { status: 'ready' } },
  ])('hosts with $name: the strip shows $want.status', async ({ hosts, want }) => {
    mockApi().hosts.mockResolvedValue(hosts);
    make();
    expect(vm.hostState.status).toBe('loading');
    await vm.getHostList();
    expect(vm.hostState).toEqual(want);
    expect(vm.hostList).toEqual([]);
  });

  // hostState looks at the hosts it has before it looks at the failure, so an error replaces the
  // strip only when there is nothing to show.
  test('a failed host load keeps cached hosts on the strip', async () => {
    void SP.set(SpKeys.hostList, [{ id: 'h0', name: '旧主办' }]);
    mockApi().hosts.mockResolvedValue(noAnswer());
    make();
    await vm.getHostList();
    expect(vm.hostState.status).toBe('ready');
    expect(ids(vm.hostList)).toEqual(['h0']);
  });
});

describe('caches', () => {
  // initPage() is not called and no answers are set up: the constructor alone has to fill these
  // lists from storage. The button shows the pick in the picker's spelling, while the located
  // record keeps its own city.
  test('every stored copy is shown before the server answers', async () => {
    await SP.set(SpKeys.banner, [ev('b')]);
    await SP.set(SpKeys.eventList0, [ev('a0')]);
    await SP.set(SpKeys.eventList1, [ev('m0', { category1: '比赛' })]);
    await SP.set(SpKeys.hostList, [{ id: 'h', name: '主办方' }]);
    await SP.set(SpKeys.categoryMap, { 户外运动: [] });
    await SP.set(SpKeys.locationInfo, { ...BEIJING, city: '长沙市' });
    await SP.set(SpKeys.locationInfoSelected, { cityName: '北京城区' });
    make();
    expect(ids(vm.bannerList)).toEqual(['b']);
    expect(ids(vm.eventList(0))).toEqual(['a0']);
    expect(ids(vm.eventList(1))).toEqual(['m0']);
    expect(ids(vm.hostList)).toEqual(['h']);
    expect(vm.category2List).toEqual(['全部', '户外运动']);
    expect(vm.cityName).toBe('北京城区');
    expect(vm.location.locationInfo.city).toBe('长沙市');
  });

  // Three kinds of damage: an id of the wrong type, an object in place of a list, and a location
  // without coordinates. The location falls back to the default city, unlike a record that merely
  // lacks a city.
  test('a damaged copy is ignored', async () => {
    await SP.set(SpKeys.eventList0, [{ id: 5 }]);
    await SP.set(SpKeys.banner, { not: 'a list' });
    await SP.set(SpKeys.locationInfo, { city: '长沙市' });
    make();
    expect(vm.eventList(0)).toEqual([]);
    expect(vm.bannerList).toEqual([]);
    expect(vm.location.locationInfo.city).toBe('郑州市');
  });

  // The stored list is what the next start shows under "全部", so a filtered page or a later one
  // would be wrong there. The chip's result c1 is therefore visible while the stored copy still
  // holds event 1.
  test('only page 1 of "全部" is stored; later pages and a chosen category never overwrite it', async () => {
    const api = mockApi();
    await SP.set(SpKeys.categoryMap, { 户外运动: [] });
    api.feed
      .mockResolvedValueOnce(pageOf([ev('1')], 1, 30))
      .mockResolvedValueOnce(pageOf([ev('2')], 2, 30))
      .mockResolvedValueOnce(pageOf([ev('c1')], 1, 30));
    make();
    await vm.getEventList({ isRefresh: true });
    await vm.getEventList();
    expect(SP.getJson(SpKeys.eventList0)).toEqual([expect.objectContaining({ id: '1' })]);
    vm.onCategory2Selected(1);
    await settle();
    expect(feedCalls(api.feed)[2]).toMatchObject({ current: 1, category2: '户外运动' });
    expect(ids(vm.eventList(0))).toEqual(['c1']);
    expect(SP.getJson(SpKeys.eventList0)).toEqual([expect.objectContaining({ id: '1' })]);
    expect(SP.getJson(SpKeys.eventList1)).toBeUndefined();
  });

  test('banners, hosts and their stored copies follow the answers', async () => {
    const api = mockApi();
    make();
    await vm.getBanner();
    await vm.getHostList();
    expect(SP.getJson(SpKeys.banner)).toEqual([expect.objectContaining({ id: 'b1' })]);
    expect(SP.getJson(SpKeys.hostList)).toEqual([expect.objectContaining({ id: 'h1' })]);
    // Empty answers are treated differently: an empty banner list replaces both the shown and the
    // stored banners, while an empty host page leaves the earlier hosts standing.
    api.banner.mockResolvedValueOnce(answer(R.getBanner, []));
    api.hosts.mockResolvedValueOnce(hostPage([], 1, 0));
    await vm.getBanner();
    await vm.getHostList();
    expect(vm.bannerList).toEqual([]);
    expect(SP.getJson(SpKeys.banner)).toEqual([]);
    expect(ids(vm.hostList)).toEqual(['h1']);
  });
});

// --- locating and the city button ---------------------------------------------------

describe('location results and the city button', () => {
  // Runs after the outer setup, so the agreement is written once the store has been cleared.
  beforeEach(async () => {
    await SP.set(SpKeys.agree, true);
  });

  test('a success stores the record and reloads the feed for the located city', async () => {
    const api = mockApi();
    make().initPage();
    await settle();
    // Forgets the request made by the start but keeps the mocked answer, so the first recorded
    // call below belongs to the location result.
    api.feed.mockClear();
    client.emit({ ...BEIJING });
    await settle();
    expect(client.stops).toBeGreaterThan(0);
    expect(App.locationErrorCode).toBeUndefined();
    expect(vm.location.locationInfo.city).toBe('北京市');
    expect(SP.getJson(SpKeys.locationInfo)).toMatchObject({ city: '北京市', latitude: 39.9 });
    expect(feedCalls(api.feed)[0].region).toBe('北京市');
    expect(DialogHint.showBottomSelectDialog).not.toHaveBeenCalled();
  });

  // Only the city in memory is emptied; the stored record survives a failed attempt. initPage() is
  // left out, so any feed request would have to come from the failure itself.
  test('a failure empties the located city, keeps the stored record and loads nothing', async () => {
    await SP.set(SpKeys.locationInfo, { ...BEIJING, city: '长沙市' });
    const api = mockApi();
    make().location.initLocation();
    client.emit({ errorCode: 12, errorInfo: '缺少定位权限' });
    await settle();
    expect(App.locationErrorCode).toBe(12);
    expect(vm.location.locationInfo.city).toBe('');
    expect(SP.getJson(SpKeys.locationInfo)).toMatchObject({ city: '长沙市' });
    expect(api.feed).not.toHaveBeenCalled();
  });

  // With the permission granted, only error 12 leads to the prompt; without it, any error code
  // does. The mocked prompt is confirmed each time, so the settings open exactly as often as it
  // appears.
  test.each([
    ['permission granted, error 12: the prompt', true, 12, 1],
    ['permission granted, another error: nothing', true, 4, 0],
    ['no permission: the prompt over the explanation', false, 4, 1],
  ])(
    'after a failure the city button runs the permission flow (%s)',
    async (_, granted, code, prompts) => {
      mockApi();
      const request = jest.spyOn(PermissionUtil, 'request').mockResolvedValue(granted);
      const prompt = jest.spyOn(DialogHint, 'showLocationPermissionDialog').mockResolvedValue(true);
      const open = jest.spyOn(settings, 'openLocationSettings').mockResolvedValue();
      make().location.initLocation();
      client.emit({ errorCode: code, errorInfo: 'failed' });
      await vm.onLocationButtonPressed();
      expect(request).toHaveBeenCalledWith('location');
      expect(prompt).toHaveBeenCalledTimes(prompts);
      expect(open).toHaveBeenCalledTimes(prompts);
      expect(pickCity).not.toHaveBeenCalled();
    },
  );

  // With no stored location and no result yet, the city shown is only the default, so the button
  // reports progress instead of opening the picker.
  test('before any result the button only says it is locating', async () => {
    mockApi();
    make();
    expect(await vm.onLocationButtonPressed()).toBeUndefined();
    expect(toast.showToast).toHaveBeenCalledWith(LOCATING_TOAST);
    expect(pickCity).not.toHaveBeenCalled();
  });

  // The located city equals the default one here, so the controller cannot tell "not located yet"
  // from the city's name alone.
  test('a user really located in 郑州市 can open the picker', async () => {
    mockApi();
    pickCity.mockResolvedValue(undefined);
    make().location.initLocation();
    client.emit({ ...BEIJING, city: '郑州市', province: '河南省' });
    await vm.onLocationButtonPressed();
    expect(pickCity).toHaveBeenCalledTimes(1);
    expect(toast.showToast).not.toHaveBeenCalled();
  });

  test('closing the picker without a choice changes nothing', async () => {
    await SP.set(SpKeys.locationInfo, { ...BEIJING });
    const api = mockApi();
    pickCity.mockResolvedValue(undefined);
    make();
    expect(await vm.onLocationButtonPressed()).toBeUndefined();
    expect(api.feed).not.toHaveBeenCalled();
    expect(SP.getJson(SpKeys.locationInfoSelected)).toBeUndefined();
  });

  // The pick stays in force until the user decides, so the first reload still asks for 成都市. Taking
  // the switch clears the flag, removes the stored pick and reloads for the located city.
  test('a located city other than the pick offers the switch; taking it drops the pick', async () => {
    await SP.set(SpKeys.locationInfoSelected, { cityName: '成都市' });
    const api = mockApi();
    make().location.initLocation();
    client.emit({ ...BEIJING });
    await settle();
    const sheet = DialogHint.showBottomSelectDialog as jest.Mock;
    expect(sheet).toHaveBeenCalledWith(
      ['切换至北京市'],
      expect.any(Function),
      '定位显示您在北京市',
    );
    expect(feedCalls(api.feed).map((c) => c.region)).toEqual(['成都市']);
    // Plays the user's tap: the second argument of the sheet call is the selection callback, and 0
    // is the index of its only option.
    sheet.mock.calls[0][1](0);
    await settle();
    expect(App.isCitySelected).toBe(false);
    expect(SP.getJson(SpKeys.locationInfoSelected)).toBeUndefined();
    expect(vm.cityName).toBe('北京市');
    expect(feedCalls(api.feed).map((c) => c.region)).toEqual(['成都市', '北京市']);
  });

  // Compared as plain text, 北京城区 and 北京市 would differ and the user would be offered a switch to
  // the city already chosen.
  test("a pick of the same city in the picker's spelling offers no switch", async () => {
    await SP.set(SpKeys.locationInfoSelected, { cityName: '北京城区' });
    mockApi();
    make().location.initLocation();
    client.emit({ ...BEIJING });
    await settle();
    expect(DialogHint.showBottomSelectDialog).not.toHaveBeenCalled();
  });

  // The spy is placed before make(), because the question is asked during initLocation(). The iOS
  // run needs a new client, since disposing the first view model released the old one.
  test('the accuracy question is asked on iOS only', async () => {
    mockApi();
    const ask = jest.spyOn(client, 'getSystemAccuracyAuthorization');
    make('android').location.initLocation();
    expect(ask).not.toHaveBeenCalled();
    vm.dispose();
    client = new FakeClient();
    const askIos = jest.spyOn(client, 'getSystemAccuracyAuthorization');
    make('ios').location.initLocation();
    expect(askIos).toHaveBeenCalledTimes(1);
  });

  test('dispose ends the subscription and releases the client', () => {
    mockApi();
    make().location.initLocation();
    vm.dispose();
    expect(client.subscribed).toBe(false);
    expect(client.destroyed).toBe(true);
  });
});

// --- tabs and chips ------------------------------------------------------------------

describe('tabs and category chips', () => {
  // The empty hot list triggers the reload, which runs the whole chain: the category map, page 1
  // for the new tab's category1, and the host strip alongside.
  test('a tab switch resets the chip and reloads when the new tab has no hot list', async () => {
    const api = mockApi();
    make();
    vm.onCategory1Changed(1);
    await settle();
    expect(vm.category1Index).toBe(1);
    expect(feedCalls(api.feed)).toEqual([
      expect.objectContaining({ category1: '比赛', current: 1 }),
    ]);
    expect(api.hosts).toHaveBeenCalledTimes(1);
  });

  test('a tab that kept its hot list and no chosen chip is not reloaded', async () => {
    const api = mockApi();
    api.feed.mockResolvedValueOnce(pageOf([ev('h')], 1, 1, 100));
    make();
    // Fills the hot list of tab 1 while tab 0 is still current, which is the condition that lets
    // the switch skip the reload.
    await vm.getHotEventList(1);
    api.feed.mockClear();
    vm.onCategory1Changed(1);
    await settle();
    expect(api.feed).not.toHaveBeenCalled();
    expect(api.category).not.toHaveBeenCalled();
  });

  // The hot-list request is sent first and takes the held-back answer. By the time it resolves,
  // the chip has changed the category, so its events would belong to the wrong filter. The last
  // tap hits the chip already chosen and must not add a third request.
  test('choosing a chip empties the hot list, leaves no-more and reloads page 1; a late hot list is dropped', async () => {
    await SP.set(SpKeys.categoryMap, { 户外运动: [], 文化艺术: [] });
    const api = mockApi();
    const lateHot = deferred<FeedAnswer>();
    api.feed.mockReturnValueOnce(lateHot.promise);
    make();
    const hot = vm.getHotEventList(0);
    vm.onCategory2Selected(2);
    expect(vm.hotEventList(0)).toEqual([]);
    expect(vm.noMore(0)).toBe(false);
    lateHot.resolve(pageOf([ev('stale')], 1, 1, 100));
    await hot;
    await settle();
    expect(vm.hotEventList(0)).toEqual([]);
    expect(feedCalls(api.feed)[1]).toMatchObject({ current: 1, category2: '文化艺术' });
    vm.onCategory2Selected(2);
    expect(api.feed).toHaveBeenCalledTimes(2);
  });

  // The offset is rounded up before comparing: 99.2 becomes 100, which is not past 100, while
  // 100.5 becomes 101 and pins. When the rounded value equals the pin offset the state is kept, so
  // 99.5 stays pinned and 98.9, rounded to 99, unpins. This keeps the bar from flickering at the
  // edge.
  test.each([
    [false, 99.2, false],
    [false, 100, false],
    [false, 100.5, true],
    [true, 99.5, true],
    [true, 98.9, false],
  ])('pinned %s, scrolled to %f with the pin offset 100: pinned %s', (before, offset, after) => {
    mockApi();
    make();
    vm.isPinned = before;
    vm.onScroll(offset, 100);
    expect(vm.isPinned).toBe(after);
  });
});
