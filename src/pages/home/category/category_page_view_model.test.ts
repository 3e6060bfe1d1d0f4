/*
 * Drives the category page's view model without rendering the page, against a mocked API and a
 * fixed clock. A shared helper starts the app with stored data, installs the spies and builds the
 * model; the tests then make selections and compare the requests sent, the lists held and what was
 * stored. Feed and hot-list requests go through the same API method and are told apart by page
 * size, 10 against 100. Many checks follow a selection without awaiting, so they also fix which
 * requests go out at once.
 */
import { HomeAPI } from '../../../api/home_api';
import { SpKeys } from '../../../constants/sp_keys';
import { SP } from '../../../platform/sp';
import { HomeImages } from '../../../widgets/home/home_images';
import { deferred, flush, noAnswer, ok, refused, startApp } from '../event_detail/test_support';
import { category2Icon } from './category_bars';
import { CategoryPageViewModel } from './category_page_view_model';

/**
 * Taken from the API methods themselves, so a change in an answer's shape shows up here as a type
 * error.
 */
type FeedAnswer = Awaited<ReturnType<typeof HomeAPI.getEventList>>;
type MapAnswer = Awaited<ReturnType<typeof HomeAPI.getEventCategory>>;

const R = HomeAPI.readers;
// Tuesday morning; the filters use this clock.
const NOW = new Date(2025, 5, 10, 9, 0, 0);
/**
 * The model puts "全部" in front, so index 1 is the first key here and index 3 the one with an empty
 * list, for which no category3 bar is shown.
 */
const MAP = { 户外运动: ['徒步', '骑行'], 文化艺术: ['展览'], 体育健身: [] as string[] };
const mapAnswer = (map: object = MAP) => ok(R.getEventCategory, map);
/**
 * By default an event runs this evening: the same day as the clock, but still ahead of it at nine
 * in the morning.
 */
const ev = (id: string, startTime = '2025-06-10 18:00:00', endTime = '2025-06-10 20:00:00') => ({
  id,
  category1: '活动',
  startTime,
  endTime,
});
const TOMORROW = '2025-06-11 10:00:00';
/**
 * The page count follows from total: 30 gives 3 pages, 1 gives a single page. The records may be
 * fewer than the page size, and several tests rely on that.
 */
const feedPage = (records: object[], current: number, total: number) =>
  ok(R.getEventList, { current, size: 10, total, pages: Math.ceil(total / 10), records });
const ids = (list: readonly { id?: string }[]) => list.map((e) => e.id);

/**
 * Filled by open() and shared by the tests; the cleanup below disposes the model and puts the real
 * API methods back.
 */
let feed: jest.SpyInstance;
let categories: jest.SpyInstance;
let vm: CategoryPageViewModel;

type Sent = { current: number; category1?: string; category2?: string; category3?: string };
/** The feed requests (not the hot lists, which ask for 100). */
const feedCalls = (): Sent[] =>
  feed.mock.calls
    .filter(([q]) => q.size === 10)
    .map(([q]) => ({
      current: q.current,
      category1: q.category1,
      category2: q.category2,
      category3: q.category3,
    }));
const hotCalls = () => feed.mock.calls.filter(([q]) => q.size === 100);

/**
 * Storage has to be filled before the model is built, because tests read its category lists
 * without waiting for anything. By default the feed answers with one event out of 30, so more
 * pages remain. A test may give the spies other answers after this, as long as it does so before
 * the request.
 */
async function open(
  tab: number,
  category2: number,
  { stored = MAP as object | undefined, map = mapAnswer() as MapAnswer } = {},
) {
  await startApp(null, stored ? { [SpKeys.categoryMap]: stored } : {});
  categories = jest.spyOn(HomeAPI, 'getEventCategory').mockResolvedValue(map);
  feed = jest.spyOn(HomeAPI, 'getEventList').mockResolvedValue(feedPage([ev('1')], 1, 30));
  vm = new CategoryPageViewModel(tab, category2, { now: () => NOW });
  return vm;
}

afterEach(() => {
  vm?.dispose();
  jest.restoreAllMocks();
});

