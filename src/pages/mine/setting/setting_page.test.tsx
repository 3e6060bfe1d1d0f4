/*
 * Exercises the settings page and its view model in a started app, with spies on the login
 * requests, the dialogs and the navigator's pop. Each test calls start() first, because it fills
 * the shared h and pop that the assertions read. The tests that may end the session compare a
 * snapshot of the login, in memory and in storage, with LOGGED_IN or LOGGED_OUT, and check toasts,
 * pops and fired events beside it. The cache test goes on to a second start of the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginAPI } from '../../../api/login_api';
import { App } from '../../../app';
import { NetType } from '../../../constants/enums';
import { SpKeys } from '../../../constants/sp_keys';
import { NotificationType } from '../../../events_notification';
import { SecureTokenStore } from '../../../platform/secure_store';
import { SP } from '../../../platform/sp';
import { LoginState } from '../../../zd_net/login_state';
import { DialogHint } from '../../../widgets/dialog/dialog_hint';
import { MainPageViewModel } from '../../main/main_page_view_model';
import {
  deferred,
  flush,
  Harness,
  noAnswer,
  ok,
  refused,
  SEED_USER,
  startApp,
} from '../../home/event_detail/test_support';
import { SettingPage } from './setting_page';
import { SettingPageViewModel } from './setting_page_view_model';

// Runs after a failed test too, so fake timers and the spies on pop, the dialogs and LoginAPI do
// not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
// The first render of a page compiles its widgets when jest's cache is cold (a fresh clone).
jest.setTimeout(30000);

/**
 * Flushing inside act lets React apply the state updates made meanwhile, so the next assertion
 * sees the redrawn page.
 */
const settle = () => act(() => flush());
let h: Harness;
let pop: jest.SpyInstance;
/**
 * The first argument of each toast call, in call order. Comparing the whole array also catches an
 * unwanted second toast.
 */
const toasts = () => h.toast.mock.calls.map((c) => c[0]);
/**
 * The default user fills in only for undefined, so start(null) really passes null and gives the
 * logged-out case.
 */
const start = async (user: Record<string, unknown> | null = SEED_USER, prefs = {}) => {
  h = await startApp(user, prefs);
  // Stubbed so that closing the page is only counted and navigates nowhere.
  pop = jest.spyOn(App.navigator, 'pop').mockImplementation(() => {});
};
const confirmLogout = (answer: boolean | undefined) =>
  jest.spyOn(DialogHint, 'showLogoutConfirmDialog').mockResolvedValue(answer);
const confirmLogoff = (answer: boolean | undefined) =>
  jest.spyOn(DialogHint, 'showCancelAccountDialog').mockResolvedValue(answer);

/** What the device holds of the login, in memory and stored. */
async function session() {
  // All five are read together, so a logout that cleared memory but not storage, or the reverse,
  // fails a single toEqual.
  return {
    isLogin: App.isLogin,
    token: LoginState.accessToken,
    storedLogin: SP.getBool(SpKeys.isLogin),
    storedUser: SP.has(SpKeys.userInfo),
    secureToken: await SecureTokenStore.read(),
  };
}
const LOGGED_IN = {
  isLogin: true,
  token: 'test-token',
  storedLogin: true,
  storedUser: true,
  secureToken: 'test-token',
};
/**
 * The two empty tokens differ: the one in memory is reset to '', while the secure store answers
 * null for an entry that is gone.
 */
const LOGGED_OUT = {
  isLogin: false,
  token: '',
  storedLogin: false,
  storedUser: false,
  secureToken: null,
};

describe('rows', () => {
  // The lists are compared in order. Cancelling the account is offered in both states; only
  // logging out depends on the login.
  test.each([
    ['logged in', SEED_USER, ['黑名单', '隐私政策', '清理缓存', '注销账号', '退出登录']],
    ['logged out', null, ['黑名单', '隐私政策', '清理缓存', '注销账号']],
  ])('%s', async (_, user, rows) => {
    await start(user);
    render(<SettingPage />);
    const shown = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The app bar's back button aside.
    expect(shown.filter((l) => l !== '返回')).toEqual(rows);
    fireEvent.press(screen.getByLabelText('黑名单'));
    fireEvent.press(screen.getByLabelText('隐私政策'));
    // No settle is needed before this: rowPressed calls the navigator synchronously for these two
    // rows.
    expect(h.navigate.mock.calls).toEqual([['mine/blacklist_page'], ['login/policy_page']]);
  });
});

