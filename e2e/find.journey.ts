// The find tab against the dev backend: the square with its pictures, likes
// and follows across a login, the more sheet (block, delete, report), the
// rankings with their sub-tabs, and the followed hosts with their events.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backend,
  BACKEND_URL,
  loginSeed,
  openApp,
  OUT_DIR,
  seededAccount,
  shot,
  tap,
  TOKEN_ENTRY,
  typeInto,
  waitForRequest,
} from './harness';

/**
 * Seeds the agreement flag and no login token, so a test opened with it starts logged out. Tests
 * that need a user pass the result of `loginSeed()` as storage instead.
 */
const AGREED = { agree_key: true };
/** The POSTs the backend got for a path. */
const posts = (path: string) => backend.requests((e) => e.method === 'POST' && e.path === path);

/** The main page's "发现" tab, then one of its own tabs. */
async function openFindTab(page: Page, tab: string) {
  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByTestId('find.header').waitFor();
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

/** Waits until every picture of the card has painted. */
async function picturesPainted(page: Page, postId: string) {
  // The callback runs inside the browser and cannot see variables of this process, which is why
  // `postId` is handed over as an argument and arrives as `id`.
  await page.waitForFunction(
    (id) => {
      const imgs = Array.from(
        document.querySelectorAll<HTMLImageElement>(`[data-testid="post_card.${id}.images"] img`),
      );
      // `every` holds for an empty list, so the length check keeps a card that has not rendered
      // its pictures yet from passing. `complete` is also true for a picture that failed to load;
      // only a natural width above 0 shows that it was decoded.
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    postId,
    { timeout: 15000 },
  );
}

/**
 * Waits for the button to exist, then reads its label, for example "点赞 12". A missing attribute
 * gives an empty string rather than null, so callers can work on the text directly.
 */
const likeLabel = async (page: Page, id: string) =>
  (await page.getByTestId(`post_card.${id}.praise`).getAttribute('aria-label')) ?? '';

/**
 * Expects the login page to be open already. It returns once the main page shows its publish
 * button, so a caller that was on the find tab has to open that tab again.
 */
async function passwordLogin(page: Page) {
  const account = await seededAccount();
  await page.getByText('密码登录').click();
  await typeInto(page.getByPlaceholder('请输入手机号'), account.phone);
  await typeInto(page.getByPlaceholder('请输入密码'), account.password);
  await page.getByTestId('login.agree_checkbox').click();
  await page.getByTestId('login.login_button').click();
  await page.getByText('登录成功').waitFor();
  await page.getByTestId('main.publish_button').waitFor();
}

// The journal is cleared once, just before the logged-out tap, and not again. The counts of one
// like and one unlike at the end therefore also cover that first tap, which must only lead to the
// login page.
test('square: pictures; a like logged out opens the login page; logged in, like, unlike and follow', async () => {
  await backend.reset();
  const app = await openApp('/', { storage: AGREED });
  const { page } = app;
  await openFindTab(page, '广场');
  await page.getByTestId('post_card.40001').waitFor();
  await picturesPainted(page, '40001');
  await shot(page, 'find_square');

  await backend.clearJournal();
  await tap(page.getByTestId('post_card.40001.praise'));
  await page.waitForURL(/\/login\/login_page$/);
  assert.equal((await posts('/app/biz/postlike/add')).length, 0, 'nothing sent');

  await passwordLogin(page);
  await openFindTab(page, '广场');
  await page.getByTestId('post_card.40001').waitFor();
  // The square answers with the user's own flags once logged in.
  await waitForRequest((e) => e.path === '/app/biz/post/page' && !!e.headers.token);
  // The card may still come from an answer given before the login. Reading the liked flag and the
  // count is sound only after the request with the token has gone out and the refresh notice has
  // left.
  await page.getByTestId('find.tab_view_1').getByText('正在刷新...').waitFor({ state: 'detached' });
  // Like, then undo it, whichever state the seeded post starts in.
  const liked = page.getByTestId('post_card.40001.liked');
  // Strips everything but digits, so "点赞 12" becomes 12.
  const before = Number((await likeLabel(page, '40001')).replace(/\D/g, ''));
  // `count()` answers at once without waiting, so it relies on the refreshed square having settled
  // above.
  const startsLiked = (await liked.count()) > 0;
  type Step = { toast: string; state: 'visible' | 'detached'; count: number };
  // Both counts follow from the starting state. With 12 shown and the post already liked, unlike
  // runs first and gives 11, then like gives 12. With 12 shown and not liked, like gives 13, then
  // unlike gives 12. Either way the post ends as it began.
  const unlike: Step = {
    toast: '取消点赞成功',
    state: 'detached',
    count: before - (startsLiked ? 1 : 0),
  };
  const like: Step = { toast: '点赞成功', state: 'visible', count: before + (startsLiked ? 0 : 1) };
  for (const { toast, state, count } of startsLiked ? [unlike, like] : [like, unlike]) {
    await tap(page.getByTestId('post_card.40001.praise'));
    // The match must be exact because "取消点赞成功" contains "点赞成功".
    await page.getByText(toast, { exact: true }).waitFor();
    await liked.waitFor({ state });
    await page.waitForFunction(
      ([id, label]) =>
        document
          .querySelector(`[data-testid="post_card.${id}.praise"]`)
          ?.getAttribute('aria-label') === label,
      ['40001', `点赞 ${count}`],
    );
    // Lets the toast go before the next tap, so that the two steps' messages are not on screen
    // together.
    await page.getByText(toast, { exact: true }).waitFor({ state: 'detached' });
  }
  const likes = await posts('/app/biz/postlike/add');
  const unlikes = await posts('/app/biz/postlike/delete');
  assert.equal(likes.length, 1);
  assert.equal(unlikes.length, 1);
  // The two bodies differ in shape: a like sends one object with `postId`, an unlike sends an
  // array of objects with `id`.
  assert.deepEqual(JSON.parse(likes[0].body), { postId: '40001' });
  assert.deepEqual(JSON.parse(unlikes[0].body), [{ id: '40001' }]);

  // An author the user does not follow yet.
  const pill = page.locator('[data-testid$=".follow"]', { hasText: /^关注$/ }).first();
  const followCard = page.locator('[data-testid^="post_card."]', { has: pill }).first();
  // The test id "post_card.40002" would give "40002". The id is taken before the tap because
  // locators are looked up anew at each use: once this author shows "已关注", `pill` no longer
  // matches that button and may find another card's.
  const followId = ((await followCard.getAttribute('data-testid')) ?? '').split('.')[1];
  await tap(pill);
  await page.getByText('关注成功', { exact: true }).waitFor();
  await page.getByTestId(`post_card.${followId}.follow`).getByText('已关注').waitFor();
  const follow = (await posts('/app/biz/clientfollow/add')).at(-1);
  assert.ok(follow && JSON.parse(follow.body).clientId, 'the author was followed');
  await app.close();
});

test('more sheet: block an author, delete an own post, report and back out', async () => {
  await backend.reset();
  const storage = await loginSeed();
  const app = await openApp('/', { storage });
  const { page } = app;
  await openFindTab(page, '广场');
  await page.getByTestId('post_card.40002').waitFor();

  // Another's post: report and block.
  await tap(page.getByTestId('post_card.40002.more'));
  await page.getByTestId('bottom_select.sheet').waitFor();
  await page.getByText('请选择').waitFor();
  await shot(page, 'find_more_sheet');
  await page.getByText('屏蔽此用户').click();
  await page.getByText('确认屏蔽此用户？').waitFor();
  await shot(page, 'find_block_confirm');
  // Cleared before the confirmation, so the first-page request expected below cannot be the one
  // that filled the square at the start. It has to be a reload after the block.
  await backend.clearJournal();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('屏蔽用户成功，将不再看到此用户的动态').waitFor();
  await waitForRequest((e) => e.path === '/app/biz/blacklist/add');
  await page.getByTestId('post_card.40002').waitFor({ state: 'detached' });
  await waitForRequest((e) => e.path === '/app/biz/post/page' && e.query.includes('current=1'));

  // An own post: only "删除", sent at once.
  await tap(page.getByTestId('post_card.40003.more'));
  await page.getByTestId('bottom_select.sheet').waitFor();
  // `count()` does not wait, so the sheet must be on screen first; otherwise a zero would prove
  // nothing.
  assert.equal(await page.getByText('举报').count(), 0);
  await page.getByText('删除', { exact: true }).click();
  await page.getByText('删除成功', { exact: true }).waitFor();
  await page.getByTestId('post_card.40003').waitFor({ state: 'detached' });
  const del = (await posts('/app/biz/post/delete')).at(-1);
  // If no delete was sent, the empty string makes `JSON.parse` throw, and the test fails here.
  assert.deepEqual(JSON.parse(del?.body ?? ''), [{ id: '40003' }]);

  // Report: the report page with the author and the post; backing out keeps the post.
  await tap(page.getByTestId('post_card.40001.more'));
  await page.getByText('举报').click();
  await page.waitForURL(/\/mine\/report_page\?userId=\w+&postId=40001$/);
  await page.goBack();
  await page.getByTestId('post_card.40001').waitFor();
  assert.equal((await posts('/app/biz/feedback/add')).length, 0);
  await app.close();
});

test('cards with 1, 4 and 9 pictures; a long text folds and unfolds', async () => {
  await backend.reset();
  const storage = await loginSeed();
  const long = Array.from(
    { length: 12 },
    (_, i) => `第${i + 1}段：周末的城市徒步路线分享，沿河走到老街。`,
  ).join('\n');
  // The post goes straight to the backend before the app opens, so the first load of the square
  // can already contain it. Its twelve lines are what make the card fold.
  const res = await fetch(`${BACKEND_URL}/app/biz/post/add`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: String(storage[TOKEN_ENTRY]) },
    body: JSON.stringify({ text: long, images: '', location: '' }),
  });
  assert.equal(((await res.json()) as { code?: number }).code, 200);
  const app = await openApp('/', { storage });
  const { page } = app;
  await openFindTab(page, '广场');
  const expand = page.getByText('展开', { exact: true });
  // A locator that matches two elements makes `waitFor` throw, so this also requires that just one
  // folded text is on the page.
  await expand.waitFor();
  await shot(page, 'find_text_folded');
  await expand.click();
  await page.getByText('收起', { exact: true }).waitFor();
  await shot(page, 'find_text_unfolded');
  await page.getByText('收起', { exact: true }).click();
  await expand.waitFor();

  for (const [id, n] of [
    ['40003', 1],
    ['40006', 4],
    ['40004', 9],
  ] as const) {
    const card = page.getByTestId(`post_card.${id}`);
    await card.scrollIntoViewIfNeeded();
    await picturesPainted(page, id);
    // The dot after `images` limits the match to the single pictures, such as
    // "post_card.40006.images.2", and leaves out the container "post_card.40006.images".
    assert.equal(await card.locator('[data-testid^="post_card.' + id + '.images."]').count(), n);
    await card.screenshot({ path: join(OUT_DIR, `find_card_${n}.png`) });
  }
  // A picture opens the preview at its place.
  await tap(page.getByTestId('post_card.40006.images.2'));
  // Picture indexes start at 0, so index 2 is the third of the four pictures.
  await page.waitForURL(/\/publish\/image_preview_page\?urls=.+&currentIndex=2$/);
  await app.close();
});

