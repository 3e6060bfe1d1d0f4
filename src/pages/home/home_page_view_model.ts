import { Platform } from 'react-native';

import { App } from '../../app';
import { HomeAPI } from '../../api/home_api';
import { Constants } from '../../constants/constants';
import { MyOrderRules } from '../../constants/my_order_rules';
import { SpKeys } from '../../constants/sp_keys';
import { FollowSender, NotificationEvents, NotificationType } from '../../events_notification';
import { EventCategoryMap } from '../../models/home/event_category';
import { EventInfo } from '../../models/home/event_info';
import { HostDetailInfo } from '../../models/home/host_detail_info';
import { LocationInfo } from '../../models/home/location_info';
import { LocationInfoSelected } from '../../models/home/location_info_selected';
import {
  AccuracyAuthorization,
  LocationClient,
  LocationOption,
  LocationRecord,
  locationSdk,
} from '../../platform/location/location_sdk';
import { Json, SP } from '../../platform/sp';
import {
  readStoredList,
  readStoredModel,
  writeStoredList,
  writeStoredModel,
} from '../../platform/stored_models';
import { DialogHint } from '../../widgets/dialog/dialog_hint';
import { debugLog, logError } from '../../utils/log/log';
import { showToast } from '../../utils/toast/toast';
import { BasePageViewModel } from '../../widgets/base/base_page_view_model';
import { PagedList } from '../../widgets/base/paged_list';

export const CATEGORY1_LIST = ['活动', '比赛'] as const;
export const ALL_CATEGORY2 = '全部';
export const FEED_PAGE_SIZE = 10;
export const HOT_LIST_SIZE = 100;
export const HOST_LIST_SIZE = 100;
/** Stands in for the located city until a location result arrives. */
export const DEFAULT_CITY = '郑州市';
export const LOCATING_TOAST = '定位中，请稍后';
/** The sender name of the home page on the event bus. */

export type FeedTab = 0 | 1;

export const LOCATION_OPTION: LocationOption = {
  needAddress: true,
  geoLanguage: 'DEFAULT',
  onceLocation: true,
  locationMode: 'Hight_Accuracy',
  locationInterval: 2000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'Best',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'ReduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

/** Opens the city picker with the hot cities; answers the picked city as JSON, or nothing. */
export type CityPicker = () => Promise<Record<string, unknown> | undefined>;

export type HomePageDeps = {
  locationClient?: LocationClient;
  pickCity?: CityPicker;
  os?: string;
};

/** What a feed load asks for besides the page. */
type FeedQuery = { category1: string; category2: string; region: string };

/** One tab's feed (its paged list, page 1 cached for "全部") and its hot list. */
class Feed {
  /** The filters of the latest request; set by the caller just before each load. */
  query: FeedQuery = { category1: '', category2: '', region: '' };
  readonly list: PagedList<EventInfo>;
  hot: EventInfo[] = [];
  /** Numbers the hot-list loads; only the newest one's answer is applied. */
  hotGen = 0;

  constructor(cacheKey: string, onChange: () => void) {
    this.list = new PagedList<EventInfo>({
      name: 'getEventList',
      rule: 'A',
      fetch: (page, op) =>
        HomeAPI.getEventList({ current: page, size: FEED_PAGE_SIZE, ...this.query }, op),
      order: (events) => MyOrderRules.orderEventList(events),
      // Only the feed of every category2 is kept for the next start.
      cache: {
        key: () => (this.query.category2 === '' ? cacheKey : undefined),
        read: EventInfo.fromJson,
      },
      onChange,
    });
  }

  get events(): readonly EventInfo[] {
    return this.list.records;
  }
}

const readList = <T>(key: string, read: (json: unknown) => T) =>
  readStoredList(key, read, `cache ${key}`);
const readModel = <T>(key: string, read: (json: unknown) => T) =>
  readStoredModel(key, read, `cache ${key}`);

function storedCategoryNames(): string[] {
  return readModel(SpKeys.categoryMap, EventCategoryMap.fromJson)?.names ?? [];
}

function errorCodeOf(record: LocationRecord): number | undefined {
  const v = record.errorCode;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v);
  return undefined;
}

/**
 * The home tab: the located or picked city, banners, the category map, the
 * two event feeds with their hot lists, and the host strip. Every cache is
 * shown before the server answers.
 */
export class HomePageViewModel extends BasePageViewModel {
  readonly category1List = CATEGORY1_LIST;
  category1Index: FeedTab = 0;
  bannerList: EventInfo[];
  isPinned = false;
  category2List: string[];
  category2Index = 0;
  hostList: HostDetailInfo[];
  locationInfo: LocationInfo;
  locationInfoSelected: LocationInfoSelected;
  /** A location result (or a stored one) exists: the city button may open the picker. */
  hasLocationResult: boolean;

