// Browsing: search by title, the host pages with follow, the host list.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  back,
  backend,
  BACKEND_URL,
  idle,
  inPage,
  loginSeed,
  openApp,
  shot,
  tap,
  TOKEN_ENTRY,
  waitForRequest,
} from './harness';

/**
 * These journeys browse the app in a real browser: title search, host pages with follow, the host
 * list and the category screen with its filters. Tests look up suitable records straight from the
 * dev backend, then drive the app to them and compare what the screen shows with what the
 * backend's journal recorded. Since those look-ups land in the same journal, a test that counts
 * requests clears it after them or allows for them. Each test resets the backend before anything
 * else. Waiting for the app to go idle comes before most screenshots and before checks that a
 * request was not sent.
 */
type Event = { id: string; createUser: string; startTime: string };
/**
 * The followed flag is optional, so code that needs an unfollowed host compares it with false and
 * does not take a missing flag for one.
 */
type Host = { id: string; name: string; followed?: boolean };

/** The data of a GET answer, as JSON. */
async function api(path: string, token?: string): Promise<any> {
  // This request goes from the test process, not through the app. Without a token the header is
  // left out and the backend answers as for a logged-out visitor.
  const res = await fetch(BACKEND_URL + path, { headers: token ? { token } : {} });
  return ((await res.json()) as { data: unknown }).data;
}

const requests = (path: string) => backend.requests(path);
/**
 * Turns a raw query string into a plain object with decoded values, so Chinese text can be
 * compared as written. A repeated key would keep its last value.
 */
const query = (q: string) => Object.fromEntries(new URLSearchParams(q));

// Cards are named by their record's id; their parts carry names of their own.
const eventCards = (scope: Locator) =>
  scope.locator(
    '[data-testid^="event_card."]:not([data-testid="event_card.time"]):not([data-testid="event_card.bonus"])',
  );
/**
 * A row's signature shares the row's test id prefix, so it is excluded; otherwise it would count
 * as a row and shift the positions used by nth().
 */
const hostRows = (scope: Locator) =>
  scope.locator('[data-testid^="host_row."]:not([data-testid="host_row.signature"])');
/**
 * Cuts the prefix off the test id: "event_card.12" with the prefix "event_card." gives "12". The
 * prefix must include the dot, and an element without a test id gives an empty string.
 */
const idOf = async (el: Locator, prefix: string) =>
  ((await el.getAttribute('data-testid')) ?? '').slice(prefix.length);

/** An event whose host the seeded user does not follow yet. */
async function eventOfUnfollowedHost(token?: string): Promise<{ event: Event; host: Host }> {
  // Events are tried in the server's order, one host look-up at a time, and the search stops at
  // the first match. Each look-up requests the follow detail, which matters to tests that count
  // those requests afterwards.
  const list = await api('/app/biz/event/page?current=1&size=60', token);
  for (const e of list.records as Event[]) {
    const host: Host = await api(`/app/biz/follow/detail?id=${e.createUser}`, token);
    if (host && host.followed === false) return { event: e, host };
  }
  // Failing here names the real cause, seed data without a suitable host, instead of letting a
  // later step time out.
  throw new Error('every host of the first events is followed');
}

/** A pointer tap on the field, which must give it the focus, as a user's finger does. */
async function tapField(field: Locator): Promise<void> {
  await field.click();
  // Focus is read inside the page right after the click. Keys typed through the page's keyboard go
  // to whatever has the focus, so without this check a lost focus would show up later as a
  // puzzling wrong value.
  const focused = await field.evaluate((el) => el === document.activeElement);
  assert.ok(focused, 'a tap on the field gives it the focus');
}

/**
 * The title must match exactly after decoding, so a search for "篮球" is not mistaken for one for
 * "篮球场". The matching request is returned, which lets the caller inspect its other parameters.
 */
const titleSearch = (title: string) =>
  waitForRequest(
    (r) => r.path === '/app/biz/event/page' && new URLSearchParams(r.query).get('title') === title,
  );

