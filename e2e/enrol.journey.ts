// The enrolment road: event detail, free and paid enrolment, the cash
// register with the payment stand-in, the result page with its status poll,
// the ticket list (filters, swipe to cancel) and the ticket detail.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  back,
  backend,
  BACKEND_URL,
  drag,
  idle,
  inPage,
  loginSeed,
  openApp,
  shot,
  tap,
  TOKEN_ENTRY,
} from './harness';

type EventDetail = {
  id: string;
  title: string;
  price: number;
  endTime: string;
  category1: string;
  enrolled?: boolean;
};

async function api(path: string, token?: string): Promise<any> {
  const res = await fetch(BACKEND_URL + path, { headers: token ? { token } : {} });
  return ((await res.json()) as { data: unknown }).data;
}

const requests = (path: string) => backend.requests(path);

/**
 * The events of the home feed once it shows the located city: the stored feed
 * is shown first and replaced by the answer for the city the stand-in locates.
 */
async function homeFeed(page: Page, token: string): Promise<EventDetail[]> {
  await page.getByTestId('home.city_button').getByText('北京市').waitFor();
  const asked = await backend.waitFor(
    (e) =>
      e.path === '/app/biz/event/page' &&
      new URLSearchParams(e.query).get('region') === '北京市' &&
      new URLSearchParams(e.query).get('current') === '1',
  );
  return (await api(`${asked.path}?${asked.query}`, token)).records;
}

/** The first event of the home feed that the user can enrol in, free or paid as asked. */
async function pickFromHome(
  page: Page,
  token: string,
  { paid }: { paid: boolean },
): Promise<EventDetail> {
  for (const { id } of await homeFeed(page, token)) {
    const d: EventDetail = await api(`/app/biz/event/detail?id=${id}`, token);
    const open = !d.enrolled && Date.parse(d.endTime.replace(' ', 'T')) > Date.now() + 3600_000;
    if (open && d.category1 === '活动' && d.price > 0 === paid) return d;
  }
  throw new Error(`no ${paid ? 'paid' : 'free'} open activity on the home feed`);
}

async function openFromHome(page: Page, event: EventDetail) {
  await tap(page.getByTestId(`event_card.${event.id}`).first());
  await page.waitForURL(new RegExp(`/home/event_detail_page\\?id=${event.id}&eventType=0$`));
  await inPage(page, 'event_detail').getByText(event.title.trim()).first().waitFor();
}

/** The follow states the chip passes through in two taps, starting from the shown one. */
async function followFlips(chip: Locator) {
  const followed = (await chip.innerText()).trim() === '已关注';
  return [followed, !followed];
}

/** Ticket ids of the user as the server lists them. */
async function serverTickets(token: string): Promise<{ id: string; eventId: string }[]> {
  const all = await api('/app/client/ticket/page?checked&current=1&size=50', token);
  return all.records;
}

/** Logged in on the main page; the page's clock is Playwright's, so that waits for nothing take no time. */
async function startLoggedIn(extra: Record<string, unknown> = {}) {
  await backend.reset();
  const storage = { ...(await loginSeed()), ...extra };
  const app = await openApp('/', { storage, clock: true });
  await app.page.getByTestId('main.publish_button').waitFor();
  return { app, page: app.page, token: String(storage[TOKEN_ENTRY]) };
}

test('a free event from the home feed: "报名", the result page, the ticket detail', async () => {
  const { app, page, token } = await startLoggedIn();
  const event = await pickFromHome(page, token, { paid: false });
  await openFromHome(page, event);
  await inPage(page, 'event_detail').getByText('免费').first().waitFor();
  await shot(page, 'enrol_detail_free');

  await backend.clearJournal();
  await inPage(page, 'event_detail').getByText('报名', { exact: true }).click();
  await page.waitForURL(/\/home\/enroll_success_page\?eventId=\d+&ticketId=\d+&isFree=true$/);
  await inPage(page, 'enroll_success').getByText('报名成功').waitFor();
  await inPage(page, 'enroll_success').getByText('票券详情').waitFor();
  // A free enrolment waits for nothing: a poll would have asked 3 s after the page opened.
  await page.clock.runFor(3500);
  await idle(page);
  assert.equal((await requests('/app/client/pay/result')).length, 0);
  assert.equal(await page.getByText('正在查询出票状态').count(), 0);
  assert.equal((await requests('/app/client/ticket/enroll')).length, 1);
  await shot(page, 'enrol_result_free');

  const ticketId = new URL(page.url()).searchParams.get('ticketId');
  await inPage(page, 'enroll_success').getByText('票券详情').click();
  await page.waitForURL(new RegExp(`/mine/ticket_detail_page\\?id=${ticketId}$`));
  await inPage(page, 'ticket_detail').getByText(`票券编号: ${ticketId}`).waitFor();
  await inPage(page, 'ticket_detail').getByText(event.title.trim()).waitFor();

  // Back to the detail: now enrolled.
  await back(page);
  await page.waitForURL(/enroll_success_page/);
  await back(page);
  await page.waitForURL(/\/home\/event_detail_page/);
  await inPage(page, 'event_detail').getByText('已报名').waitFor();
  await app.close();
});

