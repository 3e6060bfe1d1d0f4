// The user page: from a post's avatar to its author's page, following the
// author there, and one's own page without the follow button.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backend, loginSeed, openApp, shot, tap, waitForRequest } from './harness';

test('an author avatar opens the user page; "关注" sends the follow and shows the new state', async () => {
  await backend.reset();
  const storage = await loginSeed();
  const app = await openApp('/', { storage });
  const { page } = app;
  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByRole('tab', { name: '广场', exact: true }).click();
  await page.getByTestId('post_card.40001').waitFor();
  await tap(page.getByTestId('post_card.40001.avatar'));
  await page.waitForURL(/\/find\/user_detail_page\?id=/);
  const userPage = page.getByTestId('user_detail.page');
  await userPage.getByTestId('user_detail.nickname').waitFor();
  const follow = userPage.getByTestId('user_detail.follow');
  await follow.waitFor();
  // The square showed a card with this same test id, so the search is limited to the user page.
  await userPage.getByTestId('post_card.40001').waitFor();
  await shot(page, 'user_detail_other');
  // Read before the tap, because the seed may start in either state: the expected request, toast
  // and new label all follow from it.
  const followedBefore = (await follow.innerText()).includes('已关注');

  // Emptied right before the tap, so the request found below is one that the tap caused.
  await backend.clearJournal();
  await tap(follow);
  const sent = await waitForRequest((e) =>
    followedBefore
      ? e.path === '/app/biz/clientfollow/delete'
      : e.path === '/app/biz/clientfollow/add',
  );
  assert.equal(sent.method, 'POST');
  await page.getByText(followedBefore ? '取消关注成功' : '关注成功').waitFor();
  // Exact, because "关注" is also part of "已关注": a loose match after an unfollow would accept the
  // old label.
  await follow.getByText(followedBefore ? '关注' : '已关注', { exact: true }).waitFor();
  await app.close();
});

test("one's own user page has no follow button", async () => {
  await backend.reset();
  const storage = await loginSeed();
  const me = String((storage.user_info_key as { id?: string }).id ?? '');
  const app = await openApp(`/find/user_detail_page?id=${me}`, { storage });
  const { page } = app;
  await page.getByTestId('user_detail.nickname').waitFor();
  // `count()` does not wait, so a check made too early would find no button on a page still
  // loading. The nickname and the request for posts show it is further along.
  await waitForRequest((e) => e.path === '/app/biz/post/page');
  assert.equal(await page.getByTestId('user_detail.follow').count(), 0);
  await shot(page, 'user_detail_own');
  await app.close();
});
