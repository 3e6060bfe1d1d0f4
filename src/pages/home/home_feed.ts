// One tab of the home feed: its paged list (rule A, display order, page 1
// of "全部" kept for the next start) and the hot list of the other hot
// cities shown once the city's own feed has run out.
import { HomeAPI } from '../../api/home_api';
import { Constants } from '../../constants/constants';
import { MyOrderRules } from '../../constants/my_order_rules';
import { EventInfo } from '../../models/home/event_info';
import { ListState, LOADING, PagedList, PagedLoad, READY } from '../../widgets/base/paged_list';

export const FEED_PAGE_SIZE = 10;
export const HOT_LIST_SIZE = 100;

/** What a feed load asks for besides the page and the tab's category1. */
export type FeedFilter = { category2: string; category3?: string; region: string };

export class HomeFeed {
  readonly list: PagedList<EventInfo>;
  /** The hot list; kept under a new city's feed until a non-empty answer replaces it. */
  hot: EventInfo[] = [];
  /** The filters of the latest load, which is the only one whose answer is taken. */
  private filter: FeedFilter = { category2: '', region: '' };
  /** Numbers the hot-list loads; only the newest one's answer is applied. */
  private hotGen = 0;
  /** The latest load could not be sent at all (no region to ask for). */
  private unasked = false;

  constructor(
    readonly category1: string,
    cacheKey: string,
    private readonly onChange: () => void,
  ) {
    this.list = new PagedList<EventInfo>({
      name: 'getEventList',
      rule: 'A',
      fetch: (page, op) =>
        HomeAPI.getEventList(
          { current: page, size: FEED_PAGE_SIZE, category1, ...this.filter },
          op,
        ),
      order: (events) => MyOrderRules.orderEventList(events),
      // Only the feed of every category is kept for the next start.
      cache: {
        key: () => (this.loadedFor({ category2: '', category3: '' }) ? cacheKey : undefined),
        read: EventInfo.fromJson,
      },
      onChange,
    });
  }

  get events(): readonly EventInfo[] {
    return this.list.records;
  }

  /**
   * What the tab shows while it has no cells: loading until its first page is
   * asked (the category map comes first), then the list's own state.
   */
  state(askingMap: boolean): ListState {
    if (this.events.length > 0 || this.hot.length > 0) return READY;
    const s = this.list.state;
    if (s.status === 'ready' || s.status === 'loading') return s;
    // A retry asks for the map first, and the page after it.
    if (askingMap) return LOADING;
    if (s.status === 'idle') return this.unasked ? { status: 'failed' } : LOADING;
    return s;
  }

  /** A load that could not be sent: the tab shows the error view until one is. */
  markUnasked(): void {
    this.unasked = true;
    this.onChange();
  }

  /** Whether the latest load asked for these categories. */
  loadedFor({ category2, category3 = '' }: { category2: string; category3?: string }): boolean {
    return this.filter.category2 === category2 && (this.filter.category3 ?? '') === category3;
  }

  /** Page 1 again (refresh) or the next page, for these filters. */
  load(refresh: boolean, filter: FeedFilter): Promise<PagedLoad<EventInfo>> {
    this.filter = filter;
    this.unasked = false;
    return this.list.load(refresh);
  }

  /** The hot list of the hot cities but the region; a non-empty answer replaces it. */
  async loadHot(category2: string, region: string | undefined): Promise<void> {
    const gen = ++this.hotGen;
    const cities = Constants.hotCityList
      .map((c) => c.name)
      .filter((name) => name !== region)
      .join(',');
    const answer = await HomeAPI.getEventList(
      { current: 1, size: HOT_LIST_SIZE, category1: this.category1, category2, region: cities },
      'getLocalEventList',
    );
    if (answer.kind !== 'ok' || gen !== this.hotGen) return;
    if (answer.data.records.length > 0) this.hot = answer.data.records;
    this.onChange();
  }

  /** Empties the hot list; one still on its way belongs to the old filters and is dropped. */
  dropHot(): void {
    this.hot = [];
    this.hotGen++;
  }

  /** The page closed: no answer is taken any more. */
  stop(): void {
    this.list.stop();
    this.hotGen++;
  }
}
