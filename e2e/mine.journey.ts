// The "我的" tab and the settings page: logged out and in, the own user page,
// clearing the cache and logging out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  back,
  backend,
  inPage,
  loginSeed,
  openApp,
  passwordLogin,
  seededAccount,
  shot,
  tap,
  TOKEN_ENTRY,
  waitForRequest,
} from './harness';

const storageOf = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function openMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine.page');
  await mine.getByTestId('mine.header').waitFor();
  return mine;
}

/** Logged out: the hint in the header, and every shortcut but "分享" gated. */
async function expectLoggedOut(page: Page) {
  const mine = await openMine(page);
  await mine.getByText('登录可体验更多功能').waitFor();
  assert.equal(await mine.getByTestId('mine.edit_button').count(), 0);
  await mine.getByRole('button', { name: '票券' }).click();
  await page.waitForURL(/\/login\/login_page$/);
  await page.getByText('本机号码一键登录').waitFor();
}

/** Logged in, "我的" → "设置". */
async function settingsLoggedIn() {
  await backend.reset();
  const app = await openApp('/', { storage: await loginSeed() });
  const { page } = app;
  const mine = await openMine(page);
  await mine.getByTestId('mine.nickname').waitFor();
  await mine.getByRole('button', { name: '设置' }).click();
  return { app, page, settings: inPage(page, 'setting') };
}

test('logged out, a shortcut opens the login page; logged in, "我的" shows the user and their own page', async () => {
  await backend.reset();
  const account = await seededAccount();
  const app = await openApp('/', { storage: { agree_key: true } });
  const { page } = app;
  const mine = await openMine(page);
  await mine.getByText('登录可体验更多功能').waitFor();
  await shot(page, 'mine_logged_out');

  await mine.getByRole('button', { name: '收藏' }).click();
  await passwordLogin(page, account);

  const shown = await openMine(page);
  await shown.getByText(account.nickname).waitFor();
  await shown.getByRole('button', { name: '编辑信息' }).waitFor();
  await page.getByText('登录成功').waitFor({ state: 'hidden' });
  await shot(page, 'mine_logged_in');

  await shown.getByRole('button', { name: '主页' }).click();
  await page.waitForURL(new RegExp(`/find/user_detail_page\\?id=${account.id}$`));
  const own = inPage(page, 'user_detail');
  await own.getByTestId('user_detail.nickname').getByText(account.nickname).waitFor();
  await waitForRequest((e) => e.path === '/app/biz/post/page');
  assert.equal(await own.getByTestId('user_detail.follow').count(), 0);
  await app.close();
});

test('"清理缓存" empties the store but keeps this run logged in', async () => {
  const { app, page, settings } = await settingsLoggedIn();
  await settings.getByRole('button', { name: '退出登录' }).waitFor();
  await shot(page, 'settings_logged_in');

  await settings.getByRole('button', { name: '清理缓存' }).click();
  await page.getByText('清理缓存成功').waitFor();
  for (const key of ['is_login_key', 'user_info_key', 'agree_key', TOKEN_ENTRY])
    assert.equal(await storageOf(page, key), null, key);
  // Still logged in until the app ends.
  await settings.getByRole('button', { name: '退出登录' }).waitFor();
  await back(page);
  await (await openMine(page)).getByTestId('mine.nickname').waitFor();
  await app.close();
});

test('"退出登录" → "确定" ends the session: the header is logged out and the shortcuts gated again', async () => {
  const { app, page, settings } = await settingsLoggedIn();

  // "取消" sends nothing and keeps the page.
  await settings.getByRole('button', { name: '退出登录' }).click();
  await page.getByText('您确定要退出登录吗？').waitFor();
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByText('您确定要退出登录吗？').waitFor({ state: 'hidden' });
  assert.equal((await backend.requests('/auth/c/doLogout')).length, 0);

  await tap(settings.getByRole('button', { name: '退出登录' }));
  await page.getByRole('button', { name: '确定' }).click();
  await waitForRequest('/auth/c/doLogout');
  await page.getByText('退出登录成功').waitFor();
  await page.waitForURL((u) => u.pathname === '/' || u.pathname === '/main/main_page');
  await page.getByTestId('mine.page').getByText('登录可体验更多功能').waitFor();
  assert.equal(await storageOf(page, TOKEN_ENTRY), null);
  assert.equal(await storageOf(page, 'is_login_key'), 'false');
  await expectLoggedOut(page);
  await app.close();
});

test('a logout the server refuses still ends the session on the device', async () => {
  await backend.reset();
  const app = await openApp('/mine/setting_page', { storage: await loginSeed() });
  const { page } = app;
  await backend.fail({ path: '/auth/c/doLogout', code: 500, msg: '服务繁忙，请稍后再试' });
  await inPage(page, 'setting').getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('服务繁忙，请稍后再试').waitFor();
  await page.waitForFunction((k) => localStorage.getItem(k) === null, TOKEN_ENTRY);
  assert.equal(await storageOf(page, 'is_login_key'), 'false');
  await app.close();
});

test('"注销账号": "我再想想" sends nothing; "确认注销" cancels the account and logs out', async () => {
  const { app, page, settings } = await settingsLoggedIn();

  await settings.getByRole('button', { name: '注销账号' }).click();
  const dialog = page.getByTestId('cancel_account.dialog');
  await dialog.getByText('用户注销协议').waitFor();
  await dialog.getByRole('button', { name: '我再想想' }).click();
  await dialog.waitFor({ state: 'hidden' });
  assert.equal((await backend.requests('/app/client/user/delete')).length, 0);

  await tap(settings.getByRole('button', { name: '注销账号' }));
  await dialog.getByRole('button', { name: '确认注销' }).click();
  const sent = await waitForRequest('/app/client/user/delete');
  assert.equal(sent.method, 'POST');
  await page.getByText('注销账号成功').waitFor();
  await page.getByTestId('mine.page').getByText('登录可体验更多功能').waitFor();
  assert.equal(await storageOf(page, TOKEN_ENTRY), null);
  await app.close();
});

test('a stored avatar that is no picture shows the logged-in placeholder', async () => {
  await backend.reset();
  const storage = await loginSeed();
  const user = storage.user_info_key as Record<string, unknown>;
  // Base64 that decodes, but to no image.
  storage.user_info_key = { ...user, avatar: 'data:image/png;base64,AAAAAAAAAAAA' };
  const app = await openApp('/', { storage });
  const mine = await openMine(app.page);
  await mine.getByTestId('avatar.placeholder').waitFor();
  await mine.getByText(String(user.nickname)).waitFor();
  await app.close();
});
