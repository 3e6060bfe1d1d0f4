/*
 * Drives the app in a real browser through its login modes: password, SMS code and one tap, the
 * last both with and without a usable network. Each test resets the backend, opens the app with
 * the agreement already stored and reaches the login page through the gated publish button. A
 * login is then judged from three sides: what the page shows, what localStorage holds and which
 * requests the backend journalled. The journal is cleared right before the action under test, so a
 * later wait or count cannot be satisfied by older traffic.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backend,
  BACKEND_URL,
  inPage,
  openApp,
  seededAccount,
  shot,
  TOKEN_ENTRY,
  type App,
  typeInto,
  waitForRequest,
} from './harness';

/**
 * With this entry stored the privacy dialog stays away, so it cannot cover the main page during a
 * login.
 */
const AGREED = { agree_key: true };

/**
 * The callback runs in the browser and cannot close over Node variables, so the key travels as an
 * argument. A missing entry comes back as null.
 */
const storageOf = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const onMainPage = (url: URL) => url.pathname === '/' || url.pathname === '/main/main_page';

/** Logged out, the centre button is gated: it opens the login page. */
async function openLoginFromMain(app: App) {
  const { page } = app;
  await page.getByTestId('main.publish_button').waitFor();
  await page.getByTestId('main.publish_button').click();
  // The pattern is anchored at its end, so a login URL carrying a query would not match.
  await page.waitForURL(/\/login\/login_page$/);
  // The login page opens in one-tap mode; this label proves it has rendered before a caller
  // switches to another mode.
  await page.getByText('本机号码一键登录').waitFor();
}

async function tickAgreement(page: Page) {
  const box = page.getByTestId('login.agree_checkbox');
  await box.click();
  // The click toggles the box, so a second call on the same page would untick it and fail here.
  assert.equal(await box.getAttribute('aria-checked'), 'true');
}

/** Back on the main page, logged in: the token is in the secure entry, never in the cached user. */
async function expectLoggedIn(page: Page) {
  // The storage reads further down do not retry, so the page's own signs of a finished login are
  // awaited first.
  await page.waitForURL(onMainPage);
  await page.getByText('登录成功').waitFor();
  await page.getByTestId('main.publish_button').waitFor();
  const token = await storageOf(page, TOKEN_ENTRY);
  // A missing entry is null and fails at once. The length bound also refuses stringified junk:
  // "undefined" has 9 characters and is turned down.
  assert.ok(token && token.length > 10, 'token in the secure-store entry');
  assert.equal(await storageOf(page, 'is_login_key'), 'true');
  const user = await storageOf(page, 'user_info_key');
  assert.ok(user, 'the user is cached');
  // Searching the raw JSON text finds the token under any key or nesting depth. The next check
  // covers the field names themselves, whatever their values.
  assert.ok(!user.includes(token), 'the cached user holds no token');
  assert.ok(!('token' in JSON.parse(user)) && !('password' in JSON.parse(user)));
  return token;
}

