// The browser journeys' harness.
//
// `npm run e2e [-- filter…] [--no-export] [--stress]` (e2e/run.ts) exports the
// web build pointed at a dev backend on a free port, starts that backend and a
// static server, and runs every e2e/*.journey.ts (or those whose name contains
// a filter) with node's test runner, one file at a time. A journey:
//
//   import assert from 'node:assert/strict';
//   import { test } from 'node:test';
//   import { backend, inPage, loginSeed, openApp, shot } from './harness';
//
//   test('a free enrolment from the detail', async () => {
//     await backend.reset();
//     const { page } = await openApp('/home/event_detail_page?id=7&eventType=0', {
//       storage: await loginSeed(),
//     });
//     await inPage(page, 'event_detail').getByText('报名', { exact: true }).click();
//     const sent = await backend.waitFor((r) => r.path === '/app/client/ticket/enroll');
//     assert.equal(sent.method, 'POST');
//     await shot(page, 'enrol_result'); // e2e/out/enrol_result.png
//   });
//
// Rules the harness keeps for every journey:
// - An uncaught error in any page (`pageerror`) or a console error fails the test
//   that was running, whatever it checked; the error is printed when it happens.
//   (The browser's own network lines do not count: "Failed to load resource" for a
//   failed response, and a development build's reload socket without its dev server.)
// - Every page opened with openApp is closed after its test; `app.close()` is
//   only needed to close one early.
// - Wait for what a user waits for (a visible state, a journal entry), never a
//   fixed pause; the suite runs on busy machines and under `--stress`.
// - Every screen a journey reaches passes axe (checkA11y): a serious or critical
//   violation fails the test. A page is checked once it has settled after each
//   route change, before each tap() and back(), at each shot() and when the app
//   closes; a screen whose document did not change since its last check is not
//   checked again. Journeys need to do nothing for it.
//
// API (all below):
// - openApp(path, { storage, viewport, appUrl, permissions }) → { page, context, errors, close }:
//   a 390×844 phone page; storage seeds localStorage once (values JSON-encoded,
//   "secure.*" entries as text); reloads keep what the app wrote; permissions
//   ("camera") are granted before the app loads.
// - withBrowserArgs(flags): extra chromium flags for the journey file (a fake camera).
// - inPage(page, name): the `name.page` on top of the stack; back(page): its back button;
//   drag(page, locator, dx, dy?): a mouse drag across an element; tap(locator): a click
//   once the element is on screen, has stopped moving and the app's requests are done
//   (use it for cells of lists that load more as they scroll); typeInto(field, text): a tap on
//   the field, then typed keys over what it held (never fill() or focus()).
// - backend (the run's dev backend), devBackend(url) (another one): reset(), journal()
//   (every request, JournalEntry[]), requests(path or predicate) (no CORS preflights),
//   waitFor(predicate, timeoutMs) (the first matching request, waiting for it),
//   clearJournal(), fail(spec), clearFails().
// - loginSeed({ agree, backend, account }): the localStorage of a logged-in app for the
//   seeded user (or SEED_USER_WITHOUT_ID, who has no legal name), logged in at that
//   backend; seededAccount(), rsaEncode(text), TOKEN_ENTRY.
// - passwordLogin(page, account?): on the login page, logs in by password as a user does
//   (the seeded user by default) and waits for the main page.
// - shot(page, name): a screenshot in the run's output folder (OUT_DIR), once the screen is
//   still(page); idle(page): none of the app's requests under way for a few frames.
// - checkA11y(page): axe on the page as it is now, throwing on a serious or critical
//   violation (the harness calls it by itself; see the rules above).
// - openApp(…, { clock: true }) installs Playwright's clock: `page.clock.runFor(3500)` lets
//   3.5 s of the app's timers pass at once, for checks that nothing more happens.
// - Functions given to page.evaluate run in the page: they may use nothing from here.
import { Buffer } from 'node:buffer';
import { constants, publicEncrypt } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import type { FailSpec, JournalEntry } from '../dev-backend/src/server';
import { SEED_USER, SEED_USER_NO_ID } from '../dev-backend/src/seed_accounts';
import { launchBrowser, PHONE } from './browser';
import { ROOT } from './servers';