test('a paid event: cash register, payment, the poll until "已出票", then "已报名"; the ticket list and a swipe cancel', async () => {
  const { app, page, token } = await startLoggedIn();
  const event = await pickFromHome(page, token, { paid: true });
  await openFromHome(page, event);
  const priceText = Number.isInteger(event.price) ? event.price.toFixed(1) : String(event.price);
  await inPage(page, 'event_detail').getByText(priceText).first().waitFor();
  await shot(page, 'enrol_detail');

  // The host row's follow chip flips between "关注" and "已关注" once the server agrees.
  const chip = inPage(page, 'event_detail').getByTestId('event_detail.follow_button');
  for (const wasFollowed of await followFlips(chip)) {
    const toast = page.getByText(wasFollowed ? '取消关注成功' : '关注成功', { exact: true });
    await chip.click();
    await toast.waitFor();
    await chip.getByText(wasFollowed ? '关注' : '已关注', { exact: true }).waitFor();
    await toast.waitFor({ state: 'detached' });
    await shot(page, wasFollowed ? 'event_detail_unfollowed' : 'event_detail_followed');
  }

  // Two quick taps make one order.
  await backend.clearJournal();
  await inPage(page, 'event_detail').getByTestId('event_detail.enroll_button').dblclick();
  await page.waitForURL(/\/home\/case_register_page\?eventId=\d+&price=/);
  assert.equal((await requests('/app/client/ticket/enroll')).length, 1);
  await inPage(page, 'cash_register').getByText('确认付款').waitFor();
  await inPage(page, 'cash_register')
    .getByTestId('cash_register.amount')
    .getByText(priceText)
    .waitFor();
  await shot(page, 'enrol_cash_register');

  await inPage(page, 'cash_register').getByText('确认付款').click();
  await page.waitForURL(/\/home\/enroll_success_page\?eventId=\d+&ticketId=\d+&isFree=false$/);
  await page.getByText('正在查询出票状态').waitFor();
  await shot(page, 'enrol_result_polling');
  // The queries go 3 s apart; the stand-in backend confirms at the second. On a slow
  // machine the first may go by itself before the clock is moved, and the short toast
  // would then be over within the next 3 s: watch for it from now on.
  const ticketIssued = page.getByText('已出票').waitFor();
  await page.clock.runFor(3000);
  await backend.waitFor('/app/client/pay/result');
  await page.clock.runFor(3000);
  await ticketIssued;
  await page.getByText('正在查询出票状态').waitFor({ state: 'detached' });
  // None after the ticket is paid.
  await page.clock.runFor(3500);
  await idle(page);
  assert.equal((await requests('/app/client/pay/result')).length, 2);
  await shot(page, 'enrol_result');

  const ticketId = new URL(page.url()).searchParams.get('ticketId');
  await inPage(page, 'enroll_success').getByText('票券详情').click();
  await inPage(page, 'ticket_detail').getByText(`票券编号: ${ticketId}`).waitFor();
  await inPage(page, 'ticket_detail')
    .getByTestId('ticket_detail.qr_code')
    .and(page.getByRole('img', { name: '客服二维码' }))
    .waitFor();
  await shot(page, 'enrol_ticket_detail');

  // Back: the result page, then the detail (the cash register was replaced).
  await back(page);
  await page.waitForURL(/enroll_success_page/);
  await back(page);
  await page.waitForURL(/\/home\/event_detail_page/);
  await inPage(page, 'event_detail').getByText('已报名').waitFor();

  // The ticket list shows the paid ticket; a free one is enrolled and then cancelled by a swipe.
  const free = await api(
    '/app/biz/event/page?category1=%E6%B4%BB%E5%8A%A8&current=1&size=200',
    token,
  );
  const freeEvent = free.records.find(
    (e: EventDetail) =>
      !(e.price > 0) && Date.parse(e.endTime.replace(' ', 'T')) > Date.now() + 3600_000,
  );
  await page.goto(
    new URL(`/home/event_detail_page?id=${freeEvent.id}&eventType=0`, page.url()).href,
  );
  await inPage(page, 'event_detail').getByText('报名', { exact: true }).click();
  await page.waitForURL(/enroll_success_page/);
  const freeTicket = new URL(page.url()).searchParams.get('ticketId');

  await page.goto(new URL('/mine/ticket_page', page.url()).href);
  const list = inPage(page, 'ticket');
  await list.getByTestId(`ticket_card.${ticketId}`).waitFor();
  await list.getByTestId(`ticket_card.${freeTicket}`).waitFor();
  await shot(page, 'enrol_ticket_list');

  // The paid ticket does not move.
  const paidRow = list.getByTestId(`ticket_row.${ticketId}`);
  await drag(page, paidRow, -200);
  assert.equal(await list.getByTestId(`ticket.cancel_${ticketId}`).count(), 0);

  assert.match(page.url(), /\/mine\/ticket_page$/, 'a swipe is not a tap');
  const freeRow = list.getByTestId(`ticket_row.${freeTicket}`);
  await freeRow.scrollIntoViewIfNeeded();
  await drag(page, freeRow, -220);
  await list.getByTestId(`ticket.cancel_${freeTicket}`).getByText('取消报名').waitFor();
  await shot(page, 'enrol_ticket_swipe');
  await list.getByTestId(`ticket.cancel_${freeTicket}`).click();
  await page
    .getByTestId('overlay.cancel_enroll_confirm')
    .getByText('确定', { exact: true })
    .click();
  await page.getByText('取消活动报名成功').waitFor();
  await list.getByTestId(`ticket_card.${freeTicket}`).waitFor({ state: 'detached' });
  await list.getByTestId(`ticket_card.${ticketId}`).waitFor();
  assert.ok(!(await serverTickets(token)).some((t) => t.id === freeTicket));
  await app.close();
});