test('password login from a gated tap, kept over a reload, ended by an expired answer', async () => {
  await backend.reset();
  const account = await seededAccount();
  const app = await openApp('/', { storage: AGREED });
  const { page } = app;
  await openLoginFromMain(app);
  await shot(page, 'login_oneclick');

  await page.getByText('密码登录').click();
  await typeInto(page.getByPlaceholder('请输入手机号'), account.phone);
  await typeInto(page.getByPlaceholder('请输入密码'), account.password);
  await tickAgreement(page);
  await page.getByTestId('login.password_eye_button').waitFor();
  await shot(page, 'login_password');
  await backend.clearJournal();
  await page.getByTestId('login.login_button').click();

  const token = await expectLoggedIn(page);
  const login = await waitForRequest((r) => r.method === 'POST' && r.path === '/auth/c/doLogin');
  const body = JSON.parse(login.body);
  // Object.keys keeps insertion order and arrays compare by index, so this pins the order of the
  // fields as well as their names. The two code fields must be present even though no code was
  // typed.
  assert.deepEqual(Object.keys(body), [
    'account',
    'password',
    'validCode',
    'validCodeReqNo',
    'device',
  ]);
  assert.equal(body.account, account.phone);
  assert.notEqual(body.password, account.password);
  // Serialising the whole journal extends the check from the login body to every recorded part of
  // every request since the tap.
  const journal = JSON.stringify(await backend.journal());
  assert.ok(!journal.includes(account.password), 'the password never travels in the clear');
  await waitForRequest((r) => r.path === '/app/client/user/detail' && r.headers.token === token);
  // The following requests (the unread poll) carry the token too.
  await waitForRequest(
    (r) => r.path === '/app/biz/notice/count' && r.headers.token === token,
    15000,
  );

  await page.reload();
  await page.getByTestId('main.publish_button').waitFor();
  assert.equal(await storageOf(page, TOKEN_ENTRY), token);
  assert.ok(!(await storageOf(page, 'user_info_key'))?.includes(token));
  // Cleared after the reload, so the poll awaited next has to come from the restarted app, which
  // can only have the token from storage.
  await backend.clearJournal();
  await waitForRequest(
    (r) => r.path === '/app/biz/notice/count' && r.headers.token === token,
    15000,
  );

  // On a detail page, a later answer with body code 401 ends the login.
  await page.goto(new URL('/home/event_detail_page?id=7&eventType=0', page.url()).href);
  await page.waitForURL(/\/home\/event_detail_page/);
  // Set once the detail page is open, so that a poll sent from there receives the 401. With a
  // single use, later polls are answered normally again.
  await backend.fail({ path: '/app/biz/notice/count', code: 401, times: 1 });
  await page.waitForURL(onMainPage);
  await page.getByTestId('main.publish_button').waitFor();
  // Polled instead of read once, because the entry may disappear slightly after the URL changes.
  // The login flag is kept as 'false', while the cached user is removed altogether.
  await page.waitForFunction((k) => localStorage.getItem(k) === null, TOKEN_ENTRY);
  assert.equal(await storageOf(page, 'is_login_key'), 'false');
  assert.equal(await storageOf(page, 'user_info_key'), null);

  // Logged out again: the gate opens the login page, with the last phone number filled in.
  await openLoginFromMain(app);
  await page.getByText('密码登录').click();
  // The number cannot come from the cached user, which was null a moment ago, so it has to be
  // remembered separately from the login.
  assert.equal(await page.getByPlaceholder('请输入手机号').inputValue(), account.phone);
  await app.close();
});

test('SMS-code login with the development code', async () => {
  await backend.reset();
  const account = await seededAccount();
  const app = await openApp('/', { storage: AGREED });
  const { page } = app;
  await openLoginFromMain(app);

  await page.getByText('验证码登录').click();
  // A locator looks the element up at each use, so this one serves both the disabled check now and
  // the click after the form is complete.
  const loginButton = page.getByTestId('login.login_button');
  await typeInto(page.getByPlaceholder('请输入手机号'), account.phone);
  assert.equal(await loginButton.getAttribute('aria-disabled'), 'true');
  await backend.clearJournal();
  // The exact match matters: the success toast 获取验证码成功 contains this label as its beginning.
  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByText('获取验证码成功').waitFor();
  await page.getByText(/^剩余(60|59|58)s$/).waitFor();
  const sent = await waitForRequest(
    (r) => r.method === 'GET' && r.path === '/auth/c/getPhoneValidCode',
  );
  // Compared as a raw string, which fixes the parameter order and the literal values of the last
  // two parameters.
  assert.equal(
    sent.query,
    `phone=${account.phone}&validCode=validCode&validCodeReqNo=validCodeReqNo`,
  );
  // A tap on the running countdown sends nothing.
  await page.getByText(/^剩余\d+s$/).click({ force: true });

  await typeInto(page.getByPlaceholder('请输入验证码'), '123456');
  await tickAgreement(page);
  // The toast from requesting the code has to be gone before the screenshot is taken.
  await page.getByText('获取验证码成功').waitFor({ state: 'hidden' });
  await shot(page, 'login_code');
  await loginButton.click();
  await expectLoggedIn(page);
  // Read after the whole login, so a second code request caused by the tap on the countdown would
  // be in the list and make the count 2.
  const list = await backend.journal();
  assert.equal(
    list.filter((r) => r.method === 'GET' && r.path === '/auth/c/getPhoneValidCode').length,
    1,
  );
  const login = list.find((r) => r.method === 'POST' && r.path === '/auth/c/doLoginByPhone');
  assert.ok(login);
  assert.deepEqual(JSON.parse(login.body), {
    phone: account.phone,
    validCode: '123456',
    validCodeReqNo: 'validCodeReqNo',
    device: 'APP',
  });
  await app.close();
});

