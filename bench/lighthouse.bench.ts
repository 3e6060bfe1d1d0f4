// The standard mobile audit (lighthouse's default: a mid-range phone on slow
// 4G with a 4× slower CPU, simulated) of the production web export against
// the dev backend: the home tab, an event detail and the login page. The
// export is served gzipped, as any production host would serve it. Each page
// is audited as a user who has accepted the privacy dialog.
// Run: npm run bench (or: node --import tsx bench/lighthouse.bench.ts)
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startDevBackend } from '../dev-backend/src/server';
import { serveDist } from '../e2e/servers';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench', 'out');
/** The checkout whose app is audited: this one, or another (an older commit, to compare) in BENCH_APP_ROOT. */
const APP_ROOT = process.env.BENCH_APP_ROOT ?? ROOT;
const AIM = { performance: 0.85, lcpMs: 2500, tbtMs: 200, accessibility: 0.95 };

function exportWeb(outDir: string, env: Record<string, string>) {
  const r = spawnSync(
    process.execPath,
    [
      join(APP_ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd: APP_ROOT,
      // A private transform cache: the inlined EXPO_PUBLIC_* values must be this run's.
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', TMPDIR: join(OUT, 'tmp') },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error('expo export failed');
  }
}

type Audit = {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  numericValue?: number;
  details?: { items?: { node?: { snippet?: string; nodeLabel?: string } }[] };
};
type Lhr = {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
  runtimeError?: { message: string };
};

// The few calls made here, typed locally: the type check must pass in a tree
// installed before lighthouse was (it is needed only when the bench runs).
type PuppeteerPage = {
  evaluateOnNewDocument(script: string): Promise<unknown>;
  close(): Promise<void>;
};
type PuppeteerBrowser = { newPage(): Promise<PuppeteerPage>; close(): Promise<void> };
type Puppeteer = {
  launch(options: {
    executablePath: string;
    headless: boolean;
    args: string[];
    defaultViewport: null;
  }): Promise<PuppeteerBrowser>;
};
type Lighthouse = (
  url: string,
  flags: { output: 'json'; logLevel: 'error'; onlyCategories: string[] },
  config: undefined,
  page: PuppeteerPage,
) => Promise<{ lhr: unknown } | undefined>;

const importUntyped = (name: string): Promise<unknown> => import(name);

/** Audits of a category that did not pass: binary ones at 0, scored ones under 0.9. */
function failing(lhr: Lhr, category: string): Audit[] {
  return lhr.categories[category].auditRefs
    .map((r) => lhr.audits[r.id])
    .filter(
      (a) =>
        a.score !== null &&
        a.score < 0.9 &&
        ['binary', 'numeric', 'metricSavings'].includes(a.scoreDisplayMode),
    );
}

async function main() {
  const chromePath = findChromium();
  if (!chromePath)
    throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  rmSync(join(OUT, 'tmp'), { recursive: true, force: true });
  mkdirSync(join(OUT, 'tmp'), { recursive: true });
  const backend = await startDevBackend({ port: 0, host: '127.0.0.1', log: () => {} });
  const { default: lighthouse } = (await importUntyped('lighthouse')) as { default: Lighthouse };
  const puppeteer = (await importUntyped('puppeteer-core')) as Puppeteer;
  let server: Server | undefined;
  let browser: PuppeteerBrowser | undefined;
  try {
    const dist = join(OUT, 'audit');
    exportWeb(dist, { EXPO_PUBLIC_API_DEV_URL: backend.url });
    const site = await serveDist(dist, 0, { production: true });
    server = site.server;
    const eventId = [...backend.state.events.keys()][0];
    const pages: [string, string][] = [
      ['home tab', '/'],
      ['event detail', `/home/event_detail_page?id=${eventId}&eventType=0`],
      ['login page', '/login/login_page'],
    ];
    const args = chromiumArgs();
    browser = await puppeteer.launch({
      executablePath: chromePath,
      headless: true,
      args,
      defaultViewport: null,
    });
    let missed = 0;
    for (const [name, path] of pages) {
      const page = await browser.newPage();
      // Lighthouse clears the origin's storage before it loads the page; the seed goes in after that.
      await page.evaluateOnNewDocument(`
        if (location.origin === ${JSON.stringify(site.url)}) localStorage.setItem('agree_key', 'true');
      `);
      const run = await lighthouse(
        site.url + path,
        { output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
        undefined,
        page,
      );
      await page.close();
      const lhr = run?.lhr as unknown as Lhr | undefined;
      if (!lhr || lhr.runtimeError) {
        console.log(`${name}: the audit failed (${lhr?.runtimeError?.message ?? 'no result'})`);
        missed += 1;
        continue;
      }
      // The whole report, for a closer look (long tasks, request chains).
      const report = join(OUT, `lighthouse-${name.replace(/ /g, '_')}.json`);
      writeFileSync(report, JSON.stringify(lhr));
      const perf = lhr.categories.performance.score ?? 0;
      const a11y = lhr.categories.accessibility.score ?? 0;
      const lcp = lhr.audits['largest-contentful-paint'].numericValue ?? 0;
      const tbt = lhr.audits['total-blocking-time'].numericValue ?? 0;
      const mark = (ok: boolean) => (ok ? '' : ' (misses the aim)');
      console.log(`\n${name} (${path})`);
      console.log(
        `  performance ${perf.toFixed(2)}${mark(perf >= AIM.performance)}, accessibility ${a11y.toFixed(2)}${mark(a11y >= AIM.accessibility)}`,
      );
      console.log(
        `  FCP ${lhr.audits['first-contentful-paint'].displayValue}, LCP ${(lcp / 1000).toFixed(1)} s${mark(lcp <= AIM.lcpMs)}, ` +
          `TBT ${tbt.toFixed(0)} ms${mark(tbt <= AIM.tbtMs)}, speed index ${lhr.audits['speed-index'].displayValue}, ` +
          `script evaluation ${lhr.audits['bootup-time'].displayValue ?? '—'}, main thread ${lhr.audits['mainthread-work-breakdown'].displayValue ?? '—'}`,
      );
      const lcpNode = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0];
      const lcpItems = (lcpNode as { items?: { node?: { snippet?: string } }[] } | undefined)
        ?.items;
      const snippet = lcpItems?.[0]?.node?.snippet;
      if (snippet) console.log(`  largest paint: ${snippet.slice(0, 160)}`);
      for (const category of ['performance', 'accessibility']) {
        const bad = failing(lhr, category);
        if (!bad.length) continue;
        console.log(`  failing ${category} audits:`);
        for (const a of bad)
          console.log(`    ${a.id}: ${a.title}${a.displayValue ? ` — ${a.displayValue}` : ''}`);
      }
    }
    if (missed) process.exitCode = 1;
  } finally {
    await browser?.close();
    server?.close();
    await backend.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