describe('start', () => {
  // The lists are checked before initPage is called, so they can come only from storage. "全部分类" as
  // the chosen category3 is sent as an empty string.
  test('from the portal: the stored map gives the bars at once; the feed follows the map', async () => {
    await open(1, 1);
    expect(vm.category1Index).toBe(1);
    expect(vm.category2List).toEqual(['全部', '户外运动', '文化艺术', '体育健身']);
    expect(vm.category3List).toEqual(['全部分类', '徒步', '骑行']);
    expect(vm.showCategory3Bar).toBe(true);
    await vm.initPage();
    expect(feedCalls()).toEqual([
      { current: 1, category1: '比赛', category2: '户外运动', category3: '' },
    ]);
    const q = feed.mock.calls[0][0];
    expect(q.region).toBe('郑州市');
    expect(q.title).toBeUndefined();
  });

  test('from the detail\u2019s "更多": "全部" and no category3 bar', async () => {
    await open(0, 0);
    expect(vm.showCategory3Bar).toBe(false);
    await vm.initPage();
    expect(feedCalls()).toEqual([{ current: 1, category1: '活动', category2: '', category3: '' }]);
  });

  test('a category2 without category3 entries shows no category3 bar', async () => {
    await open(0, 3);
    expect(vm.category2Index).toBe(3);
    expect(vm.showCategory3Bar).toBe(false);
  });

  test.each([
    ['beyond the stored map', 7, MAP, mapAnswer(), 0],
    ['negative', -2, MAP, mapAnswer(), 0],
    ['with no stored map, kept until the map has it', 2, undefined, mapAnswer(), 2],
    ['with no stored map, beyond the map that arrives', 5, undefined, mapAnswer(), 0],
    ['in a stored map that the new map no longer has', 3, MAP, mapAnswer({ 户外运动: [] }), 0],
  ])('a category2 index %s (%p)', async (_n, index, stored, map, after) => {
    // The bar has four entries with this map, so 7 falls back to 0. In the last case the new map
    // leaves two entries and index 3 no longer exists, so it falls back as well.
    await open(0, index, { stored, map });
    expect(vm.category2Index).toBeLessThan(vm.category2List.length);
    await vm.initPage();
    expect(vm.category2Index).toBe(after);
    // "全部" is a label of the bar; the server is sent an empty string for it.
    expect(feedCalls()[0].category2).toBe(
      vm.category2List[after] === '全部' ? '' : vm.category2List[after],
    );
  });

  test('a new map rebuilds the category3 list and keeps a selection it still has', async () => {
    await open(0, 1);
    // Chosen before the page starts, so the map fetched by initPage must not lose it.
    vm.onCategory3Selected(2);
    await vm.initPage();
    expect(vm.category3List).toEqual(['全部分类', '徒步', '骑行']);
    expect(vm.category3Index).toBe(2);
    await vm.getEventCategory();
    // Only the next request gets this shorter map. The list shrinks to two entries, index 2 is
    // gone, and the selection returns to 0.
    categories.mockResolvedValueOnce(mapAnswer({ 户外运动: ['徒步'] }));
    await vm.getEventCategory();
    expect(vm.category3List).toEqual(['全部分类', '徒步']);
    expect(vm.category3Index).toBe(0);
  });

  test.each([
    ['refused', refused('x')],
    ['no answer', noAnswer()],
  ])('a %s category map still loads the feed of the selection shown', async (_n, map) => {
    // Index 2 of the stored map is still the selection when the fetch fails, and the stored map
    // stays as it was.
    await open(0, 2, { map: map as MapAnswer });
    await vm.initPage();
    expect(feedCalls()).toEqual([
      { current: 1, category1: '活动', category2: '文化艺术', category3: '' },
    ]);
    expect(SP.getJson(SpKeys.categoryMap)).toEqual(MAP);
  });

  test('an index without a shipped icon gets the plain one', () => {
    // The index equal to the array's length is the first one without an icon.
    expect(category2Icon(0)).toBe(HomeImages.category2Icons[0]);
    expect(category2Icon(HomeImages.category2Icons.length)).toBe(HomeImages.category2Default);
  });
});

describe('what the feed shows before its first answer', () => {
  test.each([
    ['no usable answer', () => noAnswer(), 'failed'],
    ['an answer with no events', () => feedPage([], 1, 0), 'ready'],
  ])('%s: %s, loading until then', async (_n, answer, want) => {
    // Status is read at four moments: before any request, while the first is under way, after its
    // answer, and after a later good one. An empty answer counts as ready; only an unusable one
    // counts as failed, and a successful refresh clears that.
    await open(0, 0);
    feed.mockResolvedValue(answer());
    expect(vm.feedState(0).status).toBe('loading');
    const start = vm.initPage();
    expect(vm.feedState(0).status).toBe('loading');
    await start;
    expect(vm.feedState(0).status).toBe(want);
    feed.mockResolvedValue(feedPage([ev('1')], 1, 30));
    await vm.getEventList({ isRefresh: true });
    expect(vm.feedState(0).status).toBe('ready');
  });
});