test('one-tap login through the carrier stand-in', async () => {
  await backend.reset();
  const account = await seededAccount();
  // Built from the seeded phone number, and expected back unchanged in the exchange request at the
  // end.
  const loginToken = `oneclick-dev-${account.phone}`;
  const app = await openApp('/', {
    storage: { ...AGREED, 'standin.oneclick': { available: true, code: 12000, loginToken } },
  });
  const { page } = app;
  await openLoginFromMain(app);

  // Unticked: only the agreement toast.
  await page.getByText('本机号码一键登录').click();
  await page.getByText('请先阅读并同意《服务协议及隐私政策》').waitFor();

  await tickAgreement(page);
  await backend.clearJournal();
  await page.getByText('本机号码一键登录').click();
  await expectLoggedIn(page);
  const exchange = await waitForRequest(
    (r) => r.method === 'POST' && r.path === '/auth/c/oneClickLogin',
  );
  // This login posts a form-encoded body, unlike the JSON of the other two, hence URLSearchParams.
  assert.equal(new URLSearchParams(exchange.body).get('loginToken'), loginToken);
  await app.close();
});

test('one tap where the network cannot verify: the user is told and can switch modes', async () => {
  await backend.reset();
  const app = await openApp('/', {
    storage: { ...AGREED, 'standin.oneclick': { available: false } },
  });
  const { page } = app;
  await openLoginFromMain(app);
  // Ticked first, because an unticked box would answer the tap with the agreement toast and hide
  // the network message.
  await tickAgreement(page);
  await page.getByText('本机号码一键登录').click();
  await page.getByText('当前网络环境不支持认证').waitFor();
  await page.getByText('验证码登录').click();
  await page.getByPlaceholder('请输入验证码').waitFor();
  await app.close();
});

/** The first activity the backend lists. */
async function anActivity(): Promise<{ id: string; title: string; createUser: string }> {
  const query = new URLSearchParams({ category1: '活动', current: '1', size: '1' });
  const res = await fetch(`${BACKEND_URL}/app/biz/event/page?${query}`);
  // The never[] type lets the record pass as the declared return type without a second cast;
  // nothing is checked at run time, and an empty list yields undefined.
  return ((await res.json()) as { data: { records: never[] } }).data.records[0];
}

test('after a password login, a typed event-detail URL and "主办方" open the host page; back returns', async () => {
  await backend.reset();
  const account = await seededAccount();
  const app = await openApp('/', { storage: AGREED });
  const { page } = app;
  await openLoginFromMain(app);
  await page.getByText('密码登录').click();
  await typeInto(page.getByPlaceholder('请输入手机号'), account.phone);
  await typeInto(page.getByPlaceholder('请输入密码'), account.password);
  await tickAgreement(page);
  await page.getByTestId('login.login_button').click();
  await expectLoggedIn(page);
  await page.locator('[data-testid^="event_card."]').first().waitFor();

  const event = await anActivity();
  await backend.clearJournal();
  // A full page load, so the login must be restored from storage. The main page stays beneath it
  // in the history, which the second goBack relies on.
  await page.goto(new URL(`/home/event_detail_page?id=${event.id}&eventType=0`, page.url()).href);
  const detail = inPage(page, 'event_detail');
  await detail.getByText(event.title.trim()).first().waitFor();
  // The host is known once the detail has asked for it and its card shows the name.
  const asked = await waitForRequest((r) => r.path === '/app/biz/follow/detail');
  // The id is taken from the app's own request, then matched against the event's creator and later
  // against the host page's URL.
  const hostId = new URLSearchParams(asked.query).get('id');
  assert.equal(hostId, event.createUser);
  await detail.getByTestId('event_detail.host_card').getByText(/\S/).first().waitFor();
  await detail.getByText('主办方', { exact: true }).click();
  await page.waitForURL((u) => u.pathname === '/home/host_detail_page');
  assert.equal(new URL(page.url()).searchParams.get('id'), hostId);
  await page.goBack();
  await page.waitForURL(/\/home\/event_detail_page/);
  await detail.getByText('主办方', { exact: true }).waitFor();
  await page.goBack();
  await page.waitForURL(onMainPage);
  await page.locator('[data-testid^="event_card."]').first().waitFor();
  await app.close();
});
