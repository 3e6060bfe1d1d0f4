/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inspect } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadPrivateKey, rsaDecrypt } from '../../../dev-backend/src/rsa';
import { HttpTestServer, json, type SeenRequest } from '../../../test/http_test_server';
import { LoginAPI } from '../../api/login_api';
import { App } from '../../app';
import { LoginType } from '../../constants/enums';
import { Answer, ApiResult } from '../../api/api_call';
import { SecureTokenStore } from '../../platform/secure_store';
import { SP } from '../../platform/sp';
import { StandInJVerifySdk, OneClickScript } from '../../platform/jverify/standin_jverify';
import { JVerifyService } from '../../services/jverify_service';
import { Toast } from '../../utils/toast/toast';
import { LoginState } from '../../zd_net/login_state';
import { LoginPageViewModel, LoginTexts } from './login_page_view_model';

// ---- the backend answers by path and keeps what it received ----

const backend = new HttpTestServer();
backend.answerByPath();
/**
 * Paths in order of arrival. It is a function because the request list is emptied and filled again
 * for each test.
 */
const paths = () => backend.requests.map((s) => s.path);

/**
 * Lets a test decrypt the password that was sent and compare it with the typed one, rather than
 * assert on ciphertext.
 */
const PRIVATE_KEY = loadPrivateKey(
  join(__dirname, '../../../dev-backend/keys/dev_rsa_private_key.pem'),
);
// The app's key pair in development: the backend's private key opens what the app encrypts.
expect(readFileSync(join(__dirname, '../../../assets/files/rsa_public_key.pem'), 'utf8')).toContain(
  'PUBLIC KEY',
);

const PHONE = '13800138000';
/**
 * Distinctive enough that a text search through logs and storage will not match by chance, and
 * free of characters that JSON would escape, so the search also works on stringified data.
 */
const PASSWORD = 'Secr3t-Passw0rd';
const SMS = '482913';
const TOKEN = 'app-token-7f3a';
/**
 * The password field is there on purpose: the test of a recorded login checks that it is not
 * stored with the user. The id is text; a numeric one serves below as the wrong shape.
 */
const USER = { id: '3001', account: PHONE, nickname: '禾小满', password: 'server-side-hash' };
const DETAIL = '/app/client/user/detail';

/**
 * The spies look these variables up when they are called, so a test may assign a fresh array
 * halfway through and keep recording.
 */
let toasts: string[];
let navigations: unknown[][];
let sdk: StandInJVerifySdk;
let script: OneClickScript;

// App.init runs once for the whole file, so beforeEach has to reset by hand whatever a login
// changes in App, LoginState and the stores.
beforeAll(async () => {
  await backend.start();
  await SP.open();
  await App.init();
});
afterAll(() => backend.stop());

// Each test starts logged out with every endpoint answering success, and replaces just the answers
// it wants to fail or hang.
beforeEach(async () => {
  // Emptied in place, because the list belongs to the server object.
  backend.requests.length = 0;
  backend.clearAnswers();
  backend.answerAt('/auth/c/doLogin', { body: { code: 200, msg: '登录成功', data: TOKEN } });
  backend.answerAt('/auth/c/doLoginByPhone', { body: { code: 200, msg: '登录成功', data: TOKEN } });
  backend.answerAt('/auth/c/oneClickLogin', { body: { code: 200, msg: '登录成功', data: TOKEN } });
  backend.answerAt('/auth/c/getPhoneValidCode', {
    body: { code: 200, msg: '验证码已发送', data: null },
  });
  backend.answerAt(DETAIL, { body: { code: 200, msg: 'ok', data: USER } });
  await SP.clear();
  await SecureTokenStore.remove();
  App.baseUrl = backend.baseUrl;
  App.isLogin = false;
  App.userInfo = undefined;
  App.oneClickLoginReady = false;
  LoginState.accessToken = '';
  LoginState.tokenExpired = false;
  toasts = [];
  // Installed anew for each test, since restoreAllMocks removes it afterwards.
  jest.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
  navigations = [];
  // Records the arguments without navigating, so a test can compare the route and its options.
  jest
    .spyOn(App.navigator, 'navigateTo')
    .mockImplementation(async (...args) => void navigations.push(args));
  script = { available: false };
  // The SDK gets a function rather than the script itself, so a test can assign another script
  // after this point and still have it used.
  sdk = new StandInJVerifySdk(() => script);
});
afterEach(async () => {
  // Gives requests left on 'hang' a failing answer. The 20 ms let their handlers finish while the
  // toast and navigation spies are still in place; restoring the mocks first would let late calls
  // reach the real ones.
  backend.release(json({ code: 500, msg: 'released' }));
  await new Promise((r) => setTimeout(r, 20));
  jest.restoreAllMocks();
});

