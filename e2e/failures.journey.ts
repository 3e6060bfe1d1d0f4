// Failed first loads: the event detail with its endpoint answering 503 shows
// the loading state through the retries, then the error view; once the
// backend answers again, a tap on the error view loads the event. The lists
// (the home feed with its host strip, a notice list, the ticket list of the
// mine area) do the same on a first start with nothing cached: never
// "暂无数据" for a list that could not be asked.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backend, BACKEND_URL, inPage, loginSeed, openApp, shot, tap } from './harness';

const DETAIL_PATH = '/app/biz/event/detail';

/** The first activity the backend lists. */
async function anActivity() {
  const query = new URLSearchParams({ category1: '活动', current: '1', size: '1' });
  const res = await fetch(`${BACKEND_URL}/app/biz/event/page?${query}`);
  const event = ((await res.json()) as { data: { records: { id?: string; title: string }[] } }).data
    .records[0];
  assert.ok(event?.id, 'the backend lists an activity');
  return event;
}

const detailRequests = () => backend.requests((r) => r.path === DETAIL_PATH && r.method === 'GET');

test('the event detail answering 503 shows the error view; the retry loads the event', async () => {
  await backend.reset();
  const event = await anActivity();
  await backend.fail({ path: DETAIL_PATH, status: 503, times: 100 });
  const app = await openApp(`/home/event_detail_page?id=${event.id}&eventType=0`, {
    storage: { agree_key: true },
  });
  const { page } = app;

  // The loading state stays while the client retries (four tries, 6 s of waits).
  // The main page's tabs load beneath it, so look inside the detail only.
  const detail = inPage(page, 'event_detail');
  await detail.getByTestId('first_load.loading').waitFor();
  await shot(page, 'failures_detail_loading');
  const error = detail.getByTestId('first_load.error');
  await error.waitFor();
  assert.equal((await detailRequests()).length, 4);
  assert.equal(await page.getByText('报名结束').count(), 0);
  assert.equal(await page.getByTestId('event_detail.enroll_button').count(), 0);
  await shot(page, 'failures_detail_error');

  await backend.clearFails();
  await detail.getByText('点击重试').click();
  await page
    .getByTestId('event_detail.page')
    .getByText(event.title.trim(), { exact: true })
    .waitFor();
  await page.getByTestId('event_detail.enroll_button').waitFor();
  assert.equal(await error.count(), 0);
  assert.equal((await detailRequests()).length, 5);
  await shot(page, 'failures_detail_loaded');
  await app.close();
});

const FEED_PATH = '/app/biz/event/page';
const HOSTS_PATH = '/app/biz/follow/all';
/** Every try fails: the client's retries (four tries, 6 s of waits) end in the error view. */
const EVERY_TRY = 1000;

test('home on a first start with the feed and hosts failing: error views, then the retries load them', async () => {
  await backend.reset();
  await backend.fail({ path: FEED_PATH, status: 500, times: EVERY_TRY });
  await backend.fail({ path: HOSTS_PATH, status: 500, times: EVERY_TRY });
  const app = await openApp('/', { storage: { agree_key: true } });
  const { page } = app;
  const feed = page.getByTestId('home.feed');
  const strip = page.getByTestId('home.host_strip');
  // The strip lies in the feed's header, above the feed's own state view.
  const feedView = (state: string) => feed.getByTestId(`first_load.${state}`).last();

  await feedView('loading').waitFor();
  await strip.getByTestId('first_load.error').waitFor({ timeout: 30000 });
  await feed.getByTestId('first_load.error').nth(1).waitFor({ timeout: 30000 });
  assert.equal(await feed.getByText('暂无数据').count(), 0);
  assert.equal(await feed.locator('[data-testid^="event_card."]').count(), 0);
  await shot(page, 'failures_home_error');

  await backend.clearFails();
  await tap(feedView('error'));
  await feed.locator('[data-testid^="event_card."]').first().waitFor();
  await tap(strip.getByTestId('first_load.error'));
  await strip.locator('[data-testid^="host_card."]').first().waitFor();
  assert.equal(await feed.getByTestId('first_load.error').count(), 0);
  await shot(page, 'failures_home_loaded');
  await app.close();
});

test('a notice list whose first page fails shows the error view, not 暂无数据; its retry lists them', async () => {
  await backend.reset();
  const storage = await loginSeed();
  const path = '/app/biz/postcomment/notice/page';
  await backend.fail({ path, status: 500, times: EVERY_TRY });
  const app = await openApp('/message/comment_message_page', { storage });
  const { page } = app;
  const list = inPage(page, 'comment_message');
  await list.getByTestId('first_load.loading').waitFor();
  assert.equal(await list.getByText('暂无数据').count(), 0, 'not "none" while loading');
  await list.getByTestId('first_load.error').waitFor({ timeout: 30000 });
  assert.equal(await list.getByText('暂无数据').count(), 0);
  await shot(page, 'failures_notices_error');

  await backend.clearFails();
  await tap(list.getByTestId('first_load.error'));
  await list.locator('[data-testid^="comment_notice."]').first().waitFor();
  assert.equal(await list.getByTestId('first_load.error').count(), 0);
  await app.close();
});

test('the ticket list whose first page fails shows the error view; the retry lists the tickets', async () => {
  await backend.reset();
  const storage = await loginSeed();
  const path = '/app/client/ticket/page';
  await backend.fail({ path, status: 500, times: EVERY_TRY });
  const app = await openApp('/mine/ticket_page', { storage });
  const { page } = app;
  const list = inPage(page, 'ticket');
  await list.getByTestId('first_load.error').waitFor({ timeout: 30000 });
  assert.equal(await list.getByText('暂无数据').count(), 0);
  await shot(page, 'failures_tickets_error');

  await backend.clearFails();
  await tap(list.getByTestId('first_load.error'));
  await list.locator('[data-testid^="ticket_row."]').first().waitFor();
  assert.equal(await list.getByTestId('first_load.error').count(), 0);
  await app.close();
});
