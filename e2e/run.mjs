// Runs the browser journeys: web export, dev backend, static server, journeys.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveDist } from './static_server.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const skipExport = args.includes('--no-export');
const only = args.filter((a) => !a.startsWith('--'));
// Each filter gets its own build and free ports, so several runs can go at once.
const DIST = join(ROOT, 'dist-e2e', only.length ? only.join('_').replace(/[^\w-]/g, '') : 'all');

/**
 * Listening on port 0 makes the system choose a free port. The number is read while the server is
 * open and handed out only after it has closed, so the backend can bind it.
 */
function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

const stamp = join(DIST, 'e2e.json');
/**
 * The backend's address is built into the web export, so a reused build must meet its backend on
 * the same port again; the stamp remembers it. With --no-export and no earlier build the read
 * throws before anything is started.
 */
const BACKEND_PORT = skipExport
  ? JSON.parse(readFileSync(stamp, 'utf8')).backendPort
  : Number(process.env.E2E_BACKEND_PORT ?? (await freePort()));
const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;

/**
 * Blocks until the command ends, and a failure ends the whole run with its status. A command
 * killed by a signal has no status and counts as 1.
 */
function run(cmd, cmdArgs, env = {}) {
  const r = spawnSync(cmd, cmdArgs, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!skipExport) {
  mkdirSync(DIST, { recursive: true });
  run(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      DIST,
    ],
    {
      EXPO_PUBLIC_API_DEV_URL: BACKEND_URL,
      EXPO_OFFLINE: '1',
      // The journeys' page hooks; a release export leaves this unset.
      EXPO_PUBLIC_E2E_HOOKS: '1',
    },
  );
  // Reached only when the export succeeded, since run exits otherwise, so a first failed export
  // leaves no stamp.
  writeFileSync(stamp, JSON.stringify({ backendPort: BACKEND_PORT }));
}

/**
 * Runs beside this process, with its normal output dropped and its errors shown.
 */
const backend = spawn(
  process.execPath,
  ['--import', 'tsx', join(ROOT, 'dev-backend/src/main.ts')],
  {
    cwd: ROOT,
    env: { ...process.env, DEV_BACKEND_PORT: String(BACKEND_PORT) },
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
const { server, url: appUrl } = await serveDist(DIST, 0);

/**
 * A refused connection makes fetch throw, which is expected while the backend starts. It is tried
 * again every 200 ms until about 30 s have passed, and then the run fails.
 */
async function waitForBackend() {
  const end = Date.now() + 30000;
  while (Date.now() < end) {
    try {
      const r = await fetch(`${BACKEND_URL}/__dev/journal`);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('dev backend did not start');
}

let code = 1;
try {
  await waitForBackend();
  const journeys = readdirSync(join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.journey.mjs'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => join('e2e', f));
  // Async: the static server lives in this process and must keep answering.
  const runner = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_APP_URL: appUrl, E2E_BACKEND_URL: BACKEND_URL },
    },
  );
  // A runner ended by a signal reports null, which must not pass for success and becomes 1.
  code = await new Promise((ok) => runner.on('exit', (c) => ok(c ?? 1)));
} finally {
  // Both are stopped even when the wait or the journeys throw, so no backend is left holding the
  // port.
  backend.kill('SIGTERM');
  server.close();
}
process.exit(code);
