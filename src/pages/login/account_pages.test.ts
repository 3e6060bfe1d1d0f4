/** @jest-environment node */
import { join } from 'node:path';
import { inspect } from 'node:util';

import { loadPrivateKey, rsaDecrypt } from '../../../dev-backend/src/rsa';
import {
  HttpTestServer,
  json,
  type PathReply,
  type SeenRequest,
} from '../../../test/http_test_server';
import { App } from '../../app';
import { SP } from '../../platform/sp';
import { Toast } from '../../utils/toast/toast';
import { LoginState } from '../../zd_net/login_state';
import { AccountFormViewModel, AccountTexts } from './account_form';
import { ForgetPageViewModel } from './forget/forget_page_view_model';
import { RegisterPageViewModel } from './register/register_page_view_model';

// ---- a backend that answers by path and keeps what it received ----

const IS_REGISTERED = '/auth/c/isRegistered';
const SEND_CODE = '/auth/c/getPhoneValidCode';
const REGISTER = '/auth/c/register';
const RESET = '/auth/c/updatePassword';

const backend = new HttpTestServer();
// Replies are looked up by path, so a test can replace one endpoint's answer and keep the defaults
// of the others.
backend.answerByPath();
/**
 * Paths in order of arrival: comparing this list checks which requests went out, how many and in
 * what order.
 */
const sent = () => backend.requests.map((s) => s.path);
const jsonBody = (s: SeenRequest) => JSON.parse(s.body) as Record<string, unknown>;

/**
 * With the private key the tests can decrypt what the app sent and compare the plain password,
 * with no need for an expected ciphertext.
 */
const PRIVATE_KEY = loadPrivateKey(
  join(__dirname, '../../../dev-backend/keys/dev_rsa_private_key.pem'),
);

const PHONE = '13700137000';
/**
 * 12 characters with upper case, lower case and digits, so it passes the 8 to 16 rule.
 */
const PASSWORD = 'Spring2024go';
const SMS = '482913';
/**
 * Distinctive enough that finding it in a request or a log line cannot be chance.
 */
const INVITATION = 'INV-7Q2Z';

let toasts: string[];
let navigations: unknown[][];

beforeAll(async () => {
  await backend.start();
  await SP.open();
  await App.init();
});
afterAll(() => backend.stop());

beforeEach(async () => {
  // Emptied in place, because sent() and the tests read this same array from the backend.
  backend.requests.length = 0;
  backend.clearAnswers();
  // The defaults let each flow succeed. Here data false means the phone is free, so registration
  // goes on to request the code.
  backend.answerAt(IS_REGISTERED, { body: { code: 200, msg: '手机号未注册', data: false } });
  backend.answerAt(SEND_CODE, { body: { code: 200, msg: '验证码已发送', data: null } });
  backend.answerAt(REGISTER, { body: { code: 200, msg: '注册成功', data: null } });
  backend.answerAt(RESET, { body: { code: 200, msg: '密码修改成功', data: null } });
  await SP.clear();
  App.baseUrl = backend.baseUrl;
  App.isLogin = false;
  LoginState.accessToken = '';
  toasts = [];
  // The callback reads the variable when a toast is shown, so a test may assign a new array
  // halfway and later toasts land in it.
  jest.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
  navigations = [];
  // Records the route and its options and opens no page.
  jest
    .spyOn(App.navigator, 'navigateTo')
    .mockImplementation(async (...args) => void navigations.push(args));
});
afterEach(async () => {
  // Answers requests a test left hanging, then gives their handlers 20 ms while the spies are
  // still in place. Restoring first would let a late toast reach the real Toast.
  backend.release(json({ code: 500, msg: 'released' }));
  await new Promise((r) => setTimeout(r, 20));
  jest.restoreAllMocks();
});

/**
 * The registration page has all six fields; the reset page uses the first four.
 */
type Form = Pick<
  RegisterPageViewModel,
  'phone' | 'code' | 'password' | 'passwordAgain' | 'agreed' | 'invitation'
>;
/**
 * Passes the checks of both pages, so a test that changes one field knows which check must fail.
 */
const GOOD: Form = {
  phone: PHONE,
  code: SMS,
  password: PASSWORD,
  passwordAgain: PASSWORD,
  agreed: true,
  invitation: INVITATION,
};

