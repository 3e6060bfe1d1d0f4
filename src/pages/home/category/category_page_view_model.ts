import { HomeAPI } from '../../../api/home_api';
import { SpKeys } from '../../../constants/sp_keys';
import { EventCategoryMap } from '../../../models/home/event_category';
import { EventInfo } from '../../../models/home/event_info';
import { readStoredModel, writeStoredModel } from '../../../platform/stored_models';
import { logError } from '../../../utils/log/log';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import type { ListState } from '../../../widgets/base/paged_list';
import { ALL_CATEGORY2, CATEGORY1_LIST, FeedTab } from '../home_page_view_model';
import { HomeFeed } from '../home_feed';
import { storedRegion } from '../location_controller';
import { filterEvents, STATUS_LIST, TIME_LIST } from './event_filters';

export const ALL_CATEGORY3 = '全部分类';

export type CategoryPageDeps = {
  /** The clock the filters compare with. */
  now?: () => Date;
};

const tabOf = (index: number): FeedTab => (index === 1 ? 1 : 0);

/**
 * The category screen: one tab per category1, the category2 and category3
 * selections sent with the feed requests, and the time and status filters
 * applied to what was loaded. The feeds share the home tab's stored page 1
 * of "全部" and its hot lists' rule.
 */
export class CategoryPageViewModel extends BasePageViewModel {
  readonly category1List = CATEGORY1_LIST;
  readonly timeList = TIME_LIST;
  readonly statusList = STATUS_LIST;
  category1Index: FeedTab;
  categoryMap: EventCategoryMap | undefined;
  category2List: string[];
  category3List: string[] = [ALL_CATEGORY3];
  category3Index = 0;
  timeIndex = 0;
  statusIndex = 0;
  /** The region of every feed request, read when the page opened. */
  readonly region: string | undefined;

  /**
   * The category2 index asked for. It may lie beyond the list while no map
   * is known (the portal always offers 1 to 7); it shows as "全部" until a
   * map that has it arrives.
   */
  private category2Wanted: number;
  private readonly feeds: [HomeFeed, HomeFeed];
  private readonly now: () => Date;
  /**
   * The first load (the map, then page 1) has ended. Until then the list
   * shows the stored feed, and a pull-up would ask for a page of the list
   * the first load is about to replace.
   */
  private started = false;

  constructor(tabIndex: number, category2Index: number, deps: CategoryPageDeps = {}) {
    super();
    this.now = deps.now ?? (() => new Date());
    const notify = () => this.notifyListeners();
    this.feeds = [
      new HomeFeed(CATEGORY1_LIST[0], SpKeys.eventList0, notify),
      new HomeFeed(CATEGORY1_LIST[1], SpKeys.eventList1, notify),
    ];
    this.category1Index = tabOf(tabIndex);
    this.region = storedRegion();
    this.categoryMap = readStoredModel(
      SpKeys.categoryMap,
      EventCategoryMap.fromJson,
      'cache category map',
    );
    this.category2List = [ALL_CATEGORY2, ...(this.categoryMap?.names ?? [])];
    this.category2Wanted = Math.max(0, category2Index);
    if (this.categoryMap && this.category2Wanted >= this.category2List.length) {
      this.category2Wanted = 0;
    }
    this.category3List = this.category3ListFor(this.category2Index);
  }

  // --- reading the state -------------------------------------------------

  /** The chosen category2; 0 ("全部") for an index the list does not have. */
  get category2Index(): number {
    return this.category2Wanted < this.category2List.length ? this.category2Wanted : 0;
  }

  /** The category3 bar shows for a chosen category2 that has category3 entries. */
  get showCategory3Bar(): boolean {
    return this.category2Index !== 0 && this.category3List.length > 1;
  }

  get category2(): string {
    const i = this.category2Index;
    return i > 0 ? this.category2List[i] : '';
  }

  get category3(): string {
    const j = this.category3Index;
    return j > 0 && j < this.category3List.length ? this.category3List[j] : '';
  }

  eventList(tab: FeedTab): readonly EventInfo[] {
    return this.feeds[tab].events;
  }

  /** The tab's feed through the time filter, then the status filter. */
  eventListFiltered(tab: FeedTab): readonly EventInfo[] {
    return filterEvents(this.feeds[tab].events, this.timeIndex, this.statusIndex, this.now());
  }

  get eventList0Filtered(): readonly EventInfo[] {
    return this.eventListFiltered(0);
  }

  get eventList1Filtered(): readonly EventInfo[] {
    return this.eventListFiltered(1);
  }

  hotEventList(tab: FeedTab): readonly EventInfo[] {
    return this.feeds[tab].hot;
  }

  noMore(tab: FeedTab): boolean {
    return this.feeds[tab].list.noMore;
  }

  page(tab: FeedTab): number {
    return this.feeds[tab].list.page;
  }

  /** What the tab's list shows while it has no cells: loading, the error view, or "暂无数据". */
  feedState(tab: FeedTab): ListState {
    return this.feeds[tab].state(!this.started);
  }

  // --- loads -------------------------------------------------------------

  /** The page's start: the category map, then page 1 of the current tab. */
  initPage(): Promise<void> {
    return this.getEventCategory().then(() => this.notifyListeners());
  }

