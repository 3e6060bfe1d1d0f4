// `npm start`: the dev backend on 127.0.0.1:8090 and the web app on 8081,
// pointed at it. Ctrl-C or SIGTERM stops both; if one ends, so does the other.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const backendPort = process.env.DEV_BACKEND_PORT || '8090';
const webPort = process.env.WEB_PORT || '8081';
const apiUrl = `http://127.0.0.1:${backendPort}`;

// Started from node directly, so that stopping them stops the real processes.
const children = [
  {
    name: 'dev-backend',
    args: [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'dev-backend/src/main.ts')],
    env: { DEV_BACKEND_PORT: backendPort },
  },
  {
    name: 'expo',
    args: [join(root, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', webPort],
    // Offline: the dev loop talks to nothing but this machine.
    env: {
      EXPO_PUBLIC_API_DEV_URL: apiUrl,
      EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
      EXPO_NO_TELEMETRY: process.env.EXPO_NO_TELEMETRY ?? '1',
    },
  },
].map((c) => {
  const child = spawn(process.execPath, c.args, {
    cwd: root,
    env: { ...process.env, ...c.env },
    stdio: 'inherit',
  });
  child.on('error', (e) => {
    console.error(`[start] ${c.name} failed to start: ${e.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    child.exited = true;
    if (!stopping) {
      console.error(`[start] ${c.name} ended (${signal ?? code}); stopping the rest`);
      stop(code ?? 1);
    } else if (children.every((x) => x.exited)) {
      process.exit(exitCode);
    }
  });
  return child;
});

let stopping = false;
let exitCode = 0;

function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of children) if (!child.exited) child.kill('SIGTERM');
  if (children.every((x) => x.exited)) process.exit(exitCode);
  // A child that ignores SIGTERM gets SIGKILL after a grace period.
  setTimeout(() => {
    for (const child of children) if (!child.exited) child.kill('SIGKILL');
    process.exit(exitCode);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
console.log(`[start] dev backend ${apiUrl}, web app http://127.0.0.1:${webPort}`);
