// The post detail: from the square to a post and its comments, a comment and
// a reply sent and shown, a refused send that keeps the text, a first load
// that fails, and the author's follow and page from the post's card.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backend,
  inPage,
  loginSeed,
  openApp,
  shot,
  tap,
  typeInto,
  waitForRequest,
} from './harness';

const ADD = '/app/biz/postcomment/add';
const POST = '40001';

/** The square's first post, opened from its card. */
async function openPostFromSquare(page: Page) {
  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByRole('tab', { name: '广场', exact: true }).click();
  // Its comment button (the middle of the card is a picture, which opens the preview).
  await tap(page.getByTestId(`post_card.${POST}.comment`));
  await page.waitForURL(new RegExp(`/find/publish_detail_page\\?id=${POST}`));
  const detail = inPage(page, 'publish_detail');
  await detail.getByText('全部评论').waitFor();
  await detail.getByTestId(`post_card.${POST}`).waitFor();
  await waitForRequest((e) => e.path === '/app/biz/postcomment/page');
  return detail;
}

const sentBodies = async () =>
  (await backend.requests((e) => e.method === 'POST' && e.path === ADD)).map((e) =>
    JSON.parse(e.body),
  );

test('a comment and a reply are sent as the server expects and show on the post', async () => {
  await backend.reset();
  const app = await openApp('/', { storage: await loginSeed() });
  const { page } = app;
  const detail = await openPostFromSquare(page);
  const input = detail.getByTestId('publish_detail.input');
  const send = detail.getByTestId('publish_detail.send');
  assert.equal(await input.getAttribute('placeholder'), '我来说几句');

  // A comment on the post.
  await backend.clearJournal();
  await typeInto(input, '周末我也去');
  await tap(send);
  await page.getByText('评论成功', { exact: true }).waitFor();
  assert.deepEqual(await sentBodies(), [
    { postId: POST, parentCommentId: '', content: '周末我也去' },
  ]);
  const mine = detail.locator('[data-testid^="comment."]', { hasText: '周末我也去' }).first();
  await mine.waitFor();
  assert.equal(await input.inputValue(), '');

  // A reply to the first comment: the field names whom it answers; Enter sends.
  const first = detail.locator('[data-testid$=".reply"][data-testid^="comment."]').first();
  const commentId = ((await first.getAttribute('data-testid')) ?? '').split('.')[1];
  const card = detail.getByTestId(`comment.${commentId}`);
  const nickname = (await first.getAttribute('aria-label'))!.replace(/^回复 /, '');
  await tap(first);
  await page.getByPlaceholder(`回复 ${nickname}`).waitFor();
  await shot(page, 'post_detail_reply_mode');
  await typeInto(input, '算我一个');
  await backend.clearJournal();
  await input.press('Enter');
  await page.getByText('回复成功', { exact: true }).waitFor();
  assert.deepEqual(await sentBodies(), [
    { postId: POST, parentCommentId: commentId, content: '算我一个' },
  ]);
  await card.getByTestId(`comment.${commentId}.replies`).getByText('算我一个').waitFor();
  await page.getByPlaceholder('我来说几句').waitFor();
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'post_detail_comments');
  await app.close();
});

test('a refused send keeps the text; "发送" sends once however often it is tapped', async () => {
  await backend.reset();
  const app = await openApp(`/find/publish_detail_page?id=${POST}`, {
    storage: await loginSeed(),
  });
  const { page } = app;
  const detail = inPage(page, 'publish_detail');
  const input = detail.getByTestId('publish_detail.input');
  const send = detail.getByTestId('publish_detail.send');
  await detail.getByText('全部评论').waitFor();

  await backend.fail({ path: ADD, code: 500, msg: '评论太频繁，请稍后再试' });
  await typeInto(input, '别丢了我');
  await backend.clearJournal();
  await tap(send);
  await page.getByText('评论太频繁，请稍后再试', { exact: true }).waitFor();
  assert.equal(await input.inputValue(), '别丢了我');

  // The kept text goes out once the server takes it, even from a double tap.
  await backend.fail({ path: ADD, delayMs: 800 });
  await backend.clearJournal();
  await send.dblclick();
  await page.getByText('评论成功', { exact: true }).waitFor();
  assert.equal((await sentBodies()).length, 1);
  assert.equal(await input.inputValue(), '');
  await detail.locator('[data-testid^="comment."]', { hasText: '别丢了我' }).first().waitFor();
  await app.close();
});