  /**
   * The category map, then page 1 of the current feed. A new map rebuilds
   * the bars and clamps the selections to it; without one the stored map's
   * selections are loaded, so the list always matches the bars.
   */
  async getEventCategory(): Promise<void> {
    try {
      const answer = await HomeAPI.getEventCategory('getEventList');
      if (this.disposed) return;
      if (answer.kind === 'ok' && answer.data !== undefined) {
        this.applyMap(answer.data);
        writeStoredModel(SpKeys.categoryMap, answer.data);
      }
      await this.getEventList({ isRefresh: true });
    } finally {
      this.started = true;
    }
    this.notifyListeners();
  }

  private applyMap(map: EventCategoryMap): void {
    this.categoryMap = map;
    this.category2List = [ALL_CATEGORY2, ...map.names];
    if (this.category2Wanted >= this.category2List.length) {
      this.category2Wanted = 0;
      this.category3Index = 0;
    }
    this.category3List = this.category3ListFor(this.category2Index);
    if (this.category3Index >= this.category3List.length) this.category3Index = 0;
  }

  private category3ListFor(category2Index: number): string[] {
    if (category2Index === 0 || !this.categoryMap) return [ALL_CATEGORY3];
    const name = this.category2List[category2Index];
    return [ALL_CATEGORY3, ...this.categoryMap.subcategories(name)];
  }

  /**
   * Page 1 again (refresh) or the next page of the current tab, for the
   * current selections; answers the no-more flag. While the filters keep
   * nothing of what is loaded and more pages exist, the next page follows.
   */
  async getEventList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    const tab = this.category1Index;
    const feed = this.feeds[tab];
    if (!isRefresh && feed.list.loading) return false;
    let refresh = isRefresh;
    for (;;) {
      const region = this.region;
      if (region === undefined) {
        logError('getEventList', new Error('no region: the located record has no city'));
        feed.markUnasked();
        return false;
      }
      const category2 = this.category2;
      const result = await feed.load(refresh, { category2, category3: this.category3, region });
      if (!result.ok || result.stale || this.disposed) return false;
      if (result.noMore) {
        void feed.loadHot(category2, region);
        return true;
      }
      // Nothing new came, or something shows: stop here.
      if (result.added.length === 0 || this.eventListFiltered(tab).length > 0) return false;
      refresh = false;
    }
  }

  /** Shows the next pages when a filter change left nothing on screen. */
  private fillShown(): void {
    // The first load fills the shown list by itself.
    if (!this.started) return;
    const tab = this.category1Index;
    const feed = this.feeds[tab];
    if (feed.list.noMore || feed.list.loading || feed.events.length === 0) return;
    if (this.eventListFiltered(tab).length > 0) return;
    void this.getEventList();
  }

  /** The pull-up of the current tab's list; none before the first load has ended. */
  async loadMore(): Promise<boolean> {
    if (!this.started) return false;
    return this.getEventList();
  }

  /** The pull-down of the current tab's list. */
  refresh(): Promise<boolean> {
    return this.getEventList({ isRefresh: true });
  }

  // --- the page's choices ------------------------------------------------

  /** Every selection back to its first entry. */
  resetCategory(): void {
    this.timeIndex = 0;
    this.statusIndex = 0;
    this.category3Index = 0;
    this.category2Wanted = 0;
    this.category3List = [ALL_CATEGORY3];
  }

  /** A category1 title tapped, or the lists swiped to the other tab. */
  onCategory1Changed(index: number): void {
    const tab = tabOf(index);
    if (tab === this.category1Index) return;
    this.category1Index = tab;
    const feed = this.feeds[tab];
    const reload =
      feed.hot.length === 0 ||
      this.category2Index !== 0 ||
      this.category3Index !== 0 ||
      this.timeIndex !== 0 ||
      this.statusIndex !== 0 ||
      // The tab's list was loaded for other categories than the "全部" it is about to show.
      !feed.loadedFor({ category2: '', category3: '' });
    this.resetCategory();
    this.notifyListeners();
    if (reload) {
      feed.list.resetNoMore();
      void this.refresh();
    }
  }

  /** A category2 tapped; the chosen one does nothing. */
  onCategory2Selected(index: number): void {
    if (index === this.category2Index || index < 0 || index >= this.category2List.length) return;
    this.category2Wanted = index;
    this.category3List = this.category3ListFor(index);
    this.category3Index = 0;
    this.restartFeed();
  }

  /** A category3 chip tapped; the chosen one does nothing. */
  onCategory3Selected(index: number): void {
    if (index === this.category3Index || index < 0 || index >= this.category3List.length) return;
    this.category3Index = index;
    this.restartFeed();
  }

  private restartFeed(): void {
    this.timeIndex = 0;
    this.statusIndex = 0;
    const feed = this.feeds[this.category1Index];
    feed.list.resetNoMore();
    // The hot list belongs to the old category2.
    feed.dropHot();
    this.notifyListeners();
    void this.refresh();
  }

  /** A time filter chosen: the loaded feed is filtered anew, nothing is asked for. */
  onTimeSelected(index: number): void {
    if (index < 0 || index >= TIME_LIST.length) return;
    this.timeIndex = index;
    this.notifyListeners();
    this.fillShown();
  }

  /** A status filter chosen: as the time filter. */
  onStatusSelected(index: number): void {
    if (index < 0 || index >= STATUS_LIST.length) return;
    this.statusIndex = index;
    this.notifyListeners();
    this.fillShown();
  }

  dispose(): void {
    this.feeds.forEach((f) => f.stop());
    super.dispose();
  }
}