  private readonly feeds: [Feed, Feed] = [
    new Feed(SpKeys.eventList0, () => this.notifyListeners()),
    new Feed(SpKeys.eventList1, () => this.notifyListeners()),
  ];
  private readonly locationClient: LocationClient;
  private locationSubscription?: () => void;
  private readonly pickCity: CityPicker;
  private readonly os: string;

  constructor(deps: HomePageDeps = {}) {
    super();
    this.locationClient = deps.locationClient ?? locationSdk.createClient();
    this.pickCity = deps.pickCity ?? defaultCityPicker;
    this.os = deps.os ?? Platform.OS;
    this.bannerList = readList(SpKeys.banner, EventInfo.fromJson);
    this.hostList = readList(SpKeys.hostList, HostDetailInfo.fromJson);
    const stored = readModel(SpKeys.locationInfo, LocationInfo.fromJson);
    this.hasLocationResult = stored !== undefined;
    this.locationInfo = stored ?? Object.assign(new LocationInfo(), { city: DEFAULT_CITY });
    this.locationInfoSelected =
      readModel(SpKeys.locationInfoSelected, LocationInfoSelected.fromJson) ??
      new LocationInfoSelected();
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

  /** A load of the tab is under way and nothing is on screen yet. */
  isFirstLoading(tab: FeedTab): boolean {
    const f = this.feeds[tab];
    return f.list.loading && f.events.length === 0 && f.hot.length === 0;
  }

  page(tab: FeedTab): number {
    return this.feeds[tab].list.page;
  }

  get eventList0() {
    return this.feeds[0].events;
  }
  get eventList1() {
    return this.feeds[1].events;
  }
  get hotEventList0() {
    return this.feeds[0].hot;
  }
  get hotEventList1() {
    return this.feeds[1].hot;
  }

  /** The region sent with a feed: the picked city while a pick is in force, else the located one. */
  get region(): string | undefined {
    const picked = this.locationInfoSelected.cityNameParam;
    if (App.isCitySelected && picked !== '') return picked;
    return this.locationInfo.city;
  }

  /** The text of the city button. */
  get cityName(): string {
    const picked = this.locationInfoSelected.cityNameString;
    if (picked !== '' && App.isCitySelected) return picked;
    return this.locationInfo.cityNameString;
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
    void this.getEventCategory().then(() => this.notifyListeners());
    void this.getHostList();
    if (SP.getBool(SpKeys.agree) === true) {
      this.initLocation();
      this.startLocation();
    }
  }

  onNotification(event: NotificationEvents): void {
    if (event.type === NotificationType.startLocating) {
      debugLog('----刷新定位信息数据----');
      this.initLocation();
      this.startLocation();
    } else if (
      event.type === NotificationType.followChanged &&
      event.sender !== FollowSender.homePage
    ) {
      void this.getHostList();
    }
  }

  // --- locating ----------------------------------------------------------

  startLocation(): void {
    if (SP.getBool(SpKeys.agree) !== true) return;
    this.locationClient.setLocationOption(LOCATION_OPTION);
    this.locationClient.startLocation();
  }

  stopLocation(): void {
    this.locationClient.stopLocation();
  }

  initLocation(): void {
    if (SP.getBool(SpKeys.agree) !== true || this.locationSubscription) return;
    if (this.os === 'ios') void this.requestAccuracyAuthorization();
    this.locationSubscription = this.locationClient.onLocationChanged(
      (record) => this.onLocationResult(record),
      () => {
        debugLog('onError');
        this.stopLocation();
      },
    );
  }

  async requestAccuracyAuthorization(): Promise<void> {
    try {
      const a = await this.locationClient.getSystemAccuracyAuthorization();
      debugLog(
        a === AccuracyAuthorization.full
          ? '精确定位类型'
          : a === AccuracyAuthorization.reduced
            ? '模糊定位类型'
            : '未知定位类型',
      );
    } catch {
      debugLog('未知定位类型');
    }
  }

  onLocationResult(record: LocationRecord): void {
    this.stopLocation();
    debugLog('locationInfo:', record);
    debugLog('errorCode:', record.errorCode);
    App.locationErrorCode = errorCodeOf(record);
    this.hasLocationResult = true;
    let located: LocationInfo | undefined;
    if (record.errorInfo === undefined) {
      try {
        located = LocationInfo.fromJson(record);
      } catch (e) {
        // A record that cannot be read counts as a failed result.
        logError('location', e);
      }
    }
    if (located) {
      this.locationInfo = located;
      void SP.set(SpKeys.locationInfo, located.toJson() as Json);
      void this.getEventList({ isRefresh: true });
      this.offerLocatedCity();
    } else {
      // Until the next success the located city is empty; the stored record stays.
      this.locationInfo = Object.assign(new LocationInfo(), this.locationInfo, { city: '' });
    }
    this.notifyListeners();
  }

  /** A city picked by hand differs from where the user is: offer to switch. */
  private offerLocatedCity(): void {
    const picked = this.locationInfoSelected;
    // Compared in the server's spelling: "北京城区" and "北京市" are the same city.
    if (picked.cityNameString === '' || picked.cityNameParam === this.locationInfo.city) return;
    const name = this.locationInfo.cityNameString;
    void DialogHint.showBottomSelectDialog(
      [`切换至${name}`],
      () => {
        App.isCitySelected = false;
        this.locationInfoSelected = new LocationInfoSelected();
        void SP.remove(SpKeys.locationInfoSelected);
        void this.getEventList({ isRefresh: true });
        this.notifyListeners();
      },
      `定位显示您在${name}`,
    );
  }

  /** The city button: still locating, no location, or the picker. Answers the pick. */
  async onLocationButtonPressed(): Promise<Record<string, unknown> | undefined> {
    if (!this.hasLocationResult) {
      showToast(LOCATING_TOAST);
      return undefined;
    }
    if (!this.locationInfo.city) {
      await this.isOpenLocationPermission();
      return undefined;
    }
    const answer = await this.pickCity();
    if (answer === undefined || this.disposed) return answer;
    let picked: LocationInfoSelected;
    try {
      picked = LocationInfoSelected.fromJson(answer);
    } catch (e) {
      logError('pickCity', e);
      return undefined;
    }
    App.isCitySelected = true;
    this.locationInfoSelected = picked;
    void SP.set(SpKeys.locationInfoSelected, picked.toJson() as Json);
    void this.getEventList({ isRefresh: true });
    this.notifyListeners();
    return answer;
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
      return false;
    }
    const category2 = this.category2;
    feed.query = { category1: this.category1List[tab], category2, region };
    const result = await feed.list.load(isRefresh);
    if (!result.ok || this.disposed) return false;
    if (result.noMore) void this.getHotEventList(tab, category2);
    return result.noMore;
  }

