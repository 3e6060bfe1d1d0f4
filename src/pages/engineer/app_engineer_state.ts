import { App } from '../../app';
import { SpKeys } from '../../constants/sp_keys';
import { SP } from '../../platform/sp';
import { EngineerModel } from '../../models/base/engineer_model';

export const TOAST_RESTART = '请杀掉app，重新启动配置生效';
export const TOAST_SAVED = '配置保存成功';

/** The engineering page's choice: the server environment and the debug switch. */
export class AppEngineerState {
  selectedIndex: number;
  debugOn: boolean;

  constructor(readonly netList: readonly EngineerModel[] = EngineerModel.netList) {
    const index = netList.findIndex((m) => m.type === App.apiType);
    this.selectedIndex = index < 0 ? 0 : index;
    this.debugOn = SP.getBool(SpKeys.logModel) ?? false;
  }

  select(index: number): void {
    if (index >= 0 && index < this.netList.length) this.selectedIndex = index;
  }

  /** Stored at once; it is not undone by leaving with the back button. */
  toggleDebug(): void {
    this.debugOn = !this.debugOn;
    void SP.set(SpKeys.logModel, this.debugOn);
  }

  /** Applies the choice; answers the toast to show once the page has closed. */
  confirm(): string {
    void SP.set(SpKeys.apiModel, this.netList[this.selectedIndex].type);
    App.resetApiUrl();
    if (App.isLogin) void App.logout();
    return this.debugOn ? TOAST_RESTART : TOAST_SAVED;
  }
}