export type { JournalEntry };

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:18081';
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? 'http://127.0.0.1:18090';
export const OUT_DIR = process.env.E2E_OUT_DIR ?? join(ROOT, 'e2e', 'out');
/** The secure-store entry of the login token in a web build. */
export const TOKEN_ENTRY = 'secure.tovalo.login_token';
/** Chromium's CPU slow-down for every page (`--stress` sets 4). */
const CPU_THROTTLE = Number(process.env.E2E_CPU_THROTTLE ?? 1);

// ---------------------------------------------------------------- pages

let browserPromise: Promise<Browser> | undefined;
let browserArgs: string[] = [];
function browser(): Promise<Browser> {
  browserPromise ??= launchBrowser(browserArgs);
  return browserPromise;
}

/** Chromium flags of this journey file (a fake camera, say); call before the first openApp. */
export function withBrowserArgs(args: string[]): void {
  if (browserPromise) throw new Error('withBrowserArgs: the browser is already running');
  browserArgs = args;
}

export async function closeBrowser(): Promise<void> {
  if (!browserPromise) return;
  const b = await browserPromise;
  browserPromise = undefined;
  await b.close();
}

export type App = {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the app's pages so far. */
  errors: Error[];
  /** Serious or critical accessibility violations found so far and not yet thrown. */
  a11yFailures: string[];
  /** Checks the screens it shows and closes the app now; throws if a page had an
   * uncaught error or a screen an accessibility violation. */
  close(): Promise<void>;
};

/** Apps opened by the running test: closed and checked after it. */
const openApps = new Set<App>();

function pageErrors(errors: Error[]): Error {
  const list = errors.map((e) => e.stack ?? e.message).join('\n---\n');
  return new Error(`uncaught or console error in the page (${errors.length}):\n${list}`);
}

/** Per page: the app's requests under way, and how many it has started. */
const traffic = new WeakMap<Page, { open: Set<unknown>; started: number }>();

