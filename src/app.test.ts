/*
 * Drives the real App object through start-up, login, logout, an expired login and the privacy
 * agreement, checking what ends up in memory, in the preferences and in the secure token store.
 * App, SP and LoginState are shared by all the tests, so each test begins from startWith, which
 * wipes both stores, seeds them and runs App.init again. Where App starts work without awaiting
 * it, a zero timeout lets that work settle before the stores are read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { App } from './app';
import { NetType } from './constants/enums';
import { UserInfoModel } from './models/mine/user_info_model';
import { appNavigatorObserver } from './navigator/app_navigator_observer';
import { SecureTokenStore } from './platform/secure_store';
import { SP } from './platform/sp';
import { EngineerModel } from './models/base/engineer_model';
import { silenceDebugLog } from './utils/log/log';
import { LoginState } from './zd_net/login_state';

// start-up writes a damaged cached user to the debug log
beforeAll(() => silenceDebugLog());

/**
 * Seeding comes before SP.open and App.init because init takes the flags from SP's synchronous
 * getters. Values are stored as JSON text, and without a token the secure store stays empty.
 */
async function startWith(prefs: Record<string, unknown>, token?: string) {
  await AsyncStorage.clear();
  await SecureTokenStore.remove();
  for (const [k, v] of Object.entries(prefs)) await AsyncStorage.setItem(k, JSON.stringify(v));
  if (token) await SecureTokenStore.write(token);
  await SP.open();
  await App.init();
}

describe('App.init', () => {
  test('an empty store starts logged out on the development server', async () => {
    await startWith({});
    expect(App.apiType).toBe(NetType.dev);
    expect(App.baseUrl).toBe(EngineerModel.netList[0].url);
    expect(App.isLogin).toBe(false);
    expect(App.userInfo).toBeUndefined();
    expect(LoginState.accessToken).toBe('');
    expect(App.isCitySelected).toBe(true);
  });

  test('"api_model_key" 2 selects production', async () => {
    await startWith({ api_model_key: 2 });
    expect(App.apiType).toBe(NetType.release);
    expect(App.baseUrl).toBe(EngineerModel.netList[2].url);
  });

  test('a cached user gets its token back from the secure store', async () => {
    await startWith({ is_login_key: true, user_info_key: { id: 'u1', nickname: '小明' } }, 'tok-1');
    expect(App.isLogin).toBe(true);
    expect(App.userInfo?.id).toBe('u1');
    expect(App.userInfo?.token).toBe('tok-1');
    expect(LoginState.accessToken).toBe('tok-1');
  });

  // Each row breaks the pair of user and token that a login needs. In the first two userInfo ends
  // up undefined, so init does not even read the stored "tok-1"; in the third there is a user but
  // no token. All three reach init with an empty token and a true login flag.
  test.each([
    ['a damaged cached user', { id: 42 }, 'tok-1'],
    ['no cached user', undefined, 'tok-1'],
    ['a cached user without a stored token', { id: 'u1' }, undefined],
  ])('a login with %s starts logged out and stores that', async (_, user, token) => {
    // The spread leaves the key out when there is no user: JSON.stringify(undefined) gives
    // undefined, which is no text to store.
    await startWith({ is_login_key: true, ...(user ? { user_info_key: user } : {}) }, token);
    expect(App.isLogin).toBe(false);
    expect(LoginState.accessToken).toBe('');
    expect(SP.getBool('is_login_key')).toBe(false);
    // What start-up stored holds at the next start as well.
    await SP.open();
    await App.init();
    expect(App.isLogin).toBe(false);
  });
});

