// Browsing: search by title, the host pages with follow, the host list.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backend, BACKEND_URL, loginSeed, openApp, shot, waitForRequest } from './harness.mjs';

/**
 * Follows a user from search or an event to its host, and through the host list, checking the
 * screen against the backend's data and request journal. Tests that need a particular host look it
 * up through the API first and then open the app on it. Ids read from test ids, such as the part
 * after `host_row.`, are expected again in the next URL. Each test resets the backend before any
 * lookup or login, since following a host changes what later lookups return.
 */
const TOKEN_ENTRY = 'secure.tovalo.login_token';

/**
 * Unwraps the envelope to its `data` without checking status or code. Without a token the header
 * is left out altogether, so the call is made as a logged-out visitor.
 */
async function api(path, token) {
  const res = await fetch(BACKEND_URL + path, { headers: token ? { token } : {} });
  return (await res.json()).data;
}

async function requests(path) {
  const journal = await backend.journal();
  // Takes a bare array or an object holding the list under `entries` or `data`; anything else
  // counts as an empty list.
  const list = Array.isArray(journal) ? journal : (journal?.entries ?? journal?.data ?? []);
  // Browsers may send an OPTIONS preflight before a cross-origin call; counted, a single follow
  // would look like two requests. `path` is compared without its query.
  return list.filter((r) => r.path === path && r.method !== 'OPTIONS');
}

/**
 * Pages underneath can stay in the DOM, so the last match is the one on top.
 */
const top = (page, name) => page.getByTestId(`${name}.page`).last();

// Cards are named by their record's id; their parts carry names of their own.
const eventCards = (scope) =>
  scope.locator(
    '[data-testid^="event_card."]:not([data-testid="event_card.time"]):not([data-testid="event_card.bonus"])',
  );
const hostRows = (scope) =>
  scope.locator('[data-testid^="host_row."]:not([data-testid="host_row.signature"])');

/** An event whose host the seeded user does not follow yet. */
async function eventOfUnfollowedHost(token) {
  // Looks through the first 60 events, one detail call at a time, and stops at the first match.
  // The event's `createUser` serves as the host id.
  const list = await api('/app/biz/event/page?current=1&size=60', token);
  for (const e of list.records) {
    const host = await api(`/app/biz/follow/detail?id=${e.createUser}`, token);
    // Compared strictly with `false`, so a host whose reply lacks `followed` is passed over.
    if (host && host.followed === false) return { event: e, host };
  }
  throw new Error('every host of the first events is followed');
}

test('search "篮球": results, a row opens the detail', async () => {
  await backend.reset();
  const app = await openApp('/', { storage: { agree_key: true } });
  const { page } = app;
  await page.getByTestId('home.search_button').click();
  const search = top(page, 'search');
  const input = search.getByTestId('search.input');
  // The field has the focus as soon as the page shows.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'search.input',
  );
  await search.getByText('暂无数据').waitFor();
  await input.fill('篮球');
  await search.getByTestId('search.clear_button').waitFor();
  await input.press('Enter');
  // The recorded query is percent-encoded and has to be decoded before the Chinese title can be
  // found in it; `URLSearchParams` below decodes by itself.
  const sent = await waitForRequest(
    (r) => r.path === '/app/biz/event/page' && decodeURIComponent(r.query).includes('title=篮球'),
  );
  const q = new URLSearchParams(sent.query);
  assert.equal(q.get('current'), '1');
  assert.equal(q.get('size'), '10');
  // `get` gives `null` for a missing parameter, so this requires `region` to be sent, and sent
  // empty.
  assert.equal(q.get('region'), '');
  const rows = eventCards(search);
  await rows.first().waitFor();
  const titles = await rows.allInnerTexts();
  // `every` is true for an empty list, hence the length check; on failure the message shows the
  // titles found.
  assert.ok(titles.length > 0 && titles.every((t) => t.includes('篮球')), titles.join(' | '));
  await page.waitForLoadState('networkidle');
  await shot(page, 'search_results');
  // Cuts the prefix off: `event_card.42` gives `42`.
  const id = (await rows.first().getAttribute('data-testid')).slice('event_card.'.length);
  await rows.first().click();
  await page.waitForURL(new RegExp(`/home/event_detail_page\\?id=${id}&eventType=`));
  await top(page, 'event_detail').getByTestId('event_detail.host_card').waitFor();
  await app.close();
});

