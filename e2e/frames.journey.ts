// Every frame between a tap and the page (or dialog) it opens: the screen
// shows the page it left or the page it reached, never an empty frame; a
// dialog's shade never shows without its body. The pages and dialogs here
// load their code on first use, so each is opened for the first time.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  back,
  backend,
  BACKEND_URL,
  inPage,
  loginSeed,
  openApp,
  tap,
  TOKEN_ENTRY,
} from './harness';

const AGREED = { agree_key: true };

/** What one animation frame showed: whether each watched selector was on screen, and which pages were. */
type Frame = { seen: boolean[]; pages: string };

/**
 * Starts recording, in every animation frame, which of the selectors match an
 * element on screen (laid out with a size, inside the window).
 */
async function watchFrames(page: Page, selectors: string[]): Promise<void> {
  await page.evaluate((sels) => {
    const w = window as unknown as { __frames?: unknown[]; __framesOn?: object };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    const onScreen = (sel: string) => Array.from(document.querySelectorAll(sel)).some(shown);
    const pages = () =>
      Array.from(document.querySelectorAll('[data-testid$=".page"]'))
        .filter(shown)
        .map((el) => el.getAttribute('data-testid'))
        .join(',');
    // A recording of its own: the loop of an earlier one ends at its next frame.
    const frames: unknown[] = [];
    const on = {};
    w.__frames = frames;
    w.__framesOn = on;
    const step = () => {
      if (w.__framesOn !== on) return;
      frames.push({ seen: sels.map(onScreen), pages: pages() });
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, selectors);
}

/** Stops recording once two more frames have been drawn, and gives the frames. */
async function framesSeen(page: Page): Promise<Frame[]> {
  return page.evaluate(
    () =>
      new Promise<Frame[]>((done) => {
        const w = window as unknown as { __frames: Frame[]; __framesOn?: object };
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            w.__framesOn = undefined;
            done(w.__frames);
          }),
        );
      }),
  );
}

/** The frames in order, one letter each, for a failure message. */
function strip(frames: Frame[], letter: (f: Frame) => string): string {
  return frames.map(letter).join('');
}

const pageOf = (name: string) => `[data-testid="${name}.page"]`;

/** What a journey found wrong, told all at once at its end. */
type Faults = string[];

function expectNone(faults: Faults): void {
  assert.deepEqual(faults, [], faults.join('\n'));
}

/**
 * Taps `target` and records every frame until `shown` is visible; notes each
 * frame that showed neither the page left (`from`) nor the page reached (`to`).
 */
async function expectNoEmptyFrame(
  faults: Faults,
  page: Page,
  {
    from,
    to,
    target,
    shown,
    afterTap,
  }: {
    from: string;
    to: string;
    target: Locator;
    shown: Locator;
    /** Run between the tap and the wait for `shown` (a held request let go). */
    afterTap?: () => Promise<void>;
  },
): Promise<void> {
  await watchFrames(page, [from, to]);
  await tap(target);
  await afterTap?.();
  await shown.waitFor();
  const frames = await framesSeen(page);
  assert.ok(frames.length > 0, 'no frame was recorded');
  const empty = frames.filter(({ seen: [left, reached] }) => !left && !reached);
  if (empty.length === 0) return;
  const pattern = strip(frames, ({ seen: [l, r] }) => (r ? 'N' : l ? 'o' : '_'));
  faults.push(
    `${empty.length} of ${frames.length} frames between ${from} and ${to} were empty ` +
      `(o: the page left, N: the page reached, _: neither): ${pattern}; ` +
      `pages on screen then: ${[...new Set(empty.map((f) => f.pages || 'none'))].join(' | ')}`,
  );
}