async function watchPage(page: Page, errors: Error[], a11yFailures: string[]): Promise<void> {
  if (traffic.has(page)) return;
  const t = { open: new Set<unknown>(), started: 0 };
  traffic.set(page, t);
  watchA11y(page, a11yFailures);
  const api = (r: { resourceType(): string }) => ['xhr', 'fetch'].includes(r.resourceType());
  page.on('request', (r) => {
    if (!api(r)) return;
    t.open.add(r);
    t.started++;
  });
  page.on('requestfinished', (r) => t.open.delete(r));
  page.on('requestfailed', (r) => t.open.delete(r));
  page.on('pageerror', (e) => {
    errors.push(e);
    console.error(`[pageerror] ${page.url()}: ${e.stack ?? e.message}`);
  });
  page.on('console', (m) => {
    if (m.type() !== 'error' || browserNetworkLine(m.text())) return;
    const { url, lineNumber } = m.location();
    const e = new Error(`console error: ${m.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
    errors.push(e);
    console.error(`[console.error] ${page.url()}: ${e.message}`);
  });
  if (CPU_THROTTLE > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  }
}

/**
 * Lines the browser itself logs for the network, not the app: each failed
 * response (journeys fail requests on purpose), and a development build's
 * reload channel to its dev server (`/message`), which a static server does not answer.
 */
function browserNetworkLine(text: string): boolean {
  return (
    /^Failed to load resource:/.test(text) ||
    /^WebSocket connection to 'wss?:\/\/[^/']+\/message' failed/.test(text)
  );
}

/** Opens the web app at path on a phone-sized page. */
export async function openApp(
  path = '/',
  {
    storage = {},
    viewport,
    appUrl = APP_URL,
    clock = false,
    permissions,
  }: {
    storage?: Record<string, unknown>;
    viewport?: { width: number; height: number };
    /** Another web build's address (the default is the run's). */
    appUrl?: string;
    /** Playwright's clock in the page: time runs as usual until runFor/fastForward. */
    clock?: boolean;
    /** Browser permissions granted before the app loads ("camera"); none by default. */
    permissions?: string[];
  } = {},
): Promise<App> {
  const b = await browser();
  const context = await b.newContext({
    ...PHONE,
    ...(viewport ? { viewport } : {}),
    ...(permissions ? { permissions } : {}),
  });
  // A CPU slowed down n times gets waits n/2 times longer (Playwright's default is 30 s).
  if (CPU_THROTTLE > 2) context.setDefaultTimeout(15000 * CPU_THROTTLE);
  const errors: Error[] = [];
  // tsx names the functions it compiles with a helper: functions handed to
  // page.evaluate find it in the page too.
  await context.addInitScript('globalThis.__name ??= (fn) => fn;');
  await context.addInitScript((seed: Record<string, string>) => {
    // The blank first document has no storage.
    if (location.protocol === 'about:') return;
    if (sessionStorage.getItem('__e2e_seeded')) return;
    sessionStorage.setItem('__e2e_seeded', '1');
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, encodeStorage(storage));
  await context.addInitScript(countDomChanges);
  if (clock) await context.clock.install();
  const a11yFailures: string[] = [];
  // A new tab may close before it is watched (a link out, under a slowed CPU): nothing to watch then.
  context.on('page', (p) => void watchPage(p, errors, a11yFailures).catch(() => undefined));
  const page = await context.newPage();
  await watchPage(page, errors, a11yFailures);
  let closed = false;
  const app: App = {
    page,
    context,
    errors,
    a11yFailures,
    async close() {
      openApps.delete(app);
      if (!closed) {
        closed = true;
        // The screens the journey ended on.
        for (const p of context.pages()) await a11yCheckpoint(p, { settle: true, report: false });
        await context.close();
      }
      if (errors.length) throw pageErrors(errors);
      if (a11yFailures.length) throw a11yError(a11yFailures.splice(0));
    },
  };
  openApps.add(app);
  await page.goto(appUrl + path);
  return app;
}

/** Preference values are JSON-encoded; "secure." entries are the text itself. */
export function encodeStorage(storage: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(storage)) {
    out[k] = k.startsWith('secure.') ? String(v) : JSON.stringify(v);
  }
  return out;
}

// Whatever the test did, its pages are closed and their uncaught errors fail it.
afterEach(async () => {
  const apps = [...openApps];
  openApps.clear();
  const a11y: string[] = [];
  for (const app of apps)
    await app.close().catch((e: Error) => {
      if (e instanceof A11yError) a11y.push(...e.failures);
    });
  const errors = apps.flatMap((a) => a.errors);
  if (errors.length) throw pageErrors(errors);
  if (a11y.length) throw a11yError(a11y);
});

// The browser would keep the test process alive.
after(() => closeBrowser());

/** The page of that name on top of the stack (pages below stay in the document). */
export function inPage(page: Page, name: string): Locator {
  return page.getByTestId(`${name}.page`).last();
}

/** The back button of the page on top. */
export async function back(page: Page): Promise<void> {
  await a11yCheckpoint(page, { settle: true });
  await page.locator('[data-testid="page.back_button"]:visible').last().click();
}

/** A mouse drag sideways (and dy down) across an element, from near its right edge. */
export async function drag(page: Page, locator: Locator, dx: number, dy = 3): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('drag: the element is not on the page');
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/** A one-finger swipe across an element (touch, as on a phone: a mouse drag scrolls nothing there). */
export async function swipe(page: Page, locator: Locator, dx: number, dy = 0): Promise<void> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('swipe: the element is not on the page');
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2 - dy / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A tap as a user makes it: the element is brought on screen, then tapped
 * once it has kept its place and content for a few frames with none of the
 * app's requests under way. A list that loads more while it scrolls can
 * re-order (the feeds sort the whole list) or rebind its cells; a click sent
 * then lands on whatever moved under the pointer.
 */
export async function tap(locator: Locator, timeoutMs = 20000): Promise<void> {
  const t = traffic.get(locator.page());
  const end = Date.now() + timeoutMs;
  for (;;) {
    await locator.scrollIntoViewIfNeeded();
    const started = t?.started ?? 0;
    const still = await locator.evaluate(
      (el, frames) =>
        new Promise<boolean>((done) => {
          const state = () => {
            const r = el.getBoundingClientRect();
            return `${el.getAttribute('data-testid')}@${r.x},${r.y},${r.width},${r.height}`;
          };
          const first = state();
          let n = 0;
          const step = () => {
            if (state() !== first) return done(false);
            if (++n >= frames) return done(true);
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      SETTLE_FRAMES,
    );
    const quiet = !t || (t.open.size === 0 && t.started === started);
    if (still && quiet) break;
    if (Date.now() > end) throw new Error(`tap: ${locator} did not settle in ${timeoutMs} ms`);
    while (t && t.open.size > 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
  }
  await a11yCheckpoint(locator.page());
  await locator.click();
}

/** How many frames an element must keep its place before tap() taps it. */
const SETTLE_FRAMES = 8;

/** A screenshot once the screen has stopped changing (fonts, pictures, animations). */
/**
 * Types into a field as a user does: a pointer tap on it (which must give it the focus), what
 * it holds selected with the keyboard and typed over. An empty text clears the field.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  const focused = await field.evaluate((el) => el === document.activeElement);
  if (!focused) throw new Error(`typeInto: a tap on ${field} did not give it the focus`);
  const page = field.page();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text) await page.keyboard.type(text);
}

export async function shot(page: Page, name: string): Promise<string> {
  await still(page);
  await a11yCheckpoint(page);
  mkdirSync(OUT_DIR, { recursive: true });
  const path = join(OUT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * Waits until the page shows what it will keep showing: fonts loaded, every
 * picture decoded and no change to the document for a few frames (animations
 * driven from script change styles every frame). Gives up quietly after
 * timeoutMs, as a spinner may turn for ever.
 */
export async function still(page: Page, timeoutMs = 5000): Promise<void> {
  await page.evaluate(
    ([frames, timeout]) =>
      new Promise<void>((done) => {
        const end = performance.now() + timeout;
        let quiet = 0;
        const seen = new MutationObserver(() => (quiet = 0));
        seen.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const finish = () => {
          seen.disconnect();
          done();
        };
        const step = () => {
          const pictures = Array.from(document.images).every((i) => {
            const r = i.getBoundingClientRect();
            const shown = r.bottom > 0 && r.top < innerHeight && r.width > 0;
            return i.complete || !shown;
          });
          quiet = pictures ? quiet + 1 : 0;
          if (quiet >= frames || performance.now() > end) finish();
          else requestAnimationFrame(step);
        };
        void document.fonts.ready.then(() => requestAnimationFrame(step));
      }),
    [SETTLE_FRAMES, timeoutMs] as const,
  );
}

/**
 * Waits until none of the app's requests is under way and none started for a
 * few frames: what the app asked for has been answered and shown.
 */
export async function idle(page: Page, timeoutMs = 15000): Promise<void> {
  const t = traffic.get(page);
  if (!t) return;
  const end = Date.now() + timeoutMs;
  for (;;) {
    while (t.open.size > 0) {
      if (Date.now() > end) throw new Error(`idle: requests still under way after ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 50));
    }
    const started = t.started;
    await page.evaluate(
      (frames) =>
        new Promise<void>((done) => {
          let n = 0;
          const step = () => (++n >= frames ? done() : requestAnimationFrame(step));
          requestAnimationFrame(step);
        }),
      SETTLE_FRAMES,
    );
    if (t.open.size === 0 && t.started === started) return;
  }
}