describe('choices: what each resets and which asks the server', () => {
  // Leaves the selections at 1, 1, 1 and 2, so that a reset of any of them shows. Clearing the
  // mock forgets the requests made so far but keeps its answer, so feedCalls() then lists only
  // what the test itself causes.
  async function chosenEverything() {
    await open(0, 1);
    await vm.initPage();
    vm.onCategory3Selected(1);
    await Promise.resolve();
    vm.onTimeSelected(1);
    vm.onStatusSelected(2);
    feed.mockClear();
  }
  const state = () => [vm.category2Index, vm.category3Index, vm.timeIndex, vm.statusIndex];

  test('category2: category3, time and status back to 0; page 1 of the new category', async () => {
    await chosenEverything();
    vm.onCategory2Selected(2);
    expect(state()).toEqual([2, 0, 0, 0]);
    expect(vm.category3List).toEqual(['全部分类', '展览']);
    // Read without awaiting: the request has gone out before onCategory2Selected returns.
    expect(feedCalls()).toEqual([
      { current: 1, category1: '活动', category2: '文化艺术', category3: '' },
    ]);
  });

  test('category3: time and status back to 0; page 1 with the chip', async () => {
    await chosenEverything();
    // Category2 stays at 1; only the selections below the chip go back.
    vm.onCategory3Selected(2);
    expect(state()).toEqual([1, 2, 0, 0]);
    expect(feedCalls()).toEqual([
      { current: 1, category1: '活动', category2: '户外运动', category3: '骑行' },
    ]);
  });

  test('the chosen category2 or category3 again: nothing', async () => {
    await chosenEverything();
    vm.onCategory2Selected(1);
    vm.onCategory3Selected(1);
    expect(state()).toEqual([1, 1, 1, 2]);
    expect(feed).not.toHaveBeenCalled();
  });

  test('time and status: only the shown list changes, nothing is asked', async () => {
    await open(0, 0);
    // The second event is the next day and the total is 2, so the feed ends with this page and the
    // filters have nothing further to fetch. Time 2 keeps only tomorrow's event, status 2 keeps
    // both, and the unfiltered list holds both throughout.
    feed.mockResolvedValue(feedPage([ev('today'), ev('tomorrow', TOMORROW, TOMORROW)], 1, 2));
    await vm.initPage();
    feed.mockClear();
    vm.onTimeSelected(2);
    expect(ids(vm.eventList0Filtered)).toEqual(['tomorrow']);
    vm.onTimeSelected(0);
    vm.onStatusSelected(2);
    expect(ids(vm.eventList0Filtered)).toEqual(['today', 'tomorrow']);
    expect(ids(vm.eventList(0))).toEqual(['today', 'tomorrow']);
    expect(feed).not.toHaveBeenCalled();
  });

  test('the tab: every selection back to 0, and page 1 of the new tab', async () => {
    await chosenEverything();
    vm.onCategory1Changed(1);
    expect(vm.category1Index).toBe(1);
    expect(state()).toEqual([0, 0, 0, 0]);
    expect(vm.showCategory3Bar).toBe(false);
    expect(feedCalls()).toEqual([{ current: 1, category1: '比赛', category2: '', category3: '' }]);
  });

  test('the tab with every selection at 0 and a hot list: no request', async () => {
    await open(1, 0);
    // A total of 1 ends the feed on page 1, and reaching the end loads the hot list. Both tabs get
    // one this way before the mock is cleared, so switching back and forth finds everything
    // already there.
    feed.mockResolvedValue(feedPage([ev('1')], 1, 1));
    await vm.initPage();
    vm.onCategory1Changed(0);
    await vm.getEventList({ isRefresh: true });
    await Promise.resolve();
    expect(vm.hotEventList(0)).toHaveLength(1);
    feed.mockClear();
    vm.onCategory1Changed(1);
    expect(vm.hotEventList(1)).toHaveLength(1);
    vm.onCategory1Changed(0);
    expect(feed).not.toHaveBeenCalled();
  });

  // The first tab's list was loaded for category 1, but switching tabs resets the selection to 0.
  // On return the list no longer matches the selection, so page 1 is asked for again, unlike in
  // the test above.
  test('back on a tab whose list was loaded for a category: reloaded for "全部"', async () => {
    await open(0, 1);
    feed.mockResolvedValue(feedPage([ev('1')], 1, 1));
    await vm.initPage();
    vm.onCategory1Changed(1);
    await vm.refresh();
    feed.mockClear();
    vm.onCategory1Changed(0);
    expect(feedCalls()).toEqual([{ current: 1, category1: '活动', category2: '', category3: '' }]);
  });
});