// Each test's pages close after it, as the app closes them: a sent code's 60 s countdown stops.
const opened: AccountFormViewModel[] = [];
// splice(0) hands over the pages and empties the list at once, so the next test does not dispose
// them again.
afterEach(() => opened.splice(0).forEach((vm) => vm.dispose()));

/**
 * Assigns the fields directly, not through the setters, and lets the given changes win over the
 * good form.
 */
function register(fill: Partial<Form> = {}) {
  const vm = Object.assign(new RegisterPageViewModel(), { ...GOOD, ...fill });
  opened.push(vm);
  return vm;
}
function forget(fill: Partial<Form> = {}) {
  // Takes out the two registration fields, which Object.assign would otherwise add to the reset
  // model.
  const { agreed: _, invitation: __, ...form } = { ...GOOD, ...fill };
  const vm = Object.assign(new ForgetPageViewModel(), form);
  opened.push(vm);
  return vm;
}

/** Both passwords the same. */
const pw = (password: string) => ({ password, passwordAgain: password });

describe('the form rules, checked before any request', () => {
  // [case, change to a good form, message on register, message on reset]
  // undefined: the form passes and the request goes out.
  const T = AccountTexts;
  // Only the agreement row expects different results from the two pages, as the reset has no
  // agreement to tick. The lengths sit on both sides of the limits: 7 fails and 8 passes, 16
  // passes and 17 fails. In "no password" the confirmation stays filled, which shows that the
  // empty check comes before the mismatch check.
  test.each<[string, Partial<Form>, string | undefined, string | undefined]>([
    ['a good form', {}, undefined, undefined],
    ['no phone', { phone: '' }, T.phoneInvalid, T.phoneInvalid],
    ['a phone beginning with 12', { phone: '12800138000' }, T.phoneInvalid, T.phoneInvalid],
    ['a phone with a space', { phone: '137 0013 7000' }, T.phoneInvalid, T.phoneInvalid],
    ['a phone of 10 digits', { phone: '1370013700' }, T.phoneInvalid, T.phoneInvalid],
    ['no password', { password: '' }, T.passwordEmpty, T.passwordEmpty],
    ['no confirmation', { passwordAgain: '' }, T.passwordEmpty, T.passwordEmpty],
    ['8 characters with digit, upper and lower', pw('Abcdefg1'), undefined, undefined],
    ['16 characters', pw('Abcdefghijklmn12'), undefined, undefined],
    ['other characters besides', pw('Ab1 !@#中文'), undefined, undefined],
    ['no digit', pw('Abcdefgh'), T.passwordRule, T.passwordRule],
    ['no upper-case letter', pw('abcdefg1'), T.passwordRule, T.passwordRule],
    ['no lower-case letter', pw('ABCDEFG1'), T.passwordRule, T.passwordRule],
    ['6 characters, as the placeholder allows', pw('Abcd12'), T.passwordRule, T.passwordRule],
    ['7 characters', pw('Abcde12'), T.passwordRule, T.passwordRule],
    ['17 characters', pw('Abcdefghijklmno12'), T.passwordRule, T.passwordRule],
    [
      '18 characters, as the placeholder allows',
      pw('Abcdefghijklmnop12'),
      T.passwordRule,
      T.passwordRule,
    ],
    [
      'a confirmation that differs',
      { passwordAgain: 'Spring2024gO' },
      T.passwordMismatch,
      T.passwordMismatch,
    ],
    ['no SMS code', { code: '' }, T.codeEmpty, T.codeEmpty],
    ['the agreement unticked', { agreed: false }, T.agreeFirst, undefined],
    ['no invitation code', { invitation: '' }, undefined, undefined],
  ])('%s', async (_, change, onRegister, onReset) => {
    for (const [vm, want, path, done] of [
      [register(change), onRegister, REGISTER, T.registered],
      [forget(change), onReset, RESET, T.submitted],
    ] as const) {
      // One test runs both pages, so requests and toasts are cleared between them; otherwise the
      // reset would be compared with the registration's leftovers too.
      backend.requests.length = 0;
      toasts = [];
      const ok = vm instanceof RegisterPageViewModel ? await vm.register() : await vm.submit();
      // The path stands on both sides only so that a failure names the page. A good form gives
      // true, the success text and one request; a bad one gives false, its message and no request.
      expect({ path, ok, toasts, sent: sent() }).toEqual({
        path,
        ok: want === undefined,
        toasts: [want ?? done],
        sent: want === undefined ? [path] : [],
      });
    }
  });

  // Compared as literals, because the table above takes its expected messages from AccountTexts
  // and would pass with any wording.
  test('the texts stand as the pages show them', () => {
    expect(AccountTexts.passwordRule).toBe('密码长度8~16位，须包含数字、小写字母、大写字母');
    expect(AccountTexts.passwordMismatch).toBe('密码输入不一致');
  });

  // The last value says whether the button is disabled, hence the negation below. An empty
  // invitation does not matter, since canSubmit reads only the phone, the code and the two
  // passwords.
  test.each([
    ['register', () => register({ code: '' }), true],
    ['reset', () => forget({ code: '' }), true],
    ['register without invitation', () => register({ invitation: '' }), false],
  ])('%s: the button needs phone, code and both passwords', (_, make, disabled) => {
    const vm: AccountFormViewModel = make();
    expect(vm.canSubmit).toBe(!disabled);
  });
});