/**
 * Builds a view model with the agreement ticked unless fill says otherwise. The fields are
 * assigned directly, so setMode and onClickPrivacyButton do not run and a prepared state causes no
 * SDK setup. Without a mode it stays in one-tap mode.
 */
function makeVm(
  fill: Partial<Pick<LoginPageViewModel, 'mode' | 'phone' | 'code' | 'password' | 'agreed'>> = {},
) {
  const vm = new LoginPageViewModel(new JVerifyService(sdk));
  Object.assign(vm, { agreed: true, ...fill });
  return vm;
}

/** Resolves once the view model has no login under way. */
async function settled(vm: LoginPageViewModel): Promise<void> {
  // A one-tap login can return from its tap before the exchange has begun, so not being busy is no
  // proof of being finished; a request must have arrived too. The 200 rounds of 5 ms stop the wait
  // after about a second, so a login that sends nothing fails on the assertions instead of
  // hanging.
  for (let i = 0; i < 200 && (vm.busy || backend.requests.length === 0); i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
  // Matters when the rounds above ran out during a slow login.
  while (vm.busy) await new Promise((r) => setTimeout(r, 5));
}

const jsonBody = (s: SeenRequest) => JSON.parse(s.body) as Record<string, unknown>;

describe('the three logins send exactly what the server expects', () => {
  test('password: account, RSA-encrypted password and the fixed fields, in order', async () => {
    const vm = makeVm({ mode: LoginType.password, phone: PHONE, password: PASSWORD });
    await vm.onClickLoginButton();

    const [login, detail] = backend.requests;
    expect(login).toMatchObject({ method: 'POST', path: '/auth/c/doLogin' });
    expect(login.headers['content-type']).toMatch(/^application\/json/);
    const body = jsonBody(login);
    // JSON.parse keeps the order of these keys, so comparing the key list checks the order and
    // rules out extra fields. toMatchObject below does neither.
    expect(Object.keys(body)).toEqual([
      'account',
      'password',
      'validCode',
      'validCodeReqNo',
      'device',
    ]);
    expect(body).toMatchObject({
      account: PHONE,
      validCode: 'validCode',
      validCodeReqNo: 'validCodeReqNo',
      device: 'APP',
    });
    expect(body.password).not.toBe(PASSWORD);
    // Being different from the typed text is not enough; the server must also be able to get the
    // password back.
    expect(rsaDecrypt(PRIVATE_KEY, body.password as string)).toBe(PASSWORD);
    // The token in the header is the one the login just returned, which shows that it was in use
    // before the user detail was requested.
    expect(detail).toMatchObject({ method: 'GET', path: DETAIL, headers: { token: TOKEN } });
  });

  test('SMS code: phone, the typed code and the fixed fields, in order', async () => {
    const vm = makeVm({ mode: LoginType.code, phone: PHONE, code: SMS });
    await vm.onClickLoginButton();

    const body = jsonBody(backend.requests[0]);
    expect(backend.requests[0].path).toBe('/auth/c/doLoginByPhone');
    expect(Object.keys(body)).toEqual(['phone', 'validCode', 'validCodeReqNo', 'device']);
    // The typed code goes into validCode, while validCodeReqNo keeps its fixed text.
    expect(body).toEqual({
      phone: PHONE,
      validCode: SMS,
      validCodeReqNo: 'validCodeReqNo',
      device: 'APP',
    });
    expect(backend.requests[1]).toMatchObject({ path: DETAIL, headers: { token: TOKEN } });
  });

  test('one tap: the carrier token as a form, after the SDK said 12000', async () => {
    // The characters + / = test the form encoding: an unescaped + would be read back by
    // URLSearchParams as a space.
    script = { available: true, code: 12000, loginToken: 'carrier-token+/=' };
    const vm = makeVm({ phone: PHONE });
    await vm.onClickLoginButton({ screenWidth: 390 });
    // Awaiting the tap alone may be too early, because the SDK delivers its result separately.
    await settled(vm);

    expect(backend.requests[0]).toMatchObject({ method: 'POST', path: '/auth/c/oneClickLogin' });
    expect(backend.requests[0].headers['content-type']).toMatch(
      /^application\/x-www-form-urlencoded/,
    );
    expect(new URLSearchParams(backend.requests[0].body).get('loginToken')).toBe(
      'carrier-token+/=',
    );
    expect(backend.requests[1]).toMatchObject({ path: DETAIL, headers: { token: TOKEN } });
    expect(App.isLogin).toBe(true);
  });

  test('the code request: phone and the fixed fields as the query', async () => {
    const vm = makeVm({ phone: PHONE });
    await vm.onClickCodeButton();
    expect(backend.requests).toHaveLength(1);
    // The query is compared as one string, so the order of the parameters counts as well.
    expect(backend.requests[0]).toMatchObject({
      method: 'GET',
      path: '/auth/c/getPhoneValidCode',
      query: `phone=${PHONE}&validCode=validCode&validCodeReqNo=validCodeReqNo`,
    });
    expect(toasts).toEqual([LoginTexts.codeSent]);
    // The successful request started a countdown on real timers; dispose stops it from running on
    // after the test.
    vm.dispose();
  });
});

describe('a recorded login', () => {
  test.each([LoginType.password, LoginType.code])(
    '%s: token, user and phone are stored and the stack is cleared',
    async (mode) => {
      // All credentials are filled in for both modes, so the mode alone decides which login is
      // sent.
      const vm = makeVm({ mode, phone: PHONE, password: PASSWORD, code: SMS });
      await vm.onClickLoginButton();

      expect(LoginState.accessToken).toBe(TOKEN);
      expect(App.isLogin).toBe(true);
      expect(App.userInfo?.token).toBe(TOKEN);
      expect(App.userInfo?.nickname).toBe('禾小满');
      expect(SP.getString('input_phone_key')).toBe(PHONE);
      // The token belongs in the secure store, so the copy of the user in the preferences must be
      // without it.
      expect(SP.getJson('user_info_key')).not.toHaveProperty('token');
      expect(SP.getJson('user_info_key')).not.toHaveProperty('password');
      // One timer turn lets a pending write to the secure store finish before it is read.
      await new Promise((r) => setTimeout(r, 0));
      expect(await SecureTokenStore.read()).toBe(TOKEN);
      expect(toasts).toEqual([LoginTexts.loginSuccess]);
      // Comparing the whole list also proves that there was a single navigation.
      expect(navigations).toEqual([['main/main_page', { clearStack: true }]]);
    },
  );

  test('the phone of the last login fills the field; the page opens in one-tap mode', async () => {
    await SP.set('input_phone_key', PHONE);
    // Built without makeVm, which would tick the agreement and hide its initial value.
    const vm = new LoginPageViewModel(new JVerifyService(sdk));
    expect(vm.phone).toBe(PHONE);
    expect(vm.mode).toBe(LoginType.oneClick);
    expect(vm.agreed).toBe(false);
  });
});

describe('the password never leaves the device in the clear', () => {
  test('not in any log, preference, stored value or request', async () => {
    const logged: string[] = [];
    // All five console methods are captured. inspect gets a depth of 8 because its default of 2
    // would print deeper objects as [Object] and could hide a password inside them.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest
        .spyOn(console, m)
        .mockImplementation(
          (...args) => void logged.push(args.map((a) => inspect(a, { depth: 8 })).join(' ')),
        );
    }
    // Three logins follow, so that success, a refusal by the server and an HTTP error with a body
    // that is not JSON all get the chance to log something.
    const vm = makeVm({ mode: LoginType.password, phone: PHONE, password: PASSWORD });
    await vm.onClickLoginButton();
    // A refused login and a failed one go through the same code paths.
    backend.answerAt('/auth/c/doLogin', { body: { code: 500, msg: '账号或密码错误' } });
    await vm.onClickLoginButton();
    backend.answerAt('/auth/c/doLogin', { status: 502, body: 'Bad Gateway' });
    await vm.onClickLoginButton();
    await new Promise((r) => setTimeout(r, 0));

    // Without any log output the search below would pass while proving nothing.
    expect(logged.length).toBeGreaterThan(0);
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const places = {
      logs: logged.join('\n'),
      store: JSON.stringify(stored),
      token: String(await SecureTokenStore.read()),
      requests: JSON.stringify(backend.requests),
    };
    for (const [where, text] of Object.entries(places)) {
      // Carrying the place in both objects makes a failure name it, and comparing a boolean keeps
      // the searched text out of the report.
      expect({ where, clear: text.includes(PASSWORD) }).toEqual({ where, clear: false });
    }
    // The token is checked against the logs alone, since the secure store and the request headers
    // hold it rightly.
    expect(places.logs.includes(TOKEN)).toBe(false);
    // Confirms that all three taps reached the server, so both failure paths really ran.
    expect(backend.requests.filter((s) => s.path === '/auth/c/doLogin')).toHaveLength(3);
  });
});