// ---------------------------------------------------------------- accessibility

type AxeViolation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** Impacts that fail a journey; moderate and minor ones are left to the audits. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/** Elements listed per rule in a failure. */
const NODES_SHOWN = 10;

class A11yError extends Error {
  declare readonly failures: string[];
  constructor(failures: string[]) {
    super(failures.join('\n'));
    // Kept out of the printed error, whose message already lists them.
    Object.defineProperty(this, 'failures', { value: failures, enumerable: false });
  }
}

function a11yError(failures: string[]): A11yError {
  return new A11yError([...new Set(failures)]);
}

/**
 * Runs axe on the page as it is now and throws on a serious or critical
 * violation, naming for each rule its impact, the elements (selector and
 * markup) and how to mend it.
 */
export async function checkA11y(page: Page): Promise<void> {
  // Legacy mode runs axe in the page itself; the other mode merges the frames'
  // results in a blank page of the context, which a journey waiting for a new
  // page (a popup) would take for its own.
  // A fresh axe each time: one kept from an earlier check left a pinch on the
  // picture preview without effect.
  const { violations } = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  const failing = violations.filter((v) => FAILING_IMPACTS.has(v.impact ?? ''));
  if (failing.length) throw new A11yError([describeViolations(page.url(), failing)]);
}