// One page instance goes through two searches, because the point is that the field still takes
// taps and keys after a submit, not just on a fresh page.
test('search "篮球", then refined to "羽毛球" by tapping the field and typing; a row opens the detail', async () => {
  await backend.reset();
  const app = await openApp('/', { storage: { agree_key: true } });
  const { page } = app;
  await page.getByTestId('home.search_button').click();
  const search = inPage(page, 'search');
  const input = search.getByTestId('search.input');
  const clear = search.getByTestId('search.clear_button');
  // The field has the focus as soon as the page shows.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'search.input',
  );
  await search.getByText('暂无数据').waitFor();
  // A tap beside the field takes the focus from it; a tap on the field gives it back.
  await search.getByText('暂无数据').click();
  assert.equal(await input.evaluate((el) => el === document.activeElement), false);
  await tapField(input);
  // One character too many is typed and deleted again, which shows that both typing and deleting
  // reach the field before the search is sent.
  await page.keyboard.type('篮球场');
  await page.keyboard.press('Backspace');
  assert.equal(await input.inputValue(), '篮球');
  await clear.waitFor();
  await page.keyboard.press('Enter');
  const sent = await titleSearch('篮球');
  const q = new URLSearchParams(sent.query);
  assert.equal(q.get('current'), '1');
  assert.equal(q.get('size'), '10');
  // An empty string means the parameter is present without a value; a missing one would read as
  // null. The title search thus sends no city, unlike the category feed further down.
  assert.equal(q.get('region'), '');
  const rows = eventCards(search);
  await rows.first().waitFor();
  const titles = await rows.allInnerTexts();
  // The length check is needed because every() is true for an empty list. The joined titles are
  // the failure message, so a failed run shows which card did not match.
  assert.ok(titles.length > 0 && titles.every((t) => t.includes('篮球')), titles.join(' | '));
  await idle(page);
  await shot(page, 'search_results');

  // Refining: after the first search the field takes a tap and keys again.
  await tapField(input);
  await clear.waitFor();
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  assert.equal(await input.inputValue(), '');
  // The clear icon is removed from the page when the field is empty, not merely hidden, and it
  // comes back with the next typed text.
  await clear.waitFor({ state: 'detached' });
  await page.keyboard.type('羽毛球');
  await clear.waitFor();
  // The focused field: the clear icon after the text, no browser ring in the grey box.
  await shot(page, 'search_typing');
  await page.keyboard.press('Enter');
  await titleSearch('羽毛球');
  // Cards of the first search may still be on screen when the request goes out. Waiting for a text
  // with the new word keeps the titles below from being read too early.
  await search
    .getByText(/羽毛球/)
    .first()
    .waitFor();
  await idle(page);
  const refined = await rows.allInnerTexts();
  assert.ok(refined.length > 0 && refined.every((t) => t.includes('羽毛球')), refined.join(' | '));
  await shot(page, 'search_refined');

  // The submit took the focus from the field; back in it, the clear icon empties it and keeps
  // the results.
  await tapField(input);
  await clear.click();
  assert.equal(await input.inputValue(), '');
  // The number of rows is compared with the count taken before clearing: emptying the field must
  // neither drop the results nor start a new list.
  assert.equal(await rows.count(), refined.length);

  const id = await idOf(rows.first(), 'event_card.');
  await tap(rows.first());
  await page.waitForURL(new RegExp(`/home/event_detail_page\\?id=${id}&eventType=`));
  await inPage(page, 'event_detail').getByTestId('event_detail.host_card').waitFor();
  await app.close();
});

test('event detail → host page → 关注 → 关注成功 → 已关注; the header collapses', async () => {
  await backend.reset();
  const storage = await loginSeed();
  // The host is looked up with the token of the same login the app is opened with, since whether a
  // host is followed depends on who asks.
  const { event, host } = await eventOfUnfollowedHost(String(storage[TOKEN_ENTRY]));
  const app = await openApp(`/home/event_detail_page?id=${event.id}&eventType=0`, { storage });
  const { page } = app;
  await inPage(page, 'event_detail').getByTestId('event_detail.host_card').click();
  await page.waitForURL(new RegExp(`/home/host_detail_page\\?id=${host.id}$`));
  const hostPage = inPage(page, 'host_detail');
  await hostPage.getByText(host.name).waitFor();
  await eventCards(hostPage).first().waitFor();
  const follow = hostPage.getByTestId('host_detail.follow_button');
  assert.equal((await follow.innerText()).trim(), '关注');
  await idle(page);
  await shot(page, 'host_detail_expanded');

  await follow.click();
  await page.getByText('关注成功').waitFor();
  await follow.getByText('已关注').waitFor();
  // Exactly one request with exactly this body: a doubled tap handler or an extra field would fail
  // here even though the button looks right.
  const posts = await requests('/app/biz/follow/add');
  assert.equal(posts.length, 1);
  assert.deepEqual(JSON.parse(posts[0].body) as unknown, { organizerId: host.id });

  // Scrolled: the header folds to the toolbar.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 400);
  // The collapse follows the scrolling, so the end state is waited for: a header 56 pixels high
  // and a band faded to almost nothing. The small margin on the opacity avoids demanding an exact
  // zero.
  await page.waitForFunction(() => {
    const h = document.querySelector('[data-testid="host_detail.header"]');
    const band = document.querySelector('[data-testid="host_detail.header.band"]');
    return (
      h?.getBoundingClientRect().height === 56 &&
      !!band &&
      Number(getComputedStyle(band).opacity) < 0.05
    );
  });
  await shot(page, 'host_detail_collapsed');
  await app.close();
});