describe('checks before any request', () => {
  // The columns are name, mode, phone, code, password, agreed and expected toast. Each row has one
  // fault: 12800138000 has eleven digits and fails on its second digit alone. The rows with an
  // empty code or password fill the other mode's field, which must not make up for it.
  test.each([
    ['empty phone', LoginType.code, '', SMS, '', true, LoginTexts.phoneEmpty],
    [
      '12… is no mobile number',
      LoginType.code,
      '12800138000',
      SMS,
      '',
      true,
      LoginTexts.phoneInvalid,
    ],
    [
      'a space in the number',
      LoginType.password,
      '138 0013 8000',
      '',
      PASSWORD,
      true,
      LoginTexts.phoneInvalid,
    ],
    ['ten digits', LoginType.password, '1380013800', '', PASSWORD, true, LoginTexts.phoneInvalid],
    ['empty code', LoginType.code, PHONE, '', PASSWORD, true, LoginTexts.codeEmpty],
    ['empty password', LoginType.password, PHONE, SMS, '', true, LoginTexts.passwordEmpty],
    ['agreement not ticked', LoginType.password, PHONE, '', PASSWORD, false, LoginTexts.agreeFirst],
  ])('%s', async (_name, mode, phone, code, password, agreed, toast) => {
    const vm = makeVm({ mode, phone, code, password, agreed });
    // login() is called directly because onClickLoginButton does nothing while canLogin is false,
    // so the messages for empty fields could not be reached through it.
    expect(await vm.login()).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(backend.requests).toEqual([]);
    // The input stays as typed, so the user can correct it.
    expect(vm).toMatchObject({ phone, code, password });
  });

  // The columns are mode, phone, code, password and the expected canLogin. Only the current mode's
  // own fields count: an SMS code does not enable password mode, and one-tap mode needs no field
  // at all.
  test.each([
    [LoginType.oneClick, '', '', '', true],
    [LoginType.code, PHONE, '', PASSWORD, false],
    [LoginType.code, PHONE, SMS, '', true],
    [LoginType.password, PHONE, SMS, '', false],
    [LoginType.password, '', '', PASSWORD, false],
    [LoginType.password, PHONE, '', PASSWORD, true],
  ])(
    'canLogin in %s mode with phone "%s", code "%s", password "%s": %s',
    async (mode, phone, code, password, can) => {
      const vm = makeVm({ mode, phone, code, password });
      expect(vm.canLogin).toBe(can);
      // A disabled button has to stay silent, so the tap gives neither a toast nor a request.
      if (!can) {
        await vm.onClickLoginButton();
        expect(toasts).toEqual([]);
        expect(backend.requests).toEqual([]);
      }
    },
  );

  test('the code button checks the number first', async () => {
    // Eleven characters with a letter at the end, so checking the length alone would let it
    // through.
    const vm = makeVm({ phone: '1380013800a' });
    await vm.onClickCodeButton();
    expect(toasts).toEqual([LoginTexts.phoneInvalid]);
    expect(backend.requests).toEqual([]);
    expect(vm.countdown.running).toBe(false);
  });
});

