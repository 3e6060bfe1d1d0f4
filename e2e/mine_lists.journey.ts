// The mine area's own pages: feedback, the report and its guide, the
// blacklist, the favourites and the followed hosts.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  back,
  backend,
  BACKEND_URL,
  drag,
  idle,
  inPage,
  loginSeed,
  openApp,
  shot,
  tap,
  TOKEN_ENTRY,
  type JournalEntry,
  typeInto,
} from './harness';

/**
 * Reads the backend over its own address, past the app, and returns only the data part. The tests
 * use it to choose their subjects and to check what the server holds afterwards.
 */
async function api(path: string, token: string): Promise<any> {
  const res = await fetch(BACKEND_URL + path, { headers: { token } });
  return ((await res.json()) as { data: unknown }).data;
}

const bodyOf = (e: JournalEntry) => JSON.parse(e.body) as Record<string, unknown>;

/**
 * The reset comes before the login, so the token and the stored user belong to the fresh data. The
 * token is handed back beside the app for direct calls through api.
 */
async function loggedIn(path: string) {
  await backend.reset();
  const storage = await loginSeed();
  const app = await openApp(path, { storage });
  return { ...app, token: String(storage[TOKEN_ENTRY]) };
}

/** Back on the main page, the page above it closed. */
async function onMainPage(page: Page) {
  // Only the path is compared, so a query string on the main page does not matter. The publish
  // button then shows that the page has rendered and not just that the address changed.
  await page.waitForURL((u) => u.pathname === '/');
  await page.getByTestId('main.publish_button').waitFor();
}

test('feedback: nothing to send until there is content; one tap sends it once and closes', async () => {
  const { page } = await loggedIn('/mine/feedback_page');
  const form = inPage(page, 'feedback');
  const submit = form.getByTestId('feedback.submit');
  await form.getByText('0/400').waitFor();
  await shot(page, 'feedback_empty');

  // An empty form sends nothing: the button is inert until there is content.
  assert.equal(await submit.getAttribute('aria-disabled'), 'true');
  await submit.click({ force: true });
  await idle(page);
  assert.equal((await backend.requests('/app/biz/feedback/add')).length, 0);

  const content = '票券页偶尔加载很慢，希望能优化一下🚀';
  await typeInto(form.getByLabel('反馈内容'), content);
  await typeInto(form.getByLabel('联系方式'), 'me@example.com');
  await form.getByText(`${content.length}/400`).waitFor();
  await shot(page, 'feedback_filled');
  await submit.dblclick();
  const sent = await backend.waitFor('/app/biz/feedback/add');
  assert.deepEqual(bodyOf(sent), { content, contact: 'me@example.com' });
  await page.getByText('提交意见反馈成功').waitFor();
  await onMainPage(page);
  assert.equal((await backend.requests('/app/biz/feedback/add')).length, 1);
});

test('feedback refused: the message shows and everything typed stays', async () => {
  const { page } = await loggedIn('/mine/feedback_page');
  await backend.fail({ path: '/app/biz/feedback/add', code: 500, msg: '反馈太频繁，请稍后再试' });
  const form = inPage(page, 'feedback');
  await typeInto(form.getByLabel('反馈内容'), '闪退');
  await form.getByTestId('feedback.submit').click();
  await page.getByText('反馈太频繁，请稍后再试').waitFor();
  assert.equal(await form.getByLabel('反馈内容').inputValue(), '闪退');
  assert.match(page.url(), /\/mine\/feedback_page$/);
});

test('report: a reason and details, the guide on the way, then sent with the post and its author', async () => {
  await backend.reset();
  const storage = await loginSeed();
  const token = String(storage[TOKEN_ENTRY]);
  const me = (storage.user_info_key as { id: string }).id;
  const posts = (await api('/app/biz/post/page?current=1&size=10', token)).records as {
    id: string;
    createUser: string;
  }[];
  const post = posts.find((p) => p.createUser !== me)!;
  const { page } = await openApp(`/mine/report_page?userId=${post.createUser}&postId=${post.id}`, {
    storage,
  });
  const form = inPage(page, 'report');
  await form.getByText('举报原因').waitFor();
  await typeInto(form.getByLabel('详细说明'), '评论区反复发广告链接');
  assert.equal(await form.getByTestId('report.submit').getAttribute('aria-disabled'), 'true');
  await form.getByText('广告引流').click();
  assert.equal(
    await form.getByTestId('report.reason_广告引流').getAttribute('aria-checked'),
    'true',
  );
  await typeInto(form.getByLabel('联系方式'), '13800138000');
  await shot(page, 'report_filled');

  await page.getByTestId('page.right_button').last().click();
  const guide = inPage(page, 'report_guide');
  await guide.getByText('一、举报类型').waitFor();
  await guide.getByText(/邮箱地址为.+\) 发起侵权举报$/).waitFor();
  await shot(page, 'report_guide');
  await back(page);
  assert.equal(await form.getByLabel('详细说明').inputValue(), '评论区反复发广告链接');

  await form.getByTestId('report.submit').click();
  const sent = await backend.waitFor('/app/biz/feedback/add');
  assert.deepEqual(bodyOf(sent), {
    userReportedId: post.createUser,
    postId: post.id,
    reason: '广告引流',
    content: '评论区反复发广告链接',
    contact: '13800138000',
  });
  await page.getByText('提交举报成功').waitFor();
  await onMainPage(page);
});