test('logged out: 关注 on the host page opens the login page and sends nothing', async () => {
  await backend.reset();
  // Looked up without a token, as the app in this test is logged out too.
  const { host } = await eventOfUnfollowedHost();
  const app = await openApp(`/home/host_detail_page?id=${host.id}`, {
    storage: { agree_key: true },
  });
  const { page } = app;
  await inPage(page, 'host_detail').getByTestId('host_detail.follow_button').click();
  await page.waitForURL(/\/login\/login_page/);
  assert.equal((await requests('/app/biz/follow/add')).length, 0);
  await app.close();
});

test('a host page without an id asks for nothing and shows 暂无数据', async () => {
  await backend.reset();
  const app = await openApp('/home/host_detail_page?id=', { storage: { agree_key: true } });
  const { page } = app;
  await inPage(page, 'host_detail').getByText('暂无数据').waitFor();
  // A count of zero proves something only after the page has had time to send a request, hence the
  // wait before both checks.
  await idle(page);
  assert.equal((await requests('/app/biz/follow/detail')).length, 0);
  // The home tab below loads its feeds (all eight keys); a host's events go without category1.
  const hostEvents = (await requests('/app/biz/event/page')).filter(
    (r) => !new URLSearchParams(r.query).has('category1'),
  );
  assert.deepEqual(hostEvents, []);
  await app.close();
});

test('home "更多" → host list → a row → the host page', async () => {
  await backend.reset();
  const app = await openApp('/', { storage: await loginSeed() });
  const { page } = app;
  await page.getByTestId('home.host_strip').getByText('更多').click();
  const list = inPage(page, 'host_list');
  await waitForRequest(
    (r) => r.path === '/app/biz/follow/all' && new URLSearchParams(r.query).get('size') === '10',
  );
  const rows = hostRows(list);
  await rows.first().waitFor();
  await idle(page);
  await shot(page, 'host_list');
  const id = await idOf(rows.nth(1), 'host_row.');
  // The name is taken as the first text in the row that is not blank. It is read before the tap,
  // while the list is still on screen, and then looked for on the host page.
  const name = await rows.nth(1).getByText(/\S/).first().innerText();
  await tap(rows.nth(1));
  await page.waitForURL(new RegExp(`/home/host_detail_page\\?id=${id}$`));
  await inPage(page, 'host_detail').getByText(name).first().waitFor();
  await app.close();
});

/**
 * "MM/dd" of the category feed's cards on screen, in front of the hot list
 * (which the filters leave alone).
 */
const feedCardDates = (page: Page) =>
  page.evaluate(() => {
    // Several category screens can match at once; the last one in document order is taken. With
    // none, the result is an empty list.
    const screen = Array.from(document.querySelectorAll('[data-testid="category.page"]')).pop();
    if (!screen) return [];
    const hot = screen.querySelector('[data-testid="feed.recommend"]');
    // Without a hot list the limit is infinite, so every card passes the position filter below.
    const hotTop = hot ? hot.getBoundingClientRect().top : Infinity;
    return Array.from(screen.querySelectorAll<HTMLElement>('[data-testid^="event_card."]'))
      .filter((el) => /^event_card\.\d+$/.test(el.getAttribute('data-testid') ?? ''))
      .filter((el) => el.getBoundingClientRect().top < hotTop)
      .map((el) => /(\d{2}\/\d{2}) \d{2}:\d{2}/.exec(el.innerText)?.[1])
      .filter((d): d is string => d !== undefined);
  });

