// The message centre and its notice lists: the unread badge, clearing a kind
// before its list opens, the comment, like and follow lists.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import {
  backend,
  BACKEND_URL,
  closeBrowser,
  loginSeed,
  openApp,
  shot,
  waitForRequest,
} from './harness.mjs';

// Follows notices from the unread badge to their lists and checks both the page and the requests
// the backend recorded. The first journey reads the counters from the backend, opens the message
// centre, lets one kind be cleared, and expects the totals to drop by that kind's count. The
// others open the follow and mention pages directly by route. They share one backend and one
// browser, which is closed when the file is done, and the journal is emptied before an action
// whose requests are to be checked.
after(() => closeBrowser());

/**
 * Returns the separate counters, unlike a plain total, since the message centre shows a badge for
 * each kind. Without data it gives an empty object, which sum turns into 0.
 */
async function counts(token) {
  const res = await fetch(`${BACKEND_URL}/app/biz/notice/count`, { headers: { token } });
  return (await res.json()).data ?? {};
}

/**
 * The main badge's number. With 2 comments, 1 like and 1 follow and no mention count it is 4.
 */
const sum = (d) =>
  (d.atCount ?? 0) + (d.commentCount ?? 0) + (d.likeCount ?? 0) + (d.followCount ?? 0);

async function badgeText(page) {
  return (await page.getByTestId('main.message_badge').textContent()).trim();
}

describe('message centre', () => {
  test('badge sum → 消息 → 评论 clears and lists; the post opens; back, the count is gone', async () => {
    await backend.reset();
    const storage = await loginSeed();
    const token = storage['secure.tovalo.login_token'];
    // Taken before the app opens, because opening the comment entry changes these counters on the
    // server.
    const before = await counts(token);
    assert.ok(before.commentCount > 0 && before.likeCount > 0, 'seeded unread notices');
    const app = await openApp('/', { storage });
    const { page } = app;
    // The first poll runs 10 s after the start.
    await page.getByTestId('main.message_badge').waitFor({ timeout: 16000 });
    assert.equal(await badgeText(page), String(sum(before)));

    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByTestId('message.page').waitFor();
    for (const [key, n] of [
      ['comment', before.commentCount],
      ['praise', before.likeCount],
      ['follow', before.followCount],
    ]) {
      assert.equal(
        (await page.getByTestId(`message.badge.${key}`).textContent()).trim(),
        String(n),
      );
    }
    await shot(page, 'message_centre');

    // Emptied before the click, so the clear request found next must come from opening this entry.
    await backend.clearJournal();
    await page.getByTestId('message.entry.comment').click();
    const clear = await waitForRequest(
      (e) => e.method === 'POST' && e.path === '/app/biz/notice/clear',
    );
    // A 1 marks the kind to clear and a 0 leaves a kind alone, so opening the comments must not
    // wipe likes or follows.
    assert.deepEqual(
      { ...JSON.parse(clear.body) },
      { atCount: 0, commentCount: 1, likeCount: 0, followCount: 0 },
    );
    await page.getByTestId('comment_message.page').waitFor();
    const first = page.locator('[data-testid^="comment_notice."]').first();
    await first.waitFor();
    await shot(page, 'comment_notices');

    await first.click();
    await page.waitForURL(/publish_detail_page\?id=\d+/);
    // Two steps back are needed: from the post to the comment list, then from the list to the
    // message centre.
    await page.goBack();
    await page.getByTestId('comment_message.page').waitFor();
    await page.goBack();
    await page.getByTestId('message.page').waitFor();
    // At zero the entry's badge is removed from the page instead of showing 0.
    await page.getByTestId('message.badge.comment').waitFor({ state: 'detached' });
    // Only the comments are gone: from a total of 4 with 2 comments, 2 remain. The main badge can
    // change later than the entry's, so its text is polled below.
    const expected = sum(before) - before.commentCount;
    await page.waitForFunction(
      (n) =>
        document.querySelector('[data-testid="main.message_badge"]')?.textContent?.trim() === n,
      String(expected),
      { timeout: 8000 },
    );

    // Likes: the seeded user's deleted post keeps its notice, shown in its box.
    await page.getByTestId('message.entry.praise').click();
    await page.getByTestId('praise_message.page').waitFor();
    await page.locator('[data-testid^="praise_notice."]').first().waitFor();
    await shot(page, 'praise_notices');
    const deleted = page.getByTestId('praise_notice.deleted').first();
    // The deleted post's notice may lie further down than the rows present at first, so the list
    // is scrolled to its end up to 8 times, with a pause for new rows. The loop ends quietly
    // either way; the wait after it is what fails.
    for (let i = 0; i < 8 && !(await deleted.count()); i++) {
      await page.getByTestId('praise_message.list').evaluate((el) => {
        // The marked element need not be the one that scrolls, so the first one, itself or a
        // descendant, whose content is over 5 px taller than its box is used.
        const s = [el, ...el.querySelectorAll('*')].find(
          (n) => n.scrollHeight > n.clientHeight + 5,
        );
        if (s) s.scrollTop = s.scrollHeight;
      });
      await page.waitForTimeout(300);
    }
    await deleted.waitFor();
    await deleted.scrollIntoViewIfNeeded();
    assert.ok(await page.getByText('动态已删除。').first().isVisible());
    await shot(page, 'praise_notices_deleted');
    await app.close();
  });

  test('follow lists: follow back from "关注我的人", then "我关注的人"', async () => {
    await backend.reset();
    const storage = await loginSeed();
    const app = await openApp('/message/follow_message_page', { storage });
    const { page } = app;
    await page.getByTestId('follow_message.page').waitFor();
    const row = page.locator('[data-testid^="follow_notice."]').first();
    await row.waitFor();
    await shot(page, 'follow_notices_tab0');
    const button = page.getByTestId('follow_notice.button').filter({ hasText: '关注' }).first();
    // Following back is tried only if such a button is present now; count() does not wait for one.
    if (await button.count()) {
      // The list page has already made requests of its own. Emptying the journal makes sure that
      // the two awaited below were sent after the click.
      await backend.clearJournal();
      await button.click();
      await waitForRequest((e) => e.method === 'POST' && e.path === '/app/biz/clientfollow/add');
      await page.getByText('关注成功').waitFor();
      await waitForRequest((e) => e.path === '/app/biz/clientfollow/followed');
    }
    await page.getByTestId('follow_message.tab_1').click();
    await page.getByTestId('follow_message.list_1').waitFor();
    // The row is looked up inside the second list, since rows of the first tab share the same
    // prefix and could match if they are still in the page.
    await page
      .locator('[data-testid="follow_message.list_1"] [data-testid^="follow_notice."]')
      .first()
      .waitFor();
    await shot(page, 'follow_notices_tab1');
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
