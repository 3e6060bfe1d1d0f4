// The message centre and its notice lists: the unread badge, clearing a kind
// before its list opens, the comment, like, follow and mention lists.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  back,
  backend,
  BACKEND_URL,
  inPage,
  loginSeed,
  openApp,
  shot,
  swipe,
  tap,
  TOKEN_ENTRY,
  waitForRequest,
} from './harness';

/**
 * Each kind may be missing from an answer, so readers fall back to 0.
 */
type Counts = Partial<Record<'atCount' | 'commentCount' | 'likeCount' | 'followCount', number>>;

/**
 * Reads the counts from the backend without the app, giving the baseline the badges are compared
 * with. An answer without data becomes an empty object, which adds up to 0.
 */
async function counts(token: string): Promise<Counts> {
  const res = await fetch(`${BACKEND_URL}/app/biz/notice/count`, { headers: { token } });
  return ((await res.json()) as { data?: Counts }).data ?? {};
}

const sum = (d: Counts) =>
  (d.atCount ?? 0) + (d.commentCount ?? 0) + (d.likeCount ?? 0) + (d.followCount ?? 0);

/**
 * Retries inside the page until the trimmed text matches. A missing badge yields undefined and
 * never matches, not even "0". The 16 s limit leaves room for a poll that first runs 10 s after
 * the start.
 */
const badgeIs = (page: Page, text: string) =>
  page.waitForFunction(
    (n) => document.querySelector('[data-testid="main.message_badge"]')?.textContent?.trim() === n,
    text,
    { timeout: 16000 },
  );

describe('message centre', () => {
  test('badge sum → 消息 → 评论 clears and lists; the post opens; back, the count is gone', async () => {
    await backend.reset();
    const storage = await loginSeed();
    const before = await counts(String(storage[TOKEN_ENTRY]));
    // Comments are needed for something to clear. Unread likes keep the total above zero
    // afterwards, so the main badge still has a number to show.
    assert.ok((before.commentCount ?? 0) > 0 && (before.likeCount ?? 0) > 0, 'seeded notices');
    const app = await openApp('/', { storage });
    const { page } = app;
    // The first poll runs 10 s after the start.
    await badgeIs(page, String(sum(before)));

    await page.getByRole('tab', { name: '消息' }).click();
    const centre = inPage(page, 'message');
    await centre.waitFor();
    // Pairs each badge's test id with its backend field, as the names differ: praise shows
    // likeCount. The const assertion keeps the pairs typed as tuples.
    for (const [key, n] of [
      ['comment', before.commentCount],
      ['praise', before.likeCount],
      ['follow', before.followCount],
    ] as const) {
      assert.equal(
        (await page.getByTestId(`message.badge.${key}`).textContent())?.trim(),
        String(n),
      );
    }
    await shot(page, 'message_centre');

    await backend.clearJournal();
    await tap(page.getByTestId('message.entry.comment'));
    const clear = await waitForRequest(
      (e) => e.method === 'POST' && e.path === '/app/biz/notice/clear',
    );
    // The 1 marks the kind to clear and is not an amount: the body is the same however many
    // comments are unread, and the whole comment count is gone afterwards.
    assert.deepEqual(JSON.parse(clear.body), {
      atCount: 0,
      commentCount: 1,
      likeCount: 0,
      followCount: 0,
    });
    const list = inPage(page, 'comment_message');
    const first = list.locator('[data-testid^="comment_notice."]').first();
    await first.waitFor();
    await shot(page, 'comment_notices');

    await tap(first);
    await page.waitForURL(/publish_detail_page\?id=\d+/);
    await inPage(page, 'publish_detail').getByText('全部评论').waitFor();
    // Two steps back are needed, from the post to the comment list and from there to the centre,
    // each awaited before the next.
    await back(page);
    await list.waitFor();
    await back(page);
    await centre.waitFor();
    await page.getByTestId('message.badge.comment').waitFor({ state: 'detached' });
    // With 6 unread of which 2 are comments, the badge has to come down to 4. This may take until
    // the next poll, hence the patient helper.
    await badgeIs(page, String(sum(before) - (before.commentCount ?? 0)));

    // Likes: the seeded user's deleted post keeps its notices, shown in their box.
    await tap(page.getByTestId('message.entry.praise'));
    const likes = inPage(page, 'praise_message');
    await likes.locator('[data-testid^="praise_notice."]').first().waitFor();
    await shot(page, 'praise_notices');
    const deleted = likes.getByTestId('praise_notice.deleted').first();
    // Being in the DOM is enough at this point; the scroll that follows brings the box into the
    // picture for the visibility check and the screenshot.
    await deleted.waitFor({ state: 'attached' });
    await deleted.scrollIntoViewIfNeeded();
    assert.ok(await deleted.getByText('动态已删除。').isVisible());
    await shot(page, 'praise_notices_deleted');
    await app.close();
  });

  test('follow lists: follow back from "关注我的人", then "我关注的人"', async () => {
    await backend.reset();
    const storage = await loginSeed();
    const app = await openApp('/message/follow_message_page', { storage });
    const { page } = app;
    const tab0 = page.getByTestId('follow_message.list_0');
    await tab0.locator('[data-testid^="follow_notice."]').first().waitFor();
    await shot(page, 'follow_notices_tab0');
    // The anchored pattern picks someone not yet followed. A plain text match would also accept
    // 已关注, where a tap would not be a new follow.
    const button = tab0
      .getByTestId('follow_notice.button')
      .filter({ hasText: /^关注$/ })
      .first();
    await backend.clearJournal();
    await tap(button);
    await waitForRequest((e) => e.method === 'POST' && e.path === '/app/biz/clientfollow/add');
    await page.getByText('关注成功').waitFor();
    // The journal was cleared before the tap, so this request for the followed list was sent after
    // it and not during the page's first load.
    await waitForRequest('/app/biz/clientfollow/followed');
    await tap(page.getByTestId('follow_message.tab_1'));
    const tab1 = page.getByTestId('follow_message.list_1');
    await tab1.locator('[data-testid^="follow_notice."]').first().waitFor();
    // Rows of the second list carry no follow button. A row is awaited first, because count()
    // would also report zero on a list that is still empty.
    assert.equal(await tab1.getByTestId('follow_notice.button').count(), 0);
    await shot(page, 'follow_notices_tab1');
    // A swipe to the right follows the finger back to the first tab, whose pill lights up again.
    await swipe(page, page.getByTestId('follow_message.pager'), 300);
    await page.getByRole('tab', { name: '关注我的人', selected: true }).waitFor();
    // The tab can be marked selected while the pager is still moving. A scroll offset of 0 shows
    // it has come to rest, so the two visibility checks below read a settled page.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="follow_message.pager"]')?.scrollLeft === 0,
    );
    assert.ok(await tab0.isVisible());
    assert.equal(await tab1.isVisible(), false);
    await app.close();
  });

  test('a clear that gets no usable answer toasts "请求失败", keeps the badge and opens nothing', async () => {
    await backend.reset();
    const storage = await loginSeed();
    const app = await openApp('/', { storage });
    const { page } = app;
    await page.getByRole('tab', { name: '消息' }).click();
    const centre = inPage(page, 'message');
    await centre.waitFor();
    // The badge must be seen before the failing tap, or finding it afterwards would not show that
    // it was kept.
    await page.getByTestId('message.badge.praise').waitFor();
    // Ten failures instead of one, so that a repeated attempt would fail as well.
    await backend.fail({ path: '/app/biz/notice/clear', status: 500, times: 10 });
    await backend.clearJournal();
    await tap(page.getByTestId('message.entry.praise'));
    await waitForRequest((e) => e.method === 'POST' && e.path === '/app/biz/notice/clear');
    await page.getByText('请求失败').waitFor();
    await shot(page, 'message_clear_failed');
    // The checks for what must not happen come after the toast, which marks the point where the
    // app has dealt with the failure.
    assert.doesNotMatch(page.url(), /praise_message_page/);
    assert.equal(await page.getByTestId('praise_message.page').count(), 0);
    assert.ok(await page.getByTestId('message.badge.praise').isVisible());
    await app.close();
  });

  test('the mention page, by its route, lists the square', async () => {
    const storage = await loginSeed();
    const app = await openApp('/message/mention_message_page', { storage });
    await app.page.locator('[data-testid^="mention_notice."]').first().waitFor();
    await shot(app.page, 'mention_notices');
    await app.close();
  });
});