describe('registration', () => {
  test('the code asks whether the phone is registered, then sends the code; register sends the form', async () => {
    const vm = register();
    await vm.onClickCodeButton();
    expect(toasts).toEqual([AccountTexts.codeSent]);
    // The countdown starts only when getCode answers true, so this also shows that the code
    // counted as sent.
    expect(vm.countdown.running).toBe(true);
    await vm.onClickRegister();

    expect(sent()).toEqual([IS_REGISTERED, SEND_CODE, REGISTER]);
    const [question, code, form] = backend.requests;
    // Comparing the key list checks the order of the fields and that there are no others.
    expect(Object.keys(jsonBody(question))).toEqual([
      'account',
      'password',
      'validCode',
      'validCodeReqNo',
      'device',
    ]);
    expect(rsaDecrypt(PRIVATE_KEY, jsonBody(question).password as string)).toBe(PASSWORD);
    // The two last parameters carry their own names as values; the code typed into the form is not
    // part of this request.
    expect(code.query).toBe(`phone=${PHONE}&validCode=validCode&validCodeReqNo=validCodeReqNo`);
    const body = jsonBody(form);
    expect(body).toMatchObject({
      account: PHONE,
      validCode: SMS,
      validCodeReqNo: 'validCodeReqNo',
      device: 'APP',
    });
    expect(Object.keys(body)).toEqual([
      'account',
      'password',
      'validCode',
      'validCodeReqNo',
      'device',
    ]);
    // The pair belongs together: the first shows that the password did not leave as plain text,
    // the second that the ciphertext holds this very password.
    expect(body.password).not.toBe(PASSWORD);
    expect(rsaDecrypt(PRIVATE_KEY, body.password as string)).toBe(PASSWORD);
    // The invitation code stays on the page: it is in no path, query or body of the three
    // requests.
    expect(JSON.stringify(backend.requests)).not.toContain(INVITATION);

    expect(toasts).toEqual([AccountTexts.codeSent, AccountTexts.registered]);
    // Registration opens the success page with typeIndex 1, the reset with 0.
    expect(navigations).toEqual([['login/success_page?typeIndex=1', { replace: true }]]);
    // Registering does not log the user in; the flag is still as beforeEach set it.
    expect(App.isLogin).toBe(false);
  });

  // The last value is the full list of toasts, so an empty one means that nothing is shown. The
  // data has to be a boolean: the string "yes" is handled like a request without an answer.
  test.each<[string, PathReply, string[]]>([
    [
      'a registered phone, with the server’s message',
      { body: { code: 200, msg: '该号码已注册', data: true } },
      ['该号码已注册'],
    ],
    [
      'a registered phone, without a message',
      { body: { code: 200, msg: '', data: true } },
      [AccountTexts.phoneRegistered],
    ],
    ['a refused question', { body: { code: 500, msg: '系统繁忙' } }, []],
    [
      'an answer of the wrong shape',
      { body: { code: 200, msg: '', data: 'yes' } },
      [AccountTexts.codeFailed],
    ],
    ['no answer', { status: 502, body: 'Bad Gateway' }, [AccountTexts.codeFailed]],
  ])('the code after %s: no code is sent, no countdown', async (_, reply, shown) => {
    // Replaces the default "not registered" answer for this test; beforeEach sets it again for the
    // next.
    backend.answerAt(IS_REGISTERED, reply);
    const vm = register();
    await vm.onClickCodeButton();
    expect(sent()).toEqual([IS_REGISTERED]);
    expect(toasts).toEqual(shown);
    expect(vm.countdown.running).toBe(false);
  });

  test('the code checks the passwords first: an empty password sends nothing', async () => {
    // The SMS code is empty too, yet only the password is reported: asking for a code cannot
    // require one.
    const vm = register({ password: '', code: '' });
    await vm.onClickCodeButton();
    expect(toasts).toEqual([AccountTexts.passwordEmpty]);
    expect(sent()).toEqual([]);
  });

  test.each<[string, PathReply, string]>([
    ['with its message', { body: { code: 500, msg: '验证码错误或已失效' } }, '验证码错误或已失效'],
    ['without a message', { body: { code: 500, msg: '' } }, AccountTexts.registerFailed],
    ['a refused code request', { body: { code: 500, msg: '发送太频繁' } }, '发送太频繁'],
  ])('a refusal %s shows it and stays on the page', async (name, reply, shown) => {
    // The row's name picks the endpoint. Renaming that row without the words "code request" would
    // send its reply to the registration instead.
    const codeRefused = name.includes('code request');
    backend.answerAt(codeRefused ? SEND_CODE : REGISTER, reply);
    const vm = register();
    if (codeRefused) {
      await vm.onClickCodeButton();
      expect(vm.countdown.running).toBe(false);
      // The label is back to its starting text, so the user can ask again at once and need not
      // wait out 60 seconds.
      expect(vm.countdown.label).toBe('获取验证码');
    } else {
      expect(await vm.register()).toBe(false);
    }
    expect(toasts).toEqual([shown]);
    expect(navigations).toEqual([]);
    // After a refusal the typed phone is still there for another try.
    expect(vm.phone).toBe(PHONE);
  });
});