describe('loads', () => {
  test('no pull-up before the first load has ended: the map, then page 1 once, then page 2', async () => {
    const map = deferred<MapAnswer>();
    await open(0, 7);
    // The map stays unanswered until the test resolves it, which holds the first load open. During
    // that time loadMore gives false and no feed request goes out; afterwards page 1 is asked for
    // once and page 2 follows on demand.
    categories.mockReturnValue(map.promise);
    feed.mockImplementation(async (q) => feedPage([ev(`p${q.current}`)], q.current, 30));
    const started = vm.initPage();
    // The list under the stored feed reaches its end while the map is still asked for.
    expect(await vm.loadMore()).toBe(false);
    await flush();
    expect(feed).not.toHaveBeenCalled();
    map.resolve(mapAnswer());
    await started;
    expect(feedCalls().map((c) => c.current)).toEqual([1]);
    await vm.loadMore();
    expect(feedCalls().map((c) => c.current)).toEqual([1, 2]);
  });

  // The gate on loadMore opens when the first load ends, whether or not the map was usable.
  test('a first load whose map failed still opens the pull-up', async () => {
    await open(0, 0, { map: noAnswer() as MapAnswer });
    await vm.initPage();
    await vm.loadMore();
    expect(feedCalls().map((c) => c.current)).toEqual([1, 2]);
  });

  // The second answer replaces the list on screen, yet storage still holds the event of the
  // unfiltered page.
  test('page 1 of "全部" is kept for the home tab; a category\u2019s is not', async () => {
    await open(0, 0);
    feed.mockResolvedValue(feedPage([ev('all')], 1, 30));
    await vm.initPage();
    expect(SP.getJson(SpKeys.eventList0)).toMatchObject([{ id: 'all' }]);
    feed.mockResolvedValue(feedPage([ev('outdoor')], 1, 30));
    vm.onCategory2Selected(1);
    await vm.refresh();
    expect(ids(vm.eventList(0))).toEqual(['outdoor']);
    expect(SP.getJson(SpKeys.eventList0)).toMatchObject([{ id: 'all' }]);
  });

  test('the end of the feed loads the hot list, unfiltered', async () => {
    await open(0, 0);
    // One mock serves both lists by page size. The hot event is tomorrow's, and time filter 1
    // leaves it in place. The hot request names regions without the city that the feed asks for,
    // and carries no category3.
    feed.mockImplementation(async (q) =>
      q.size === 100 ? feedPage([ev('hot', TOMORROW, TOMORROW)], 1, 1) : feedPage([ev('1')], 1, 1),
    );
    await vm.initPage();
    // One more turn of the microtask queue before the hot request and its list are looked at.
    await Promise.resolve();
    expect(hotCalls()[0][0]).toMatchObject({ current: 1, category1: '活动', category2: '' });
    expect(hotCalls()[0][0].category3).toBeUndefined();
    expect(hotCalls()[0][0].region.split(',')).not.toContain('郑州市');
    vm.onTimeSelected(1);
    expect(ids(vm.hotEventList(0))).toEqual(['hot']);
  });

  test('an answer asked for the old category is dropped', async () => {
    await open(0, 0);
    await vm.initPage();
    const old = deferred<FeedAnswer>();
    // Answers are handed out in call order: the first selection gets the held promise, the second
    // the new page. The old one is resolved last, when it could overwrite the newer list, and it
    // must not.
    feed.mockReturnValueOnce(old.promise).mockResolvedValueOnce(feedPage([ev('new')], 1, 1));
    vm.onCategory2Selected(1);
    vm.onCategory2Selected(2);
    await flush();
    old.resolve(feedPage([ev('old')], 1, 1));
    await flush();
    expect(ids(vm.eventList(0))).toEqual(['new']);
  });

  test('filters that keep nothing of the loaded pages bring the next ones', async () => {
    await open(0, 0);
    // Events a, b and c are today's and d is tomorrow's. Time filter 2 therefore keeps nothing of
    // pages 1 and 2, and the model goes on by itself to page 3, where it finds d and stops.
    const pages: Record<number, object[]> = {
      1: [ev('a'), ev('b')],
      2: [ev('c')],
      3: [ev('d', TOMORROW, TOMORROW)],
    };
    feed.mockImplementation(async (q) => feedPage(pages[q.current] ?? [], q.current, 30));
    await vm.initPage();
    expect(feedCalls().map((c) => c.current)).toEqual([1]);
    vm.onTimeSelected(2);
    await flush();
    expect(feedCalls().map((c) => c.current)).toEqual([1, 2, 3]);
    expect(ids(vm.eventList0Filtered)).toEqual(['d']);
  });

  test('…and stop at the end of the feed with the empty view', async () => {
    await open(0, 0);
    // Two events are loaded against a total of 20, so after page 2 the model still asks for page
    // 3. Its empty answer ends the search; without such an end, a filter that matches nothing
    // would keep asking.
    feed.mockImplementation(async (q) =>
      q.current <= 2 ? feedPage([ev(`p${q.current}`)], q.current, 20) : feedPage([], q.current, 20),
    );
    await vm.initPage();
    vm.onTimeSelected(2);
    await flush();
    expect(vm.noMore(0)).toBe(true);
    expect(vm.eventList0Filtered).toEqual([]);
    expect(feedCalls().map((c) => c.current)).toEqual([1, 2, 3]);
  });
});