test('the ticket list filters send checked absent, 0 and 1', async () => {
  const { app, page } = await startLoggedIn();
  await page.goto(new URL('/mine/ticket_page', page.url()).href);
  await page.locator('[data-testid^="ticket_card."]').first().waitFor();
  for (const [i, query] of [
    [1, 'checked=0&current=1&size=10'],
    [2, 'checked=1&current=1&size=10'],
    [0, 'checked&current=1&size=10'],
  ]) {
    await backend.clearJournal();
    await page.getByTestId(`ticket.filter_${i}`).click();
    await backend.waitFor(
      (e) => e.method === 'GET' && e.path === '/app/client/ticket/page' && e.query === query,
    );
  }
  await app.close();
});

test('a cancelled payment ("6001") keeps the cash register with its message and issues no ticket', async () => {
  const { app, page, token } = await startLoggedIn({ 'standin.pay': { resultStatus: '6001' } });
  const event = await pickFromHome(page, token, { paid: true });
  await openFromHome(page, event);
  await inPage(page, 'event_detail').getByText('报名', { exact: true }).click();
  await page.waitForURL(/case_register_page/);
  await backend.clearJournal();
  await inPage(page, 'cash_register').getByText('确认付款').click();
  await page.getByText('支付未完成，请重新支付').waitFor();
  await shot(page, 'enrol_cash_register_failed');
  // Nothing follows: no result page and no status query.
  await page.clock.runFor(3500);
  await idle(page);
  assert.match(page.url(), /case_register_page/);
  assert.equal((await requests('/app/client/pay/result')).length, 0);
  const tickets = await serverTickets(token);
  assert.ok(!tickets.some((t) => t.eventId === event.id), 'no ticket for the unpaid enrolment');

  await page.goto(new URL('/mine/ticket_page', page.url()).href);
  await inPage(page, 'ticket').locator('[data-testid^="ticket_card."]').first().waitFor();
  assert.equal(await inPage(page, 'ticket').getByText(event.title.trim()).count(), 0);
  await app.close();
});