describe('password reset', () => {
  test('the code checks only the phone; submit sends the new password encrypted', async () => {
    // This answer would stop the registration page. The reset does not ask the question, which the
    // list of sent paths confirms below.
    backend.answerAt(IS_REGISTERED, { body: { code: 200, msg: '', data: true } });
    // Both passwords are empty, so a sent code proves that only the phone was checked.
    const vm = forget({ password: '', passwordAgain: '' });
    await vm.onClickCodeButton();
    expect(vm.countdown.running).toBe(true);
    // The passwords are filled in only now; the phone and the SMS code come from the good form.
    Object.assign(vm, pw(PASSWORD));
    await vm.onClickSubmit();

    expect(sent()).toEqual([SEND_CODE, RESET]);
    const body = jsonBody(backend.requests[1]);
    expect(Object.keys(body)).toEqual([
      'account',
      'password',
      'validCode',
      'validCodeReqNo',
      'device',
    ]);
    expect(body).toMatchObject({ account: PHONE, validCode: SMS, device: 'APP' });
    expect(rsaDecrypt(PRIVATE_KEY, body.password as string)).toBe(PASSWORD);
    expect(toasts).toEqual([AccountTexts.codeSent, AccountTexts.submitted]);
    expect(navigations).toEqual([['login/success_page?typeIndex=0', { replace: true }]]);
  });

  // A refusal with no msg field and a 502 whose body is not JSON both end in the fallback text.
  test.each<[string, PathReply, string]>([
    ['with its message', { body: { code: 500, msg: '该手机号未注册' } }, '该手机号未注册'],
    ['without a message', { body: { code: 500 } }, AccountTexts.submitFailed],
    ['without an answer', { status: 502, body: 'Bad Gateway' }, AccountTexts.submitFailed],
  ])('a refusal %s shows it and stays on the page', async (_, reply, shown) => {
    backend.answerAt(RESET, reply);
    const vm = forget();
    expect(await vm.submit()).toBe(false);
    expect(toasts).toEqual([shown]);
    expect(navigations).toEqual([]);
  });

  test('a bad phone for the code: the toast, nothing sent', async () => {
    // Ten digits, one short of a mobile number.
    const vm = forget({ phone: '1380013800' });
    await vm.onClickCodeButton();
    expect(toasts).toEqual([AccountTexts.phoneInvalid]);
    expect(sent()).toEqual([]);
  });
});

