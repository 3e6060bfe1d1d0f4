import { HomeAPI } from '../../api/home_api';
import { SpKeys } from '../../constants/sp_keys';
import { FollowSender, NotificationEvents, NotificationType } from '../../events_notification';
import { EventCategoryMap } from '../../models/home/event_category';
import { EventInfo } from '../../models/home/event_info';
import { HostDetailInfo } from '../../models/home/host_detail_info';
import { SP } from '../../platform/sp';
import {
  readStoredList,
  readStoredModel,
  writeStoredList,
  writeStoredModel,
} from '../../platform/stored_models';
import { debugLog, logError } from '../../utils/log/log';
import { BasePageViewModel } from '../../widgets/base/base_page_view_model';
import { failureState, ListState, LOADING, READY } from '../../widgets/base/paged_list';
import { FirstScreen } from '../main/first_screen';
import { HomeFeed } from './home_feed';
import { LocationController, LocationDeps } from './location_controller';

export { FEED_PAGE_SIZE, HOT_LIST_SIZE } from './home_feed';
export { DEFAULT_CITY, LOCATING_TOAST, LOCATION_OPTION } from './location_controller';
export type { CityPicker } from './location_controller';

export const CATEGORY1_LIST = ['活动', '比赛'] as const;
export const ALL_CATEGORY2 = '全部';
export const HOST_LIST_SIZE = 100;

export type FeedTab = 0 | 1;

export type HomePageDeps = LocationDeps;

const readList = <T>(key: string, read: (json: unknown) => T) =>
  readStoredList(key, read, `cache ${key}`);

function storedCategoryNames(): string[] {
  return (
    readStoredModel(SpKeys.categoryMap, EventCategoryMap.fromJson, 'cache category map')?.names ??
    []
  );
}

/**
 * The home tab: the city (its location controller), banners, the category
 * map, the two event feeds with their hot lists, and the host strip. Every
 * cache is shown before the server answers.
 */
export class HomePageViewModel extends BasePageViewModel {
  readonly category1List = CATEGORY1_LIST;
  category1Index: FeedTab = 0;
  bannerList: EventInfo[];
  isPinned = false;
  category2List: string[];
  category2Index = 0;
  hostList: HostDetailInfo[];
  readonly location: LocationController;

  private readonly feeds: [HomeFeed, HomeFeed];
  /** Category-map loads under way; each asks for the feed's page 1 after it. */
  private mapLoads = 0;
  /** Host-strip loads under way, whether one was answered, and the last failure before that. */
  private hostLoads = 0;
  private hostAnswered = false;
  private hostFailure?: ListState;
  /** The start's category map and first page are under way. */
  private firstLoading = false;

  constructor(deps: HomePageDeps = {}) {
    super();
    const notify = () => this.notifyListeners();
    this.feeds = [
      new HomeFeed(CATEGORY1_LIST[0], SpKeys.eventList0, notify),
      new HomeFeed(CATEGORY1_LIST[1], SpKeys.eventList1, notify),
    ];
    this.location = new LocationController(deps, {
      onChange: notify,
      onCityChanged: () => void this.getEventList({ isRefresh: true }),
    });
    this.bannerList = readList(SpKeys.banner, EventInfo.fromJson);
    this.hostList = readList(SpKeys.hostList, HostDetailInfo.fromJson);
    this.category2List = [ALL_CATEGORY2, ...storedCategoryNames()];
  }

  // --- reading the state -------------------------------------------------

  eventList(tab: FeedTab): readonly EventInfo[] {
    return this.feeds[tab].events;
  }

  hotEventList(tab: FeedTab): readonly EventInfo[] {
    return this.feeds[tab].hot;
  }

  noMore(tab: FeedTab): boolean {
    return this.feeds[tab].list.noMore;
  }

  /** What the tab's list shows while it has no cells (loading, the error view, or "暂无数据"). */
  feedState(tab: FeedTab): ListState {
    return this.feeds[tab].state(this.mapLoads > 0);
  }

  /** What the host strip shows while it has no hosts. */
  get hostState(): ListState {
    if (this.hostList.length > 0 || this.hostAnswered) return READY;
    if (this.hostLoads > 0) return LOADING;
    return this.hostFailure ?? LOADING;
  }

  page(tab: FeedTab): number {
    return this.feeds[tab].list.page;
  }

  /** The region sent with a feed. */
  get region(): string | undefined {
    return this.location.region;
  }

  /** The text of the city button. */
  get cityName(): string {
    return this.location.cityName;
  }

  /** The chosen category2, '' for "全部" and for an index the map no longer has. */
  get category2(): string {
    const i = this.category2Index;
    return i > 0 && i < this.category2List.length ? this.category2List[i] : '';
  }

  // --- start and notices -------------------------------------------------

  /** The tab's start: first loads, then locating when the privacy agreement was given. */
  initPage(): void {
    void this.getBanner();
    this.firstLoading = true;
    void this.getEventCategory()
      .finally(() => {
        this.firstLoading = false;
      })
      .then(() => {
        this.notifyListeners();
        FirstScreen.loaded();
      });
    void this.getHostList();
    if (SP.getBool(SpKeys.agree) === true) {
      this.location.initLocation();
      this.location.startLocation();
    }
  }

