/*
 * Drives the login SDK wrapper through a scripted binding, and checks the authorisation page's
 * look in the keys the binding takes. The fake answers set-up, check and login through their
 * callbacks before the call returns, and files the arguments of most calls by name. A test can so
 * compare what went in with what reached the app's listeners, which must be added before the call
 * that reports to them. The look tests need no SDK and compare the built config directly.
 */
import { Colors } from '../../constants/colors';
import { authPageLook, headerHeight } from '../../services/jverify_auth_look';
import {
  APP_LOGIN_SUCCESS,
  bindingAuthConfig,
  colorInt,
  JVerificationBindingSdk,
} from './jverify_binding';
import type { LoginResult } from './jverify_types';

type Callback = (r: Record<string, unknown>) => void;

function fakeBinding(answers: { enable?: boolean; login?: Record<string, unknown> }) {
  const seen: Record<string, unknown[]> = {};
  // The list is made on a method's first call, so a method that was not called reads as undefined,
  // not as an empty list.
  const note = (name: string, args: unknown[]) => (seen[name] ??= []).push(args);
  const binding = {
    setLoggerEnable: (...a: unknown[]) => note('setLoggerEnable', a),
    // The comma runs both steps in order: the arguments are noted before the callback answers.
    init: (params: unknown, cb: Callback) => (note('init', [params]), cb({ code: 8000 })),
    checkLoginEnable: (strict: boolean, cb: Callback) => cb({ enable: answers.enable }),
    addLoginCustomConfig: (config: unknown) => note('config', [config]),
    addLoginEventListener: (cb: Callback) => note('events', [cb]),
    login: (autoDismiss: boolean, timeout: number, cb: Callback) => {
      note('login', [autoDismiss, timeout]);
      cb(answers.login ?? {});
    },
  };
  // The wrapper takes a function that yields the binding, so no native module is loaded here.
  return { sdk: new JVerificationBindingSdk(() => binding), seen };
}

describe('JVerificationBindingSdk', () => {
  test.each([
    [{ code: 6000, content: 'login-token', operator: 'CM' }, APP_LOGIN_SUCCESS, 'login-token'],
    [{ code: 6002, content: '用户取消', operator: 'CM' }, 6002, '用户取消'],
    [{}, -1, ''],
  ])('a login result %j reaches the app as code %i', (raw, code, message) => {
    const { sdk, seen } = fakeBinding({ login: raw });
    const results: LoginResult[] = [];
    sdk.addLoginAuthCallBackListener((r) => results.push(r));
    sdk.loginAuthSyncApi({ autoDismiss: true, timeout: 10000 });
    // The outer list holds the calls and the inner one their arguments: one login, with the
    // request's fields passed by position.
    expect(seen.login).toEqual([[true, 10000]]);
    // Only code and message are compared; other fields, such as the operator, may be there too.
    expect(results).toEqual([expect.objectContaining({ code, message })]);
  });

  test.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('one-tap possible %p reads as result %p', async (enable, result) => {
    const { sdk } = fakeBinding({ enable });
    // A missing answer counts as not possible, so the result is a plain false and not undefined.
    await expect(sdk.checkVerifyEnable()).resolves.toEqual({ result });
  });

  test('set-up passes the key, channel and time-out, and reports its result', () => {
    const { sdk, seen } = fakeBinding({});
    const events: unknown[] = [];
    sdk.addSDKSetupCallBackListener((e) => events.push(e));
    sdk.setup({
      appKey: 'k',
      channel: 'developer-default',
      useIDFA: null,
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    // The app's `timeout` reaches the binding under the name `time`.
    expect(seen.init).toEqual([
      [expect.objectContaining({ appKey: 'k', channel: 'developer-default', time: 10000 })],
    ]);
    expect(events).toEqual([{ code: 8000 }]);
  });
});

describe('the authorisation page look in the binding keys', () => {
  test('colours are the platform colour integers', () => {
    // `| 0` turns the unsigned number into the signed 32-bit one: 0xff1ac5c5 becomes -15022651,
    // and opaque white, 0xffffffff, becomes -1.
    expect(colorInt('#1AC5C5')).toBe(0xff1ac5c5 | 0);
    expect(colorInt('#FFFFFF')).toBe(-1);
    expect(colorInt('nope')).toBeUndefined();
  });

  test.each(['ios', 'android'] as const)(
    '%s: number, slogan and button sit 100, 160 and 230 below the header',
    (platform) => {
      const W = 390;
      // The header's height follows from the width, so the expected offsets are sums with H and
      // not fixed numbers.
      const H = headerHeight(W);
      const config = bindingAuthConfig(authPageLook(platform, W) as never);
      expect(config).toMatchObject({
        logoImage: 'login_header',
        logoW: W,
        logoH: H,
        numberY: 100 + H,
        sloganY: 160 + H,
        loginBtnOffsetY: 230 + H,
        loginBtnText: '本机号码一键登录',
        loginBtnWidth: 288,
        loginBtnHeight: 45,
        privacyCheckboxHidden: true,
        privacyCheckEnable: true,
        privacyColor: [colorInt(Colors.textGrey), colorInt(Colors.accent)],
      });
    },
  );
});
