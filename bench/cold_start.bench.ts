// Cold start of the web build: from navigation to the first event card on
// screen in chromium, beside a bare Expo web app showing one text; and the
// gzipped JS loaded at start of both. Each run uses a fresh browser context
// (no HTTP cache, empty storage), against the dev backend started here.
// Then the feed with 1,000 events: frame times while it scrolls, and how
// many cards are in the page at once.
// Run: npm run bench (or: node --import tsx bench/cold_start.bench.ts)
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { startDevBackend } from '../dev-backend/src/server';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench', 'out');
/** The checkout whose app is measured: this one, or another (an older commit, to compare) in BENCH_APP_ROOT. */
const APP_ROOT = process.env.BENCH_APP_ROOT ?? ROOT;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const AIM_START = 2.5;
const AIM_BUNDLE_KB = 250;
/** The answers the first card waits for. */
const ANSWERS = ['/app/biz/event/category', '/app/biz/event/page'];

type Browser = import('playwright-core').Browser;

function exportWeb(cwd: string, outDir: string, env: Record<string, string>) {
  const started = Date.now();
  const r = spawnSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd,
      // A private transform cache: the inlined EXPO_PUBLIC_* values must be this run's.
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', TMPDIR: join(OUT, 'tmp') },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`expo export failed in ${cwd}`);
  }
  console.log(
    `  exported ${outDir.replace(ROOT + '/', '')} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

/** The scripts index.html loads at start, gzipped; chunks loaded later (the city list) are not counted. */
function startBundleGzip(dist: string) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  const sizes: { file: string; gzip: number }[] = [];
  for (const f of files) {
    const body = readFileSync(join(dist, f.replace(/^\//, '')));
    const z = gzipSync(body, { level: 9 }).length;
    raw += body.length;
    gzip += z;
    sizes.push({ file: f.split('/').pop()!, gzip: z });
  }
  return { raw, gzip, files, sizes };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Moments of one cold start, in ms from navigation start. */
type StartTimes = {
  /** the last script index.html loads has arrived */
  downloaded: number;
  /** the deferred scripts have run (DOMContentLoaded) */
  evaluated: number;
  /** the first element drawn inside #root (the bare app's text) */
  rendered: number;
  /** the answers to the requests named, or none when there are none */
  requested?: number;
  answered?: number;
  /** the element looked for is on screen */
  seen: number;
};

/** A cold start until an element matching the selector is painted, with the moments on the way. */
async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
  storage: Record<string, string>,
  answers: readonly string[] = [],
): Promise<StartTimes> {
  const { PHONE } = await import('../e2e/browser');
  const context = await browser.newContext(PHONE);
  // Plain text: a function compiled here would carry helpers that the page does not have.
  await context.addInitScript(`
    const seed = ${JSON.stringify(storage)};
    for (const k of Object.keys(seed)) localStorage.setItem(k, seed[k]);
    const painted = (el) => el && el.getBoundingClientRect().height > 0;
    const check = () => {
      if (window.__firstSeen !== undefined) return;
      const root = document.getElementById('root');
      if (window.__rendered === undefined && root && [...root.querySelectorAll('*')].some(painted)) {
        requestAnimationFrame(() => { window.__rendered ??= performance.now(); });
      }
      const el = document.querySelector(${JSON.stringify(selector)});
      // The frame after the one that laid it out is the one that shows it.
      if (painted(el)) requestAnimationFrame(() => { window.__firstSeen ??= performance.now(); });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  `);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction('window.__firstSeen !== undefined', null, {
    timeout: 30000,
    polling: 50,
  });
  const t = (await page.evaluate(`(() => {
    const answers = ${JSON.stringify(answers)};
    // The scripts index.html loads (deferred); chunks loaded later are not part of the start.
    const scripts = [...document.querySelectorAll('script[src][defer]')].map((s) => s.src);
    const res = performance.getEntriesByType('resource');
    const nav = performance.getEntriesByType('navigation')[0];
    const downloaded = Math.max(0, ...res.filter((r) => scripts.includes(r.name)).map((r) => r.responseEnd));
    const calls = res.filter((r) => answers.some((a) => new URL(r.name).pathname === a));
    const firstCalls = answers.map((a) => calls.find((r) => new URL(r.name).pathname === a)).filter(Boolean);
    return {
      downloaded,
      evaluated: nav.domContentLoadedEventEnd,
      rendered: window.__rendered ?? window.__firstSeen,
      requested: firstCalls.length === answers.length && answers.length ? Math.min(...firstCalls.map((r) => r.startTime)) : undefined,
      answered: firstCalls.length === answers.length && answers.length ? Math.max(...firstCalls.map((r) => r.responseEnd)) : undefined,
      seen: window.__firstSeen,
    };
  })()`)) as StartTimes;
  await context.close();
  return t;
}

/**
 * The phases of a start, medians over the runs, each from the end of the one
 * before: the first render ends when the home tab, drawn, sends its requests.
 */
function phases(runs: StartTimes[]) {
  const m = (f: (t: StartTimes) => number) => median(runs.map(f));
  const evaluated = (t: StartTimes) => Math.max(t.evaluated, t.downloaded);
  const rendered = (t: StartTimes) => Math.max(evaluated(t), t.requested ?? t.rendered);
  const answered = (t: StartTimes) => Math.max(rendered(t), t.answered ?? rendered(t));
  return [
    ['bundle download', m((t) => t.downloaded)],
    ['bundle evaluation', m((t) => evaluated(t) - t.downloaded)],
    ['start-up and first render', m((t) => rendered(t) - evaluated(t))],
    ['waiting for the category and feed answers', m((t) => answered(t) - rendered(t))],
    ['first card painted', m((t) => t.seen - answered(t))],
  ] as const;
}

/** 1,000 coming events as the stored first page holds them, with the backend's posters. */
function thousandEvents(baseUrl: string) {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = new Date();
  return Array.from({ length: 1000 }, (_, i) => {
    const d = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate() + 2 + (i % 40),
      9 + (i % 10),
      30,
    );
    const time = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
    return {
      id: String(20000 + i),
      category1: '活动',
      category2: '户外运动',
      // Titles of one and two lines, so the columns differ in height.
      title: i % 3 === 0 ? `城市徒步第${i}站` : `第${i}期周末城市定向徒步挑战赛与亲子自然观察`,
      region: '郑州市',
      place: `郑州市金水区第${i}号`,
      poster: `${baseUrl}/files/poster/${10001 + (i % 400)}.svg`,
      startTime: time,
      createTime: time,
    };
  });
}

async function feedScroll(browser: Browser, url: string, backendUrl: string) {
  const { PHONE } = await import('../e2e/browser');
  // The stored copy is shown first; failing answers keep it on screen.
  for (const path of ['/app/biz/event/page', '/app/biz/event/category']) {
    await fetch(`${backendUrl}/__dev/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, times: 1000, code: 500 }),
    });
  }
  const context = await browser.newContext(PHONE);
  const seed = { event_list_0_key: JSON.stringify(thousandEvents(backendUrl)) };
  await context.addInitScript(`
    const seed = ${JSON.stringify(seed)};
    for (const k of Object.keys(seed)) localStorage.setItem(k, seed[k]);
  `);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector('[data-testid^="event_card."]');
  await page.waitForTimeout(1000);
  // 80 px a frame for 6 s, about 28 screens: a fast, steady fling, driven frame by frame.
  const sampler = setInterval(() => {
    void page
      .$$eval('[data-testid^="event_card."]', (a) => a.length)
      .then((n) => (maxCards = Math.max(maxCards, n)))
      .catch(() => {});
  }, 250);
  let maxCards = 0;
  await page.evaluate(`new Promise((done) => {
    const list = document.querySelector('[data-testid="home.feed"]');
    window.__frames = [];
    let last = performance.now();
    const end = last + 6000;
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      list.scrollTop += 80;
      if (t < end) requestAnimationFrame(tick); else done();
    };
    requestAnimationFrame(tick);
  })`);
  clearInterval(sampler);
  const frames = ((await page.evaluate('window.__frames')) as number[]).slice(1);
  // How far down the list got: the furthest card now in the page.
  const reached = await page.$$eval('[data-testid^="event_card.2"]', (cards) =>
    Math.max(
      0,
      ...cards.map(
        (c) => Number(c.getAttribute('data-testid')!.slice('event_card.'.length)) - 20000 + 1,
      ),
    ),
  );
  await context.close();
  await fetch(`${backendUrl}/__dev/fail`, { method: 'DELETE' });
  const sorted = [...frames].sort((a, b) => a - b);
  const pct = (p: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
  return {
    frames: frames.length,
    p50: pct(50),
    p95: pct(95),
    long: frames.filter((f) => f > 50).length,
    maxCards,
    reached,
  };
}

