import { HomeAPI } from '../../../api/home_api';
import { MineAPI } from '../../../api/mine_api';
import { MySPKeys } from '../../../constants/my_sp_keys';
import { NotificationEvents, NotificationType } from '../../../events_notification';
import { EventInfo } from '../../../models/home/event_info';
import { ListPageViewModel } from '../../../widgets/base/list_page';
import { ActionGuard, serverAction } from '../../../widgets/base/server_action';
import { openEventAction } from '../../../widgets/home/open_actions';

/** "我的收藏": the events this user has bookmarked; a row opens its event or is removed. */
export class CollectPageViewModel extends ListPageViewModel<EventInfo> {
  private readonly actions = new ActionGuard();

  constructor() {
    super({
      name: 'getCollectList',
      rule: 'B',
      fetch: (page, op) => MineAPI.getCollectList(page, op),
      cache: { key: () => MySPKeys.getCollectedEventListKey, read: EventInfo.fromJson },
      cacheEmptyPage: true,
    });
  }

  get eventList(): readonly EventInfo[] {
    return this.list.records;
  }

  getCollectList(isRefresh = false): Promise<boolean> {
    return this.loadList(isRefresh);
  }

  /** "取消收藏": true when the server removed the favourite; the list then shows page 1 again. */
  cancelCollect(id: string | undefined): Promise<boolean> {
    const eventId = id ?? '';
    return this.actions.run(eventId, async () => {
      const done = await serverAction(
        HomeAPI.cancelCollectEvent(eventId, 'cancelCollect'),
        '取消收藏',
      );
      if (done) void this.getCollectList(true);
      return done;
    });
  }

  openEvent(event: EventInfo): void {
    openEventAction(event);
  }

  /** A favourite changed elsewhere (the event detail): page 1 again, so it shows or goes. */
  onNotification(event: NotificationEvents): void {
    if (event.type === NotificationType.favoriteChanged) void this.getCollectList(true);
  }
}
