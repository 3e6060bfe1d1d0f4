// The app shell: privacy prompt, unread badge, the publish button's login
// gate, the engineering page (development build) and the main page's look.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { launchBrowser, PHONE } from './browser.mjs';
import {
  backend,
  BACKEND_URL,
  closeBrowser,
  loginSeed,
  openApp,
  OUT_DIR,
  rsaEncode,
  seededAccount,
  shot,
} from './harness.mjs';
import { serveDist } from './static_server.mjs';

/**
 * Runs journeys against the web app in a browser and checks visible text, localStorage and the
 * requests a backend has recorded. The first two groups start the app through the harness and
 * close it at the end of a test. The last group exports its own development bundle, starts a
 * second backend and launches a browser in its before hook, then releases them in after. The
 * helpers at the bottom serve that group: they poll until a condition holds, talk to either
 * backend, and turn a login into the strings that localStorage takes.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const AGREE_TITLE = '感谢您使用TovaloAPP';

after(() => closeBrowser());

/**
 * Adds the four unread counters the server holds for this token. A missing counter counts as 0, so
 * 1 mention, 2 comments and 3 likes without a follow count give 6. A reply without data gives 0,
 * which the caller rejects by asking for more than 0.
 */
async function badgeSum(token) {
  const res = await fetch(`${BACKEND_URL}/app/biz/notice/count`, { headers: { token } });
  const d = (await res.json()).data ?? {};
  return (d.atCount ?? 0) + (d.commentCount ?? 0) + (d.likeCount ?? 0) + (d.followCount ?? 0);
}

describe('privacy agreement', () => {
  test('a fresh start asks shortly after the main page; "同意并继续" is kept across reloads', async () => {
    const app = await openApp('/');
    const { page } = app;
    await page.getByText('首页').first().waitFor();
    // The clock starts once the main page is visible, so its load time is not counted. The wait
    // below allows 3 s but the limit is 2 s: a dialog after 2.5 s fails with the assertion's
    // message and not as a bare timeout.
    const barAt = Date.now();
    await page.getByText(AGREE_TITLE).waitFor({ timeout: 3000 });
    assert.ok(Date.now() - barAt < 2000, 'the dialog follows the first paint within moments');
    // Showing the dialog must not write an answer by itself: the key stays absent until a button
    // is pressed.
    assert.equal(await page.evaluate(() => localStorage.getItem('agree_key')), null);
    await page.getByText('同意并继续').click();
    await page.getByText(AGREE_TITLE).waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('agree_key')), 'true');
    await page.reload();
    await page.getByText('首页').first().waitFor();
    await page.waitForTimeout(800);
    // count() reads the page as it is and does not wait, so without the pause above it could pass
    // before a late dialog had any chance to appear.
    assert.equal(await page.getByText(AGREE_TITLE).count(), 0);
    await app.close();
  });

  test('"不同意" is stored as false and the dialog comes back at the next start', async () => {
    const app = await openApp('/');
    const { page } = app;
    await page.getByText('不同意').click();
    await page.getByText(AGREE_TITLE).waitFor({ state: 'detached' });
    // A refusal is stored as 'false', which differs from the null of a user who has not answered,
    // yet both lead to the dialog at the next start.
    assert.equal(await page.evaluate(() => localStorage.getItem('agree_key')), 'false');
    await page.reload();
    await page.getByText(AGREE_TITLE).waitFor({ timeout: 3000 });
    await app.close();
  });
});