describe('login and logout', () => {
  beforeEach(() => startWith({}));

  test('the stored user record never holds the password or the token', async () => {
    const user = UserInfoModel.fromJson({
      id: 'u1',
      account: '138',
      password: 'secret',
      token: 'tok-9',
    });
    // App.login does not set the access token, so the test sets it; the check after logout then
    // has a value to see cleared.
    LoginState.accessToken = 'tok-9';
    App.login('13800138000', user);
    // login returns before its writes are done; this gives them a turn to finish.
    await new Promise((r) => setTimeout(r, 0));
    const stored = JSON.parse((await AsyncStorage.getItem('user_info_key'))!);
    expect(stored).not.toHaveProperty('password');
    expect(stored).not.toHaveProperty('token');
    expect(JSON.stringify(stored)).not.toContain('tok-9');
    expect(await SecureTokenStore.read()).toBe('tok-9');
    expect(SP.getString('input_phone_key')).toBe('13800138000');

    await App.logout();
    expect(App.isLogin).toBe(false);
    expect(LoginState.accessToken).toBe('');
    expect(LoginState.tokenExpired).toBe(true);
    expect(await AsyncStorage.getItem('user_info_key')).toBeNull();
    expect(await SecureTokenStore.read()).toBeNull();
    // Logout removes the stored record but leaves the user object in memory.
    expect(App.userInfo?.id).toBe('u1');
  });

  test('logout drops the shared caches that hold the last user’s flags, and only those', async () => {
    const shared = [
      'get_find_square_list_key',
      'get_activity_rank_list_key',
      'get_match_rank_list_key',
      'get_user_rank_list_key',
    ];
    // "event_list_0_key" is the control: it must survive, or logout is clearing too much.
    for (const key of [...shared, 'event_list_0_key']) await SP.set(key, [{ id: '1' }]);
    await App.logout();
    for (const key of shared) expect(SP.has(key)).toBe(false);
    expect(SP.getJson('event_list_0_key')).toEqual([{ id: '1' }]);
  });
});

describe('the login-expired handler', () => {
  let navigate: jest.SpyInstance;
  beforeEach(async () => {
    await startWith({ is_login_key: true, user_info_key: { id: 'u1' } }, 'tok-1');
    // The spy goes on after startWith because each init builds a new navigator.
    navigate = jest.spyOn(App.navigator, 'navigateTo').mockResolvedValue(undefined);
  });

  test('on a detail page it returns to the main page and logs out', async () => {
    appNavigatorObserver.topRouteName = 'home/event_detail_page?id=3';
    LoginState.onLoginExpired?.(true);
    expect(navigate).toHaveBeenCalledWith('main/main_page', { replace: true, clearStack: true });
    // Navigation is requested synchronously, but logout removes the token only after several
    // awaits.
    await new Promise((r) => setTimeout(r, 0));
    expect(App.isLogin).toBe(false);
    expect(await SecureTokenStore.read()).toBeNull();
  });

  test.each(['main/main_page', '/', 'login/login_page', undefined])(
    'on %s it does nothing',
    (top) => {
      appNavigatorObserver.topRouteName = top;
      LoginState.onLoginExpired?.(true);
      expect(navigate).not.toHaveBeenCalled();
      expect(App.isLogin).toBe(true);
    },
  );

  test('a fresh answer does nothing', () => {
    appNavigatorObserver.topRouteName = 'home/event_detail_page?id=3';
    LoginState.onLoginExpired?.(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('privacy agreement', () => {
  beforeEach(() => startWith({}));

  test('start locating fires event 1 three seconds later only when asked', async () => {
    jest.useFakeTimers();
    const seen: number[] = [];
    App.eventBus.listen((e) => seen.push(e.type));
    await App.updateAMapPrivacyAgree(false);
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([]);
    // The event is due at 3000 ms: nothing at 2900, one event at 2900 + 200 = 3100. Fake timers
    // have to be on before this call, or the timeout would be a real one.
    await App.updateAMapPrivacyAgree(true, { isAgree: true });
    jest.advanceTimersByTime(2900);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(200);
    expect(seen).toEqual([1]);
    expect(SP.getBool('agree_key')).toBe(true);
    jest.useRealTimers();
  });
});