/** Opens a dialog by a tap; notes each frame that showed its shade without its body. */
async function expectShadeWithBody(
  faults: Faults,
  page: Page,
  { name, body, target }: { name: string; body: string; target: Locator },
): Promise<void> {
  const shade = `[data-testid="overlay.${name}"] [data-testid="dialog.barrier"]`;
  const bodySel = `[data-testid="${body}"]`;
  await watchFrames(page, [shade, bodySel]);
  await tap(target);
  await page.getByTestId(body).waitFor();
  const frames = await framesSeen(page);
  const bare = frames.filter(({ seen: [shade, shown] }) => shade && !shown).length;
  if (bare === 0) return;
  const pattern = strip(frames, ({ seen: [s, b] }) => (b ? 'B' : s ? 's' : '.'));
  faults.push(
    `${bare} of ${frames.length} frames showed the ${name} shade alone ` +
      `(s: shade alone, B: with its body, .: neither): ${pattern}`,
  );
}

async function closeDialog(page: Page, closeId: string): Promise<void> {
  await page.getByTestId(closeId).click();
  await page.getByTestId(closeId).waitFor({ state: 'detached' });
}

async function openMine(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine.page');
  await mine.getByTestId('mine.header').waitFor();
  return mine;
}

/**
 * Holds the browser's requests for the chunk of a module's code (the web
 * build names each chunk after its module) until `release`: the code is not
 * there meanwhile, whatever the idle preloading tries. `asked` settles once
 * the chunk has been asked for.
 */
async function holdChunk(page: Page, module: string) {
  let release = () => undefined as void;
  const held = new Promise<void>((r) => (release = r));
  let wasAsked = () => undefined as void;
  const asked = new Promise<void>((r) => (wasAsked = r));
  await page.route(`**/${module}-*.js`, async (route) => {
    wasAsked();
    await held;
    await route.continue();
  });
  return { release, asked };
}

async function api(path: string, token: string): Promise<any> {
  const res = await fetch(BACKEND_URL + path, { headers: { token } });
  return ((await res.json()) as { data: unknown }).data;
}

test('home feed → event detail: no empty frame', async () => {
  const app = await openApp('/', { storage: AGREED });
  const { page } = app;
  const faults: Faults = [];
  const card = page.locator('[data-testid^="event_card."]').first();
  await card.waitFor();
  await expectNoEmptyFrame(faults, page, {
    from: '[data-testid="home.feed"]',
    to: pageOf('event_detail'),
    target: card,
    shown: inPage(page, 'event_detail')
      .getByText(/^(活动|比赛)详情$/)
      .first(),
  });
  expectNone(faults);
  await app.close();
});

test('logged out, "我的": share and contact show shade and body together; "票券" → login, whose help does too', async () => {
  const app = await openApp('/', { storage: AGREED });
  const { page } = app;
  const faults: Faults = [];
  const mine = await openMine(page);

  await expectShadeWithBody(faults, page, {
    name: 'share',
    body: 'share.dialog',
    target: mine.getByRole('button', { name: '分享' }),
  });
  await closeDialog(page, 'share.close_button');
  await expectShadeWithBody(faults, page, {
    name: 'connect',
    body: 'connect.dialog',
    target: mine.getByRole('button', { name: '联系客服' }),
  });
  await closeDialog(page, 'connect.close_button');

  await expectNoEmptyFrame(faults, page, {
    from: pageOf('mine'),
    to: pageOf('login'),
    target: mine.getByRole('button', { name: '票券' }),
    shown: inPage(page, 'login').getByText('本机号码一键登录').first(),
  });
  await expectShadeWithBody(faults, page, {
    name: 'help',
    body: 'help.dialog',
    target: inPage(page, 'login').getByTestId('login.help_button'),
  });
  await closeDialog(page, 'help.close_button');
  expectNone(faults);
  await app.close();
});

