// Failed first loads: the event detail with its endpoint answering 503 shows
// the loading state through the retries, then the error view; once the
// backend answers again, a tap on the error view loads the event.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backend, BACKEND_URL, inPage, openApp, shot } from './harness';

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
