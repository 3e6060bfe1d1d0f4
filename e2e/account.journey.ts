// Registration, password reset, the success page and the policy page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  back,
  backend,
  BACKEND_URL,
  inPage,
  openApp,
  seededAccount,
  shot,
  typeInto,
} from './harness';

/**
 * These journeys drive the account pages in a browser against the dev backend: registering,
 * resetting a password and reading the policy page. Each test resets the backend first, opens the
 * app and reaches the page under test by taps. Small helpers carry the shared steps, so
 * registration and reset fill the same form and finish with the same password login. What the app
 * sent is read back from the backend's journal, which a test clears just before the steps it wants
 * to measure.
 */
const AGREED = { agree_key: true };
const TEST_CODE = '123456';
const POLICY_TITLE = '服务协议和隐私政策';
/**
 * The main page answers to two paths: the root the app opens at and its own route. Waits accept
 * both, so a test need not know which one a navigation ends on.
 */
const onMainPage = (url: URL) => url.pathname === '/' || url.pathname === '/main/main_page';

/** A toast with exactly this text. */
const toast = (page: Page, text: string) =>
  page.getByTestId('toast').getByText(text, { exact: true });

/** The paths of the account requests the backend got, in order. */
async function authPaths(): Promise<string[]> {
  // The list covers everything since the journal was last cleared, so a caller clears it first
  // when it expects an exact sequence.
  return (await backend.requests((r) => r.path.startsWith('/auth/'))).map((r) => r.path);
}

/**
 * Works only while logged out, when the publish button leads to the login page. Waiting for the
 * one-tap login text as well as the URL makes sure the page is drawn before the next tap.
 */
async function openLoginFromMain(page: Page) {
  await page.getByTestId('main.publish_button').click();
  await page.waitForURL(/\/login\/login_page$/);
  await page.getByText('本机号码一键登录').waitFor();
}

/** The password login of the login page, back on the main page logged in. */
async function logInWithPassword(page: Page, phone: string, password: string) {
  await page.getByText('密码登录', { exact: true }).click();
  await typeInto(page.getByPlaceholder('请输入手机号'), phone);
  await typeInto(page.getByPlaceholder('请输入密码'), password);
  const box = page.getByTestId('login.agree_checkbox');
  // The box is a toggle and may be ticked already: the reset test ticks it for its failed attempt
  // and then calls this helper on the same page. A click without the check would take the
  // agreement back.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await page.getByTestId('login.login_button').click();
  await page.waitForURL(onMainPage);
  await toast(page, '登录成功').waitFor();
}

/** Fills the form of registration and reset: asks for the code, waits for the countdown, types it. */
async function fillAccountForm(page: Page, prefix: string, phone: string, password: string) {
  // The prefix picks the page through its test ids: "register" gives "register.phone_input",
  // "forget" gives "forget.phone_input". Both pages must keep the same field suffixes for this
  // helper to serve them.
  await typeInto(page.getByTestId(`${prefix}.phone_input`), phone);
  await typeInto(page.getByTestId(`${prefix}.password_input`), password);
  await typeInto(page.getByTestId(`${prefix}.password_again_input`), password);
  await page.getByText('获取验证码', { exact: true }).click();
  await toast(page, '获取验证码成功').waitFor();
  // The button's text turns into a countdown such as "剩余59s". The anchored pattern accepts any
  // number of seconds, so it does not matter how late the check runs.
  await page.getByText(/^剩余\d+s$/).waitFor();
  await typeInto(page.getByTestId(`${prefix}.code_input`), TEST_CODE);
}

// Covers the whole way of a new phone: empty form, code, double submit, success page, and a login
// that proves the account exists on the backend.
test('register a new phone from the login page, then log in with it', async () => {
  await backend.reset();
  const phone = '13700137000';
  const password = 'Spring2024go';
  const invitation = 'INV-7Q2Z';
  const { page } = await openApp('/', { storage: AGREED });
  await openLoginFromMain(page);
  await page.getByText('注册 >').click();
  await page.waitForURL(/\/login\/register_page$/);
  const submit = page.getByTestId('register.submit_button');
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');

  await backend.clearJournal();
  await fillAccountForm(page, 'register', phone, password);
  // Registration first asks whether the phone is taken and then requests the code, in that order.
  // The reset form sends the code request alone.
  assert.deepEqual(await authPaths(), ['/auth/c/isRegistered', '/auth/c/getPhoneValidCode']);
  await typeInto(page.getByTestId('register.invitation_input'), invitation);
  await page.getByTestId('register.agree_checkbox').click();
  // The toast is waited out so that it does not cover the page in the screenshot; the later waits
  // for a hidden toast do the same.
  await toast(page, '获取验证码成功').waitFor({ state: 'hidden' });
  await shot(page, 'register_page');

  // A slow answer: the second tap of a double tap sends nothing.
  await backend.fail({ path: '/auth/c/register', delayMs: 1500 });
  // The delayed answer keeps the first request open while the second click arrives. With a fast
  // answer the page could have moved on already, and the single request counted below would prove
  // less.
  await submit.dblclick();
  await toast(page, '注册成功').waitFor();
  await page.waitForURL(/\/login\/success_page\?typeIndex=1$/);
  await inPage(page, 'success').getByText('手机号注册成功').waitFor();
  assert.equal((await backend.requests('/auth/c/register')).length, 1);
  // The journal still holds everything since the form was opened, so this one string covers the
  // code request and the registration alike. It has to be read before the login further down adds
  // its own requests.
  const sent = JSON.stringify(await backend.journal());
  assert.ok(!sent.includes(password), 'the password travels encrypted');
  assert.ok(!sent.includes(invitation), 'no request carries the invitation code');
  await toast(page, '注册成功').waitFor({ state: 'hidden' });
  await shot(page, 'success_register');

  // The success page took the registration page's place: "知道了" leads back to the login page.
  await page.getByText('知道了').click();
  await page.waitForURL(/\/login\/login_page$/);
  await logInWithPassword(page, phone, password);
});

