import { HomeAPI } from '../../../api/home_api';
import { App } from '../../../app';
import { Routes } from '../../../navigator/routes';
import { ActionGuard, serverAction } from '../../../widgets/base/server_action';

/** Follows or unfollows a host: true on success, with the toast "关注成功" / "取消关注成功". */
export function followButtonPressed(follow: boolean, hostId: string): Promise<boolean> {
  const op = 'followButtonPressed';
  return serverAction(
    follow ? HomeAPI.followHost(hostId, op) : HomeAPI.cancelFollowHost(hostId, op),
    follow ? '关注' : '取消关注',
  );
}

/**
 * The follow taps of a page: the login page when nobody is logged in, and a
 * tap on a host whose request is still under way is ignored.
 */
export class FollowTaps {
  private readonly guard = new ActionGuard();

  /** A request for this host is under way. */
  isBusy(hostId: string): boolean {
    return this.guard.isRunning(hostId);
  }

  /**
   * Sends the follow change; answers true when the server took it. Nothing
   * is sent without a login, for a host without an id, or while busy.
   */
  async press(follow: boolean, hostId: string): Promise<boolean> {
    if (!App.isLogin) {
      void App.navigator.navigateTo(Routes.login.build());
      return false;
    }
    if (hostId === '') return false;
    return this.guard.run(hostId, () => followButtonPressed(follow, hostId));
  }
}