test('report opened without the post: it says so and offers nothing to send', async () => {
  const { page } = await loggedIn('/mine/report_page');
  await inPage(page, 'report').getByText('缺少举报对象，无法举报').waitFor();
  // The button is left out entirely here, unlike the inert one of an unfinished report.
  assert.equal(await page.getByTestId('report.submit').count(), 0);
  await shot(page, 'report_no_target');
});

test('blacklist: a sideways swipe unblocks a user and the row goes', async () => {
  const { page, token } = await loggedIn('/mine/blacklist_page');
  const blocked = (await api('/app/biz/blacklist/page?current=1&size=10', token)).records as {
    id: string;
    nickname: string;
  }[];
  // One user is unblocked and the second must remain, so a single row could not show that the
  // right one went.
  assert.ok(blocked.length >= 2, 'the seed blocks two users');
  const list = inPage(page, 'blacklist');
  for (const b of blocked) await list.getByText(b.nickname).waitFor();
  await shot(page, 'blacklist');

  const [first] = blocked;
  // The negative distance swipes to the left. The unblock button is tapped only after its label
  // shows, since the swipe is what uncovers it.
  await drag(page, list.getByTestId(`blacklist_row.${first.id}`), -220);
  const unblock = list.getByTestId(`blacklist.unblock_${first.id}`);
  await unblock.getByText('取消屏蔽').waitFor();
  await shot(page, 'blacklist_swipe');
  await unblock.click();
  const sent = await backend.waitFor('/app/biz/blacklist/delete');
  // The delete call takes an array of objects, even for one user.
  assert.deepEqual(JSON.parse(sent.body), [{ id: first.id }]);
  await page.getByText('取消屏蔽成功').waitFor();
  await list.getByTestId(`blacklist_row.${first.id}`).waitFor({ state: 'detached' });
  await list.getByText(blocked[1].nickname).waitFor();
  // The row going away proves only that the page changed, so the server is asked again whether the
  // block is really lifted.
  const left = (await api('/app/biz/blacklist/page?current=1&size=10', token)).records;
  assert.ok(!left.some((b: { id: string }) => b.id === first.id));
});

test('favourites: bookmarked on its detail page, listed, removed; a change on the detail shows on return', async () => {
  await backend.reset();
  const storage = await loginSeed();
  const token = String(storage[TOKEN_ENTRY]);
  // Up to 50 favourites are read so that the chosen event is not yet among them. On a bookmarked
  // event the same button would remove the bookmark instead of adding it.
  const favs = (await api('/app/biz/favorite/page?current=1&size=50', token)).records as {
    id: string;
  }[];
  const events = (await api('/app/biz/event/page?current=1&size=30', token)).records as {
    id: string;
    title: string;
    category1: string;
  }[];
  const event = events.find((e) => !favs.some((f) => f.id === e.id))!;
  // The detail page takes the kind of event as a number: a 比赛 gives 1, any other category 0.
  const type = event.category1 === '比赛' ? 1 : 0;

  const { page } = await openApp(`/home/event_detail_page?id=${event.id}&eventType=${type}`, {
    storage,
  });
  const detail = inPage(page, 'event_detail');
  await detail.getByText(event.title.trim()).first().waitFor();
  await detail.getByTestId('event_detail.collect_button').click();
  await backend.waitFor('/app/biz/favorite/add');
  await page.getByText('收藏成功').waitFor();

  // The address is resolved against the current one, which keeps the host and port. This is a full
  // page load, so the list starts afresh and cannot lean on what the detail page held in memory.
  await page.goto(new URL('/mine/collect_page', page.url()).href);
  const list = inPage(page, 'collect');
  const row = list.getByTestId(`collect_row.${event.id}`);
  await row.getByText(event.title.trim()).waitFor();
  await shot(page, 'collect');

  // Un-bookmarked on its detail page: back on the list it is gone, without a pull.
  await tap(list.getByTestId(`event_card.${event.id}`));
  await inPage(page, 'event_detail').getByText(event.title.trim()).first().waitFor();
  await inPage(page, 'event_detail').getByTestId('event_detail.collect_button').click();
  await page.getByText('取消收藏成功').waitFor();
  // Going back, instead of loading the address, is the point here: the list that was left open has
  // to drop the row by itself.
  await back(page);
  await row.waitFor({ state: 'detached' });
  // And bookmarked again: it is back at the top.
  await backend.clearJournal();
  await page.goto(
    new URL(`/home/event_detail_page?id=${event.id}&eventType=${type}`, page.url()).href,
  );
  await inPage(page, 'event_detail').getByTestId('event_detail.collect_button').click();
  await backend.waitFor('/app/biz/favorite/add');
  await page.goto(new URL('/mine/collect_page', page.url()).href);
  await row.waitFor();

  await drag(page, row, -220);
  const remove = list.getByTestId(`collect.remove_${event.id}`);
  await remove.getByText('取消收藏').waitFor();
  await shot(page, 'collect_swipe');
  await remove.click();
  const sent = await backend.waitFor('/app/biz/favorite/delete');
  // The row is identified by the event's id, not by an id of the bookmark, and is wrapped in an
  // array like the blacklist's delete.
  assert.deepEqual(JSON.parse(sent.body), [{ id: event.id }]);
  await page.getByText('取消收藏成功').waitFor();
  await row.waitFor({ state: 'detached' });
});

