// The user page: from a post's avatar to its author's page, following the
// author there, and one's own page without the follow button.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { backend, loginSeed, openApp, shot, tap, waitForRequest } from './harness';

/** The logged-in user's own page, once its header has loaded. */
async function openOwnPage() {
  await backend.reset();
  const storage = await loginSeed();
  // The id goes into the page's address, so it is made a string, with '' when the seed holds no
  // id.
  const me = String((storage.user_info_key as { id?: string }).id ?? '');
  const app = await openApp(`/find/user_detail_page?id=${me}`, { storage });
  await app.page.getByTestId('user_detail.nickname').waitFor();
  return app;
}

// Works from either starting state: the button's label is read first, and it decides which
// request, toast and new label the rest of the test waits for.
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
  // Lookups below are scoped to this page because the card tapped in the list carries the same
  // post_card.40001 id.
  const userPage = page.getByTestId('user_detail.page');
  await userPage.getByTestId('user_detail.nickname').waitFor();
  const follow = userPage.getByTestId('user_detail.follow');
  await follow.waitFor();
  await userPage.getByTestId('post_card.40001').waitFor();
  await shot(page, 'user_detail_other');
  // Tests for the longer label, since "已关注" contains "关注" and the shorter text would match in both
  // states.
  const followedBefore = (await follow.innerText()).includes('已关注');

  // Emptied just before the tap, so that the request found below comes from this tap and not from
  // earlier traffic.
  await backend.clearJournal();
  await tap(follow);
  const sent = await waitForRequest((e) =>
    followedBefore
      ? e.path === '/app/biz/clientfollow/delete'
      : e.path === '/app/biz/clientfollow/add',
  );
  assert.equal(sent.method, 'POST');
  await page.getByText(followedBefore ? '取消关注成功' : '关注成功').waitFor();
  // Needs the exact match when unfollowing: a loose "关注" would already be found in the old "已关注"
  // and the wait would end before the label changed.
  await follow.getByText(followedBefore ? '关注' : '已关注', { exact: true }).waitFor();
  await app.close();
});

test("one's own user page has no follow button", async () => {
  const app = await openOwnPage();
  const { page } = app;
  // count() below reads the page at once without waiting, so the missing button is checked only
  // after the page has asked for its posts.
  await waitForRequest((e) => e.path === '/app/biz/post/page');
  assert.equal(await page.getByTestId('user_detail.follow').count(), 0);
  await shot(page, 'user_detail_own');
  await app.close();
});

/** The user page's header as drawn: its height, the picture's opacity, the band's blur. */
const headerLooks = (page: Page) =>
  page.evaluate(() => {
    // Defined inside the callback because evaluate runs it in the browser, where this module's own
    // names do not exist.
    const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const header = q('user_detail.header');
    const picture = q('user_detail.header.picture');
    const band = q('user_detail.header.band');
    if (!header || !picture || !band) return null;
    // One entry for each blurred element under the header, true if it is the band or lies inside
    // it. [true] therefore means a single blur, in the band; a second one elsewhere would give an
    // extra false.
    const blurred = Array.from(header.querySelectorAll<HTMLElement>('*'))
      .filter((e) => getComputedStyle(e).backdropFilter.includes('blur('))
      .map((e) => band.contains(e));
    return {
      height: header.getBoundingClientRect().height,
      background: getComputedStyle(header).backgroundColor,
      opacity: Number(getComputedStyle(picture).opacity),
      bandTop: band.getBoundingClientRect().top,
      blurred,
      cover: !!header.querySelector('img[src*="host_header_cover"]'),
    };
  });

test('the header collapses as the posts scroll: the picture gives way to the 56-high accent bar', async () => {
  const app = await openOwnPage();
  const { page } = app;
  const list = page.getByTestId('user_detail.list');
  await list.locator('[data-testid^="post_card."]').first().waitFor();

  // Expanded: 56 + 120 (no status bar in a browser), the cover over the picture, only the band blurred.
  const open = await headerLooks(page);
  assert.ok(open);
  assert.equal(open.height, 176);
  assert.equal(open.opacity, 1);
  assert.equal(open.bandTop, 56);
  assert.deepEqual(open.blurred, [true]);
  assert.ok(open.cover, 'the cover picture lies over the avatar');
  await shot(page, 'user_detail_expanded');

  // A finger pushes the posts up: the header folds to the bar and stays pinned.
  const box = await list.boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  // The same id on each event makes them one finger moving, not several separate touches.
  const at = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(700) });
  // Fifteen moves of 20 px, from 680 to 400, bring the finger 300 px up from its start at 700.
  // That is well over the 120 px between the open header (176) and the bar (56).
  for (let y = 680; y >= 400; y -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  // A touchEnd carries no points: the only finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The page may still be scrolling or drawing after the last event, so the height is polled until
  // it is exactly 56 before the looks are read.
  await page.waitForFunction(() => {
    const h = document.querySelector('[data-testid="user_detail.header"]');
    return !!h && h.getBoundingClientRect().height === 56;
  });
  const folded = await headerLooks(page);
  assert.ok(folded);
  assert.equal(folded.opacity, 0);
  assert.equal(folded.background, 'rgb(0, 112, 112)');
  await page.getByTestId('page.back_button').waitFor();
  await shot(page, 'user_detail_collapsed');
  await app.close();
});
