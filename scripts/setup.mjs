// What `npm start` and `npm test` need on a new machine, installed before they
// run (npm calls this as their pre-script). Plain node: nothing is installed yet.
//
//   node scripts/setup.mjs             dependencies: `npm ci` when node_modules is
//                                      missing or older than package-lock.json
//   node scripts/setup.mjs --chromium  the same, then Debian's chromium and
//                                      fonts-noto-cjk when no Chromium is found
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DEBIAN_PACKAGES = ['chromium', 'fonts-noto-cjk'];

function say(line) {
  console.log(`[setup] ${line}`);
}

function stop(line, code = 1) {
  console.error(`[setup] ${line}`);
  process.exit(code);
}

function run(cmd, args, env = {}) {
  say(`${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.error) stop(`${cmd} could not start: ${r.error.message}`);
  if (r.status !== 0) stop(`${cmd} ${args.join(' ')} failed (${r.status ?? r.signal})`);
}

/** npm writes node_modules/.package-lock.json at every install. */
function dependenciesStale() {
  const installed = join(ROOT, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return 'node_modules is missing';
  if (statSync(installed).mtimeMs < statSync(join(ROOT, 'package-lock.json')).mtimeMs)
    return 'node_modules is older than package-lock.json';
  return undefined;
}

export function ensureDependencies() {
  const why = dependenciesStale();
  if (!why) return;
  say(`${why}: installing the dependencies`);
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return r.status === 0 && /noto.*cjk/i.test(r.stdout);
}

const isRoot = () => process.getuid?.() === 0;
const hasApt = () => spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;

function aptInstall(packages) {
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', ...packages], {
    DEBIAN_FRONTEND: 'noninteractive',
  });
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && !findChromium())
    stop(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not a runnable file`);
  if (findChromium()) {
    // Screenshots stay readable only with a Chinese font; the tests pass without one.
    if (!hasCjkFont()) {
      if (isRoot() && hasApt()) aptInstall(['fonts-noto-cjk']);
      else say('no Chinese font: screenshots show boxes (apt-get install fonts-noto-cjk)');
    }
    return;
  }
  const command = `apt-get update && apt-get install -y ${DEBIAN_PACKAGES.join(' ')}`;
  if (!hasApt())
    stop('no Chromium found: install Chromium, or set CHROMIUM_PATH to a Chromium binary');
  if (!isRoot())
    stop(
      `no Chromium found. Install Debian's as root, then run this again:\n  sudo sh -c '${command}'`,
    );
  say("no Chromium found: installing Debian's chromium and fonts-noto-cjk");
  aptInstall(DEBIAN_PACKAGES);
  if (!findChromium()) stop('chromium was installed but is not on the PATH');
}

ensureDependencies();
if (process.argv.includes('--chromium')) ensureChromium();