test('event detail → host page → 关注 → 关注成功 → 已关注; the header collapses', async () => {
  await backend.reset();
  const storage = await loginSeed();
  // The lookup uses the same token the app gets in its storage, so `followed` is judged for the
  // user who will see the button.
  const { event, host } = await eventOfUnfollowedHost(storage[TOKEN_ENTRY]);
  const app = await openApp(`/home/event_detail_page?id=${event.id}&eventType=0`, { storage });
  const { page } = app;
  await top(page, 'event_detail').getByTestId('event_detail.host_card').click();
  await page.waitForURL(new RegExp(`/home/host_detail_page\\?id=${host.id}$`));
  const hostPage = top(page, 'host_detail');
  await hostPage.getByText(host.name).waitFor();
  await eventCards(hostPage).first().waitFor();
  const follow = hostPage.getByTestId('host_detail.follow_button');
  assert.equal((await follow.innerText()).trim(), '关注');
  await page.waitForLoadState('networkidle');
  await shot(page, 'host_detail_expanded');

  await follow.click();
  await page.getByText('关注成功').waitFor();
  await follow.getByText('已关注').waitFor();
  const posts = await requests('/app/biz/follow/add');
  assert.equal(posts.length, 1);
  assert.deepEqual(JSON.parse(posts[0].body), { organizerId: host.id });

  // Scrolled: the header folds to the toolbar.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 400);
  // Opacity is not inherited in computed styles, so it is read from the parent that fades. The
  // limit of 0.05 accepts a fade that is almost done.
  await page.waitForFunction(() => {
    const s = document.querySelector('[data-testid="host_detail.section"]');
    return s && Number(getComputedStyle(s.parentElement).opacity) < 0.05;
  });
  await shot(page, 'host_detail_collapsed');
  await app.close();
});

test('logged out: 关注 on the host page opens the login page and sends nothing', async () => {
  await backend.reset();
  const { host } = await eventOfUnfollowedHost();
  const app = await openApp(`/home/host_detail_page?id=${host.id}`, {
    storage: { agree_key: true },
  });
  const { page } = app;
  await top(page, 'host_detail').getByTestId('host_detail.follow_button').click();
  await page.waitForURL(/\/login\/login_page/);
  // Counted once the login page is open, when the tap has had its effect.
  assert.equal((await requests('/app/biz/follow/add')).length, 0);
  await app.close();
});

test('a host page without an id asks for nothing and shows 暂无数据', async () => {
  await backend.reset();
  const app = await openApp('/home/host_detail_page?id=', { storage: { agree_key: true } });
  const { page } = app;
  await top(page, 'host_detail').getByText('暂无数据').waitFor();
  // Waits for the network to go quiet first; a count of zero taken earlier could miss a late
  // request.
  await page.waitForLoadState('networkidle');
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
  const list = top(page, 'host_list');
  await waitForRequest(
    (r) => r.path === '/app/biz/follow/all' && new URLSearchParams(r.query).get('size') === '10',
  );
  const rows = hostRows(list);
  await rows.first().waitFor();
  await page.waitForLoadState('networkidle');
  await shot(page, 'host_list');
  // Takes the second row, so a list that opened its first host whatever was tapped would fail.
  const id = (await rows.nth(1).getAttribute('data-testid')).slice('host_row.'.length);
  // The first text in the row with a visible character is taken as the host's name and looked for
  // on the next page.
  const name = await rows.nth(1).getByText(/\S/).first().innerText();
  // Clicks near the row's top left corner; the default would be its centre.
  await rows.nth(1).click({ position: { x: 30, y: 20 } });
  await page.waitForURL(new RegExp(`/home/host_detail_page\\?id=${id}$`));
  await top(page, 'host_detail').getByText(name).first().waitFor();
  await app.close();
});
