import { HomeAPI } from '../../../api/home_api';
import { MineAPI } from '../../../api/mine_api';
import { App } from '../../../app';
import { MySPKeys } from '../../../constants/my_sp_keys';
import {
  FollowSender,
  isOwnEvent,
  NotificationEvents,
  NotificationType,
  Notify,
} from '../../../events_notification';
import { HostDetailInfo } from '../../../models/home/host_detail_info';
import { ListPageViewModel } from '../../../widgets/base/list_page';
import { ActionGuard, serverAction } from '../../../widgets/base/server_action';
import { openHostAction } from '../../../widgets/home/open_actions';

/** "我的关注": the hosts this user follows, each with its follow button. */
export class FollowPageViewModel extends ListPageViewModel<HostDetailInfo> {
  private readonly actions = new ActionGuard();

  constructor() {
    super({
      name: 'getFollowedHostList',
      rule: 'B',
      fetch: (page, op) => MineAPI.getFollowedHostList(page, op),
      cache: { key: () => MySPKeys.getFollowedHostListKey, read: HostDetailInfo.fromJson },
      cacheEmptyPage: true,
    });
  }

  get hostList(): readonly HostDetailInfo[] {
    return this.list.records;
  }

  getFollowedHostList(isRefresh = false): Promise<boolean> {
    return this.loadList(isRefresh);
  }

  /**
   * The card's follow button, with the state it asks for. The host stays in
   * the list after an unfollow, with the follow button, until the next refresh.
   */
  followButtonPressed(toFollow: boolean, id: string | undefined): Promise<boolean> {
    const hostId = id ?? '';
    return this.actions.run(hostId, async () => {
      const op = 'followButtonPressed';
      const done = await serverAction(
        toFollow ? HomeAPI.followHost(hostId, op) : HomeAPI.cancelFollowHost(hostId, op),
        toFollow ? '关注' : '取消关注',
      );
      if (!done) return false;
      this.list.update((hosts) =>
        hosts.map((h) =>
          (h.id ?? '') === hostId
            ? Object.assign(new HostDetailInfo(), h, { followed: !(h.followed ?? false) })
            : h,
        ),
      );
      App.eventBus.fire(Notify.followChanged(FollowSender.followPage));
      return true;
    });
  }

  openHost(host: HostDetailInfo): void {
    openHostAction(host);
  }

  /** A follow changed on another page: page 1 again, so the list shows who is followed now. */
  onNotification(event: NotificationEvents): void {
    if (event.type !== NotificationType.followChanged) return;
    if (isOwnEvent(event, FollowSender.followPage)) return;
    void this.getFollowedHostList(true);
  }
}