test('rankings: the three sub-tabs, medals, places and the podium', async () => {
  await backend.reset();
  const app = await openApp('/', { storage: AGREED });
  const { page } = app;
  await openFindTab(page, '榜单');
  await page.getByTestId('rank.medal_0').waitFor();
  // Row ids count from 0 while the shown place counts from 1, so `place_3` reads "4".
  await page.getByTestId('rank.place_3').getByText('4').waitFor();
  await shot(page, 'find_rank_activity');
  await backend.clearJournal();
  await page.getByRole('tab', { name: '比赛榜' }).click();
  await waitForRequest((e) => e.path === '/app/biz/billboard/race');
  await page.getByTestId('rank.list_1').waitFor();
  await page.getByRole('tab', { name: '达人榜' }).click();
  await waitForRequest((e) => e.path === '/app/biz/billboard/user');
  await page.getByTestId('rank.podium_0').waitFor();
  await page.getByTestId('rank.place_3').waitFor();
  await shot(page, 'find_rank_user');
  // The ranking already shown sends nothing.
  await backend.clearJournal();
  // The first tap hits the tab already shown. The second causes a request that can be waited for,
  // so a wrong request from the first tap has had its chance to be recorded before the count is
  // checked.
  await page.getByRole('tab', { name: '达人榜' }).click();
  await page.getByRole('tab', { name: '比赛榜' }).click();
  await waitForRequest((e) => e.path === '/app/biz/billboard/race');
  assert.equal((await backend.requests('/app/biz/billboard/user')).length, 0);
  await app.close();
});

