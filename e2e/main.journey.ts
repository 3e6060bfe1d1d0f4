// The app shell: privacy prompt, unread badge, the publish button's login
// gate, the engineering page (development build) and the main page's look.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  backend,
  BACKEND_URL,
  devBackend,
  encodeStorage,
  loginSeed,
  openApp,
  OUT_DIR,
  shot,
  TOKEN_ENTRY,
} from './harness';
import { exportWeb, freePort, serveDist, startBackend, type RunningBackend } from './servers';

/**
 * Its presence in the page stands for the dialog being open.
 */
const AGREE_TITLE = '感谢您使用TovaloAPP';

/**
 * Asks the backend directly, so the expected number does not depend on the app's own adding up. A
 * kind left out counts as zero: { atCount: 1, likeCount: 2 } gives 3, and an answer without data
 * gives 0.
 */
async function badgeSum(token: string) {
  const res = await fetch(`${BACKEND_URL}/app/biz/notice/count`, { headers: { token } });
  const d = ((await res.json()) as { data?: Record<string, number> }).data ?? {};
  return (d.atCount ?? 0) + (d.commentCount ?? 0) + (d.likeCount ?? 0) + (d.followCount ?? 0);
}

describe('privacy agreement', () => {
  test('a fresh start asks shortly after the main page; "同意并继续" is kept across reloads', async () => {
    const app = await openApp('/');
    const { page } = app;
    await page.getByText('首页').first().waitFor();
    // It comes by itself shortly after the main page (how soon is for a benchmark, not a journey).
    await page.getByText(AGREE_TITLE).waitFor();
    // The entry has three states: null while unanswered, 'true' once agreed and 'false' once
    // refused. Showing the dialog must not write anything.
    assert.equal(await page.evaluate(() => localStorage.getItem('agree_key')), null);
    await page.getByText('同意并继续').click();
    await page.getByText(AGREE_TITLE).waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('agree_key')), 'true');
    await page.reload();
    await page.getByText('首页').first().waitFor();
    // Locating starts only once the agreement is known: past the moment the dialog would show.
    await page.getByTestId('home.city_button').getByText('北京市').waitFor();
    // count() answers at once without waiting, so a zero only means something after the city wait
    // above.
    assert.equal(await page.getByText(AGREE_TITLE).count(), 0);
    await app.close();
  });

  test('"不同意" is stored as false and the dialog comes back at the next start', async () => {
    const app = await openApp('/');
    const { page } = app;
    await page.getByText('不同意').click();
    await page.getByText(AGREE_TITLE).waitFor({ state: 'detached' });
    // A refusal is stored, yet the next start treats it like no answer, as the dialog's return
    // after the reload shows.
    assert.equal(await page.evaluate(() => localStorage.getItem('agree_key')), 'false');
    await page.reload();
    await page.getByText(AGREE_TITLE).waitFor();
    await app.close();
  });
});

describe('main page', () => {
  test('logged in, the "消息" badge shows the unread sum of the backend', async () => {
    await backend.reset();
    const storage = await loginSeed();
    // Uses the same token the app is about to be opened with, so both sides count the same user's
    // notices.
    const expected = await badgeSum(String(storage[TOKEN_ENTRY]));
    // With a sum of zero the comparison below would prove nothing about the adding up.
    assert.ok(expected > 0, 'the seeded user has unread notices');
    const app = await openApp('/', { storage });
    const badge = app.page.getByTestId('main.message_badge');
    // The first poll runs 10 s after the start.
    await badge.waitFor();
    assert.equal((await badge.textContent())?.trim(), String(expected));
    await shot(app.page, 'main_page');
    await app.close();
  });

  test('logged out, the centre button and the "发布" item land on the login route, not the publish page', async () => {
    const app = await openApp('/', { storage: { agree_key: true } });
    const { page } = app;
    await page.getByTestId('main.publish_button').click();
    await page.waitForURL(/\/login\/login_page$/);
    assert.doesNotMatch(page.url(), /publish_page/);
    // Going back restores the logged-out main page, so the second way in starts from the same
    // state as the first.
    await page.goBack();
    await page.getByTestId('main.tab_0').waitFor();
    // The label under the centre button is the bottom item's own.
    await page.getByRole('tab', { name: '发布' }).click({ position: { x: 20, y: 50 } });
    await page.waitForURL(/\/login\/login_page$/);
    await page.goBack();
    await page.getByTestId('main.tab_0').waitFor();
    // The publish item never becomes a selected tab, even after two tries. isVisible() returns
    // false at once for a missing element as well as a hidden one.
    assert.equal(await page.getByTestId('main.tab_2').isVisible(), false);
    await app.close();
  });

  test('switching tabs keeps the bar and shows only the chosen tab', async () => {
    const app = await openApp('/', { storage: { agree_key: true } });
    const { page } = app;
    await page.getByTestId('main.tab_0').waitFor();
    await page.getByText('我的').click();
    await page.getByTestId('main.tab_4').waitFor();
    // isVisible() does not wait, so the new tab is awaited first and only then is the old one
    // checked.
    assert.equal(await page.getByTestId('main.tab_0').isVisible(), false);
    await page.getByText('首页').first().click();
    await page.getByTestId('main.tab_0').waitFor();
    assert.equal(await page.getByTestId('main.tab_4').isVisible(), false);
    assert.equal(await page.getByTestId('main.publish_button').isVisible(), true);
    await app.close();
  });

  test('Escape on the main page warns before leaving; with the dialog open it only closes the dialog', async () => {
    // Opened without a stored agreement on purpose, so that the dialog appears and takes the first
    // Escape.
    const app = await openApp('/');
    const { page } = app;
    await page.getByText(AGREE_TITLE).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText(AGREE_TITLE).waitFor({ state: 'detached' });
    // Checked once the dialog has gone: the key press that closed it must not also count as the
    // first step of leaving.
    assert.equal(await page.getByText('再按一次退出应用').count(), 0);
    // Closing with Escape is not an answer, so the entry stays unset, unlike after a tap on 不同意.
    assert.equal(await page.evaluate(() => localStorage.getItem('agree_key')), null);
    await page.keyboard.press('Escape');
    await page.getByText('再按一次退出应用').waitFor();
    await app.close();
  });

  test('a release build shows the not-found page at the engineering path', async () => {
    await backend.reset();
    // Seeded with a login, so the not-found page cannot be put down to the login gate.
    const app = await openApp('/utils/engineer/app_engineer', { storage: await loginSeed() });
    await app.page.getByText('No Found: 404 !').waitFor();
    await app.close();
  });
});

