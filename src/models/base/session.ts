import type { UserInfoModel } from '../mine/user_info_model';
import { EngineerModel } from './engineer_model';

/**
 * The user and server of this run. `App` writes it (start-up, login, logout,
 * server switch); models, URLs and the navigator's gate read it here, so that
 * none of them has to import the application object.
 */
export const Session: {
  isLogin: boolean;
  userInfo: UserInfoModel | undefined;
  baseUrl: string;
} = {
  isLogin: false,
  userInfo: undefined,
  baseUrl: EngineerModel.netList[0].url,
};

/** The logged-in user's id, absent when no user is cached. */
export function currentUserId(): string | undefined {
  return Session.userInfo?.id;
}
