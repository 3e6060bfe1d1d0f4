import { HomeAPI } from '../../../api/home_api';
import { App } from '../../../app';
import { MySPKeys } from '../../../constants/my_sp_keys';
import {
  FollowSender,
  NotificationEvents,
  NotificationType,
  Notify,
} from '../../../events_notification';
import { EventInfo } from '../../../models/home/event_info';
import { HostDetailInfo } from '../../../models/home/host_detail_info';
import { readStoredModel, writeStoredModel } from '../../../platform/stored_models';
import { DialogHint } from '../../../widgets/dialog/dialog_hint';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import { FirstLoad, FirstLoadOutcome } from '../../../widgets/base/first_load';
import { PagedList } from '../../../widgets/base/paged_list';
import { FollowTaps } from './host_follow';

/**
 * One host and its events. Cached values show at once; without a cached
 * host a first load that got no answer shows the error view, one the server
 * refused its message. A page opened without an
 * id asks for nothing and shows "暂无数据".
 */
export class HostDetailPageViewModel extends BasePageViewModel {
  id = '';
  hostInfo = new HostDetailInfo();
  readonly firstLoad = new FirstLoad(this);
  readonly list = new PagedList<EventInfo>({
    name: 'getHostEventList',
    rule: 'B',
    fetch: (page, op) => HomeAPI.getHostEventList(this.id, page, op),
    cache: {
      key: () => (this.id === '' ? undefined : MySPKeys.getHostEventListKey(this.id)),
      read: EventInfo.fromJson,
    },
    onChange: () => this.notifyListeners(),
  });
  private readonly follows = new FollowTaps();

  get eventList(): readonly EventInfo[] {
    return this.list.records;
  }

  get page(): number {
    return this.list.page;
  }

  /** The page was opened without a host: nothing to load. */
  get noHost(): boolean {
    return this.id === '';
  }

  /** The host the page shows: the loaded one's id, else the route's. */
  private get hostId(): string {
    return this.hostInfo.id || this.id;
  }

  /** The cache at once, then the host and its first page, both sent together. */
  start(id: string): Promise<void> {
    this.id = id;
    if (id === '') {
      this.notifyListeners();
      return Promise.resolve();
    }
    const cached = readStoredModel(
      MySPKeys.getHostDetailInfoKey(id),
      HostDetailInfo.fromJson,
      `cache host ${id}`,
    );
    if (cached) {
      this.hostInfo = cached;
      this.firstLoad.showCached();
    }
    this.list.restore();
    this.notifyListeners();
    const host = this.firstLoad.run(() => this.loadHost(id));
    const events = this.getHostEventList({ isRefresh: true });
    return Promise.all([host, events]).then(() => undefined);
  }

  /** True when the host came; any other answer changes nothing and shows nothing. */
  async getHostDetailInfo(id: string): Promise<boolean> {
    return (await this.loadHost(id)) === true;
  }

  /** The host's load as the first load sees it: a refusal shows its message, without a retry. */
  private async loadHost(id: string): Promise<FirstLoadOutcome> {
    if (id === '') return false;
    const answer = await HomeAPI.getHostDetailInfo(id);
    if (answer.kind !== 'ok') return FirstLoad.failure(answer);
    if (this.disposed) return false;
    this.hostInfo = answer.data;
    writeStoredModel(MySPKeys.getHostDetailInfoKey(id), answer.data);
    this.notifyListeners();
    return true;
  }

  /** Page 1 again or the next page of the host's events; answers the no-more flag. */
  getHostEventList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    if (this.id === '') return Promise.resolve(false);
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }

  /** The follow pill of the header. */
  async followAction(): Promise<void> {
    const hostId = this.hostInfo.id ?? '';
    const done = await this.follows.press(this.hostInfo.followed !== true, hostId);
    if (!done) return;
    void this.getHostDetailInfo(hostId);
    App.eventBus.fire(Notify.followChanged(FollowSender.hostDetailPage));
  }

  openIntroduction(): void {
    void DialogHint.showContentDialog(this.hostInfo.signature ?? '');
  }

  onNotification(event: NotificationEvents): void {
    if (
      event.type === NotificationType.followChanged &&
      event.sender !== FollowSender.hostDetailPage
    ) {
      void this.getHostDetailInfo(this.hostId);
    }
  }

  dispose(): void {
    this.list.stop();
    super.dispose();
  }
}