function describeViolations(url: string, violations: AxeViolation[]): string {
  const lines = [`accessibility: serious or critical violations at ${url}`];
  for (const v of violations) {
    lines.push(`- ${v.id} (${v.impact}): ${v.help} (${v.helpUrl})`);
    for (const n of v.nodes.slice(0, NODES_SHOWN)) {
      lines.push(`    ${n.target.map((t) => [t].flat().join(' >>> ')).join(' | ')}`);
      lines.push(`      ${n.html.replace(/\s+/g, ' ').slice(0, 200)}`);
      const why = (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
      if (why) lines.push(`      ${why.slice(0, 300)}`);
    }
    if (v.nodes.length > NODES_SHOWN) lines.push(`    … ${v.nodes.length - NODES_SHOWN} more`);
  }
  return lines.join('\n');
}

/**
 * Counts changes to the document, so that an unchanged screen is not checked
 * twice; inline styles are left out, as animations rewrite them every frame.
 */
function countDomChanges(): void {
  const g = globalThis as { __domChanges?: number };
  g.__domChanges = 0;
  new MutationObserver((records) => {
    if (records.some((r) => r.attributeName !== 'style'))
      g.__domChanges = (g.__domChanges ?? 0) + 1;
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

type A11yWatch = {
  /** The checks of this page, one after another (axe runs once at a time). */
  chain: Promise<void>;
  /** A check after a route change is waiting to start. */
  queued: boolean;
  /** The address and document version last checked. */
  checked?: string;
  failures: string[];
};
const a11yWatches = new WeakMap<Page, A11yWatch>();

/** Every route change (a URL change in the app too) gets a check once the page has settled. */
function watchA11y(page: Page, failures: string[]): void {
  a11yWatches.set(page, { chain: Promise.resolve(), queued: false, failures });
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const w = a11yWatches.get(page);
    if (!w || w.queued) return;
    w.queued = true;
    void queueA11y(page, { settle: true, background: true });
  });
}

/**
 * The app's requests answered and the document's content unchanged for a few
 * frames (a carousel that keeps moving changes only styles); each wait is
 * given up on after a while, as a poll or a spinner may go on for ever.
 */
async function settle(page: Page): Promise<void> {
  const t = traffic.get(page);
  const end = Date.now() + 10000;
  while (t && t.open.size > 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
  await page.evaluate(
    ([frames, timeout]) =>
      new Promise<void>((done) => {
        const g = globalThis as { __domChanges?: number };
        const until = performance.now() + timeout;
        let seen = g.__domChanges;
        let quiet = 0;
        const step = () => {
          quiet = g.__domChanges === seen ? quiet + 1 : 0;
          seen = g.__domChanges;
          if (quiet >= frames || performance.now() > until) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [SETTLE_FRAMES, 3000] as const,
  );
}

function queueA11y(
  page: Page,
  { settle: wait, background = false }: { settle: boolean; background?: boolean },
): Promise<void> {
  const w = a11yWatches.get(page);
  if (!w) return Promise.resolve();
  // Which document the page shows: a reload or a new document starts another one.
  const documentId = () => page.evaluate(() => performance.timeOrigin).catch(() => undefined);
  const run = async () => {
    let docId: number | undefined;
    try {
      if (wait) await settle(page);
      if (background) w.queued = false;
      docId = await documentId();
      const version = await page.evaluate(
        () => `${location.href} ${(globalThis as { __domChanges?: number }).__domChanges}`,
      );
      if (version === w.checked) return;
      await checkA11y(page);
      w.checked = version;
    } catch (e) {
      if (background) w.queued = false;
      if (e instanceof A11yError) w.failures.push(...e.failures);
      // A page closed or gone to another document in the middle has nothing left to
      // check here (the new document gets its own check).
      else if (
        !page.isClosed() &&
        !/context was destroyed|Target .*closed/i.test(String(e)) &&
        docId !== undefined &&
        (await documentId()) === docId
      )
        w.failures.push(`accessibility: the check failed at ${page.url()}: ${String(e)}`);
    }
  };
  w.chain = w.chain.then(run);
  return w.chain;
}

/**
 * Checks the screen now (after the checks already queued) and throws what
 * was found since the last throw, unless report is false (the app's close
 * throws it).
 */
async function a11yCheckpoint(
  page: Page,
  { settle: wait = false, report = true }: { settle?: boolean; report?: boolean } = {},
): Promise<void> {
  if (page.isClosed()) return;
  await queueA11y(page, { settle: wait });
  const w = a11yWatches.get(page);
  if (report && w?.failures.length) throw a11yError(w.failures.splice(0));
}

// ---------------------------------------------------------------- dev backend

/**
 * The one function that sends the dev backend's control requests (/__dev/*):
 * anything they must carry goes here.
 */
async function devControl(base: string, method: string, path: string, body?: unknown) {
  const res = await fetch(base + path, {
    method,
    // The control API takes only JSON (also for a POST without a body).
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).catch((e: Error & { cause?: { code?: string; message?: string } }) => {
    throw new Error(`${method} ${base}${path}: ${e.cause?.code ?? e.cause?.message ?? e.message}`);
  });
  const text = await res.text();
  let envelope: { code?: number; msg?: string; data?: unknown };
  try {
    envelope = JSON.parse(text);
  } catch {
    throw new Error(`${method} ${path}: not JSON (${res.status}): ${text.slice(0, 200)}`);
  }
  if (!res.ok || envelope.code !== 200)
    throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(envelope).slice(0, 300)}`);
  return envelope.data;
}

export type RequestMatch = string | ((entry: JournalEntry) => boolean);

const matcher = (m: RequestMatch) =>
  typeof m === 'string' ? (e: JournalEntry) => e.path === m : m;

export type DevBackendControl = {
  url: string;
  reset(): Promise<void>;
  /** Every request the backend got since the last reset or clear, oldest first. */
  journal(): Promise<JournalEntry[]>;
  /** The journal's requests for a path (or matching a predicate), CORS preflights left out. */
  requests(match: RequestMatch): Promise<JournalEntry[]>;
  /** Waits until the journal holds a request matching; answers the first one. */
  waitFor(match: RequestMatch, timeoutMs?: number): Promise<JournalEntry>;
  clearJournal(): Promise<void>;
  /** {path, times, status, code, msg, delayMs, redirect, malformed} */
  fail(spec: FailSpec): Promise<void>;
  clearFails(): Promise<void>;
};

/** The control API of the dev backend at url. */
export function devBackend(url: string): DevBackendControl {
  const control: DevBackendControl = {
    url,
    reset: async () => void (await devControl(url, 'POST', '/__dev/reset')),
    journal: async () => (await devControl(url, 'GET', '/__dev/journal')) as JournalEntry[],
    async requests(match) {
      const pred = matcher(match);
      return (await control.journal()).filter((e) => e.method !== 'OPTIONS' && pred(e));
    },
    async waitFor(match, timeoutMs = 15000) {
      const end = Date.now() + timeoutMs;
      for (;;) {
        const [hit] = await control.requests(match);
        if (hit) return hit;
        if (Date.now() > end)
          throw new Error(`request not seen in the backend journal within ${timeoutMs} ms`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    clearJournal: async () => void (await devControl(url, 'DELETE', '/__dev/journal')),
    fail: async (spec) => void (await devControl(url, 'POST', '/__dev/fail', spec)),
    clearFails: async () => void (await devControl(url, 'DELETE', '/__dev/fail')),
  };
  return control;
}

/** The run's dev backend. */
export const backend = devBackend(BACKEND_URL);

/** Waits until the run's backend journal holds a matching request. */
export const waitForRequest = (match: RequestMatch, timeoutMs?: number) =>
  backend.waitFor(match, timeoutMs);

// ---------------------------------------------------------------- login

const PUBLIC_KEY = () => readFileSync(join(ROOT, 'assets/files/rsa_public_key.pem'), 'utf8');

/** A password as the app sends it: RSA PKCS#1 v1.5, Base64. */
export function rsaEncode(text: string): string {
  return publicEncrypt(
    { key: PUBLIC_KEY(), padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(text),
  ).toString('base64');
}

/** The dev backend's seeded user (phone, password, nickname, …). */
export async function seededAccount() {
  return SEED_USER;
}

/** The seeded user without a legal name or ID-card number (enrolling sends them to the profile). */
export const SEED_USER_WITHOUT_ID = SEED_USER_NO_ID;

/**
 * localStorage entries of a logged-in app: logs the seeded user (or the
 * account given) in at the backend the way the app does and stores what
 * App.login would store.
 */
export async function loginSeed({
  agree = true,
  backend: at = backend,
  account = SEED_USER,
}: {
  agree?: boolean;
  backend?: DevBackendControl;
  account?: { phone: string; password: string };
} = {}): Promise<Record<string, unknown>> {
  const res = await fetch(`${at.url}/auth/c/doLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      account: account.phone,
      password: rsaEncode(account.password),
      validCode: 'validCode',
      validCodeReqNo: 'validCodeReqNo',
      device: 'APP',
    }),
  });
  const login = (await res.json()) as { code?: number; data?: string };
  if (login?.code !== 200 || typeof login.data !== 'string')
    throw new Error(`seed login failed: ${JSON.stringify(login)}`);
  const token = login.data;
  const detail = await fetch(`${at.url}/app/client/user/detail`, { headers: { token } });
  const user = ((await detail.json()) as { data: Record<string, unknown> }).data;
  delete user.password;
  delete user.token;
  return {
    agree_key: agree,
    is_login_key: true,
    input_phone_key: account.phone,
    user_info_key: user,
    [TOKEN_ENTRY]: token,
  };
}

/**
 * On the login page: logs in by password (the seeded user unless given) as a
 * user does, and waits for the main page that the login opens.
 */
export async function passwordLogin(
  page: Page,
  account: { phone: string; password: string } = SEED_USER,
): Promise<void> {
  await page.waitForURL(/\/login\/login_page$/);
  await page.getByText('密码登录').click();
  await typeInto(page.getByPlaceholder('请输入手机号'), account.phone);
  await typeInto(page.getByPlaceholder('请输入密码'), account.password);
  await page.getByTestId('login.agree_checkbox').click();
  await page.getByTestId('login.login_button').click();
  await page.getByText('登录成功').waitFor();
  await page.waitForURL((u) => u.pathname === '/' || u.pathname === '/main/main_page');
  await page.getByTestId('main.publish_button').waitFor();
}