/** Calendar days from today to "MM/dd", within a year either way. */
function daysAhead(monthDay: string): number {
  // The cards show no year, so this year is assumed first and moved by one if the date lands too
  // far away. On 30 December "01/02" first gives a day about 362 days back, becomes next year's
  // and yields 3. On 2 January "12/30" goes the other way and yields -3.
  const [m, d] = monthDay.split('/').map(Number);
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  let date = new Date(today.getFullYear(), m - 1, d);
  if (date.getTime() - today.getTime() < -180 * 86400000)
    date = new Date(today.getFullYear() + 1, m - 1, d);
  if (date.getTime() - today.getTime() > 185 * 86400000)
    date = new Date(today.getFullYear() - 1, m - 1, d);
  // Both dates are local midnights, and a clock change between them makes the gap an hour more or
  // less than whole days. Rounding brings it back to the day count; cutting off the fraction could
  // lose a day.
  return Math.round((date.getTime() - today.getTime()) / 86400000);
}

/** The feed requests of the category screen (not the hot lists, which ask for 100). */
async function feedRequests() {
  // The size tells the lists apart: the feed asks for 10 and the hot list for 100. Look-ups made
  // by a test with size 10 are counted as well.
  return (await requests('/app/biz/event/page'))
    .map((r) => query(r.query))
    .filter((q) => q.size === '10');
}

test('home portal → category screen → a category3 chip → a time choice without a request → back', async () => {
  await backend.reset();
  const app = await openApp('/', { storage: { agree_key: true } });
  const { page } = app;
  await page.getByTestId('home.portal_0').click();
  // Entry 0 of the category bar is "全部", so a portal button opens the entry one further on: portal
  // 0 gives index 1, and portal 6 gives index 7 in a later test.
  await page.waitForURL(/\/home\/category_page\?tabIndex=0&category2Index=1$/);
  const screen = inPage(page, 'category');
  const chips = screen.getByTestId('category.category3_bar');
  await chips.getByText('骑行').waitFor();
  const first = await waitForRequest((r) => {
    const q = new URLSearchParams(r.query);
    return (
      r.path === '/app/biz/event/page' &&
      q.get('category2') === '户外运动' &&
      q.get('size') === '10'
    );
  });
  // The city the home tab located (or its default), read when the screen opened.
  const region = new URLSearchParams(first.query).get('region');
  assert.ok(region);
  await eventCards(screen).first().waitFor();
  await idle(page);
  await shot(page, 'category_with_category3');

  // Cleared so that the feed requests counted later start with the tap on the chip.
  await backend.clearJournal();
  await chips.getByText('骑行').click();
  const sent = await waitForRequest(
    (r) =>
      r.path === '/app/biz/event/page' && new URLSearchParams(r.query).get('category3') === '骑行',
  );
  const q = Object.fromEntries(new URLSearchParams(sent.query));
  // The region depends on where the app located itself, so it is blanked here and compared with
  // the first request's value below. Both sides keep the key as undefined because a strict
  // comparison treats a missing key as a difference.
  assert.deepEqual(
    { ...q, region: undefined },
    {
      category1: '活动',
      category2: '户外运动',
      category3: '骑行',
      title: '',
      organizer: '',
      region: undefined,
      current: '1',
      size: '10',
    },
  );
  assert.equal(q.region, region);
  await idle(page);

  // A time choice that keeps some of what the server sent: today's events, else the next two months'.
  const records = (await api(`/app/biz/event/page?${new URLSearchParams(q)}`)).records;
  // The start time begins with the date: from "2030-03-09 18:00:00" the slice takes "03-09", which
  // becomes "03/09", the form the cards show.
  const ahead = (records as Event[]).map((e) =>
    daysAhead(e.startTime.slice(5, 10).replace('-', '/')),
  );
  // The choice follows the data, as events are placed at different distances from the current day.
  // "今天" is used if any event starts today; otherwise "两月内", which here means 1 to 60 days ahead.
  const [choice, keeps]: [string, (days: number) => boolean] = ahead.includes(0)
    ? ['今天', (days) => days === 0]
    : ['两月内', (days) => days >= 1 && days <= 60];
  // This may be zero. The check for no further request is then skipped, because it holds just for
  // a loaded page that still has something to show.
  const kept = ahead.filter(keeps).length;
  // (The look-up above is in the journal too.)
  const before = (await feedRequests()).length;

  await screen.getByTestId('category.time_filter').click();
  const menu = screen.getByTestId('category.filter_menu');
  await menu.getByText(choice).waitFor();
  await shot(page, 'category_time_menu');
  await menu.getByText(choice).click();
  await menu.waitFor({ state: 'detached' });
  await screen.getByTestId('category.time_filter').getByText(choice).waitFor();
  await idle(page);
  const dates = await feedCardDates(page);
  // Re-filtered on the device: no request while the loaded page keeps something.
  if (kept > 0) {
    assert.ok(dates.length > 0);
    assert.equal((await feedRequests()).length, before);
  }
  // Dates are read back from the cards and put through the same rule, so a card that should have
  // been filtered out is named in the failure message.
  for (const d of dates) assert.ok(keeps(daysAhead(d)), `${d} passes ${choice}`);
  await shot(page, 'category_filtered');

  await back(page);
  await page.getByTestId('home.portal_0').waitFor();
  // Going back must remove the category screen from the page, not leave it hidden below the home
  // tab.
  assert.equal(await screen.count(), 0);
  await app.close();
});

