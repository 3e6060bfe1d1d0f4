// Runs the browser journeys: web export, dev backend, static server, journeys.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveDist } from './static_server.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 18090);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 18081);
const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
const args = process.argv.slice(2);
const skipExport = args.includes('--no-export');
const only = args.filter((a) => !a.startsWith('--'));

function run(cmd, cmdArgs, env = {}) {
  const r = spawnSync(cmd, cmdArgs, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!skipExport) {
  run(process.execPath, [join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist'], {
    EXPO_PUBLIC_API_DEV_URL: BACKEND_URL,
    EXPO_OFFLINE: '1',
  });
}

const backend = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'dev-backend/src/main.ts')], {
  cwd: ROOT,
  env: { ...process.env, DEV_BACKEND_PORT: String(BACKEND_PORT) },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const { server } = await serveDist(join(ROOT, 'dist'), APP_PORT);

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
  const specs = readdirSync(join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.spec.mjs'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort()
    .map((f) => join('e2e', f));
  const t = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...specs],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_APP_URL: `http://127.0.0.1:${APP_PORT}`, E2E_BACKEND_URL: BACKEND_URL },
    },
  );
  code = t.status ?? 1;
} finally {
  backend.kill('SIGTERM');
  server.close();
}
process.exit(code);