test('logged in: a paid event → "报名" → cash register; "票券" → a ticket → its detail and contact', async () => {
  await backend.reset();
  const storage = await loginSeed();
  const token = String(storage[TOKEN_ENTRY]);
  const app = await openApp('/', { storage });
  const { page } = app;
  const faults: Faults = [];

  // A paid activity of the feed shown, still open for enrolment.
  await page.getByTestId('home.city_button').getByText('北京市').waitFor();
  const asked = await backend.waitFor(
    (e) =>
      e.path === '/app/biz/event/page' &&
      new URLSearchParams(e.query).get('region') === '北京市' &&
      new URLSearchParams(e.query).get('current') === '1',
  );
  const feed: { id: string }[] = (await api(`${asked.path}?${asked.query}`, token)).records;
  let paid: string | undefined;
  for (const { id } of feed) {
    const d = await api(`/app/biz/event/detail?id=${id}`, token);
    const open = !d.enrolled && Date.parse(d.endTime.replace(' ', 'T')) > Date.now() + 3600_000;
    if (open && d.category1 === '活动' && d.price > 0) {
      paid = id;
      break;
    }
  }
  assert.ok(paid, 'no paid open activity on the home feed');

  const detail = inPage(page, 'event_detail');
  await expectNoEmptyFrame(faults, page, {
    from: '[data-testid="home.feed"]',
    to: pageOf('event_detail'),
    target: page.getByTestId(`event_card.${paid}`).first(),
    shown: detail.getByText('活动详情', { exact: true }).first(),
  });
  await detail.getByTestId('event_detail.enroll_button').waitFor();
  await expectNoEmptyFrame(faults, page, {
    from: pageOf('event_detail'),
    to: pageOf('cash_register'),
    target: detail.getByTestId('event_detail.enroll_button'),
    shown: inPage(page, 'cash_register').getByText('付款', { exact: true }).first(),
  });

  // Back to the main page, then the ticket list and a ticket.
  await back(page);
  await page.waitForURL(/event_detail_page/);
  await back(page);
  await page.waitForURL((u) => u.pathname === '/');
  const mine = await openMine(page);
  await expectNoEmptyFrame(faults, page, {
    from: pageOf('mine'),
    to: pageOf('ticket'),
    target: mine.getByRole('button', { name: '票券' }),
    shown: inPage(page, 'ticket').getByText('我的票券', { exact: true }).first(),
  });
  const row = inPage(page, 'ticket').locator('[data-testid^="ticket_row."]').first();
  await row.waitFor();
  await expectNoEmptyFrame(faults, page, {
    from: pageOf('ticket'),
    to: pageOf('ticket_detail'),
    target: row,
    shown: inPage(page, 'ticket_detail').getByText('票券详情', { exact: true }).first(),
  });
  const contact = inPage(page, 'ticket_detail').getByTestId('ticket_detail.contact');
  await contact.waitFor();
  await expectShadeWithBody(faults, page, {
    name: 'connect',
    body: 'connect.dialog',
    target: contact,
  });
  await closeDialog(page, 'connect.close_button');
  expectNone(faults);
  await app.close();
});