test('followed hosts: logged out the tab is empty and asks nothing; logged in it lists hosts with events', async () => {
  await backend.reset();
  const out = await openApp('/', { storage: AGREED });
  await openFindTab(out.page, '关注');
  await out.page.getByTestId('find.follow').getByText('暂无数据').waitFor();
  assert.equal((await backend.requests('/app/biz/follow/page')).length, 0);
  await out.close();

  const app = await openApp('/', { storage: await loginSeed() });
  const { page } = app;
  await openFindTab(page, '关注');
  await waitForRequest((e) => e.path === '/app/biz/follow/page' && !!e.headers.token);
  const first = page.locator('[data-testid^="follow_card."]').first();
  await first.waitFor();
  await first.locator('[data-testid^="event_card."]').first().waitFor();
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid^="follow_card."] img'))
        .slice(0, 4)
        .every((i) => i.complete && i.naturalWidth > 0),
    null,
    { timeout: 15000 },
  );
  await shot(page, 'find_follow');
  await first.locator('[data-testid^="event_card."]').first().click();
  // The first event's kind is not fixed by the test, so either `eventType` is accepted.
  await page.waitForURL(/\/home\/event_detail_page\?id=\w+&eventType=[01]$/);
  await app.close();
});

/** The pager's sideways offset, in tabs. */
const pagerAt = (page: Page) =>
  page.getByTestId('find.pager').evaluate((el) => el.scrollLeft / Math.max(1, el.clientWidth));