test('"清理缓存": the store is empty, this run stays logged in; the next start is logged out, on the first server, and asks for the agreement', async () => {
  // A server choice, a phone number and a cached list are seeded beside the login, to show that
  // the clearing reaches entries other than the session.
  await start(SEED_USER, {
    api_model_key: NetType.test,
    input_phone_key: '13800138000',
    event_list_0_key: [{ id: 'e1' }],
  });
  App.resetApiUrl();
  render(<SettingPage />);
  fireEvent.press(screen.getByLabelText('清理缓存'));
  await settle();
  expect(toasts()).toEqual(['清理缓存成功']);
  for (const key of [SpKeys.isLogin, SpKeys.userInfo, SpKeys.inputPhone, SpKeys.agree])
    expect(SP.has(key)).toBe(false);
  expect(SP.has('event_list_0_key')).toBe(false);
  expect(await SecureTokenStore.read()).toBeNull();
  // clearCache touches only the two stores, so App and LoginState still hold the login and the
  // logout row stays on screen.
  expect(App.isLogin).toBe(true);
  expect(App.userInfo?.nickname).toBe('禾');
  expect(LoginState.accessToken).toBe('test-token');
  expect(screen.getByLabelText('退出登录')).toBeTruthy();

  // Reopening the store and running App.init again plays the next start. With nothing stored, the
  // server type falls back to NetType.dev although NetType.test was seeded.
  await SP.open();
  await App.init();
  expect(App.isLogin).toBe(false);
  expect(App.apiType).toBe(NetType.dev);
  jest.useFakeTimers();
  const askPrivacy = jest.fn(async () => undefined);
  const main = new MainPageViewModel({
    fetchCounts: jest.fn(),
    toast: jest.fn(),
    askPrivacy,
    now: () => 0,
  });
  main.start();
  jest.advanceTimersByTime(100);
  expect(askPrivacy).toHaveBeenCalledTimes(1);
  main.dispose();
});

describe('logging out', () => {
  // A refusal with an empty message ends in the same fallback toast as no answer; a message that
  // is not empty is shown as it came.
  test.each([
    ['200', '退出登录成功', ok()],
    ['500 with a message', '服务繁忙', refused('服务繁忙', 500)],
    ['500 without a message', '退出登录失败', refused('', 500)],
    ['no answer', '退出登录失败', noAnswer()],
  ])(
    'confirmed, server %s: toast "%s"; logged out on the device, the page closes, event 3',
    async (_, toast, answer) => {
      await start();
      confirmLogout(true);
      const logout = jest.spyOn(LoginAPI, 'logout').mockResolvedValue(answer);
      // The model is driven directly because its promise carries the outcome, which the page
      // throws away with void.
      const vm = new SettingPageViewModel();
      expect(await vm.logoutPressed()).toBe(true);
      await settle();
      expect(logout).toHaveBeenCalledTimes(1);
      expect(toasts()).toEqual([toast]);
      expect(await session()).toEqual(LOGGED_OUT);
      expect(pop).toHaveBeenCalledTimes(1);
      expect(h.events.map((e) => e.type)).toEqual([NotificationType.logout]);
    },
  );

  test('taps while the dialog or the request is open do nothing', async () => {
    await start();
    const dialog = confirmLogout(true);
    // Held open by hand, so that the second tap falls while the request is still pending.
    const answer = deferred<Awaited<ReturnType<typeof LoginAPI.logout>>>();
    const logout = jest.spyOn(LoginAPI, 'logout').mockReturnValue(answer.promise);
    render(<SettingPage />);
    const button = () => screen.getByLabelText('退出登录');
    fireEvent.press(button());
    await settle();
    // The dialog has already answered true here; the run now waits for the server, and the guard
    // keeps the row busy through both stages.
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    fireEvent.press(button());
    await settle();
    answer.resolve(ok());
    await settle();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('cancelling a dialog sends nothing', () => {
  // Both false and undefined must count as a no, since the view model goes on only for an answer
  // that is strictly true.
  test.each([
    ['logout', false],
    ['logout', undefined],
    ['logoff', false],
    ['logoff', undefined],
  ] as const)('%s, answer %s', async (row, answer) => {
    await start();
    confirmLogout(answer);
    confirmLogoff(answer);
    const sent = [jest.spyOn(LoginAPI, 'logout'), jest.spyOn(LoginAPI, 'logoff')];
    const vm = new SettingPageViewModel();
    expect(await (row === 'logout' ? vm.logoutPressed() : vm.logoffPressed())).toBe(false);
    await settle();
    for (const s of sent) expect(s).not.toHaveBeenCalled();
    expect(await session()).toEqual(LOGGED_IN);
    expect(pop).not.toHaveBeenCalled();
    expect(h.events).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('cancelling the account', () => {
  // The last column says whether the session ends. For the 500 with a message it is false: that
  // message is toasted, the login stays whole, and there are no pops and no events. Logging out,
  // by contrast, ends the session on the same answer.
  test.each([
    ['200', ok(), ['注销账号成功'], true],
    ['500 with a message', refused('请先处理未完成的订单', 500), ['请先处理未完成的订单'], false],
    ['500 without a message', refused('', 500), ['注销账号失败'], false],
    ['no answer', noAnswer(), ['注销账号失败'], false],
  ])('confirmed, server %s', async (_, answer, shown, ends) => {
    await start();
    confirmLogoff(true);
    jest.spyOn(LoginAPI, 'logoff').mockResolvedValue(answer);
    const vm = new SettingPageViewModel();
    expect(await vm.logoffPressed()).toBe(ends);
    await settle();
    expect(toasts()).toEqual(shown);
    expect(await session()).toEqual(ends ? LOGGED_OUT : LOGGED_IN);
    expect(pop).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(h.events.map((e) => e.type)).toEqual(ends ? [NotificationType.logout] : []);
  });

  // The view model does not look at the login before asking, so here it is the server's refusal
  // that the user gets to read.
  test('logged out, "注销账号" still goes through its dialog and request', async () => {
    await start(null);
    const dialog = confirmLogoff(true);
    const logoff = jest.spyOn(LoginAPI, 'logoff').mockResolvedValue(refused('请先登录', 500));
    render(<SettingPage />);
    fireEvent.press(screen.getByLabelText('注销账号'));
    await settle();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(logoff).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['请先登录']);
  });
});
