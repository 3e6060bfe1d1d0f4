/*
 * Holds the app-wide state and moves it between logged in and logged out. At start-up init builds
 * the navigator, event bus and pages, picks the server, and restores the login from SP and the
 * secure token store, so SP has to be open before it runs. The user record and the token are
 * stored apart and joined again only in memory. When LoginState reports an expired login, the
 * handler installed by init returns to the main page and logs out.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import { Config } from './constants/config';
import { NetType } from './constants/enums';
import { SHARED_CACHES_CLEARED_AT_LOGOUT, SpKeys } from './constants/sp_keys';
import { EventBus, Notify } from './events_notification';
import { IMNavigator } from './navigator/im_navigator';
import { HomePages, LoginPages, Pages } from './navigator/navigator.pages';
import { appNavigatorObserver } from './navigator/app_navigator_observer';
import { splitPath } from './navigator/route_query';
import { Routes } from './navigator/routes';
import { locationSdk } from './platform/location/location_sdk';
import { SecureTokenStore } from './platform/secure_store';
import { SP } from './platform/sp';
import { readStoredModel, writeStoredModel } from './platform/stored_models';
import { Session } from './models/base/session';
import { UserInfoModel } from './models/mine/user_info_model';
import { EngineerModel } from './models/base/engineer_model';
import { logError } from './utils/log/log';
import { LoginState } from './zd_net/login_state';

/**
 * The return type never lets the getters write "?? unset(...)" and still have a type without
 * undefined.
 */
function unset(name: string): never {
  throw new Error(`App.${name} read before App.init`);
}

/** The single application object. */
class AppObject {
  /**
   * These four stay undefined until init; their getters throw rather than hand out undefined.
   */
  private _navigator?: IMNavigator;
  private _eventBus?: EventBus;
  private _pages?: Pages;
  private _apiType?: NetType;
  /**
   * Made once with the object, so a repeated init wraps the same ref in its new navigator.
   */
  readonly navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();
  isCitySelected = true;
  locationErrorCode?: number;
  oneClickLoginReady = false;

  /** The login flag, the cached user and the server live in the session that lower modules read. */
  get isLogin(): boolean {
    return Session.isLogin;
  }
  set isLogin(value: boolean) {
    Session.isLogin = value;
  }
  get userInfo(): UserInfoModel | undefined {
    return Session.userInfo;
  }
  set userInfo(value: UserInfoModel | undefined) {
    Session.userInfo = value;
  }
  get baseUrl(): string {
    return Session.baseUrl;
  }
  set baseUrl(value: string) {
    Session.baseUrl = value;
  }

  get navigator(): IMNavigator {
    return this._navigator ?? unset('navigator');
  }
  get eventBus(): EventBus {
    return this._eventBus ?? unset('eventBus');
  }
  get pages(): Pages {
    return this._pages ?? unset('pages');
  }
  get apiType(): NetType {
    return this._apiType ?? unset('apiType');
  }

  async init(): Promise<void> {
    this._navigator = new IMNavigator(this.navigatorKey);
    this._eventBus = new EventBus();
    this._pages = new Pages();
    this.resetApiUrl();
    this.isLogin = SP.getBool(SpKeys.isLogin) ?? false;
    this.userInfo = readStoredModel(SpKeys.userInfo, UserInfoModel.fromJson, 'App.init userInfo');
    let token = '';
    // The token is read only for a user that could be restored. With no user it stays '', which
    // also makes the check below drop a stored login flag.
    if (this.userInfo) {
      token = (await SecureTokenStore.read()) ?? '';
      this.userInfo.token = token;
    }
    LoginState.accessToken = token;
    // A login without its user or its token cannot be used: start logged out instead.
    if (this.isLogin && token === '') {
      this.isLogin = false;
      void SP.set(SpKeys.isLogin, false);
    }
    LoginState.onLoginExpired = (expired) => this.onLoginExpired(expired);
  }

  /**
   * Turns the stored index into a server: 2 gives netList[2], while a missing, negative or too
   * large one gives entry 0. The enum value and the list position are the same number, so the
   * order of netList must match NetType.
   */
  resetApiUrl(): void {
    const stored = SP.getInt(SpKeys.apiModel) ?? 0;
    const index = stored >= 0 && stored < EngineerModel.netList.length ? stored : 0;
    this._apiType = index as NetType;
    this.baseUrl = EngineerModel.netList[index].url;
  }

  /**
   * Memory is up to date on return, but the writes are not awaited. LoginState.accessToken is left
   * as it is.
   */
  login(phone: string, user: UserInfoModel): void {
    this.isLogin = true;
    this.userInfo = user;
    void SP.set(SpKeys.isLogin, true);
    void SP.set(SpKeys.inputPhone, phone);
    writeStoredModel(SpKeys.userInfo, user);
    // The token has its own store, and a failed write is logged instead of becoming an unhandled
    // rejection.
    void SecureTokenStore.write(user.token ?? '').catch((e) => logError('App.login token', e));
  }

  /** The logged-in user's record changed: kept in memory and stored; the token stays where it is. */
  updateUserInfo(user: UserInfoModel): void {
    this.userInfo = user;
    writeStoredModel(SpKeys.userInfo, user);
  }

  /**
   * The flag and the token in memory are cleared before the first await, so a caller that does not
   * wait already sees the logged-out state. userInfo stays in memory.
   */
  async logout(): Promise<void> {
    this.isLogin = false;
    LoginState.accessToken = '';
    LoginState.tokenExpired = true;
    void SP.set(SpKeys.isLogin, false);
    await SP.remove(SpKeys.userInfo);
    await Promise.all(SHARED_CACHES_CLEARED_AT_LOGOUT.map((key) => SP.remove(key)));
    // A failed removal is logged, and logout still resolves.
    await SecureTokenStore.remove().catch((e) => logError('App.logout token', e));
  }

  async updateAMapPrivacyAgree(startLocating: boolean, { isAgree = true } = {}): Promise<void> {
    locationSdk.updatePrivacyShow(isAgree, isAgree);
    locationSdk.updatePrivacyAgree(isAgree);
    locationSdk.setApiKey(Config.amapAndroidKey, Config.amapIosKey);
    void SP.set(SpKeys.agree, isAgree);
    if (startLocating) {
      // The bus is looked up when the timer fires, not when it is set.
      setTimeout(() => this.eventBus.fire(Notify.startLocating()), 3000);
    }
  }

  /**
   * Does nothing while no route is known, or on the main or login page; there the login flag stays
   * as it was.
   */
  private onLoginExpired(expired: boolean): void {
    if (expired !== true) return;
    const top = appNavigatorObserver.topRouteName;
    if (top === undefined) return;
    // The first page is named "/" and is the main page too.
    const page = top === '/' ? HomePages.mainPage : splitPath(top).name;
    if (page === HomePages.mainPage || page === LoginPages.loginPage) return;
    // Neither call is awaited. Once the main page is on top, further expired answers end at the
    // check above.
    void this.navigator.navigateTo(Routes.main.build(), { replace: true, clearStack: true });
    void this.logout();
  }
}

/**
 * One instance, made when the module is first loaded; the class is exported only as a type.
 */
export const App = new AppObject();
export type { AppObject };