/** Whether the category2 entry of that name lies wholly inside the bar on screen. */
async function category2InView(screen: Locator, name: string): Promise<boolean> {
  // A bounding box is null for an element that is not visible, which counts as out of view. Half a
  // pixel of tolerance on each side absorbs fractional layout positions.
  const bar = await screen.getByTestId('category.category2_bar').boundingBox();
  const entry = await screen.getByRole('tab', { name, exact: true }).boundingBox();
  return (
    bar !== null &&
    entry !== null &&
    entry.x >= bar.x - 0.5 &&
    entry.x + entry.width <= bar.x + bar.width + 0.5
  );
}

test('home portal "休闲社交": the bar shows the chosen entry; a slow map holds the first page back until it comes', async () => {
  await backend.reset();
  const app = await openApp('/', { storage: { agree_key: true } });
  const { page } = app;
  // The home tab's own loading has to finish first. Otherwise its late requests would land in the
  // journal after it is cleared and mix with those of the category screen.
  await eventCards(page.getByTestId('home.feed')).first().waitFor();
  await idle(page);
  // The map answers after 3 s; the screen shows the stored feed meanwhile.
  await backend.clearJournal();
  await backend.fail({ path: '/app/biz/event/category', delayMs: 3000 });
  await page.getByTestId('home.portal_6').click();
  await page.waitForURL(/\/home\/category_page\?tabIndex=0&category2Index=7$/);
  const screen = inPage(page, 'category');
  const chosen = screen.getByRole('tab', { name: '休闲社交', exact: true });
  await chosen.waitFor();
  assert.equal(await chosen.getAttribute('aria-selected'), 'true');
  // Checked while the map is still delayed, so the bar must have scrolled to the entry by itself.
  // The same check runs again after the map has come, since new entries could move it.
  assert.ok(await category2InView(screen, '休闲社交'), 'the chosen entry is on screen');

  await waitForRequest(
    (r) =>
      r.path === '/app/biz/event/page' &&
      new URLSearchParams(r.query).get('category2') === '休闲社交' &&
      new URLSearchParams(r.query).get('size') === '10',
  );
  await idle(page);
  const map = (await requests('/app/biz/event/category'))[0];
  // Feed requests of any category are included, so one sent too early for a different selection
  // would also break the expected list of a single page 1.
  const feeds = (await requests('/app/biz/event/page')).filter(
    (r) => new URLSearchParams(r.query).get('size') === '10',
  );
  // The map, then page 1 once; nothing was asked while the map was on its way.
  assert.deepEqual(
    feeds.map((r) => new URLSearchParams(r.query).get('current')),
    ['1'],
    feeds.map((r) => r.query).join(' | '),
  );
  const sentAt = (r: { time: string }) => Date.parse(r.time);
  // The map is held back for 3000 ms. The limit is 2900 to leave 100 ms for small differences in
  // when the journal notes each request.
  assert.ok(sentAt(feeds[0]) >= sentAt(map) + 2900, 'page 1 went out once the map had come');
  const hot = (await requests('/app/biz/event/page')).filter(
    (r) => new URLSearchParams(r.query).get('size') === '100',
  );
  assert.ok(hot.length <= 1, `${hot.length} hot lists`);
  assert.ok(await category2InView(screen, '休闲社交'), 'still on screen once the map came');
  await shot(page, 'category_opened_far_right');

  // A change of tab brings every selection back to "全部", and the bar back to its start.
  await screen.getByRole('tab', { name: '比赛', exact: true }).click();
  await screen.getByRole('tab', { name: '全部', selected: true, exact: true }).waitFor();
  // The return to the start may take a moment, so the scroll position is waited for rather than
  // read once.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="category.category2_bar"]')?.scrollLeft === 0,
  );
  assert.ok(await category2InView(screen, '全部'));
  await app.close();
});

