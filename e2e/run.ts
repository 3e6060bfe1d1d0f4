// Runs the browser journeys: `npm run e2e [-- filter…] [--no-export] [--stress]`.
//
// Exports the web build pointed at a dev backend on a free port, starts the
// backend and a static server, and runs the e2e/*.journey.ts files (all, or
// those whose name contains a filter) with node's test runner, one at a time.
// --no-export reuses the last build of the same filters. --stress runs three
// copies of the suite at once, each with its own build, backend, ports and
// output folder, with chromium's CPU slowed down 4×, and sums them up.
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';

import { exportWeb, freePort, ROOT, serveDist, startBackend } from './servers';

const STRESS_COPIES = 3;
const STRESS_CPU_THROTTLE = 4;
// A journey that hangs must not hold the run for ever; node's runner applies this to each
// file as a whole too, and one file under --stress takes minutes.
const TEST_TIMEOUT_MS = 30 * 60_000;

const args = process.argv.slice(2);
const stress = args.includes('--stress');
const skipExport = args.includes('--no-export');
const unknown = args.filter((a) => a.startsWith('--') && !['--stress', '--no-export'].includes(a));
if (unknown.length) fail(`unknown option ${unknown.join(' ')} (--no-export, --stress)`);
const only = args.filter((a) => !a.startsWith('--'));

function fail(message: string): never {
  console.error(`[e2e] ${message}`);
  process.exit(2);
}

const files = readdirSync(join(ROOT, 'e2e'));
const untyped = files.filter((f) => /\.journey\.[cm]?js$/.test(f));
if (untyped.length)
  fail(`journeys are TypeScript: rename ${untyped.join(', ')} to *.journey.ts (tsc checks them)`);
const journeys = files
  .filter((f) => f.endsWith('.journey.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => join('e2e', f));
if (journeys.length === 0) fail(`no journey matches ${only.join(' ')}`);

// Each filter gets its own build, so several runs can go at once.
const DIST = join(ROOT, 'dist-e2e', only.length ? only.join('_').replace(/[^\w-]/g, '') : 'all');
const stamp = join(DIST, 'e2e.json');
const OUT = join(ROOT, 'e2e', 'out');

const baseUrl = (port: number) => `http://127.0.0.1:${port}`;

let buildPort: number;
if (skipExport) {
  if (!existsSync(stamp))
    fail(`--no-export: no build for these filters yet in ${relative(ROOT, DIST)}`);
  buildPort = JSON.parse(readFileSync(stamp, 'utf8')).backendPort;
} else {
  buildPort = Number(process.env.E2E_BACKEND_PORT ?? (await freePort()));
  await exportWeb(DIST, { devUrl: baseUrl(buildPort) });
  writeFileSync(stamp, JSON.stringify({ backendPort: buildPort }));
}

/** A copy of the build that talks to another backend port (the URL is one literal in the bundle). */
function retarget(from: string, to: string, port: number): void {
  rmSync(to, { recursive: true, force: true });
  mkdirSync(to, { recursive: true });
  for (const name of readdirSync(from)) {
    const src = join(from, name);
    const dst = join(to, name);
    if (statSync(src).isDirectory()) retarget(src, dst, port);
    else if (/\.(js|html|json)$/.test(name))
      writeFileSync(dst, readFileSync(src, 'utf8').replaceAll(baseUrl(buildPort), baseUrl(port)));
    else copyFileSync(src, dst);
  }
}

type Result = {
  copy: number;
  code: number;
  pass: number;
  fail: number;
  seconds: number;
  failed: string[];
};

async function runCopy(copy: number): Promise<Result> {
  const port = copy === 0 ? buildPort : await freePort();
  const dist = copy === 0 ? DIST : `${DIST}-copy${copy}`;
  if (copy > 0) retarget(DIST, dist, port);
  const out = stress ? join(OUT, `copy${copy}`) : OUT;
  mkdirSync(out, { recursive: true });
  const started = Date.now();
  const backend = await startBackend(port);
  const { server, url: appUrl } = await serveDist(dist, 0);
  const log = join(out, 'journeys.tap');
  try {
    const reporters = stress
      ? ['--test-reporter=tap', `--test-reporter-destination=${log}`]
      : [
          '--test-reporter=spec',
          '--test-reporter-destination=stdout',
          '--test-reporter=tap',
          `--test-reporter-destination=${log}`,
        ];
    // Async: the static server lives in this process and must keep answering.
    const runner = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        `--test-timeout=${TEST_TIMEOUT_MS}`,
        ...reporters,
        ...journeys,
      ],
      {
        cwd: ROOT,
        stdio: ['ignore', stress ? 'ignore' : 'inherit', 'inherit'],
        env: {
          ...process.env,
          E2E_APP_URL: appUrl,
          E2E_BACKEND_URL: backend.url,
          E2E_OUT_DIR: out,
          E2E_CPU_THROTTLE: String(stress ? STRESS_CPU_THROTTLE : 1),
        },
      },
    );
    const code = await new Promise<number>((ok) => runner.on('exit', (c) => ok(c ?? 1)));
    const tap = readFileSync(log, 'utf8');
    const count = (name: string) =>
      Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
    const failed = [...tap.matchAll(/^\s*not ok \d+ - (.*)$/gm)].map((m) => m[1]);
    return {
      copy,
      code,
      pass: count('pass'),
      fail: count('fail'),
      seconds: Math.round((Date.now() - started) / 1000),
      failed,
    };
  } finally {
    backend.stop();
    server.close();
  }
}

const copies = stress ? STRESS_COPIES : 1;
if (stress)
  console.log(
    `[e2e] stress: ${copies} copies of ${journeys.length} journey files at once, CPU ${STRESS_CPU_THROTTLE}× slower; logs in ${relative(ROOT, OUT)}/copy*/journeys.tap`,
  );
const results = await Promise.all(Array.from({ length: copies }, (_, i) => runCopy(i)));
let code = 0;
for (const r of results) {
  if (r.code !== 0) code = r.code;
  if (stress) {
    console.log(`[e2e] copy ${r.copy}: ${r.pass} passed, ${r.fail} failed in ${r.seconds} s`);
    for (const name of r.failed) console.log(`[e2e]   not ok: ${name}`);
  }
}
if (stress) {
  const pass = results.reduce((n, r) => n + r.pass, 0);
  const failCount = results.reduce((n, r) => n + r.fail, 0);
  console.log(`stress: ${pass} passed, ${failCount} failed`);
}
process.exit(code);
