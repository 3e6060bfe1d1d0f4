// A page whose body is one paged list (the blacklist, favourites, followed
// hosts): cached rows show at once and the list refreshes itself when shown;
// without any, page 1 loads under the first-load state, so a failure shows
// the error view with its retry (a refusal its message) rather than "暂无数据".
import { ReactElement, useEffect } from 'react';

import type { Json } from '../../platform/sp';
import { BasePageViewModel } from './base_page_view_model';
import { FirstLoad, FirstLoadView } from './first_load';
import { firstLoadOutcome, PagedList, PagedListOptions } from './paged_list';
import { RefreshList } from './refresh_list';
import { ListNoData } from './list_no_data';

export abstract class ListPageViewModel<T extends { toJson(): Json }> extends BasePageViewModel {
  readonly list: PagedList<T>;
  readonly firstLoad = new FirstLoad(this);
  /** Cached rows are on screen: the list starts with its own refresh. */
  readonly refreshOnMount: boolean;

  constructor(options: Omit<PagedListOptions<T>, 'onChange'>) {
    super();
    this.list = new PagedList<T>({ ...options, onChange: () => this.notifyListeners() });
    this.refreshOnMount = this.list.records.length > 0;
    if (this.refreshOnMount) this.firstLoad.showCached();
  }

  /** The page's start: without cached rows, page 1 under the first-load state. */
  initPage(): void {
    if (this.refreshOnMount) return;
    void this.firstLoad.run(() => this.list.load(true).then(firstLoadOutcome));
  }

  /** Page 1 on refresh, else the next page; answers the no-more flag. */
  loadList(isRefresh = false): Promise<boolean> {
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }

  dispose(): void {
    this.list.stop();
    super.dispose();
  }
}

export type ListPageBodyProps<T extends { toJson(): Json }> = {
  vm: ListPageViewModel<T>;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  testID?: string;
};

/** The list with pull-down and pull-up, its empty view, and the first-load states. */
export function ListPageBody<T extends { toJson(): Json }>({
  vm,
  renderItem,
  keyExtractor,
  testID,
}: ListPageBodyProps<T>) {
  useEffect(() => vm.initPage(), [vm]);
  return (
    <FirstLoadView load={vm.firstLoad} pullToRetry>
      <RefreshList
        paged={vm.list}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        refreshOnMount={vm.refreshOnMount}
        empty={<ListNoData />}
        testID={testID}
      />
    </FirstLoadView>
  );
}