  /** The pull-up of the current tab's list. */
  async loadMore(): Promise<boolean> {
    return this.getEventList();
  }

  /** Events of the other hot cities, shown once the city's own feed has run out. */
  async getHotEventList(
    tab: FeedTab = this.category1Index,
    category2: string = this.category2,
  ): Promise<void> {
    const feed = this.feeds[tab];
    const gen = ++feed.hotGen;
    const region = this.region;
    const cities = Constants.hotCityList
      .map((c) => c.name)
      .filter((name) => name !== region)
      .join(',');
    const answer = await HomeAPI.getEventList(
      {
        current: 1,
        size: HOT_LIST_SIZE,
        category1: this.category1List[tab],
        category2,
        region: cities,
      },
      'getLocalEventList',
    );
    if (answer.kind !== 'ok' || gen !== feed.hotGen || this.disposed) return;
    if (answer.data.records.length > 0) feed.hot = answer.data.records;
    this.notifyListeners();
  }

  async getHostList(): Promise<void> {
    const answer = await HomeAPI.getHostList(1, HOST_LIST_SIZE);
    if (answer.kind !== 'ok' || this.disposed) return;
    const records = answer.data.records;
    if (records.length > 0) {
      this.hostList = records;
      writeStoredList(SpKeys.hostList, records);
    }
    this.notifyListeners();
  }

  /** The category map, then page 1 of the current feed (also when the map could not be had). */
  async getEventCategory(): Promise<void> {
    const answer = await HomeAPI.getEventCategory('getEventList');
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
    feed.hot = [];
    // A hot list still on its way belongs to the old category.
    feed.hotGen++;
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
    this.locationSubscription?.();
    this.locationSubscription = undefined;
    this.locationClient.destroy();
    this.feeds.forEach((f) => f.list.stop());
    super.dispose();
  }
}

/** The app's picker sheet, loaded only when first opened: the city list is large. */
const defaultCityPicker: CityPicker = async () => {
  const { openCityPicker } = await import('./city_picker');
  const picked = await openCityPicker();
  return picked?.toJson() as Record<string, unknown> | undefined;
};
