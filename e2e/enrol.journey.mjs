// The enrolment road: event detail, free and paid enrolment, the cash
// register with the payment stand-in, the result page with its status poll,
// the ticket list (filters, swipe to cancel) and the ticket detail.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backend, BACKEND_URL, loginSeed, openApp, shot } from './harness.mjs';

const TOKEN_ENTRY = 'secure.tovalo.login_token';

async function api(path, token) {
  const res = await fetch(BACKEND_URL + path, { headers: token ? { token } : {} });
  return (await res.json()).data;
}

/** The journal's requests for one path (CORS preflights left out). */
async function requests(path) {
  const journal = await backend.journal();
  const list = Array.isArray(journal) ? journal : (journal?.entries ?? journal?.data ?? []);
  return list.filter((r) => r.path === path && r.method !== 'OPTIONS');
}

async function cardIdsNow(page) {
  const ids = await page.$$eval('[data-testid^="event_card."]', (els) =>
    els.map((e) => e.getAttribute('data-testid').slice('event_card.'.length)),
  );
  return ids.filter((id) => /^\d+$/.test(id));
}

/**
 * The ids of the event cards the home feed shows once it has settled: the
 * cached feed is replaced when the located city's answer arrives.
 */
async function homeCardIds(page) {
  await page.locator('[data-testid^="event_card."]').first().waitFor();
  await page.waitForLoadState('networkidle');
  let ids = await cardIdsNow(page);
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(700);
    const again = await cardIdsNow(page);
    if (again.join() === ids.join()) break;
    ids = again;
  }
  return ids;
}

/** The first card on the home feed whose event the user can enrol in, free or paid as asked. */
async function pickFromHome(page, token, { paid }) {
  for (const id of await homeCardIds(page)) {
    const d = await api(`/app/biz/event/detail?id=${id}`, token);
    const open = !d.enrolled && Date.parse(d.endTime.replace(' ', 'T')) > Date.now() + 3600_000;
    if (open && d.category1 === '活动' && d.price > 0 === paid) return d;
  }
  throw new Error(`no ${paid ? 'paid' : 'free'} open activity on the home feed`);
}

async function openFromHome(page, event) {
  const wanted = new RegExp(`/home/event_detail_page\\?id=${event.id}&eventType=0$`);
  // A late feed answer can move the cards under the pointer: a tap that opened
  // another event goes back and taps again.
  for (let attempt = 0; ; attempt++) {
    const card = page.getByTestId(`event_card.${event.id}`).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.waitForURL(/\/home\/event_detail_page\?/, { waitUntil: 'commit' });
    if (wanted.test(page.url()) || attempt === 2) break;
    await page.goBack();
    await page.getByTestId('main.publish_button').waitFor();
  }
  await page.waitForURL(wanted, { waitUntil: 'commit' });
  await inPage(page, 'event_detail').getByText(event.title.trim()).first().waitFor();
}

/** The follow states the chip passes through in two taps, starting from the shown one. */
async function followFlips(chip) {
  const followed = (await chip.innerText()).trim() === '已关注';
  return [followed, !followed];
}

/** Ticket ids of the user as the server lists them. */
async function serverTickets(token) {
  const all = await api('/app/client/ticket/page?checked&current=1&size=50', token);
  return all.records;
}

async function startLoggedIn(extra = {}) {
  await backend.reset();
  const storage = { ...(await loginSeed()), ...extra };
  const app = await openApp('/', { storage });
  await app.page.getByTestId('main.publish_button').waitFor();
  return { app, page: app.page, token: storage[TOKEN_ENTRY] };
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
  // A free enrolment waits for nothing.
  await page.waitForTimeout(3500);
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
  await page.waitForTimeout(400);
  await shot(page, 'enrol_cash_register');

  await inPage(page, 'cash_register').getByText('确认付款').click();
  await page.waitForURL(/\/home\/enroll_success_page\?eventId=\d+&ticketId=\d+&isFree=false$/);
  await page.getByText('正在查询出票状态').waitFor();
  await shot(page, 'enrol_result_polling');
  // The stand-in backend confirms at the second query, 6 s after the page opened.
  await page.getByText('已出票').waitFor({ timeout: 12000 });
  await page.getByText('正在查询出票状态').waitFor({ state: 'detached' });
  await page.waitForTimeout(3500);
  assert.equal((await requests('/app/client/pay/result')).length, 2);
  await shot(page, 'enrol_result');

  const ticketId = new URL(page.url()).searchParams.get('ticketId');
  await inPage(page, 'enroll_success').getByText('票券详情').click();
  await inPage(page, 'ticket_detail').getByText(`票券编号: ${ticketId}`).waitFor();
  await inPage(page, 'ticket_detail').getByRole('img', { name: '客服二维码' }).waitFor();
  await page.waitForTimeout(400);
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
    (e) => !(e.price > 0) && Date.parse(e.endTime.replace(' ', 'T')) > Date.now() + 3600_000,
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
  await page.waitForTimeout(300);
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
    await page.waitForFunction(
      async ([url, q]) => {
        const r = await fetch(url + '/__dev/journal');
        const j = await r.json();
        const list = Array.isArray(j) ? j : (j.entries ?? j.data ?? []);
        return list.some(
          (e) => e.method === 'GET' && e.path === '/app/client/ticket/page' && e.query === q,
        );
      },
      [BACKEND_URL, query],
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
  await page.waitForTimeout(3500);
  assert.match(page.url(), /case_register_page/);
  assert.equal((await requests('/app/client/pay/result')).length, 0);
  const tickets = await serverTickets(token);
  assert.ok(!tickets.some((t) => t.eventId === event.id), 'no ticket for the unpaid enrolment');

  await page.goto(new URL('/mine/ticket_page', page.url()).href);
  await inPage(page, 'ticket').locator('[data-testid^="ticket_card."]').first().waitFor();
  assert.equal(await inPage(page, 'ticket').getByText(event.title.trim()).count(), 0);
  await app.close();
});

/** The page of that name on top of the stack (pages below stay in the document). */
function inPage(page, name) {
  return page.getByTestId(`${name}.page`).last();
}

/** The back button of the page on top. */
async function back(page) {
  await page.locator('[data-testid="page.back_button"]:visible').last().click();
}

/** A mouse drag sideways across the middle of an element. */
async function drag(page, locator, dx) {
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + i * 0.3);
  await page.mouse.up();
}
