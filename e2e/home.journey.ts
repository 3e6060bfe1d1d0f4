// The home tab against the dev backend: first start with the privacy dialog,
// locating, the city picker, the two feeds, the end of a feed and a card's tap.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  back,
  backend,
  BACKEND_URL,
  idle,
  inPage,
  openApp,
  shot,
  tap,
  typeInto,
  waitForRequest,
} from './harness';

const feedRequests = async () =>
  (await backend.requests((e) => e.method === 'GET' && e.path === '/app/biz/event/page')).map((e) =>
    Object.fromEntries(new URLSearchParams(e.query)),
  );

/** Every poster picture in the feed that has loaded with real pixels. */
const loadedPosters = (page: Page) =>
  page.$$eval(
    '[data-testid^="event_card."] img',
    (imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).length,
  );

/** Sets the home feed's scroll offset as a drag would. */
const scrollFeedTo = (page: Page, y: number) =>
  page.$eval(
    '[data-testid="home.feed"]',
    (root, top) => {
      const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find((el) => {
        const overflow = getComputedStyle(el).overflowY;
        return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
      });
      if (!scroller) throw new Error('the feed has no scroller');
      scroller.scrollTop = top;
    },
    y,
  );

/** The home feed's scroll offset. */
const feedOffset = (page: Page) =>
  page.$eval('[data-testid="home.feed"]', (root) => {
    const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find((el) => {
      const overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
    });
    return scroller ? scroller.scrollTop : -1;
  });