test('followed hosts: a host followed on an event shows in the list; unfollowed there, it stays until a refresh', async () => {
  await backend.reset();
  const storage = await loginSeed();
  const token = String(storage[TOKEN_ENTRY]);
  const events = (await api('/app/biz/event/page?current=1&size=30', token)).records as {
    id: string;
    title: string;
    category1: string;
    createUser: string;
  }[];
  // Asks for each event's host in turn and stops at the first one not followed, so the button
  // starts as 关注. An answer without the field counts as not followed.
  let event: (typeof events)[number] | undefined;
  for (const e of events) {
    const host = await api(`/app/biz/follow/detail?id=${e.createUser}`, token);
    if (host.followed !== true) {
      event = e;
      break;
    }
  }
  // Besides explaining a failure, this narrows the type, so the code below can use event without
  // further checks.
  assert.ok(event, 'an event whose host the user does not follow');
  const type = event.category1 === '比赛' ? 1 : 0;
  const { page } = await openApp(`/home/event_detail_page?id=${event.id}&eventType=${type}`, {
    storage,
  });
  const chip = inPage(page, 'event_detail').getByTestId('event_detail.follow_button');
  // Text is matched by substring unless exact is set, and 已关注 contains 关注: without it a host
  // already followed would pass.
  await chip.getByText('关注', { exact: true }).waitFor();
  await chip.click();
  const followed = await backend.waitFor('/app/biz/follow/add');
  assert.deepEqual(bodyOf(followed), { organizerId: event.createUser });
  await chip.getByText('已关注').waitFor();

  await page.goto(new URL('/mine/follow_page', page.url()).href);
  const list = inPage(page, 'follow');
  const row = list.getByTestId(`host_row.${event.createUser}`);
  await row.getByText('已关注').waitFor();
  await shot(page, 'follow');

  // The label itself is the button: tapping 已关注 in the row unfollows the host.
  await row.getByText('已关注').click();
  await backend.waitFor('/app/biz/follow/delete');
  await page.getByText('取消关注成功').waitFor();
  await row.getByText('关注', { exact: true }).waitFor();
  // The label has turned back to 关注, yet the row is still there once, so the user can follow again
  // after a slip.
  assert.equal(await row.count(), 1);
});

test('a list whose first load fails shows the error view; its retry loads the list', async () => {
  await backend.reset();
  const storage = await loginSeed();
  // Set up after the login and before the page opens, so the first load meets it. The test does
  // not lift it before the retry, so it relies on the failure not lasting beyond that load.
  await backend.fail({ path: '/app/biz/blacklist/page', status: 404 });
  const { page } = await openApp('/mine/blacklist_page', { storage });
  const list = inPage(page, 'blacklist');
  await list.getByTestId('first_load.error').waitFor();
  await shot(page, 'blacklist_failed');
  await list.getByTestId('first_load.error').click();
  await list.getByTestId('blacklist.list').waitFor();
  // A failed load must not be taken for an empty list, so the text for no data may not show once
  // the retry has worked.
  assert.equal(await list.getByText('暂无数据').count(), 0);
});