describe('failures: one toast, nothing recorded', () => {
  // A non-empty server message is shown as it is; an empty or absent one, an HTTP error and a
  // token of the wrong type lead to the fallback text.
  test.each([
    ['the server message', { body: { code: 500, msg: '账号或密码错误' } }, '账号或密码错误'],
    ['the fallback for an empty message', { body: { code: 500, msg: '' } }, LoginTexts.loginFailed],
    ['the fallback for no message', { body: { code: 403 } }, LoginTexts.loginFailed],
    ['the fallback for an HTTP error', { status: 500, body: 'oops' }, LoginTexts.loginFailed],
    [
      'the fallback for a token that is no text',
      { body: { code: 200, data: { token: 'x' } } },
      LoginTexts.loginFailed,
    ],
  ])('a refused login shows %s', async (_name, reply, toast) => {
    backend.answerAt('/auth/c/doLogin', reply);
    const vm = makeVm({ mode: LoginType.password, phone: PHONE, password: PASSWORD });
    await vm.onClickLoginButton();
    expect(toasts).toEqual([toast]);
    expect(App.isLogin).toBe(false);
    expect(LoginState.accessToken).toBe('');
    expect(navigations).toEqual([]);
    // Without a token there is nothing to fetch the user with, so the login stops after its first
    // request.
    expect(paths()).not.toContain(DETAIL);
  });

  test.each([
    ['its message', { body: { code: 500, msg: '用户不存在' } }, '用户不存在'],
    ['the fallback for an empty message', { body: { code: 500, msg: '' } }, LoginTexts.loginFailed],
    [
      'the fallback for a user of the wrong shape',
      { body: { code: 200, data: { id: 3001 } } },
      LoginTexts.loginFailed,
    ],
    [
      'the fallback for an HTTP error',
      { status: 400, body: 'Bad Request' },
      LoginTexts.loginFailed,
    ],
  ])('a failed user detail drops the new token again and shows %s', async (_name, reply, toast) => {
    // The login request itself still succeeds here, so a token has been received by the time the
    // detail fails. The checks below cover each place it could remain: memory, App, the
    // preferences and the secure store.
    backend.answerAt(DETAIL, reply);
    for (const mode of [LoginType.password, LoginType.code]) {
      // Both modes run within one test, so the toasts of the first must not count for the second.
      toasts = [];
      const vm = makeVm({ mode, phone: PHONE, password: PASSWORD, code: SMS });
      expect(await vm.login()).toBe(false);
      expect(toasts).toEqual([toast]);
      expect(LoginState.accessToken).toBe('');
      expect(App.isLogin).toBe(false);
      expect(App.userInfo).toBeUndefined();
      expect(SP.getBool('is_login_key')).toBeUndefined();
      expect(await SecureTokenStore.read()).toBeNull();
    }
    expect(navigations).toEqual([]);
  });

  test('a failed one-tap exchange shows its message', async () => {
    backend.answerAt('/auth/c/oneClickLogin', {
      body: { code: 500, msg: '一键登录失败，请使用其他方式登录' },
    });
    const vm = makeVm();
    // Calls the exchange directly with a made-up token, which leaves the SDK out of the test.
    expect(await vm.oneClickLogin('t')).toBe(false);
    backend.answerAt('/auth/c/oneClickLogin', { body: { code: 500, msg: '' } });
    expect(await vm.oneClickLogin('t')).toBe(false);
    expect(toasts).toEqual(['一键登录失败，请使用其他方式登录', LoginTexts.loginFailed]);
    expect(App.isLogin).toBe(false);
  });

  test.each([
    ['the server message', { body: { code: 500, msg: '发送太频繁' } }, '发送太频繁'],
    ['the fallback', { body: { code: 500, msg: '' } }, LoginTexts.codeFailed],
    ['the fallback for an HTTP error', { status: 400, body: '' }, LoginTexts.codeFailed],
  ])('a refused code request shows %s and starts no countdown', async (_name, reply, toast) => {
    backend.answerAt('/auth/c/getPhoneValidCode', reply);
    const vm = makeVm({ phone: PHONE });
    await vm.onClickCodeButton();
    expect(toasts).toEqual([toast]);
    // The countdown starts only after a successful answer, so the user can ask again at once after
    // a refusal.
    expect(vm.countdown.running).toBe(false);
    expect(vm.countdown.label).toBe('获取验证码');
  });
});