describe('one tap, one request', () => {
  test.each([
    [
      '"获取验证码" on registration',
      SEND_CODE,
      () => register(),
      (vm: AccountFormViewModel) => vm.onClickCodeButton(),
    ],
    [
      '"获取验证码" on reset',
      SEND_CODE,
      () => forget(),
      (vm: AccountFormViewModel) => vm.onClickCodeButton(),
    ],
    [
      '"注册"',
      REGISTER,
      () => register(),
      (vm: AccountFormViewModel) => (vm as RegisterPageViewModel).onClickRegister(),
    ],
    [
      '"提交"',
      RESET,
      () => forget(),
      (vm: AccountFormViewModel) => (vm as ForgetPageViewModel).onClickSubmit(),
    ],
  ])('%s ignores taps while its request runs', async (_, path, make, tap) => {
    // The request stays open until release. On registration the question before the code is still
    // answered at once, so the first tap gets as far as this path.
    backend.answerAt(path, 'hang');
    const vm = make();
    const first = tap(vm);
    // Waits until the server has the first request, so the next taps surely come while it runs. If
    // it does not arrive, the test ends by its timeout.
    while (!sent().includes(path)) await new Promise((r) => setTimeout(r, 5));
    // Ignored taps must resolve by themselves: had they waited for the hanging request, this line
    // would not finish.
    await Promise.all([tap(vm), tap(vm)]);
    backend.release(json({ code: 200, msg: '', data: null }));
    await first;
    // Counts this path only, as the code tap on registration also sends the question.
    expect(sent().filter((p) => p === path)).toHaveLength(1);
  });

  test('a page closed while its registration runs opens nothing', async () => {
    backend.answerAt(REGISTER, 'hang');
    const vm = register();
    const tap = vm.onClickRegister();
    while (!sent().includes(REGISTER)) await new Promise((r) => setTimeout(r, 5));
    // Closed after the request went out and before its answer. afterEach disposes the page again,
    // so dispose has to bear a second call.
    vm.dispose();
    backend.release(json({ code: 200, msg: '', data: null }));
    // Waits for the whole tap, so a navigation after the successful answer would already be
    // recorded.
    await tap;
    expect(navigations).toEqual([]);
  });
});

test('passwords, the code and the invitation code reach no log', async () => {
  const logged: string[] = [];
  // The calls are collected as text. inspect stops at depth 2 by default; depth 8 also shows
  // values nested further down in logged objects.
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest
      .spyOn(console, m)
      .mockImplementation(
        (...args) => void logged.push(args.map((a) => inspect(a, { depth: 8 })).join(' ')),
      );
  }
  // Three rounds: the default successes, a refusal with a message, and an answer that is not JSON.
  // SEND_CODE keeps its default, as the later rounds fail at the question before it.
  for (const reply of [
    undefined,
    { body: { code: 500, msg: '验证码错误或已失效' } },
    { status: 502, body: 'Bad Gateway' },
  ]) {
    if (reply) {
      backend.answerAt(IS_REGISTERED, reply);
      backend.answerAt(REGISTER, reply);
      backend.answerAt(RESET, reply);
    }
    const r = register();
    await r.onClickCodeButton();
    await r.register();
    const f = forget();
    await f.submit();
  }
  // Lets log calls still queued run before the lines are read.
  await new Promise((r) => setTimeout(r, 0));
  // Without this the search below would also pass if nothing had been logged at all.
  expect(logged.length).toBeGreaterThan(0);
  const text = logged.join('\n');
  // The value stands on both sides so that a failure shows which one was found.
  for (const secret of [PASSWORD, SMS, INVITATION])
    expect({ secret, in: text.includes(secret) }).toEqual({ secret, in: false });
});
