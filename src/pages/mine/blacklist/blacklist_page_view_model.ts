import { MineAPI } from '../../../api/mine_api';
import { MySPKeys } from '../../../constants/my_sp_keys';
import { BlacklistInfo } from '../../../models/mine/blacklist_info';
import { ListPageViewModel } from '../../../widgets/base/list_page';
import { ActionGuard, serverAction } from '../../../widgets/base/server_action';

/** "黑名单": the users this user has blocked; a row can be unblocked. */
export class BlacklistPageViewModel extends ListPageViewModel<BlacklistInfo> {
  private readonly actions = new ActionGuard();

  constructor() {
    super({
      name: 'getBlacklist',
      rule: 'B',
      fetch: (page, op) => MineAPI.getBlacklist(page, op),
      // The key follows whoever is logged in at each use.
      cache: { key: () => MySPKeys.getBlacklistKey, read: BlacklistInfo.fromJson },
      cacheEmptyPage: true,
    });
  }

  get blacklist(): readonly BlacklistInfo[] {
    return this.list.records;
  }

  getBlacklist(isRefresh = false): Promise<boolean> {
    return this.loadList(isRefresh);
  }

  /** "取消屏蔽": true when the server unblocked; the list then shows page 1 again. */
  cancelBlock(id: string): Promise<boolean> {
    return this.actions.run(id, async () => {
      const done = await serverAction(MineAPI.deleteBlacklist(id, 'cancelBlock'), '取消屏蔽');
      if (done) void this.getBlacklist(true);
      return done;
    });
  }
}