describe('taps while a request runs', () => {
  test.each([LoginType.password, LoginType.code])(
    '%s: a second tap sends no second login',
    async (mode) => {
      // A request that stays open keeps the view model busy for as long as the test needs.
      backend.answerAt('/auth/c/doLogin', 'hang');
      backend.answerAt('/auth/c/doLoginByPhone', 'hang');
      const vm = makeVm({ mode, phone: PHONE, password: PASSWORD, code: SMS });
      // Not awaited, because this promise cannot settle while the request hangs.
      void vm.onClickLoginButton();
      // Waits for the first login to arrive, so the later taps meet one that is under way.
      while (backend.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
      expect(vm.busy).toBe(true);
      await vm.onClickLoginButton();
      await vm.onClickLoginButton();
      // Gives a wrongly sent second request time to arrive before the count is taken.
      await new Promise((r) => setTimeout(r, 50));
      expect(backend.requests).toHaveLength(1);
      expect(toasts).toEqual([]);
    },
  );

  test('one tap: a second result while the exchange runs sends no second exchange', async () => {
    backend.answerAt('/auth/c/oneClickLogin', 'hang');
    const vm = makeVm();
    void vm.oneClickLogin('a');
    while (backend.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    expect(await vm.oneClickLogin('b')).toBe(false);
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.requests).toHaveLength(1);
  });

  test('the code button: a second tap sends no second code request', async () => {
    const vm = makeVm({ phone: PHONE });
    // Both taps happen before any answer is back. The countdown cannot hold off the second one,
    // since it starts after success, so the first tap must mark the request as running straight
    // away.
    await Promise.all([vm.onClickCodeButton(), vm.onClickCodeButton()]);
    expect(backend.requests).toHaveLength(1);
    vm.dispose();
  });
});

describe('one tap', () => {
  test('without the agreement: the toast and nothing else', async () => {
    script = { available: true, code: 12000, loginToken: 'x' };
    const vm = makeVm({ agreed: false });
    // The agreement is left out of canLogin on purpose of this check: the button stays active, so
    // the tap can tell the user what is needed.
    expect(vm.canLogin).toBe(true);
    await vm.onClickLoginButton();
    expect(toasts).toEqual([LoginTexts.agreeFirst]);
    // The SDK must not be asked to log in before the user has agreed.
    expect(sdk.loginRequests).toEqual([]);
  });

  test('unavailable here: the user is told, and may switch modes', async () => {
    script = { available: false };
    const vm = makeVm();
    await vm.onClickLoginButton();
    await new Promise((r) => setTimeout(r, 10));
    expect(toasts).toEqual(['当前网络环境不支持认证']);
    expect(backend.requests).toEqual([]);
    vm.setMode(LoginType.code);
    expect(vm.mode).toBe(LoginType.code);
  });

  test('an SDK result other than 12000 does nothing', async () => {
    script = { available: true, code: 6002, message: '用户取消' };
    const vm = makeVm();
    await vm.onClickLoginButton();
    // The SDK's result may come after the tap has returned, so the test waits before checking that
    // nothing followed.
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts).toEqual([]);
    expect(backend.requests).toEqual([]);
    expect(navigations).toEqual([]);
  });

  test('the phone field text goes to App.login, even when empty', async () => {
    const vm = makeVm({ phone: '' });
    expect(await vm.oneClickLogin('t')).toBe(true);
    expect(SP.getString('input_phone_key')).toBe('');
  });

  // Traced: the first tap ticks the box in code mode without a setup, and the second unticks it.
  // After the switch to one-tap mode the taps tick, untick and tick again, so the box is ticked
  // twice there but the SDK is set up once.
  test('ticking the box sets the SDK up once, and only in one-tap mode', () => {
    const vm = makeVm({ agreed: false, mode: LoginType.code });
    vm.onClickPrivacyButton();
    expect(sdk.setupCalls).toHaveLength(0);
    vm.onClickPrivacyButton();
    vm.setMode(LoginType.oneClick);
    vm.onClickPrivacyButton();
    vm.onClickPrivacyButton();
    vm.onClickPrivacyButton();
    expect(vm.agreed).toBe(true);
    expect(sdk.setupCalls).toHaveLength(1);
  });
});