describe('main page', () => {
  test('logged in, the "消息" badge shows the unread sum of the backend', async () => {
    await backend.reset();
    const storage = await loginSeed();
    // The expected number is read from the server before the app opens, so the badge is compared
    // with the backend's own count and not with a fixed figure.
    const expected = await badgeSum(storage['secure.tovalo.login_token']);
    assert.ok(expected > 0, 'the seeded user has unread notices');
    const app = await openApp('/', { storage });
    const badge = app.page.getByTestId('main.message_badge');
    // The first poll runs 10 s after the start.
    await badge.waitFor({ timeout: 16000 });
    assert.equal((await badge.textContent()).trim(), String(expected));
    await shot(app.page, 'main_page');
    await app.close();
  });

  test('logged out, the centre button and the "发布" item land on the login route, not the publish page', async () => {
    // Seeding the agreement keeps the privacy dialog away, so the presses below reach the main
    // page.
    const app = await openApp('/', { storage: { agree_key: true } });
    const { page } = app;
    await page.getByTestId('main.publish_button').click();
    await page.waitForURL(/\/login\/login_page$/);
    assert.doesNotMatch(page.url(), /publish_page/);
    await page.goBack();
    await page.getByTestId('main.tab_0').waitFor();
    // The label under the centre button is the bottom item's own.
    await page.getByRole('tab', { name: '发布' }).click({ position: { x: 20, y: 50 } });
    await page.waitForURL(/\/login\/login_page$/);
    await page.goBack();
    await page.getByTestId('main.tab_0').waitFor();
    // isVisible() answers at once and is false for a hidden as well as an absent element. Either
    // way, the two blocked presses must not have selected the publish tab behind the login page.
    assert.equal(await page.getByTestId('main.tab_2').isVisible(), false);
    await app.close();
  });

  test('switching tabs keeps the bar and shows only the chosen tab', async () => {
    const app = await openApp('/', { storage: { agree_key: true } });
    const { page } = app;
    await page.getByTestId('main.tab_0').waitFor();
    await page.getByText('我的').click();
    await page.getByTestId('main.tab_4').waitFor();
    // The new tab is awaited first, since this check does not wait and could otherwise look at the
    // page in the middle of the switch.
    assert.equal(await page.getByTestId('main.tab_0').isVisible(), false);
    await page.getByText('首页').first().click();
    await page.getByTestId('main.tab_0').waitFor();
    assert.equal(await page.getByTestId('main.tab_4').isVisible(), false);
    assert.equal(await page.getByTestId('main.publish_button').isVisible(), true);
    await app.close();
  });

  test('Escape on the main page warns before leaving; with the dialog open it only closes the dialog', async () => {
    const app = await openApp('/');
    const { page } = app;
    await page.getByText(AGREE_TITLE).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText(AGREE_TITLE).waitFor({ state: 'detached' });
    assert.equal(await page.getByText('再按一次退出应用').count(), 0);
    // Closing with Escape is not an answer: the key stays null, whereas "不同意" would have written
    // 'false'.
    assert.equal(await page.evaluate(() => localStorage.getItem('agree_key')), null);
    // With the dialog gone, the same key now reaches the main page and brings up the warning.
    await page.keyboard.press('Escape');
    await page.getByText('再按一次退出应用').waitFor();
    await app.close();
  });

  test('a release build shows the not-found page at the engineering path', async () => {
    await backend.reset();
    // The user is logged in here, so the not-found page cannot be put down to a missing login.
    const app = await openApp('/utils/engineer/app_engineer', { storage: await loginSeed() });
    await app.page.getByText('No Found: 404 !').waitFor();
    await app.close();
  });
});

// The engineering page exists only in development builds: this block exports
// one, pointed at the e2e backend (development) and a second backend (test).
describe('engineering page (development build)', () => {
  const TEST_PORT = Number(process.env.E2E_TEST_BACKEND_PORT ?? 18091);
  const TEST_URL = `http://127.0.0.1:${TEST_PORT}`;
  const DIST = join(OUT_DIR, 'dist-dev');
  // These three are filled in by the before hook. If it fails halfway, the later ones stay
  // undefined, which is why the after hook uses optional calls.
  let testBackend;
  let served;
  let browser;

  before(async () => {
    // The call blocks until the export has ended. Its output is discarded, so the exit status and
    // the index.html check below are what reveal a failed build.
    const r = spawnSync(
      process.execPath,
      // --clear: the bundler cache may hold the settings of an earlier export.
      [
        join(ROOT, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--dev',
        '--clear',
        '--output-dir',
        DIST,
      ],
      {
        cwd: ROOT,
        stdio: 'ignore',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          // The bundler's cache keeps inlined EXPO_PUBLIC_* values of earlier
          // exports; a cache of its own per pair of URLs keeps these right.
          TMPDIR: cacheDir(TEST_URL),
          EXPO_PUBLIC_API_DEV_URL: BACKEND_URL,
          EXPO_PUBLIC_API_TEST_URL: TEST_URL,
        },
      },
    );
    assert.equal(r.status, 0, 'development web export');
    assert.ok(existsSync(join(DIST, 'index.html')));
    // Unlike the export, this child runs on beside the tests. spawn returns before the server
    // listens, so waitUp has to follow before anything calls it. Its error output stays visible in
    // the test run.
    testBackend = spawn(
      process.execPath,
      ['--import', 'tsx', join(ROOT, 'dev-backend/src/main.ts')],
      {
        cwd: ROOT,
        env: { ...process.env, DEV_BACKEND_PORT: String(TEST_PORT) },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    await waitUp(TEST_URL);
    // Port 0 lets the system pick a free port, so the tests take the address from served.url.
    served = await serveDist(DIST, 0);
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    served?.server.close();
    testBackend?.kill('SIGTERM');
  });

  test('"测试环境" + "确定": stored, logged out, and the next requests go to the test server', async () => {
    await backend.reset();
    const seed = await loginSeed();
    const context = await browser.newContext(PHONE);
    // An init script runs again on each page load, including the reload later in this test. The
    // mark in sessionStorage survives a reload in the same tab and limits the seeding to the first
    // load; without it the old login would overwrite the one written for the test server.
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, encode(seed));
    const page = await context.newPage();
    const errors = [];
    // Uncaught page errors are only collected here and compared with an empty list at the end, so
    // one thrown at any step still fails the test.
    page.on('pageerror', (e) => errors.push(e));
    await page.goto(`${served.url}/utils/engineer/app_engineer`);
    await page.getByText('工程模式').waitFor();
    // With no environment stored, the first option is the selected one.
    assert.equal(await page.getByTestId('engineer.env_0').getAttribute('aria-checked'), 'true');
    await page.getByText('测试环境').click();
    await page.getByText('确定').click();
    await page.getByText('配置保存成功').waitFor();
    await page.waitForURL((u) => u.pathname === '/');
    const stored = await page.evaluate(() => ({
      api: localStorage.getItem('api_model_key'),
      login: localStorage.getItem('is_login_key'),
      user: localStorage.getItem('user_info_key'),
    }));
    // Switching the environment also ends the login: '1' is the stored choice for "测试环境", the
    // login flag turns false and the user entry is removed.
    assert.deepEqual(stored, { api: '1', login: 'false', user: null });

    // Log in against the test server and start again: the poll goes there.
    const testSeed = await loginAt(TEST_URL);
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, encode(testSeed));
    // Both journals are emptied just before the reload, so requests made under the old environment
    // cannot count for or against the check.
    await call(TEST_URL, 'DELETE', '/__dev/journal');
    await backend.clearJournal();
    await page.reload();
    // The poll starts about 10 s after the reload, so 16 s leaves some 6 s to spare. The probe
    // yields undefined until the request is in the journal, which keeps waitFor going.
    const hit = await waitFor(async () => {
      const list = (await call(TEST_URL, 'GET', '/__dev/journal')).data ?? [];
      return list.find((e) => e.method === 'GET' && e.path === '/app/biz/notice/count');
    }, 16000);
    // The token shows that the request used the new login, and the empty list below shows that the
    // development backend was not asked as well.
    assert.equal(hit.headers.token, testSeed['secure.tovalo.login_token']);
    const devJournal = (await backend.journal()).data ?? [];
    assert.equal(devJournal.filter((e) => e.path === '/app/biz/notice/count').length, 0);
    await context.close();
    assert.deepEqual(
      errors.map((e) => e.message),
      [],
    );
  });

  test('leaving by the back button keeps the environment', async () => {
    await backend.reset();
    const context = await browser.newContext(PHONE);
    await context.addInitScript(
      (entries) => {
        // The same guard as in the test above: going back to the main page may load the document
        // again, and the seed must not hide a change made by the app.
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      },
      encode(await loginSeed()),
    );
    const page = await context.newPage();
    await page.goto(`${served.url}/utils/engineer/app_engineer`);
    await page.getByText('正式环境').click();
    await page.getByTestId('page.back_button').click();
    await page.waitForURL((u) => u.pathname === '/');
    // Picking "正式环境" without pressing "确定" writes nothing, so the key is still null and the login
    // below is kept.
    assert.equal(await page.evaluate(() => localStorage.getItem('api_model_key')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('is_login_key')), 'true');
    await context.close();
  });
});