// The engineering page exists only in development builds: this block exports
// one, pointed at the e2e backend (development) and a second backend (test).
describe('engineering page (development build)', () => {
  // A directory of its own keeps this development export apart from other output under OUT_DIR.
  const DIST = join(OUT_DIR, 'dist-dev');
  // These are filled in by the before hook and stay undefined if it fails partway, which is why
  // the after hook uses optional calls.
  let testBackend: RunningBackend | undefined;
  let served: Awaited<ReturnType<typeof serveDist>> | undefined;
  let appUrl = '';

  before(async () => {
    // The second backend has to run before the export, because its URL is passed into the build.
    testBackend = await startBackend(await freePort());
    await exportWeb(DIST, { devUrl: BACKEND_URL, testUrl: testBackend.url, dev: true });
    // Port 0 leaves the choice of a free port to the system, so the address is read back from the
    // result.
    served = await serveDist(DIST, 0);
    appUrl = served.url;
  });

  after(() => {
    served?.server.close();
    testBackend?.stop();
  });

  test('"测试环境" + "确定": stored, logged out, and the next requests go to the test server', async () => {
    await backend.reset();
    // Inside this callback the name hides the test function of node:test and means the second
    // backend's control object.
    const test = devBackend(testBackend!.url);
    await test.reset();
    const { page } = await openApp('/utils/engineer/app_engineer', {
      storage: await loginSeed(),
      appUrl,
    });
    await page.getByText('工程模式').waitFor();
    // The first environment is ticked at the start, so the stored '1' further down can only come
    // from the choice made here.
    assert.equal(await page.getByTestId('engineer.env_0').getAttribute('aria-checked'), 'true');
    await page.getByText('测试环境').click();
    // The toast is short: watch for it from before the tap, or a slow machine misses it.
    await Promise.all([page.getByText('配置保存成功').waitFor(), page.getByText('确定').click()]);
    await page.waitForURL((u) => u.pathname === '/');
    // Reading the three entries in one call gives a single snapshot, not values from different
    // moments.
    const stored = await page.evaluate(() => ({
      api: localStorage.getItem('api_model_key'),
      login: localStorage.getItem('is_login_key'),
      user: localStorage.getItem('user_info_key'),
    }));
    assert.deepEqual(stored, { api: '1', login: 'false', user: null });

    // Log in against the test server and start again: the poll goes there.
    const testSeed = await loginSeed({ backend: test });
    // Writes the login straight into storage instead of going through the login page. The running
    // app is not relied on to notice it; the reload makes it start from these values.
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, encodeStorage(testSeed));
    await test.clearJournal();
    // Both journals are emptied before the restart: the test server's so that the hit is a new
    // one, the other so that its zero count covers only the time after the switch.
    await backend.clearJournal();
    await page.reload();
    const hit = await test.waitFor(
      (e) => e.method === 'GET' && e.path === '/app/biz/notice/count',
      16000,
    );
    assert.equal(hit.headers.token, testSeed[TOKEN_ENTRY]);
    // Read after the test server has received its poll, when a poll sent to the old address would
    // have had the same time to arrive.
    assert.equal((await backend.requests('/app/biz/notice/count')).length, 0);
  });

  test('leaving by the back button keeps the environment', async () => {
    await backend.reset();
    const { page } = await openApp('/utils/engineer/app_engineer', {
      storage: await loginSeed(),
      appUrl,
    });
    // Only selects the entry and never taps 确定. The null below shows that a selection alone is not
    // stored, and the login survives because no switch took place.
    await page.getByText('正式环境').click();
    await page.getByTestId('page.back_button').click();
    await page.waitForURL((u) => u.pathname === '/');
    assert.equal(await page.evaluate(() => localStorage.getItem('api_model_key')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('is_login_key')), 'true');
  });
});