async function main() {
  rmSync(join(OUT, 'tmp'), { recursive: true, force: true });
  mkdirSync(join(OUT, 'tmp'), { recursive: true });
  const backend = await startDevBackend({ port: 0, host: '127.0.0.1', log: () => {} });
  const { serveDist } = await import('../e2e/servers');
  const { launchBrowser } = await import('../e2e/browser');
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    console.log('building both web apps…');
    const appDist = join(OUT, 'app');
    const bareSrc = join(OUT, 'bare_app');
    const bareDist = join(OUT, 'bare_dist');
    exportWeb(APP_ROOT, appDist, { EXPO_PUBLIC_API_DEV_URL: backend.url });
    rmSync(bareSrc, { recursive: true, force: true });
    cpSync(join(ROOT, 'bench', 'bare_app_template'), bareSrc, { recursive: true });
    exportWeb(bareSrc, bareDist, {});

    const app = await serveDist(appDist, 0);
    const bare = await serveDist(bareDist, 0);
    servers.push(app.server, bare.server);
    browser = await launchBrowser();

    // One warm-up of each so that the first measured run does not pay chromium's own start-up.
    const appRun = () =>
      coldStart(browser!, app.url, '[data-testid^="event_card."]', { agree_key: 'true' }, ANSWERS);
    const bareRun = () => coldStart(browser!, bare.url, '[data-testid="bare.text"]', {});
    await bareRun();
    await appRun();
    const appRuns: StartTimes[] = [];
    const bareRuns: StartTimes[] = [];
    for (let i = 0; i < RUNS; i++) {
      bareRuns.push(await bareRun());
      appRuns.push(await appRun());
    }
    const appMs = appRuns.map((t) => t.seen);
    const bareMs = bareRuns.map((t) => t.seen);
    const a = median(appMs);
    const b = median(bareMs);
    const appJs = startBundleGzip(appDist);
    const bareJs = startBundleGzip(bareDist);
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(7);
    console.log(
      `cold start to the first event card: median ${a.toFixed(0)} ms over ${RUNS} runs (${appMs.map((x) => x.toFixed(0)).join(', ')})`,
    );
    console.log(
      `bare Expo web app to its text:      median ${b.toFixed(0)} ms (${bareMs.map((x) => x.toFixed(0)).join(', ')})`,
    );
    console.log('  where the time goes (median of each phase)      app     bare');
    const bp = phases(bareRuns);
    for (const [i, [name, v]] of phases(appRuns).entries()) {
      // The bare app's first render is its text: it waits for nothing.
      const bare = i < 2 ? bp[i][1] : i === 2 ? bp[2][1] + bp[3][1] + bp[4][1] : NaN;
      console.log(`    ${name.padEnd(44)}${ms(v)}  ${Number.isNaN(bare) ? '      —' : ms(bare)}`);
    }
    console.log(
      `JS at start, gzipped: app ${kb(appJs.gzip)} (raw ${kb(appJs.raw)}), bare ${kb(bareJs.gzip)} (raw ${kb(bareJs.raw)})`,
    );
    for (const f of appJs.sizes) console.log(`    ${f.file.padEnd(60)} ${kb(f.gzip).padStart(7)}`);
    const startRatio = a / b;
    const bundleRatio = appJs.gzip / bareJs.gzip;
    console.log(
      `ratio cold start: ${startRatio.toFixed(2)}× (aim ≤ ${AIM_START}×)${startRatio <= AIM_START ? '' : '  — misses the aim'}`,
    );
    console.log(
      `JS at start:      ${kb(appJs.gzip)}, ${bundleRatio.toFixed(2)}× (aim ≤ ${AIM_BUNDLE_KB} KB)${appJs.gzip <= AIM_BUNDLE_KB * 1024 ? '' : '  — misses the aim'}`,
    );

    const f = await feedScroll(browser, app.url, backend.url);
    console.log(
      `feed of 1,000 events, scrolled to card ${f.reached}: frames p50 ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, ` +
        `${f.long} of ${f.frames} frames over 50 ms; at most ${f.maxCards} cards in the page`,
    );
  } finally {
    await browser?.close();
    for (const s of servers) s.close();
    await backend.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