test('tabs: a swipe follows the finger to the square; a label tap slides to its tab', async () => {
  await backend.reset();
  const app = await openApp('/', { storage: AGREED });
  const { page } = app;
  await page.getByRole('tab', { name: '发现' }).click();
  await page.getByTestId('find.header').waitFor();
  await page.getByTestId('find.follow').getByText('暂无数据').waitFor();
  // The square has asked for nothing while the followed hosts are shown. This makes the loading
  // during the swipe below meaningful.
  assert.equal((await backend.requests('/app/biz/post/page')).length, 0);

  // A finger from right to left, held half-way: both tabs show, the square already loading.
  const box = await page.getByTestId('find.pager').boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  // Raw touch events go through the DevTools protocol, since the finger must stay down between
  // moves while the test waits and takes a picture. The end event carries no touch points.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', 340);
  // The finger travels from 340 to 150, which is 190 px: in a pager 380 px wide that would be an
  // offset of about 0.5. Without a `touchEnd`, the pager stays held there.
  for (let x = 320; x >= 150; x -= 10) await touch('touchMove', x);
  await page.getByTestId('post_card.40001').waitFor();
  await picturesPainted(page, '40001');
  const half = await pagerAt(page);
  assert.ok(half > 0.3 && half < 0.7, `half-way, at ${half}`);
  await shot(page, 'find_mid_swipe');
  for (let x = 140; x >= 40; x -= 20) await touch('touchMove', x);
  await touch('touchEnd');
  await cdp.detach();
  await page.getByRole('tab', { name: '广场', selected: true }).waitFor();
  // One whole width means the pager has come to rest on the second tab; visibility is checked only
  // after that.
  await page.waitForFunction(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="find.pager"]');
    return !!el && el.scrollLeft === el.clientWidth;
  });
  // Out of view, the followed hosts are not drawn.
  assert.equal(await page.getByTestId('find.follow').isVisible(), false);

  // A tap on "榜单" slides there: the pager passes places between the tabs.
  const seen = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const el = document.querySelector<HTMLElement>('[data-testid="find.pager"]')!;
        const at: number[] = [];
        const end = Date.now() + 5000;
        const frame = () => {
          at.push(el.scrollLeft / el.clientWidth);
          // Ends on reaching exactly 2, the third tab, or after 5 s. The time limit also resolves,
          // so a pager that never arrives fails the assertion below with its recorded path instead
          // of hanging.
          if (at[at.length - 1] === 2 || Date.now() > end) resolve(at);
          else requestAnimationFrame(frame);
        };
        frame();
      }),
  );
  await page.getByRole('tab', { name: '榜单' }).click();
  const path = await seen;
  assert.equal(path.at(-1), 2, `arrives at the rankings (${path.join(', ')})`);
  // A jump would be recorded as 1, 1, 2. Only a slide leaves a value strictly between, such as
  // 1.4.
  assert.ok(
    path.some((a) => a > 1 && a < 2),
    `slides (${path.join(', ')})`,
  );
  await page.getByRole('tab', { name: '榜单', selected: true }).waitFor();
  await page.getByTestId('rank.medal_0').waitFor();
  assert.equal(await page.getByTestId('find.square').isVisible(), false);
  await app.close();
});