test('event detail "更多" opens "全部" of its kind without the category3 bar', async () => {
  await backend.reset();
  // No token is needed for the event list. The Chinese category can stand unescaped in the path
  // because fetch encodes it when it parses the address.
  const list = await api('/app/biz/event/page?current=1&size=40&category1=活动');
  let opened;
  // Tries events in turn until a host has at least four events of this kind. The following steps
  // rely on the detail page offering its "更多" button for such a host.
  for (const e of list.records) {
    const more = await api(
      `/app/biz/event/page?current=1&size=10&category1=活动&organizer=${e.createUser}`,
    );
    if (more.records.length >= 4) {
      opened = e;
      break;
    }
  }
  assert.ok(opened, 'an event whose host has more events');
  const app = await openApp(`/home/event_detail_page?id=${opened.id}&eventType=0`, {
    storage: { agree_key: true },
  });
  const { page } = app;
  await inPage(page, 'event_detail').getByTestId('event_detail.more_button').click();
  await page.waitForURL(/\/home\/category_page\?tabIndex=0&category2Index=0$/);
  const screen = inPage(page, 'category');
  await eventCards(screen).first().waitFor();
  // Counting is meaningful here because the cards have already appeared, so the screen had its
  // chance to draw the bar. Category index 0 is "全部", which has no third level to choose from.
  assert.equal(await screen.getByTestId('category.category3_bar').count(), 0);
  await idle(page);
  await shot(page, 'category_without_category3');
  await app.close();
});

test('a host page whose first load gets no usable answer: back button over the error view; the retry loads it', async () => {
  await backend.reset();
  const { host } = await eventOfUnfollowedHost();
  // Choosing the host already requested the follow detail, possibly several times. Clearing
  // afterwards leaves exactly the failed load and the retry for the count of 2 below.
  await backend.clearJournal();
  // The fault applies to one request, so the first load gets a malformed answer and the retry a
  // normal one.
  await backend.fail({ path: '/app/biz/follow/detail', malformed: true, times: 1 });
  const app = await openApp(`/home/host_detail_page?id=${host.id}`, {
    storage: { agree_key: true },
  });
  const { page } = app;
  const hostPage = inPage(page, 'host_detail');
  const error = hostPage.getByTestId('first_load.error');
  await error.waitFor();
  await hostPage.getByTestId('page.back_button').waitFor();
  await shot(page, 'host_detail_error');
  // The error view itself is the retry control; a tap on it loads the page again in place.
  await error.click();
  await hostPage.getByText(host.name).waitFor();
  assert.equal((await backend.requests('/app/biz/follow/detail')).length, 2);
  // The app was opened directly at the host page, so there is no earlier page in its history; back
  // must still lead to the main page.
  await back(page);
  await page.getByTestId('main.publish_button').waitFor();
  await app.close();
});

test('a host page whose first load the server refuses shows its message, with no retry', async () => {
  await backend.reset();
  const { host } = await eventOfUnfollowedHost();
  await backend.clearJournal();
  // Here the answer is well formed but carries an error code and a message. The app must treat it
  // as a refusal and show the server's words, in contrast to the malformed answer of the previous
  // test.
  await backend.fail({ path: '/app/biz/follow/detail', code: 500, msg: '服务繁忙', times: 1 });
  const app = await openApp(`/home/host_detail_page?id=${host.id}`, {
    storage: { agree_key: true },
  });
  const { page } = app;
  const hostPage = inPage(page, 'host_detail');
  await hostPage.getByTestId('first_load.refused').getByText('服务繁忙').waitFor();
  // The refused view is already on screen at this point, so a count of zero means that the retry
  // view was not chosen.
  assert.equal(await hostPage.getByTestId('first_load.error').count(), 0);
  assert.equal(await hostPage.getByText('点击重试').count(), 0);
  await shot(page, 'host_detail_refused');
  // A single request shows that the app did not try again by itself. The fault covers one request,
  // so a silent second try would have loaded the page and hidden the refusal.
  assert.equal((await backend.requests('/app/biz/follow/detail')).length, 1);
  await back(page);
  await page.getByTestId('main.publish_button').waitFor();
  await app.close();
});
