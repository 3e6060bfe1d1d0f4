import { App } from '../../../app';
import { Routes } from '../../../navigator/routes';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';

/** The success page's titles by typeIndex: 0 after a password reset, 1 after registration. */
export function successTitle(typeIndex: number): string {
  return typeIndex === 1 ? '手机号注册成功' : '找回密码成功';
}

export class SuccessPageViewModel extends BasePageViewModel {
  /**
   * Back to the page underneath (the login page the user came from). Opened
   * on its own, as a typed address, there is none: the login page takes its place.
   */
  close(): void {
    const nav = App.navigatorKey;
    if (nav.isReady() && !nav.canGoBack()) {
      void App.navigator.navigateTo(Routes.login.build(), { replace: true });
    } else {
      App.navigator.pop();
    }
  }
}
