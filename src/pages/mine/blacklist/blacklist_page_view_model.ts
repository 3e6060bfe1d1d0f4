import { MineAPI } from '../../../api/mine_api';
import { MySPKeys } from '../../../constants/my_sp_keys';
import { BlacklistInfo } from '../../../models/mine/blacklist_info';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import { PagedList } from '../../../widgets/base/paged_list';
import { ActionGuard, serverAction } from '../../../widgets/base/server_action';

/** "黑名单": the users this user has blocked; a row can be unblocked. */
export class BlacklistPageViewModel extends BasePageViewModel {
  readonly list = new PagedList<BlacklistInfo>({
    name: 'getBlacklist',
    rule: 'B',
    fetch: (page, op) => MineAPI.getBlacklist(page, op),
    // The key follows whoever is logged in at each use.
    cache: { key: () => MySPKeys.getBlacklistKey, read: BlacklistInfo.fromJson },
    cacheEmptyPage: true,
    onChange: () => this.notifyListeners(),
  });
  private readonly actions = new ActionGuard();

  get blacklist(): readonly BlacklistInfo[] {
    return this.list.records;
  }

  /** Page 1 on refresh, else the next page; answers the no-more flag. */
  getBlacklist(isRefresh = false): Promise<boolean> {
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }

  /** "取消屏蔽": true when the server unblocked; the list then shows page 1 again. */
  cancelBlock(id: string): Promise<boolean> {
    return this.actions.run(id, async () => {
      const done = await serverAction(MineAPI.deleteBlacklist(id, 'cancelBlock'), '取消屏蔽');
      if (done) void this.getBlacklist(true);
      return done;
    });
  }

  dispose(): void {
    this.list.stop();
    super.dispose();
  }
}