test('"@我的" lists each post as the square\'s card, whose buttons do nothing there', async () => {
  await backend.reset();
  const app = await openApp('/message/mention_message_page', { storage: await loginSeed() });
  const { page } = app;
  const list = page.getByTestId('mention_message.list');
  // 40001 has pictures.
  const card = list.getByTestId('post_card.40001');
  await card.waitFor();
  await page.waitForFunction(
    () => {
      // every() is true for an empty list, hence the length test. A picture that failed to load
      // also reports complete, so its natural width must be above 0 too.
      const imgs = Array.from(
        document.querySelectorAll<HTMLImageElement>('[data-testid="post_card.40001.images"] img'),
      );
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    null,
    { timeout: 15000 },
  );
  // A missing label becomes an empty string, which the pattern rejects. A label such as "点赞 12"
  // passes, so the count may vary with the seed.
  assert.match(
    (await card.getByTestId('post_card.40001.praise').getAttribute('aria-label')) ?? '',
    /^点赞 \d+$/,
  );
  assert.match(
    (await card.getByTestId('post_card.40001.comment').getAttribute('aria-label')) ?? '',
    /^评论 \d+$/,
  );
  const pill = card.getByTestId('post_card.40001.follow');
  // Accepts 关注 and 已关注 alike, since the test does not depend on whether the author is already
  // followed.
  await pill.getByText(/^(已)?关注$/).waitFor();
  await shot(page, 'mention_cards');

  await backend.clearJournal();
  await tap(pill);
  await tap(card.getByTestId('post_card.40001.praise'));
  // The avatar still opens the author's page, as on every card; nothing was sent before it.
  await tap(card.getByTestId('post_card.40001.avatar'));
  await page.waitForURL(/\/find\/user_detail_page\?id=\w+$/);
  // The avatar tap comes last and its navigation is awaited, so a POST set off by the two earlier
  // taps has had time to reach the journal.
  const posts = await backend.requests((e) => e.method === 'POST');
  // Comparing the paths with an empty list, instead of checking a length, makes a failure name the
  // requests that were sent.
  assert.deepEqual(
    posts.map((e) => e.path),
    [],
  );
  await app.close();
});