test("in a phone's browser the bar stays above the on-screen keyboard", async () => {
  await backend.reset();
  const app = await openApp(`/find/publish_detail_page?id=${POST}`, {
    storage: await loginSeed(),
  });
  const { page } = app;
  // Chromium on a desktop opens no keyboard: a visual viewport that a test
  // can shrink as a phone's keyboard would.
  await app.context.addInitScript(() => {
    // Read live: the page's width is known only once its viewport tag is in.
    let keyboardHeight = 0;
    const vv = Object.assign(new EventTarget(), { offsetTop: 0, offsetLeft: 0, scale: 1 });
    Object.defineProperties(vv, {
      width: { get: () => innerWidth },
      height: { get: () => innerHeight - keyboardHeight },
    });
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => vv });
    (window as unknown as { keyboard: (h: number) => void }).keyboard = (h) => {
      keyboardHeight = h;
      vv.dispatchEvent(new Event('resize'));
    };
  });
  await page.reload();
  const detail = inPage(page, 'publish_detail');
  await detail.getByTestId('publish_detail.comment_bar').waitFor();
  const height = page.viewportSize()!.height;
  /** Waits until "发送" ends `gap` above the page's bottom edge. */
  const sendEndsAbove = (gap: number) =>
    page.waitForFunction((bottom) => {
      const el = document.querySelector('[data-testid="publish_detail.send"]');
      return el !== null && Math.round(el.getBoundingClientRect().bottom) === bottom;
    }, height - gap);
  const keyboard = (h: number) =>
    page.evaluate((kh) => (window as unknown as { keyboard: (h: number) => void }).keyboard(kh), h);
  await sendEndsAbove(10);

  await detail.getByTestId('publish_detail.input').click();
  await keyboard(300);
  await sendEndsAbove(300 + 10);
  await shot(page, 'post_detail_web_keyboard');
  await keyboard(0);
  await sendEndsAbove(10);
  await app.close();
});

test('a post that fails to load shows the error view; its retry loads the post', async () => {
  await backend.reset();
  await backend.fail({ path: '/app/biz/post/detail', status: 503, times: 100 });
  const app = await openApp(`/find/publish_detail_page?id=${POST}`, {
    storage: await loginSeed(),
  });
  const { page } = app;
  const detail = inPage(page, 'publish_detail');
  await detail.getByTestId('first_load.error').waitFor({ timeout: 60000 });
  assert.equal(await detail.getByTestId('publish_detail.comment_bar').count(), 0);
  await backend.clearFails();
  await tap(detail.getByTestId('first_load.error'));
  await detail.getByTestId(`post_card.${POST}`).waitFor();
  await detail.getByTestId('publish_detail.comment_bar').waitFor();
  await app.close();
});

test("the post's card follows its author and opens the author's page", async () => {
  await backend.reset();
  const app = await openApp('/', { storage: await loginSeed() });
  const { page } = app;
  const detail = await openPostFromSquare(page);
  const pill = detail.getByTestId(`post_card.${POST}.follow`);
  await pill.waitFor();
  const followedBefore = (await pill.innerText()) === '已关注';

  await backend.clearJournal();
  await tap(pill);
  const path = followedBefore ? '/app/biz/clientfollow/delete' : '/app/biz/clientfollow/add';
  const sent = await waitForRequest((e) => e.method === 'POST' && e.path === path);
  assert.ok(sent.body.length > 0);
  await page.getByText(followedBefore ? '取消关注成功' : '关注成功', { exact: true }).waitFor();
  // The post is fetched again and shows the new state.
  await waitForRequest((e) => e.path === '/app/biz/post/detail');
  await pill.getByText(followedBefore ? '关注' : '已关注', { exact: true }).waitFor();

  await tap(detail.getByTestId(`post_card.${POST}.avatar`));
  await page.waitForURL(/\/find\/user_detail_page\?id=/);
  await inPage(page, 'user_detail').getByTestId('user_detail.nickname').waitFor();
  await app.close();
});