// The seeded account supplies the phone and the old password. Trying the old one first and the new
// one after it shows that the reset replaced the password rather than added a second one.
test('reset the seeded account’s password, then log in with the new one', async () => {
  await backend.reset();
  const account = await seededAccount();
  const password = 'Autumn2025ok';
  const { page } = await openApp('/', { storage: AGREED });
  await openLoginFromMain(page);
  await page.getByText('密码登录', { exact: true }).click();
  await page.getByText('忘记密码').click();
  await page.waitForURL(/\/login\/forget_page$/);

  await backend.clearJournal();
  await fillAccountForm(page, 'forget', account.phone, password);
  assert.deepEqual(await authPaths(), ['/auth/c/getPhoneValidCode']);
  await toast(page, '获取验证码成功').waitFor({ state: 'hidden' });
  await shot(page, 'forget_page');
  await page.getByTestId('forget.submit_button').click();
  await toast(page, '提交成功').waitFor();
  // The success page is shared: typeIndex 0 gives the text for a reset, 1 the text for a
  // registration.
  await page.waitForURL(/\/login\/success_page\?typeIndex=0$/);
  await inPage(page, 'success').getByText('找回密码成功').waitFor();
  await toast(page, '提交成功').waitFor({ state: 'hidden' });
  await shot(page, 'success_reset');

  await page.getByText('知道了').click();
  await page.waitForURL(/\/login\/login_page$/);
  // The old password no longer opens the account.
  await typeInto(page.getByPlaceholder('请输入手机号'), account.phone);
  // The fields are filled without choosing "密码登录" again, because the login page underneath kept
  // the password form selected before the reset.
  await typeInto(page.getByPlaceholder('请输入密码'), account.password);
  await page.getByTestId('login.agree_checkbox').click();
  await page.getByTestId('login.login_button').click();
  await toast(page, '账号或密码错误').waitFor();
  await logInWithPassword(page, account.phone, password);
});

test('policy page from the login page: the document, its toast channel, links outside, back', async () => {
  await backend.reset();
  const { page, context } = await openApp('/', { storage: AGREED });
  await openLoginFromMain(page);
  await page.getByText('《服务协议及隐私政策》').click();
  await page.waitForURL(/\/login\/policy_page$/);
  const policy = inPage(page, 'policy');
  await policy.getByText(POLICY_TITLE, { exact: true }).waitFor();
  // The document lives in an iframe, so its texts are looked up through the frame; the title
  // checked above belongs to the app page around it.
  const doc = page.frameLocator('iframe');
  await doc.getByText('Tovalo服务协议和隐私政策').waitFor();
  await page.getByTestId('policy.progress').waitFor({ state: 'detached' });
  await shot(page, 'policy_page');

  // The document's own message comes as a toast; one from anything else shows nothing.
  await doc.getByText('如何联系客服？').click();
  await toast(page, '请在“我的-联系客服”中添加客服').waitFor();
  // This message is posted by the app's own window, so its source is not the document's frame. The
  // check that no such toast is shown comes at the end of the tab steps.
  await page.evaluate(() =>
    window.postMessage(JSON.stringify({ channel: 'toast', text: '伪造的消息' }), '*'),
  );

  // A link out of the document opens in a new tab; the page stays.
  const outside = `${BACKEND_URL}/__dev/journal`;
  const frame = page.frames().find((f) => f !== page.mainFrame());
  assert.ok(frame, 'the document runs in a frame');
  // The link is added inside the frame and has no target of its own. A plain click would load it
  // in the frame, so the new tab has to come from the way the document or the page handles links.
  await frame.evaluate((href) => {
    const a = document.createElement('a');
    a.href = href;
    a.textContent = '外部链接';
    document.body.appendChild(a);
  }, outside);
  // The wait for the new tab starts together with the click. Started after it, the wait could miss
  // a tab that opened at once.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    doc.getByText('外部链接').click(),
  ]);
  assert.equal(tab.url(), outside);
  await tab.close();
  assert.match(page.url(), /\/login\/policy_page$/);
  await doc.getByText('Tovalo服务协议和隐私政策').waitFor();
  assert.equal(await page.getByText('伪造的消息').count(), 0);

  await back(page);
  await page.waitForURL(/\/login\/login_page$/);
  await page.getByText('本机号码一键登录').waitFor();
});

test('policy page from the privacy dialog; "返回" shows the dialog again', async () => {
  await backend.reset();
  // No stored agreement is passed here, unlike in the other tests, so the privacy dialog comes up.
  // Reading the policy does not count as agreeing, which is why the dialog must be back at the
  // end.
  const { page } = await openApp('/');
  await page.getByText('感谢您使用TovaloAPP').waitFor();
  await page.getByTestId('agree.policy_link').click();
  await page.waitForURL(/\/login\/policy_page$/);
  await inPage(page, 'policy').getByText(POLICY_TITLE, { exact: true }).waitFor();
  await page.frameLocator('iframe').getByText('二、我们如何收集和使用您的个人信息').waitFor();
  await back(page);
  await page.waitForURL(onMainPage);
  await page.getByText('感谢您使用TovaloAPP').waitFor();
});
