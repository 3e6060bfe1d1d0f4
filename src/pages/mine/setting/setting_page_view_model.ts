import { LoginAPI } from '../../../api/login_api';
import { App } from '../../../app';
import { Notify } from '../../../events_notification';
import { Routes } from '../../../navigator/routes';
import { SecureTokenStore } from '../../../platform/secure_store';
import { SP } from '../../../platform/sp';
import { logError } from '../../../utils/log/log';
import { Toast } from '../../../utils/toast/toast';
import { ActionGuard, serverAction } from '../../../widgets/base/server_action';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import { DialogHint } from '../../../widgets/dialog/dialog_hint';

export type SettingRowKey = 'blacklist' | 'policy' | 'clearCache' | 'logoff' | 'logout';
export type SettingRow = { key: SettingRowKey; label: string };

const ALWAYS: readonly SettingRow[] = [
  { key: 'blacklist', label: '黑名单' },
  { key: 'policy', label: '隐私政策' },
  { key: 'clearCache', label: '清理缓存' },
  { key: 'logoff', label: '注销账号' },
];
const LOGOUT: SettingRow = { key: 'logout', label: '退出登录' };

/** Settings: the rows, clearing the cache, logout and account cancellation. */
export class SettingPageViewModel extends BasePageViewModel {
  /** One run per row: a tap while its dialog or request is open does nothing. */
  private readonly guard = new ActionGuard(() => this.notifyListeners());

  /** The rows shown now: "退出登录" only while logged in. */
  get rows(): readonly SettingRow[] {
    return App.isLogin ? [...ALWAYS, LOGOUT] : ALWAYS;
  }

  /** True while that row's dialog or request is under way. */
  isBusy(key: SettingRowKey): boolean {
    return this.guard.isRunning(key);
  }

  rowPressed(key: SettingRowKey): void {
    switch (key) {
      case 'blacklist':
        void App.navigator.navigateTo(Routes.blacklist.build());
        return;
      case 'policy':
        void App.navigator.navigateTo(Routes.policy.build());
        return;
      case 'clearCache':
        void this.clearCache();
        return;
      case 'logoff':
        void this.logoffPressed();
        return;
      case 'logout':
        void this.logoutPressed();
        return;
    }
  }

  /**
   * Empties the preference store and the token's secure entry. What is in
   * memory stays: this run is still logged in, the next start is not.
   */
  async clearCache(): Promise<void> {
    await SP.clear();
    await SecureTokenStore.remove().catch((e) => logError('clearCache token', e));
    Toast.show('清理缓存成功');
  }

  /** Tells the server; true when it confirmed. Toasts the outcome, also when no answer came. */
  async logout(): Promise<boolean> {
    return serverAction(LoginAPI.logout('logout'), '退出登录', '退出登录失败');
  }

  /** True when the server confirmed the cancellation; any other end is told. */
  async logoff(): Promise<boolean> {
    return serverAction(LoginAPI.logoff('logoff'), '注销账号', '注销账号失败');
  }

  /** The user chose to log out: the session ends on this device whatever the server said. */
  logoutPressed(): Promise<boolean> {
    return this.guard.run('logout', async () => {
      if ((await DialogHint.showLogoutConfirmDialog()) !== true) return false;
      await this.logout();
      await this.endSession();
      return true;
    });
  }

  /** Only a cancellation the server confirmed ends the session. */
  logoffPressed(): Promise<boolean> {
    return this.guard.run('logoff', async () => {
      if ((await DialogHint.showCancelAccountDialog()) !== true) return false;
      if (!(await this.logoff())) return false;
      await this.endSession();
      return true;
    });
  }

  private async endSession(): Promise<void> {
    await App.logout();
    App.navigator.pop();
    App.eventBus.fire(Notify.logout());
  }
}