test('a deep-linked event detail: nothing shows until the detail can draw', async () => {
  const list = await fetch(`${BACKEND_URL}/app/biz/event/page?category1=活动&current=1&size=1`);
  const event = ((await list.json()) as { data: { records: { id: string }[] } }).data.records[0];
  const app = await openApp('/', { storage: AGREED });
  const { page } = app;
  await page.getByTestId('main.publish_button').waitFor();
  // From the first frame of the new document: whether the app drew anything
  // (a text or a painted background) and whether the detail was on screen.
  await page.addInitScript(() => {
    const w = window as unknown as { __deep?: [boolean, boolean][] };
    w.__deep = [];
    const drawn = () => {
      const root = document.getElementById('root');
      if (!root) return false;
      return Array.from(root.querySelectorAll('*')).some((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const bg = getComputedStyle(el).backgroundColor;
        const painted = bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent';
        return painted || (el.childElementCount === 0 && (el.textContent ?? '').trim() !== '');
      });
    };
    const detail = () =>
      Array.from(document.querySelectorAll('[data-testid="event_detail.page"]')).some(
        (el) => el.getBoundingClientRect().height > 0,
      );
    const step = () => {
      const shown = detail();
      w.__deep!.push([drawn(), shown]);
      if (!shown) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await page.goto(
    page.url().replace(/\/$/, '') + `/home/event_detail_page?id=${event.id}&eventType=0`,
  );
  await inPage(page, 'event_detail').getByText('活动详情', { exact: true }).first().waitFor();
  const frames = await page.evaluate(
    () => (window as unknown as { __deep: [boolean, boolean][] }).__deep,
  );
  const empty = frames.filter(([drawn, shown]) => drawn && !shown).length;
  assert.ok(
    frames.some(([, shown]) => shown),
    'the detail was never recorded',
  );
  assert.equal(empty, 0, `${empty} of ${frames.length} frames showed the app without the detail`);
  await app.close();
});

test('a main tab tapped before its code is there: the tab before stays until it can draw', async () => {
  await backend.reset();
  const app = await openApp('/', { storage: await loginSeed() });
  const { page } = app;
  // Each tab's code is held from the start, so each tap comes before its code.
  const tabs = [
    { label: '发现', module: 'find_page', content: pageOf('find') },
    { label: '消息', module: 'message_page', content: pageOf('message') },
    { label: '我的', module: 'mine_page', content: pageOf('mine') },
    { label: '发布', module: 'publish_page', content: pageOf('publish') },
  ];
  const holds: Awaited<ReturnType<typeof holdChunk>>[] = [];
  for (const t of tabs) holds.push(await holdChunk(page, t.module));
  await page.reload();
  await page.locator('[data-testid^="event_card."]').first().waitFor();
  const faults: Faults = [];
  let from = '[data-testid="home.app_bar"]';
  for (const [i, t] of tabs.entries()) {
    await expectNoEmptyFrame(faults, page, {
      from,
      to: t.content,
      // The label: the docked centre button covers the middle of the 发布 item.
      target: page.getByRole('tab', { name: t.label }).getByText(t.label, { exact: true }),
      shown: page.locator(`${t.content}:visible`).first(),
      afterTap: async () => {
        await holds[i].asked;
        holds[i].release();
      },
    });
    from = t.content;
  }
  expectNone(faults);
  await app.close();
});

test('a browser list drawn before its code is there shows the loading view in its place, never an empty page body', async () => {
  await backend.reset();
  const app = await openApp('/', { storage: await loginSeed() });
  const { page } = app;
  const list = await holdChunk(page, 'flat_list_module');
  await page.reload();
  await page.locator('[data-testid^="event_card."]').first().waitFor();
  const mine = await openMine(page);
  const ticketPage = pageOf('ticket');
  const body = ['first_load.loading', 'list.no_data', 'first_load.error']
    .map((id) => `${ticketPage} [data-testid="${id}"]`)
    .concat(`${ticketPage} [data-testid^="ticket_row."]`)
    .join(', ');
  await watchFrames(page, [ticketPage, body]);
  const answered = page.waitForResponse((r) => r.url().includes('/app/client/ticket/page'));
  await tap(mine.getByRole('button', { name: '票券' }));
  await answered;
  await list.asked;
  // A few frames with the answer in and the list's code still held.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let n = 0;
        const step = () => (++n >= 10 ? done() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
  );
  list.release();
  await inPage(page, 'ticket').locator('[data-testid^="ticket_row."]').first().waitFor();
  const frames = await framesSeen(page);
  const bare = frames.filter(({ seen: [shown, drawn] }) => shown && !drawn).length;
  const pattern = strip(frames, ({ seen: [p, b] }) => (b ? 'L' : p ? '_' : '.'));
  assert.equal(
    bare,
    0,
    `${bare} of ${frames.length} frames showed the ticket page with nothing in its list ` +
      `(L: loading view or rows, _: nothing, .: not on screen): ${pattern}`,
  );
  await app.close();
});
