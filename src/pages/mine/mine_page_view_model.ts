import { Platform } from 'react-native';

import { LoginAPI } from '../../api/login_api';
import { App } from '../../app';
import { NotificationEvents, NotificationType } from '../../events_notification';
import { UserInfoModel } from '../../models/mine/user_info_model';
import { RoutePath, Routes } from '../../navigator/routes';
import { BasePageViewModel } from '../../widgets/base/base_page_view_model';
import { DialogHint } from '../../widgets/dialog/dialog_hint';

type Os = typeof Platform.OS;

export type ShortcutKey = 'home' | 'ticket' | 'collect' | 'follow' | 'share';
export type MenuKey = 'feedback' | 'connect' | 'qr_code' | 'setting';
export type MineItem<K> = { key: K; label: string };

const SHORTCUTS: readonly (MineItem<ShortcutKey> & { ios: boolean })[] = [
  { key: 'home', label: '主页', ios: true },
  { key: 'ticket', label: '票券', ios: true },
  { key: 'collect', label: '收藏', ios: true },
  { key: 'follow', label: '关注', ios: true },
  { key: 'share', label: '分享', ios: false },
];

const MENU: readonly (MineItem<MenuKey> & { ios: boolean })[] = [
  { key: 'feedback', label: '意见反馈', ios: true },
  { key: 'connect', label: '联系客服', ios: true },
  { key: 'qr_code', label: '扫一扫', ios: false },
  { key: 'setting', label: '设置', ios: true },
];

/** The shortcut row of a platform: iOS has no "分享". */
export function mineShortcuts(os: Os = Platform.OS): readonly MineItem<ShortcutKey>[] {
  return SHORTCUTS.filter((item) => os !== 'ios' || item.ios);
}

/** The menu card of a platform: iOS has no "扫一扫". */
export function mineMenu(os: Os = Platform.OS): readonly MineItem<MenuKey>[] {
  return MENU.filter((item) => os !== 'ios' || item.ios);
}

/** The invitation banner is an Android (and web) item. */
export function showsInvite(os: Os = Platform.OS): boolean {
  return os !== 'ios';
}

/** What the header shows. */
export type MineHeader =
  { kind: 'loggedOut' } | { kind: 'loggedIn'; nickname: string; avatar: string | undefined };

/** The mine tab: everything it shows is read from `App` at each render. */
export class MinePageViewModel extends BasePageViewModel {
  get header(): MineHeader {
    if (!App.isLogin) return { kind: 'loggedOut' };
    const user = App.userInfo;
    return { kind: 'loggedIn', nickname: user?.nickname ?? '', avatar: user?.avatar || undefined };
  }

  /** Events 3 and 6 refetch the user; every other one is ignored. */
  onNotification(e: NotificationEvents): void {
    if (e.type === NotificationType.logout || e.type === NotificationType.profileSaved) {
      void this.updateData();
    }
  }

  /** Refetches the logged-in user, then rebuilds; a request that got no answer changes nothing. */
  async updateData(): Promise<void> {
    if (App.isLogin) {
      const answer = await LoginAPI.getUserInfo('updateData');
      if (answer.kind === 'failed') return;
      // A logout while the request ran keeps the user gone.
      if (answer.kind === 'ok' && App.isLogin) {
        const user: UserInfoModel = answer.data;
        // The token in use is not part of the server's record; keep it on the one in memory.
        user.token = App.userInfo?.token;
        App.updateUserInfo(user);
      }
    }
    this.notifyListeners();
  }

  /** The header row: the login page when logged out, nothing when logged in. */
  headerPressed(): void {
    if (!App.isLogin) void App.navigator.navigateTo(Routes.login.build());
  }

  editPressed(): void {
    void App.navigator.navigateTo(Routes.editInfo.build());
  }

  /** The path a shortcut opens, built now so the home page carries the user shown. */
  shortcutPath(key: Exclude<ShortcutKey, 'share'>): RoutePath {
    switch (key) {
      case 'home':
        return Routes.userDetail.build({ id: App.userInfo?.id });
      case 'ticket':
        return Routes.ticket.build();
      case 'collect':
        return Routes.collect.build();
      case 'follow':
        return Routes.followMessage.build();
    }
  }

  shortcutPressed(key: ShortcutKey): void {
    if (key === 'share') {
      void DialogHint.showShareDialog();
      return;
    }
    // Every other shortcut needs a login.
    const path = App.isLogin ? this.shortcutPath(key) : Routes.login.build();
    void App.navigator.navigateTo(path);
  }

  /** Menu rows go through the navigator's own login gate. */
  menuPressed(key: MenuKey): void {
    switch (key) {
      case 'feedback':
        void App.navigator.navigateTo(Routes.feedback.build());
        return;
      case 'connect':
        void DialogHint.showConnectDialog();
        return;
      case 'qr_code':
        void App.navigator.navigateTo(Routes.scan.build());
        return;
      case 'setting':
        void App.navigator.navigateTo(Routes.setting.build());
        return;
    }
  }

  invitePressed(): void {
    void DialogHint.showShareDialog();
  }
}
