import { HomeAPI } from '../../../api/home_api';
import { MyOrderRules } from '../../../constants/my_order_rules';
import { EventInfo } from '../../../models/home/event_info';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import { PagedList } from '../../../widgets/base/paged_list';

export const SEARCH_PAGE_SIZE = 10;

/** Events by title, across every city and category. */
export class SearchPageViewModel extends BasePageViewModel {
  /** The text in the field, exactly as typed. */
  text = '';
  /** The text of the search on screen: its further pages ask for it, not for later typing. */
  private query = '';

  readonly list = new PagedList<EventInfo>({
    name: 'getEventList',
    rule: 'B',
    fetch: (page, op) =>
      HomeAPI.getEventList({ current: page, size: SEARCH_PAGE_SIZE, title: this.query }, op),
    order: (events) => MyOrderRules.orderEventList(events),
    onChange: () => this.notifyListeners(),
  });

  get eventList(): readonly EventInfo[] {
    return this.list.records;
  }

  /** The next page a pull-up asks for. */
  get page(): number {
    return this.list.page;
  }

  /** Pull-up works only while there is text. */
  get canLoadMore(): boolean {
    return this.text !== '';
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /** The clear icon: the text goes, the results stay. */
  clearText(): void {
    this.setText('');
  }

  /**
   * Page 1 of the field's text (a refresh) or the next page of the search on
   * screen. Answers the no-more flag; an answer of an older search is dropped.
   */
  async getEventList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    if (isRefresh) {
      this.query = this.text;
      return this.list.refresh();
    }
    return this.list.loadMore();
  }

  /** The keyboard's submit. */
  submit(): Promise<boolean> {
    return this.getEventList({ isRefresh: true });
  }

  /** Pull-down: a new search of the text; with no text it only ends. */
  async onRefresh(): Promise<boolean | undefined> {
    if (this.text === '') return undefined;
    this.hideKeyboard();
    return this.getEventList({ isRefresh: true });
  }

  /** Pull-up. */
  async onLoadMore(): Promise<boolean> {
    this.hideKeyboard();
    return this.getEventList();
  }

  dispose(): void {
    this.list.stop();
    super.dispose();
  }
}
