/*
 * Checks how the app starts and how a directly opened URL is routed, depending on whether a login
 * is seeded. Logged out, an event detail URL stays open while a gated or unknown one ends on the
 * login page; logged in, the unknown one shows the not-found page. The last test follows a cookie
 * from the browser to the backend's journal.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backend, BACKEND_URL, idle, inPage, loginSeed, openApp, waitForRequest } from './harness';

const AGREED = { agree_key: true };

test('the web build starts without a page error', async () => {
  const app = await openApp('/', { storage: AGREED });
  await app.page.getByText('首页').first().waitFor();
  await app.close();
});

test('a typed public URL opens its route while logged out', async () => {
  const query = new URLSearchParams({ category1: '活动', current: '1', size: '1' });
  const list = await fetch(`${BACKEND_URL}/app/biz/event/page?${query}`);
  const event = ((await list.json()) as { data: { records: { id: string; title: string }[] } }).data
    .records[0];
  const path = `/home/event_detail_page?id=${event.id}&eventType=0`;
  const app = await openApp(path, { storage: AGREED });
  await app.page.waitForURL((u) => u.pathname + u.search === path);
  // Shown and loaded, and still there once its requests are answered.
  await inPage(app.page, 'event_detail').getByText(event.title.trim()).first().waitFor();
  // The URL is checked again after the requests have settled, because an answer could still send
  // the user elsewhere after the page first showed.
  await idle(app.page);
  assert.match(app.page.url(), /event_detail_page/);
  await app.close();
});

test('a typed gated URL lands on the login route', async () => {
  const app = await openApp('/mine/ticket_page', { storage: AGREED });
  await app.page.waitForURL(/\/login\/login_page$/);
  await app.close();
});

test('logged out, an unknown path is gated before it is found missing', async () => {
  const app = await openApp('/home/other_page', { storage: AGREED });
  await app.page.waitForURL(/\/login\/login_page$/);
  await app.close();
});

test('logged in, an unknown path shows the not-found page and "返回" goes back', async () => {
  await backend.reset();
  const app = await openApp('/home/other_page', { storage: await loginSeed() });
  await app.page.getByText('No Found: 404 !').waitFor();
  await app.page.getByText('返回').click();
  // The unknown path was the first page opened, with no app page before it, so going back has to
  // end at the root.
  await app.page.waitForURL((url) => url.pathname === '/');
  await app.close();
});

test("a cookie of the API's host travels with the app's requests, as on a phone", async () => {
  await backend.clearJournal();
  const app = await openApp('/', { storage: AGREED });
  await app.page.getByText('首页').first().waitFor();
  await app.page.context().addCookies([{ name: 'probe', value: 'p1', url: BACKEND_URL }]);
  // Cleared after the cookie is set, so the hit must come from the reload. The pattern accepts
  // "a=1; probe=p1" but not "xprobe=p1".
  await backend.clearJournal();
  await app.page.reload();
  const hit = await waitForRequest(
    (e) => e.path.startsWith('/app/') && /(^|; )probe=p1(;|$)/.test(String(e.headers.cookie ?? '')),
  );
  assert.ok(hit);
  await app.close();
});