  onNotification(event: NotificationEvents): void {
    if (event.type === NotificationType.startLocating) {
      debugLog('----刷新定位信息数据----');
      this.location.initLocation();
      this.location.startLocation();
    } else if (
      event.type === NotificationType.followChanged &&
      event.sender !== FollowSender.homePage
    ) {
      void this.getHostList();
    }
  }

  /** The city button; answers the pick. */
  onLocationButtonPressed(): Promise<Record<string, unknown> | undefined> {
    return this.location.onLocationButtonPressed();
  }

  // --- loads -------------------------------------------------------------

  /** Next page of the current tab's feed, or page 1 again; answers the no-more flag. */
  async getEventList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    const tab = this.category1Index;
    const feed = this.feeds[tab];
    // A pull-up while the tab is loading would ask for a page of a list about to be replaced.
    if (!isRefresh && feed.list.loading) return false;
    const region = this.region;
    if (region === undefined) {
      logError('getEventList', new Error('no region: the located record has no city'));
      feed.markUnasked();
      return false;
    }
    const category2 = this.category2;
    const result = await feed.load(isRefresh, { category2, region });
    if (!result.ok || this.disposed) return false;
    if (result.noMore) void this.getHotEventList(tab, category2);
    return result.noMore;
  }

  /**
   * The pull-up of the current tab's list. None while the tab's first load
   * (the map, then page 1) is under way: it would ask for a page of the
   * stored feed that load is about to replace.
   */
  async loadMore(): Promise<boolean> {
    if (this.firstLoading) return false;
    return this.getEventList();
  }

  /** Events of the other hot cities, shown once the city's own feed has run out. */
  getHotEventList(
    tab: FeedTab = this.category1Index,
    category2: string = this.category2,
  ): Promise<void> {
    return this.feeds[tab].loadHot(category2, this.region);
  }

  async getHostList(): Promise<void> {
    this.hostLoads++;
    // A retry over the error view shows the loading state.
    if (this.hostLoads === 1 && this.hostFailure) this.notifyListeners();
    const answer = await HomeAPI.getHostList(1, HOST_LIST_SIZE).finally(() => this.hostLoads--);
    if (this.disposed) return;
    if (answer.kind !== 'ok') {
      // No toast: the strip shows it, when it has no hosts to show.
      this.hostFailure = failureState(answer);
      if (!this.hostAnswered && this.hostList.length === 0) this.notifyListeners();
      return;
    }
    this.hostAnswered = true;
    this.hostFailure = undefined;
    const records = answer.data.records;
    if (records.length > 0) {
      this.hostList = records;
      writeStoredList(SpKeys.hostList, records);
    }
    this.notifyListeners();
  }

  /** The category map, then page 1 of the current feed (also when the map could not be had). */
  async getEventCategory(): Promise<void> {
    this.mapLoads++;
    const answer = await HomeAPI.getEventCategory('getEventList').finally(() => this.mapLoads--);
    if (answer.kind === 'ok' && answer.data !== undefined && !this.disposed) {
      const map = answer.data;
      this.category2List = [ALL_CATEGORY2, ...map.names];
      if (this.category2Index >= this.category2List.length) this.category2Index = 0;
      writeStoredModel(SpKeys.categoryMap, map);
    }
    if (this.disposed) return;
    // Without a new map the stored one still gives the chips, so the feed loads anyway.
    await this.getEventList({ isRefresh: true });
  }

  /** The error view's retry of the current tab: the category map, then page 1. */
  retryFeed(): Promise<void> {
    const running = this.getEventCategory().then(() => this.notifyListeners());
    this.notifyListeners();
    return running;
  }

  async getBanner(): Promise<void> {
    const answer = await HomeAPI.getBanner();
    if (answer.kind !== 'ok' || answer.data === undefined || this.disposed) return;
    this.bannerList = answer.data;
    writeStoredList(SpKeys.banner, answer.data);
    this.notifyListeners();
  }

  resetCategory(): void {
    this.category2Index = 0;
  }

  // --- the page's taps and scrolling ---------------------------------------

  /** The category1 tab came to rest on a new index. */
  onCategory1Changed(index: FeedTab): void {
    if (index === this.category1Index) return;
    this.category1Index = index;
    this.notifyListeners();
    const reload = this.feeds[index].hot.length === 0 || this.category2Index !== 0;
    this.resetCategory();
    if (reload) {
      void this.getEventCategory().then(() => this.notifyListeners());
      void this.getHostList();
    }
  }

  /** A chip of the category2 bar; the chosen chip does nothing. */
  onCategory2Selected(index: number): void {
    if (index === this.category2Index || index < 0 || index >= this.category2List.length) return;
    this.category2Index = index;
    const feed = this.feeds[this.category1Index];
    feed.list.resetNoMore();
    feed.dropHot();
    this.notifyListeners();
    void this.getEventList({ isRefresh: true });
  }

  /** The outer scroll position; pins the category2 bar past the pin offset. */
  onScroll(offset: number, pinOffset: number): void {
    const p = Math.ceil(offset);
    if (p > pinOffset && !this.isPinned) {
      this.isPinned = true;
      this.notifyListeners();
    } else if (p < pinOffset && this.isPinned) {
      this.isPinned = false;
      this.notifyListeners();
    }
  }

  dispose(): void {
    this.location.dispose();
    this.feeds.forEach((f) => f.stop());
    super.dispose();
  }
}