describe('the SMS countdown', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, whose waits need real timers. The fixed date gives the
    // countdown a known start, and advancing the timers moves the clock with them.
    jest.useFakeTimers({ now: new Date('2025-05-01T08:00:00Z') });
  });
  // Inner afterEach hooks run before outer ones. The outer one waits on setTimeout, which would
  // never fire if the timers were still fake.
  afterEach(() => jest.useRealTimers());

  // Replaces the API call with an immediate success, so no network traffic has to run under fake
  // timers.
  const sent = () =>
    jest.spyOn(LoginAPI, 'getPhoneValidCode').mockResolvedValue(Answer.ok(undefined));

  test('runs 60 s after a code was sent; taps meanwhile send nothing', async () => {
    const send = sent();
    const vm = makeVm({ phone: PHONE });
    const notices = jest.fn();
    vm.subscribe(notices);
    await vm.onClickCodeButton();
    expect(vm.countdown.label).toBe('剩余60s');
    // After 20.5 s there are 39.5 s left, and the label shows the whole seconds, 39.
    jest.advanceTimersByTime(20500);
    expect(vm.countdown.label).toBe('剩余39s');
    await vm.onClickCodeButton();
    expect(send).toHaveBeenCalledTimes(1);
    // 20.5 + 39.5 makes exactly 60 s, the moment the button becomes free again.
    jest.advanceTimersByTime(39500);
    expect(vm.countdown.label).toBe('获取验证码');
    // Subscribers need a notice at least once a second, or the label on the page would stand
    // still.
    expect(notices.mock.calls.length).toBeGreaterThanOrEqual(60);
    await vm.onClickCodeButton();
    expect(send).toHaveBeenCalledTimes(2);
    vm.dispose();
  });

  test('dispose ends the countdown and its timer; a new page starts idle', async () => {
    sent();
    const vm = makeVm({ phone: PHONE });
    await vm.onClickCodeButton();
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    vm.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // Each view model has its own countdown, so leaving the page and coming back does not carry
    // the old one over.
    expect(makeVm().countdown.label).toBe('获取验证码');
  });

  test('a page closed while the code request runs starts no timer', async () => {
    // Holds the promise's resolver so that the test chooses when the answer comes. The empty
    // function is just a starting value; the real one is stored as soon as the promise is created.
    let answer: (m: ApiResult<void>) => void = () => {};
    jest.spyOn(LoginAPI, 'getPhoneValidCode').mockReturnValue(new Promise((r) => (answer = r)));
    const vm = makeVm({ phone: PHONE });
    const tap = vm.onClickCodeButton();
    // The order matters: the page is disposed first and the successful answer comes afterwards,
    // which is when a countdown would otherwise start.
    vm.dispose();
    answer(Answer.ok(undefined));
    // Lets the code after the answer finish, so the timer count is taken at the end of the tap.
    await tap;
    expect(jest.getTimerCount()).toBe(0);
  });
});