function cacheDir(testUrl) {
  const dir = join(tmpdir(), `tovalo-e2e-dev-${`${BACKEND_URL}_${testUrl}`.replace(/\W+/g, '_')}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Mirrors two storage formats. Keys starting with "secure." hold the bare string, the others hold
 * JSON, so true becomes 'true' and an object its JSON text. A token passed through JSON would gain
 * quotes.
 */
function encode(entries) {
  const out = {};
  for (const [k, v] of Object.entries(entries))
    out[k] = k.startsWith('secure.') ? String(v) : JSON.stringify(v);
  return out;
}

/**
 * Sends JSON only when there is a body, and returns the parsed reply without looking at the HTTP
 * status; callers check code or data themselves. A reply that is not JSON rejects.
 */
async function call(base, method, path, body) {
  const res = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function waitUp(base) {
  await waitFor(async () => {
    try {
      return (await fetch(`${base}/__dev/journal`)).ok;
    } catch {
      // A refused connection means "not yet". Without this catch the first probe would end the
      // wait, because waitFor lets errors through.
      return false;
    }
  }, 30000);
}

/**
 * Returns the first truthy value of the probe, which is how a caller gets the found journal entry
 * itself. The probe runs at least once, then about every 250 ms. The deadline is checked between
 * probes, so a slow one can overrun it.
 */
async function waitFor(probe, timeoutMs) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await probe();
    if (v) return v;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The stored entries of a login of the seeded user at another backend. */
async function loginAt(base) {
  const account = await seededAccount();
  const login = await call(base, 'POST', '/auth/c/doLogin', {
    account: account.phone,
    password: rsaEncode(account.password),
    validCode: 'validCode',
    validCodeReqNo: 'validCodeReqNo',
    device: 'APP',
  });
  // The whole reply is the failure message, because the code alone would not tell why the login
  // was refused.
  assert.equal(login.code, 200, JSON.stringify(login));
  const res = await fetch(`${base}/app/client/user/detail`, { headers: { token: login.data } });
  const user = (await res.json()).data;
  // The password and token are taken out of the user record before it is stored; the token goes
  // under its own "secure." key.
  delete user.password;
  delete user.token;
  return { is_login_key: true, user_info_key: user, 'secure.tovalo.login_token': login.data };
}
