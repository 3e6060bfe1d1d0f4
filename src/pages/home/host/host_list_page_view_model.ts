import { HomeAPI } from '../../../api/home_api';
import { App } from '../../../app';
import { SpKeys } from '../../../constants/sp_keys';
import {
  FollowSender,
  NotificationEvents,
  NotificationType,
  Notify,
} from '../../../events_notification';
import { HostDetailInfo } from '../../../models/home/host_detail_info';
import { writeStoredList } from '../../../platform/stored_models';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import { PagedList } from '../../../widgets/base/paged_list';
import { FollowTaps } from './host_follow';

export const HOST_PAGE_SIZE = 10;

/**
 * Every host, paged. Shows what the home strip cached under the same key
 * until its own first page replaces it.
 */
export class HostListPageViewModel extends BasePageViewModel {
  readonly list = new PagedList<HostDetailInfo>({
    name: 'getHostList',
    rule: 'B',
    fetch: (page, op) => HomeAPI.getHostList(page, HOST_PAGE_SIZE, op),
    cache: { key: () => SpKeys.hostList, read: HostDetailInfo.fromJson },
    onChange: () => this.notifyListeners(),
  });
  private readonly follows = new FollowTaps();

  get hostList(): readonly HostDetailInfo[] {
    return this.list.records;
  }

  get page(): number {
    return this.list.page;
  }

  /** Page 1 again (refresh) or the next page; answers the no-more flag. */
  async getHostList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    if (!isRefresh) return this.list.loadMore();
    const result = await this.list.load(true);
    // The first page is stored even when it is empty, so the home strip empties too.
    if (result.ok && !result.stale) writeStoredList(SpKeys.hostList, this.list.records);
    return result.noMore;
  }

  /** A card's follow pill, with the state asked for. */
  async followAction(follow: boolean, host: HostDetailInfo): Promise<void> {
    const done = await this.follows.press(follow, host.id ?? '');
    if (!done) return;
    void this.getHostList({ isRefresh: true });
    App.eventBus.fire(Notify.followChanged(FollowSender.hostListPage));
  }

  onNotification(event: NotificationEvents): void {
    if (
      event.type === NotificationType.followChanged &&
      event.sender !== FollowSender.hostListPage
    ) {
      void this.getHostList({ isRefresh: true });
    }
  }

  dispose(): void {
    this.list.stop();
    super.dispose();
  }
}