/** The feed's offset once it has left `from` and then kept still for 10 frames. */
const feedComesToRest = async (page: Page, from: number) => {
  await page.waitForFunction(
    (from) =>
      new Promise<boolean>((done) => {
        const root = document.querySelector('[data-testid="home.feed"]');
        const scroller = [root, ...Array.from(root?.querySelectorAll('*') ?? [])].find((el) => {
          if (!el) return false;
          const overflow = getComputedStyle(el).overflowY;
          return (
            (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight
          );
        });
        let last = scroller?.scrollTop ?? -1;
        let quiet = 0;
        const frame = () => {
          const now = scroller?.scrollTop ?? -1;
          quiet = now === last ? quiet + 1 : 0;
          last = now;
          if (quiet >= 10) done(now !== from);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    from,
  );
  return feedOffset(page);
};

/** 390 wide: banners 310 × 19 / 34, portal 135, host strip 200, category bar 55. */
const PIN_OFFSET_390 = (310 * 19) / 34 + 135 + 200 + 55;

/** Waits until the feed's first card is one of the events that answer listed. */
async function feedShows(page: Page, asked: { path: string; query: string }) {
  const res = await fetch(`${BACKEND_URL}${asked.path}?${asked.query}`);
  const ids = ((await res.json()) as { data: { records: { id: string }[] } }).data.records.map(
    (e) => `event_card.${e.id}`,
  );
  await page.waitForFunction(
    (wanted) =>
      wanted.includes(
        document
          .querySelector('[data-testid="home.feed"] [data-testid^="event_card."]')
          ?.getAttribute('data-testid') ?? '',
      ),
    ids,
  );
}

test('first start: privacy dialog, located city, banners, chips, feed with posters, host strip', async () => {
  await backend.reset();
  const app = await openApp('/');
  const { page } = app;
  await page.getByText('同意并继续').click();
  // Event 1 comes 3 s after the answer; the stand-in then locates the user in Beijing.
  await page.getByTestId('home.city_button').getByText('北京市').waitFor();
  const asked = await waitForRequest(
    (e) =>
      e.path === '/app/biz/event/page' && decodeURIComponent(e.query).includes('region=北京市'),
  );
  await page.getByTestId('home.banner.0').waitFor();
  await page.getByTestId('home.category_bar').getByText('户外运动').waitFor();
  await page.getByTestId('home.host_strip').getByText('更多').waitFor();
  await page.locator('[data-testid^="host_card."]').first().waitFor();
  await page.locator('[data-testid^="event_card."]').first().waitFor();
  await page.waitForFunction(
    () =>
      Array.from(
        document.querySelectorAll<HTMLImageElement>('[data-testid^="event_card."] img'),
      ).some((i) => i.complete && i.naturalWidth > 0),
    null,
  );
  assert.ok((await loadedPosters(page)) >= 2, 'posters of the feed are painted');
  await feedShows(page, asked);
  // The feed is asked only after the category map.
  const journal = await backend.journal();
  const firstCategory = journal.findIndex((e) => e.path === '/app/biz/event/category');
  const firstFeed = journal.findIndex((e) => e.path === '/app/biz/event/page');
  assert.ok(firstCategory >= 0 && firstCategory < firstFeed, 'categories before the feed');
  await shot(page, 'home_top');
  await app.close();
});

test('picking a city changes the feed and survives a reload; "比赛" shows matches', async () => {
  await backend.reset();
  const app = await openApp('/', { storage: { agree_key: true } });
  const { page } = app;
  const city = page.getByTestId('home.city_button');
  await city.getByText('北京市').waitFor();
  await page.locator('[data-testid^="event_card."]').first().waitFor();
  await city.click();
  await page.getByTestId('city_picker').waitFor();
  await page.getByTestId('city_picker.hot.上海市').waitFor();
  await shot(page, 'home_city_picker');
  await typeInto(page.getByTestId('city_picker.search'), 'shanghai');
  await page.getByTestId('city_picker.city.上海城区').click();
  await city.getByText('上海城区').waitFor();
  await waitForRequest(
    (e) =>
      e.path === '/app/biz/event/page' && decodeURIComponent(e.query).includes('region=上海市'),
  );
  await page.waitForFunction(() => {
    const card = document.querySelector<HTMLElement>(
      '[data-testid="home.feed"] [data-testid^="event_card."]',
    );
    return card?.innerText.includes('上海');
  });

  await page.reload();
  await city.getByText('上海城区').waitFor();
  await page.waitForFunction(() => {
    const card = document.querySelector<HTMLElement>(
      '[data-testid="home.feed"] [data-testid^="event_card."]',
    );
    return card?.innerText.includes('上海');
  });
  // The stand-in still places the user in Beijing: the switch is offered, and refused here.
  await page.getByText('定位显示您在北京市').waitFor();
  await page.getByText('取消').click();
  await city.getByText('上海城区').waitFor();

  await backend.clearJournal();
  await page.getByRole('tab', { name: '比赛' }).click();
  await waitForRequest(
    (e) =>
      e.path === '/app/biz/event/page' && decodeURIComponent(e.query).includes('category1=比赛'),
  );
  await page.locator('[data-testid="home.feed"] [data-testid="event_tag_1"]').first().waitFor();
  const asked = await feedRequests();
  assert.ok(
    asked.some((q) => q.category1 === '比赛' && q.region === '上海市' && q.current === '1'),
  );
  await app.close();
});

test('the pinned bar, the end of the feed and a tap on a card', async () => {
  await backend.reset();
  // A picked city with few events, so the feed ends quickly and the hot list follows.
  const app = await openApp('/', {
    storage: {
      agree_key: true,
      location_info_selected_key: { provinceName: '湖北省', cityName: '武汉市', cityId: '420100' },
      'standin.location': { latitude: 30.59, longitude: 114.3, province: '湖北省', city: '武汉市' },
    },
  });
  const { page } = app;
  await page.getByTestId('home.city_button').getByText('武汉市').waitFor();
  await page.locator('[data-testid^="event_card."]').first().waitFor();
  // 390 wide, the header is 563.24 high (banners, portal, host strip, category bar): the bar pins
  // once the offset, rounded up, passes that, and unpins below it.
  const pinned = page.getByTestId('home.pinned_bar');
  const topButton = page.getByTestId('home.top_button');
  await scrollFeedTo(page, 564);
  await pinned.waitFor();
  await topButton.waitFor();
  await shot(page, 'home_pinned_at_offset');
  await scrollFeedTo(page, 563);
  await pinned.waitFor({ state: 'detached' });
  await topButton.waitFor({ state: 'detached' });
  await scrollFeedTo(page, 0);
  await page.getByTestId('home.banner.0').waitFor();

  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 700);
  await pinned.waitFor();
  await page.getByTestId('home.top_button').waitFor();
  await shot(page, 'home_pinned');

  const end = page.getByText('- 已加载完毕 -');
  const onScreen = async () => {
    const box = await end.boundingBox().catch(() => null);
    return box !== null && box.y + box.height <= 844 && box.y >= 0;
  };
  for (let i = 0; i < 80 && !(await onScreen()); i++) {
    await page.mouse.wheel(0, 1500);
    // The page a scroll asks for has come and been shown.
    await idle(page);
  }
  assert.ok(await onScreen(), 'the end of the feed is on screen');
  await page.getByText('当前城市暂无更多 ^_^').waitFor();
  await shot(page, 'home_end');

  const atEnd = await feedOffset(page);
  await page.getByTestId('home.top_button').click();
  // "顶部" lands at the pin offset, not a pixel short of it: the bar stays pinned, the button shown.
  const landed = await feedComesToRest(page, atEnd);
  assert.ok(landed >= PIN_OFFSET_390 && landed < PIN_OFFSET_390 + 1, `landed at ${landed}`);
  assert.ok(await pinned.isVisible(), 'the pinned bar shows');
  assert.ok(await topButton.isVisible(), 'the button stays');
  await shot(page, 'home_back_to_list');
  // Cells are recycled while the list moves: read the id from the URL, then check it against the server.
  await tap(page.locator('[data-testid="home.feed"] [data-testid^="event_card."]').first());
  await page.waitForURL(/\/home\/event_detail_page\?id=\d+&eventType=[01]$/);
  const url = new URL(page.url());
  const id = url.searchParams.get('id');
  const res = await fetch(`${BACKEND_URL}/app/biz/event/detail?id=${id}`);
  const detail = (await res.json()).data;
  assert.equal(url.searchParams.get('eventType'), detail.category1 === '比赛' ? '1' : '0');
  await app.close();
});

test('a shared event link: the home tab under it waits for the user to come back, then starts as at a first start; a page over the feed stops its paging', async () => {
  await backend.reset();
  const res = await fetch(
    `${BACKEND_URL}/app/biz/event/page?current=1&size=1&category1=${encodeURIComponent('活动')}`,
  );
  const [event] = ((await res.json()) as { data: { records: { id: string; title: string }[] } })
    .data.records;
  const app = await openApp(`/home/event_detail_page?id=${event.id}&eventType=0`, {
    storage: { agree_key: true },
  });
  const { page } = app;
  await inPage(page, 'event_detail').getByText(event.title).first().waitFor();
  await idle(page);
  const homeStart = ['/app/biz/event/banner', '/app/biz/event/category', '/app/biz/follow/all'];
  assert.deepEqual(await backend.requests((e) => homeStart.includes(e.path)), []);
  assert.deepEqual(
    (await feedRequests()).filter((q) => q.organizer === ''),
    [],
    'no home feed under the detail',
  );

  await backend.clearJournal();
  await back(page);
  await page.locator('[data-testid="home.feed"] [data-testid^="event_card."]').first().waitFor();
  await idle(page);
  await shot(page, 'home_after_shared_link');
  const firsts = (await backend.requests(() => true))
    .map((e) => e.path)
    .filter(
      (p, i, all) => all.indexOf(p) === i && [...homeStart, '/app/biz/event/page'].includes(p),
    );
  assert.deepEqual(firsts, [...homeStart, '/app/biz/event/page']);
  const pages = (await feedRequests()).map((q) => q.current);
  assert.ok(pages.length > 0 && pages.every((p) => p === '1'), `feed pages ${pages.join(',')}`);

  // Covered by a detail, the feed keeps its cards and asks for no further page.
  await backend.clearJournal();
  await tap(page.locator('[data-testid="home.feed"] [data-testid^="event_card."]').first());
  await page.waitForURL(/\/home\/event_detail_page\?id=\d+/);
  await inPage(page, 'event_detail').waitFor();
  await idle(page);
  assert.deepEqual(
    (await feedRequests()).filter((q) => q.organizer === ''),
    [],
    'no home feed page under the detail',
  );
  assert.ok(
    (await page.locator('[data-testid="home.feed"] [data-testid^="event_card."]').count()) > 0,
  );
  await app.close();
});

test('a failed location leads the city button to the permission prompt', async () => {
  await backend.reset();
  const app = await openApp('/', {
    storage: {
      agree_key: true,
      'standin.location': { errorCode: 12, errorInfo: '定位权限未开启' },
    },
  });
  const { page } = app;
  await page.locator('[data-testid^="event_card."]').first().waitFor();
  // Until the location answer is in, a tap only says it is still locating: tap again, as a user would.
  const prompt = page.getByText('“Tovalo”需要开启定位权限，以便可以给您推荐附近比赛和活动');
  const locating = page.getByText('定位中，请稍后');
  for (let i = 0; i < 10; i++) {
    await page.getByTestId('home.city_button').click();
    await prompt.or(locating).first().waitFor();
    if (await prompt.isVisible()) break;
    await locating.waitFor({ state: 'detached' });
  }
  await prompt.waitFor();
  await page.getByText('取消').last().click();
  assert.deepEqual(app.errors, []);
  await app.close();
});
